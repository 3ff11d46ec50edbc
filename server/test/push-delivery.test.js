// @ts-check
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { PushDelivery, retryDelayMs } from '../src/notices/push-delivery.js';
import { DevicesStore } from '../src/store/devices-store.js';
import { NoticesStore } from '../src/store/notices-store.js';
import { ENGINES } from './engines.js';
import { noticeInput } from './notice-helpers.js';

/**
 * Two clocks are in play: `NOW` is handed to `deliver`, while retry times are reckoned from
 * `REAL_NOW`. With the latter fixed, a 30 second delay gives exactly 1,030,000.
 */
const NOW = new Date('2025-03-05T10:00:00Z');
const REAL_NOW = 1_000_000;
const SETTINGS = { concurrency: 3, batch: 500, maxAttempts: 6 };
const quietLog = { info: () => undefined, warn: () => undefined };

/**
 * Stores with one pending notice for each device, each device with a token of its name.
 * @param {import('./engines.js').Engine} engine
 * @param {string[]} devices
 */
async function storesWith(engine, devices) {
  // Both stores work on the one database the engine opens, so a change made through either shows
  // up in `row`.
  const db = await engine.open();
  const notices = new NoticesStore(db);
  const deviceStore = new DevicesStore(db);
  for (const device of devices) {
    // The token is built from the device's name, which lets a fake sender tell from a message
    // alone which device it is for.
    await deviceStore.seen({
      deviceId: device,
      deviceType: 'android',
      lang: 'en',
      regId: `token-${device}`,
      now: NOW.toISOString(),
    });
    await notices.create(noticeInput(device, { created_on: NOW.toISOString() }));
  }
  // Looking up by device is enough because each device has just one notice here.
  const row = (/** @type {string} */ device) => db.get('SELECT * FROM notices WHERE device_id = ?', [device]);
  return { db, notices, devices: deviceStore, row };
}

/**
 * @param {Awaited<ReturnType<typeof storesWith>>} stores
 * @param {import('../src/notices/push-delivery.js').PushSender} sender
 * @param {Partial<typeof SETTINGS>} [settings]
 */
function deliveryOf(stores, sender, settings = {}) {
  // The sender is the only fake part besides the log and the clock; notices and devices go through
  // the real stores, so the tests can check what was written.
  return new PushDelivery({
    sender,
    notices: stores.notices,
    devices: stores.devices,
    log: quietLog,
    realNow: () => REAL_NOW,
    settings: { ...SETTINGS, ...settings },
  });
}

// The same tests run for each database engine, and an engine that cannot run here is shown as
// skipped.
for (const engine of ENGINES) {
  describe(`push delivery on ${engine.name}`, { skip: engine.skip }, () => {
    engine.hooks();

    it('settles each notice by what the push service answered', async () => {
      /** @type {Record<string, import('../src/notices/push-delivery.js').PushOutcome | Error>} */
      const answers = {
        sent: { outcome: 'sent' },
        gone: { outcome: 'unregistered', reason: 'UNREGISTERED' },
        busy: { outcome: 'retry', reason: 'HTTP 503' },
        later: { outcome: 'retry', reason: 'HTTP 429', retryAfterMs: 600_000 },
        refused: { outcome: 'failed', reason: 'INVALID_ARGUMENT' },
        broken: new Error('socket hang up'),
      };
      const stores = await storesWith(engine, Object.keys(answers));
      /** @type {import('../src/notices/push-delivery.js').PushMessage[]} */
      const messages = [];
      // The answer is found by taking the prefix off the token. For `broken` the sender throws
      // instead of answering, as a lost connection would make it do.
      const report = await deliveryOf(stores, {
        send: async (message) => {
          messages.push(message);
          const answer = answers[message.token.replace('token-', '')];
          if (answer instanceof Error) throw answer;
          return answer;
        },
      }).deliver(NOW, new AbortController().signal);

      // The four retried are `gone`, `busy`, `later` and `broken`: an unregistered token and a
      // thrown error both put the notice back to pending.
      assert.deepEqual(report, { pushed: 1, retried: 4, failed: 1 });
      const state = async (/** @type {string} */ d) => {
        const r = await stores.row(d);
        return [r.state, r.channel, r.attempts, r.next_try_ms, r.reason];
      };
      assert.deepEqual(await state('sent'), ['sent', 'fcm', 1, 0, null]);
      // An unregistered token is forgotten; the notice waits for another channel at once.
      assert.deepEqual(await state('gone'), ['pending', null, 1, 0, 'UNREGISTERED']);
      // The device itself is kept; only its token is emptied.
      assert.equal((await stores.devices.get('gone'))?.reg_id, '');
      assert.deepEqual(await state('busy'), ['pending', null, 1, REAL_NOW + 30_000, 'HTTP 503']);
      // The service asked for 600,000 ms, longer than the 30,000 of a first retry, so its own wait
      // is used.
      assert.deepEqual(await state('later'), ['pending', null, 1, REAL_NOW + 600_000, 'HTTP 429']);
      assert.deepEqual(await state('refused'), ['failed', null, 1, 0, 'INVALID_ARGUMENT']);
      // A thrown error is handled like a retry answer, with the error's message kept as the
      // reason.
      assert.deepEqual(await state('broken'), ['pending', null, 1, REAL_NOW + 30_000, 'socket hang up']);

      // Messages are found by token, since sends run side by side and their order is not something
      // to rely on.
      const sent = messages.find((m) => m.token === 'token-sent');
      const id = String((await stores.row('sent')).notice_id);
      // The notice's id is added to its stored data and also forms the collapse id, so different
      // notices never share one.
      assert.deepEqual(sent, {
        token: 'token-sent',
        title: 'Flight VM212',
        body: 'Status is now Boarding.',
        data: { kind: 'flight', aip_unique_id: '2025030510007', notice_id: id },
        collapseId: `notice-${id}`,
      });
    });

    it('gives a notice up after its last attempt, and does not take it again before its time', async () => {
      const stores = await storesWith(engine, ['flaky']);
      let calls = 0;
      const delivery = deliveryOf(
        stores,
        { send: async () => (calls++, { outcome: 'retry', reason: 'HTTP 500' }) },
        { maxAttempts: 2 },
      );
      const signal = new AbortController().signal;
      await delivery.deliver(NOW, signal);
      // `REAL_NOW` stands still, so the retry time set by the first attempt, 30 seconds ahead, has
      // not come and the sender must not be called.
      await delivery.deliver(NOW, signal);
      assert.equal(calls, 1, 'not tried again before its retry time');
      // Setting the retry time to zero makes the notice due again without moving the fixed clock.
      await stores.db.run('UPDATE notices SET next_try_ms = 0');
      // This is attempt two of two, so the same retry answer now ends in `failed` and is counted
      // there, not under `retried`.
      assert.deepEqual(await delivery.deliver(NOW, signal), { pushed: 0, retried: 0, failed: 1 });
      const flaky = await stores.row('flaky');
      assert.deepEqual([flaky.state, flaky.attempts], ['failed', 2]);
    });

    it('keeps at most its concurrency in flight, and takes at most a batch a round', async () => {
      const stores = await storesWith(
        engine,
        Array.from({ length: 12 }, (_, i) => `d${i}`),
      );
      let inFlight = 0;
      let most = 0;
      let calls = 0;
      const delivery = deliveryOf(
        stores,
        {
          send: async () => {
            calls++;
            // The count goes up before the first await and down after it, so `most` records the
            // highest number of sends open together.
            most = Math.max(most, ++inFlight);
            // The short wait makes sends overlap; without it each could end before the next began,
            // and the limit would not be tested.
            await new Promise((resolve) => setTimeout(resolve, 2));
            inFlight--;
            return { outcome: 'sent' };
          },
        },
        { batch: 10 },
      );
      assert.equal((await delivery.deliver(NOW, new AbortController().signal)).pushed, 10);
      // Equality checks both sides: the limit of three is not exceeded, and it is actually
      // reached.
      assert.equal(most, SETTINGS.concurrency);
      // Twelve notices were pending and the batch is ten, so two are left for a later round.
      assert.equal(calls, 10);
    });

    it('leaves the notices in flight "sending" when stopped, to go again at the next start', async () => {
      const stores = await storesWith(engine, ['held']);
      const stop = new AbortController();
      const delivery = deliveryOf(stores, {
        send: (_message, signal) =>
          new Promise((resolve) => {
            // The listener is added before `stop.abort()` is called, because an abort event that
            // has already fired is not delivered to later listeners and the send would hang.
            signal.addEventListener('abort', () => resolve({ outcome: 'retry', reason: 'aborted' }), { once: true });
            stop.abort();
          }),
      });
      await delivery.deliver(NOW, stop.signal);
      // The sender did answer `retry`, but only after the stop, and that answer must not change
      // the notice.
      assert.equal((await stores.row('held')).state, 'sending');
      // The reset reports how many notices it put back to pending, here the one held.
      assert.equal(await stores.notices.resetInterrupted(), 1);
      assert.equal((await stores.row('held')).state, 'pending');
    });
  });
}

// The delay starts at 30 seconds and doubles with each attempt, up to 30 minutes: attempt 6 gives
// 30,000 × 32 = 960,000, while attempt 7 would give 1,920,000 and is cut to 1,800,000. A
// Retry-After counts only when it is longer: 120,000 beats 30,000 after attempt 1, but 5,000 loses
// to 120,000 after attempt 3.
describe('the retry delay', () => {
  for (const [attempts, retryAfterMs, expected] of [
    [1, undefined, 30_000],
    [2, undefined, 60_000],
    [6, undefined, 960_000],
    [7, undefined, 1_800_000],
    [20, undefined, 1_800_000],
    [1, 120_000, 120_000],
    [3, 5_000, 120_000],
  ]) {
    it(`after attempt ${attempts}${retryAfterMs ? ` with Retry-After ${retryAfterMs} ms` : ''}: ${expected} ms`, () => {
      assert.equal(retryDelayMs(/** @type {number} */ (attempts), retryAfterMs), expected);
    });
  }
});
