// @ts-check
/** Sends the security headers of http/security-headers.js with every answer of the server. */
import fp from 'fastify-plugin';
import { securityHeaders } from '../http/security-headers.js';

/** @type {import('fastify').FastifyPluginAsync} */
async function securityHeadersPlugin(app) {
  app.addHook('onSend', securityHeaders);
}

export default fp(securityHeadersPlugin, { name: 'velmora-security-headers' });
