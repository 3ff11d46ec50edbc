import { isolated } from './bidi';
import { get_HHMM } from './dates';
import type { CodeEntry, FlightRecord } from './records';
import { is_empty, is_record, records_of, shown_text, text_of } from './text';

/**
 * The codes joined with ",", each kept to itself: one with direction characters cannot turn the next
 * around. A code the list names twice (a belt given twice) is shown once, where it first comes.
 */
function codes(list: unknown): string {
  const shown = new Map<string, string>();
  for (const entry of records_of<CodeEntry>(list)) {
    const code = shown_text(entry.Code);
    if (!is_empty(code) && !shown.has(code.trim())) shown.set(code.trim(), isolated(code));
  }
  return [...shown.values()].join(',');
}

/** The departure gates joined with ",", empty codes left out. */
export function get_gates(flight: FlightRecord | null | undefined): string {
  return is_record(flight) ? codes(flight.Gate) : '';
}

/** The baggage belts joined with ",", empty codes left out. */
export function get_belt(flight: FlightRecord | null | undefined): string {
  return is_record(flight) ? codes(flight.BaggageClaim) : '';
}

/** The airline code and the number, with no blank between them, each kept to itself. */
export function flight_number(flight: FlightRecord): string {
  return isolated(shown_text(flight.AirlineIATA)) + isolated(shown_text(flight.FlightNo));
}

export function is_arrival(flight: FlightRecord): boolean {
  return flight.FlightNature === 'ARRIVAL';
}

export function is_departure(flight: FlightRecord): boolean {
  return flight.FlightNature === 'DEPARTURE';
}

/** The translation key of the flight's nature ("arrival", "departure"), or null when the feed says neither. */
export function nature_key(flight: FlightRecord): 'arrival' | 'departure' | null {
  return is_arrival(flight) ? 'arrival' : is_departure(flight) ? 'departure' : null;
}

/** The estimated time when the feed has one, else the scheduled time, of the flight's own direction. */
export function shown_time(flight: FlightRecord): string {
  const [estimated, scheduled] = is_arrival(flight)
    ? [flight.EstimatedArrivalTime, flight.ScheduledArrivalTime]
    : [flight.EstimatedDepartureTime, flight.ScheduledDepartureTime];
  return is_empty(estimated) ? shown_text(scheduled) : shown_text(estimated);
}

/** True when the flight's own direction has an estimated time (the details caption and the shared text). */
export function has_estimated_time(flight: FlightRecord): boolean {
  return !is_empty(is_arrival(flight) ? flight.EstimatedArrivalTime : flight.EstimatedDepartureTime);
}

/** The search text as the flight searches read it: trimmed, then its first blank removed ("ab 12" → "ab12", "a b 1" → "ab 1"). */
export function search_key(text: string): string {
  return text.trim().replace(' ', '');
}

/** The city a list row shows and the search reads: the origin of an arrival, else the destination. */
export function row_city(flight: FlightRecord): string {
  return shown_text(is_arrival(flight) ? flight.OriginCity : flight.DestinationCity);
}

/** What a list row shows under the status: the belts of an arrival or the gates of a departure, with the key of their label; null when there are none. */
export function row_codes(flight: FlightRecord): { label: 'belt' | 'gate'; codes: string } | null {
  const arrival = is_arrival(flight);
  const codes = arrival ? get_belt(flight) : is_departure(flight) ? get_gates(flight) : '';
  return codes === '' ? null : { label: arrival ? 'belt' : 'gate', codes };
}

// A colour the server names is applied as a style value. Only the plain forms of
// a CSS colour get through, so a mistyped or hostile value draws the default bar
// instead of breaking the row's style.
const HEX_COLOUR = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const FUNCTION_COLOUR = /^(?:rgba?|hsla?)\(\s*[-+0-9.%\s,/]+\)$/i;
const NAMED_COLOUR = /^[a-z]{3,20}$/i;
const NOT_COLOURS = new Set(['inherit', 'initial', 'unset', 'revert', 'none', 'auto', 'currentcolor']);

/** The flight's `FlightStatusColor` when it reads as a plain CSS colour, else null. */
export function status_colour(flight: FlightRecord | null | undefined): string | null {
  if (!is_record(flight)) return null;
  const value = text_of(flight.FlightStatusColor).trim();
  if (value.length === 0 || value.length > 40) return null;
  if (HEX_COLOUR.test(value) || FUNCTION_COLOUR.test(value)) return value;
  if (NAMED_COLOUR.test(value) && !NOT_COLOURS.has(value.toLowerCase())) return value;
  return null;
}

/**
 * What a row of a flight list draws, the board's and the favourites' alike. Every text is read as
 * `shown_text` reads a field: a value of the wrong type (a record, a list, a number out of range)
 * draws nothing rather than "[object Object]" or "-1e+308".
 */
export interface FlightRowTexts {
  readonly number: string;
  /** The shown time as hours and minutes, or the time's own text when it is not a date. */
  readonly time: string;
  readonly city: string;
  readonly name_en: string;
  readonly name_ar: string;
  readonly status_en: string;
  readonly status_ar: string;
  /** Which label goes before `codes`: the belts of an arrival, the gates of a departure, or none. */
  readonly codes_label: 'belt' | 'gate' | null;
  readonly codes: string;
  /** The status colour when it is a plain CSS colour, else null (the default bar colour). */
  readonly colour: string | null;
  /** Whether it arrives or departs (null when the feed says neither), which a list of both says to a screen reader. */
  readonly nature: 'arrival' | 'departure' | null;
}

export function flight_row_texts(flight: FlightRecord): FlightRowTexts {
  const codes = row_codes(flight);
  return {
    number: flight_number(flight),
    time: get_HHMM(shown_time(flight)),
    city: row_city(flight),
    name_en: shown_text(flight.AirlineNameEn),
    name_ar: shown_text(flight.AirlineNameAr),
    status_en: shown_text(flight.FlightStatusEn),
    status_ar: shown_text(flight.FlightStatusAr),
    codes_label: codes?.label ?? null,
    codes: codes?.codes ?? '',
    colour: status_colour(flight),
    nature: nature_key(flight),
  };
}
