import type { FlightRecord } from './records';
import { text_of } from './text';

/**
 * The flights of a boarding pass, read from the text of its barcode (IATA's bar coded boarding
 * pass, the public format the operator's server reads too). Only what the app needs to find the
 * flight is taken: each leg's airline, number, day of the year and route, and the pass's date of
 * issue, which fixes the year. The text is checked as far as those fields go; anything else is
 * left to the server, which looks up the bags.
 *
 * The mandatory part: format "M", the number of legs 1-4, the passenger's name (20), the
 * electronic ticket indicator (1); then per leg the booking reference (7), from (3), to (3),
 * carrier (3), flight number (5), day of the year (3), compartment (1), seat (4), check-in
 * sequence (5), passenger status (1) and the size of the leg's conditional part in hexadecimal
 * (2). The first leg's conditional part may open with ">", the version (1), the size of the
 * unique part (2 hex), then the passenger description, check-in source, issuance source (1 each)
 * and the date of issue: the last digit of the year and the day of the year (4).
 */

export interface PassLeg {
  /** Airline designator, "VL". */
  readonly carrier: string;
  /** Flight number without leading zeros, with its letter if any, "101", "77A". */
  readonly number: string;
  /** Day of the year, 1 to 366. */
  readonly day_of_year: number;
  readonly from: string;
  readonly to: string;
}

export interface BoardingPass {
  readonly legs: readonly PassLeg[];
  /** The date of issue: the last digit of its year and its day of the year; null when the pass has none. */
  readonly issued: { readonly year_digit: number; readonly day_of_year: number } | null;
}

/** The pass's own mandatory fields, and each leg's. */
const HEADER = 23;
const LEG = 37;

/** A leg's mandatory fields, each at its place, or null when one of those the app reads is not readable. */
function read_leg(part: string): (PassLeg & { conditional_size: number }) | null {
  const from = part.slice(7, 10);
  const to = part.slice(10, 13);
  const carrier = part.slice(13, 16).trimEnd();
  const number = /^ *0*([0-9]{1,4})([A-Z]?) *$/.exec(part.slice(16, 21));
  const day = part.slice(21, 24);
  const size = part.slice(35, 37);
  if (!/^[A-Z]{3}$/.test(from) || !/^[A-Z]{3}$/.test(to) || !/^[A-Z0-9]{2,3}$/.test(carrier) || !number) return null;
  if (!/^[0-9]{3}$/.test(day) || Number(day) < 1 || Number(day) > 366 || !/^[0-9A-Fa-f]{2}$/.test(size)) return null;
  return {
    carrier,
    number: String(Number(number[1])) + number[2],
    day_of_year: Number(day),
    from,
    to,
    conditional_size: parseInt(size, 16),
  };
}

/** The pass the text holds, or null when it is not one. */
export function read_boarding_pass(input: unknown): BoardingPass | null {
  if (typeof input !== 'string') return null;
  // A scanner may hand over the line end that closes the code.
  const text = input.replace(/[\r\n]+$/, '');
  if (text.length < HEADER + LEG || text.length > 1000 || !/^[\x20-\x7e]*$/.test(text)) return null;
  if (text[0] !== 'M' || !/^[1-4]$/.test(text[1])) return null;
  const count = Number(text[1]);
  const legs: PassLeg[] = [];
  let issued: BoardingPass['issued'] = null;
  let at = HEADER;
  for (let i = 0; i < count; i++) {
    const leg = read_leg(text.slice(at, at + LEG));
    if (!leg) return null;
    at += LEG;
    const conditional = text.slice(at, at + leg.conditional_size);
    if (conditional.length < leg.conditional_size) return null;
    at += conditional.length;
    if (i === 0) issued = issue_date(conditional);
    const { conditional_size: _size, ...fields } = leg;
    legs.push(fields);
  }
  return { legs, issued };
}

/** The date of issue in the first leg's unique conditional part, when it is there and readable. */
function issue_date(conditional: string): BoardingPass['issued'] {
  if (!conditional.startsWith('>') || conditional.length < 4) return null;
  const size = /^[0-9A-F]{2}$/i.test(conditional.slice(2, 4)) ? parseInt(conditional.slice(2, 4), 16) : 0;
  const unique = conditional.slice(4, 4 + size);
  const m = /^([0-9])([0-9]{3})$/.exec(unique.slice(3, 7));
  if (!m || Number(m[2]) < 1 || Number(m[2]) > 366) return null;
  return { year_digit: Number(m[1]), day_of_year: Number(m[2]) };
}

/** Local midnight of a day of the year, or null for day 366 of a year without it. */
function day_of(year: number, day_of_year: number): Date | null {
  const day = new Date(year, 0, day_of_year);
  return day.getFullYear() === year ? day : null;
}

/**
 * The calendar day of a leg. A pass names the day of the year only. With its date of issue the
 * flight is the first such day on or after it; without, the pass is taken to have been issued at
 * most a few days ahead, so the flight is on the latest such day not more than three days after
 * `now`.
 */
export function leg_day(pass: BoardingPass, leg: PassLeg, now: Date): Date {
  const limit = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 3);
  const issue = pass.issued;
  if (issue) {
    for (let year = now.getFullYear(); year > now.getFullYear() - 11; year--) {
      if (year % 10 !== issue.year_digit) continue;
      const issued = day_of(year, issue.day_of_year);
      if (!issued || issued > limit) continue;
      for (let flight_year = year; flight_year <= year + 4; flight_year++) {
        const day = day_of(flight_year, leg.day_of_year);
        if (day && day >= issued) return day;
      }
    }
  }
  for (let year = limit.getFullYear(); ; year--) {
    const day = day_of(year, leg.day_of_year);
    if (day && day <= limit) return day;
  }
}

/** The number part of a flight number as a pass writes it: no leading zeros, letters upper-cased. */
function plain_number(text: string): string {
  return text
    .trim()
    .toUpperCase()
    .replace(/^0+(?=[0-9])/, '');
}

/**
 * True when the feed's record is the leg's flight: the same airline and number and, where the
 * record names them, the same route.
 */
export function is_leg_flight(flight: FlightRecord, leg: PassLeg): boolean {
  if (text_of(flight.AirlineIATA).trim().toUpperCase() !== leg.carrier) return false;
  if (plain_number(text_of(flight.FlightNo)) !== leg.number) return false;
  const origin = text_of(flight.OriginIATA).trim().toUpperCase();
  const destination = text_of(flight.DestinationIATA).trim().toUpperCase();
  return (origin === '' || origin === leg.from) && (destination === '' || destination === leg.to);
}
