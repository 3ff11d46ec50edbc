// @ts-check
/**
 * A browser's side of Web Push, for tests: the subscription's keys a browser
 * makes (a P-256 key pair and a 16-byte authentication secret), the decryption
 * of a push message's body with them (RFC 8291, aes128gcm, written here from
 * the RFC rather than with the library the server encrypts with), the check
 * of the VAPID signature (RFC 8292), and a stand-in push service on 127.0.0.1.
 */
import crypto from 'node:crypto';
import http from 'node:http';

/** @param {Buffer} key @param {Buffer} data */
const hmac = (key, data) => crypto.createHmac('sha256', key).update(data).digest();

/** A subscription's keys, as a browser makes them, with the decryption of what is sent to it. */
export function browserKeys() {
  const ecdh = crypto.createECDH('prime256v1');
  ecdh.generateKeys();
  const publicKey = ecdh.getPublicKey();
  const authSecret = crypto.randomBytes(16);
  return {
    p256dh: publicKey.toString('base64url'),
    auth: authSecret.toString('base64url'),
    /**
     * The plaintext of an aes128gcm body encrypted to these keys (one record).
     * @param {Buffer} body
     */
    decrypt(body) {
      const salt = body.subarray(0, 16);
      const idLength = body.readUInt8(20);
      const senderKey = body.subarray(21, 21 + idLength);
      const sealed = body.subarray(21 + idLength);
      const shared = ecdh.computeSecret(senderKey);
      const keyInfo = Buffer.concat([Buffer.from('WebPush: info\0'), publicKey, senderKey, Buffer.from([1])]);
      const ikm = hmac(hmac(authSecret, shared), keyInfo);
      const prk = hmac(salt, ikm);
      const cek = hmac(prk, Buffer.from('Content-Encoding: aes128gcm\0\x01')).subarray(0, 16);
      const nonce = hmac(prk, Buffer.from('Content-Encoding: nonce\0\x01')).subarray(0, 12);
      const decipher = crypto.createDecipheriv('aes-128-gcm', cek, nonce);
      decipher.setAuthTag(sealed.subarray(sealed.length - 16));
      const padded = Buffer.concat([decipher.update(sealed.subarray(0, sealed.length - 16)), decipher.final()]);
      // The last record ends with the delimiter 2, then zero padding.
      let end = padded.length - 1;
      while (end >= 0 && padded[end] === 0) end--;
      if (padded[end] !== 2) throw new Error('not the last record of an aes128gcm body');
      return padded.subarray(0, end).toString('utf8');
    },
  };
}

/**
 * Checks a request's `Authorization: vapid t=…, k=…` against the server's public key and gives the
 * claims of its token (aud, exp, sub).
 * @param {string | undefined} authorization
 * @param {string} publicKey base64url of the server's P-256 public key
 * @returns {{ aud: string, exp: number, sub: string }}
 */
export function vapidClaims(authorization, publicKey) {
  const match = /^vapid t=([^,\s]+),\s*k=([A-Za-z0-9_-]+)$/.exec(String(authorization));
  if (!match) throw new Error(`not a VAPID authorization: ${authorization}`);
  const [, token, key] = match;
  if (key !== publicKey) throw new Error('signed with another key');
  const [head, claims, signature] = token.split('.');
  const point = Buffer.from(publicKey, 'base64url');
  const verifier = crypto.createPublicKey({
    key: {
      kty: 'EC',
      crv: 'P-256',
      x: point.subarray(1, 33).toString('base64url'),
      y: point.subarray(33).toString('base64url'),
    },
    format: 'jwk',
  });
  const ok = crypto.verify(
    'sha256',
    Buffer.from(`${head}.${claims}`),
    { key: verifier, dsaEncoding: 'ieee-p1363' },
    Buffer.from(signature, 'base64url'),
  );
  if (!ok) throw new Error('the VAPID signature does not verify');
  return JSON.parse(Buffer.from(claims, 'base64url').toString('utf8'));
}

/**
 * @typedef {object} PushRequest
 * @property {string} path
 * @property {http.IncomingHttpHeaders} headers
 * @property {Buffer} body
 */

/**
 * A push service on 127.0.0.1: records each request and answers what `script` says (201 by default).
 * @param {(req: PushRequest) => { status: number, headers?: Record<string, string> }} [script]
 */
export async function fakePushService(script = () => ({ status: 201 })) {
  /** @type {PushRequest[]} */
  const requests = [];
  const server = http.createServer((req, res) => {
    /** @type {Buffer[]} */
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => {
      const request = { path: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) };
      requests.push(request);
      const { status, headers = {} } = script(request);
      res.writeHead(status, headers).end();
    });
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    close: () => new Promise((resolve) => server.close(() => resolve(undefined))),
  };
}
