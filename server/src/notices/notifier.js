// @ts-check
/**
 * The notifier: on a timer it looks at every followed flight and tracked bag,
 * makes a notice for each change that its device has not been told about,
 * and hands the notices on: to the web streams that are open, and to the push
 * service when the server has one. It puts three parts together, each of
 * which stands alone:
 *
 *   round-schedule.js    when rounds run (one at once, an interval apart)
 *   change-detection.js  what changed, recorded as notices in one transaction
 *   push-delivery.js     the push pool and its retry policy
 */
import { ChangeDetector } from './change-detection.js';
import { announceNotices } from './notice-bus.js';
import { PushDelivery } from './push-delivery.js';
import { RoundSchedule } from './round-schedule.js';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/**
 * @typedef {import('./push-delivery.js').PushSender} PushSender
 * @typedef {import('./push-delivery.js').PushMessage} PushMessage
 * @typedef {import('./push-delivery.js').PushOutcome} PushOutcome
 */

/**
 * @typedef {object} NotifierSettings
 * @property {number} intervalMs time between two looks
 * @property {number} concurrency push requests in flight at once
 * @property {number} batch notices handed to the push service in one round at most
 * @property {number} noticeLifeMs a notice not delivered within this time is no longer news
 * @property {number} keepMs finished notices are deleted after this time
 * @property {number} maxAttempts push attempts of one notice before it counts as failed
 */

/** @type {Readonly<NotifierSettings>} */
export const DEFAULT_NOTIFIER_SETTINGS = Object.freeze({
  intervalMs: MINUTE,
  concurrency: 8,
  batch: 500,
  noticeLifeMs: 3 * HOUR,
  keepMs: 7 * 24 * HOUR,
  maxAttempts: 6,
});

/**
 * @typedef {object} NoticeLog
 * @property {(obj: object, msg: string) => void} info
 * @property {(obj: object, msg: string) => void} warn
 * @property {(obj: object, msg: string) => void} error
 */

/**
 * @typedef {object} NotifierDeps
 * @property {import('../store/watch-store.js').WatchStore} watch
 * @property {import('../store/notices-store.js').NoticesStore} notices
 * @property {import('../store/devices-store.js').DevicesStore} devices
 * @property {import('../bags/bag-source.js').BagSource} bagSource
 * @property {import('../flights/timetable.js').Timetable} timetable
 * @property {() => Date} now the server's clock, which flights and bags follow
 * @property {() => number} [realNow] the wall clock, for the retry schedule
 * @property {PushSender | null} sender null: notices are kept and logged, and nothing is pushed
 * @property {NoticeLog} log
 * @property {Partial<NotifierSettings>} [settings]
 * @property {number} [sliceSize] favourites looked at in one transaction of a round
 */

/**
 * @typedef {object} RoundReport
 * @property {number} made notices made by the look
 * @property {number} pushed notices the push service took
 * @property {number} retried
 * @property {number} failed
 */

export class Notifier {
  /** @param {NotifierDeps} deps */
  constructor(deps) {
    this.deps = deps;
    this.settings = { ...DEFAULT_NOTIFIER_SETTINGS, ...deps.settings };
    // The streams of every instance hear of a slice's notices once it commits (notice-bus.js).
    this.detector = new ChangeDetector({ ...deps, announce: announceNotices });
    this.delivery = deps.sender
      ? new PushDelivery({
          sender: deps.sender,
          notices: deps.notices,
          devices: deps.devices,
          log: deps.log,
          realNow: deps.realNow,
          settings: this.settings,
        })
      : null;
    /** @type {RoundSchedule<RoundReport>} */
    this.schedule = new RoundSchedule({
      round: (signal) => this.round(signal),
      intervalMs: this.settings.intervalMs,
      log: deps.log,
    });
    this.resumed = false;
  }

  /** Looks now and then every interval, one round after the other. */
  start() {
    this.schedule.start();
  }

  /** Ends the timer, cancels push requests in flight and waits for the round to end. */
  stop() {
    return this.schedule.stop();
  }

  /**
   * One round now (after the one under way, if any).
   * @returns {Promise<RoundReport>}
   */
  runRound() {
    return this.schedule.runNow();
  }

  /**
   * Look (the open web streams hear of each slice's notices as it commits), tidy up, then push.
   * @param {AbortSignal} signal
   * @returns {Promise<RoundReport>}
   */
  async round(signal) {
    const { notices, log } = this.deps;
    if (!this.resumed) {
      // A process that stopped while handing notices over never learned the answers.
      const resumed = await notices.resetInterrupted();
      if (resumed > 0) log.info({ notices: resumed }, 'notices resumed after a restart');
      this.resumed = true;
    }
    const now = this.deps.now();
    const made = await this.detector.look(now, { signal });
    this.logMade(made);
    await notices.tidy({
      now: now.toISOString(),
      expireBefore: new Date(now.getTime() - this.settings.noticeLifeMs).toISOString(),
      pruneBefore: new Date(now.getTime() - this.settings.keepMs).toISOString(),
    });
    const pushed = this.delivery ? await this.delivery.deliver(now, signal) : { pushed: 0, retried: 0, failed: 0 };
    return { made: made.length, ...pushed };
  }

  /**
   * Without a push service the log is where an operator sees the notices, so
   * they are written at the level the server logs by default (warn).
   * @param {import('../store/notices-store.js').NoticeRow[]} rows
   */
  logMade(rows) {
    const { sender, log } = this.deps;
    const write = sender ? log.info.bind(log) : log.warn.bind(log);
    for (const row of rows) {
      write(
        {
          notice: row.notice_id,
          kind: row.kind,
          subject: row.subject,
          change: row.change_kind,
          value: row.value,
          lang: row.lang,
          title: row.title,
          body: row.body,
          delivery: sender ? 'push service or web stream' : 'kept: no push service configured; web streams only',
        },
        'notice made',
      );
    }
  }
}
