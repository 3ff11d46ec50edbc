// The reference deployment (deploy/): nginx in front of three instances on one database. Through the
// proxy the flight feed is served from its cache and still changes within the cache time after a
// flight's state changes; the notice stream passes unbuffered; one client address is held to its
// connections and request rate while another is served; a slow client is cut off; an instance that
// dies is routed around; and the app itself, in Chromium, works through the proxy.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { startDeployment } from '../deploy/deployment.mjs';
import { changeTimesOf } from '../server/src/flights/flight-record.js';
import { Timetable } from '../server/src/flights/timetable.js';
import { DEV_FLIGHTS_API_KEY, DEV_SERV_API_KEY } from '../server/src/config.js';
import { eventually, finish, launch_phone, port_range, settled } from './harness.mjs';
import { Home } from './screens/index.mjs';

const dir = mkdtempSync(join(tmpdir(), 'velmora-e2e-deploy-'));
const CLOCK_FILE = join(dir, 'clock');
const FEED_MAX_AGE = 2;
const FEED_STALE = 2;
const WINDOW = { FromDate: '5-Mar-2025 6:0', ToDate: '5-Mar-2025 9:0', AirportIATA: 'QRV' };
/** Moments at which a record of the window changes, ascending. */
const CHANGES = [
  ...new Set(
    new Timetable()
      .flightsOfDay('QRV', new Date(2025, 2, 5))
      .filter((f) => f.scheduled >= new Date(2025, 2, 5, 6, 0) && f.scheduled <= new Date(2025, 2, 5, 9, 0))
      .flatMap(changeTimesOf),
  ),
].sort((a, b) => a - b);

/** @type {import('../deploy/deployment.mjs').Deployment} */
let deployment;

/** Moves every instance's clock: each shows `at` from the moment it reads the file, and runs on. */
function set_clock(at) {
  writeFileSync(`${CLOCK_FILE}.new`, new Date(at).toISOString());
  renameSync(`${CLOCK_FILE}.new`, CLOCK_FILE);
}

/** Free ports of E2E_PORTS, as the harness's servers take them. */
async function ports(count) {
  const [low, high] = port_range();
  const found = new Set();
  while (found.size < count) {
    const port = low + Math.floor(Math.random() * (high - low + 1));
    if (found.has(port)) continue;
    const free = await new Promise((resolve) => {
      const server = net.createServer();
      server.once('error', () => resolve(false));
      server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
    });
    if (free) found.add(port);
  }
  return [...found];
}

before(async () => {
  set_clock(new Date(2025, 2, 5, 7, 0));
  const [port, ...instancePorts] = await ports(4);
  deployment = await startDeployment({
    port,
    instancePorts,
    dir,
    env: {
      VELMORA_CLOCK_FILE: CLOCK_FILE,
      FEED_MAX_AGE: String(FEED_MAX_AGE),
      FEED_STALE: String(FEED_STALE),
    },
    // Eight connections: more than Chromium opens to one host (six), fewer than a greedy client tries.
    proxy: { requestsPerSecond: 20, connectionsPerClient: 8, clientTimeoutSeconds: 1 },
  });
});
after(async () => {
  await deployment?.stop();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * A GET or POST on 127.0.0.1 from the given local address (the loopback range is this machine's,
 * so 127.0.0.2 is another client to nginx), with the body read whole.
 */
function request(url, { method = 'GET', headers = {}, body, from = '127.0.0.1' } = {}) {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers, localAddress: from, agent: false }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

const feed_url = (base) =>
  `${base}/weps_PublicAPI/Public.svc/GetFlightsInfo?${new URLSearchParams({ ApiKey: DEV_FLIGHTS_API_KEY, ...WINDOW })}`;

/** A notice-stream request of a device, with the secret its installation would have made. */
function stream_body(device) {
  const secret = createHash('sha256').update(device).digest('base64url');
  return JSON.stringify({ APIKey: DEV_SERV_API_KEY, DeviceId: device, DeviceSecret: secret });
}

describe('the reference deployment', () => {
  test('serves the feed from its cache, and a reply changes within the cache time after its state does', async () => {
    const change = CHANGES.find((t, i) => i > 0 && t - CHANGES[i - 1] > 10_000 && CHANGES[i + 1] - t > 10_000);
    assert.ok(change, 'a change with ten seconds of quiet on both sides');
    set_clock(change - 3000);
    // Each instance reads the clock file at its next request: ask each once, so all move together.
    for (const instance of deployment.instances) await request(feed_url(instance.url));
    const moved = performance.now();

    const first = await request(feed_url(deployment.url), { headers: { 'accept-encoding': 'br' } });
    const second = await request(feed_url(deployment.url), { headers: { 'accept-encoding': 'gzip, deflate, br' } });
    assert.equal(first.status, 200);
    assert.equal(second.headers['x-cache'], 'HIT', 'every browser that takes brotli shares one copy');
    assert.equal(second.headers['content-encoding'], 'br');
    assert.ok(second.body.equals(first.body));
    assert.match(String(first.headers['cache-control']), /^public, max-age=[1-3], stale-while-revalidate=2$/);
    const revalidated = await request(feed_url(deployment.url), {
      headers: { 'accept-encoding': 'br', 'if-none-match': String(first.headers.etag) },
    });
    assert.equal(revalidated.status, 304);

    // The change comes 3 s after the clock moved; the proxy must show it within the cache time.
    const direct = deployment.instances[0].url;
    const before_change = (await request(feed_url(direct))).body;
    let changed_directly = null;
    let changed_through_proxy = null;
    await eventually(
      async () => {
        const now = performance.now();
        if (changed_directly === null && !(await request(feed_url(direct))).body.equals(before_change)) {
          changed_directly = now;
        }
        const proxied = await request(feed_url(deployment.url), { from: '127.0.0.2' });
        if (changed_through_proxy === null && !proxied.body.equals(before_change)) changed_through_proxy = now;
        return changed_directly !== null && changed_through_proxy !== null;
      },
      { timeout: 15_000, what: 'the changed reply, directly and through the proxy' },
    );
    assert.ok(changed_directly - moved > 2000, 'the instance changed when the clock said, not before');
    const lag = changed_through_proxy - changed_directly;
    assert.ok(lag <= (FEED_STALE + 1.5) * 1000, `the proxy showed the change ${Math.round(lag)} ms after the instance`);
  });

  test('caches the hashed files of the app, and passes the notice stream through unbuffered', async () => {
    const index = await request(`${deployment.url}/`);
    assert.equal(index.status, 200);
    const script = /src="(main-[A-Z0-9]+\.js)"/.exec(index.body.toString())?.[1];
    assert.ok(script, 'the built app names its main script');
    await request(`${deployment.url}/${script}`);
    const again = await request(`${deployment.url}/${script}`);
    assert.equal(again.headers['x-cache'], 'HIT');

    const first_line = await new Promise((resolve, reject) => {
      const req = http.request(
        `${deployment.url}/weps_PublicAPI/Public.svc/GetNotices`,
        { method: 'POST', headers: { 'content-type': 'application/json' }, agent: false, localAddress: '127.0.0.8' },
        (res) => {
          res.once('data', (chunk) => {
            resolve({ status: res.statusCode, type: res.headers['content-type'], text: String(chunk) });
            req.destroy();
          });
        },
      );
      req.on('error', (err) => (req.destroyed ? undefined : reject(err)));
      req.end(stream_body('deploy-stream'));
    });
    assert.deepEqual(first_line, {
      status: 200,
      type: 'text/event-stream; charset=utf-8',
      text: ': connected\n\n',
    });
  });

  test('holds one client address to its connections and request rate, while another is served', async () => {
    // Eight notice streams are the most one address may hold at once here.
    const held = [];
    const statuses = [];
    for (let i = 0; i < 9; i++) {
      statuses.push(
        await new Promise((resolve, reject) => {
          const req = http.request(
            `${deployment.url}/weps_PublicAPI/Public.svc/GetNotices`,
            {
              method: 'POST',
              headers: { 'content-type': 'application/json' },
              agent: false,
              localAddress: '127.0.0.3',
            },
            (res) => {
              held.push(req);
              res.once('data', () => resolve(res.statusCode));
              res.on('error', () => undefined);
            },
          );
          req.on('error', (err) => (req.destroyed ? undefined : reject(err)));
          req.end(stream_body(`deploy-greedy-${i}`));
        }),
      );
    }
    assert.deepEqual(statuses, [...Array(8).fill(200), 429]);
    assert.equal(held.length, 9);
    const calm = await request(feed_url(deployment.url), { from: '127.0.0.4' });
    assert.equal(calm.status, 200, 'another address is served meanwhile');
    for (const req of held) req.destroy();

    // 20 requests a second after a burst of 200: a flood from one address is cut short.
    const flood = await Promise.all(
      Array.from({ length: 300 }, () => request(feed_url(deployment.url), { from: '127.0.0.5' })),
    );
    const refused = flood.filter(
      (r) => r.status === 200 && /Too many requests from this network/.test(r.body.toString()),
    );
    assert.ok(refused.length >= 80, `${refused.length} of 300 refused`);
    assert.deepEqual(JSON.parse(refused[0].body.toString()).Data, [], "the feed's refusal, as an instance gives it");
    assert.equal(refused[0].headers['cache-control'], 'no-store');
    assert.equal((await request(feed_url(deployment.url), { from: '127.0.0.6' })).status, 200);
  });

  test('cuts off a client that sends its headers slowly', async () => {
    const socket = net.connect(Number(new URL(deployment.url).port), '127.0.0.1');
    socket.write('GET /weps_PublicAPI/Public.svc/GetFlightsInfo HTTP/1.1\r\nHost: x\r\n');
    const started = performance.now();
    await new Promise((resolve) => {
      socket.on('close', resolve);
      socket.on('error', () => undefined);
      socket.resume();
    });
    const held = performance.now() - started;
    assert.ok(held < 5000, `held ${Math.round(held)} ms with a header time-out of 1 s`);
  });

  test('the app starts through the proxy, with its tiles and its notice stream', async (t) => {
    const phone = await launch_phone();
    t.after(() => phone.close());
    /** @type {string[]} */
    const streams = [];
    phone.page.on('response', (res) => {
      if (res.url().endsWith('/GetNotices')) streams.push(`${res.status()} ${res.headers()['content-type']}`);
    });
    const home = new Home(phone.page);
    await home.open(deployment.url);
    await eventually(async () => (await home.tiles.count()) > 0, { what: 'the home tiles through the proxy' });
    await settled(phone.page);
    await eventually(() => streams.length > 0, { what: 'the notice stream through the proxy' });
    assert.deepEqual(streams, ['200 text/event-stream; charset=utf-8']);
    await finish(phone);
  });

  test('routes around an instance that dies', async () => {
    const victim = deployment.instances[2].child;
    victim.kill('SIGKILL');
    await new Promise((resolve) => victim.once('exit', resolve));
    const envelope = JSON.stringify({
      Flag: 'get_menus',
      Data: '{"parent_menu_id":"0"}',
      APIKey: DEV_SERV_API_KEY,
      DeviceId: 'deploy-menus',
      DeviceType: 'android',
      RegId: '',
      Airport: 'QRV',
      Lang: 'en',
    });
    const replies = [];
    for (let i = 0; i < 12; i++) {
      const res = await request(`${deployment.url}/weps_PublicAPI/Public.svc/GetAppData`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: envelope,
        from: '127.0.0.7',
      });
      replies.push(res.status === 200 ? JSON.parse(res.body.toString()).Status : res.status);
    }
    assert.deepEqual(replies, Array(12).fill('OK'));
  });
});
