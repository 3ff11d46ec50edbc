// @ts-check
/**
 * What each device was last told about the flights and bags it follows, and
 * whether they are still watched. The rows are those of the favourites and
 * tracked bags; this store reads and writes only their told_ and watching
 * columns.
 */

/**
 * @typedef {object} WatchedFlightRow
 * @property {number} fav_id
 * @property {string} device_id
 * @property {string} aip_unique_id
 * @property {string | null} told_status_en
 * @property {string | null} told_gate
 * @property {string | null} told_belt
 * @property {string | null} told_estimated
 * @property {string} lang the language of the device's last envelope ("en" when none is known)
 */

/**
 * @typedef {object} WatchedBagRow
 * @property {number} baggage_id
 * @property {string} device_id
 * @property {string} airport
 * @property {string} bagtag
 * @property {string | null} told_event
 * @property {string} lang
 */

/**
 * @typedef {object} FlightTold
 * @property {string} status_en
 * @property {string} gate
 * @property {string} belt
 * @property {string} estimated
 */

/** @typedef {import('./database.js').SqlClient} SqlClient */

export class WatchStore {
  /** @param {import('./database.js').SqlDatabase} db */
  constructor(db) {
    this.db = db;
  }

  /**
   * The next watched favourites in their order, after `afterId`: a round reads
   * them a slice at a time.
   * @param {number} afterId
   * @param {number} limit
   * @param {SqlClient} [on]
   * @returns {Promise<WatchedFlightRow[]>}
   */
  watchedFlights(afterId, limit, on = this.db) {
    return on.all(
      `SELECT f.fav_id, f.device_id, f.aip_unique_id, f.told_status_en, f.told_gate, f.told_belt, f.told_estimated,
        COALESCE(d.lang, 'en') AS lang
      FROM favourites f LEFT JOIN devices d ON d.device_id = f.device_id
      WHERE f.watching = 1 AND f.fav_id > ? ORDER BY f.fav_id LIMIT ?`,
      [afterId, limit],
    );
  }

  /**
   * @param {number} favId
   * @param {FlightTold} told
   * @param {boolean} watching
   * @param {SqlClient} [on]
   */
  async tellFlight(favId, told, watching, on = this.db) {
    await on.run(
      `UPDATE favourites SET told_status_en = ?, told_gate = ?, told_belt = ?, told_estimated = ?, watching = ?
      WHERE fav_id = ?`,
      [told.status_en, told.gate, told.belt, told.estimated, watching ? 1 : 0, favId],
    );
  }

  /**
   * The next watched bags in their order, after `afterId`.
   * @param {number} afterId
   * @param {number} limit
   * @param {SqlClient} [on]
   * @returns {Promise<WatchedBagRow[]>}
   */
  watchedBags(afterId, limit, on = this.db) {
    return on.all(
      `SELECT b.baggage_id, b.device_id, b.airport, b.bagtag, b.told_event, COALESCE(d.lang, 'en') AS lang
      FROM tracked_bags b LEFT JOIN devices d ON d.device_id = b.device_id
      WHERE b.watching = 1 AND b.baggage_id > ? ORDER BY b.baggage_id LIMIT ?`,
      [afterId, limit],
    );
  }

  /**
   * @param {number} baggageId
   * @param {string} toldEvent
   * @param {boolean} watching
   * @param {SqlClient} [on]
   */
  async tellBag(baggageId, toldEvent, watching, on = this.db) {
    await on.run('UPDATE tracked_bags SET told_event = ?, watching = ? WHERE baggage_id = ?', [
      toldEvent,
      watching ? 1 : 0,
      baggageId,
    ]);
  }
}
