// @ts-check
/**
 * When the notifier's rounds run: one at once, the next an interval after the
 * last one ended (a slow round is never overlapped by the next), and a round
 * asked for by hand while one runs waits for it and then runs its own. Stopping
 * cancels the timer, tells the round under way through its signal and waits
 * for it to end.
 */

/**
 * @typedef {object} ScheduleLog
 * @property {(obj: object, msg: string) => void} error
 */

/**
 * @template T
 * @typedef {object} RoundScheduleOptions
 * @property {(signal: AbortSignal) => Promise<T>} round the work of one round; the signal aborts when the schedule stops
 * @property {number} intervalMs time from the end of one round to the start of the next
 * @property {ScheduleLog} log where a round that failed is reported (the next one runs all the same)
 */

/** @template T */
export class RoundSchedule {
  /** @param {RoundScheduleOptions<T>} options */
  constructor({ round, intervalMs, log }) {
    this.work = round;
    this.intervalMs = intervalMs;
    this.log = log;
    /** @type {NodeJS.Timeout | null} */
    this.timer = null;
    /** @type {Promise<T> | null} */
    this.current = null;
    this.stopped = false;
    this.abort = new AbortController();
  }

  /** The signal of the rounds from now on: aborted once the schedule stops. */
  get signal() {
    return this.abort.signal;
  }

  /** Runs a round now, and then one every interval. */
  start() {
    this.stopped = false;
    if (this.abort.signal.aborted) this.abort = new AbortController();
    this.schedule(0);
  }

  /** Ends the timer, aborts the round under way and waits for it to end. */
  async stop() {
    this.stopped = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.abort.abort();
    await this.current?.catch(() => undefined);
  }

  /** @param {number} delayMs */
  schedule(delayMs) {
    if (this.stopped) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.runNow()
        .catch((err) => this.log.error({ err }, 'notice round failed'))
        .finally(() => this.schedule(this.intervalMs));
    }, delayMs);
  }

  /**
   * One round, after the one under way if there is one.
   * @returns {Promise<T>}
   */
  async runNow() {
    while (this.current) await this.current.catch(() => undefined);
    const round = this.work(this.abort.signal);
    this.current = round;
    try {
      return await round;
    } finally {
      this.current = null;
    }
  }
}
