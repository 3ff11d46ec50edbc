// @ts-check
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { readSettings } from '../src/config.js';
import { changeTimesOf } from '../src/flights/flight-record.js';
import { Timetable } from '../src/flights/timetable.js';
import { FLIGHTS_KEY, portal, startServer, testClock, windowText } from './helpers.js';

const day = new Date(2023, 2, 5);
/**
 * Both ends belong to the window, as the filter below keeps flights scheduled exactly at 6:00 or
 * 9:00.
 */
const FROM = new Date(2023, 2, 5, 6, 0);
const TO = new Date(2023, 2, 5, 9, 0);
/** Every moment a record of the window changes, ascending. */
const changes = [
  ...new Set(
    new Timetable()
      .flightsOfDay('QRV', day)
      .filter((f) => f.scheduled >= FROM && f.scheduled <= TO)
      .flatMap(changeTimesOf),
  ),
].sort((a, b) => a - b);

/**
 * @param {import('fastify').FastifyInstance} app
 * @param {Record<string, string>} [headers]
 * @param {{ from?: Date, to?: Date }} [window]
 */
function ask(app, headers = {}, { from = FROM, to = TO } = {}) {
  // The request goes through inject, so the headers are those the server sets, with no proxy or
  // client cache in between.
  return app.inject({
    method: 'GET',
    url: '/weps_PublicAPI/Public.svc/GetFlightsInfo',
    query: { ApiKey: FLIGHTS_KEY, AirportIATA: 'QRV', FromDate: windowText(from), ToDate: windowText(to) },
    headers,
  });
}

/** @param {string | string[] | number | undefined} header */
function maxAgeOf(header) {
  // A header of 'public, max-age=30' gives 30, and one without a max-age, such as no-cache, gives
  // null.
  const m = /max-age=(\d+)/.exec(String(header));
  return m ? Number(m[1]) : null;
}

describe('the flight feed for shared caches', () => {
  it('carries one strong validator per window, state and encoding, and answers 304 to it', async () => {
    // Mid-way between two changes, with a minute at least before the next.
    const at = changes.findIndex((t, i) => t > FROM.getTime() && changes[i + 1] - t > 2 * 60_000);
    // One second after a change, with over two minutes to the next, the clock stands inside one
    // steady state, so differing tags can only come from the window or the encoding.
    const clock = testClock(new Date(changes[at] + 1000));
    const app = await startServer({ now: clock.now });
    try {
      const plain = await ask(app);
      const again = await ask(app);
      const br = await ask(app, { 'accept-encoding': 'br' });
      const other = await ask(app, {}, { from: FROM, to: new Date(2023, 2, 5, 8, 0) });
      const etag = String(plain.headers.etag);
      assert.match(etag, /^"[A-Za-z0-9_-]{16,}"$/, 'strong: no W/');
      assert.equal(again.headers.etag, etag, 'the same window in the same state');
      assert.notEqual(br.headers.etag, etag, 'another encoding is another representation');
      assert.notEqual(other.headers.etag, etag, 'another window');
      assert.match(String(plain.headers.vary), /Accept-Encoding/);

      // The pairs cover how If-None-Match is read: a list matches if one of its tags does, a W/
      // prefix is ignored in the comparison, and * matches whatever is there.
      for (const [name, ifNoneMatch, encoding] of [
        ['its own tag', etag, undefined],
        ['its tag among others', `"other", ${etag}`, undefined],
        ['its tag as a weak one', `W/${etag}`, undefined],
        ['the brotli tag, asking brotli', String(br.headers.etag), 'br'],
        ['any', '*', undefined],
      ]) {
        const headers = /** @type {Record<string, string>} */ ({ 'if-none-match': String(ifNoneMatch) });
        if (encoding) headers['accept-encoding'] = encoding;
        const res = await ask(app, headers);
        assert.equal(res.statusCode, 304, name);
        assert.equal(res.body, '', name);
        // The 304 must carry the tag of the encoding asked for, as a cache uses it to find which
        // stored copy to refresh.
        assert.equal(res.headers.etag, encoding ? br.headers.etag : etag, name);
        assert.equal(res.headers['cache-control'], plain.headers['cache-control'], name);
      }
      // Without an accept-encoding header the server picks the plain body, whose tag differs from
      // the brotli one.
      const mismatch = await ask(app, { 'if-none-match': String(br.headers.etag) });
      assert.equal(mismatch.statusCode, 200, 'the brotli tag does not stand for the plain body');

      // The state moves on: the same tag no longer matches, and the body is the new one.
      clock.set(new Date(changes[at + 1] + 1000));
      const moved = await ask(app, { 'if-none-match': etag });
      assert.equal(moved.statusCode, 200);
      assert.notEqual(moved.headers.etag, etag);
      assert.notEqual(moved.body, plain.body);
    } finally {
      await app.close();
    }
  });

  it('lets a shared cache keep it for the set time, never past the next change, stale a while longer', async () => {
    // The gap must be longer than five minutes so that the first answer shows the full 30 seconds,
    // not cut short by the next change. The last change has no successor, so its comparison is
    // with NaN and fails.
    const gap = changes.findIndex((t, i) => t > FROM.getTime() && changes[i + 1] - t > 5 * 60_000);
    const clock = testClock(new Date(changes[gap] + 1000));
    const app = await startServer({ now: clock.now, feedMaxAgeSeconds: 30, feedStaleSeconds: 15 });
    try {
      const far = await ask(app);
      assert.equal(far.headers['cache-control'], 'public, max-age=30, stale-while-revalidate=15');
      // 4,200 ms are left, which is less than the 30 seconds set. As max-age takes whole seconds,
      // 4.2 is rounded up to 5.
      clock.set(new Date(changes[gap + 1] - 4200));
      const near = await ask(app);
      assert.equal(maxAgeOf(near.headers['cache-control']), 5, 'the next change is 4.2 s away');
    } finally {
      await app.close();
    }
    // The settings are given at the start, so a max-age of 0 needs a server of its own.
    const off = await startServer({ now: clock.now, feedMaxAgeSeconds: 0 });
    try {
      const res = await ask(off);
      assert.equal(res.headers['cache-control'], 'no-cache', 'kept, but checked with the server every time');
      // The tag is still needed with no-cache, since it lets a cache ask again and get a short
      // 304.
      assert.ok(res.headers.etag);
    } finally {
      await off.close();
    }
  });

  it('keeps refusals, app data and streams out of every cache', async () => {
    const app = await startServer({ now: () => new Date(2023, 2, 5, 10, 0) });
    try {
      // A refusal must not be stored, or a cache could hand it to a client with the right key.
      const wrongKey = await app.inject({ method: 'GET', url: '/weps_PublicAPI/Public.svc/GetFlightsInfo?ApiKey=x' });
      assert.equal(wrongKey.headers['cache-control'], 'no-store');
      assert.equal(wrongKey.headers.etag, undefined);
      // The request is written out by hand because the test needs the response headers. Data is
      // itself JSON text inside the JSON body.
      const menus = await app.inject({
        method: 'POST',
        url: '/weps_PublicAPI/Public.svc/GetAppData',
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({ Flag: 'get_menus', Data: '{"parent_menu_id":"0"}', APIKey: 'x', DeviceId: 'd' }),
      });
      assert.equal(menus.headers['cache-control'], 'no-store');
      assert.equal((await portal(app, 'get_menus', { parent_menu_id: '0' })).Status, 'OK');
    } finally {
      await app.close();
    }
  });

  it('takes its times from FEED_MAX_AGE and FEED_STALE, in seconds', () => {
    // With nothing set, both times are 10 seconds.
    assert.deepEqual([readSettings({}).feedMaxAgeSeconds, readSettings({}).feedStaleSeconds], [10, 10]);
    // The text '0' must count as a real value and not fall back to the default, because it turns
    // the keeping time off.
    const s = readSettings({ FEED_MAX_AGE: '0', FEED_STALE: '60' });
    assert.deepEqual([s.feedMaxAgeSeconds, s.feedStaleSeconds], [0, 60]);
    assert.throws(() => readSettings({ FEED_MAX_AGE: '1.5' }), /FEED_MAX_AGE/);
  });
});
