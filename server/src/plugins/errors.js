// @ts-check
/**
 * What the server answers when a request fails before or inside a route:
 * the service's addresses refuse in their own reply shape, the rest of the
 * site with a short plain text. Never a stack trace or the framework's text.
 */
import fp from 'fastify-plugin';
import { API_PREFIX, FLIGHTS_PATH } from '../paths.js';
import { texts } from '../refusal.js';

/** @type {import('fastify').FastifyPluginAsync} */
async function errors(app) {
  app.setErrorHandler((err, request, reply) => {
    const error = /** @type {{ statusCode?: number, code?: string }} */ (err);
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status >= 500) request.log.error({ err }, 'request failed');
    if (request.url.startsWith(API_PREFIX)) {
      // The app reads any non-2xx answer as a network failure, so a request it
      // can mend (too large, unreadable) is refused in the reply's Status.
      const message = status === 413 ? texts.tooLarge : status >= 500 ? texts.internal : texts.unreadable;
      const data = request.url.startsWith(FLIGHTS_PATH) ? [] : '';
      return reply.code(200).header('cache-control', 'no-store').send({ Status: message, Data: data });
    }
    const code = status >= 400 && status < 500 ? status : 500;
    return reply
      .code(code)
      .type('text/plain; charset=utf-8')
      .send(code === 500 ? 'Internal Server Error' : 'Bad Request');
  });
}

export default fp(errors, { name: 'velmora-errors' });
