// @ts-check
import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { describe, it } from 'node:test';
import { STATUSES } from '../src/flights/flight-record.js';
import { readSettings } from '../src/config.js';
import { changesOf } from '../src/notices/change-detection.js';
import { portal, startServer, testClock } from './helpers.js';
import { around, noticesOf, notifierOf, onTimeFlight, recordAt } from './notice-helpers.js';

const departure = onTimeFlight('DEPARTURE');
const arrival = onTimeFlight('ARRIVAL');
const gateOf = departure.rotation.gates[0];
const beltOf = arrival.rotation.belts[0];

/**
 * Follows `flight` from each device the way the app does: the status as the app showed it.
 * @param {import('fastify').FastifyInstance} app
 * @param {import('../src/flights/timetable.js').ScheduledFlight} flight
 * @param {Date} at
 * @param {readonly { device: string, lang: 'en' | 'ar' }[]} followers
 */
async function follow(app, flight, at, followers) {
  for (const { device, lang } of followers) {
    const reply = await portal(
      app,
      'add_fav',
      { reg_id: '', aip_unique_id: flight.id, last_status_en: recordAt(flight, at).FlightStatusEn },
      { DeviceId: device, Lang: lang, RegId: '' },
    );
    assert.equal(reply.Status, 'OK');
  }
}

const FOLLOWERS = /** @type {const} */ ([
  { device: 'notice-en', lang: 'en' },
  { device: 'notice-ar', lang: 'ar' },
]);

describe('the notifier', () => {
  for (const { name, flight, before, after, change, value, en, ar } of [
    {
      name: 'a departure that starts boarding',
      flight: departure,
      before: around(departure, -50),
      after: around(departure, -30),
      change: 'status',
      value: 'Boarding',
      en: 'Status is now Boarding.',
      ar: `الحالة الآن: ${STATUSES.boarding.ar}`,
    },
    {
      name: 'a departure whose gate is published',
      flight: departure,
      before: around(departure, -6 * 60 - 5),
      after: around(departure, -6 * 60 + 5),
      change: 'gate',
      value: gateOf,
      en: `Departure gate is now ${gateOf}.`,
      ar: `بوابة المغادرة الآن: ${gateOf}`,
    },
    {
      name: 'an arrival whose belt is published',
      flight: arrival,
      before: around(arrival, -65),
      after: around(arrival, -55),
      change: 'belt',
      value: beltOf,
      en: `Baggage belt is now ${beltOf}.`,
      ar: `سير الأمتعة الآن: ${beltOf}`,
    },
  ]) {
    it(`tells each following device once, in its language, of ${name}`, async () => {
      const clock = testClock(before);
      const app = await startServer({ now: clock.now });
      try {
        await follow(app, flight, before, FOLLOWERS);
        // A device that follows nothing is told nothing.
        await portal(app, 'get_menus', { parent_menu_id: '0' }, { DeviceId: 'notice-bystander' });
        const notifier = notifierOf(app);
        assert.equal((await notifier.runRound()).made, 0, 'nothing has changed yet');
        clock.set(after);
        assert.equal((await notifier.runRound()).made, 2);
        assert.equal((await notifier.runRound()).made, 0, 'a change is told once');

        const notices = await noticesOf(app);
        const flightNo = recordAt(flight, after).AirlineIATA + recordAt(flight, after).FlightNo;
        assert.deepEqual(
          notices.map((n) => [n.device_id, n.change_kind, n.value, n.lang, n.title, n.body]),
          [
            ['notice-en', change, value, 'en', `Flight ${flightNo}`, en],
            ['notice-ar', change, value, 'ar', `الرحلة ${flightNo}`, ar],
          ],
        );
        for (const n of notices) {
          assert.deepEqual(JSON.parse(n.data), {
            kind: 'flight',
            aip_unique_id: String(flight.id),
            flight_no: flightNo,
            airport: 'QRV',
            change,
            value,
          });
          // No push service: the notice is kept for a web stream.
          assert.equal(n.state, 'pending');
        }
      } finally {
        await app.close();
      }
    });
  }

  it('tells nothing about a flight that does not change, however often it looks', async () => {
    // Between boarding and departure nothing of a departure changes.
    const clock = testClock(around(departure, -35));
    const app = await startServer({ now: clock.now });
    try {
      await follow(app, departure, around(departure, -35), FOLLOWERS);
      for (const minutes of [-35, -20, -5, -1]) {
        clock.set(around(departure, minutes));
        assert.equal((await notifierOf(app).runRound()).made, 0, `${minutes} minutes before departure`);
      }
      assert.deepEqual(await noticesOf(app), []);
    } finally {
      await app.close();
    }
  });

  it('starts from the status the app showed, and writes in the language of the last envelope', async () => {
    const clock = testClock(around(departure, -30));
    const app = await startServer({ now: clock.now });
    try {
      // The passenger saw the flight "Scheduled" just before it started boarding.
      await portal(
        app,
        'add_fav',
        { reg_id: '', aip_unique_id: departure.id, last_status_en: 'Scheduled' },
        { DeviceId: 'notice-switch', Lang: 'en' },
      );
      await portal(app, 'get_menus', { parent_menu_id: '0' }, { DeviceId: 'notice-switch', Lang: 'ar' });
      assert.equal((await notifierOf(app).runRound()).made, 1);
      const [notice] = await noticesOf(app);
      assert.equal(notice.change_kind, 'status');
      assert.equal(notice.lang, 'ar');
      assert.equal(notice.body, `الحالة الآن: ${STATUSES.boarding.ar}`);
    } finally {
      await app.close();
    }
  });

  it('reads an empty status as the status the flight had when it was followed, so the first change is told', async () => {
    const clock = testClock(around(departure, -50));
    const app = await startServer({ now: clock.now });
    try {
      const reply = await portal(
        app,
        'add_fav',
        { reg_id: '', aip_unique_id: departure.id, last_status_en: '' },
        { DeviceId: 'notice-blank', Lang: 'en' },
      );
      assert.equal(reply.Status, 'OK');
      // Boarding starts before the notifier's first look at the new favourite.
      clock.set(around(departure, -30));
      assert.equal((await notifierOf(app).runRound()).made, 1);
      const [notice] = await noticesOf(app);
      assert.deepEqual([notice.change_kind, notice.body], ['status', 'Status is now Boarding.']);
    } finally {
      await app.close();
    }
  });

  it('stops watching a flight that departed long ago, and one that is no longer followed', async () => {
    const clock = testClock(around(departure, -30));
    const app = await startServer({ now: clock.now });
    try {
      await follow(app, departure, around(departure, -30), FOLLOWERS);
      clock.set(around(departure, 10));
      assert.equal((await notifierOf(app).runRound()).made, 2, 'departed');
      clock.set(around(departure, 3 * 60));
      await notifierOf(app).runRound();
      const rows = await app.db.all('SELECT watching FROM favourites ORDER BY fav_id');
      assert.deepEqual(
        rows.map((/** @type {{ watching: number }} */ r) => r.watching),
        [0, 0],
      );
    } finally {
      await app.close();
    }
  });

  it('drops a pending notice when its flight is no longer followed', async () => {
    const clock = testClock(around(departure, -50));
    const app = await startServer({ now: clock.now });
    try {
      await follow(app, departure, around(departure, -50), [FOLLOWERS[0]]);
      clock.set(around(departure, -30));
      await notifierOf(app).runRound();
      const favId = (await portal(app, 'get_fav', {}, { DeviceId: 'notice-en' })).result[0].UserData;
      await portal(app, 'remove_fav', { fav_id: favId }, { DeviceId: 'notice-en' });
      await notifierOf(app).runRound();
      assert.deepEqual(
        (await noticesOf(app)).map((n) => n.state),
        ['dropped'],
      );
    } finally {
      await app.close();
    }
  });

  it('shows each notice in the log, at the level it logs by default, when no push service is configured', async () => {
    /** @type {string[]} */
    const lines = [];
    const stream = new Writable({
      write(chunk, _encoding, done) {
        lines.push(String(chunk));
        done();
      },
    });
    const clock = testClock(around(departure, -50));
    const app = await startServer({ now: clock.now, logger: { level: readSettings({}).logLevel, stream } });
    try {
      await follow(app, departure, around(departure, -50), [FOLLOWERS[0]]);
      clock.set(around(departure, -30));
      await notifierOf(app).runRound();
    } finally {
      await app.close();
    }
    const made = lines.map((l) => JSON.parse(l)).filter((l) => l.msg === 'notice made');
    assert.equal(made.length, 1);
    assert.equal(made[0].body, 'Status is now Boarding.');
    assert.match(made[0].delivery, /no push service/);
    assert.ok(!lines.join('').includes('notice-en'), 'device ids are not logged');
  });
});

describe('the changes of a flight', () => {
  const told = { fav_id: 1, device_id: 'd', aip_unique_id: '1', lang: 'en' };
  const state = { status_en: 'Delayed', gate: 'B4', belt: '', estimated: '05/03/2025 14:35' };
  for (const [name, row, now, expected] of /** @type {const} */ ([
    [
      'nothing changed',
      { told_status_en: 'Delayed', told_gate: 'B4', told_belt: '', told_estimated: '05/03/2025 14:35' },
      state,
      [],
    ],
    [
      'the estimated time moved',
      { told_status_en: 'Delayed', told_gate: 'B4', told_belt: '', told_estimated: '05/03/2025 14:05' },
      state,
      ['estimated'],
    ],
    [
      'the gate and the status changed',
      { told_status_en: 'Scheduled', told_gate: 'A1', told_belt: '', told_estimated: '05/03/2025 14:35' },
      state,
      ['status', 'gate'],
    ],
    [
      'nothing was told yet (an upgraded database)',
      { told_status_en: null, told_gate: null, told_belt: null, told_estimated: null },
      state,
      [],
    ],
    [
      'only the status was told',
      { told_status_en: 'Scheduled', told_gate: null, told_belt: null, told_estimated: null },
      state,
      ['status'],
    ],
    [
      'the flight was cancelled: that alone is told',
      { told_status_en: 'Delayed', told_gate: 'B4', told_belt: '', told_estimated: '05/03/2025 14:35' },
      { status_en: 'Cancelled', gate: '', belt: '', estimated: '' },
      ['status'],
    ],
  ])) {
    it(name, () => {
      assert.deepEqual(changesOf({ ...told, ...row }, now), expected);
    });
  }
});
