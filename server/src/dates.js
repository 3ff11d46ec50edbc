// @ts-check
/**
 * The date forms of the service. All work in the server's local time zone,
 * which is the time zone of the airports it stands in for.
 */

export const MONTHS = Object.freeze([
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
]);

/**
 * The app's window-date text: day and hour and minute without leading zeros,
 * the English three-letter month, the four-digit year ("5-Mar-2023 7:5").
 * Only that exact form is read; seconds are never part of it.
 */
const WINDOW_DATE = new RegExp(
  '^([1-9]|[12][0-9]|3[01])-(' + MONTHS.join('|') + ')-([0-9]{4}) ([0-9]|1[0-9]|2[0-3]):([0-9]|[1-5][0-9])$',
);

/**
 * @param {string} text
 * @returns {Date | null} the local point in time, or null when the text is not a window-date text
 */
export function parseWindowDate(text) {
  const m = WINDOW_DATE.exec(text);
  if (!m) return null;
  const day = Number(m[1]);
  const month = MONTHS.indexOf(m[2]);
  const year = Number(m[3]);
  if (year < 1970 || year > 2200 || day > daysInMonth(year, month)) return null;
  return new Date(year, month, day, Number(m[4]), Number(m[5]), 0, 0);
}

/**
 * @param {number} year
 * @param {number} month 0 to 11
 */
export function daysInMonth(year, month) {
  return new Date(year, month + 1, 0).getDate();
}

/** @param {number} n */
const two = (n) => String(n).padStart(2, '0');

/**
 * The flight feed's time text, "DD/MM/YYYY HH:mm".
 * @param {Date} date
 */
export function formatTimeText(date) {
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/**
 * ISO 8601 local date-time with the zone offset, "2023-03-05T07:05:00+04:00".
 * @param {Date} date
 */
export function formatIsoLocal(date) {
  const offset = -date.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const abs = Math.abs(offset);
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}` +
    `${sign}${two(Math.floor(abs / 60))}:${two(abs % 60)}`
  );
}

/**
 * The bag-tracking form, "8/31/2022 4:45:42 PM", in local time or in UTC.
 * @param {Date} date
 * @param {{ utc?: boolean }} [options]
 */
export function formatBagDateTime(date, options = {}) {
  const utc = options.utc === true;
  const year = utc ? date.getUTCFullYear() : date.getFullYear();
  const month = (utc ? date.getUTCMonth() : date.getMonth()) + 1;
  const day = utc ? date.getUTCDate() : date.getDate();
  const hours = utc ? date.getUTCHours() : date.getHours();
  const minutes = utc ? date.getUTCMinutes() : date.getMinutes();
  const seconds = utc ? date.getUTCSeconds() : date.getSeconds();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${month}/${day}/${year} ${hour12}:${two(minutes)}:${two(seconds)} ${hours < 12 ? 'AM' : 'PM'}`;
}

/**
 * The bag-tracking form of a day, "8/31/2022".
 * @param {Date} date
 */
export function formatBagDate(date) {
  return `${date.getMonth() + 1}/${date.getDate()}/${date.getFullYear()}`;
}

/**
 * @param {Date} date
 * @returns {number} the local calendar day as yyyymmdd
 */
export function dayNumber(date) {
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
}

/**
 * @param {number} day yyyymmdd
 * @returns {Date | null} local midnight of that day, or null when it is no calendar day
 */
export function dayFromNumber(day) {
  if (!Number.isInteger(day)) return null;
  const year = Math.floor(day / 10000);
  const month = Math.floor(day / 100) % 100;
  const date = day % 100;
  if (year < 1970 || year > 2200 || month < 1 || month > 12 || date < 1 || date > daysInMonth(year, month - 1)) {
    return null;
  }
  return new Date(year, month - 1, date);
}

/**
 * @param {Date} date
 * @returns {Date} local midnight of the same day
 */
export function startOfDay(date) {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * @param {Date} day local midnight
 * @param {number} minutes minutes after midnight, on the local clock
 */
export function atMinuteOfDay(day, minutes) {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), Math.floor(minutes / 60), minutes % 60);
}

/**
 * @param {Date} date
 * @param {number} days
 */
export function addDays(date, days) {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}
