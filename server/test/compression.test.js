// @ts-check
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';
import { serverRoot } from '../src/config.js';
import { acceptedEncoding } from '../src/http/compression.js';
import { envelopeOf, FLIGHTS_KEY, makeWwwDir, startServer } from './helpers.js';

/**
 * @param {string | undefined} encoding
 * @param {Buffer} body
 */
function decoded(encoding, body) {
  if (encoding === 'br') return zlib.brotliDecompressSync(body);
  if (encoding === 'gzip') return zlib.gunzipSync(body);
  return body;
}

describe('the accepted encoding', () => {
  const cases = [
    { header: undefined, expected: null },
    { header: '', expected: null },
    { header: 'identity', expected: null },
    { header: 'gzip', expected: 'gzip' },
    { header: 'x-gzip', expected: 'gzip' },
    { header: 'gzip, deflate, br', expected: 'br' },
    { header: 'gzip, deflate, br, zstd', expected: 'br' },
    { header: 'BR', expected: 'br' },
    { header: 'br;q=0, gzip', expected: 'gzip' },
    { header: 'br;q=0.5, gzip;q=0.8', expected: 'gzip' },
    { header: 'br;q=0.8, gzip;q=0.8', expected: 'br' },
    { header: 'gzip;q=0, br;q=0', expected: null },
    { header: '*', expected: 'br' },
    { header: '*;q=0', expected: null },
    { header: 'gzip, *;q=0', expected: 'gzip' },
    { header: 'deflate', expected: null },
    { header: 'br;q=nonsense', expected: 'br' },
    { header: ' , ;, gzip ;q=1', expected: 'gzip' },
  ];
  for (const { header, expected } of cases) {
    it(`is ${expected} for ${JSON.stringify(header)}`, () => {
      assert.equal(acceptedEncoding(header), expected);
    });
  }
});

describe('compressed replies of the service', () => {
  /** @type {import('fastify').FastifyInstance} */
  let app;
  before(async () => {
    app = await startServer({ now: () => new Date(2023, 2, 5, 10, 0) });
  });
  after(() => app.close());

  /** @param {string} [acceptEncoding] */
  const day = (acceptEncoding) =>
    app.inject({
      method: 'GET',
      url: '/weps_PublicAPI/Public.svc/GetFlightsInfo',
      query: { ApiKey: FLIGHTS_KEY, AirportIATA: 'QRV', FromDate: '5-Mar-2023 0:0', ToDate: '5-Mar-2023 23:59' },
      headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
    });

  it('sends the flight feed compressed to a client that accepts it, the same JSON once decoded', async () => {
    const plain = await day();
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.headers.vary, 'Accept-Encoding');
    for (const [accept, sent] of [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
      ['identity', undefined],
    ]) {
      const response = await day(accept);
      assert.equal(response.headers['content-encoding'], sent, accept);
      assert.equal(response.headers.vary, 'Accept-Encoding');
      assert.equal(response.headers['content-type'], 'application/json; charset=utf-8');
      assert.match(String(response.headers['cache-control']), /^public, max-age=\d+/);
      assert.equal(response.headers['x-content-type-options'], 'nosniff');
      const body = decoded(sent, response.rawPayload);
      assert.ok(body.equals(plain.rawPayload), accept);
      if (sent)
        assert.ok(response.rawPayload.length < plain.rawPayload.length / 5, `${accept}: ${response.rawPayload.length}`);
    }
  });

  it('compresses a large app-data reply on the fly, and leaves a small one as it is', async () => {
    /** @param {Record<string, unknown>} envelope */
    const post = (envelope) =>
      app.inject({
        method: 'POST',
        url: '/weps_PublicAPI/Public.svc/GetAppData',
        headers: { 'content-type': 'application/json', 'accept-encoding': 'gzip, br' },
        payload: JSON.stringify(envelope),
      });
    const menus = await post(envelopeOf('get_menus', { parent_menu_id: '0' }));
    assert.equal(menus.headers['content-encoding'], 'br');
    assert.equal(menus.headers['content-length'], String(menus.rawPayload.length));
    const reply = JSON.parse(decoded('br', menus.rawPayload).toString());
    assert.equal(reply.Status, 'OK');
    assert.ok(JSON.parse(reply.Data).menus.length > 0);

    for (const small of [envelopeOf('get_fav', {}), envelopeOf('get_menus', {}, { APIKey: 'wrong-key-wrong-key' })]) {
      const response = await post(small);
      assert.equal(response.headers['content-encoding'], undefined);
      assert.equal(response.headers.vary, undefined);
      assert.ok(response.rawPayload.length < 1024);
      assert.match(response.json().Status, /^(OK|This version)/);
    }
  });

  it('sends pictures as they are', async () => {
    const response = await app.inject({
      method: 'GET',
      url: '/weps_PublicAPI/img/public_app/airline_vm.png',
      headers: { 'accept-encoding': 'gzip, br' },
    });
    assert.equal(response.statusCode, 200);
    assert.equal(response.headers['content-encoding'], undefined);
    assert.equal(response.rawPayload.subarray(1, 4).toString(), 'PNG');
  });
});

describe('the app precompressed by its build', () => {
  const www = makeWwwDir();
  const script = `console.log(${JSON.stringify('the app '.repeat(400))});`;
  fs.writeFileSync(path.join(www, 'main-ABCD1234.js'), script);
  fs.writeFileSync(
    path.join(www, 'index.html'),
    `<!doctype html><html><body><app-root></app-root>${'<!-- x -->'.repeat(200)}</body></html>`,
  );
  fs.writeFileSync(path.join(www, 'polyfills-WXYZ5678.js'), 'small();');
  execFileSync(process.execPath, [path.join(serverRoot, '..', 'scripts', 'precompress.mjs'), www], { stdio: 'pipe' });

  /** @type {import('fastify').FastifyInstance} */
  let app;
  before(async () => {
    app = await startServer({ wwwDir: www });
  });
  after(() => app.close());

  it('writes a brotli and a gzip copy beside each file that compresses, and none beside a small one', () => {
    for (const name of ['main-ABCD1234.js', 'index.html']) {
      const original = fs.readFileSync(path.join(www, name));
      assert.ok(zlib.brotliDecompressSync(fs.readFileSync(path.join(www, `${name}.br`))).equals(original), name);
      assert.ok(zlib.gunzipSync(fs.readFileSync(path.join(www, `${name}.gz`))).equals(original), name);
    }
    assert.equal(fs.existsSync(path.join(www, 'polyfills-WXYZ5678.js.br')), false);
    assert.equal(fs.existsSync(path.join(www, 'assets', 'i18n', 'en.json.br')), false, 'under a kilobyte');
  });

  const cases = [
    { url: '/main-ABCD1234.js', accept: 'gzip, deflate, br', sent: 'br', type: /javascript/, cache: /immutable/ },
    { url: '/main-ABCD1234.js', accept: 'gzip', sent: 'gzip', type: /javascript/, cache: /immutable/ },
    { url: '/main-ABCD1234.js', accept: '', sent: undefined, type: /javascript/, cache: /immutable/ },
    { url: '/', accept: 'br', sent: 'br', type: /^text\/html/, cache: /no-cache/ },
    { url: '/home', accept: 'gzip, br', sent: 'br', type: /^text\/html/, cache: /no-cache/ },
    { url: '/flightsdet?data=%7B%7D', accept: 'gzip', sent: 'gzip', type: /^text\/html/, cache: /no-cache/ },
    { url: '/polyfills-WXYZ5678.js', accept: 'br', sent: undefined, type: /javascript/, cache: /immutable/ },
  ];
  for (const { url, accept, sent, type, cache } of cases) {
    it(`serves ${url} to "${accept}" as ${sent ?? 'the file itself'}`, async () => {
      const response = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': accept } });
      assert.equal(response.statusCode, 200);
      assert.equal(response.headers['content-encoding'], sent);
      assert.match(String(response.headers['content-type']), type);
      assert.match(String(response.headers['cache-control']), cache);
      assert.match(String(response.headers['content-security-policy']), /default-src 'self'/);
      const file = url.startsWith('/main')
        ? 'main-ABCD1234.js'
        : url.startsWith('/polyfills')
          ? 'polyfills-WXYZ5678.js'
          : 'index.html';
      assert.ok(decoded(sent, response.rawPayload).equals(fs.readFileSync(path.join(www, file))), url);
      if (sent) assert.match(String(response.headers.vary), /Accept-Encoding/);
    });
  }
});
