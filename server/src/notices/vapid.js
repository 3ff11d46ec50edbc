// @ts-check
/**
 * The server's VAPID key pair (RFC 8292), with which it signs every Web Push
 * request, and whose public half browsers subscribe with. An operator sets it
 * (VAPID_PUBLIC_KEY and VAPID_PRIVATE_KEY, as `npx web-push generate-vapid-keys`
 * writes them); otherwise the server makes one on its first start and keeps
 * it with its data, so that subscriptions survive restarts and every instance
 * of one database signs alike. A new pair means every browser subscribes anew.
 */
import webpush from 'web-push';

/** base64url of a P-256 point (65 bytes, uncompressed) and of a P-256 private key (32 bytes). */
const PUBLIC_KEY = /^[A-Za-z0-9_-]{87}$/;
const PRIVATE_KEY = /^[A-Za-z0-9_-]{43}$/;
const KEPT_NAME = 'vapid';

/**
 * @typedef {object} VapidKeys
 * @property {string} publicKey
 * @property {string} privateKey
 * @property {string} subject who runs the server (mailto: or https:), for push services to reach
 */

/**
 * Checks a pair as set; a refusal names the setting, never the key.
 * @param {string} publicKey
 * @param {string} privateKey
 */
export function checkVapidPair(publicKey, privateKey) {
  if (!PUBLIC_KEY.test(publicKey))
    throw new Error('VAPID_PUBLIC_KEY must be a P-256 public key in base64url (87 characters)');
  if (!PRIVATE_KEY.test(privateKey))
    throw new Error('VAPID_PRIVATE_KEY must be a P-256 private key in base64url (43 characters)');
}

/**
 * The pair in force: the one set, else the one kept with the data, else a new one, kept.
 * @param {{ publicKey: string | null, privateKey: string | null, subject: string }} settings
 * @param {Pick<import('../store/web-push-store.js').WebPushStore, 'keyOf' | 'keepKey'>} store
 * @param {() => Date} now
 * @returns {Promise<VapidKeys>}
 */
export async function vapidKeys(settings, store, now) {
  const { subject } = settings;
  if (settings.publicKey && settings.privateKey) {
    checkVapidPair(settings.publicKey, settings.privateKey);
    return { publicKey: settings.publicKey, privateKey: settings.privateKey, subject };
  }
  if (settings.publicKey || settings.privateKey) {
    throw new Error('VAPID_PUBLIC_KEY and VAPID_PRIVATE_KEY are set together, or neither');
  }
  const kept = read(await store.keyOf(KEPT_NAME));
  if (kept) return { ...kept, subject };
  const made = webpush.generateVAPIDKeys();
  // Two instances starting at once keep the first pair made; both then use it.
  const held = read(await store.keepKey(KEPT_NAME, JSON.stringify(made), now().toISOString()));
  if (!held) throw new Error('the kept VAPID key pair cannot be read');
  return { ...held, subject };
}

/**
 * @param {string | null} text
 * @returns {{ publicKey: string, privateKey: string } | null}
 */
function read(text) {
  if (!text) return null;
  try {
    const { publicKey, privateKey } = JSON.parse(text);
    checkVapidPair(publicKey, privateKey);
    return { publicKey, privateKey };
  } catch {
    return null;
  }
}
