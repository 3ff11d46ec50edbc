// @ts-check
/**
 * Rate limits of the service: per client address, counted before the request
 * is read at every address of the service (the two endpoints, the notice
 * stream and its acknowledgements, Web Push subscriptions, whatever is added
 * under it), and per device id, counted once the app-data envelope is
 * parsed and its key checked (the flight feed carries no device id). Notice
 * streams count too: each opening is one request of its address (a device's
 * streams are bounded by their own slots, taken only once its secret is
 * checked, so nobody spends a device's allowance by naming it). A
 * request with a wrong key is charged to its address alone: whoever names a
 * device cannot spend that device's allowance without the app's key. A refused request gets the
 * service's refusal, HTTP 200 like every other, which the app shows in its
 * usual alert. Pictures and the app's files are not counted.
 *
 * The defaults leave a real passenger far below either limit; the address
 * limit is the higher one because many passengers may share an address (an
 * airport's Wi-Fi).
 */
import fp from 'fastify-plugin';
import { sendRefusal } from '../http/replies.js';
import { RateLimiter } from '../http/rate-limit.js';
import { keyMatches } from '../keys.js';
import { APP_DATA_PATH, SERVICE_PREFIX } from '../paths.js';
import { texts } from '../refusal.js';

/** The longest device id the envelope accepts; a longer one is refused there and counts for nothing here. */
const MAX_DEVICE_ID = 200;

/**
 * @typedef {object} RateLimitOptions
 * @property {number} devicePerMinute
 * @property {number} addressPerMinute
 * @property {string} apiKey the app-data endpoint's key: only an envelope that carries it is charged to its device
 */

/** @type {import('fastify').FastifyPluginAsync<RateLimitOptions>} */
async function rateLimit(app, { devicePerMinute, addressPerMinute, apiKey }) {
  const byAddress = new RateLimiter({ perMinute: addressPerMinute });
  const byDevice = new RateLimiter({ perMinute: devicePerMinute });

  app.addHook('onRequest', async (request, reply) => {
    if (!String(request.routeOptions.url).startsWith(SERVICE_PREFIX)) return;
    if (!byAddress.take(request.ip)) return sendRefusal(request, reply, 200, texts.tooManyFromAddress);
  });

  app.addHook('preHandler', async (request, reply) => {
    if (request.routeOptions.url !== APP_DATA_PATH) return;
    const body = /** @type {{ DeviceId?: unknown, APIKey?: unknown } | null | undefined} */ (request.body);
    if (body === null || typeof body !== 'object') return;
    const deviceId = body.DeviceId;
    if (typeof deviceId !== 'string' || deviceId === '' || deviceId.length > MAX_DEVICE_ID) return;
    // The route refuses a wrong key; its address has paid for it already.
    if (!keyMatches(body.APIKey, apiKey)) return;
    if (!byDevice.take(deviceId)) return sendRefusal(request, reply, 200, texts.tooManyFromDevice);
  });
}

export default fp(rateLimit, { name: 'velmora-rate-limit' });
