// @ts-check
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { readSeedPasses } from '../src/bags/bag-source.js';
import { flightsOfDay } from '../src/flights/timetable.js';
import { RateLimiter } from '../src/http/rate-limit.js';
import { APP_DATA_PATH, FLIGHTS_PATH, NOTICES_ACK_PATH, WEB_PUSH_PATH } from '../src/paths.js';
import { envelopeOf, flightFeed, portal, SERV_KEY, startServer, testClock } from './helpers.js';

const passes = Object.fromEntries(readSeedPasses().map((p) => [p.id, p]));
const DEVICE_REFUSAL = /^Too many requests from this device in a short time\. Please wait a minute and try again\.$/;
const ADDRESS_REFUSAL = /^Too many requests from this network in a short time\. Please wait a minute and try again\.$/;
const FAVOURITES_CAP =
  /^You can keep up to \d+ favourite flights\. Please remove one you no longer need and try again\.$/;
const BAGS_CAP =
  /^You can track up to \d+ bags on this device\. Please remove a bag you no longer need and try again\.$/;

/** Flights of several days, so a loop never runs out of new ones. */
const flights = [4, 5, 6, 7].flatMap((d) => flightsOfDay('QRV', new Date(2023, 2, d)));

/**
 * @param {import('fastify').FastifyInstance} app
 * @param {string} device
 * @param {number} flightId
 */
const addFav = (app, device, flightId) =>
  portal(app, 'add_fav', { reg_id: '', aip_unique_id: flightId, last_status_en: '' }, { DeviceId: device });

describe('a client that writes without end', () => {
  it('stores no more than the cap of favourites, however fast it asks (default settings)', async () => {
    const app = await startServer({ now: () => new Date(2023, 2, 5, 10, 0) });
    try {
      const statuses = new Map();
      for (const flight of flights.slice(0, 1000)) {
        const { httpStatus, Status, Data } = await addFav(app, 'greedy', flight.id);
        assert.equal(httpStatus, 200);
        if (Status !== 'OK') {
          assert.equal(Data, '');
          assert.ok(FAVOURITES_CAP.test(Status) || DEVICE_REFUSAL.test(Status), Status);
        }
        statuses.set(Status, (statuses.get(Status) ?? 0) + 1);
      }
      const stored = (await app.favourites.list('greedy')).length;
      assert.ok(stored <= 200, `${stored} favourites stored`);
      assert.ok((statuses.get('OK') ?? 0) <= 200, JSON.stringify([...statuses]));
    } finally {
      await app.close();
    }
  });
});

describe('the caps of favourites and tracked bags', () => {
  /** @param {Partial<import('../src/server.js').ServerOptions>} options */
  const small = (options) =>
    startServer({ now: () => new Date(2026, 0, 10, 12, 0), devicePerMinute: 0, addressPerMinute: 0, ...options });

  it('refuses a new favourite beyond the cap with a clear text, keeping those it has', async () => {
    const app = await small({ maxFavourites: 3 });
    try {
      const ids = flights.slice(0, 5).map((f) => f.id);
      for (const id of ids.slice(0, 3)) assert.equal((await addFav(app, 'capped', id)).Status, 'OK');
      const refused = await addFav(app, 'capped', ids[3]);
      assert.match(refused.Status, FAVOURITES_CAP);
      assert.match(refused.Status, /up to 3 favourite/);
      assert.deepEqual(
        (await app.favourites.list('capped')).map((r) => Number(r.aip_unique_id)),
        ids.slice(0, 3),
        'the three it had, none dropped',
      );
      assert.equal((await addFav(app, 'capped', ids[1])).Status, 'OK', 'the same flight again only refreshes it');
      assert.equal((await addFav(app, 'other', ids[3])).Status, 'OK', 'another device has its own cap');
      const favId = (await app.favourites.list('capped'))[0].fav_id;
      assert.equal((await portal(app, 'remove_fav', { fav_id: String(favId) }, { DeviceId: 'capped' })).Status, 'OK');
      assert.equal((await addFav(app, 'capped', ids[4])).Status, 'OK', 'room again after a removal');
      assert.equal((await app.favourites.list('capped')).length, 3);
    } finally {
      await app.close();
    }
  });

  it('refuses bags beyond the cap with a clear text, counting every airport of the device', async () => {
    const app = await small({ maxTrackedBags: 2 });
    /** @param {string} pass @param {string} [airport] */
    const scan = (pass, airport = 'QRV') =>
      portal(app, 'set_bag', { key: 'bp', data: passes[pass].bcbp }, { DeviceId: 'bags', Airport: airport });
    try {
      const two = await scan('two-bags');
      assert.equal(two.Status, 'OK');
      assert.equal(two.result.length, 2);
      assert.equal((await scan('two-bags')).Status, 'OK', 'the same bags again take no more room');
      const refused = await scan('one-bag', 'QTB');
      assert.match(refused.Status, BAGS_CAP);
      assert.match(refused.Status, /up to 2 bags/);
      assert.equal((await app.trackedBags.list('bags', 'QTB')).length, 0, 'nothing of the refused scan is kept');
      assert.equal((await app.trackedBags.list('bags', 'QRV')).length, 2);
      const removed = await portal(app, 'delet_bag', { bagtag: two.result[0].bagtag }, { DeviceId: 'bags' });
      assert.equal(removed.Status, 'OK');
      assert.equal((await scan('one-bag', 'QTB')).Status, 'OK', 'room again after a removal');
    } finally {
      await app.close();
    }
  });
});

describe('the rate limits', () => {
  it('refuse a burst from one device in the reply shape, and leave other devices alone', async () => {
    const app = await startServer({ devicePerMinute: 5 });
    try {
      for (let i = 0; i < 5; i++) assert.equal((await portal(app, 'get_fav', {}, { DeviceId: 'bursty' })).Status, 'OK');
      const response = await app.inject({
        method: 'POST',
        url: '/weps_PublicAPI/Public.svc/GetAppData',
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({
          Flag: 'get_fav',
          Data: '{}',
          APIKey: 'u8jzPde0IgxLd6GncfBAepfJBd0Kh8oOOL',
          DeviceId: 'bursty',
          DeviceType: 'ios',
          RegId: '',
          Airport: 'QRV',
          Lang: 'en',
        }),
      });
      assert.equal(response.statusCode, 200);
      assert.equal(response.headers['cache-control'], 'no-store');
      assert.equal(response.headers['x-content-type-options'], 'nosniff');
      assert.match(response.json().Status, DEVICE_REFUSAL);
      assert.equal(response.json().Data, '');
      assert.equal((await portal(app, 'get_fav', {}, { DeviceId: 'calm' })).Status, 'OK');
    } finally {
      await app.close();
    }
  });

  it('refuse a burst from one address at both endpoints, the feed with an empty list', async () => {
    const app = await startServer({ addressPerMinute: 4 });
    try {
      const window = { FromDate: '5-Mar-2023 6:0', ToDate: '5-Mar-2023 9:0' };
      for (let i = 0; i < 3; i++) assert.equal((await flightFeed(app, window)).body.Status, 'OK');
      assert.equal((await portal(app, 'get_menus', { parent_menu_id: '0' })).Status, 'OK');
      const feed = await flightFeed(app, window);
      assert.equal(feed.httpStatus, 200);
      assert.match(feed.body.Status, ADDRESS_REFUSAL);
      assert.deepEqual(feed.body.Data, []);
      const portalReply = await portal(app, 'get_menus', { parent_menu_id: '0' }, { DeviceId: 'fresh' });
      assert.match(portalReply.Status, ADDRESS_REFUSAL);
      assert.equal(portalReply.Data, '');
      const picture = await app.inject({ method: 'GET', url: '/weps_PublicAPI/img/public_app/airline_vm.png' });
      assert.equal(picture.statusCode, 200, 'pictures and the app are not counted');
      const other = await app.inject({
        method: 'GET',
        url: '/weps_PublicAPI/Public.svc/GetFlightsInfo?ApiKey=x',
        remoteAddress: '203.0.113.7',
      });
      assert.match(other.json().Status, /not allowed to read flight information/, 'another address has its own limit');
    } finally {
      await app.close();
    }
  });

  it('count every address of the service against its client address, each address its own client', async () => {
    const app = await startServer({ addressPerMinute: 3 });
    const stream = { APIKey: SERV_KEY, DeviceId: 'flooded', DeviceSecret: 'f'.repeat(43), LastNoticeId: '1' };
    /** @type {[string, 'GET' | 'POST', string | undefined][]} [address of the service, method, body] */
    const ADDRESSES = [
      [APP_DATA_PATH, 'POST', JSON.stringify(envelopeOf('get_menus', { parent_menu_id: '0' }))],
      [`${FLIGHTS_PATH}?ApiKey=x`, 'GET', undefined],
      [NOTICES_ACK_PATH, 'POST', JSON.stringify(stream)],
      [WEB_PUSH_PATH, 'POST', JSON.stringify(stream)],
    ];
    try {
      for (const [i, [url, method, payload]] of ADDRESSES.entries()) {
        const ask = () =>
          app.inject({
            method,
            url,
            payload,
            headers: { 'content-type': 'application/json' },
            remoteAddress: `198.51.100.${i + 10}`,
          });
        for (let n = 0; n < 3; n++) assert.doesNotMatch((await ask()).json().Status, ADDRESS_REFUSAL, url);
        const refused = await ask();
        assert.equal(refused.statusCode, 200, url);
        assert.match(refused.json().Status, ADDRESS_REFUSAL, url);
      }
    } finally {
      await app.close();
    }
  });

  it("charge a device's allowance only once the key is right, so wrong keys naming a device never lock it out", async () => {
    const app = await startServer({ devicePerMinute: 300, addressPerMinute: 400 });
    try {
      const forged = { APIKey: 'not-the-key-but-long-enough', DeviceId: 'victim' };
      for (let i = 0; i < 320; i++) {
        const reply = await portal(app, 'get_fav', {}, { ...forged });
        assert.match(reply.Status, /not allowed to use the service|Too many requests from this network/);
      }
      const owner = await portal(app, 'get_fav', {}, { DeviceId: 'victim' }, { remoteAddress: '198.51.100.4' });
      assert.equal(owner.Status, 'OK', 'the real owner, from its own address, is served');
      // The wrong keys were counted against the address that sent them.
      const more = [];
      for (let i = 0; i < 100; i++) more.push((await portal(app, 'get_fav', {}, { ...forged })).Status);
      assert.ok(
        more.some((status) => ADDRESS_REFUSAL.test(status)),
        'the sending address ran out',
      );
    } finally {
      await app.close();
    }
  });

  it('never meet a passenger: start-up, a day on the board, favourites and bags with the default settings', async () => {
    const clock = testClock(new Date(2025, 2, 5, 6, 0));
    const app = await startServer({ now: clock.now });
    try {
      /** @type {string[]} */
      const statuses = [];
      /** @param {Promise<{ Status: string }>} reply */
      const note = async (reply) => statuses.push((await reply).Status);
      /** @param {Promise<{ body: { Status: string } }>} reply */
      const noteFeed = async (reply) => statuses.push((await reply).body.Status);
      for (let launch = 0; launch < 3; launch++) {
        // Start-up and the home screen load side by side.
        await Promise.all([
          note(portal(app, 'get_fav', {})),
          note(portal(app, 'get_fav', {})),
          note(portal(app, 'get_menus', { parent_menu_id: '0' })),
          note(portal(app, 'get_menus', { parent_menu_id: '0' })),
        ]);
        // A search that matches nothing loads every window of the day at once.
        await Promise.all(
          [0, 3, 6, 9, 12, 15, 18, 21].map((h) =>
            noteFeed(
              flightFeed(app, {
                FromDate: `5-Mar-2025 ${h}:0`,
                ToDate: `5-Mar-2025 ${h + 3 === 24 ? 23 : h + 3}:${h + 3 === 24 ? 59 : 0}`,
              }),
            ),
          ),
        );
      }
      const day = flightsOfDay('QRV', new Date(2025, 2, 5));
      for (const flight of day.slice(0, 12)) {
        await note(portal(app, 'add_fav', { reg_id: '', aip_unique_id: flight.id, last_status_en: '' }));
        await note(portal(app, 'get_fav', {}));
      }
      await note(portal(app, 'set_bag', { key: 'bp', data: passes['two-bags'].bcbp }));
      for (let i = 0; i < 10; i++) await note(portal(app, 'get_bag', { airport: 'QRV' }));
      assert.ok(statuses.length >= 70, `${statuses.length} requests`);
      assert.deepEqual(
        statuses.filter((s) => s !== 'OK'),
        [],
      );
    } finally {
      await app.close();
    }
  });
});

describe('the rate limiter', () => {
  it('lets a full bucket through, then one request for each share of the minute that passes', () => {
    let t = 0;
    const limiter = new RateLimiter({ perMinute: 60, maxKeys: 100, now: () => t });
    for (let i = 0; i < 60; i++) assert.equal(limiter.take('a'), true, `request ${i}`);
    assert.equal(limiter.take('a'), false);
    t += 999;
    assert.equal(limiter.take('a'), false, 'not yet a second');
    t += 1;
    assert.equal(limiter.take('a'), true, 'one second gives one request');
    assert.equal(limiter.take('a'), false);
    t += 10 * 60_000;
    for (let i = 0; i < 60; i++) assert.equal(limiter.take('a'), true, 'full again, and no fuller');
    assert.equal(limiter.take('a'), false);
    assert.equal(limiter.take('b'), true, 'each key has its own');
  });

  it('remembers a bounded number of keys, forgetting the longest idle first', () => {
    let t = 0;
    const limiter = new RateLimiter({ perMinute: 2, maxKeys: 3, now: () => t });
    for (const key of ['a', 'b', 'c']) {
      limiter.take(key);
      limiter.take(key);
      t += 1;
    }
    assert.equal(limiter.take('a'), false, 'a is still remembered as spent');
    limiter.take('d');
    assert.equal(limiter.size, 3);
    assert.equal(limiter.take('b'), true, 'b, idle the longest, was forgotten');
  });

  it('lets everything through when switched off', () => {
    const limiter = new RateLimiter({ perMinute: 0, maxKeys: 1 });
    for (let i = 0; i < 1000; i++) assert.equal(limiter.take(`k${i}`), true);
    assert.equal(limiter.size, 0);
  });
});
