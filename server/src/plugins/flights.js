// @ts-check
/**
 * The flight-information endpoint: a window of an airport's flights, with the
 * statuses of the server's clock. Replies come from the flight feed's kept
 * days (app.flightFeed), compressed once for all who ask the same.
 *
 * Every passenger of an airport asks the same few windows, so a shared cache
 * (a proxy, a CDN) may serve a reply for `maxAgeSeconds`, never past the next
 * moment a record of it changes, and `staleSeconds` longer while it asks
 * again; each reply carries a strong validator (a digest of its bytes and its
 * encoding, the same on every instance), and a request that names it gets 304.
 * Refusals are never cached.
 */
import { readFlightQuery } from '../flights/flight-feed.js';
import { acceptedEncoding, MIN_COMPRESSED_SIZE, varyOnEncoding } from '../http/compression.js';
import { FLIGHTS_PATH } from '../paths.js';
import { Refusal, texts } from '../refusal.js';

/**
 * @typedef {object} FlightsOptions
 * @property {string} apiKey
 * @property {number} maxAgeSeconds how long a cache may serve a reply; 0: every use is checked with the server
 * @property {number} staleSeconds how much longer it may serve it while it asks again
 */

/** @type {import('fastify').FastifyPluginAsync<FlightsOptions>} */
export default async function flights(app, { apiKey, maxAgeSeconds, staleSeconds }) {
  app.get(FLIGHTS_PATH, async (request, reply) => {
    try {
      const { iata, from, to } = readFlightQuery(request.query, apiKey);
      const now = app.clock();
      const feed = app.flightFeed.reply(iata, from, to, now);
      reply.type('application/json; charset=utf-8');
      const large = feed.body.length >= MIN_COMPRESSED_SIZE;
      const encoding = large ? acceptedEncoding(request.headers['accept-encoding']) : null;
      if (large) varyOnEncoding(reply);
      const etag = `"${feed.tag()}${encoding ? `-${encoding}` : ''}"`;
      reply.header('etag', etag).header('cache-control', cacheControl(feed.nextChangeMs - now.getTime()));
      if (matchesAny(request.headers['if-none-match'], etag)) return reply.code(304).send();
      if (!encoding) return feed.body;
      const body = await feed.encoded(encoding);
      reply.header('content-encoding', encoding);
      return body;
    } catch (err) {
      reply.header('cache-control', 'no-store').removeHeader('etag');
      if (err instanceof Refusal) return { Status: err.message, Data: [] };
      request.log.error({ err }, 'flight request failed');
      return { Status: texts.internal, Data: [] };
    }
  });

  /**
   * @param {number} untilChangeMs how long the reply holds as it is
   */
  function cacheControl(untilChangeMs) {
    if (maxAgeSeconds <= 0) return 'no-cache';
    const maxAge = Math.max(1, Math.min(maxAgeSeconds, Math.ceil(untilChangeMs / 1000)));
    return `public, max-age=${maxAge}${staleSeconds > 0 ? `, stale-while-revalidate=${staleSeconds}` : ''}`;
  }
}

/**
 * Whether an If-None-Match header names this tag (compared weakly, as that header is) or is "*".
 * @param {string | string[] | undefined} header
 * @param {string} etag
 */
function matchesAny(header, etag) {
  if (typeof header !== 'string' || header === '') return false;
  if (header.trim() === '*') return true;
  return header.split(',').some((part) => part.trim().replace(/^W\//, '') === etag);
}
