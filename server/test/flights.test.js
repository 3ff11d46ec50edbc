// @ts-check
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { fateOf, STATUSES, toFlightRecord } from '../src/flights/flight-record.js';
import { statusOf } from './flight-oracles.js';
import { findFlight, flightsOfDay, rotationsOf } from '../src/flights/timetable.js';
import { flightFeed, FLIGHTS_KEY, startServer, testClock, windowText } from './helpers.js';

const DAY = new Date(2023, 2, 5);
const clock = testClock(new Date(2023, 2, 5, 10, 0));
/** @type {import('fastify').FastifyInstance} */
let app;
before(async () => {
  app = await startServer({ now: clock.now });
});
after(() => app.close());

/**
 * @param {number} h1 @param {number} m1 @param {number} h2 @param {number} m2
 * @param {string} [airport]
 */
async function window(h1, m1, h2, m2, airport = 'QRV') {
  const from = new Date(2023, 2, 5, h1, m1);
  const to = new Date(2023, 2, 5, h2, m2);
  const { body } = await flightFeed(app, { FromDate: windowText(from), ToDate: windowText(to), AirportIATA: airport });
  assert.equal(body.Status, 'OK');
  return /** @type {any[]} */ (body.Data);
}

/** @param {string} text "DD/MM/YYYY HH:mm" */
function timeOf(text) {
  const m = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2})$/.exec(text);
  assert.ok(m, text);
  return new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]), Number(m[4]), Number(m[5]));
}

/** @param {any} f */
const scheduledOf = (f) => timeOf(f.FlightNature === 'ARRIVAL' ? f.ScheduledArrivalTime : f.ScheduledDepartureTime);

describe('the flight feed', () => {
  it('answers a window with Data as a real JSON list of complete flight records', async () => {
    const flights = await window(6, 0, 9, 0);
    assert.ok(flights.length > 20);
    const fields = [
      'AIPUniqueID',
      'AirlineIATA',
      'FlightNo',
      'AirlineNameEn',
      'AirlineNameAr',
      'AirlineImage',
      'FlightNature',
      'OriginIATA',
      'OriginCity',
      'DestinationIATA',
      'DestinationCity',
      'AirportIATA',
      'FlightStatusEn',
      'FlightStatusAr',
      'FlightStatusColor',
      'ScheduledArrivalTime',
      'EstimatedArrivalTime',
      'ScheduledDepartureTime',
      'EstimatedDepartureTime',
      'Gate',
      'BaggageClaim',
    ];
    for (const f of flights) {
      assert.deepEqual(Object.keys(f), fields);
      assert.ok(['ARRIVAL', 'DEPARTURE'].includes(f.FlightNature));
      assert.equal(f.AirportIATA, 'QRV');
      assert.equal(f.FlightNature === 'ARRIVAL' ? f.DestinationIATA : f.OriginIATA, 'QRV');
      assert.match(
        f.AirlineImage,
        /^http:\/\/127\.0\.0\.1:8100\/weps_PublicAPI\/img\/public_app\/airline_[a-z]{2}\.png$/,
      );
      assert.match(f.AirlineNameAr, /[\u0600-\u06ff]/);
      assert.match(f.FlightStatusColor, /^#[0-9a-f]{6}$/);
      const at = scheduledOf(f);
      assert.ok(at >= new Date(2023, 2, 5, 6, 0) && at <= new Date(2023, 2, 5, 9, 0));
      for (const entry of [...f.Gate, ...f.BaggageClaim]) assert.deepEqual(Object.keys(entry), ['Code']);
    }
    const times = flights.map((f) => scheduledOf(f).getTime());
    assert.deepEqual(
      times,
      [...times].sort((a, b) => a - b),
      'ordered by time',
    );
  });

  it('includes both bounds, so a flight at a window boundary is in both windows with the same identity', async () => {
    const all = [];
    const bounds = [
      [0, 0, 3, 0],
      [3, 0, 6, 0],
      [6, 0, 9, 0],
      [9, 0, 12, 0],
      [12, 0, 15, 0],
      [15, 0, 18, 0],
      [18, 0, 21, 0],
      [21, 0, 23, 59],
    ];
    for (const b of bounds) all.push(await window(b[0], b[1], b[2], b[3]));
    let shared = 0;
    for (let i = 0; i + 1 < all.length; i++) {
      const boundary = new Date(2023, 2, 5, bounds[i][2], bounds[i][3]).getTime();
      const atBound = all[i].filter((f) => scheduledOf(f).getTime() === boundary);
      for (const f of atBound) {
        assert.ok(
          all[i + 1].some((g) => g.AIPUniqueID === f.AIPUniqueID),
          `${f.AIPUniqueID} in the next window`,
        );
        shared++;
      }
    }
    assert.ok(shared > 0, 'some flight sits on a boundary');
    const ids = new Set(all.flat().map((f) => f.AIPUniqueID));
    assert.equal(ids.size, flightsOfDay('QRV', DAY).length, 'the windows cover the whole day');
  });

  it('keeps every identity across windows, instances and clocks', async () => {
    const wide = await window(0, 0, 23, 59);
    const other = await startServer({ now: () => new Date(2023, 2, 6, 23, 0) });
    try {
      const { body } = await flightFeed(other, { FromDate: '5-Mar-2023 0:0', ToDate: '5-Mar-2023 23:59' });
      assert.deepEqual(
        body.Data.map((/** @type {any} */ f) => f.AIPUniqueID),
        wide.map((f) => f.AIPUniqueID),
      );
    } finally {
      await other.close();
    }
    const nextDay = await flightFeed(app, { FromDate: '6-Mar-2023 0:0', ToDate: '6-Mar-2023 23:59' });
    const overlap = nextDay.body.Data.filter((/** @type {any} */ f) =>
      wide.some((g) => g.AIPUniqueID === f.AIPUniqueID),
    );
    assert.equal(overlap.length, 0, 'another day has other identities');
  });

  it('is busy at QRV, quieter at the other airports and empty for the head office', async () => {
    /** @type {Record<string, { arr: number, dep: number }>} */
    const counts = {};
    for (const airport of ['QRV', 'QTB', 'QNK', 'QZD', 'HQ']) {
      const flights = await window(0, 0, 23, 59, airport);
      counts[airport] = {
        arr: flights.filter((f) => f.FlightNature === 'ARRIVAL').length,
        dep: flights.filter((f) => f.FlightNature === 'DEPARTURE').length,
      };
    }
    assert.ok(counts.QRV.arr >= 150 && counts.QRV.dep >= 150, JSON.stringify(counts.QRV));
    for (const airport of ['QTB', 'QNK', 'QZD']) {
      assert.ok(counts[airport].arr > 0 && counts[airport].arr < counts.QRV.arr / 3, airport);
    }
    assert.deepEqual(counts.HQ, { arr: 0, dep: 0 });
  });

  it('reads the airport code in any letter case', async () => {
    const lower = await flightFeed(app, { FromDate: '5-Mar-2023 6:0', ToDate: '5-Mar-2023 9:0', AirportIATA: 'qrv' });
    assert.deepEqual(lower.body.Data, await window(6, 0, 9, 0));
  });

  it('flies about ten airlines, each with its own logo, and writes gate and belt lists with some empty codes', async () => {
    const day = await window(0, 0, 23, 59);
    const airlines = new Map(day.map((f) => [f.AirlineIATA, f.AirlineImage]));
    assert.ok(airlines.size >= 9);
    assert.equal(new Set(airlines.values()).size, airlines.size);
    const departed = day.filter((f) => f.FlightNature === 'DEPARTURE' && f.FlightStatusEn !== 'Cancelled');
    assert.ok(departed.some((f) => f.Gate.length === 1 && f.Gate[0].Code !== ''));
    assert.ok(
      departed.some(
        (f) =>
          f.Gate.some((/** @type {any} */ g) => g.Code === '') && f.Gate.some((/** @type {any} */ g) => g.Code !== ''),
      ),
    );
    assert.ok(
      departed.some((f) => f.Gate.length === 1 && f.Gate[0].Code === ''),
      'a gate not yet published',
    );
    const arrivals = day.filter((f) => f.FlightNature === 'ARRIVAL');
    assert.ok(arrivals.every((f) => f.Gate.length === 0 && f.ScheduledDepartureTime === ''));
    assert.ok(arrivals.some((f) => f.BaggageClaim.some((/** @type {any} */ b) => b.Code !== '')));
    assert.ok(departed.every((f) => f.BaggageClaim.length === 0 && f.ScheduledArrivalTime === ''));
  });

  it('never gives a flight the same gate or belt twice, and some flights two of them', () => {
    /** @type {string[]} */
    const twice = [];
    let two = 0;
    for (const iata of ['QRV', 'QTB', 'QNK', 'QZD']) {
      for (const rotation of rotationsOf(iata)) {
        for (const codes of [rotation.gates, rotation.belts]) {
          const named = codes.filter((c) => c !== '');
          if (new Set(named).size !== named.length) twice.push(`${iata} ${rotation.index}: ${codes.join(',')}`);
          if (named.length === 2) two++;
        }
      }
    }
    assert.deepEqual(twice, []);
    assert.ok(two > 10, 'flights with two gates or two belts');
  });
});

describe('flight statuses follow the clock', () => {
  const flights = flightsOfDay('QRV', DAY);
  const onTimeDeparture = /** @type {any} */ (
    flights.find((f) => f.nature === 'DEPARTURE' && fateOf(f).delayMinutes === 0 && !fateOf(f).cancelled)
  );
  const delayedArrival = /** @type {any} */ (flights.find((f) => f.nature === 'ARRIVAL' && fateOf(f).delayMinutes > 0));
  const cancelled = /** @type {any} */ (flights.find((f) => fateOf(f).cancelled));

  it('moves a departure from scheduled through boarding to departed', () => {
    const t = onTimeDeparture.scheduled.getTime();
    const at = (/** @type {number} */ minutes) => new Date(t + minutes * 60_000);
    assert.equal(statusOf(onTimeDeparture, at(-120)), 'scheduled');
    assert.equal(statusOf(onTimeDeparture, at(-40)), 'boarding');
    assert.equal(statusOf(onTimeDeparture, at(-1)), 'boarding');
    assert.equal(statusOf(onTimeDeparture, at(0)), 'departed');
    const record = toFlightRecord(onTimeDeparture, at(-120));
    assert.equal(record.FlightStatusEn, 'Scheduled');
    assert.equal(record.FlightStatusAr, STATUSES.scheduled.ar);
    assert.equal(record.EstimatedDepartureTime, '');
    assert.ok(
      record.Gate.some((g) => g.Code !== ''),
      'gate published 2 h ahead',
    );
    assert.deepEqual(toFlightRecord(onTimeDeparture, at(-7 * 60)).Gate, [{ Code: '' }], 'no gate 7 h ahead');
  });

  it('shows a delayed arrival with its estimated time until it lands at that time', () => {
    const { delayMinutes } = fateOf(delayedArrival);
    const scheduled = delayedArrival.scheduled.getTime();
    const estimated = scheduled + delayMinutes * 60_000;
    const before = toFlightRecord(delayedArrival, new Date(scheduled + 60_000));
    assert.equal(before.FlightStatusEn, 'Delayed');
    assert.equal(before.FlightStatusColor, STATUSES.delayed.color);
    assert.notEqual(before.EstimatedArrivalTime, '');
    assert.equal(timeOf(before.EstimatedArrivalTime).getTime(), estimated);
    assert.equal(toFlightRecord(delayedArrival, new Date(estimated)).FlightStatusEn, 'Landed');
  });

  it('keeps a cancelled flight cancelled at every hour, without gate or belt', () => {
    for (const hour of [0, 12, 23]) {
      const record = toFlightRecord(cancelled, new Date(2023, 2, 5, hour));
      assert.equal(record.FlightStatusEn, 'Cancelled');
      assert.deepEqual([...record.Gate, ...record.BaggageClaim], []);
    }
  });

  it('shows the feed with the statuses of its clock', async () => {
    clock.set(new Date(2023, 2, 5, 23, 59));
    const late = await window(0, 0, 9, 0);
    assert.ok(late.every((f) => ['Departed', 'Landed', 'Cancelled'].includes(f.FlightStatusEn)));
    clock.set(new Date(2023, 2, 4, 12, 0));
    const early = await window(12, 0, 15, 0);
    assert.ok(early.every((f) => ['Scheduled', 'Delayed', 'Cancelled'].includes(f.FlightStatusEn)));
    clock.set(new Date(2023, 2, 5, 10, 0));
  });

  it('finds a flight by its identity, given as text', () => {
    const f = flights[10];
    assert.equal(findFlight(String(f.id))?.id, f.id);
    for (const bad of ['', 'abc', '2023023010001', '20230305150001', '2023030519999'])
      assert.equal(findFlight(bad), null, bad);
  });
});

describe('flight feed refusals', () => {
  const cases = [
    { name: 'a wrong key', query: { ApiKey: 'nope-nope-nope' }, status: /not allowed to read flight information/ },
    { name: 'the app-data key', query: { ApiKey: 'u8jzPde0IgxLd6GncfBAepfJBd0Kh8oOOL' }, status: /not allowed/ },
    { name: 'a missing key', query: { ApiKey: '' }, status: /not allowed/ },
    { name: 'a leading part of the key', query: { ApiKey: FLIGHTS_KEY.slice(0, 4) }, status: /not allowed/ },
    { name: 'the key less its last character', query: { ApiKey: FLIGHTS_KEY.slice(0, -1) }, status: /not allowed/ },
    {
      name: 'the key with its first character changed',
      query: { ApiKey: `X${FLIGHTS_KEY.slice(1)}` },
      status: /not allowed/,
    },
    {
      name: 'the key with one character in the middle changed',
      query: { ApiKey: `${FLIGHTS_KEY.slice(0, 16)}_${FLIGHTS_KEY.slice(17)}` },
      status: /not allowed/,
    },
    { name: 'a longer key that starts with the key', query: { ApiKey: `${FLIGHTS_KEY}x` }, status: /not allowed/ },
    { name: 'the key in other letter case', query: { ApiKey: FLIGHTS_KEY.toUpperCase() }, status: /not allowed/ },
    { name: 'missing dates', query: { FromDate: undefined }, status: /period of the flight request is missing/ },
    { name: 'a leading zero on the day', query: { FromDate: '05-Mar-2023 0:0' }, status: /could not be read/ },
    { name: 'a leading zero on the hour', query: { FromDate: '5-Mar-2023 07:5' }, status: /could not be read/ },
    { name: 'a lower-case month', query: { FromDate: '5-mar-2023 0:0' }, status: /could not be read/ },
    { name: 'an hour of 24', query: { ToDate: '5-Mar-2023 24:0' }, status: /could not be read/ },
    { name: 'a minute of 60', query: { ToDate: '5-Mar-2023 23:60' }, status: /could not be read/ },
    { name: 'seconds', query: { ToDate: '5-Mar-2023 23:59:59' }, status: /could not be read/ },
    { name: 'a day that does not exist', query: { FromDate: '29-Feb-2023 0:0' }, status: /could not be read/ },
    { name: 'an ISO date', query: { FromDate: '2023-03-05T00:00:00' }, status: /could not be read/ },
    { name: 'a date without time', query: { FromDate: '5-Mar-2023' }, status: /could not be read/ },
    {
      name: 'a repeated parameter',
      query: { FromDate: ['5-Mar-2023 0:0', '5-Mar-2023 1:0'] },
      status: /could not be read/,
    },
    {
      name: 'an end before the start',
      query: { FromDate: '5-Mar-2023 9:0', ToDate: '5-Mar-2023 6:0' },
      status: /before its start/,
    },
    {
      name: 'a window of a week',
      query: { FromDate: '1-Mar-2023 0:0', ToDate: '8-Mar-2023 0:0' },
      status: /at most 72 hours/,
    },
    { name: 'an airport the operator does not run', query: { AirportIATA: 'LHR' }, status: /not served/ },
    { name: 'a missing airport', query: { AirportIATA: '' }, status: /airport of the flight request is missing/ },
  ];
  for (const { name, query, status } of cases) {
    it(`refuses ${name} with HTTP 200, a Status and an empty list`, async () => {
      /** @type {Record<string, any>} */
      const params = { FromDate: '5-Mar-2023 0:0', ToDate: '5-Mar-2023 3:0', ...query };
      for (const key of Object.keys(params)) if (params[key] === undefined) delete params[key];
      const { httpStatus, body } = await flightFeed(app, params);
      assert.equal(httpStatus, 200);
      assert.match(body.Status, status);
      assert.deepEqual(body.Data, []);
    });
  }

  it('accepts the last minute of the day and a single-minute window', async () => {
    const { body } = await flightFeed(app, { FromDate: '5-Mar-2023 23:59', ToDate: '5-Mar-2023 23:59' });
    assert.equal(body.Status, 'OK');
    assert.ok(Array.isArray(body.Data));
  });
});
