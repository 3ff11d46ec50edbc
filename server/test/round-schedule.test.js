// @ts-check
import assert from 'node:assert/strict';
import { setTimeout as sleep } from 'node:timers/promises';
import { describe, it } from 'node:test';
import { RoundSchedule } from '../src/notices/round-schedule.js';

/** A log that keeps what it is told. */
function keptLog() {
  /** @type {string[]} */
  const errors = [];
  // Only the message is kept, so tests compare plain strings and not the error objects logged with
  // them.
  return { errors, error: (/** @type {object} */ _obj, /** @type {string} */ msg) => void errors.push(msg) };
}

/** A promise and the function that settles it. */
function gate() {
  /** @type {() => void} */
  let open = () => undefined;
  // A promise runs its executor at once, so `open` already holds the settling function when it is
  // returned.
  const opened = new Promise((resolve) => (open = () => resolve(undefined)));
  return { opened, open };
}

describe('the round schedule', () => {
  it('runs one round at a time: a round asked for while one runs starts once it has ended', async () => {
    /** @type {string[]} */
    const events = [];
    const first = gate();
    let n = 0;
    const schedule = new RoundSchedule({
      intervalMs: 60_000,
      log: keptLog(),
      round: async () => {
        // Rounds are numbered as they start, so the number a caller gets back shows which round
        // served it.
        const id = ++n;
        events.push(`start ${id}`);
        if (id === 1) await first.opened;
        events.push(`end ${id}`);
        return id;
      },
    });
    const a = schedule.runNow();
    const b = schedule.runNow();
    // The pause gives a second round time to start wrongly while the first is still held at the
    // gate.
    await sleep(5);
    assert.deepEqual(events, ['start 1'], 'the second waits');
    first.open();
    // Each caller gets the result of its own round, not a shared one.
    assert.deepEqual(await Promise.all([a, b]), [1, 2]);
    assert.deepEqual(events, ['start 1', 'end 1', 'start 2', 'end 2']);
  });

  it('starts the next round an interval after the last one ended, and goes on after one that failed', async () => {
    /** @type {{ start: number, end: number }[]} */
    const rounds = [];
    const log = keptLog();
    const done = gate();
    const schedule = new RoundSchedule({
      intervalMs: 30,
      log,
      round: async () => {
        const start = performance.now();
        await sleep(20);
        // The round is recorded before the first one throws, so the gap after a failed round is
        // measured as well.
        rounds.push({ start, end: performance.now() });
        if (rounds.length === 3) done.open();
        if (rounds.length === 1) throw new Error('store unavailable');
      },
    });
    schedule.start();
    await done.opened;
    await schedule.stop();
    // One error for three rounds: only the failed round is logged, and stopping adds none.
    assert.deepEqual(log.errors, ['notice round failed']);
    for (let i = 1; i < rounds.length; i++) {
      // Timers may fire a millisecond early on some platforms.
      assert.ok(rounds[i].start - rounds[i - 1].end >= 29, `round ${i + 1} started before the interval had passed`);
    }
  });

  it('on stop, aborts the round under way, waits for it to end and starts none after it', async () => {
    let started = 0;
    let ended = false;
    const running = gate();
    const schedule = new RoundSchedule({
      intervalMs: 1,
      log: keptLog(),
      round: async (signal) => {
        started++;
        running.open();
        // The round can end only through its abort signal, so if `stop` did not abort it, the test
        // would hang here.
        await new Promise((resolve) => signal.addEventListener('abort', resolve, { once: true }));
        ended = true;
      },
    });
    schedule.start();
    await running.opened;
    await schedule.stop();
    assert.equal(ended, true, 'stop waited for the round');
    // With an interval of 1 ms, 20 ms is ample time for another round to start if stopping had not
    // prevented it.
    await sleep(20);
    assert.equal(started, 1);
  });
});
