// @ts-check
/**
 * Web Push beside the notice stream: POST { APIKey, DeviceId, DeviceSecret,
 * Subscription?, Unsubscribe? }, protected as the stream is (the same key,
 * device id and installation secret, notices/device-secret.js). The reply's
 * Data is the JSON text of { public_key }: the server's VAPID public key, which
 * the browser subscribes with. `Subscription` ({ endpoint, keys: { p256dh,
 * auth } }, as the browser writes it out) registers a subscription for the
 * device; `Unsubscribe` (an endpoint) drops one of the device's.
 */
import { readStreamRequest } from '../notices/notice-streams.js';
import { DEFAULT_WEB_PUSH_HOSTS, isPushEndpoint } from '../notices/web-push-sender.js';
import { WEB_PUSH_PATH } from '../paths.js';
import { Refusal, invalidField, texts } from '../refusal.js';
import { isStorageUnavailable } from '../store/storage-errors.js';

/** base64url of a P-256 point and of a 16-byte secret, with room for padding some browsers add. */
const P256DH = /^[A-Za-z0-9_-]{80,100}={0,2}$/;
const AUTH = /^[A-Za-z0-9_-]{16,32}={0,2}$/;

/**
 * @param {unknown} value
 * @param {readonly string[]} hosts
 */
function readSubscription(value, hosts) {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw invalidField('Subscription');
  const { endpoint, keys } = /** @type {Record<string, unknown>} */ (value);
  if (typeof endpoint !== 'string' || !isPushEndpoint(endpoint, hosts)) throw new Refusal(texts.pushServiceUnknown);
  if (keys === null || typeof keys !== 'object') throw invalidField('Subscription');
  const { p256dh, auth } = /** @type {Record<string, unknown>} */ (keys);
  if (typeof p256dh !== 'string' || !P256DH.test(p256dh)) throw invalidField('Subscription');
  if (typeof auth !== 'string' || !AUTH.test(auth)) throw invalidField('Subscription');
  return { endpoint, p256dh: p256dh.replace(/=+$/, ''), auth: auth.replace(/=+$/, '') };
}

/** @type {import('fastify').FastifyPluginAsync<{ apiKey: string, hosts?: readonly string[] }>} */
export default async function webPush(app, { apiKey, hosts = DEFAULT_WEB_PUSH_HOSTS }) {
  app.post(WEB_PUSH_PATH, { bodyLimit: 8192 }, async (request, reply) => {
    reply.header('cache-control', 'no-store');
    try {
      const { deviceId, deviceSecret } = readStreamRequest(request.body, apiKey);
      const record = /** @type {Record<string, unknown>} */ (request.body);
      const subscription =
        record.Subscription === undefined || record.Subscription === null
          ? null
          : readSubscription(record.Subscription, hosts);
      const unsubscribe = record.Unsubscribe;
      if (unsubscribe !== undefined && unsubscribe !== null && typeof unsubscribe !== 'string') {
        throw invalidField('Unsubscribe');
      }
      await app.deviceGate.admit(deviceId, deviceSecret);
      if (typeof unsubscribe === 'string' && unsubscribe !== '') await app.webPush.drop(unsubscribe, deviceId);
      if (subscription) await app.webPush.save({ ...subscription, device_id: deviceId }, app.clock().toISOString());
      return { Status: 'OK', Data: JSON.stringify({ public_key: app.vapid.publicKey }) };
    } catch (err) {
      if (err instanceof Refusal) return { Status: err.message, Data: '' };
      if (isStorageUnavailable(err)) {
        return reply.code(503).header('retry-after', '30').send({ Status: texts.busy, Data: '' });
      }
      request.log.error({ err }, 'web push request failed');
      return { Status: texts.internal, Data: '' };
    }
  });
}
