// @ts-check
/**
 * Kills during delivery: the running server (its own process, on a SQLite
 * file) holds a tab's notice stream while it writes the device's notices, and
 * is killed with SIGKILL at a random moment, again and again; each time it
 * starts anew and the tab comes back as the app does (naming the last notice
 * it got, saying which ones it has). Each episode is a device with notices
 * waiting for it; it ends when the tab has them all. What the tab got on the
 * wire must be every notice of the device, each once.
 *
 * test/delivery-kills.test.js runs a few dozen kills; bench/notice-kills.bench.mjs
 * runs a thousand.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { flightsOfDay } from '../src/flights/timetable.js';
import { NOTICES_ACK_PATH, NOTICES_PATH } from '../src/paths.js';
import { openDatabase } from '../src/store/database.js';
import { FavouritesStore } from '../src/store/favourites-store.js';
import { NoticesStore } from '../src/store/notices-store.js';
import { SERV_KEY } from './helpers.js';
import { DAY, noticeInput, secretOf } from './notice-helpers.js';
import { spawnServer } from './server-process.js';

const AT = new Date(DAY.getTime() + 10 * 3600_000);

/**
 * @typedef {object} KillReport
 * @property {number} kills
 * @property {number} midDelivery kills that came while the tab still lacked notices
 * @property {number} episodes
 * @property {number} notices notices made for the tabs
 * @property {number} lost notices a tab never got
 * @property {number} repeated notices a tab got more than once on the wire
 * @property {number} unacknowledged notices still pending once their tab had them all and said so
 */

/**
 * @param {{ kills: number, perEpisode: number, maxDelayMs?: number, progress?: (report: KillReport) => void }} options
 * @returns {Promise<KillReport>}
 */
export async function killDuringDelivery({ kills, perEpisode, maxDelayMs = 40, progress }) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-kills-'));
  const file = path.join(dir, 'velmora.db');
  const clockFile = path.join(dir, 'clock');
  fs.writeFileSync(clockFile, AT.toISOString());
  const flight = flightsOfDay('QRV', DAY)[20];
  /** @type {KillReport} */
  const report = { kills: 0, midDelivery: 0, episodes: 0, notices: 0, lost: 0, repeated: 0, unacknowledged: 0 };
  const env = {
    VELMORA_DB: file,
    VELMORA_CLOCK_FILE: clockFile,
    WWW_DIR: dir,
    NOTIFY_INTERVAL: '3600',
    RATE_LIMIT_ADDRESS: '0',
    RATE_LIMIT_DEVICE: '0',
  };
  try {
    while (report.kills < kills) {
      // A new device, its notices waiting (its flight followed, so they stay news).
      const device = `kill-tab-${++report.episodes}`;
      const db = await openDatabase({ file });
      await new FavouritesStore(db).add({
        device_id: device,
        device_type: 'web',
        reg_id: '',
        aip_unique_id: String(flight.id),
        airport: 'QRV',
        last_status_en: '',
        now: AT.toISOString(),
        told_status_en: null,
        told_gate: '',
        told_belt: '',
        told_estimated: '',
      });
      const notices = new NoticesStore(db);
      /** @type {number[]} */
      const ids = [];
      await db.transaction(async (tx) => {
        for (let i = 0; i < perEpisode; i++) {
          const made = await notices.create(
            noticeInput(device, { subject: String(flight.id), created_on: AT.toISOString(), value: `v${i}` }),
            tx,
          );
          ids.push(made.notice_id);
        }
      });
      await db.close();
      report.notices += ids.length;
      /** @type {{ device: string, lastId: number, received: number[] }} */
      const tab = { device, lastId: 0, received: [] };
      // Killed at random moments until the tab has them all, then once more without a kill.
      for (;;) {
        const done = tab.received.length >= ids.length;
        const server = await spawnServer(env);
        if (done || report.kills >= kills) {
          await holdUntil(server.base, tab, ids.length);
          server.child.kill('SIGKILL');
          await server.exited;
          break;
        }
        const reading = holdUntil(server.base, tab, ids.length);
        await new Promise((resolve) => setTimeout(resolve, Math.random() * maxDelayMs));
        if (tab.received.length < ids.length) report.midDelivery++;
        server.child.kill('SIGKILL');
        await server.exited;
        await reading;
        report.kills++;
        if (report.kills % 50 === 0) progress?.(report);
      }
      const seen = new Set(tab.received);
      report.repeated += tab.received.length - seen.size;
      report.lost += ids.filter((id) => !seen.has(id)).length;
      const after = await openDatabase({ file });
      report.unacknowledged += (
        await after.get("SELECT COUNT(*) AS n FROM notices WHERE device_id = ? AND state <> 'sent'", [device])
      ).n;
      await after.close();
    }
    return report;
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Holds the tab's stream on `base` until it has `want` notices and has said so, or the server goes.
 * @param {string} base
 * @param {{ device: string, lastId: number, received: number[] }} tab
 * @param {number} want
 */
async function holdUntil(base, tab, want) {
  const body = { APIKey: SERV_KEY, DeviceId: tab.device, DeviceSecret: secretOf(tab.device) };
  const controller = new AbortController();
  try {
    const res = await fetch(base + NOTICES_PATH, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ...body, LastNoticeId: tab.lastId > 0 ? String(tab.lastId) : '' }),
      signal: controller.signal,
    });
    const reader = /** @type {ReadableStream<any>} */ (res.body).pipeThrough(new TextDecoderStream()).getReader();
    let buffer = '';
    // It has them all: its last id has said so; nothing more is coming.
    if (tab.received.length >= want) return;
    for (;;) {
      const { value, done } = await reader.read();
      if (done) return;
      buffer += value;
      let end;
      while ((end = buffer.indexOf('\n\n')) >= 0) {
        const id = /^id: ([0-9]+)$/m.exec(buffer.slice(0, end))?.[1];
        buffer = buffer.slice(end + 2);
        if (!id) continue;
        tab.received.push(Number(id));
        tab.lastId = Math.max(tab.lastId, Number(id));
      }
      // As the app does: say which notices it has, as soon as it has them.
      const ack = await fetch(base + NOTICES_ACK_PATH, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ ...body, LastNoticeId: String(tab.lastId) }),
      });
      await ack.body?.cancel();
      if (tab.received.length >= want && ack.ok) return;
    }
  } catch {
    // the server was killed
  } finally {
    controller.abort();
  }
}
