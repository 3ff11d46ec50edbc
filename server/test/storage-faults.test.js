// @ts-check
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { readSeedPasses } from '../src/bags/bag-source.js';
import { flightsOfDay } from '../src/flights/timetable.js';
import { texts } from '../src/refusal.js';
import { flightFeed, portal, sqliteOf, startServer } from './helpers.js';

/**
 * find gives undefined when no seed pass has this id, which is why the tests read pass?.bcbp.
 */
const pass = readSeedPasses().find((p) => p.id === 'two-bags');
/**
 * Months count from zero, so 2 is March, the same day the servers' clocks below are set to.
 */
const flight = flightsOfDay('QRV', new Date(2025, 2, 5))[10];

/**
 * A server whose database takes no more writes, as on a full disk or a read-only file.
 * @param {import('fastify').FastifyInstance} app
 * @param {boolean} refuse
 */
function refuseWrites(app, refuse) {
  // With query_only on, SQLite rejects writes on this connection but still answers reads. Setting
  // it back to 0 undoes that, so one running server can be tested in both states.
  sqliteOf(app).pragma(`query_only = ${refuse ? 1 : 0}`);
}

describe('a database that refuses writes', () => {
  it('still serves every read, even to a device it has never stored', async () => {
    const app = await startServer({ now: () => new Date(2025, 2, 5, 9, 0) });
    try {
      // Stored while writes still work, so device-a has one favourite to read back later and the
      // unknown device has none.
      assert.equal(
        (await portal(app, 'add_fav', { reg_id: '', aip_unique_id: flight.id, last_status_en: '' })).Status,
        'OK',
      );
      refuseWrites(app, true);
      for (const device of ['device-a', 'never-seen-before']) {
        // An unknown DeviceId is something the server would want to record. The reply must be OK
        // although that record cannot be written.
        const menus = await portal(app, 'get_menus', { parent_menu_id: '0' }, { DeviceId: device, Lang: 'ar' });
        assert.equal(menus.Status, 'OK', device);
        const favs = await portal(app, 'get_fav', {}, { DeviceId: device });
        assert.equal(favs.Status, 'OK', device);
        assert.equal(favs.result.length, device === 'device-a' ? 1 : 0);
        assert.equal((await portal(app, 'get_bag', { airport: 'QRV' }, { DeviceId: device })).Status, 'OK');
      }
      assert.equal((await flightFeed(app, { FromDate: '5-Mar-2025 6:0', ToDate: '5-Mar-2025 9:0' })).body.Status, 'OK');
    } finally {
      await app.close();
    }
  });

  it('refuses each write with a clear text, keeps what it had, and takes writes again once it can', async () => {
    const app = await startServer({ now: () => new Date(2025, 2, 5, 9, 0) });
    try {
      const added = await portal(app, 'add_fav', { reg_id: '', aip_unique_id: flight.id, last_status_en: '' });
      const favId = added.result.UserData;
      refuseWrites(app, true);
      // The flight added here is entry 11 of the day, not the entry 10 already followed, so it
      // needs a new row rather than a refresh of the old one.
      const writes = [
        [
          'add_fav',
          { reg_id: '', aip_unique_id: flightsOfDay('QRV', new Date(2025, 2, 5))[11].id, last_status_en: '' },
        ],
        ['remove_fav', { fav_id: String(favId) }],
        ['set_bag', { key: 'bp', data: pass?.bcbp }],
      ];
      for (const [flag, data] of /** @type {[string, Record<string, unknown>][]} */ (writes)) {
        const reply = await portal(app, flag, data);
        // The refusal travels in Status with an empty Data, while the HTTP status stays 200.
        assert.deepEqual([reply.httpStatus, reply.Status, reply.Data], [200, texts.cannotSave, ''], flag);
      }
      assert.equal((await app.favourites.list('device-a')).length, 1, 'the favourite it had is still there');
      // Whether the round itself rejects does not matter here, so the error is swallowed. What
      // counts is that the server still answers afterwards.
      await app.notifier.runRound().catch(() => undefined); // its writes fail
      assert.equal((await portal(app, 'get_fav', {})).Status, 'OK', 'a failed round leaves the service serving');

      // The same server goes on without a restart. Removing favId then succeeds, which also shows
      // that the refused remove_fav had left the row in place.
      refuseWrites(app, false);
      assert.equal((await portal(app, 'set_bag', { key: 'bp', data: pass?.bcbp })).Status, 'OK');
      assert.equal((await portal(app, 'remove_fav', { fav_id: String(favId) })).Status, 'OK');
    } finally {
      await app.close();
    }
  });
});
