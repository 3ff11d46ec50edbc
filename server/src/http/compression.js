// @ts-check
/**
 * Compression of what the server sends: which encoding a client accepts, and
 * compressing a reply body with it. Brotli is preferred where a client takes
 * both; bodies under MIN_COMPRESSED_SIZE go as they are, since compression
 * saves nothing on them that the extra header does not cost back.
 */
import { promisify } from 'node:util';
import zlib from 'node:zlib';

/** @typedef {'br' | 'gzip'} Encoding */

export const MIN_COMPRESSED_SIZE = 1024;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/**
 * The encoding to send to a client with this Accept-Encoding header, or null
 * for none. Reads quality values (`br;q=0` refuses brotli) and `*`.
 * @param {string | string[] | undefined} header
 * @returns {Encoding | null}
 */
export function acceptedEncoding(header) {
  if (typeof header !== 'string' || header === '') return null;
  /** @type {Map<string, number>} */
  const weights = new Map();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    let q = 1;
    for (const param of params) {
      const m = /^\s*q\s*=\s*([01](?:\.\d{0,3})?)\s*$/.exec(param);
      if (m) q = Number(m[1]);
    }
    weights.set(name.trim(), q);
  }
  const weightOf = (/** @type {string} */ name) => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weightOf('br');
  const gz = Math.max(weightOf('gzip'), weights.get('x-gzip') ?? 0);
  if (br > 0 && br >= gz) return 'br';
  if (gz > 0) return 'gzip';
  return null;
}

/**
 * @param {Encoding} encoding
 * @param {Buffer} body
 * @returns {Promise<Buffer>}
 */
export function compress(encoding, body) {
  if (encoding === 'br') {
    return brotli(body, {
      params: {
        [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
        // Quality 5 compresses a day of flights in a few milliseconds, within a few per cent of the best.
        [zlib.constants.BROTLI_PARAM_QUALITY]: 5,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
  }
  return gzip(body, { level: 6 });
}

/**
 * Says that the answer depends on Accept-Encoding, keeping any Vary already set.
 * @param {import('fastify').FastifyReply} reply
 */
export function varyOnEncoding(reply) {
  const current = reply.getHeader('vary');
  const text = Array.isArray(current) ? current.join(', ') : current === undefined ? '' : String(current);
  if (/(^|,)\s*(accept-encoding|\*)\s*(,|$)/i.test(text)) return;
  reply.header('vary', text ? `${text}, Accept-Encoding` : 'Accept-Encoding');
}

/**
 * @typedef {object} PreparedBody a reply body made once and sent to many, with its compressed forms
 * @property {Buffer} body
 * @property {(encoding: Encoding) => Promise<Buffer>} encoded the body compressed, made on first ask and kept
 */

/**
 * Keeps a body and, as they are first asked for, its compressed forms: a reply
 * that many clients get is compressed once, not once a request.
 * @param {Buffer} body
 * @param {(compressed: Buffer) => void} [onEncoded] told of each compressed form once made (to count what is kept)
 * @returns {PreparedBody}
 */
export function prepareBody(body, onEncoded) {
  /** @type {Map<Encoding, Promise<Buffer>>} */
  const encodings = new Map();
  return {
    body,
    encoded(encoding) {
      let made = encodings.get(encoding);
      if (!made) {
        made = compress(encoding, body);
        encodings.set(encoding, made);
        made.then(
          (buffer) => onEncoded?.(buffer),
          () => encodings.delete(encoding),
        );
      }
      return made;
    },
  };
}

/**
 * Sends a prepared body as JSON, compressed when the client takes it and the body is worth it.
 * @param {import('fastify').FastifyRequest} request
 * @param {import('fastify').FastifyReply} reply
 * @param {PreparedBody} prepared
 * @returns {Promise<Buffer>}
 */
export async function sendPrepared(request, reply, prepared) {
  reply.type('application/json; charset=utf-8');
  if (prepared.body.length < MIN_COMPRESSED_SIZE) return prepared.body;
  varyOnEncoding(reply);
  const encoding = acceptedEncoding(request.headers['accept-encoding']);
  if (!encoding) return prepared.body;
  const body = await prepared.encoded(encoding);
  reply.header('content-encoding', encoding);
  return body;
}
