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

const UPSERT = `
  INSERT INTO tracked_bags (device_id, device_type, airport, bagtag, pnr, passenger_first_name, passenger_last_name,
    scan_data, created_on, updated_on, told_event, watching)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1)
  ON CONFLICT (device_id, airport, bagtag) DO UPDATE SET
    device_type = excluded.device_type,
    pnr = excluded.pnr,
    passenger_first_name = excluded.passenger_first_name,
    passenger_last_name = excluded.passenger_last_name,
    scan_data = excluded.scan_data,
    updated_on = excluded.updated_on,
    told_event = excluded.told_event,
    watching = 1`;
const GET = 'SELECT * FROM tracked_bags WHERE device_id = ? AND airport = ? AND bagtag = ?';

export class TrackedBagsStore {
  /** @param {import('./database.js').SqlDatabase} db */
  constructor(db) {
    this.db = db;
  }

  /**
   * Starts (or refreshes) tracking of the given bags, all in one transaction:
   * all of them, or none when that would make a device track more than `max`.
   * @param {TrackedBagInput[]} rows
   * @param {string} now
   * @param {number} [max] how many bags a device may track, at all airports together; 0 for no bound
   * @returns {Promise<TrackedBagRow[] | null>} null when refused for the bound
   */
  track(rows, now, max = 0) {
    return this.db.transaction(async (tx) => {
      // Two scans of one device at once (two instances) count its bags one after the other.
      for (const device of [...new Set(rows.map((row) => row.device_id))].sort()) await tx.lockKey(`device:${device}`);
      if (max > 0) {
        /** @type {Map<string, number>} the bags each device does not track yet */
        const added = new Map();
        for (const row of rows) {
          if ((await tx.get(GET, [row.device_id, row.airport, row.bagtag])) !== undefined) continue;
          added.set(row.device_id, (added.get(row.device_id) ?? 0) + 1);
        }
        for (const [device, count] of added) {
          const { n } = await tx.get('SELECT COUNT(*) AS n FROM tracked_bags WHERE device_id = ?', [device]);
          if (n + count > max) return null;
        }
      }
      /** @type {TrackedBagRow[]} */
      const tracked = [];
      for (const row of rows) {
        await tx.run(UPSERT, [
          row.device_id,
          row.device_type,
          row.airport,
          row.bagtag,
          row.pnr,
          row.passenger_first_name,
          row.passenger_last_name,
          row.scan_data,
          now,
          now,
          row.told_event,
        ]);
        tracked.push(await tx.get(GET, [row.device_id, row.airport, row.bagtag]));
      }
      return tracked;
    });
  }

  /**
   * @param {string} deviceId
   * @param {string} airport
   * @returns {Promise<TrackedBagRow[]>}
   */
  list(deviceId, airport) {
    return this.db.all('SELECT * FROM tracked_bags WHERE device_id = ? AND airport = ? ORDER BY baggage_id', [
      deviceId,
      airport,
    ]);
  }

  /**
   * @param {string} deviceId
   * @param {string} airport
   * @param {string} bagtag
   * @param {string | null} pnr when given, only a row with this booking reference goes
   * @returns {Promise<boolean>}
   */
  async remove(deviceId, airport, bagtag, pnr) {
    const { changes } =
      pnr === null
        ? await this.db.run('DELETE FROM tracked_bags WHERE device_id = ? AND airport = ? AND bagtag = ?', [
            deviceId,
            airport,
            bagtag,
          ])
        : await this.db.run('DELETE FROM tracked_bags WHERE device_id = ? AND airport = ? AND bagtag = ? AND pnr = ?', [
            deviceId,
            airport,
            bagtag,
            pnr,
          ]);
    return changes > 0;
  }
}
