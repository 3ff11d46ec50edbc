// @ts-check
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { BagSource, readSeedPasses } from '../src/bags/bag-source.js';
import { ChangeDetector } from '../src/notices/change-detection.js';
import { flightState } from '../src/notices/watch-state.js';
import { DevicesStore } from '../src/store/devices-store.js';
import { FavouritesStore } from '../src/store/favourites-store.js';
import { NoticesStore } from '../src/store/notices-store.js';
import { WatchStore } from '../src/store/watch-store.js';
import { Timetable } from '../src/flights/timetable.js';
import { ENGINES } from './engines.js';
import { around, onTimeFlight, recordAt } from './notice-helpers.js';

/**
 * Both looks are timed from this departure: at 50 minutes before it the status is still
 * 'Scheduled', at 30 minutes before it is 'Boarding'. Tests that expect one change rely on that.
 */
const departure = onTimeFlight('DEPARTURE');
const before = around(departure, -50);
const boarding = around(departure, -30);

/**
 * Stores where each device follows the departure as it was 50 minutes before it.
 * @param {import('./engines.js').Engine} engine
 * @param {string[]} devices
 * @param {Partial<import('../src/notices/change-detection.js').ChangeDetectorDeps>} [overrides]
 */
async function detectorFor(engine, devices, overrides = {}) {
  const db = await engine.open();
  const favourites = new FavouritesStore(db);
  // The told_ fields are filled from the flight's state at this moment, so a look at the same time
  // finds no difference and makes no notice.
  const seen = flightState(recordAt(departure, before));
  // Rows are added one after another, so fav_id follows the order of devices. The slice test needs
  // this to know which devices share a slice.
  for (const device of devices) {
    await favourites.add({
      device_id: device,
      device_type: 'android',
      reg_id: '',
      aip_unique_id: String(departure.id),
      airport: 'QRV',
      last_status_en: seen.status_en,
      now: before.toISOString(),
      told_status_en: seen.status_en,
      told_gate: seen.gate,
      told_belt: seen.belt,
      told_estimated: seen.estimated,
    });
  }
  // Overrides are spread last so that they replace the defaults. The object is also returned, and
  // its stores are the ones the detector works with, so a test can wrap a store's method after the
  // detector is built.
  const deps = {
    watch: new WatchStore(db),
    notices: new NoticesStore(db),
    bagSource: new BagSource(readSeedPasses()),
    timetable: new Timetable(),
    ...overrides,
  };
  const told = () => db.all('SELECT device_id, told_status_en, watching FROM favourites ORDER BY fav_id');
  const count = async () => (await db.get('SELECT COUNT(*) AS n FROM notices')).n;
  return { detector: new ChangeDetector(deps), deps, told, count, db };
}

for (const engine of ENGINES) {
  // The same tests are registered once per engine, and an engine with a skip value is reported as
  // skipped instead of failing.
  describe(`change detection on ${engine.name}`, { skip: engine.skip }, () => {
    engine.hooks();

    it('records one notice per device and change, marks it told with it, and writes no row that did not change', async () => {
      const { detector, told, db } = await detectorFor(engine, ['a', 'b']);
      // Only device b is registered, with Arabic as its language. Device a has no such row, and
      // its notice is expected in 'en'.
      await new DevicesStore(db).seen({
        deviceId: 'b',
        deviceType: 'ios',
        lang: 'ar',
        regId: '',
        now: before.toISOString(),
      });
      assert.deepEqual(await detector.look(before), []);
      const made = await detector.look(boarding);
      assert.deepEqual(
        made.map((n) => [n.device_id, n.change_kind, n.value, n.lang, n.state]),
        [
          ['a', 'status', 'Boarding', 'en', 'pending'],
          ['b', 'status', 'Boarding', 'ar', 'pending'],
        ],
      );
      assert.deepEqual(
        (await told()).map((r) => r.told_status_en),
        ['Boarding', 'Boarding'],
      );
      // Wraps db.run to count updates of favourites. The comma expression counts first and then
      // returns the result of the original call, which gets db as its this, so callers notice no
      // difference.
      const { run } = db;
      let writes = 0;
      db.run = (sql, params) => (/^\s*UPDATE favourites/.test(sql) && writes++, run.call(db, sql, params));
      assert.deepEqual(await detector.look(boarding), [], 'told once');
      assert.equal(writes, 0, 'nothing changed, nothing written');
    });

    it('goes through the rows a slice at a time, each slice’s notices and marks together', async () => {
      // Seven devices in slices of three make slices of 3, 3 and 1.
      const devices = Array.from({ length: 7 }, (_, i) => `d${i}`);
      /** @type {number[]} */
      const announced = [];
      const { detector, deps, told, count } = await detectorFor(engine, devices, {
        sliceSize: 3,
        announce: async (_tx, made) => void announced.push(made.length),
      });
      const create = deps.notices.create.bind(deps.notices);
      let calls = 0;
      // The fifth call is the second notice of the second slice, so one notice of that slice has
      // already been created when it fails. The counter keeps rising past 5, so the error comes
      // once and the next look can succeed.
      deps.notices.create = (notice, on) => {
        if (++calls === 5) throw new Error('disk full');
        return create(notice, on);
      };
      await assert.rejects(detector.look(boarding), /disk full/);
      assert.deepEqual(announced, [3], 'the first slice was announced, the failed one not');
      // Four notices were created before the error but three remain: the one for d3 is undone with
      // its slice. Its told mark is undone too, or d3 would never hear of the change.
      assert.equal(await count(), 3, 'the notice of the failed slice went with the rest of it');
      assert.deepEqual(
        (await told()).map((r) => r.told_status_en),
        ['Boarding', 'Boarding', 'Boarding', 'Scheduled', 'Scheduled', 'Scheduled', 'Scheduled'],
      );
      // d0 to d2 are already marked, which leaves four devices in slices of 3 and 1. Together with
      // the first look that gives [3, 3, 1].
      assert.equal((await detector.look(boarding)).length, 4, 'the next look tells the rest, once');
      assert.deepEqual(announced, [3, 3, 1]);
    });

    it('stops watching a flight that left the timetable, without a notice', async () => {
      // The stub has only findFlight and always answers null, as if the flight were gone. The cast
      // lets it stand in for a whole Timetable.
      const { detector, told } = await detectorFor(engine, ['a'], {
        timetable: /** @type {any} */ ({ findFlight: () => null }),
      });
      assert.deepEqual(await detector.look(boarding), []);
      // Only watching changes. The told status stays as it was, since the device was told nothing.
      assert.deepEqual(await told(), [{ device_id: 'a', told_status_en: 'Scheduled', watching: 0 }]);
    });
  });
}
