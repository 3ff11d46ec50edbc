// @ts-check
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { flightRecordsOf } from './flight-oracles.js';
import { FlightFeed } from '../src/flights/flight-feed-cache.js';
import { changeTimesOf } from '../src/flights/flight-record.js';
import { Timetable } from '../src/flights/timetable.js';
import { FLIGHTS_KEY, startServer, testClock, windowText } from './helpers.js';

const MINUTE = 60_000;
const timetable = new Timetable();
/** Where the server's pictures are by default: on the address it listens at. */
const ASSET_ROOT = 'http://127.0.0.1:8100/weps_PublicAPI/img/public_app';

/**
 * The reply the feed made before it kept anything: every record made afresh and serialised.
 * @param {{ iata: string, from: Date, to: Date }} query
 * @param {Date} now
 */
function freshReply(query, now) {
  return JSON.stringify({ Status: 'OK', Data: flightRecordsOf(timetable, query, now, ASSET_ROOT) });
}

/**
 * @param {import('fastify').FastifyInstance} app
 * @param {{ iata: string, from: Date, to: Date }} query
 */
async function served(app, { iata, from, to }) {
  const response = await app.inject({
    method: 'GET',
    url: '/weps_PublicAPI/Public.svc/GetFlightsInfo',
    query: { ApiKey: FLIGHTS_KEY, AirportIATA: iata, FromDate: windowText(from), ToDate: windowText(to) },
  });
  assert.equal(response.statusCode, 200);
  assert.equal(response.headers['content-type'], 'application/json; charset=utf-8');
  return response.body;
}

/** @param {string} iata @param {Date} day */
function changesOfDay(iata, day) {
  return [...new Set(timetable.flightsOfDay(iata, day).flatMap(changeTimesOf))].sort((a, b) => a - b);
}

describe('the kept flight feed', () => {
  it('answers byte for byte as a reply made afresh, at every moment a record changes and just before it', async () => {
    const day = new Date(2023, 2, 5);
    const clock = testClock(new Date(2023, 2, 4, 12, 0));
    const app = await startServer({ now: clock.now });
    try {
      const queries = [
        { iata: 'QTB', from: new Date(2023, 2, 5, 0, 0), to: new Date(2023, 2, 5, 23, 59) },
        { iata: 'QTB', from: new Date(2023, 2, 5, 6, 0), to: new Date(2023, 2, 5, 9, 0) },
        { iata: 'QTB', from: new Date(2023, 2, 4, 18, 0), to: new Date(2023, 2, 6, 6, 0) },
      ];
      // The clock walks forward through the day, as a running server's does: a moment missing
      // from the changes would keep a stale reply past it and differ here.
      const moments = changesOfDay('QTB', day).flatMap((t) => [t - 1, t]);
      assert.ok(moments.length > 100, `${moments.length} moments`);
      for (const t of moments) {
        clock.set(new Date(t));
        for (const query of queries) {
          assert.equal(await served(app, query), freshReply(query, new Date(t)), `${query.from} at ${new Date(t)}`);
        }
      }
    } finally {
      await app.close();
    }
  });

  const windows = [
    { name: 'a whole day of the busiest airport', iata: 'QRV', from: [5, 0, 0], to: [5, 23, 59] },
    { name: 'a three-hour window', iata: 'QRV', from: [5, 6, 0], to: [5, 9, 0] },
    { name: 'a window across midnight', iata: 'QRV', from: [5, 22, 0], to: [6, 2, 0] },
    { name: 'the longest window, three days', iata: 'QRV', from: [4, 0, 0], to: [7, 0, 0] },
    { name: 'a single minute', iata: 'QRV', from: [5, 23, 59], to: [5, 23, 59] },
    { name: 'a window of another airport', iata: 'QZD', from: [5, 0, 0], to: [5, 23, 59] },
    { name: 'the head office, which has no flights', iata: 'HQ', from: [5, 0, 0], to: [5, 23, 59] },
  ];
  for (const { name, iata, from, to } of windows) {
    it(`answers ${name} as made afresh, with the clock going forward and back`, async () => {
      const query = {
        iata,
        from: new Date(2023, 2, from[0], from[1], from[2]),
        to: new Date(2023, 2, to[0], to[1], to[2]),
      };
      const clock = testClock(new Date(2023, 2, 5, 10, 0));
      const app = await startServer({ now: clock.now });
      try {
        for (const at of [
          new Date(2023, 2, 5, 10, 0),
          new Date(2023, 2, 5, 10, 0, 30),
          new Date(2023, 2, 5, 17, 43),
          new Date(2023, 2, 3, 0, 0),
          new Date(2023, 2, 5, 17, 43),
          new Date(2023, 2, 8, 12, 0),
        ]) {
          clock.set(at);
          assert.equal(await served(app, query), freshReply(query, at), String(at));
        }
      } finally {
        await app.close();
      }
    });
  }

  it('makes a reply once while the state of its days holds, and again when a record changes', () => {
    const feed = new FlightFeed(timetable);
    const from = new Date(2023, 2, 5, 0, 0);
    const to = new Date(2023, 2, 5, 23, 59);
    const changes = changesOfDay('QRV', new Date(2023, 2, 5));
    const next = /** @type {number} */ (changes.find((t) => t > new Date(2023, 2, 5, 10, 0).getTime()));
    const first = feed.reply('QRV', from, to, new Date(next - MINUTE + 1));
    assert.equal(feed.reply('QRV', from, to, new Date(next - 1)).body, first.body, 'the same bytes, not made again');
    const after = feed.reply('QRV', from, to, new Date(next));
    assert.notEqual(after.body, first.body);
    assert.notDeepEqual(after.body, first.body, 'a record changed at that moment');
  });

  it('compresses a kept reply once for every client that asks the same encoding', async () => {
    const feed = new FlightFeed(timetable);
    const now = new Date(2023, 2, 5, 10, 0);
    const reply = feed.reply('QRV', new Date(2023, 2, 5, 6, 0), new Date(2023, 2, 5, 9, 0), now);
    const [a, b] = await Promise.all([reply.encoded('br'), reply.encoded('br')]);
    assert.equal(a, b);
    assert.ok(a.length < reply.body.length / 4, `${a.length} of ${reply.body.length}`);
  });

  it('keeps no more days and bytes than its limits, dropping the least recently asked', () => {
    const feed = new FlightFeed(timetable, { maxDays: 3, maxBytes: 700_000 });
    const now = new Date(2023, 2, 5, 10, 0);
    for (let d = 1; d <= 10; d++) {
      feed.reply('QRV', new Date(2023, 2, d, 0, 0), new Date(2023, 2, d, 23, 59), now);
      assert.ok(feed.days.size <= 3, `${feed.days.size} days`);
      // A day of the busiest airport is about 320 kB: two fit.
      assert.ok(feed.bytes <= 700_000, `${feed.bytes} bytes`);
      assert.equal(feed.replies.size, Math.min(d, 2));
    }
    const last = [...feed.replies.keys()].at(-1);
    assert.equal(last, `QRV ${new Date(2023, 2, 10, 0, 0).getTime()} ${new Date(2023, 2, 10, 23, 59).getTime()}`);
  });
});
