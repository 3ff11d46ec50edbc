// @ts-check
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { BagSource, readSeedPasses } from '../src/bags/bag-source.js';
import { ChangeDetector } from '../src/notices/change-detection.js';
import { flightState } from '../src/notices/watch-state.js';
import { openDatabase } from '../src/store/database.js';
import { DevicesStore } from '../src/store/devices-store.js';
import { FavouritesStore } from '../src/store/favourites-store.js';
import { NoticesStore } from '../src/store/notices-store.js';
import { WatchStore } from '../src/store/watch-store.js';
import { Timetable } from '../src/flights/timetable.js';
import { around, onTimeFlight, recordAt } from './notice-helpers.js';

const departure = onTimeFlight('DEPARTURE');
const before = around(departure, -50);
const boarding = around(departure, -30);

/**
 * Stores in memory where each device follows the departure as it was 50 minutes before it.
 * @param {string[]} devices
 * @param {Partial<import('../src/notices/change-detection.js').ChangeDetectorDeps>} [overrides]
 */
function detectorFor(devices, overrides = {}) {
  const db = openDatabase(':memory:');
  const favourites = new FavouritesStore(db);
  const seen = flightState(recordAt(departure, before));
  for (const device of devices) {
    favourites.add({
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
  const deps = {
    watch: new WatchStore(db),
    notices: new NoticesStore(db),
    devices: new DevicesStore(db),
    bagSource: new BagSource(readSeedPasses()),
    timetable: new Timetable(),
    ...overrides,
  };
  const told = () => db.prepare('SELECT device_id, told_status_en, watching FROM favourites ORDER BY fav_id').all();
  const count = () => /** @type {{ n: number }} */ (db.prepare('SELECT COUNT(*) AS n FROM notices').get()).n;
  return { detector: new ChangeDetector(deps), deps, told, count };
}

describe('change detection', () => {
  it('records one notice per device and change, and marks it told with it', () => {
    const { detector, told } = detectorFor(['a', 'b']);
    assert.deepEqual(detector.look(before), []);
    const made = detector.look(boarding);
    assert.deepEqual(
      made.map((n) => [n.device_id, n.change_kind, n.value, n.state]),
      [
        ['a', 'status', 'Boarding', 'pending'],
        ['b', 'status', 'Boarding', 'pending'],
      ],
    );
    assert.deepEqual(
      told().map((r) => /** @type {any} */ (r).told_status_en),
      ['Boarding', 'Boarding'],
    );
    assert.deepEqual(detector.look(boarding), [], 'told once');
  });

  it('marks nothing told when recording a notice fails midway, so the next look tells it all', () => {
    const { detector, deps, told, count } = detectorFor(['a', 'b', 'c']);
    const create = deps.notices.create.bind(deps.notices);
    let calls = 0;
    deps.notices.create = (notice) => {
      if (++calls === 2) throw new Error('disk full');
      return create(notice);
    };
    assert.throws(() => detector.look(boarding), /disk full/);
    assert.equal(count(), 0, 'the first notice went with the rest');
    assert.ok(told().every((r) => /** @type {any} */ (r).told_status_en === 'Scheduled'));
    assert.equal(detector.look(boarding).length, 3);
  });

  it('stops watching a flight that left the timetable, without a notice', () => {
    const { detector, told } = detectorFor(['a'], {
      timetable: /** @type {any} */ ({ findFlight: () => null }),
    });
    assert.deepEqual(detector.look(boarding), []);
    assert.deepEqual(told(), [{ device_id: 'a', told_status_en: 'Scheduled', watching: 0 }]);
  });
});
