// @ts-check
/**
 * Three instances on one PostgreSQL, each holding a third of the tabs' notice
 * streams. The clock moves so that hundreds of followed flights change, and
 * the instance running the round is killed (SIGKILL) in the middle of it.
 * Every following device must get each change exactly once: none lost, none
 * twice, those whose stream was on the killed instance included (they come
 * back to another, naming the last notice they got, as the app does).
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import pg from 'pg';
import { toFlightRecord } from '../src/flights/flight-record.js';
import { flightsOfDay } from '../src/flights/timetable.js';
import { changesOf } from '../src/notices/change-detection.js';
import { ROUND_LOCK } from '../src/notices/notifier.js';
import { flightState } from '../src/notices/watch-state.js';
import { NOTICES_PATH } from '../src/paths.js';
import { SERV_KEY, envelopeOf } from './helpers.js';
import { DAY, secretOf } from './notice-helpers.js';
import { postgresSkipReason, startPostgres } from './postgres-server.js';
import { spawnServer } from './server-process.js';

const T0 = new Date(DAY.getTime() + 8 * 3600_000);
const T1 = new Date(DAY.getTime() + 11 * 3600_000);
const DEVICES_PER_FLIGHT = 12;

/** Departures whose status changes between T0 and T1: boarding or gone by T1, not yet at T0. */
const flights = flightsOfDay('QRV', DAY).filter(
  (f) => f.nature === 'DEPARTURE' && toFlightRecord(f, T0).FlightStatusEn !== toFlightRecord(f, T1).FlightStatusEn,
);

/**
 * A tab's notice stream that comes back after every ending, to whichever
 * instance is up, naming the last notice it got (as the app's stream does).
 */
class Tab {
  /**
   * @param {string} device
   * @param {() => string[]} bases the instances that are up
   * @param {number} first which of them to try first
   */
  constructor(device, bases, first) {
    this.device = device;
    this.bases = bases;
    this.turn = first;
    /** @type {number[]} */
    this.received = [];
    this.lastId = 0;
    this.connected = 0;
    /** @type {string | null} */
    this.base = null;
    /** @type {string | undefined} the instance of its first stream */
    this.firstBase = undefined;
    this.stopped = false;
    /** @type {AbortController | null} */
    this.controller = null;
    this.done = this.run();
  }

  async run() {
    while (!this.stopped) {
      const up = this.bases();
      const base = up[this.turn++ % up.length];
      try {
        await this.connect(base);
      } catch {
        // refused or cut off: come back
      }
      this.base = null;
      if (!this.stopped) await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  /** @param {string} base */
  async connect(base) {
    const controller = new AbortController();
    this.controller = controller;
    const res = await fetch(base + NOTICES_PATH, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        APIKey: SERV_KEY,
        DeviceId: this.device,
        DeviceSecret: secretOf(this.device),
        LastNoticeId: this.lastId > 0 ? String(this.lastId) : '',
      }),
      signal: controller.signal,
    });
    if (!/^text\/event-stream/.test(res.headers.get('content-type') ?? '')) {
      await res.body?.cancel();
      return;
    }
    this.base = base;
    this.firstBase ??= base;
    this.connected++;
    const reader = /** @type {ReadableStream<any>} */ (res.body).pipeThrough(new TextDecoderStream()).getReader();
    let buffer = '';
    for (;;) {
      const { value, done } = await reader.read();
      if (done) return;
      buffer += value;
      let end;
      while ((end = buffer.indexOf('\n\n')) >= 0) {
        const block = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        const id = /^id: ([0-9]+)$/m.exec(block)?.[1];
        if (!id || !/^event: notice$/m.test(block)) continue;
        // Every id the wire carries counts: the test asks that none comes twice, not that the app drops repeats.
        this.received.push(Number(id));
        this.lastId = Math.max(this.lastId, Number(id));
      }
    }
  }

  stop() {
    this.stopped = true;
    this.controller?.abort();
    return this.done;
  }
}

/**
 * Resolves once `check` gives true, asked every 100 ms, or fails with `what` after `ms`.
 * @param {() => Promise<boolean> | boolean} check
 * @param {number} ms
 * @param {() => string} what
 */
async function eventually(check, ms, what) {
  const deadline = Date.now() + ms;
  for (;;) {
    if (await check()) return;
    if (Date.now() > deadline) throw new Error(`not within ${ms / 1000} s: ${what()}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const skip = postgresSkipReason();

describe('three instances on one PostgreSQL', { skip: skip ?? false }, () => {
  /** @type {import('./postgres-server.js').PostgresServer} */
  let server;
  /** @type {string[]} */
  const dirs = [];
  before(async () => {
    server = await startPostgres();
  });
  after(async () => {
    await server?.stop();
    for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
  });

  it(
    'tell every device each change exactly once when the one running the round is killed in the middle of it',
    { timeout: 120_000 },
    async (t) => {
      assert.ok(flights.length >= 20, `flights that change: ${flights.length}`);
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-scale-'));
      dirs.push(dir);
      const clockFile = path.join(dir, 'clock');
      const setClock = (/** @type {Date} */ at) => {
        fs.writeFileSync(`${clockFile}.new`, at.toISOString());
        fs.renameSync(`${clockFile}.new`, clockFile);
      };
      setClock(T0);
      const url = await server.freshDatabase();
      /** @type {(Awaited<ReturnType<typeof spawnServer>> & { name: string, alive: boolean })[]} */
      const instances = [];
      for (let i = 0; i < 3; i++) {
        instances.push({
          name: `velmora-${i}`,
          alive: true,
          ...(await spawnServer({
            DATABASE_URL: `${url}&application_name=velmora-${i}`,
            VELMORA_CLOCK_FILE: clockFile,
            WWW_DIR: dir,
            NOTIFY_INTERVAL: '0.3',
            // Small slices make a round of a few hundred changes long enough to be cut in the middle.
            NOTIFY_SLICE: '4',
            MAX_STREAMS_PER_ADDRESS: '0',
            MAX_CONNECTIONS_PER_ADDRESS: '0',
            RATE_LIMIT_ADDRESS: '0',
            RATE_LIMIT_DEVICE: '0',
          })),
        });
      }
      const up = () => instances.filter((i) => i.alive).map((i) => i.base);
      const db = new pg.Client({ connectionString: url });
      await db.connect();
      /** @type {Tab[]} */
      const tabs = [];
      try {
        // Each device follows one flight, through any instance, as the app saw it at T0.
        /** @type {{ device: string, flight: typeof flights[number], tab: number }[]} */
        const follows = [];
        for (const [f, flight] of flights.entries()) {
          for (let k = 0; k < DEVICES_PER_FLIGHT; k++)
            follows.push({ device: `tab-${f}-${k}`, flight, tab: follows.length });
        }
        await Promise.all(
          follows.map(async ({ device, flight, tab }) => {
            const res = await fetch(`${instances[tab % 3].base}/weps_PublicAPI/Public.svc/GetAppData`, {
              method: 'POST',
              headers: { 'content-type': 'application/json' },
              body: JSON.stringify(
                envelopeOf(
                  'add_fav',
                  { reg_id: '', aip_unique_id: flight.id, last_status_en: toFlightRecord(flight, T0).FlightStatusEn },
                  { DeviceId: device, RegId: '', Lang: tab % 2 ? 'ar' : 'en' },
                ),
              ),
            });
            assert.equal((await res.json()).Status, 'OK');
          }),
        );
        for (const { device, tab } of follows) tabs.push(new Tab(device, up, tab % 3));
        await eventually(
          () => tabs.every((t) => t.connected > 0),
          20_000,
          () => `${tabs.filter((t) => t.connected === 0).length} tabs not connected`,
        );
        // Nothing has changed yet, however many rounds run.
        await new Promise((resolve) => setTimeout(resolve, 700));
        assert.equal((await db.query('SELECT COUNT(*)::int AS n FROM notices')).rows[0].n, 0);

        // The tenth slice's notices are the sign that a round is well under way: kill whoever holds it.
        /** @type {{ name: string, made: number, at: number } | null} */
        let killed = null;
        const listener = new pg.Client({ connectionString: url });
        await listener.connect();
        await listener.query('LISTEN velmora_notices');
        const killedOne = new Promise((resolve, reject) => {
          let slices = 0;
          listener.on('notification', async () => {
            if (++slices !== 10) return;
            try {
              const holder = await db.query(
                `SELECT a.application_name FROM pg_locks l JOIN pg_stat_activity a ON a.pid = l.pid
              WHERE l.locktype = 'advisory' AND l.granted AND l.classid = 0 AND l.objid = $1`,
                [ROUND_LOCK],
              );
              const victim = instances.find((i) => i.name === holder.rows[0]?.application_name);
              if (!victim) throw new Error('no instance holds the round');
              victim.child.kill('SIGKILL');
              victim.alive = false;
              await victim.exited;
              const made = (await db.query('SELECT COUNT(*)::int AS n FROM notices')).rows[0].n;
              killed = { name: victim.name, made, at: Date.now() };
              resolve(undefined);
            } catch (err) {
              reject(err);
            }
          });
        });
        setClock(T1);
        await killedOne;
        await listener.end();
        const victim = /** @type {{ name: string, made: number, at: number }} */ (/** @type {unknown} */ (killed));

        // What each favourite must be told: the changes between what the app showed at T0 and T1.
        /** @type {Map<string, string[]>} */
        const expected = new Map();
        for (const { device, flight } of follows) {
          const seen = flightState(toFlightRecord(flight, T0));
          const told = {
            fav_id: 0,
            device_id: device,
            aip_unique_id: String(flight.id),
            lang: 'en',
            told_status_en: seen.status_en,
            told_gate: seen.gate,
            told_belt: seen.belt,
            told_estimated: seen.estimated,
          };
          expected.set(device, changesOf(told, flightState(toFlightRecord(flight, T1))).sort());
        }
        const total = [...expected.values()].reduce((n, c) => n + c.length, 0);
        /** @returns {Promise<Map<string, { id: number, change: string }[]>>} */
        const madeByDevice = async () => {
          const rows = (await db.query('SELECT notice_id, device_id, change_kind FROM notices ORDER BY notice_id'))
            .rows;
          const by = new Map();
          for (const r of rows)
            by.set(r.device_id, [...(by.get(r.device_id) ?? []), { id: Number(r.notice_id), change: r.change_kind }]);
          return by;
        };
        await eventually(
          async () => {
            const made = await madeByDevice();
            return tabs.every(
              (t) =>
                (made.get(t.device)?.length ?? 0) === expected.get(t.device)?.length &&
                t.received.length >= (made.get(t.device)?.length ?? 0),
            );
          },
          40_000,
          () =>
            `${tabs.filter((t) => t.received.length < (expected.get(t.device)?.length ?? 0)).length} devices still missing notices`,
        );
        // Made once: each device's notices are exactly its changes, none twice.
        const made = await madeByDevice();
        assert.ok(victim.made > 0 && victim.made < total, `killed mid-round: ${victim.made} of ${total} notices made`);
        for (const { device } of follows) {
          assert.deepEqual(
            (made.get(device) ?? []).map((n) => n.change).sort(),
            expected.get(device),
            `the notices made for ${device}`,
          );
        }
        // Delivered once: every tab got each of its device's notices, and no id twice.
        for (const tab of tabs) {
          const ids = (made.get(tab.device) ?? []).map((n) => n.id);
          assert.deepEqual(
            [...tab.received].sort((a, b) => a - b),
            ids,
            `what ${tab.device} got`,
          );
        }
        const victimBase = instances.find((i) => i.name === victim.name)?.base;
        const moved = tabs.filter((t) => t.firstBase === victimBase);
        assert.ok(moved.length > 50, `${moved.length} tabs were on the killed instance`);
        assert.ok(
          moved.every((t) => t.connected > 1),
          'each of them came back to another instance',
        );
        assert.ok(total >= 200, `${total} changes told`);
        t.diagnostic(
          `${total} changes to ${tabs.length} devices; the round's holder killed after ${victim.made} of them, ` +
            `${moved.length} tabs came back to another instance; all told ${Date.now() - victim.at} ms after the kill`,
        );
      } finally {
        await Promise.all(tabs.map((t) => t.stop()));
        await db.end();
        for (const instance of instances) if (instance.alive) instance.child.kill('SIGKILL');
      }
    },
  );
});
