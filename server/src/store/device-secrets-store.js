// @ts-check
/**
 * The digests of the secrets that web installations bound to their device
 * ids (notices/device-secret.js says why). A device is bound once: the first
 * digest stays, whoever asks after.
 */

export class DeviceSecretsStore {
  /** @param {import('better-sqlite3').Database} db */
  constructor(db) {
    this.getStmt = db.prepare('SELECT secret_hash FROM device_secrets WHERE device_id = ?');
    this.bindStmt = db.prepare(
      'INSERT INTO device_secrets (device_id, secret_hash, bound_on) VALUES (?, ?, ?) ON CONFLICT (device_id) DO NOTHING',
    );
  }

  /**
   * The digest bound to the device, or null when it has none yet.
   * @param {string} deviceId
   * @returns {string | null}
   */
  hashOf(deviceId) {
    const row = /** @type {{ secret_hash: string } | undefined} */ (this.getStmt.get(deviceId));
    return row?.secret_hash ?? null;
  }

  /**
   * Binds the digest to the device unless one is bound already, and gives the one that holds.
   * @param {string} deviceId
   * @param {string} hash
   * @param {string} now
   * @returns {string}
   */
  bind(deviceId, hash, now) {
    this.bindStmt.run(deviceId, hash, now);
    return /** @type {string} */ (this.hashOf(deviceId));
  }
}
