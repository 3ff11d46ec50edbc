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
 */

/**
 * @typedef {object} WatchedBagRow
 * @property {number} baggage_id
 * @property {string} device_id
 * @property {string} airport
 * @property {string} bagtag
 * @property {string | null} told_event
 */

/**
 * @typedef {object} FlightTold
 * @property {string} status_en
 * @property {string} gate
 * @property {string} belt
 * @property {string} estimated
 */

export class WatchStore {
  /** @param {import('better-sqlite3').Database} db */
  constructor(db) {
    this.db = db;
    this.flightsStmt = db.prepare(`
      SELECT fav_id, device_id, aip_unique_id, told_status_en, told_gate, told_belt, told_estimated
      FROM favourites WHERE watching = 1 ORDER BY fav_id`);
    this.tellFlightStmt = db.prepare(`
      UPDATE favourites SET told_status_en = @status_en, told_gate = @gate, told_belt = @belt,
        told_estimated = @estimated, watching = @watching
      WHERE fav_id = @fav_id`);
    this.bagsStmt = db.prepare(`
      SELECT baggage_id, device_id, airport, bagtag, told_event
      FROM tracked_bags WHERE watching = 1 ORDER BY baggage_id`);
    this.tellBagStmt = db.prepare(
      'UPDATE tracked_bags SET told_event = @told_event, watching = @watching WHERE baggage_id = @baggage_id',
    );
  }

  /** @returns {WatchedFlightRow[]} */
  watchedFlights() {
    return /** @type {WatchedFlightRow[]} */ (this.flightsStmt.all());
  }

  /**
   * @param {number} favId
   * @param {FlightTold} told
   * @param {boolean} watching
   */
  tellFlight(favId, told, watching) {
    this.tellFlightStmt.run({ fav_id: favId, ...told, watching: watching ? 1 : 0 });
  }

  /** @returns {WatchedBagRow[]} */
  watchedBags() {
    return /** @type {WatchedBagRow[]} */ (this.bagsStmt.all());
  }

  /**
   * @param {number} baggageId
   * @param {string} toldEvent
   * @param {boolean} watching
   */
  tellBag(baggageId, toldEvent, watching) {
    this.tellBagStmt.run({ baggage_id: baggageId, told_event: toldEvent, watching: watching ? 1 : 0 });
  }

  /**
   * Runs `work` in one transaction: a round's notices and what it marks as told
   * are written together or not at all.
   * @template T
   * @param {() => T} work
   * @returns {T}
   */
  atomically(work) {
    return this.db.transaction(work)();
  }
}
