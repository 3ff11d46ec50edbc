// @ts-check
/**
 * The app-data endpoint: one POSTed envelope per request, told the operation
 * by its Flag, answered { Status, Data } with Data the JSON text of the result.
 * The replies of the operator's content (CONSTANT_REPLIES) are made once and
 * sent from memory, compressed once: the app asks for them on every start.
 */
import { readEnvelope } from '../envelope.js';
import { CONSTANT_REPLIES, FLAGS, FLAG_NAMES } from '../flags/index.js';
import { prepareBody, sendPrepared } from '../http/compression.js';
import { APP_DATA_PATH } from '../paths.js';
import { Refusal, texts } from '../refusal.js';
import { isStorageUnavailable } from '../store/storage-errors.js';

/** @type {import('fastify').FastifyPluginAsync<{ apiKey: string, limits: import('../flags/index.js').FlagLimits }>} */
export default async function appData(app, { apiKey, limits }) {
  /** @type {import('../flags/index.js').FlagServices} */
  const services = {
    content: app.content,
    favourites: app.favourites,
    trackedBags: app.trackedBags,
    bagSource: app.bagSource,
    timetable: app.timetable,
    assetRoot: app.assetRoot,
  };

  /**
   * Kept replies by flag and key; only successful ones, so they are bounded by the content.
   * @type {Map<string, import('../http/compression.js').PreparedBody>}
   */
  const kept = new Map();

  // The app posts JSON; a JSON text sent as plain text is read the same way.
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_request, body, done) => {
    try {
      done(null, JSON.parse(/** @type {string} */ (body)));
    } catch {
      done(null, undefined);
    }
  });

  app.post(APP_DATA_PATH, async (request, reply) => {
    reply.header('cache-control', 'no-store');
    try {
      const envelope = readEnvelope(request.body, apiKey, FLAG_NAMES);
      const now = app.clock();
      // Notices are written in the language of the device's last envelope, to its latest token.
      // That is bookkeeping: a database that takes no writes must not cost the passenger a read.
      if (envelope.deviceId !== null) {
        try {
          await app.devices.seen({
            deviceId: envelope.deviceId,
            deviceType: envelope.deviceType,
            lang: envelope.lang,
            regId: envelope.regId,
            now: now.toISOString(),
          });
        } catch (err) {
          request.log.warn({ err }, 'the device could not be recorded');
        }
      }
      const keyOf = CONSTANT_REPLIES[envelope.flag];
      if (keyOf) {
        const key = `${envelope.flag} ${keyOf(envelope)}`;
        let prepared = kept.get(key);
        if (!prepared) {
          const result = await FLAGS[envelope.flag]({ envelope, services, limits, now });
          prepared = prepareBody(Buffer.from(JSON.stringify({ Status: 'OK', Data: JSON.stringify(result) })));
          kept.set(key, prepared);
        }
        return sendPrepared(request, reply, prepared);
      }
      const result = await FLAGS[envelope.flag]({ envelope, services, limits, now });
      return { Status: 'OK', Data: result === undefined ? '' : JSON.stringify(result) };
    } catch (err) {
      if (err instanceof Refusal) return { Status: err.message, Data: '' };
      if (isStorageUnavailable(err)) {
        request.log.warn({ err }, 'app-data write refused by the database');
        return { Status: texts.cannotSave, Data: '' };
      }
      request.log.error({ err }, 'app-data request failed');
      return { Status: texts.internal, Data: '' };
    }
  });
}
