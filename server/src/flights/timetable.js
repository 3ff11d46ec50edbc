// @ts-check
/**
 * The deterministic timetable of each airport. An airport's week is a fixed
 * set of rotations (an arrival and the departure of the same aircraft back
 * to the same city) drawn once from a generator seeded by the airport's code,
 * and laid on any requested local date. A flight's identity is derived from
 * its airport, its date and its slot in the timetable, so it is the same in
 * every window and on every run.
 */
import { addDays, atMinuteOfDay, dayFromNumber, dayNumber, startOfDay } from '../dates.js';
import { pick, pickWeighted, seededRandom } from '../random.js';
import {
  airlines,
  airports,
  domesticDestinations,
  findAirline,
  findAirport,
  homeAirlineCode,
  internationalDestinations,
} from '../reference-data.js';

/**
 * @typedef {object} Rotation
 * @property {number} index
 * @property {import('../reference-data.js').Airline} airline
 * @property {import('../reference-data.js').Destination} other the city the aircraft comes from and goes back to
 * @property {number} arrivalMinute minutes after local midnight
 * @property {number} departureMinute
 * @property {string} arrivalNo
 * @property {string} departureNo
 * @property {number} daysMask bit 0 = Sunday … bit 6 = Saturday
 * @property {string[]} gates departure gates; an empty text is a withdrawn gate entry
 * @property {string[]} belts baggage belts of the arrival; an empty text is a withdrawn belt entry
 */

/**
 * @typedef {object} ScheduledFlight
 * @property {number} id the AIPUniqueID
 * @property {string} airport
 * @property {'ARRIVAL' | 'DEPARTURE'} nature
 * @property {number} slot
 * @property {number} day yyyymmdd
 * @property {Date} scheduled
 * @property {Rotation} rotation
 */

/** Relative traffic per hour of the local day. */
const HOURLY_WEIGHTS = [
  1.0, 0.7, 0.5, 0.4, 0.6, 1.2, 2.0, 2.5, 2.6, 2.3, 2.0, 1.8, 1.8, 1.9, 2.0, 2.1, 2.2, 2.4, 2.5, 2.4, 2.2, 1.9, 1.6,
  1.2,
];
const HOURS = HOURLY_WEIGHTS.map((_, hour) => hour);

/** @type {Map<string, Rotation[]>} */
const rotationCache = new Map();

/**
 * The week timetable of an airport; empty for the head office.
 * @param {string} iata
 * @returns {Rotation[]}
 */
export function rotationsOf(iata) {
  const cached = rotationCache.get(iata);
  if (cached) return cached;
  const airport = findAirport(iata);
  /** @type {Rotation[]} */
  const rotations = [];
  if (airport && airport.rotations_per_day > 0) {
    const random = seededRandom(`timetable:${iata}`);
    const home = findAirline(homeAirlineCode);
    const visitors = airlines.filter((a) => a.code !== homeAirlineCode);
    const domestic = domesticDestinations.filter((d) => d.iata !== iata);
    /** @type {Map<string, number>} */
    const nextNumber = new Map();
    for (let index = 0; index < airport.rotations_per_day; index++) {
      const airline =
        home && random() < airport.home_airline_share ? home : pickWeighted(random, visitors, (a) => a.weight);
      const international = random() < airport.international_share;
      // Visiting airlines come from abroad; only the home airline flies between the operator's airports.
      const other =
        international || airline !== home ? pick(random, internationalDestinations) : pick(random, domestic);
      const hour = pickWeighted(random, HOURS, (h) => HOURLY_WEIGHTS[h]);
      const arrivalMinute = hour * 60 + Math.floor(random() * 12) * 5;
      const turnaround = 50 + Math.floor(random() * 8) * 10;
      const departureMinute = (arrivalMinute + turnaround) % 1440;
      // Outbound numbers are even and the return flight's is the next odd one, a block per airport.
      const count = nextNumber.get(airline.code) ?? 0;
      nextNumber.set(airline.code, count + 1);
      const outbound = (airport.number - 1) * 2000 + 100 + 2 * count;
      const daysMask = random() < 0.7 ? 0x7f : weekDays(random);
      const gate = pick(random, airport.gates);
      const gateShape = random();
      const belt = pick(random, airport.belts);
      const beltShape = random();
      rotations.push({
        index,
        airline,
        other,
        arrivalMinute,
        departureMinute,
        arrivalNo: String(outbound + 1),
        departureNo: String(outbound),
        daysMask,
        gates:
          gateShape < 0.06 && airport.gates.length > 1
            ? [gate, pickOther(random, airport.gates, gate)]
            : gateShape < 0.11
              ? ['', gate]
              : [gate],
        belts:
          beltShape < 0.05 && airport.belts.length > 1
            ? [belt, pickOther(random, airport.belts, belt)]
            : beltShape < 0.1
              ? [belt, '']
              : [belt],
      });
    }
  }
  rotationCache.set(iata, rotations);
  return rotations;
}

/**
 * A second gate or belt beside `first`, never the same one: a flight given belt 8 twice would be
 * told "Belt: 8,8". It draws as `pick` does and, where that draw is `first`, takes the code after
 * it, so every other flight keeps the codes it had.
 * @param {() => number} random
 * @param {string[]} codes at least two different ones
 * @param {string} first
 */
function pickOther(random, codes, first) {
  const at = Math.floor(random() * codes.length);
  return codes[at] === first ? codes[(at + 1) % codes.length] : codes[at];
}

/**
 * Three to six days of the week.
 * @param {() => number} random
 */
function weekDays(random) {
  const count = 3 + Math.floor(random() * 4);
  let mask = 0;
  while (bitCount(mask) < count) mask |= 1 << Math.floor(random() * 7);
  return mask;
}

/** @param {number} n */
function bitCount(n) {
  let c = 0;
  for (let v = n; v; v &= v - 1) c++;
  return c;
}

/**
 * @param {string} iata
 * @param {number} day yyyymmdd
 * @param {number} slot
 */
export function flightId(iata, day, slot) {
  const airport = findAirport(iata);
  if (!airport) throw new Error(`unknown airport ${iata}`);
  return day * 100000 + airport.number * 10000 + slot;
}

/**
 * The flights of one airport on one local day, in timetable order.
 * @param {string} iata
 * @param {Date} dayStart local midnight
 * @returns {ScheduledFlight[]}
 */
export function flightsOfDay(iata, dayStart) {
  const weekday = dayStart.getDay();
  const day = dayNumber(dayStart);
  /** @type {ScheduledFlight[]} */
  const flights = [];
  for (const rotation of rotationsOf(iata)) {
    if ((rotation.daysMask & (1 << weekday)) === 0) continue;
    flights.push(scheduledFlight(iata, day, dayStart, rotation, 'ARRIVAL'));
    flights.push(scheduledFlight(iata, day, dayStart, rotation, 'DEPARTURE'));
  }
  return flights;
}

/**
 * @param {string} iata
 * @param {number} day
 * @param {Date} dayStart
 * @param {Rotation} rotation
 * @param {'ARRIVAL' | 'DEPARTURE'} nature
 * @returns {ScheduledFlight}
 */
function scheduledFlight(iata, day, dayStart, rotation, nature) {
  const slot = rotation.index * 2 + (nature === 'ARRIVAL' ? 0 : 1);
  const minute = nature === 'ARRIVAL' ? rotation.arrivalMinute : rotation.departureMinute;
  return {
    id: flightId(iata, day, slot),
    airport: iata,
    nature,
    slot,
    day,
    scheduled: atMinuteOfDay(dayStart, minute),
    rotation,
  };
}

/**
 * The flights of an airport scheduled within [from, to], both bounds included,
 * ordered by scheduled time.
 * @param {string} iata
 * @param {Date} from
 * @param {Date} to
 * @returns {ScheduledFlight[]}
 */
export function flightsBetween(iata, from, to) {
  /** @type {ScheduledFlight[]} */
  const found = [];
  for (let day = startOfDay(from); day.getTime() <= to.getTime(); day = addDays(day, 1)) {
    for (const flight of flightsOfDay(iata, day)) {
      const t = flight.scheduled.getTime();
      if (t >= from.getTime() && t <= to.getTime()) found.push(flight);
    }
  }
  return found.sort((a, b) => a.scheduled.getTime() - b.scheduled.getTime() || a.slot - b.slot);
}

/**
 * Finds a flight by its identity.
 * @param {string} id the AIPUniqueID as decimal text
 * @returns {ScheduledFlight | null}
 */
export function findFlight(id) {
  if (!/^[0-9]{13,14}$/.test(id)) return null;
  const value = Number(id);
  const day = Math.floor(value / 100000);
  const airportNumber = Math.floor((value % 100000) / 10000);
  const slot = value % 10000;
  const dayStart = dayFromNumber(day);
  if (!dayStart) return null;
  const iata = airports.find((a) => a.number === airportNumber && a.rotations_per_day > 0)?.iata;
  if (!iata) return null;
  const rotation = rotationsOf(iata)[Math.floor(slot / 2)];
  if (!rotation || (rotation.daysMask & (1 << dayStart.getDay())) === 0) return null;
  return scheduledFlight(iata, day, dayStart, rotation, slot % 2 === 0 ? 'ARRIVAL' : 'DEPARTURE');
}

/**
 * The timetable as the server's routes and flags use it: one object handed to
 * them, so what reads flights says so and a test or a bench can hand in another.
 */
export class Timetable {
  /**
   * @param {string} iata
   * @param {Date} dayStart local midnight
   */
  flightsOfDay(iata, dayStart) {
    return flightsOfDay(iata, dayStart);
  }

  /**
   * @param {string} iata
   * @param {Date} from
   * @param {Date} to
   */
  flightsBetween(iata, from, to) {
    return flightsBetween(iata, from, to);
  }

  /** @param {string} id the AIPUniqueID as decimal text */
  findFlight(id) {
    return findFlight(id);
  }
}
