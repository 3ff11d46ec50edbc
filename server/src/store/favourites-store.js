// @ts-check
/**
 * Favourite flights of a device. A device keeps one favourite per flight
 * whatever airport the flight belongs to; adding the same flight again
 * refreshes the stored push token and status instead of adding a second row.
 * A device may keep a bounded number; a new flight beyond it is refused, and
 * none of those kept is dropped to make room.
 * Adding is also where the notices start from: the passenger has just seen
 * the flight, so what it showed then counts as told (told_ columns).
 */

/**
 * @typedef {object} FavouriteRow
 * @property {number} fav_id
 * @property {string} device_id
 * @property {string} device_type
 * @property {string} reg_id
 * @property {string} aip_unique_id
 * @property {string} airport
 * @property {string} last_status_en
 * @property {string} created_on
 * @property {string} updated_on
 */

/**
 * @typedef {object} FavouriteInput
 * @property {string} device_id
 * @property {string} device_type
 * @property {string} reg_id
 * @property {string} aip_unique_id
 * @property {string} airport
 * @property {string} last_status_en
 * @property {string} now
 * @property {string | null} told_status_en null: the next look takes the status of the moment as told
 * @property {string} told_gate
 * @property {string} told_belt
 * @property {string} told_estimated
 */

/** The members of an add's row, in the order of its parameters (created and updated are both now). */
const ADD_COLUMNS = /** @type {const} */ ([
  'device_id',
  'device_type',
  'reg_id',
  'aip_unique_id',
  'airport',
  'last_status_en',
  'now',
  'now',
  'told_status_en',
  'told_gate',
  'told_belt',
  'told_estimated',
]);

const UPSERT = `
  INSERT INTO favourites (device_id, device_type, reg_id, aip_unique_id, airport, last_status_en, created_on, updated_on,
    told_status_en, told_gate, told_belt, told_estimated, watching)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1)
  ON CONFLICT (device_id, aip_unique_id) DO UPDATE SET
    device_type = excluded.device_type,
    reg_id = excluded.reg_id,
    last_status_en = excluded.last_status_en,
    updated_on = excluded.updated_on,
    told_status_en = excluded.told_status_en,
    told_gate = excluded.told_gate,
    told_belt = excluded.told_belt,
    told_estimated = excluded.told_estimated,
    watching = 1`;

export class FavouritesStore {
  /** @param {import('./database.js').SqlDatabase} db */
  constructor(db) {
    this.db = db;
  }

  /**
   * Adds a favourite, or refreshes the device's favourite of the same flight.
   * @param {FavouriteInput} row
   * @param {number} [max] how many favourites a device may keep; 0 for no bound
   * @returns {Promise<FavouriteRow | null>} null when the device already keeps `max` other flights
   */
  add(row, max = 0) {
    return this.db.transaction(async (tx) => {
      // Two adds of one device at once (two instances) count its favourites one after the other.
      await tx.lockKey(`device:${row.device_id}`);
      const byFlight = 'SELECT * FROM favourites WHERE device_id = ? AND aip_unique_id = ?';
      const known = (await tx.get(byFlight, [row.device_id, row.aip_unique_id])) !== undefined;
      if (!known && max > 0) {
        const { n } = await tx.get('SELECT COUNT(*) AS n FROM favourites WHERE device_id = ?', [row.device_id]);
        if (n >= max) return null;
      }
      await tx.run(
        UPSERT,
        ADD_COLUMNS.map((column) => row[column]),
      );
      return /** @type {FavouriteRow} */ (await tx.get(byFlight, [row.device_id, row.aip_unique_id]));
    });
  }

  /**
   * @param {string} deviceId
   * @returns {Promise<FavouriteRow[]>}
   */
  list(deviceId) {
    return this.db.all('SELECT * FROM favourites WHERE device_id = ? ORDER BY fav_id', [deviceId]);
  }

  /**
   * Removes a favourite of this device only.
   * @param {string} deviceId
   * @param {number} favId
   * @returns {Promise<boolean>} whether one was removed
   */
  async remove(deviceId, favId) {
    const { changes } = await this.db.run('DELETE FROM favourites WHERE device_id = ? AND fav_id = ?', [
      deviceId,
      favId,
    ]);
    return changes > 0;
  }
}
