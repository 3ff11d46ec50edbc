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
 *
 * Several instances may share one PostgreSQL: each round first makes sure
 * this instance holds the round's lock, a lock of its own database session,
 * which the database frees when the session ends, however the process
 * stops. The others find it held and skip the round; one of them takes it at
 * its next round after the holder is gone, so a dead holder's work goes on
 * within one interval. The holder's look runs on that same session: a holder
 * that is cut off loses the slice under way with it, and never writes after
 * another has taken over. On SQLite one process owns the file and always holds it.
 */
import { ChangeDetector, SLICE_SIZE } from './change-detection.js';
import { announceNotices } from './notice-bus.js';
import { PushDelivery } from './push-delivery.js';
import { RoundSchedule } from './round-schedule.js';
import { WebPushDelivery } from './web-push-delivery.js';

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
 * @property {number} sliceSize favourites (and bags) a round looks at in one transaction
 * @property {number} webPushHoldMs a new notice of a web installation waits this long before it is pushed,
 *   for an open tab's stream to take it (and the tab to say so)
 */

/** @type {Readonly<NotifierSettings>} */
export const DEFAULT_NOTIFIER_SETTINGS = Object.freeze({
  intervalMs: MINUTE,
  concurrency: 8,
  batch: 500,
  noticeLifeMs: 3 * HOUR,
  keepMs: 7 * 24 * HOUR,
  maxAttempts: 6,
  sliceSize: SLICE_SIZE,
  webPushHoldMs: 10_000,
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
 * @property {import('../store/database.js').SqlDatabase} db the database of the stores, for the round's session
 * @property {() => Date} now the server's clock, which flights and bags follow
 * @property {() => number} [realNow] the wall clock, for the retry schedule
 * @property {PushSender | null} sender null: notices are kept and logged, and nothing is pushed to phones
 * @property {Pick<import('./web-push-sender.js').WebPushSender, 'send'> | null} [webSender] Web Push to web
 *   installations whose tab is closed; null or none: nothing is pushed to them
 * @property {Pick<import('../store/web-push-store.js').WebPushStore, 'forDevice' | 'drop'>} [subscriptions]
 * @property {NoticeLog} log
 * @property {Partial<NotifierSettings>} [settings]
 */

/** The lock that the instance running the rounds holds. */
export const ROUND_LOCK = 7_146_302;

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
    this.detector = new ChangeDetector({ ...deps, announce: announceNotices, sliceSize: this.settings.sliceSize });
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
    this.webDelivery =
      deps.webSender && deps.subscriptions
        ? new WebPushDelivery({
            sender: deps.webSender,
            notices: deps.notices,
            subscriptions: deps.subscriptions,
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
    /** @type {import('../store/database.js').Session | null} the round's session, once made */
    this.session = null;
    /** Whether this instance holds the round's lock on that session. */
    this.leading = false;
  }

  /**
   * Looks now and then every interval, one round after the other. The round's lock is
   * asked for first, so that whether this instance runs the rounds is told while the
   * server starts, before it says where to open it; a failure there is the first
   * round's to meet again.
   */
  async start() {
    try {
      await this.lead();
    } catch (err) {
      this.deps.log.warn({ err }, 'the notifier could not ask for the round lock yet');
    }
    this.schedule.start();
  }

  /** Ends the timer, cancels push requests in flight, waits for the round to end and lets the lock go. */
  async stop() {
    await this.schedule.stop();
    const session = this.session;
    this.session = null;
    this.leading = false;
    await session?.close();
  }

  /**
   * The session to run this round on when this instance holds (or could take)
   * the round's lock; null when another instance holds it.
   * @returns {Promise<import('../store/database.js').Session | null>}
   */
  async lead() {
    if (!this.session) {
      const session = await this.deps.db.session();
      this.session = session;
      session.lost.then(() => {
        if (this.session !== session) return;
        this.session = null;
        if (this.leading) this.deps.log.warn({}, 'the notifier lost its database session; another instance takes over');
        this.leading = false;
      });
    }
    const session = this.session;
    if (!this.leading) {
      if (!(await session.tryLock(ROUND_LOCK))) return null;
      this.leading = true;
      // Whoever pushed before (this process before a restart, or an instance that died)
      // never learned the answers of what it was handing over.
      const resumed = await this.deps.notices.resetInterrupted(session.db);
      this.deps.log.info({ resumed }, 'this instance runs the notifier rounds');
    }
    return session;
  }

  /**
   * One round now (after the one under way, if any).
   * @returns {Promise<RoundReport>}
   */
  runRound() {
    return this.schedule.runNow();
  }

  /**
   * When this instance holds the round's lock: look (the open web streams of
   * every instance hear of each slice's notices as it commits), tidy up, then push.
   * @param {AbortSignal} signal
   * @returns {Promise<RoundReport>}
   */
  async round(signal) {
    const session = await this.lead();
    if (!session) return { made: 0, pushed: 0, retried: 0, failed: 0 };
    const now = this.deps.now();
    const made = await this.detector.look(now, { on: session.db, signal });
    this.logMade(made);
    await this.deps.notices.tidy(
      {
        now: now.toISOString(),
        expireBefore: new Date(now.getTime() - this.settings.noticeLifeMs).toISOString(),
        pruneBefore: new Date(now.getTime() - this.settings.keepMs).toISOString(),
      },
      session.db,
    );
    const pushed = this.delivery ? await this.delivery.deliver(now, signal) : { pushed: 0, retried: 0, failed: 0 };
    // After the phones: what the open tabs' streams took is sent already.
    if (this.webDelivery) {
      const web = await this.webDelivery.deliver(now, signal);
      pushed.pushed += web.pushed;
      pushed.retried += web.retried;
      pushed.failed += web.failed;
    }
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
