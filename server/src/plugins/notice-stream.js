// @ts-check
/**
 * The web channel's address: POST { APIKey, DeviceId, DeviceSecret,
 * LastNoticeId } and the answer is a server-sent-events stream of the
 * device's notices, once the secret is the one bound to the device
 * (notices/device-secret.js). A refusal
 * is a { Status, Data } answer, as on the app-data endpoint; a server that has
 * no room for one more stream answers 503 with Retry-After, one address that
 * holds its share of streams 429, and the tab comes back later.
 *
 * Beside it, POST AckNotices with the same body: the tab has every notice up
 * to its LastNoticeId, which then counts as delivered (notice-streams.js). The
 * answer is { Status: "OK", Data: "" } or the refusal.
 */
import { readStreamRequest } from '../notices/notice-streams.js';
import { NOTICES_ACK_PATH, NOTICES_PATH } from '../paths.js';
import { Refusal, invalidField, texts } from '../refusal.js';
import { isStorageUnavailable } from '../store/storage-errors.js';

/** @type {import('fastify').FastifyPluginAsync<{ apiKey: string }>} */
export default async function noticeStream(app, { apiKey }) {
  app.post(NOTICES_PATH, { bodyLimit: 4096 }, async (request, reply) => {
    reply.header('cache-control', 'no-store');
    try {
      const ask = readStreamRequest(request.body, apiKey);
      await app.deviceGate.admit(ask.deviceId, ask.deviceSecret);
      const noRoom = app.noticeStreams.noRoomFor(ask.deviceId, request.ip);
      if (noRoom === 'address') {
        return reply.code(429).header('retry-after', '60').send({ Status: texts.tooManyStreams, Data: '' });
      }
      if (noRoom) return reply.code(503).header('retry-after', '30').send({ Status: texts.busy, Data: '' });
      return app.noticeStreams.open(ask, request.ip, reply);
    } catch (err) {
      if (err instanceof Refusal) return { Status: err.message, Data: '' };
      if (isStorageUnavailable(err)) {
        return reply.code(503).header('retry-after', '30').send({ Status: texts.busy, Data: '' });
      }
      request.log.error({ err }, 'notice stream request failed');
      return { Status: texts.internal, Data: '' };
    }
  });

  app.post(NOTICES_ACK_PATH, { bodyLimit: 4096 }, async (request, reply) => {
    reply.header('cache-control', 'no-store');
    try {
      const ask = readStreamRequest(request.body, apiKey);
      if (ask.lastNoticeId === null) throw invalidField('LastNoticeId');
      await app.deviceGate.admit(ask.deviceId, ask.deviceSecret);
      await app.notices.acknowledge(ask.deviceId, ask.lastNoticeId, app.clock().toISOString());
      return { Status: 'OK', Data: '' };
    } catch (err) {
      if (err instanceof Refusal) return { Status: err.message, Data: '' };
      if (isStorageUnavailable(err)) {
        return reply.code(503).header('retry-after', '30').send({ Status: texts.busy, Data: '' });
      }
      request.log.error({ err }, 'notice acknowledgement failed');
      return { Status: texts.internal, Data: '' };
    }
  });
}
