// @ts-check
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { flightsOfDay } from '../src/flights/timetable.js';
import { flightFeed, portal, startServer } from './helpers.js';

const now = () => new Date(2023, 2, 5, 10, 0);
/** @type {import('fastify').FastifyInstance} */
let app;
before(async () => {
  app = await startServer({ now });
});
after(() => app.close());

const qrv = flightsOfDay('QRV', new Date(2023, 2, 5));
const qtb = flightsOfDay('QTB', new Date(2023, 2, 5));

/**
 * @param {string} device
 * @param {unknown} flightId
 * @param {Record<string, unknown>} [extra]
 */
function addFav(device, flightId, extra = {}) {
  return portal(
    app,
    'add_fav',
    { reg_id: 'push-1', aip_unique_id: flightId, last_status_en: 'Scheduled' },
    { DeviceId: device, ...extra },
  );
}

/** @param {string | null} device */
async function favs(device) {
  const reply = await portal(app, 'get_fav', {}, { DeviceId: device });
  assert.equal(reply.Status, 'OK');
  return /** @type {any[]} */ (reply.result);
}

describe('favourites', () => {
  it('adds a flight of the feed and lists it as a FavEntry with UserData and DateToDisplay', async () => {
    const { body } = await flightFeed(app, { FromDate: '5-Mar-2023 9:0', ToDate: '5-Mar-2023 12:0' });
    const flight = body.Data[0];
    const added = await addFav('fav-device-1', flight.AIPUniqueID);
    assert.equal(added.Status, 'OK');
    const list = await favs('fav-device-1');
    assert.equal(list.length, 1);
    const entry = list[0];
    const { UserData, DateToDisplay, ...flightFields } = entry;
    assert.deepEqual(flightFields, flight, 'the flight fields as the feed gives them');
    assert.equal(typeof UserData, 'number');
    assert.match(DateToDisplay, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/);
    const shown =
      flight.FlightNature === 'ARRIVAL'
        ? flight.EstimatedArrivalTime || flight.ScheduledArrivalTime
        : flight.EstimatedDepartureTime || flight.ScheduledDepartureTime;
    const d = new Date(DateToDisplay);
    const two = (/** @type {number} */ n) => String(n).padStart(2, '0');
    assert.equal(
      `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}`,
      shown,
    );
  });

  it('keeps one favourite when the same flight is added twice, as a number and as text', async () => {
    const device = 'fav-device-2';
    const first = await addFav(device, qrv[5].id);
    const second = await addFav(device, String(qrv[5].id), { RegId: 'push-2' });
    assert.equal(first.Status, 'OK');
    assert.equal(second.Status, 'OK');
    assert.equal(first.result.UserData, second.result.UserData);
    const list = await favs(device);
    assert.equal(list.length, 1);
  });

  it('keeps the favourites of a device across airports, each entry naming its airport', async () => {
    const device = 'fav-device-3';
    await addFav(device, qtb[3].id, { Airport: 'QTB' });
    await addFav(device, qrv[7].id, { Airport: 'QRV' });
    const fromHq = await portal(app, 'get_fav', {}, { DeviceId: device, Airport: 'HQ' });
    const airports = fromHq.result.map((/** @type {any} */ f) => f.AirportIATA).sort();
    assert.deepEqual(airports, ['QRV', 'QTB']);
    const times = fromHq.result.map((/** @type {any} */ f) => new Date(f.DateToDisplay).getTime());
    assert.deepEqual(
      times,
      [...times].sort((a, b) => a - b),
      'ordered by flight time',
    );
  });

  it('removes a favourite by its fav_id, given as number or text', async () => {
    const device = 'fav-device-4';
    const a = await addFav(device, qrv[11].id);
    const b = await addFav(device, qrv[12].id);
    assert.equal((await portal(app, 'remove_fav', { fav_id: a.result.UserData }, { DeviceId: device })).Status, 'OK');
    assert.equal(
      (await portal(app, 'remove_fav', { fav_id: String(b.result.UserData) }, { DeviceId: device })).Status,
      'OK',
    );
    assert.deepEqual(await favs(device), []);
    const again = await portal(app, 'remove_fav', { fav_id: a.result.UserData }, { DeviceId: device });
    assert.match(again.Status, /not found/);
  });

  it('never shows or removes the favourites of another device', async () => {
    const mine = await addFav('owner-device', qrv[20].id);
    assert.deepEqual(await favs('other-device'), []);
    const stolen = await portal(app, 'remove_fav', { fav_id: mine.result.UserData }, { DeviceId: 'other-device' });
    assert.match(stolen.Status, /not found/);
    assert.equal((await favs('owner-device')).length, 1);
    await addFav('other-device', qrv[20].id);
    assert.notEqual(
      (await favs('other-device'))[0].UserData,
      mine.result.UserData,
      'each device has its own favourite',
    );
  });

  it('answers an unidentified device with no favourites and refuses to save one for it', async () => {
    assert.deepEqual(await favs(null), []);
    const reply = await addFav(/** @type {any} */ (null), qrv[1].id);
    assert.match(reply.Status, /This device could not be identified/);
    const remove = await portal(app, 'remove_fav', { fav_id: 1 }, { DeviceId: null });
    assert.match(remove.Status, /This device could not be identified/);
  });

  it('updates the stored status and push token when a favourite is added again', async () => {
    const device = 'fav-device-5';
    await portal(
      app,
      'add_fav',
      { reg_id: '', aip_unique_id: qrv[30].id, last_status_en: '' },
      { DeviceId: device, RegId: 'envelope-token' },
    );
    const row = await app.db.get('SELECT * FROM favourites WHERE device_id = ?', [device]);
    assert.equal(row.reg_id, 'envelope-token', 'the envelope token stands in for an empty reg_id');
    await portal(
      app,
      'add_fav',
      { reg_id: 'fresh-token', aip_unique_id: qrv[30].id, last_status_en: 'Boarding' },
      { DeviceId: device },
    );
    const updated = await app.db.all('SELECT * FROM favourites WHERE device_id = ?', [device]);
    assert.equal(updated.length, 1);
    assert.equal(updated[0].reg_id, 'fresh-token');
    assert.equal(updated[0].last_status_en, 'Boarding');
  });

  const refusals = [
    {
      name: 'an unknown flight',
      data: { reg_id: '', aip_unique_id: '2023030519998', last_status_en: '' },
      status: /flight could not be found/,
    },
    {
      name: 'a flight on a day that does not exist',
      data: { reg_id: '', aip_unique_id: '2023023110001', last_status_en: '' },
      status: /flight could not be found/,
    },
    { name: 'a missing flight id', data: { reg_id: '', last_status_en: '' }, status: /\(aip_unique_id\)/ },
    {
      name: 'a flight id that is a list',
      data: { reg_id: '', aip_unique_id: [1], last_status_en: '' },
      status: /\(aip_unique_id\)/,
    },
    { name: 'a missing status', data: { reg_id: '', aip_unique_id: '2023030510097' }, status: /\(last_status_en\)/ },
    {
      name: 'a missing push token member',
      data: { aip_unique_id: '2023030510097', last_status_en: '' },
      status: /\(reg_id\)/,
    },
    {
      name: 'a status over 100 characters',
      data: { reg_id: '', aip_unique_id: '2023030510097', last_status_en: 'x'.repeat(101) },
      status: /\(last_status_en\)/,
    },
  ];
  for (const { name, data, status } of refusals) {
    it(`refuses to add ${name}`, async () => {
      const reply = await portal(app, 'add_fav', data, { DeviceId: 'fav-refusals' });
      assert.match(reply.Status, status);
    });
  }

  for (const [name, favId] of [
    ['a missing id', undefined],
    ['id 0', 0],
    ['a text id', 'abc'],
    ['a negative id', -3],
  ]) {
    it(`refuses to remove ${name}`, async () => {
      const reply = await portal(app, 'remove_fav', favId === undefined ? {} : { fav_id: favId }, {
        DeviceId: 'fav-refusals',
      });
      assert.match(reply.Status, /fav_id/);
    });
  }

  it('keeps a favourite that was answered OK across a restart of the server', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-db-'));
    const dbPath = path.join(dir, 'velmora.db');
    const first = await startServer({ now, dbPath });
    const added = await portal(
      first,
      'add_fav',
      { reg_id: '', aip_unique_id: qrv[2].id, last_status_en: '' },
      { DeviceId: 'restart-device' },
    );
    assert.equal(added.Status, 'OK');
    await first.close();
    const second = await startServer({ now, dbPath });
    try {
      const list = await portal(second, 'get_fav', {}, { DeviceId: 'restart-device' });
      assert.equal(list.result.length, 1);
      assert.equal(list.result[0].UserData, added.result.UserData);
    } finally {
      await second.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
