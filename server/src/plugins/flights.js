// @ts-check
/** The flight-information endpoint: a window of an airport's flights, with the statuses of the server's clock. */
import { answerFlightQuery } from '../flights/flight-feed.js';
import { FLIGHTS_PATH } from '../paths.js';
import { Refusal, texts } from '../refusal.js';

/** @type {import('fastify').FastifyPluginAsync<{ apiKey: string }>} */
export default async function flights(app, { apiKey }) {
  app.get(FLIGHTS_PATH, async (request, reply) => {
    reply.header('cache-control', 'no-store');
    try {
      return { Status: 'OK', Data: answerFlightQuery(request.query, apiKey, app.timetable, app.clock()) };
    } catch (err) {
      if (err instanceof Refusal) return { Status: err.message, Data: [] };
      request.log.error({ err }, 'flight request failed');
      return { Status: texts.internal, Data: [] };
    }
  });
}
