// @ts-check
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { readSeedPasses } from '../src/bags/bag-source.js';
import { SCHEMA_VERSION, migrationsOf, openDatabase } from '../src/store/database.js';
import { portal, startServer, testClock } from './helpers.js';
import { around, noticesOf, notifierOf, onTimeFlight } from './notice-helpers.js';

const pass = /** @type {import('../src/bags/bag-source.js').SeedPass} */ (
  readSeedPasses().find((p) => p.id === 'one-bag')
);
const BAGTAG = '0655730214';
/** Local times of 30 Apr 2025, the pass's day (departure 13:15, landing 17:25). */
const at = (/** @type {number} */ h, /** @type {number} */ m) => new Date(2025, 3, 30, h, m);

describe('notices of tracked bags', () => {
  it("tells each device of a bag's next handling event once, and stops when it is on the belt", async () => {
    const clock = testClock(at(12, 10));
    const app = await startServer({ now: clock.now });
    try {
      for (const [device, lang] of [
        ['bag-en', 'en'],
        ['bag-ar', 'ar'],
      ]) {
        const reply = await portal(app, 'set_bag', { key: 'bp', data: pass.bcbp }, { DeviceId: device, Lang: lang });
        assert.equal(reply.Status, 'OK');
        assert.equal(reply.result[0].ev_list[0].ev_event_code, 'LOADED_INTO_CONTAINER');
      }
      const notifier = notifierOf(app);
      assert.equal((await notifier.runRound()).made, 0, 'the passenger has just seen the latest event');

      clock.set(at(12, 50));
      assert.equal((await notifier.runRound()).made, 2);
      assert.equal((await notifier.runRound()).made, 0);
      assert.deepEqual(
        (await noticesOf(app)).map((n) => [n.device_id, n.kind, n.subject, n.title, n.body, JSON.parse(n.data)]),
        [
          [
            'bag-en',
            'bag',
            BAGTAG,
            `Bag ${BAGTAG}`,
            'Container Loaded on Aircraft at IST.',
            {
              kind: 'bag',
              bagtag: BAGTAG,
              airport: 'QRV',
              change: 'event',
              event_code: 'CONT_LOADED_ON_AIRCRAFT',
              value: 'Container Loaded on Aircraft',
            },
          ],
          [
            'bag-ar',
            'bag',
            BAGTAG,
            `الحقيبة ${BAGTAG}`,
            'تم تحميل الحاوية على الطائرة في IST',
            {
              kind: 'bag',
              bagtag: BAGTAG,
              airport: 'QRV',
              change: 'event',
              event_code: 'CONT_LOADED_ON_AIRCRAFT',
              value: 'Container Loaded on Aircraft',
            },
          ],
        ],
      );

      // Landing and belt in one step: only the latest event is told.
      clock.set(at(18, 30));
      assert.equal((await notifier.runRound()).made, 2);
      assert.deepEqual(
        (await noticesOf(app)).slice(2).map((n) => JSON.parse(n.data).event_code),
        ['DELIVERED_TO_BELT', 'DELIVERED_TO_BELT'],
      );
      const watching = await app.db.all('SELECT watching FROM tracked_bags');
      assert.deepEqual(
        watching.map((/** @type {{ watching: number }} */ r) => r.watching),
        [0, 0],
      );
    } finally {
      await app.close();
    }
  });

  it('tells of the first event of a bag scanned before it had any', async () => {
    const clock = testClock(at(9, 0));
    const app = await startServer({ now: clock.now });
    try {
      const reply = await portal(app, 'set_bag', { key: 'bp', data: pass.bcbp }, { DeviceId: 'bag-early' });
      assert.deepEqual(reply.result[0].ev_list, []);
      clock.set(at(10, 15));
      assert.equal((await notifierOf(app).runRound()).made, 1);
      assert.equal((await noticesOf(app))[0].body, 'Bag Expected at IST.');
    } finally {
      await app.close();
    }
  });
});

describe('a database of the first schema version', () => {
  it('is upgraded and told from what its favourites last showed, without notices about old news', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-upgrade-'));
    const file = path.join(dir, 'velmora.db');
    const departure = onTimeFlight('DEPARTURE');
    try {
      const old = new Database(file);
      old.exec(migrationsOf('sqlite')[0].sql);
      old.pragma('user_version = 1');
      const stamp = around(departure, -7 * 60).toISOString();
      old
        .prepare(
          `INSERT INTO favourites (device_id, device_type, reg_id, aip_unique_id, airport, last_status_en, created_on, updated_on)
           VALUES ('old-device', 'android', 'old-token', ?, 'QRV', 'Scheduled', ?, ?)`,
        )
        .run(String(departure.id), stamp, stamp);
      old
        .prepare(
          `INSERT INTO tracked_bags (device_id, device_type, airport, bagtag, created_on, updated_on)
           VALUES ('old-device', 'android', 'QRV', ?, ?, ?)`,
        )
        .run(BAGTAG, stamp, stamp);
      old.close();

      const db = await openDatabase({ file });
      assert.equal((await db.get('PRAGMA user_version')).user_version, SCHEMA_VERSION);
      await db.close();

      // Now the flight boards, and its gate (published since) was never told.
      const clock = testClock(around(departure, -30));
      const app = await startServer({ now: clock.now, dbPath: file });
      try {
        assert.equal((await notifierOf(app).runRound()).made, 1);
        assert.deepEqual(
          (await noticesOf(app)).map((n) => [n.kind, n.change_kind, n.value, n.lang]),
          [['flight', 'status', 'Boarding', 'en']],
        );
      } finally {
        await app.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
