// @ts-check
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { FLIGHTS_KEY, makeWwwDir, portal, startServer } from './helpers.js';

/** @type {import('fastify').FastifyInstance} */
let app;
before(async () => {
  app = await startServer();
});
after(() => app.close());

/** @param {string} url */
const get = (url) => app.inject({ method: 'GET', url });

describe('the built app', () => {
  it('serves index.html at the root and for every app route, never cached stale', async () => {
    for (const route of [
      '/',
      '/home',
      '/flights',
      '/flightsdet?data=%7B%7D',
      '/menuform',
      '/formcore',
      '/formcore1',
      '/favs',
      '/baggagetracker',
      '/baggagetrackerdet',
      '/popbaginfo',
      '/some/deep/link',
    ]) {
      const response = await get(route);
      assert.equal(response.statusCode, 200, route);
      assert.match(response.body, /<app-root>/, route);
      assert.match(String(response.headers['content-type']), /^text\/html/, route);
      assert.match(String(response.headers['cache-control']), /no-cache/, route);
    }
  });

  it('serves the app files, hashed ones for long, and answers a missing file with 404', async () => {
    const script = await get('/main-ABCD1234.js');
    assert.equal(script.statusCode, 200);
    assert.match(String(script.headers['cache-control']), /immutable/);
    assert.equal((await get('/assets/i18n/en.json')).json().ok, 'OK');
    assert.equal((await get('/missing-chunk.js')).statusCode, 404);
    assert.equal((await get('/assets/i18n/fr.json')).statusCode, 404);
  });

  it('sends the security headers with the app', async () => {
    const response = await get('/home');
    const csp = String(response.headers['content-security-policy']);
    for (const part of [
      "default-src 'self'",
      "script-src 'self' 'wasm-unsafe-eval'",
      "style-src 'self' 'unsafe-inline'",
      "img-src 'self' data: blob:",
      "connect-src 'self'",
      "frame-src 'none'",
      "frame-ancestors 'none'",
    ]) {
      assert.ok(csp.includes(part), part);
    }
    assert.equal(response.headers['x-content-type-options'], 'nosniff');
    assert.equal(response.headers['referrer-policy'], 'no-referrer');
    assert.equal(response.headers['x-frame-options'], 'DENY');
  });

  it('answers unknown service addresses with a JSON not-found, not with the app', async () => {
    for (const url of ['/weps_PublicAPI/Public.svc/Other', '/weps_PublicAPI/', '/weps_PublicAPI/img/other/x.png']) {
      const response = await get(url);
      assert.equal(response.statusCode, 404, url);
      assert.equal(response.json().Status, 'This address is not part of the service.');
    }
  });

  it('says so when the app has not been built', async () => {
    const empty = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-nowww-'));
    const bare = await startServer({ wwwDir: empty });
    try {
      const response = await bare.inject({ method: 'GET', url: '/home' });
      assert.equal(response.statusCode, 503);
      assert.match(response.body, /has not been built/);
      const api = await bare.inject({ method: 'GET', url: '/weps_PublicAPI/img/public_app/menu_image_qrv.png' });
      assert.equal(api.statusCode, 200, 'the services work without the app');
    } finally {
      await bare.close();
    }
  });
});

describe('the asset root', () => {
  it('serves the pictures the content names, as PNG, readable by the app from another origin', async () => {
    for (const name of [
      'menu_image_qrv.png',
      'menu_image_qzd.png',
      'airline_vm.png',
      'fact_passengers.png',
      'slide_qrv_1.png',
    ]) {
      const response = await get(`/weps_PublicAPI/img/public_app/${name}`);
      assert.equal(response.statusCode, 200, name);
      assert.equal(response.headers['content-type'], 'image/png');
      assert.equal(response.headers['cross-origin-resource-policy'], 'cross-origin');
      assert.equal(response.rawPayload.subarray(1, 4).toString(), 'PNG');
    }
    const head = await app.inject({ method: 'HEAD', url: '/weps_PublicAPI/img/public_app/airline_vm.png' });
    assert.equal(head.statusCode, 200);
  });

  const outside = [
    '/weps_PublicAPI/img/public_app/..%2F..%2Fpackage.json',
    '/weps_PublicAPI/img/public_app/%2E%2E%2Fsrc%2Fserver.js',
    '/weps_PublicAPI/img/public_app/....%2F%2Fpackage.json',
    '/weps_PublicAPI/img/public_app/..%5C..%5Cpackage.json',
    '/weps_PublicAPI/img/public_app/%2Fetc%2Fpasswd',
    '/weps_PublicAPI/img/public_app/.hidden.png',
    '/weps_PublicAPI/img/public_app/menu_image_qrv.png%00.js',
    '/weps_PublicAPI/img/public_app/nothing-here.png',
    '/weps_PublicAPI/img/public_app/../../../server/package.json',
    '/weps_PublicAPI/img/public_app/sub/menu_image_qrv.png',
  ];
  for (const url of outside) {
    it(`never serves a file outside it: ${url}`, async () => {
      const response = await app.inject({ method: 'GET', url });
      assert.ok([400, 404].includes(response.statusCode), `${url} gave ${response.statusCode}`);
      assert.doesNotMatch(response.body, /"name"|root:|import /);
    });
  }

  it('keeps the app root from serving dotfiles or leaving its folder', async () => {
    const dir = makeWwwDir();
    fs.writeFileSync(path.join(dir, '.env'), 'SECRET=1');
    const served = await startServer({ wwwDir: dir });
    try {
      for (const url of ['/.env', '/..%2Fpackage.json', '/%2E%2E/%2E%2E/etc/passwd']) {
        const response = await served.inject({ method: 'GET', url });
        // A path that is no file may fall back to the app's index page, and to nothing else.
        if (response.statusCode === 200) assert.match(response.body, /<app-root>/, url);
        else assert.ok([403, 404].includes(response.statusCode), `${url} gave ${response.statusCode}`);
        assert.doesNotMatch(response.body, /SECRET|root:/);
      }
    } finally {
      await served.close();
    }
  });
});

describe('the picture addresses the server writes', () => {
  it('are absolute, on the public origin, which the page may load pictures from', async () => {
    const published = await startServer({
      publicOrigin: 'https://velmora.example',
      now: () => new Date(2023, 2, 5, 10, 0),
    });
    try {
      const feed = await published.inject({
        method: 'GET',
        url: '/weps_PublicAPI/Public.svc/GetFlightsInfo',
        query: { ApiKey: FLIGHTS_KEY, AirportIATA: 'QRV', FromDate: '5-Mar-2023 6:0', ToDate: '5-Mar-2023 9:0' },
      });
      const flights = /** @type {any[]} */ (feed.json().Data);
      assert.ok(flights.length > 0);
      for (const f of flights) {
        const address = new URL(f.AirlineImage);
        assert.equal(address.origin, 'https://velmora.example', f.AirlineImage);
        const picture = await published.inject({ method: 'GET', url: address.pathname });
        assert.equal(picture.statusCode, 200, `${address.pathname} is served`);
        assert.equal(picture.headers['content-type'], 'image/png');
      }
      const added = await portal(published, 'add_fav', {
        reg_id: '',
        aip_unique_id: flights[0].AIPUniqueID,
        last_status_en: '',
      });
      assert.equal(added.result.AirlineImage, flights[0].AirlineImage, 'a favourite names the same picture');
      const csp = String(feed.headers['content-security-policy']);
      assert.match(csp, /img-src 'self' data: blob: https:\/\/velmora\.example(;|$)/);
    } finally {
      await published.close();
    }
  });

  it('refuses a public origin that is not one', async () => {
    for (const publicOrigin of ['velmora.example', 'https://velmora.example/path', 'file:///etc']) {
      await assert.rejects(startServer({ publicOrigin }), /publicOrigin must be an http or https origin/, publicOrigin);
    }
  });
});
