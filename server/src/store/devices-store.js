// @ts-check
/**
 * What the server knows of each device from its envelopes: its platform, the
 * language of its last envelope (notices are written in it) and its latest
 * push token. An envelope without a token keeps the one known: a token fetch
 * that failed once must not cut the device off from its notices.
 */

/**
 * @typedef {object} DeviceRow
 * @property {string} device_id
 * @property {string} device_type
 * @property {'en' | 'ar'} lang
 * @property {string} reg_id
 * @property {string} updated_on
 */

export class DevicesStore {
  /** @param {import('./database.js').SqlDatabase} db */
  constructor(db) {
    this.db = db;
  }

  /**
   * Records what an envelope says of its device. Nearly every envelope says
   * the same as the last, so the row is written only when something changed.
   * @param {{ deviceId: string, deviceType: string, lang: 'en' | 'ar', regId: string, now: string }} seen
   */
  async seen({ deviceId, deviceType, lang, regId, now }) {
    const known = await this.get(deviceId);
    if (known && known.device_type === deviceType && known.lang === lang && (regId === '' || known.reg_id === regId)) {
      return;
    }
    await this.db.run(
      `INSERT INTO devices (device_id, device_type, lang, reg_id, updated_on)
      VALUES (?, ?, ?, ?, ?)
      ON CONFLICT (device_id) DO UPDATE SET
        device_type = excluded.device_type,
        lang = excluded.lang,
        reg_id = CASE WHEN excluded.reg_id = '' THEN devices.reg_id ELSE excluded.reg_id END,
        updated_on = excluded.updated_on`,
      [deviceId, deviceType, lang, regId, now],
    );
  }

  /**
   * @param {string} deviceId
   * @returns {Promise<DeviceRow | undefined>}
   */
  get(deviceId) {
    return this.db.get('SELECT * FROM devices WHERE device_id = ?', [deviceId]);
  }

  /**
   * Forgets a token the push service no longer knows, wherever it is kept.
   * @param {string} token
   */
  dropToken(token) {
    return this.db.transaction(async (tx) => {
      await tx.run("UPDATE devices SET reg_id = '' WHERE reg_id = ?", [token]);
      await tx.run("UPDATE favourites SET reg_id = '' WHERE reg_id = ?", [token]);
    });
  }
}
