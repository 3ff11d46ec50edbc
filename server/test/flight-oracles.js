// @ts-check
/**
 * What the flight feed must answer, made the slow way: straight from the
 * timetable and the record of each flight, with none of the server's prepared
 * days. The server's answers are checked against these.
 */
import { STATUSES, toFlightRecord } from '../src/flights/flight-record.js';

/**
 * The records of a window, made afresh from the timetable: what FlightFeed's prepared days must equal.
 * @param {import('../src/flights/timetable.js').Timetable} timetable
 * @param {import('../src/flights/flight-feed.js').FlightQuery} query
 * @param {Date} now
 * @param {string} [assetRoot] as for toFlightRecord
 * @returns {import('../src/flights/flight-record.js').FlightRecord[]}
 */
export function flightRecordsOf(timetable, { iata, from, to }, now, assetRoot) {
  return timetable.flightsBetween(iata, from, to).map((flight) => toFlightRecord(flight, now, assetRoot));
}

/**
 * The status a flight's record shows at `now`, by its key.
 * @param {import('../src/flights/timetable.js').ScheduledFlight} flight
 * @param {Date} now
 * @returns {import('../src/flights/flight-record.js').StatusKey}
 */
export function statusOf(flight, now) {
  const shown = toFlightRecord(flight, now).FlightStatusEn;
  const key = /** @type {(keyof typeof STATUSES)[]} */ (Object.keys(STATUSES)).find((k) => STATUSES[k].en === shown);
  if (!key) throw new Error(`a status the feed does not name: ${shown}`);
  return key;
}
