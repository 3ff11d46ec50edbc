// @ts-check
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { portal, startServer, testClock } from './helpers.js';

describe('the shared services', () => {
  it('are the instance decorations the routes use, for a plugin registered after buildServer', async () => {
    const clock = testClock(new Date(2023, 2, 5, 10, 0));
    const app = await startServer({ now: clock.now });
    try {
      /** @type {string[]} */
      const seen = [];
      await app.register(async (child) => {
        child.get('/test-only/favourites', async () => {
          seen.push(child.clock().toISOString());
          return (await child.favourites.list('device-a')).map((row) => row.aip_unique_id);
        });
      });
      const flight = app.timetable.flightsOfDay('QRV', new Date(2023, 2, 5))[3];
      const added = await portal(app, 'add_fav', { reg_id: '', aip_unique_id: flight.id, last_status_en: '' });
      assert.equal(added.Status, 'OK');
      const listed = await app.inject({ method: 'GET', url: '/test-only/favourites' });
      assert.deepEqual(listed.json(), [String(flight.id)]);
      assert.deepEqual(seen, [new Date(2023, 2, 5, 10, 0).toISOString()], 'the clock handed to buildServer');
    } finally {
      await app.close();
    }
  });
});
