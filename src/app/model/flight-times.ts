import { get_flight_date_obj } from './dates';
import { is_arrival, shown_time } from './flight';
import type { FlightRecord } from './records';
import { text_of } from './text';

const MINUTE = 60_000;

/** The scheduled time of the flight's own direction, or null when it cannot be read. */
export function scheduled_at(flight: FlightRecord): Date | null {
  return get_flight_date_obj(is_arrival(flight) ? flight.ScheduledArrivalTime : flight.ScheduledDepartureTime);
}

/** The estimated time of the flight's own direction, or null when there is none or it cannot be read. */
export function estimated_at(flight: FlightRecord): Date | null {
  return get_flight_date_obj(is_arrival(flight) ? flight.EstimatedArrivalTime : flight.EstimatedDepartureTime);
}

/** The shown time (the estimated one when the feed has it) as a date, or null. */
export function shown_at(flight: FlightRecord): Date | null {
  return get_flight_date_obj(shown_time(flight));
}

/**
 * How many minutes the estimated time lies after the scheduled one (negative: early); null when the
 * two are the same or either cannot be read.
 */
export function delay_minutes(flight: FlightRecord): number | null {
  const scheduled = scheduled_at(flight);
  const estimated = estimated_at(flight);
  if (!scheduled || !estimated) return null;
  const minutes = Math.round((estimated.getTime() - scheduled.getTime()) / MINUTE);
  return minutes === 0 ? null : minutes;
}

/** Local midnight of the date's day. */
function midnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Calendar days from `day` to the day of `time`, in local time (a clock change does not count as a day). */
export function day_offset(time: Date, day: Date): number {
  return Math.round((midnight(time).getTime() - midnight(day).getTime()) / (24 * 60 * MINUTE));
}

/**
 * The mark a time carries when it falls on another day than the one listed: "+1" the day after,
 * "−1" (a minus sign) the day before, "" on the day itself.
 */
export function day_mark(time: Date | null, day: Date): string {
  if (!time) return '';
  const offset = day_offset(time, day);
  if (offset === 0) return '';
  return offset > 0 ? `+${offset}` : `\u2212${-offset}`;
}

/** What a day mark says to a screen reader: the key of its words and the count of days. */
export interface DayMarkWords {
  readonly key: 'day_next' | 'day_prev' | 'days_after' | 'days_before';
  readonly days: number;
}

export function day_mark_words(time: Date | null, day: Date): DayMarkWords | null {
  if (!time) return null;
  const offset = day_offset(time, day);
  if (offset === 0) return null;
  const days = Math.abs(offset);
  if (days === 1) return { key: offset > 0 ? 'day_next' : 'day_prev', days };
  return { key: offset > 0 ? 'days_after' : 'days_before', days };
}

/** Today, tomorrow and yesterday by their keys; any other day as its date, "05/03/2023". */
export function day_label(time: Date, today: Date): { key: 'today' | 'tomorrow' | 'yesterday' } | { date: string } {
  switch (day_offset(time, today)) {
    case 0:
      return { key: 'today' };
    case 1:
      return { key: 'tomorrow' };
    case -1:
      return { key: 'yesterday' };
    default: {
      const two = (n: number): string => String(n).padStart(2, '0');
      return { date: `${two(time.getDate())}/${two(time.getMonth() + 1)}/${time.getFullYear()}` };
    }
  }
}

/**
 * The row "Now" goes to: the first row, in list order, that is scheduled at or after `at` (to the
 * minute, as the rows show it). The list runs in scheduled order within its windows, so a flight
 * of an earlier window that is late (estimated after `at`) never wins: it stays above, where its
 * window put it. The last row when nothing is scheduled from then on; null for an empty list. Rows
 * whose scheduled time cannot be read are passed over.
 */
export function first_scheduled_at_or_after(
  rows: readonly { readonly key: string; readonly flight: FlightRecord }[],
  at: Date,
): string | null {
  const minute = new Date(at);
  minute.setSeconds(0, 0);
  const found = rows.find((r) => {
    const time = scheduled_at(r.flight);
    return time !== null && time.getTime() >= minute.getTime();
  });
  return (found ?? rows[rows.length - 1])?.key ?? null;
}

/** Where a flight stands, as far as its status words tell; null when they tell nothing of these. */
export type StatusPhase = 'cancelled' | 'boarding' | 'departed' | 'landed';

// The English status is the one the app reads meaning from (the Arabic one is for showing).
const PHASE_WORDS: ReadonlyArray<[RegExp, StatusPhase]> = [
  [/\bcancell?ed\b/i, 'cancelled'],
  [/\b(boarding|final call)\b/i, 'boarding'],
  [/\b(departed|airborne)\b/i, 'departed'],
  [/\b(landed|arrived)\b/i, 'landed'],
];

export function status_phase(flight: FlightRecord): StatusPhase | null {
  const status = text_of(flight.FlightStatusEn);
  return PHASE_WORDS.find(([words]) => words.test(status))?.[1] ?? null;
}

/** A time to go or a time since, split for its words: "1 h 20 min", "2 h", "45 min". */
export interface Span {
  readonly key: 'span_h_min' | 'span_h' | 'span_min';
  readonly h: number;
  readonly min: number;
}

export function span_of(minutes: number): Span {
  const h = Math.floor(minutes / 60);
  const min = minutes % 60;
  return { key: h === 0 ? 'span_min' : min === 0 ? 'span_h' : 'span_h_min', h, min };
}

/**
 * The line that says when the passenger must move: its text key, and the span its words hold
 * ("Departs in 1 h 20 min", "Boarding", "Landed 12 min ago"), or null when the flight's time
 * cannot be read.
 */
export interface Countdown {
  readonly key:
    | 'trip_departs_in'
    | 'trip_arrives_in'
    | 'trip_departs_now'
    | 'trip_arrives_now'
    | 'trip_departed_ago'
    | 'trip_landed_ago'
    | 'trip_departed'
    | 'trip_landed'
    | 'trip_due_ago'
    | 'trip_boarding'
    | 'trip_cancelled';
  readonly span: Span | null;
}

/**
 * The countdown of a flight at `now`. The status words come first (a cancelled or boarding flight
 * says so whatever its time); then the shown time, counted in whole minutes of the clock. A time
 * gone by without a status that says the flight left or landed reads "Due … ago", never "Departed".
 */
export function countdown(flight: FlightRecord, now: Date): Countdown | null {
  const phase = status_phase(flight);
  if (phase === 'cancelled') return { key: 'trip_cancelled', span: null };
  if (phase === 'boarding') return { key: 'trip_boarding', span: null };
  const time = shown_at(flight);
  if (!time) return null;
  const clock = new Date(now);
  clock.setSeconds(0, 0);
  const minutes = Math.round((time.getTime() - clock.getTime()) / MINUTE);
  const arrival = is_arrival(flight);
  const done = arrival ? phase === 'landed' : phase === 'departed';
  if (done) {
    if (minutes >= 0) return { key: arrival ? 'trip_landed' : 'trip_departed', span: null };
    return { key: arrival ? 'trip_landed_ago' : 'trip_departed_ago', span: span_of(-minutes) };
  }
  if (minutes > 0) return { key: arrival ? 'trip_arrives_in' : 'trip_departs_in', span: span_of(minutes) };
  if (minutes === 0) return { key: arrival ? 'trip_arrives_now' : 'trip_departs_now', span: null };
  return { key: 'trip_due_ago', span: span_of(-minutes) };
}
