// @ts-check
/**
 * One log line per answered request: method, path, status and time. The
 * query is left out because the flight feed carries its key there; bodies
 * are never logged.
 */
import fp from 'fastify-plugin';

/** @type {import('fastify').FastifyPluginAsync} */
async function requestLog(app) {
  app.addHook('onResponse', async (request, reply) => {
    request.log.info(
      {
        method: request.method,
        path: request.url.split('?')[0],
        status: reply.statusCode,
        ms: Math.round(reply.elapsedTime),
      },
      'request',
    );
  });
}

export default fp(requestLog, { name: 'velmora-request-log' });
