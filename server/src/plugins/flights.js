// @ts-check
/**
 * The flight-information endpoint: a window of an airport's flights, with the
 * statuses of the server's clock. Replies come from the flight feed's kept
 * days (app.flightFeed), compressed once for all who ask the same.
 */
import { readFlightQuery } from '../flights/flight-feed.js';
import { acceptedEncoding, MIN_COMPRESSED_SIZE, varyOnEncoding } from '../http/compression.js';
import { FLIGHTS_PATH } from '../paths.js';
import { Refusal, texts } from '../refusal.js';

/** @type {import('fastify').FastifyPluginAsync<{ apiKey: string }>} */
export default async function flights(app, { apiKey }) {
  app.get(FLIGHTS_PATH, async (request, reply) => {
    reply.header('cache-control', 'no-store');
    try {
      const { iata, from, to } = readFlightQuery(request.query, apiKey);
      const feed = app.flightFeed.reply(iata, from, to, app.clock());
      reply.type('application/json; charset=utf-8');
      if (feed.body.length < MIN_COMPRESSED_SIZE) return feed.body;
      varyOnEncoding(reply);
      const encoding = acceptedEncoding(request.headers['accept-encoding']);
      if (!encoding) return feed.body;
      const body = await feed.encoded(encoding);
      reply.header('content-encoding', encoding);
      return body;
    } catch (err) {
      if (err instanceof Refusal) return { Status: err.message, Data: [] };
      request.log.error({ err }, 'flight request failed');
      return { Status: texts.internal, Data: [] };
    }
  });
}
