// @ts-check
/**
 * Favourite flights of a device. A device keeps one favourite per flight
 * whatever airport the flight belongs to; adding the same flight again
 * refreshes the stored push token and status instead of adding a second row.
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

export class FavouritesStore {
  /** @param {import('better-sqlite3').Database} db */
  constructor(db) {
    this.db = db;
    this.upsertStmt = db.prepare(`
      INSERT INTO favourites (device_id, device_type, reg_id, aip_unique_id, airport, last_status_en, created_on, updated_on)
      VALUES (@device_id, @device_type, @reg_id, @aip_unique_id, @airport, @last_status_en, @now, @now)
      ON CONFLICT (device_id, aip_unique_id) DO UPDATE SET
        device_type = excluded.device_type,
        reg_id = excluded.reg_id,
        last_status_en = excluded.last_status_en,
        updated_on = excluded.updated_on`);
    this.byFlightStmt = db.prepare('SELECT * FROM favourites WHERE device_id = ? AND aip_unique_id = ?');
    this.listStmt = db.prepare('SELECT * FROM favourites WHERE device_id = ? ORDER BY fav_id');
    this.removeStmt = db.prepare('DELETE FROM favourites WHERE device_id = ? AND fav_id = ?');
    this.addTx = db.transaction(
      /** @param {Omit<FavouriteRow, 'fav_id' | 'created_on' | 'updated_on'> & { now: string }} row */
      (row) => {
        this.upsertStmt.run(row);
        return /** @type {FavouriteRow} */ (this.byFlightStmt.get(row.device_id, row.aip_unique_id));
      },
    );
    this.removeTx = db.transaction(
      /** @param {string} deviceId @param {number} favId */
      (deviceId, favId) => this.removeStmt.run(deviceId, favId).changes,
    );
  }

  /**
   * @param {{ device_id: string, device_type: string, reg_id: string, aip_unique_id: string, airport: string, last_status_en: string, now: string }} row
   * @returns {FavouriteRow}
   */
  add(row) {
    return this.addTx(row);
  }

  /**
   * @param {string} deviceId
   * @returns {FavouriteRow[]}
   */
  list(deviceId) {
    return /** @type {FavouriteRow[]} */ (this.listStmt.all(deviceId));
  }

  /**
   * Removes a favourite of this device only.
   * @param {string} deviceId
   * @param {number} favId
   * @returns {boolean} whether one was removed
   */
  remove(deviceId, favId) {
    return this.removeTx(deviceId, favId) > 0;
  }
}
