// @ts-check
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { envelopeOf } from './helpers.js';
import { spawnServer } from './server-process.js';
import { around, fakeFcm, onTimeFlight, testServiceAccount } from './notice-helpers.js';

/**
 * Resolves once `condition` holds, asked again every few milliseconds; fails naming `what` (the
 * condition not met) when it does not hold within `ms`.
 * @param {() => boolean} condition
 * @param {string} what
 */
async function until(condition, what, ms = 15_000) {
  const deadline = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`${what} after ${ms} ms`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('a restart of the server in the middle of a push round', () => {
  it('neither loses nor repeats a notice', { timeout: 30_000 }, async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-restart-'));
    const dbFile = path.join(dir, 'velmora.db');
    const clockFile = path.join(dir, 'clock');
    const departure = onTimeFlight('DEPARTURE');
    const setClock = (/** @type {Date} */ at) => {
      fs.writeFileSync(`${clockFile}.new`, at.toISOString());
      fs.renameSync(`${clockFile}.new`, clockFile);
    };
    // The first process gets answers for two messages; the other three stay unanswered when it dies.
    let answerAll = false;
    let answered = 0;
    const fcm = await fakeFcm(() => {
      if (!answerAll && answered >= 2) return 'hold';
      answered++;
      return { status: 200, body: { name: 'projects/velmora-test/messages/1' } };
    });
    const sa = testServiceAccount(fcm.tokenUri);
    const env = {
      VELMORA_DB: dbFile,
      VELMORA_CLOCK_FILE: clockFile,
      WWW_DIR: dir,
      NOTIFY_INTERVAL: '0.2',
      FCM_SERVICE_ACCOUNT: sa.file,
      FCM_BASE_URL: fcm.url,
    };
    const states = () => {
      const db = new Database(dbFile, { readonly: true, fileMustExist: true });
      try {
        return /** @type {{ notice_id: number, state: string }[]} */ (
          db.prepare('SELECT notice_id, state FROM notices ORDER BY notice_id').all()
        );
      } finally {
        db.close();
      }
    };
    const phones = ['p1', 'p2', 'p3', 'p4', 'p5'];
    try {
      setClock(around(departure, -50));
      const first = await spawnServer(env);
      for (const phone of phones) {
        const res = await fetch(`${first.base}/weps_PublicAPI/Public.svc/GetAppData`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(
            envelopeOf(
              'add_fav',
              { reg_id: `token-${phone}`, aip_unique_id: departure.id, last_status_en: 'Scheduled' },
              { DeviceId: `restart-${phone}`, RegId: `token-${phone}` },
            ),
          ),
        });
        assert.equal((await res.json()).Status, 'OK');
      }
      setClock(around(departure, -30)); // boarding: five notices, one per phone
      await fcm.until(() => fcm.sends.length === 5, 'not five sends');
      await until(() => states().filter((n) => n.state === 'sent').length === 2, 'not two notices sent');
      first.child.kill('SIGKILL');
      await first.exited;
      assert.deepEqual(
        states()
          .map((n) => n.state)
          .sort(),
        ['sending', 'sending', 'sending', 'sent', 'sent'],
        'killed while three messages were in flight',
      );

      answerAll = true;
      const second = await spawnServer(env);
      try {
        await until(() => states().every((n) => n.state === 'sent'), 'not every notice sent after the restart');
      } finally {
        second.child.kill('SIGTERM');
        await second.exited;
      }

      const notices = states();
      assert.equal(notices.length, 5, 'the change was not looked at again after the restart');
      /** @type {Map<string, number>} */
      const delivered = new Map();
      for (const { request, status } of fcm.answered) {
        if (status !== 200) continue;
        const id = request.body.message.data.notice_id;
        delivered.set(id, (delivered.get(id) ?? 0) + 1);
        assert.equal(request.body.message.android.collapse_key, `notice-${id}`);
      }
      assert.deepEqual(
        [...delivered.entries()].sort(),
        notices.map((n) => [String(n.notice_id), 1]).sort(),
        'every notice answered once',
      );
      assert.deepEqual(
        [...new Set(fcm.answered.map((a) => a.request.body.message.token))].sort(),
        phones.map((p) => `token-${p}`).sort(),
        'every phone reached',
      );
    } finally {
      await fcm.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
