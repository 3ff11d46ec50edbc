// @ts-check
/**
 * Turns a timetable flight into the feed's FlightRecord, with the status of
 * the moment given: the fate of a flight (on time, delayed, cancelled) is
 * fixed by its identity, and the clock moves it through its statuses.
 */
import { formatIsoLocal, formatTimeText } from '../dates.js';
import { seededRandom } from '../random.js';
import { ASSET_ROOT_PATH } from '../paths.js';
import { airlineImageName, findAirport } from '../reference-data.js';

/**
 * @typedef {object} CodeEntry
 * @property {string} Code
 */

/**
 * @typedef {object} FlightRecord
 * @property {number} AIPUniqueID
 * @property {string} AirlineIATA
 * @property {string} FlightNo
 * @property {string} AirlineNameEn
 * @property {string} AirlineNameAr
 * @property {string} AirlineImage
 * @property {'ARRIVAL' | 'DEPARTURE'} FlightNature
 * @property {string} OriginIATA
 * @property {string} OriginCity
 * @property {string} DestinationIATA
 * @property {string} DestinationCity
 * @property {string} AirportIATA
 * @property {string} FlightStatusEn
 * @property {string} FlightStatusAr
 * @property {string} FlightStatusColor
 * @property {string} ScheduledArrivalTime
 * @property {string} EstimatedArrivalTime
 * @property {string} ScheduledDepartureTime
 * @property {string} EstimatedDepartureTime
 * @property {CodeEntry[]} Gate
 * @property {CodeEntry[]} BaggageClaim
 */

/** @typedef {'scheduled' | 'delayed' | 'boarding' | 'departed' | 'landed' | 'cancelled'} StatusKey */

/** @type {Readonly<Record<StatusKey, { en: string, ar: string, color: string }>>} */
export const STATUSES = Object.freeze({
  scheduled: { en: 'Scheduled', ar: 'مجدولة', color: '#3880ff' },
  delayed: { en: 'Delayed', ar: 'متأخرة', color: '#ffc409' },
  boarding: { en: 'Boarding', ar: 'صعود الركاب', color: '#2dd36f' },
  departed: { en: 'Departed', ar: 'أقلعت', color: '#92949c' },
  landed: { en: 'Landed', ar: 'هبطت', color: '#2dd36f' },
  cancelled: { en: 'Cancelled', ar: 'ملغاة', color: '#eb445a' },
});

const MINUTE = 60_000;
/** Boarding starts this long before the (estimated) departure. */
const BOARDING_LEAD = 40 * MINUTE;
/** A departure gate is published this long before the departure. */
const GATE_LEAD = 6 * 60 * MINUTE;
/** A baggage belt is published this long before the arrival. */
const BELT_LEAD = 60 * MINUTE;

/**
 * @typedef {object} Fate
 * @property {boolean} cancelled
 * @property {number} delayMinutes
 * @property {Date} shown the time the flight is shown with: the estimated one when it is delayed
 */

/**
 * The fixed fate of a flight.
 * @param {import('./timetable.js').ScheduledFlight} flight
 * @returns {Fate}
 */
export function fateOf(flight) {
  const random = seededRandom(`fate:${flight.airport}:${flight.day}:${flight.slot}`);
  const u = random();
  const cancelled = u < 0.025;
  const delayMinutes = !cancelled && u < 0.14 ? 15 + Math.floor(random() * 34) * 5 : 0;
  return { cancelled, delayMinutes, shown: new Date(flight.scheduled.getTime() + delayMinutes * MINUTE) };
}

/**
 * @param {import('./timetable.js').ScheduledFlight} flight
 * @returns {Date} the time the flight is shown with: the estimated one when it is delayed
 */
export function shownTimeOf(flight) {
  return fateOf(flight).shown;
}

/**
 * @param {import('./timetable.js').ScheduledFlight} flight
 * @param {Fate} fate
 * @param {Date} now
 * @returns {StatusKey}
 */
function statusAt(flight, { cancelled, delayMinutes, shown }, now) {
  if (cancelled) return 'cancelled';
  const t = shown.getTime();
  const n = now.getTime();
  if (flight.nature === 'ARRIVAL') {
    if (n >= t) return 'landed';
  } else {
    if (n >= t) return 'departed';
    if (n >= t - BOARDING_LEAD) return 'boarding';
  }
  return delayMinutes > 0 ? 'delayed' : 'scheduled';
}

/**
 * The moments at which the record of a flight changes: its record is the
 * same for every clock between two of them (each moment belongs to the time
 * after it). Lists what toFlightRecord compares the clock with, so any new
 * comparison there must be added here.
 * @param {import('./timetable.js').ScheduledFlight} flight
 * @returns {number[]} epoch milliseconds, unordered
 */
export function changeTimesOf(flight) {
  const { cancelled, shown } = fateOf(flight);
  if (cancelled) return [];
  const t = shown.getTime();
  // Landed or departed at the shown time; boarding and the gate, or the belt, ahead of it.
  return flight.nature === 'ARRIVAL' ? [t, t - BELT_LEAD] : [t, t - BOARDING_LEAD, t - GATE_LEAD];
}

/**
 * @param {import('./timetable.js').ScheduledFlight} flight
 * @param {Date} now
 * @param {string} [assetRoot] the asset root's address as clients reach it; the path alone by default
 * @returns {FlightRecord}
 */
export function toFlightRecord(flight, now, assetRoot = ASSET_ROOT_PATH) {
  const { rotation } = flight;
  const airport = findAirport(flight.airport);
  const here = { iata: flight.airport, city: airport?.city ?? '' };
  const arrival = flight.nature === 'ARRIVAL';
  const origin = arrival ? rotation.other : here;
  const destination = arrival ? here : rotation.other;
  const fate = fateOf(flight);
  const { cancelled, delayMinutes, shown } = fate;
  const status = STATUSES[statusAt(flight, fate, now)];
  const scheduledText = formatTimeText(flight.scheduled);
  const estimatedText = delayMinutes > 0 ? formatTimeText(shown) : '';
  const lead = shown.getTime() - now.getTime();
  /** @type {CodeEntry[]} */
  let gates = [];
  /** @type {CodeEntry[]} */
  let belts = [];
  if (!cancelled && !arrival) {
    gates = lead > GATE_LEAD ? [{ Code: '' }] : rotation.gates.map((Code) => ({ Code }));
  }
  if (!cancelled && arrival) {
    belts = lead > BELT_LEAD ? [{ Code: '' }] : rotation.belts.map((Code) => ({ Code }));
  }
  return {
    AIPUniqueID: flight.id,
    AirlineIATA: rotation.airline.code,
    FlightNo: arrival ? rotation.arrivalNo : rotation.departureNo,
    AirlineNameEn: rotation.airline.name_en,
    AirlineNameAr: rotation.airline.name_ar,
    AirlineImage: `${assetRoot}/${airlineImageName(rotation.airline.code)}`,
    FlightNature: flight.nature,
    OriginIATA: origin.iata,
    OriginCity: origin.city,
    DestinationIATA: destination.iata,
    DestinationCity: destination.city,
    AirportIATA: flight.airport,
    FlightStatusEn: status.en,
    FlightStatusAr: status.ar,
    FlightStatusColor: status.color,
    ScheduledArrivalTime: arrival ? scheduledText : '',
    EstimatedArrivalTime: arrival ? estimatedText : '',
    ScheduledDepartureTime: arrival ? '' : scheduledText,
    EstimatedDepartureTime: arrival ? '' : estimatedText,
    Gate: gates,
    BaggageClaim: belts,
  };
}

/**
 * The ISO date-time of the time a flight is shown with (estimated when it is delayed).
 * @param {import('./timetable.js').ScheduledFlight} flight
 */
export function dateToDisplay(flight) {
  return formatIsoLocal(shownTimeOf(flight));
}
