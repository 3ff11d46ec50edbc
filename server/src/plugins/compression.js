// @ts-check
/**
 * Compresses the replies that routes make in memory (the service's JSON
 * replies, the not-found texts) for clients that accept it. Files are sent
 * as they are: the app's files come precompressed from its build (see
 * plugins/app.js), pictures do not compress, and a reply that already
 * carries its encoding (the flight feed's prepared bodies) is left alone.
 */
import fp from 'fastify-plugin';
import { acceptedEncoding, compress, MIN_COMPRESSED_SIZE, varyOnEncoding } from '../http/compression.js';

/** Types worth compressing. */
const COMPRESSIBLE = /^(application\/(json|javascript)|text\/|image\/svg\+xml)/i;

/** @type {import('fastify').FastifyPluginAsync} */
async function compression(app) {
  app.addHook('onSend', async (request, reply, payload) => {
    if (reply.hasHeader('content-encoding')) return payload;
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    if (!COMPRESSIBLE.test(String(reply.getHeader('content-type') ?? ''))) return payload;
    const body = typeof payload === 'string' ? Buffer.from(payload) : payload;
    if (body.length < MIN_COMPRESSED_SIZE) return payload;
    varyOnEncoding(reply);
    const encoding = acceptedEncoding(request.headers['accept-encoding']);
    if (!encoding) return payload;
    reply.header('content-encoding', encoding);
    reply.removeHeader('content-length');
    return compress(encoding, body);
  });
}

export default fp(compression, { name: 'velmora-compression' });
