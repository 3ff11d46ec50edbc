// @ts-check
/**
 * Bags that the server tracks for a device at an airport. The passenger's
 * names and booking reference are kept with the row so a bag stays listed
 * even when the bag-tracking source no longer knows it.
 */

/**
 * @typedef {object} TrackedBagRow
 * @property {number} baggage_id
 * @property {string} device_id
 * @property {string} device_type
 * @property {string} airport
 * @property {string} bagtag
 * @property {string} pnr
 * @property {string} passenger_first_name
 * @property {string} passenger_last_name
 * @property {string} scan_data
 * @property {string} created_on
 * @property {string} updated_on
 */

/**
 * `told_event`: the bag's latest event as the passenger has just seen it (the
 * notices start from there), "" when it has none yet.
 * @typedef {Omit<TrackedBagRow, 'baggage_id' | 'created_on' | 'updated_on'> & { told_event: string }} TrackedBagInput
 */

export class TrackedBagsStore {
  /** @param {import('better-sqlite3').Database} db */
  constructor(db) {
    this.db = db;
    this.upsertStmt = db.prepare(`
      INSERT INTO tracked_bags (device_id, device_type, airport, bagtag, pnr, passenger_first_name, passenger_last_name, scan_data, created_on, updated_on, told_event, watching)
      VALUES (@device_id, @device_type, @airport, @bagtag, @pnr, @passenger_first_name, @passenger_last_name, @scan_data, @now, @now, @told_event, 1)
      ON CONFLICT (device_id, airport, bagtag) DO UPDATE SET
        device_type = excluded.device_type,
        pnr = excluded.pnr,
        passenger_first_name = excluded.passenger_first_name,
        passenger_last_name = excluded.passenger_last_name,
        scan_data = excluded.scan_data,
        updated_on = excluded.updated_on,
        told_event = excluded.told_event,
        watching = 1`);
    this.getStmt = db.prepare('SELECT * FROM tracked_bags WHERE device_id = ? AND airport = ? AND bagtag = ?');
    this.listStmt = db.prepare('SELECT * FROM tracked_bags WHERE device_id = ? AND airport = ? ORDER BY baggage_id');
    this.countStmt = db.prepare('SELECT COUNT(*) AS n FROM tracked_bags WHERE device_id = ?');
    this.removeStmt = db.prepare('DELETE FROM tracked_bags WHERE device_id = ? AND airport = ? AND bagtag = ?');
    this.removeWithPnrStmt = db.prepare(
      'DELETE FROM tracked_bags WHERE device_id = ? AND airport = ? AND bagtag = ? AND pnr = ?',
    );
    this.trackTx = db.transaction(
      /** @param {TrackedBagInput[]} rows @param {string} now @param {number} max */
      (rows, now, max) => {
        if (max > 0) {
          /** @type {Map<string, number>} the bags each device does not track yet */
          const added = new Map();
          for (const row of rows) {
            if (this.getStmt.get(row.device_id, row.airport, row.bagtag) !== undefined) continue;
            added.set(row.device_id, (added.get(row.device_id) ?? 0) + 1);
          }
          for (const [device, count] of added) {
            if (/** @type {{ n: number }} */ (this.countStmt.get(device)).n + count > max) return null;
          }
        }
        return rows.map((row) => {
          this.upsertStmt.run({ ...row, now });
          return /** @type {TrackedBagRow} */ (this.getStmt.get(row.device_id, row.airport, row.bagtag));
        });
      },
    );
    this.removeTx = db.transaction(
      /** @param {string} deviceId @param {string} airport @param {string} bagtag @param {string | null} pnr */
      (deviceId, airport, bagtag, pnr) =>
        pnr === null
          ? this.removeStmt.run(deviceId, airport, bagtag).changes
          : this.removeWithPnrStmt.run(deviceId, airport, bagtag, pnr).changes,
    );
  }

  /**
   * Starts (or refreshes) tracking of the given bags, all in one transaction:
   * all of them, or none when that would make a device track more than `max`.
   * @param {TrackedBagInput[]} rows
   * @param {string} now
   * @param {number} [max] how many bags a device may track, at all airports together; 0 for no bound
   * @returns {TrackedBagRow[] | null} null when refused for the bound
   */
  track(rows, now, max = 0) {
    return this.trackTx(rows, now, max);
  }

  /**
   * @param {string} deviceId
   * @param {string} airport
   * @returns {TrackedBagRow[]}
   */
  list(deviceId, airport) {
    return /** @type {TrackedBagRow[]} */ (this.listStmt.all(deviceId, airport));
  }

  /**
   * @param {string} deviceId
   * @param {string} airport
   * @param {string} bagtag
   * @param {string | null} pnr when given, only a row with this booking reference goes
   * @returns {boolean}
   */
  remove(deviceId, airport, bagtag, pnr) {
    return this.removeTx(deviceId, airport, bagtag, pnr) > 0;
  }
}
