// @ts-check
/**
 * Change detection, the first step of a notifier round: every followed flight
 * and tracked bag is compared with what its device was last told, and a notice
 * is recorded for each change, a slice of rows at a time. Each slice and the
 * notices it makes are one transaction, so a change is told once however the
 * process stops: what is marked as told is marked together with the notice
 * that told it.
 */
import { STATUSES, fateOf, toFlightRecord } from '../flights/flight-record.js';
import { bagNoticeWords, flightNoticeWords } from './notice-text.js';
import { flightState, latestEventKey } from './watch-state.js';

const HOUR = 60 * 60_000;

/** A flight that landed, departed or was cancelled this long ago is no longer watched. */
export const FLIGHT_WATCH_AFTER_MS = 2 * HOUR;
/** A bag whose flight day is this long past is no longer watched, delivered or not. */
export const BAG_WATCH_AFTER_MS = 2 * 24 * HOUR;
/** The last event of a bag's journey: the passenger can take it. */
const BAG_DELIVERED = 'DELIVERED_TO_BELT';
/** The statuses after which a flight changes no more. */
const FINAL_STATUSES = [STATUSES.departed.en, STATUSES.landed.en, STATUSES.cancelled.en];

/**
 * @typedef {import('../store/notices-store.js').NoticeRow} NoticeRow
 * @typedef {import('../store/database.js').SqlClient} SqlClient
 * @typedef {import('../store/database.js').SessionDatabase} SessionDatabase
 */

/**
 * @typedef {object} ChangeDetectorDeps
 * @property {import('../store/watch-store.js').WatchStore} watch
 * @property {import('../store/notices-store.js').NoticesStore} notices
 * @property {import('../bags/bag-source.js').BagSource} bagSource
 * @property {import('../flights/timetable.js').Timetable} timetable
 * @property {(tx: SqlClient, made: NoticeRow[]) => Promise<void>} [announce] called in the transaction of each
 *   slice that made notices, so that whoever must hear of them hears once it commits
 * @property {number} [sliceSize] favourites (and bags) looked at in one transaction
 */

/**
 * @typedef {object} LookOptions
 * @property {SessionDatabase} [on] where the look runs (the round's session); the stores' database by default
 * @property {AbortSignal} [signal] aborted: the look ends after the slice under way; the rest waits for the next
 */

/** Favourites looked at in one transaction: small enough that a request never waits long behind one. */
export const SLICE_SIZE = 100;

/** Lets the requests that came in meanwhile run before the next slice. */
const yieldToRequests = () => new Promise((resolve) => setImmediate(resolve));

/**
 * @typedef {{ flight: import('../flights/timetable.js').ScheduledFlight,
 *   record: import('../flights/flight-record.js').FlightRecord } | null} FoundFlight
 */

export class ChangeDetector {
  /** @param {ChangeDetectorDeps} deps */
  constructor(deps) {
    this.deps = deps;
    this.sliceSize = deps.sliceSize ?? SLICE_SIZE;
  }

  /**
   * Compares every watched flight and bag with what its device was told, and
   * records a notice for each change. It goes through them a slice at a time,
   * each slice one transaction (its notices and what it marks as told, together
   * or not at all), and lets requests run between slices. A row is written only
   * when what it was told changes.
   * @param {Date} now
   * @param {LookOptions} [options]
   * @returns {Promise<NoticeRow[]>} the notices made
   */
  async look(now, { on = this.deps.watch.db, signal } = {}) {
    /** @type {NoticeRow[]} */
    const made = [];
    /** @type {Map<string, FoundFlight>} */
    const flights = new Map();
    await this.slices(on, signal, made, (after, tx, out) => this.lookAtFlights(now, after, tx, out, flights));
    await this.slices(on, signal, made, (after, tx, out) => this.lookAtBags(now, after, tx, out));
    return made;
  }

  /**
   * @param {SessionDatabase} on
   * @param {AbortSignal | undefined} signal
   * @param {NoticeRow[]} made
   * @param {(after: number, tx: SqlClient, out: NoticeRow[]) => Promise<{ last: number, count: number }>} slice
   */
  async slices(on, signal, made, slice) {
    let after = 0;
    for (;;) {
      if (signal?.aborted) return;
      const { last, count, out } = await on.transaction(async (tx) => {
        /** @type {NoticeRow[]} */
        const out = [];
        const seen = await slice(after, tx, out);
        if (out.length > 0) await this.deps.announce?.(tx, out);
        return { ...seen, out };
      });
      made.push(...out);
      if (count < this.sliceSize) return;
      after = last;
      await yieldToRequests();
    }
  }

  /**
   * @param {Date} now
   * @param {number} after
   * @param {SqlClient} tx
   * @param {NoticeRow[]} made
   * @param {Map<string, FoundFlight>} flights the flights of this round so far
   */
  async lookAtFlights(now, after, tx, made, flights) {
    const { watch, notices } = this.deps;
    const rows = await watch.watchedFlights(after, this.sliceSize, tx);
    for (const row of rows) {
      let found = flights.get(row.aip_unique_id);
      if (found === undefined) {
        const flight = this.deps.timetable.findFlight(row.aip_unique_id);
        found = flight ? { flight, record: toFlightRecord(flight, now) } : null;
        flights.set(row.aip_unique_id, found);
      }
      if (!found) {
        // The flight has left the timetable: there is nothing more to tell.
        const told = {
          status_en: row.told_status_en ?? '',
          gate: row.told_gate ?? '',
          belt: row.told_belt ?? '',
          estimated: row.told_estimated ?? '',
        };
        await watch.tellFlight(row.fav_id, told, false, tx);
        continue;
      }
      const { flight, record } = found;
      const state = flightState(record);
      const lang = /** @type {'en' | 'ar'} */ (row.lang === 'ar' ? 'ar' : 'en');
      for (const change of changesOf(row, state)) {
        const words = flightNoticeWords(record, state, change, lang);
        const value = change === 'status' ? state.status_en : state[change];
        const notice = {
          device_id: row.device_id,
          kind: /** @type {const} */ ('flight'),
          subject: row.aip_unique_id,
          airport: record.AirportIATA,
          change_kind: change,
          value,
          lang,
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
        };
        made.push(await notices.create(notice, tx));
      }
      const over = FINAL_STATUSES.includes(state.status_en);
      const longAgo = now.getTime() - fateOf(flight).shown.getTime() > FLIGHT_WATCH_AFTER_MS;
      const watching = !(over && longAgo);
      const same =
        row.told_status_en === state.status_en &&
        row.told_gate === state.gate &&
        row.told_belt === state.belt &&
        row.told_estimated === state.estimated;
      if (!same || !watching) await watch.tellFlight(row.fav_id, state, watching, tx);
    }
    return { last: rows.at(-1)?.fav_id ?? after, count: rows.length };
  }

  /**
   * @param {Date} now
   * @param {number} after
   * @param {SqlClient} tx
   * @param {NoticeRow[]} made
   */
  async lookAtBags(now, after, tx, made) {
    const { watch, notices, bagSource } = this.deps;
    const rows = await watch.watchedBags(after, this.sliceSize, tx);
    for (const row of rows) {
      const bag = bagSource.bagByTag(row.bagtag, now);
      if (!bag) {
        // The bag-tracking source no longer knows the bag: nothing more will be reported.
        await watch.tellBag(row.baggage_id, row.told_event ?? '', false, tx);
        continue;
      }
      const key = latestEventKey(bag);
      const latest = bag.events[0];
      const lang = /** @type {'en' | 'ar'} */ (row.lang === 'ar' ? 'ar' : 'en');
      if (row.told_event !== null && key !== row.told_event && latest) {
        const words = bagNoticeWords(bag.bagtag, latest, lang);
        const notice = {
          device_id: row.device_id,
          kind: /** @type {const} */ ('bag'),
          subject: row.bagtag,
          airport: row.airport,
          change_kind: 'event',
          value: latest.desc,
          lang,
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
        };
        made.push(await notices.create(notice, tx));
      }
      const delivered = latest?.code === BAG_DELIVERED;
      const longAgo = now.getTime() - bag.flight_date.getTime() > BAG_WATCH_AFTER_MS;
      const watching = !(delivered || longAgo);
      if (key !== row.told_event || !watching) await watch.tellBag(row.baggage_id, key, watching, tx);
    }
    return { last: rows.at(-1)?.baggage_id ?? after, count: rows.length };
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
