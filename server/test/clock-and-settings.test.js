// @ts-check
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileClock, parseClockText } from '../src/clock.js';
import { readSettings } from '../src/config.js';

describe('the clock file', () => {
  it('shows the time the file names from the moment it is read, runs on, and goes back to real time without it', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-clock-'));
    const file = path.join(dir, 'clock');
    let real = Date.parse('2030-01-01T00:00:00Z');
    /** @type {string[]} */
    const warnings = [];
    const now = fileClock(file, { realNow: () => real, warn: (m) => warnings.push(m) });
    /** Writes the file whole, as a test moving the clock does. */
    const set = (/** @type {string} */ text) => {
      fs.writeFileSync(`${file}.new`, text);
      fs.renameSync(`${file}.new`, file);
    };
    try {
      assert.equal(now().toISOString(), '2030-01-01T00:00:00.000Z', 'no file: real time');
      set('2025-03-05T08:00:00Z');
      assert.equal(now().toISOString(), '2025-03-05T08:00:00.000Z');
      real += 90_000;
      assert.equal(now().toISOString(), '2025-03-05T08:01:30.000Z', 'it runs on');
      set('2025-03-05T09:15:00+01:00\n');
      assert.equal(now().toISOString(), '2025-03-05T08:15:00.000Z', 'moved by writing the file again');
      set('tomorrow at nine');
      assert.equal(now().toISOString(), '2025-03-05T08:15:00.000Z', 'an unreadable file leaves the clock as it was');
      assert.equal(warnings.length, 1);
      assert.match(warnings[0], /does not hold a date-time/);
      fs.rmSync(file);
      assert.equal(now().getTime(), real, 'without the file, real time again');
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  for (const [text, expected] of /** @type {const} */ ([
    ['2025-03-05T08:00', new Date(2025, 2, 5, 8, 0).getTime()],
    ['2025-03-05T08:00:30.250Z', Date.parse('2025-03-05T08:00:30.250Z')],
    ['2025-03-05', null],
    ['2025-13-05T08:00:00Z', null],
    ['5-Mar-2025 8:00', null],
  ])) {
    it(`reads "${text}" as ${expected === null ? 'no date-time' : new Date(expected).toISOString()}`, () => {
      assert.equal(parseClockText(text), expected);
    });
  }
});

describe('the notice settings', () => {
  it('defaults to a look a minute, no push to phones and the real clock', () => {
    const s = readSettings({});
    assert.deepEqual(
      [s.notifyIntervalMs, s.fcmServiceAccount, s.fcmBaseUrl, s.clockFile],
      [60_000, null, 'https://fcm.googleapis.com', null],
    );
    assert.equal(readSettings({ NOTIFY_INTERVAL: 'off' }).notifyIntervalMs, 0, 'no rounds in this instance');
  });

  it('takes them from the environment', () => {
    const s = readSettings({
      NOTIFY_INTERVAL: '0.5',
      FCM_SERVICE_ACCOUNT: '/etc/velmora/sa.json',
      FCM_BASE_URL: 'http://127.0.0.1:9099',
      VELMORA_CLOCK_FILE: '/tmp/velmora-clock',
    });
    assert.deepEqual(
      [s.notifyIntervalMs, s.fcmServiceAccount, s.fcmBaseUrl, s.clockFile],
      [500, '/etc/velmora/sa.json', 'http://127.0.0.1:9099', '/tmp/velmora-clock'],
    );
  });

  for (const [env, message] of /** @type {const} */ ([
    [{ NOTIFY_INTERVAL: '0' }, /NOTIFY_INTERVAL/],
    [{ NOTIFY_INTERVAL: 'often' }, /NOTIFY_INTERVAL/],
    [{ NOTIFY_INTERVAL: '100000' }, /NOTIFY_INTERVAL/],
    [{ FCM_BASE_URL: 'http://fcm.example' }, /FCM_BASE_URL/],
  ])) {
    it(`refuses ${JSON.stringify(env)}`, () => {
      assert.throws(() => readSettings(env), message);
    });
  }
});
