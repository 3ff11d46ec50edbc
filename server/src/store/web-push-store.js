// @ts-check
/**
 * The Web Push subscriptions of web installations, by their push service's
 * address (one browser profile has one per site), and the server's own keys
 * that it made on its first start.
 */

/**
 * @typedef {object} WebPushSubscriptionRow
 * @property {string} endpoint the push service's address for this subscription
 * @property {string} device_id
 * @property {string} p256dh the browser's public key (base64url), to encrypt to
 * @property {string} auth the shared authentication secret (base64url)
 */

/** Subscriptions one device may hold: a device id is one installation, so a few at most. */
export const MAX_SUBSCRIPTIONS_PER_DEVICE = 4;

export class WebPushStore {
  /** @param {import('./database.js').SqlDatabase} db */
  constructor(db) {
    this.db = db;
  }

  /**
   * Registers a subscription for the device; an endpoint registered before moves to this
   * device with its new keys. A device over its bound loses its oldest.
   * @param {Omit<WebPushSubscriptionRow, 'created_on'>} subscription
   * @param {string} now
   */
  save({ endpoint, device_id, p256dh, auth }, now) {
    return this.db.transaction(async (tx) => {
      await tx.run(
        `INSERT INTO web_push_subscriptions (endpoint, device_id, p256dh, auth, created_on) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (endpoint) DO UPDATE SET device_id = excluded.device_id, p256dh = excluded.p256dh,
           auth = excluded.auth, created_on = excluded.created_on`,
        [endpoint, device_id, p256dh, auth, now],
      );
      const rows = await tx.all(
        'SELECT endpoint FROM web_push_subscriptions WHERE device_id = ? ORDER BY created_on DESC, endpoint',
        [device_id],
      );
      for (const row of rows.slice(MAX_SUBSCRIPTIONS_PER_DEVICE)) {
        await tx.run('DELETE FROM web_push_subscriptions WHERE endpoint = ?', [row.endpoint]);
      }
    });
  }

  /**
   * @param {string} deviceId
   * @returns {Promise<WebPushSubscriptionRow[]>}
   */
  forDevice(deviceId) {
    return this.db.all(
      'SELECT endpoint, device_id, p256dh, auth FROM web_push_subscriptions WHERE device_id = ? ORDER BY endpoint',
      [deviceId],
    );
  }

  /**
   * A subscription the push service reports gone, or one its device gave up.
   * @param {string} endpoint
   * @param {string} [deviceId] only when it is this device's
   */
  async drop(endpoint, deviceId) {
    if (deviceId === undefined) {
      await this.db.run('DELETE FROM web_push_subscriptions WHERE endpoint = ?', [endpoint]);
    } else {
      await this.db.run('DELETE FROM web_push_subscriptions WHERE endpoint = ? AND device_id = ?', [
        endpoint,
        deviceId,
      ]);
    }
  }

  /**
   * A key the server made and keeps, or null.
   * @param {string} name
   * @returns {Promise<string | null>}
   */
  async keyOf(name) {
    const row = await this.db.get('SELECT value FROM server_keys WHERE name = ?', [name]);
    return row?.value ?? null;
  }

  /**
   * Keeps a key unless one is kept under the name already (another instance made it first),
   * and gives the one that holds.
   * @param {string} name
   * @param {string} value
   * @param {string} now
   * @returns {Promise<string>}
   */
  async keepKey(name, value, now) {
    await this.db.run(
      'INSERT INTO server_keys (name, value, created_on) VALUES (?, ?, ?) ON CONFLICT (name) DO NOTHING',
      [name, value, now],
    );
    return /** @type {string} */ (await this.keyOf(name));
  }
}
