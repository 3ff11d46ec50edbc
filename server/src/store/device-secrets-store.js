// @ts-check
/**
 * The digests of the secrets that web installations bound to their device
 * ids (notices/device-secret.js says why). A device is bound once: the first
 * digest stays, whoever asks after.
 */

export class DeviceSecretsStore {
  /** @param {import('./database.js').SqlDatabase} db */
  constructor(db) {
    this.db = db;
  }

  /**
   * The digest bound to the device, or null when it has none yet.
   * @param {string} deviceId
   * @returns {Promise<string | null>}
   */
  async hashOf(deviceId) {
    const row = await this.db.get('SELECT secret_hash FROM device_secrets WHERE device_id = ?', [deviceId]);
    return row?.secret_hash ?? null;
  }

  /**
   * Binds the digest to the device unless one is bound already, and gives the one that holds.
   * @param {string} deviceId
   * @param {string} hash
   * @param {string} now
   * @returns {Promise<string>}
   */
  async bind(deviceId, hash, now) {
    await this.db.run(
      'INSERT INTO device_secrets (device_id, secret_hash, bound_on) VALUES (?, ?, ?) ON CONFLICT (device_id) DO NOTHING',
      [deviceId, hash, now],
    );
    return /** @type {string} */ (await this.hashOf(deviceId));
  }
}
