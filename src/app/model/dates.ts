import { is_empty } from './text';

/** English month abbreviations, in every language of the app. */
export const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

/**
 * The bag records' form, "8/31/2022 4:45:42 PM" (seconds may be left out): month, day and hour
 * without leading zeros, as the records write them.
 */
const BAG_FORM = /^([1-9]|1[0-2])\/([1-9]|[12]\d|3[01])\/(\d{4}) ([1-9]|1[0-2]):([0-5]\d)(?::([0-5]\d))? (AM|PM)$/;
/** The plain "2023-03-05 19:05:00" (seconds may be left out). */
const PLAIN_FORM = /^(\d{4})-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01]) ([01]\d|2[0-3]):([0-5]\d)(?::([0-5]\d))?$/;
const ISO_FORM = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;
/** The pieces of an ISO 8601 text without a zone. */
const ISO_LOCAL = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?)?$/;

/** A local date-time of those pieces, or null when the pieces name no such day and time (no rolling over). */
function exact_local(
  year: number,
  month: number,
  day: number,
  hours: number,
  minutes: number,
  seconds: number,
): Date | null {
  const d = new Date(year, month - 1, day, hours, minutes, seconds, 0);
  const same =
    d.getFullYear() === year &&
    d.getMonth() === month - 1 &&
    d.getDate() === day &&
    d.getHours() === hours &&
    d.getMinutes() === minutes;
  return same ? d : null;
}

function read_text(text: string): Date | null {
  const bag = BAG_FORM.exec(text);
  if (bag) {
    const [, month, day, year, hour12, minutes, seconds, half] = bag;
    const hours = (Number(hour12) % 12) + (half === 'PM' ? 12 : 0);
    return exact_local(Number(year), Number(month), Number(day), hours, Number(minutes), Number(seconds ?? 0));
  }
  const plain = PLAIN_FORM.exec(text);
  if (plain) {
    const [, year, month, day, hours, minutes, seconds] = plain.map(Number);
    return exact_local(year, month, day, hours, minutes, Number.isNaN(seconds) ? 0 : seconds);
  }
  if (!ISO_FORM.test(text)) return null;
  const local = ISO_LOCAL.exec(text);
  // Without a zone the pieces are local clock time, a day or hour past its end rolling over and
  // the fraction counting from its first three digits; with one, the text names an instant.
  const d = local
    ? new Date(
        Number(local[1]),
        Number(local[2]) - 1,
        Number(local[3]),
        Number(local[4] ?? 0),
        Number(local[5] ?? 0),
        Number(local[6] ?? 0),
        Number((local[7] ?? '0').slice(0, 3)),
      )
    : new Date(text);
  return Number.isNaN(d.getTime()) ? null : d;
}

/**
 * The general date reader: a date, or a text as ISO 8601, as year-month-day
 * hours:minutes:seconds, or as the bag records' 12-hour form, all read as
 * local clock time unless the text names its zone. Anything else gives null.
 */
export function read_date(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return text === '' ? null : read_text(text);
}

/** A number below 10 as "0" and the number; any other number unchanged. */
export function checkTime(i: number): string | number {
  return i < 10 ? '0' + i : i;
}

function leading_int(piece: string | undefined): number {
  if (piece === undefined) return NaN;
  const m = /^\s*(\d+)/.exec(piece);
  return m ? Number(m[1]) : NaN;
}

/** A flight's time text "05/03/2023 19:05" as a local date-time, or null. */
export function get_flight_date_obj(text: unknown): Date | null {
  if (typeof text !== 'string' || is_empty(text)) return null;
  const date = text.split('/');
  const clock = text.split(' ')[1];
  if (date.length < 3 || clock === undefined) return null;
  const hm = clock.split(':');
  if (hm.length < 2) return null;
  const [day, month, year, hours, minutes] = [
    leading_int(date[0]),
    leading_int(date[1]),
    leading_int(date[2]),
    leading_int(hm[0]),
    leading_int(hm[1]),
  ];
  if ([day, month, year, hours, minutes].some((n) => Number.isNaN(n))) return null;
  return new Date(year, month - 1, day, hours, minutes, 0, 0);
}

/** Hours and minutes of a time text, "19:05"; an unreadable text comes back unchanged. */
export function get_HHMM(text: unknown): string {
  const d = get_flight_date_obj(text);
  if (!d) return typeof text === 'string' ? text : '';
  return `${checkTime(d.getHours())}:${checkTime(d.getMinutes())}`;
}

/** "05/03/2023". */
export function get_flight_date_dd_mm_yyyy(date: Date): string {
  return `${checkTime(date.getDate())}/${checkTime(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** "5-Mar-2023"; an empty argument gives "". */
export function get_date_in_ddmmmyyyy(date: unknown): string {
  if (is_empty(date)) return '';
  const d = read_date(date);
  if (!d) return '';
  return `${d.getDate()}-${MONTHS[d.getMonth()]}-${d.getFullYear()}`;
}

/** The window-date text of the flight feed: "5-Mar-2023 7:5". */
export function get_date_in_ddmmmyyyy_hh_mm_today(date: unknown): string {
  const d = read_date(date);
  if (!d) return '';
  return `${get_date_in_ddmmmyyyy(d)} ${d.getHours()}:${d.getMinutes()}`;
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');
/** "05-Mar-2023". */
const padded_day = (d: Date): string => `${pad(d.getDate())}-${MONTHS[d.getMonth()]}-${pad(d.getFullYear(), 4)}`;
/** "07:05 PM". */
const clock_12 = (d: Date): string =>
  `${pad(d.getHours() % 12 || 12)}:${pad(d.getMinutes())} ${d.getHours() < 12 ? 'AM' : 'PM'}`;

function pattern(value: unknown, write: (d: Date) => string): string {
  if (is_empty(value)) return '';
  const d = read_date(value);
  // A text in no known form shows as it came, never as "Invalid Date".
  if (!d) return typeof value === 'string' ? value : '';
  return write(d);
}

/** "05-Mar-2023 07:05 PM". */
export function get_date_in_ddmmmyyyy_hh_mm(value: unknown): string {
  return pattern(value, (d) => `${padded_day(d)} ${clock_12(d)}`);
}

/** "07:05 PM". */
export function get_date_in_hh_mm_tt(value: unknown): string {
  return pattern(value, clock_12);
}

/** "05-Mar-2023". */
export function get_date_in_ddmmmyyyy_padded(value: unknown): string {
  return pattern(value, padded_day);
}
