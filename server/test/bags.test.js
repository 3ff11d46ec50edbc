// @ts-check
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { readSeedPasses } from '../src/bags/bag-source.js';
import { flightDateOf, parseBcbp } from '../src/bags/bcbp.js';
import { flightsOfDay } from '../src/flights/timetable.js';
import { toFlightRecord } from '../src/flights/flight-record.js';
import { findAirport } from '../src/reference-data.js';
import { portal, startServer, testClock } from './helpers.js';

const passes = Object.fromEntries(readSeedPasses().map((p) => [p.id, p]));
const BAG_DATE = /^(1[0-2]|[1-9])\/([1-9]|[12][0-9]|3[01])\/\d{4} (1[0-2]|[1-9]):[0-5]\d:[0-5]\d (AM|PM)$/;
const BAG_FIELDS = [
  'baggage_id',
  'bagtag',
  'passenger_first_name',
  'passenger_last_name',
  'pnr',
  'device_id',
  'device_type',
  'bagdate',
  'rush_bag_indicator',
  'scan_data',
  'api_response',
  'created_on',
  'updated_on',
  'is_active',
  'ev_list',
];
const EVENT_FIELDS = [
  'ev_airport',
  'ev_event_code',
  'ev_event_desc',
  'ev_local_date_time',
  'ev_utc_date_time',
  'ev_passenger_status',
  'ev_pnr',
  'ev_type_in_performed',
  'ev_flight_info_present',
];

/** Long after every seeded journey has ended. */
const clock = testClock(new Date(2026, 0, 10, 12, 0));
/** @type {import('fastify').FastifyInstance} */
let app;
before(async () => {
  app = await startServer({ now: clock.now });
});
after(() => app.close());

/**
 * @param {string} device
 * @param {string} data
 * @param {{ key?: string, Airport?: string }} [options]
 */
function scan(device, data, options = {}) {
  return portal(
    app,
    'set_bag',
    { key: options.key ?? 'bp', data },
    { DeviceId: device, Airport: options.Airport ?? 'QRV', DeviceType: 'ios' },
  );
}

/**
 * @param {string | null} device
 * @param {string} [airport]
 */
async function tracked(device, airport = 'QRV') {
  const reply = await portal(app, 'get_bag', { airport }, { DeviceId: device, Airport: airport });
  assert.equal(reply.Status, 'OK');
  return /** @type {any[]} */ (reply.result);
}

/** @param {string} text */
function parseBagDate(text) {
  const m = /^(\d+)\/(\d+)\/(\d+) (\d+):(\d+):(\d+) (AM|PM)$/.exec(text);
  assert.ok(m, text);
  const hours = (Number(m[4]) % 12) + (m[7] === 'PM' ? 12 : 0);
  return new Date(Number(m[3]), Number(m[1]) - 1, Number(m[2]), hours, Number(m[5]), Number(m[6]));
}

describe('set_bag with a boarding pass', () => {
  it('answers the two bags of the two-bag pass, in the BagRecord form, one of them without events', async () => {
    const reply = await scan('bag-device-1', passes['two-bags'].bcbp);
    assert.equal(reply.Status, 'OK');
    const bags = reply.result;
    assert.deepEqual(
      bags.map((/** @type {any} */ b) => b.bagtag),
      ['0612481001', '0612481002'],
    );
    for (const bag of bags) {
      assert.deepEqual(Object.keys(bag), BAG_FIELDS);
      assert.equal(bag.passenger_first_name, 'LAYLA');
      assert.equal(bag.passenger_last_name, 'HADDAD');
      assert.equal(bag.pnr, 'VX7QKL');
      assert.equal(bag.device_id, 'bag-device-1');
      assert.equal(bag.device_type, 'ios');
      assert.equal(bag.scan_data, passes['two-bags'].bcbp);
      assert.equal(bag.is_active, 'Y');
      assert.match(bag.created_on, BAG_DATE);
      assert.equal(bag.bagdate, '3/5/2025');
      assert.equal(JSON.parse(bag.api_response).bagTag, bag.bagtag);
    }
    assert.deepEqual(bags[1].ev_list, []);
    const events = bags[0].ev_list;
    assert.ok(events.length >= 6);
    for (const ev of events) {
      assert.deepEqual(Object.keys(ev), EVENT_FIELDS);
      assert.match(ev.ev_local_date_time, BAG_DATE);
      assert.match(ev.ev_utc_date_time, BAG_DATE);
      assert.match(ev.ev_event_code, /^[A-Z]+(_[A-Z]+)*$/);
    }
    const times = events.map((/** @type {any} */ ev) => parseBagDate(ev.ev_local_date_time).getTime());
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
      'newest first',
    );
    assert.equal(events[0].ev_event_code, 'DELIVERED_TO_BELT');
    assert.equal(events[0].ev_airport, 'LHR');
    assert.equal(events[events.length - 1].ev_event_code, 'EXPECTED');
    assert.equal(events[events.length - 1].ev_airport, 'QRV');
  });

  it('answers the one bag of the one-bag pass and an empty list for the pass without bags', async () => {
    const one = await scan('bag-device-2', passes['one-bag'].bcbp);
    assert.deepEqual(
      one.result.map((/** @type {any} */ b) => b.bagtag),
      ['0655730214'],
    );
    const none = await scan('bag-device-2', passes['no-bags'].bcbp);
    assert.equal(none.Status, 'OK');
    assert.deepEqual(none.result, []);
    assert.equal((await tracked('bag-device-2')).length, 1);
  });

  it('answers a valid pass the bag source does not know with no bags', async () => {
    const reply = await scan('bag-device-3', 'M1DESMARAIS/LUC       EABC123 YULFRAAC 0834 326J001A0025 100');
    assert.equal(reply.Status, 'OK');
    assert.deepEqual(reply.result, []);
  });

  it('reports only the events that have happened by the time of the scan', async () => {
    const device = 'bag-device-4';
    // Day of the two-bag flight, 09:45 departure: at 08:05 the bag is checked in, screened and sorted, not yet loaded.
    clock.set(new Date(2025, 2, 5, 8, 5));
    const early = (await scan(device, passes['two-bags'].bcbp)).result[0].ev_list;
    assert.deepEqual(
      early.map((/** @type {any} */ e) => e.ev_event_code),
      ['SORTED', 'SCREENED', 'CHECKED_IN', 'EXPECTED'],
    );
    clock.set(new Date(2026, 0, 10, 12, 0));
    const later = (await tracked(device))[0].ev_list;
    assert.ok(later.length > early.length, 'the tracked bag moved on');
  });

  it('scans the same pass again without tracking its bags twice', async () => {
    const device = 'bag-device-5';
    await scan(device, passes['two-bags'].bcbp);
    await scan(device, passes['two-bags'].bcbp);
    assert.equal((await tracked(device)).length, 2);
  });

  const refusals = [
    {
      name: 'a QR code text',
      data: 'https://www.velmora-airports.example/',
      status: /not a valid boarding pass: it is too short/,
    },
    {
      name: 'a pass with a bad Julian date',
      data: passes['one-bag'].bcbp.replace('120Y', '400Y'),
      status: /not a day of the year/,
    },
    { name: 'a pass with a wrong format code', data: `X${passes['one-bag'].bcbp.slice(1)}`, status: /format code/ },
  ];
  for (const { name, data, status } of refusals) {
    it(`refuses ${name} with a clear Status`, async () => {
      const reply = await scan('bag-device-6', data);
      assert.match(reply.Status, status);
      assert.match(reply.Status, /Please scan the barcode of your boarding pass/);
    });
  }
});

describe('set_bag with a bag tag', () => {
  it('answers and tracks a known bag by its licence plate', async () => {
    const reply = await scan('tag-device-1', '0655730214', { key: 'bt' });
    assert.equal(reply.Status, 'OK');
    assert.equal(reply.result.length, 1);
    assert.equal(reply.result[0].passenger_last_name, 'OKAFOR');
    assert.equal((await tracked('tag-device-1')).length, 1);
  });

  it('answers an unknown licence plate with no bags, and refuses a text that is no licence plate', async () => {
    const unknown = await scan('tag-device-1', '0612999999', { key: 'bt' });
    assert.deepEqual(unknown.result, []);
    for (const bad of ['12345', '06557302140', 'ABCDEFGHIJ']) {
      const reply = await scan('tag-device-1', bad, { key: 'bt' });
      assert.match(reply.Status, /A bag tag number has 10 digits/, bad);
    }
  });
});

describe('get_bag and delet_bag', () => {
  it('lists the bags of a device per airport and never those of another device', async () => {
    await scan('iso-a', passes['two-bags'].bcbp, { Airport: 'QRV' });
    await scan('iso-a', passes['one-bag'].bcbp, { Airport: 'QTB' });
    assert.deepEqual(
      (await tracked('iso-a', 'QRV')).map((b) => b.bagtag),
      ['0612481001', '0612481002'],
    );
    assert.deepEqual(
      (await tracked('iso-a', 'QTB')).map((b) => b.bagtag),
      ['0655730214'],
    );
    assert.deepEqual(await tracked('iso-b', 'QRV'), []);
    const steal = await portal(app, 'delet_bag', { bagtag: '0612481001', pnr: 'VX7QKL' }, { DeviceId: 'iso-b' });
    assert.match(steal.Status, /not tracked on this device/);
    assert.equal((await tracked('iso-a', 'QRV')).length, 2);
  });

  it('stops tracking a bag by its tag, checking the booking reference when one is given', async () => {
    const device = 'del-device';
    await scan(device, passes['two-bags'].bcbp);
    const wrongPnr = await portal(app, 'delet_bag', { bagtag: '0612481001', pnr: 'ZZZZZZ' }, { DeviceId: device });
    assert.match(wrongPnr.Status, /not tracked/);
    const withPnr = await portal(app, 'delet_bag', { bagtag: '0612481001', pnr: 'VX7QKL' }, { DeviceId: device });
    assert.equal(withPnr.Status, 'OK');
    assert.equal(withPnr.Data, '');
    const withoutPnr = await portal(app, 'delet_bag', { bagtag: '0612481002' }, { DeviceId: device });
    assert.equal(withoutPnr.Status, 'OK');
    assert.deepEqual(await tracked(device), []);
  });

  it('answers an unidentified device with no bags and refuses to track or delete for it', async () => {
    assert.deepEqual(await tracked(null), []);
    const reply = await portal(app, 'set_bag', { key: 'bp', data: passes['one-bag'].bcbp }, { DeviceId: null });
    assert.match(reply.Status, /This device could not be identified/);
    const del = await portal(app, 'delet_bag', { bagtag: '0655730214' }, { DeviceId: null });
    assert.match(del.Status, /This device could not be identified/);
  });

  const refusals = [
    { flag: 'set_bag', data: { data: 'M1...' }, status: /\(key\)/ },
    { flag: 'set_bag', data: { key: 'qr', data: 'x' }, status: /not valid \(key\)/ },
    { flag: 'set_bag', data: { key: 'bp' }, status: /\(data\)/ },
    { flag: 'set_bag', data: { key: 'bp', data: 'x'.repeat(3000) }, status: /\(data\)/ },
    { flag: 'get_bag', data: {}, status: /\(airport\)/ },
    { flag: 'get_bag', data: { airport: 'LHR' }, status: /not valid \(airport\)/ },
    { flag: 'delet_bag', data: {}, status: /\(bagtag\)/ },
    { flag: 'delet_bag', data: { bagtag: '061248100' }, status: /not valid \(bagtag\)/ },
    { flag: 'delet_bag', data: { bagtag: '0612481001', pnr: 42 }, status: /not valid \(pnr\)/ },
  ];
  for (const { flag, data, status } of refusals) {
    it(`refuses ${flag} with ${JSON.stringify(data).slice(0, 40)}`, async () => {
      const reply = await portal(app, flag, data, { DeviceId: 'refusal-device' });
      assert.match(reply.Status, status);
    });
  }
});

describe('the demo passes', () => {
  it('fly the flights the feed shows: a pass that leaves an airport of the operator is its departure of that day and time', () => {
    let checked = 0;
    for (const seed of readSeedPasses()) {
      const parsed = parseBcbp(seed.bcbp);
      assert.ok(parsed.ok, seed.id);
      const leg = parsed.pass.legs[0];
      if (!findAirport(leg.from)?.rotations_per_day) continue;
      const day = flightDateOf(parsed.pass, leg, new Date(2026, 0, 10));
      const flights = flightsOfDay(leg.from, day).map((f) => toFlightRecord(f, day));
      const found = flights.find(
        (f) =>
          f.FlightNature === 'DEPARTURE' &&
          f.AirlineIATA === leg.carrier &&
          f.FlightNo === leg.flightNumber &&
          f.DestinationIATA === leg.to,
      );
      assert.ok(found, `${seed.id}: ${leg.carrier}${leg.flightNumber} ${leg.from}-${leg.to} is not in the timetable`);
      assert.equal(found.ScheduledDepartureTime.split(' ')[1], seed.departure_time, seed.id);
      checked++;
    }
    assert.ok(checked >= 2);
  });
});
