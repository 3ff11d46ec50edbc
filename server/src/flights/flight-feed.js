// @ts-check
/**
 * The requests of the flight-information endpoint: GET with ApiKey, FromDate,
 * ToDate and AirportIATA, answered { Status, Data } with Data a JSON list of
 * FlightRecords. The bounds are the app's window-date texts in the server's
 * local time and both are included, so a flight on the boundary of two
 * windows is in both.
 */
import { parseWindowDate } from '../dates.js';
import { keyMatches } from '../keys.js';
import { Refusal, texts } from '../refusal.js';
import { findAirport } from '../reference-data.js';

/** The longest window one request may ask for. */
export const MAX_WINDOW_HOURS = 72;

/**
 * @typedef {object} FlightQuery
 * @property {string} iata
 * @property {Date} from
 * @property {Date} to
 */

/**
 * Reads and checks a request of the feed; refuses with a Refusal.
 * @param {unknown} query the parsed query string
 * @param {string} apiKey
 * @returns {FlightQuery}
 */
export function readFlightQuery(query, apiKey) {
  const params = /** @type {Record<string, unknown>} */ (query ?? {});
  if (!keyMatches(single(params.ApiKey), apiKey)) {
    throw new Refusal('This version of the app is not allowed to read flight information. Please update the app.');
  }
  const fromText = single(params.FromDate);
  const toText = single(params.ToDate);
  if (fromText === undefined || toText === undefined) {
    throw new Refusal('The period of the flight request is missing (FromDate and ToDate).');
  }
  const from = parseWindowDate(fromText);
  const to = parseWindowDate(toText);
  if (!from || !to) {
    throw new Refusal('The period of the flight request could not be read. Dates are written like 5-Mar-2023 7:5.');
  }
  if (to.getTime() < from.getTime()) throw new Refusal('The end of the flight request period is before its start.');
  if (to.getTime() - from.getTime() > MAX_WINDOW_HOURS * 3_600_000) {
    throw new Refusal(`Please ask for at most ${MAX_WINDOW_HOURS} hours of flights at a time.`);
  }
  const code = single(params.AirportIATA);
  if (code === undefined || code === '')
    throw new Refusal('The airport of the flight request is missing (AirportIATA).');
  const airport = code.length <= 8 ? findAirport(code.toUpperCase()) : undefined;
  if (!airport) throw new Refusal(texts.unknownAirport);
  return { iata: airport.iata, from, to };
}

/**
 * A query member given once; a repeated member counts as malformed.
 * @param {unknown} value
 * @returns {string | undefined}
 */
function single(value) {
  if (typeof value === 'string') return value;
  if (value === undefined) return undefined;
  return '\u0000';
}
