// @ts-check
/** Sends the security headers of http/security-headers.js with every answer of the server. */
import fp from 'fastify-plugin';
import { applySecurityHeaders } from '../http/security-headers.js';

/** @type {import('fastify').FastifyPluginAsync<{ headers: Readonly<Record<string, string>> }>} */
async function securityHeadersPlugin(app, { headers }) {
  app.addHook('onSend', async (_request, reply, payload) => {
    applySecurityHeaders(reply, headers);
    return payload;
  });
}

export default fp(securityHeadersPlugin, { name: 'velmora-security-headers' });
