// @ts-check
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';
import { envelopeOf, startServer } from './helpers.js';

/** Put into every faulty request; no answer may repeat it. */
const MARK = 'ZQXMARK';
const APP_DATA = '/weps_PublicAPI/Public.svc/GetAppData';
const FLIGHTS = '/weps_PublicAPI/Public.svc/GetFlightsInfo';
const JSON_TYPE = { 'content-type': 'application/json' };

/** @type {import('fastify').FastifyInstance} */
let app;
before(async () => {
  app = await startServer();
});
after(() => app.close());

/**
 * What every error answer carries, whoever made it.
 * @param {Record<string, unknown>} headers
 * @param {string} body
 * @param {string} name
 */
function assertSafe(headers, body, name) {
  assert.match(String(headers['content-security-policy']), /default-src 'self'/, name);
  assert.equal(headers['x-content-type-options'], 'nosniff', name);
  assert.equal(headers['x-frame-options'], 'DENY', name);
  assert.equal(headers['referrer-policy'], 'no-referrer', name);
  assert.ok(!body.includes(MARK), `${name}: the input is not echoed: ${body}`);
  assert.doesNotMatch(body, /FST_|Error|at .*\.js|statusCode/, name);
}

describe('every error answer', () => {
  const cases = [
    {
      name: 'a bad percent escape in the app-data address',
      method: 'POST',
      url: `${APP_DATA}%c0${MARK}`,
      headers: JSON_TYPE,
      payload: '{}',
      status: 400,
      service: '',
    },
    {
      name: 'a bad percent escape in the flight address',
      method: 'GET',
      url: `${FLIGHTS}%c0${MARK}?ApiKey=${MARK}`,
      status: 400,
      service: '',
    },
    { name: 'a bad percent escape in an app path', method: 'GET', url: `/home%c0${MARK}`, status: 400, service: null },
    {
      name: 'a picture name over the bound of a path part',
      method: 'GET',
      url: `/weps_PublicAPI/img/public_app/${MARK}${'x'.repeat(300)}.png`,
      status: 404,
      service: '',
    },
    {
      name: 'a body over the size bound',
      method: 'POST',
      url: APP_DATA,
      headers: JSON_TYPE,
      payload: JSON.stringify({ ...envelopeOf('get_fav', {}), pad: MARK + 'x'.repeat(70 * 1024) }),
      status: 200,
      service: '',
      text: /too large/,
    },
    {
      name: 'an unsupported media type',
      method: 'POST',
      url: APP_DATA,
      headers: { 'content-type': `application/xml; ${MARK}=1` },
      payload: `<${MARK}/>`,
      status: 200,
      service: '',
      text: /could not be read/,
    },
    {
      name: 'a body that is not JSON',
      method: 'POST',
      url: APP_DATA,
      headers: JSON_TYPE,
      payload: `{"${MARK}":`,
      status: 200,
      service: '',
      text: /could not be read/,
    },
    {
      name: 'an empty JSON body',
      method: 'POST',
      url: APP_DATA,
      headers: JSON_TYPE,
      payload: '',
      status: 200,
      service: '',
      text: /could not be read/,
    },
    { name: 'DELETE on the app-data address', method: 'DELETE', url: `${APP_DATA}?${MARK}`, status: 404, service: '' },
    {
      name: 'PUT on the app-data address',
      method: 'PUT',
      url: APP_DATA,
      headers: JSON_TYPE,
      payload: '{}',
      status: 404,
      service: '',
    },
    {
      name: 'POST on the flight address',
      method: 'POST',
      url: FLIGHTS,
      headers: JSON_TYPE,
      payload: '{}',
      status: 404,
      service: '',
    },
    { name: 'an unknown service address', method: 'GET', url: `/weps_PublicAPI/${MARK}`, status: 404, service: '' },
    {
      name: 'a missing picture',
      method: 'GET',
      url: `/weps_PublicAPI/img/public_app/${MARK}.png`,
      status: 404,
      service: '',
    },
    { name: 'a missing app file', method: 'GET', url: `/${MARK}.js`, status: 404, service: null },
    {
      name: 'POST on an app path',
      method: 'POST',
      url: `/home?${MARK}`,
      headers: JSON_TYPE,
      payload: '{}',
      status: 404,
      service: null,
    },
  ];
  for (const { name, method, url, headers, payload, status, service, text } of cases) {
    it(`keeps its shape for ${name}`, async () => {
      const response = await app.inject({
        method: /** @type {any} */ (method),
        url,
        headers,
        payload,
      });
      assert.equal(response.statusCode, status, name);
      assertSafe(response.headers, response.body, name);
      if (service === null) {
        assert.match(String(response.headers['content-type']), /^text\/plain/, name);
        assert.match(response.body, /^(Bad Request|Not Found)$/, name);
      } else {
        assert.match(String(response.headers['content-type']), /^application\/json/, name);
        assert.equal(response.headers['cache-control'], 'no-store', name);
        const body = response.json();
        assert.deepEqual(Object.keys(body), ['Status', 'Data'], name);
        assert.deepEqual(body.Data, service, name);
        assert.match(body.Status, text ?? /^This address is not part of the service\.$/, name);
      }
    });
  }
});

describe('every answer to a request that is not HTTP', () => {
  /** @type {import('fastify').FastifyInstance} */
  let served;
  /** @type {number} */
  let port;
  before(async () => {
    served = await startServer();
    await served.listen({ host: '127.0.0.1', port: 0 });
    port = /** @type {import('node:net').AddressInfo} */ (served.server.address()).port;
  });
  after(() => served.close());

  /** @param {string} raw */
  const send = (raw) =>
    new Promise((resolve, reject) => {
      let answer = '';
      const socket = net.connect(port, '127.0.0.1', () => socket.write(raw));
      socket.on('data', (chunk) => (answer += chunk));
      socket.on('close', () => resolve(answer));
      socket.on('error', reject);
    });

  const cases = [
    { name: 'an unknown method', raw: `${MARK} / HTTP/1.1\r\nHost: x\r\n\r\n`, status: 400 },
    {
      name: 'an unreadable body length',
      raw: `POST /${MARK} HTTP/1.1\r\nHost: x\r\nContent-Length: ${MARK}\r\n\r\n`,
      status: 400,
    },
    {
      name: 'a header over the size bound',
      raw: `GET / HTTP/1.1\r\nHost: x\r\nX-${MARK}: ${'y'.repeat(20_000)}\r\n\r\n`,
      status: 431,
    },
    { name: 'a malformed header', raw: `GET / HTTP/1.1\r\nHost: x\r\n${MARK} no colon\r\n\r\n`, status: 400 },
  ];
  for (const { name, raw, status } of cases) {
    it(`answers ${name} in the reply shape, then closes`, async () => {
      const answer = /** @type {string} */ (await send(raw));
      const [head, body] = answer.split('\r\n\r\n');
      const [statusLine, ...lines] = head.split('\r\n');
      assert.match(statusLine, new RegExp(`^HTTP/1\\.1 ${status} `), name);
      /** @type {Record<string, string>} */
      const headers = {};
      for (const line of lines) {
        const at = line.indexOf(':');
        headers[line.slice(0, at).toLowerCase()] = line.slice(at + 1).trim();
      }
      assertSafe(headers, body, name);
      assert.equal(headers.connection, 'close');
      assert.equal(headers['content-length'], String(Buffer.byteLength(body)));
      assert.deepEqual(JSON.parse(body), {
        Status: 'The request could not be read. Please update the app and try again.',
        Data: '',
      });
    });
  }
});
