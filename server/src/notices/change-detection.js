// @ts-check
/**
 * Change detection, the first step of a notifier round: every followed flight
 * and tracked bag is compared with what its device was last told, and a notice
 * is recorded for each change. A look and the notices it makes are one
 * transaction, so a change is told once however the process stops: what is
 * marked as told is marked together with the notice that told it.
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
 * @typedef {object} ChangeDetectorDeps
 * @property {import('../store/watch-store.js').WatchStore} watch
 * @property {import('../store/notices-store.js').NoticesStore} notices
 * @property {import('../store/devices-store.js').DevicesStore} devices
 * @property {import('../bags/bag-source.js').BagSource} bagSource
 * @property {import('../flights/timetable.js').Timetable} timetable
 */

export class ChangeDetector {
  /** @param {ChangeDetectorDeps} deps */
  constructor(deps) {
    this.deps = deps;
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
    return ids.map((id) => /** @type {import('../store/notices-store.js').NoticeRow} */ (notices.get(id)));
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
