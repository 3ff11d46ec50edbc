import dayjs from 'dayjs/esm';
import customParseFormat from 'dayjs/esm/plugin/customParseFormat';
import { is_empty } from './text';

dayjs.extend(customParseFormat);

/** English month abbreviations, in every language of the app. */
export const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

/** The bag records' form, "8/31/2022 4:45:42 PM", and the plain "2023-03-05 19:05:00". */
const TEXT_FORMATS = ['M/D/YYYY h:mm:ss A', 'M/D/YYYY h:mm A', 'YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DD HH:mm'];
const ISO_FORM = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/**
 * The general date reader: a date, or a text as ISO 8601, as year-month-day
 * hours:minutes:seconds, or as the bag records' 12-hour form, all read as
 * local clock time unless the text names its zone. Anything else gives null.
 */
export function read_date(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return null;
  for (const format of TEXT_FORMATS) {
    const d = dayjs(text, format, true);
    if (d.isValid()) return d.toDate();
  }
  if (ISO_FORM.test(text)) {
    const d = dayjs(text);
    if (d.isValid()) return d.toDate();
  }
  return null;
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

function pattern(value: unknown, format: string): string {
  if (is_empty(value)) return '';
  const d = read_date(value);
  // A text in no known form shows as it came, never as "Invalid Date".
  if (!d) return typeof value === 'string' ? value : '';
  return dayjs(d).format(format);
}

/** "05-Mar-2023 07:05 PM". */
export function get_date_in_ddmmmyyyy_hh_mm(value: unknown): string {
  return pattern(value, 'DD-MMM-YYYY hh:mm A');
}

/** "07:05 PM". */
export function get_date_in_hh_mm_tt(value: unknown): string {
  return pattern(value, 'hh:mm A');
}

/** "05-Mar-2023". */
export function get_date_in_ddmmmyyyy_padded(value: unknown): string {
  return pattern(value, 'DD-MMM-YYYY');
}
