// @ts-check
/**
 * Rate limits of the two endpoints: per client address, counted before the
 * request is read, and per device id, counted once the app-data envelope is
 * parsed (the flight feed carries no device id). A refused request gets the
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
import { APP_DATA_PATH, FLIGHTS_PATH } from '../paths.js';
import { texts } from '../refusal.js';

/** The longest device id the envelope accepts; a longer one is refused there and counts for nothing here. */
const MAX_DEVICE_ID = 200;

/** @type {import('fastify').FastifyPluginAsync<{ devicePerMinute: number, addressPerMinute: number }>} */
async function rateLimit(app, { devicePerMinute, addressPerMinute }) {
  const byAddress = new RateLimiter({ perMinute: addressPerMinute });
  const byDevice = new RateLimiter({ perMinute: devicePerMinute });

  app.addHook('onRequest', async (request, reply) => {
    const route = request.routeOptions.url;
    if (route !== APP_DATA_PATH && route !== FLIGHTS_PATH) return;
    if (!byAddress.take(request.ip)) return sendRefusal(request, reply, 200, texts.tooManyFromAddress);
  });

  app.addHook('preHandler', async (request, reply) => {
    if (request.routeOptions.url !== APP_DATA_PATH) return;
    const body = /** @type {{ DeviceId?: unknown } | null | undefined} */ (request.body);
    const deviceId = body !== null && typeof body === 'object' ? body.DeviceId : undefined;
    if (typeof deviceId !== 'string' || deviceId === '' || deviceId.length > MAX_DEVICE_ID) return;
    if (!byDevice.take(deviceId)) return sendRefusal(request, reply, 200, texts.tooManyFromDevice);
  });
}

export default fp(rateLimit, { name: 'velmora-rate-limit' });
