// @ts-check
/**
 * The notifier: on a timer it looks at every followed flight and tracked bag,
 * makes a notice for each change that its device has not been told about,
 * and hands the notices on: to the web streams that are open, and to the push
 * service when the server has one. A look and the notices it makes are one
 * transaction, so a change is told once however the process stops.
 */
import { STATUSES, fateOf, toFlightRecord } from '../flights/flight-record.js';
import { bagNoticeWords, flightNoticeWords } from './notice-text.js';
import { flightState, latestEventKey } from './watch-state.js';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** A flight that landed, departed or was cancelled this long ago is no longer watched. */
export const FLIGHT_WATCH_AFTER_MS = 2 * HOUR;
/** A bag whose flight day is this long past is no longer watched, delivered or not. */
export const BAG_WATCH_AFTER_MS = 2 * 24 * HOUR;
/** The last event of a bag's journey: the passenger can take it. */
const BAG_DELIVERED = 'DELIVERED_TO_BELT';
/** The statuses after which a flight changes no more. */
const FINAL_STATUSES = [STATUSES.departed.en, STATUSES.landed.en, STATUSES.cancelled.en];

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
 * What a push sender answers for one message.
 * @typedef {{ outcome: 'sent' }
 *   | { outcome: 'unregistered', reason: string }
 *   | { outcome: 'retry', reason: string, retryAfterMs?: number }
 *   | { outcome: 'failed', reason: string }} PushOutcome
 */

/**
 * @typedef {object} PushMessage
 * @property {string} token
 * @property {string} title
 * @property {string} body
 * @property {Record<string, string>} data
 * @property {string} collapseId the same for every attempt of one notice, so a phone shows a repeated delivery once
 */

/**
 * @typedef {object} PushSender
 * @property {(message: PushMessage, signal: AbortSignal) => Promise<PushOutcome>} send
 */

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
 * @property {(deviceIds: Set<string>) => void} [onNotices] called after a look with the devices that have new notices
 * @property {Partial<NotifierSettings>} [settings]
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
    this.realNow = deps.realNow ?? Date.now;
    /** @type {NodeJS.Timeout | null} */
    this.timer = null;
    /** @type {Promise<RoundReport> | null} */
    this.round = null;
    this.stopped = false;
    this.abort = new AbortController();
    // A process that stopped while handing notices over never learned the answers.
    const resumed = deps.notices.resetInterrupted();
    if (resumed > 0) deps.log.info({ notices: resumed }, 'notices resumed after a restart');
  }

  /** Looks now and then every interval, one round after the other. */
  start() {
    this.stopped = false;
    if (this.abort.signal.aborted) this.abort = new AbortController();
    this.schedule(0);
  }

  /** Ends the timer, cancels push requests in flight and waits for the round to end. */
  async stop() {
    this.stopped = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.abort.abort();
    await this.round?.catch(() => undefined);
  }

  /** @param {number} delayMs */
  schedule(delayMs) {
    if (this.stopped) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.runRound()
        .catch((err) => this.deps.log.error({ err }, 'notice round failed'))
        .finally(() => this.schedule(this.settings.intervalMs));
    }, delayMs);
  }

  /**
   * One round: look, tidy up, tell the open web streams, then push. A round
   * asked for while one runs waits for it and then runs its own.
   * @returns {Promise<RoundReport>}
   */
  async runRound() {
    while (this.round) await this.round.catch(() => undefined);
    const round = this.roundNow();
    this.round = round;
    try {
      return await round;
    } finally {
      this.round = null;
    }
  }

  /** @returns {Promise<RoundReport>} */
  async roundNow() {
    const now = this.deps.now();
    const made = this.look(now);
    this.deps.notices.tidy({
      now: now.toISOString(),
      expireBefore: new Date(now.getTime() - this.settings.noticeLifeMs).toISOString(),
      pruneBefore: new Date(now.getTime() - this.settings.keepMs).toISOString(),
    });
    if (made.length > 0) this.deps.onNotices?.(new Set(made.map((n) => n.device_id)));
    const pushed = await this.push(now);
    return { made: made.length, ...pushed };
  }

  /**
   * Compares every watched flight and bag with what its device was told,
   * and records a notice for each change, all in one transaction.
   * @param {Date} now
   * @returns {import('../store/notices-store.js').NoticeRow[]} the notices made
   */
  look(now) {
    const { watch, notices } = this.deps;
    const ids = watch.atomically(() => {
      /** @type {number[]} */
      const made = [];
      const lang = this.languages();
      this.lookAtFlights(now, lang, made);
      this.lookAtBags(now, lang, made);
      return made;
    });
    const rows = ids.map((id) => /** @type {import('../store/notices-store.js').NoticeRow} */ (notices.get(id)));
    // Without a push service the log is where an operator sees the notices, so they
    // are written at the level the server logs by default (warn).
    const write = this.deps.sender ? this.deps.log.info.bind(this.deps.log) : this.deps.log.warn.bind(this.deps.log);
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
          delivery: this.deps.sender
            ? 'push service or web stream'
            : 'kept: no push service configured; web streams only',
        },
        'notice made',
      );
    }
    return rows;
  }

  /** The language of each device's last envelope, English for a device not seen since an upgrade. */
  languages() {
    /** @type {Map<string, 'en' | 'ar'>} */
    const cache = new Map();
    /** @param {string} deviceId */
    return (deviceId) => {
      let lang = cache.get(deviceId);
      if (!lang) {
        lang = this.deps.devices.get(deviceId)?.lang === 'ar' ? 'ar' : 'en';
        cache.set(deviceId, lang);
      }
      return lang;
    };
  }

  /**
   * @param {Date} now
   * @param {(deviceId: string) => 'en' | 'ar'} lang
   * @param {number[]} made
   */
  lookAtFlights(now, lang, made) {
    const { watch, notices } = this.deps;
    /** @type {Map<string, { flight: import('../flights/timetable.js').ScheduledFlight, record: import('../flights/flight-record.js').FlightRecord } | null>} */
    const flights = new Map();
    for (const row of watch.watchedFlights()) {
      let found = flights.get(row.aip_unique_id);
      if (found === undefined) {
        const flight = this.deps.timetable.findFlight(row.aip_unique_id);
        found = flight ? { flight, record: toFlightRecord(flight, now) } : null;
        flights.set(row.aip_unique_id, found);
      }
      if (!found) {
        // The flight has left the timetable: there is nothing more to tell.
        watch.tellFlight(
          row.fav_id,
          {
            status_en: row.told_status_en ?? '',
            gate: row.told_gate ?? '',
            belt: row.told_belt ?? '',
            estimated: row.told_estimated ?? '',
          },
          false,
        );
        continue;
      }
      const { flight, record } = found;
      const state = flightState(record);
      const changes = changesOf(row, state);
      for (const change of changes) {
        const words = flightNoticeWords(record, state, change, lang(row.device_id));
        const value = change === 'status' ? state.status_en : state[change];
        made.push(
          notices.create({
            device_id: row.device_id,
            kind: 'flight',
            subject: row.aip_unique_id,
            airport: record.AirportIATA,
            change_kind: change,
            value,
            lang: lang(row.device_id),
            ...words,
            data: {
              kind: 'flight',
              aip_unique_id: row.aip_unique_id,
              flight_no: record.AirlineIATA + record.FlightNo,
              airport: record.AirportIATA,
              change,
              value,
            },
            created_on: now.toISOString(),
          }),
        );
      }
      const over = FINAL_STATUSES.includes(state.status_en);
      const longAgo = now.getTime() - fateOf(flight).shown.getTime() > FLIGHT_WATCH_AFTER_MS;
      watch.tellFlight(row.fav_id, state, !(over && longAgo));
    }
  }

  /**
   * @param {Date} now
   * @param {(deviceId: string) => 'en' | 'ar'} lang
   * @param {number[]} made
   */
  lookAtBags(now, lang, made) {
    const { watch, notices, bagSource } = this.deps;
    for (const row of watch.watchedBags()) {
      const bag = bagSource.bagByTag(row.bagtag, now);
      if (!bag) {
        // The bag-tracking source no longer knows the bag: nothing more will be reported.
        watch.tellBag(row.baggage_id, row.told_event ?? '', false);
        continue;
      }
      const key = latestEventKey(bag);
      const latest = bag.events[0];
      if (row.told_event !== null && key !== row.told_event && latest) {
        const words = bagNoticeWords(bag.bagtag, latest, lang(row.device_id));
        made.push(
          notices.create({
            device_id: row.device_id,
            kind: 'bag',
            subject: row.bagtag,
            airport: row.airport,
            change_kind: 'event',
            value: latest.desc,
            lang: lang(row.device_id),
            ...words,
            data: {
              kind: 'bag',
              bagtag: row.bagtag,
              airport: row.airport,
              change: 'event',
              event_code: latest.code,
              value: latest.desc,
            },
            created_on: now.toISOString(),
          }),
        );
      }
      const delivered = latest?.code === BAG_DELIVERED;
      const longAgo = now.getTime() - bag.flight_date.getTime() > BAG_WATCH_AFTER_MS;
      watch.tellBag(row.baggage_id, key, !(delivered || longAgo));
    }
  }

  /**
   * Hands the pending notices of devices with a push token to the push
   * service, a few at a time.
   * @param {Date} now
   * @returns {Promise<Omit<RoundReport, 'made'>>}
   */
  async push(now) {
    const report = { pushed: 0, retried: 0, failed: 0 };
    const { sender, notices, log } = this.deps;
    if (!sender || this.stopped) return report;
    const jobs = notices.claimForPush(this.realNow(), this.settings.batch);
    let next = 0;
    const worker = async () => {
      while (next < jobs.length && !this.abort.signal.aborted) {
        const job = jobs[next++];
        /** @type {PushOutcome} */
        let outcome;
        try {
          outcome = await sender.send(
            {
              token: job.token,
              title: job.title,
              body: job.body,
              data: { ...JSON.parse(job.data), notice_id: String(job.notice_id) },
              collapseId: `notice-${job.notice_id}`,
            },
            this.abort.signal,
          );
        } catch (err) {
          outcome = { outcome: 'retry', reason: err instanceof Error ? err.message : String(err) };
        }
        // A round cut short by a stop leaves its notices "sending": the next start sends them again.
        if (this.abort.signal.aborted) return;
        this.settle(job, outcome, now, report);
      }
    };
    await Promise.all(Array.from({ length: Math.min(this.settings.concurrency, jobs.length) }, worker));
    if (jobs.length > 0) log.info({ ...report, taken: jobs.length }, 'push round');
    return report;
  }

  /**
   * @param {import('../store/notices-store.js').PushJob} job
   * @param {PushOutcome} outcome
   * @param {Date} now
   * @param {Omit<RoundReport, 'made'>} report
   */
  settle(job, outcome, now, report) {
    const { notices, devices, log } = this.deps;
    switch (outcome.outcome) {
      case 'sent':
        notices.markSent([job.notice_id], 'fcm', now.toISOString());
        report.pushed++;
        return;
      case 'unregistered':
        // The app was removed or its token replaced: forget the token. The
        // notice waits for a new token or a web stream, or until it is old.
        devices.dropToken(job.token);
        notices.markRetry(job.notice_id, 0, outcome.reason);
        log.info({ notice: job.notice_id }, 'push token unregistered; dropped');
        report.retried++;
        return;
      case 'retry': {
        if (job.attempts >= this.settings.maxAttempts) {
          notices.markFailed(job.notice_id, outcome.reason, now.toISOString());
          report.failed++;
          log.warn({ notice: job.notice_id, reason: outcome.reason }, 'push gave up after repeated failures');
          return;
        }
        const backoff = Math.min(30_000 * 2 ** (job.attempts - 1), 30 * MINUTE);
        notices.markRetry(job.notice_id, this.realNow() + Math.max(backoff, outcome.retryAfterMs ?? 0), outcome.reason);
        report.retried++;
        log.warn({ notice: job.notice_id, reason: outcome.reason }, 'push failed; tried again later');
        return;
      }
      case 'failed':
        notices.markFailed(job.notice_id, outcome.reason, now.toISOString());
        report.failed++;
        log.warn({ notice: job.notice_id, reason: outcome.reason }, 'push refused');
        return;
    }
  }
}

/**
 * The changes of a flight since the device was last told. A part never told
 * (an upgraded database) is taken as told now, without a notice. When the
 * flight is cancelled, that is the one thing to say.
 * @param {import('../store/watch-store.js').WatchedFlightRow} told
 * @param {import('../store/watch-store.js').FlightTold} state
 * @returns {import('./notice-text.js').FlightChange[]}
 */
export function changesOf(told, state) {
  /** @type {import('./notice-text.js').FlightChange[]} */
  const changes = [];
  if (told.told_status_en !== null && told.told_status_en !== state.status_en) changes.push('status');
  if (changes.length > 0 && state.status_en === STATUSES.cancelled.en) return changes;
  if (told.told_gate !== null && told.told_gate !== state.gate) changes.push('gate');
  if (told.told_belt !== null && told.told_belt !== state.belt) changes.push('belt');
  if (told.told_estimated !== null && told.told_estimated !== state.estimated) changes.push('estimated');
  return changes;
}
