// @ts-check
/**
 * The flight feed's replies, made once and kept while they hold. A flight's
 * record changes only at a few known moments (see changeTimesOf), so a day of
 * an airport has a "state", the number of those moments of its flights that
 * have passed; while the state stays, the day's records stay, byte for byte.
 * Each day keeps its records as JSON texts for its current state; a reply is
 * the texts of its window joined, kept with its compressed forms until the
 * state of one of its days moves on.
 */
import { createHash } from 'node:crypto';
import { addDays, startOfDay } from '../dates.js';
import { prepareBody } from '../http/compression.js';
import { changeTimesOf, toFlightRecord } from './flight-record.js';

/**
 * @typedef {object} FeedReply
 * @property {Buffer} body the JSON text of { Status: "OK", Data: [...records] }
 * @property {(encoding: import('../http/compression.js').Encoding) => Promise<Buffer>} encoded the body compressed, made once
 * @property {() => string} tag a digest of the body, made once: the same bytes give the same tag on every instance
 * @property {number} nextChangeMs the first moment after which a record of the reply changes (Infinity: none)
 */

/**
 * @typedef {object} Day
 * @property {import('./timetable.js').ScheduledFlight[]} flights by scheduled time, then slot
 * @property {number[]} times their scheduled times, epoch ms
 * @property {number[]} changes every moment at which a record of the day changes, ascending
 * @property {number} state the state `texts` were made in; -1 before the first
 * @property {string[]} texts the JSON text of each flight's record in that state
 */

/**
 * @typedef {object} Entry
 * @property {string} state
 * @property {FeedReply} reply
 * @property {number} bytes what the entry holds, compressed forms included
 */

const HEAD = Buffer.from('{"Status":"OK","Data":[');
const TAIL = Buffer.from(']}');

export class FlightFeed {
  /**
   * @param {import('./timetable.js').Timetable} timetable
   * @param {{ assetRoot?: string, maxDays?: number, maxBytes?: number }} [options] the asset root's address
   *   for the records' pictures (as for toFlightRecord); how many airport days, and how many bytes of
   *   replies, are kept, the least recently asked going first
   */
  constructor(timetable, options = {}) {
    this.timetable = timetable;
    this.assetRoot = options.assetRoot;
    this.maxDays = options.maxDays ?? 64;
    this.maxBytes = options.maxBytes ?? 32 * 1024 * 1024;
    /** @type {Map<string, Day>} */
    this.days = new Map();
    /** @type {Map<string, Entry>} */
    this.replies = new Map();
    this.bytes = 0;
  }

  /**
   * The reply for the flights of `iata` scheduled within [from, to], with the statuses at `now`.
   * @param {string} iata
   * @param {Date} from
   * @param {Date} to
   * @param {Date} now
   * @returns {FeedReply}
   */
  reply(iata, from, to, now) {
    /** @type {{ day: Day, first: number, end: number }[]} */
    const parts = [];
    /** @type {number[]} */
    const states = [];
    let nextChangeMs = Infinity;
    for (let dayStart = startOfDay(from); dayStart.getTime() <= to.getTime(); dayStart = addDays(dayStart, 1)) {
      const day = this.day(iata, dayStart);
      const first = lowerBound(day.times, from.getTime());
      const end = upperBound(day.times, to.getTime());
      if (first >= end) continue;
      parts.push({ day, first, end });
      const state = upperBound(day.changes, now.getTime());
      states.push(state);
      if (state < day.changes.length) nextChangeMs = Math.min(nextChangeMs, day.changes[state]);
    }
    const key = `${iata} ${from.getTime()} ${to.getTime()}`;
    const state = states.join(' ');
    const kept = this.replies.get(key);
    if (kept && kept.state === state) {
      this.replies.delete(key);
      this.replies.set(key, kept);
      return kept.reply;
    }
    /** @type {Buffer[]} */
    const chunks = [HEAD];
    parts.forEach(({ day, first, end }, i) => {
      const texts = this.textsOf(day, states[i], now);
      const slice = (i > 0 ? ',' : '') + texts.slice(first, end).join(',');
      chunks.push(Buffer.from(slice));
    });
    chunks.push(TAIL);
    const entry = this.keep(key, state, Buffer.concat(chunks), nextChangeMs);
    return entry.reply;
  }

  /**
   * @param {string} iata
   * @param {Date} dayStart local midnight
   * @returns {Day}
   */
  day(iata, dayStart) {
    const key = `${iata} ${dayStart.getTime()}`;
    const kept = this.days.get(key);
    if (kept) {
      this.days.delete(key);
      this.days.set(key, kept);
      return kept;
    }
    // The same order as the timetable's windows: by scheduled time, then slot.
    const flights = this.timetable
      .flightsOfDay(iata, dayStart)
      .sort((a, b) => a.scheduled.getTime() - b.scheduled.getTime() || a.slot - b.slot);
    const changes = [...new Set(flights.flatMap(changeTimesOf))].sort((a, b) => a - b);
    /** @type {Day} */
    const day = { flights, times: flights.map((f) => f.scheduled.getTime()), changes, state: -1, texts: [] };
    this.days.set(key, day);
    while (this.days.size > this.maxDays) this.days.delete(/** @type {string} */ (this.days.keys().next().value));
    return day;
  }

  /**
   * @param {Day} day
   * @param {number} state
   * @param {Date} now a moment of that state
   */
  textsOf(day, state, now) {
    if (day.state !== state) {
      day.texts = day.flights.map((flight) => JSON.stringify(toFlightRecord(flight, now, this.assetRoot)));
      day.state = state;
    }
    return day.texts;
  }

  /**
   * @param {string} key
   * @param {string} state
   * @param {Buffer} body
   * @param {number} nextChangeMs
   * @returns {Entry}
   */
  keep(key, state, body, nextChangeMs) {
    const old = this.replies.get(key);
    if (old) this.forget(key, old);
    /** @type {string | null} */
    let tag = null;
    /** @type {Entry} */
    const entry = {
      state,
      bytes: body.length,
      reply: {
        ...prepareBody(body, (buffer) => {
          if (this.replies.get(key) !== entry) return;
          entry.bytes += buffer.length;
          this.bytes += buffer.length;
          this.trim();
        }),
        nextChangeMs,
        tag: () => (tag ??= createHash('sha256').update(body).digest('base64url').slice(0, 27)),
      },
    };
    this.replies.set(key, entry);
    this.bytes += entry.bytes;
    this.trim();
    return entry;
  }

  /**
   * @param {string} key
   * @param {Entry} entry
   */
  forget(key, entry) {
    this.replies.delete(key);
    this.bytes -= entry.bytes;
  }

  /** Drops the least recently asked replies until the kept ones fit (the newest always stays). */
  trim() {
    while (this.bytes > this.maxBytes && this.replies.size > 1) {
      const [key, entry] = /** @type {[string, Entry]} */ (this.replies.entries().next().value);
      this.forget(key, entry);
    }
  }
}

/**
 * @param {number[]} sorted ascending
 * @param {number} value
 * @returns {number} the first index whose value is >= value
 */
function lowerBound(sorted, value) {
  let lo = 0;
  let hi = sorted.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (sorted[mid] < value) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * @param {number[]} sorted ascending
 * @param {number} value
 * @returns {number} the first index whose value is > value: how many are <= value
 */
function upperBound(sorted, value) {
  let lo = 0;
  let hi = sorted.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (sorted[mid] <= value) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}
