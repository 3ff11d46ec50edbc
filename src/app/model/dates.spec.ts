// Every expectation here is written in local clock time, so the file passes in
// any time zone; run it also as `TZ=Asia/Dubai npx vitest run src/app/core/dates.spec.ts`
// and `TZ=America/New_York ...` (dates are chosen away from daylight-saving changes).
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  MONTHS,
  checkTime,
  get_HHMM,
  get_date_in_ddmmmyyyy,
  get_date_in_ddmmmyyyy_hh_mm,
  get_date_in_ddmmmyyyy_hh_mm_today,
  get_date_in_ddmmmyyyy_padded,
  get_date_in_hh_mm_tt,
  get_flight_date_dd_mm_yyyy,
  get_flight_date_obj,
  read_date,
} from './dates';
import { make_pars } from '../testing/rig';

/** A local date-time; month 1 is January. */
function local(y: number, mo: number, d: number, h = 0, mi = 0, s = 0): Date {
  return new Date(y, mo - 1, d, h, mi, s, 0);
}

afterEach(() => {
  vi.useRealTimers();
});

describe('get_flight_date_obj (time text "dd/mm/yyyy hh:mm")', () => {
  it.each<[string, string, Date]>([
    ['a flight time', '05/03/2023 19:05', local(2023, 3, 5, 19, 5)],
    ['the last minute of a year', '31/12/2023 23:59', local(2023, 12, 31, 23, 59)],
    ['pieces without leading zeros', '5/3/2023 7:5', local(2023, 3, 5, 7, 5)],
    ['midnight', '01/01/2024 00:00', local(2024, 1, 1, 0, 0)],
    ['seconds are dropped', '05/03/2023 19:05:59', local(2023, 3, 5, 19, 5)],
  ])('%s: %s', (_name, text, expected) => {
    const d = get_flight_date_obj(text);
    expect(d).toBeInstanceOf(Date);
    expect(d!.getTime()).toBe(expected.getTime());
    expect(d!.getSeconds()).toBe(0);
  });

  it.each<[string, unknown]>([
    ['the empty text', ''],
    ['blanks', '   '],
    ['nothing', null],
    ['undefined', undefined],
    ['a number', 5032023],
    ['a text without a blank', '05/03/2023'],
    ['a text without "/" pieces', '05-03-2023 19:05'],
    ['a text without ":"', '05/03/2023 1905'],
    ['letters where digits belong', 'ab/03/2023 19:05'],
    ['a status text', 'TBA'],
  ])('%s gives null', (_name, text) => {
    expect(get_flight_date_obj(text)).toBeNull();
  });
});

describe('get_HHMM', () => {
  it.each<[unknown, string]>([
    ['31/12/2023 23:59', '23:59'],
    ['05/03/2023 19:05', '19:05'],
    ['05/03/2023 07:05', '07:05'],
    ['5/3/2023 7:5', '07:05'],
    ['01/01/2024 00:00', '00:00'],
    ['', ''],
    ['05/03/2023', '05/03/2023'],
    ['TBA', 'TBA'],
    [null, ''],
  ])('get_HHMM(%j) is %j', (text, expected) => {
    expect(get_HHMM(text)).toBe(expected);
  });
});

describe('checkTime', () => {
  it.each<[number, string | number]>([
    [0, '00'],
    [5, '05'],
    [9, '09'],
    [10, 10],
    [59, 59],
  ])('checkTime(%d) is %j', (n, expected) => {
    expect(checkTime(n)).toStrictEqual(expected);
  });
});

describe('get_flight_date_dd_mm_yyyy', () => {
  it.each<[Date, string]>([
    [local(2023, 3, 5), '05/03/2023'],
    [local(2023, 12, 31, 23, 59), '31/12/2023'],
    [local(2024, 10, 1), '01/10/2024'],
  ])('%s gives %s', (d, expected) => {
    expect(get_flight_date_dd_mm_yyyy(d)).toBe(expected);
  });
});

describe('get_date_in_ddmmmyyyy and the window-date text', () => {
  it('writes every month with its English abbreviation', () => {
    const texts = MONTHS.map((_m, i) => get_date_in_ddmmmyyyy(local(2024, i + 1, 1)));
    expect(texts).toEqual([
      '1-Jan-2024',
      '1-Feb-2024',
      '1-Mar-2024',
      '1-Apr-2024',
      '1-May-2024',
      '1-Jun-2024',
      '1-Jul-2024',
      '1-Aug-2024',
      '1-Sep-2024',
      '1-Oct-2024',
      '1-Nov-2024',
      '1-Dec-2024',
    ]);
  });

  it.each<[Date, string]>([
    [local(2023, 3, 5), '5-Mar-2023'],
    [local(2023, 12, 31, 23, 59), '31-Dec-2023'],
  ])('get_date_in_ddmmmyyyy(%s) is %s', (d, expected) => {
    expect(get_date_in_ddmmmyyyy(d)).toBe(expected);
  });

  it.each<[unknown]>([[''], [null], [undefined]])('get_date_in_ddmmmyyyy(%j) is ""', (v) => {
    expect(get_date_in_ddmmmyyyy(v)).toBe('');
  });

  it.each<[Date, string]>([
    [local(2023, 3, 5, 7, 5), '5-Mar-2023 7:5'],
    [local(2023, 3, 5, 23, 59), '5-Mar-2023 23:59'],
    [local(2023, 1, 1, 0, 0), '1-Jan-2023 0:0'],
    [local(2023, 10, 10, 12, 30), '10-Oct-2023 12:30'],
    [local(2023, 11, 9, 9, 0), '9-Nov-2023 9:0'],
  ])('window-date text of %s is %s', (d, expected) => {
    expect(get_date_in_ddmmmyyyy_hh_mm_today(d)).toBe(expected);
  });

  it('writes today at 00:00 as the flight list starts its load', () => {
    vi.useFakeTimers();
    vi.setSystemTime(local(2023, 3, 5, 15, 42, 10));
    const start = new Date();
    start.setHours(0, 0, 0, 0);
    const end = new Date(start.getTime() + 3 * 3600 * 1000 - 60 * 1000);
    expect(get_date_in_ddmmmyyyy_hh_mm_today(start)).toBe('5-Mar-2023 0:0');
    expect(get_date_in_ddmmmyyyy_hh_mm_today(end)).toBe('5-Mar-2023 2:59');
  });
});

describe('the three pattern texts', () => {
  const all = (v: unknown): [string, string, string] => [
    get_date_in_ddmmmyyyy_hh_mm(v),
    get_date_in_hh_mm_tt(v),
    get_date_in_ddmmmyyyy_padded(v),
  ];

  it.each<[string, Date, [string, string, string]]>([
    ['evening', local(2023, 3, 5, 19, 5), ['05-Mar-2023 07:05 PM', '07:05 PM', '05-Mar-2023']],
    ['noon', local(2023, 3, 5, 12, 0), ['05-Mar-2023 12:00 PM', '12:00 PM', '05-Mar-2023']],
    ['midnight', local(2023, 3, 5, 0, 0), ['05-Mar-2023 12:00 AM', '12:00 AM', '05-Mar-2023']],
    ['half past midnight', local(2023, 3, 5, 0, 30), ['05-Mar-2023 12:30 AM', '12:30 AM', '05-Mar-2023']],
    ['a minute before noon', local(2023, 3, 5, 11, 59), ['05-Mar-2023 11:59 AM', '11:59 AM', '05-Mar-2023']],
    ['one in the afternoon', local(2023, 12, 31, 13, 0), ['31-Dec-2023 01:00 PM', '01:00 PM', '31-Dec-2023']],
  ])('a date at %s', (_name, d, expected) => {
    expect(all(d)).toEqual(expected);
  });

  it.each<[string, string, [string, string, string]]>([
    ['the bag form', '8/31/2022 4:45:42 PM', ['31-Aug-2022 04:45 PM', '04:45 PM', '31-Aug-2022']],
    ['the bag form at midnight', '12/1/2022 12:05:00 AM', ['01-Dec-2022 12:05 AM', '12:05 AM', '01-Dec-2022']],
    ['the bag form at noon', '3/5/2023 12:00:00 PM', ['05-Mar-2023 12:00 PM', '12:00 PM', '05-Mar-2023']],
    ['year-month-day with seconds', '2023-03-05 19:05:00', ['05-Mar-2023 07:05 PM', '07:05 PM', '05-Mar-2023']],
    ['ISO 8601 without a zone', '2023-03-05T19:05:00', ['05-Mar-2023 07:05 PM', '07:05 PM', '05-Mar-2023']],
    ['an ISO 8601 day', '2023-03-05', ['05-Mar-2023 12:00 AM', '12:00 AM', '05-Mar-2023']],
  ])('a text in %s, read as local clock time', (_name, text, expected) => {
    expect(all(text)).toEqual(expected);
  });

  // The exact forms read_date accepts: the 12-hour bag form and year-month-day with one-or-two-digit
  // pieces as written (no leading zeros where the form has none), an existing calendar day, and the
  // clock in range; ISO 8601 as the general reader takes it (a day past the month's end rolls over,
  // fractions of a second count as milliseconds from their first three digits).
  it.each<[string, Date | null]>([
    ['8/31/2022 4:45 PM', local(2022, 8, 31, 16, 45)],
    [' 8/31/2022 4:45:42 PM ', local(2022, 8, 31, 16, 45, 42)],
    ['12/31/2022 12:00:00 AM', local(2022, 12, 31, 0, 0)],
    ['8/31/2022 12:00:00 PM', local(2022, 8, 31, 12, 0)],
    ['2/29/2024 1:00:00 AM', local(2024, 2, 29, 1, 0)],
    ['2/29/2023 1:00:00 AM', null],
    ['2/30/2022 4:45:42 PM', null],
    ['08/31/2022 4:45:42 PM', null],
    ['8/31/2022 04:45:42 PM', null],
    ['8/31/2022 4:45:42 pm', null],
    ['8/31/2022 13:45:42 PM', null],
    ['8/31/2022 0:45:42 AM', null],
    ['0/31/2022 4:45:42 PM', null],
    ['8/31/2022 4:5:42 PM', null],
    ['8/31/2022 4:45:60 PM', null],
    ['8/31/2022  4:45:42 PM', null],
    ['8/31/22 4:45:42 PM', null],
    ['8/31/2022 4:45:42PM', null],
    ['2023-03-05 19:05', local(2023, 3, 5, 19, 5)],
    ['2023-3-5 19:05:00', null],
    ['2023-03-05 24:00:00', null],
    ['2023-03-05 23:60:00', null],
    ['2023-02-30 10:00:00', null],
    ['2023-03-05 19:05:00.5', null],
    ['2023-03-05 19:05:00Z', null],
    ['2023-03-05t19:05:00', null],
    ['2023-03-05T19:05', local(2023, 3, 5, 19, 5)],
    ['2023-03-05T19:05:00.123', new Date(2023, 2, 5, 19, 5, 0, 123)],
    ['2023-03-05T19:05:00.1', new Date(2023, 2, 5, 19, 5, 0, 1)],
    ['2023-03-05T19:05:00.12345', new Date(2023, 2, 5, 19, 5, 0, 123)],
    ['2023-02-30', local(2023, 3, 2)],
    ['2023-13-05', local(2024, 1, 5)],
    ['2023-00-10', local(2022, 12, 10)],
    ['2023-03-05T25:00', local(2023, 3, 6, 1, 0)],
    ['2023-03-05T19:65', local(2023, 3, 5, 20, 5)],
    ['2023-03-05T19:05:00+02:00', new Date(Date.UTC(2023, 2, 5, 17, 5))],
    ['2023-03-05T19:05:00+0200', new Date(Date.UTC(2023, 2, 5, 17, 5))],
    ['2023-03-05T19:05:00-05:00', new Date(Date.UTC(2023, 2, 6, 0, 5))],
    ['2023-03-05T19:05Z', new Date(Date.UTC(2023, 2, 5, 19, 5))],
    ['2023-03-05T19:05:00z', null],
  ])('read_date(%j)', (text, expected) => {
    expect(read_date(text)?.getTime() ?? null).toBe(expected?.getTime() ?? null);
  });

  it('reads a year before 1000 as written, and writes it with four digits', () => {
    const d = read_date('0999-01-01');
    expect([d?.getFullYear(), d?.getMonth(), d?.getDate(), d?.getHours()]).toEqual([999, 0, 1, 0]);
    expect(get_date_in_ddmmmyyyy_hh_mm('0999-01-01')).toBe('01-Jan-0999 12:00 AM');
    // A year before 100 in the exact forms names no day that a date can hold as written.
    expect(read_date('0050-01-01 10:00')).toBeNull();
    expect(read_date('1/1/0050 10:00 AM')).toBeNull();
  });

  it('reads the bag form as month/day/year on the local clock', () => {
    expect(read_date('8/31/2022 4:45:42 PM')?.getTime()).toBe(local(2022, 8, 31, 16, 45, 42).getTime());
    // 3/5 is the 5th of March, not the 3rd of May.
    expect(read_date('3/5/2023 7:05:00 AM')?.getTime()).toBe(local(2023, 3, 5, 7, 5).getTime());
  });

  it('shows an ISO 8601 text in UTC at the same instant as the date it names', () => {
    const text = '2023-03-05T07:05:00.000Z';
    const instant = new Date(Date.UTC(2023, 2, 5, 7, 5));
    expect(read_date(text)?.getTime()).toBe(instant.getTime());
    expect(all(text)).toEqual(all(instant));
    const hours = instant.getHours() % 12 === 0 ? 12 : instant.getHours() % 12;
    expect(get_date_in_hh_mm_tt(text)).toBe(
      `${String(hours).padStart(2, '0')}:${String(instant.getMinutes()).padStart(2, '0')} ${instant.getHours() < 12 ? 'AM' : 'PM'}`,
    );
  });

  it.each<[string, unknown, [string, string, string]]>([
    ['a text in no known form', 'TBA', ['TBA', 'TBA', 'TBA']],
    ['a day-first dotted text', '31.08.2022', ['31.08.2022', '31.08.2022', '31.08.2022']],
    [
      'the time text of the flight feed',
      '05/03/2023 19:05',
      ['05/03/2023 19:05', '05/03/2023 19:05', '05/03/2023 19:05'],
    ],
    ['the empty text', '', ['', '', '']],
    ['nothing', null, ['', '', '']],
    ['an invalid date', new Date('x'), ['', '', '']],
  ])('%s', (_name, value, expected) => {
    expect(all(value)).toEqual(expected);
  });

  it('keeps English month names when the app speaks Arabic', () => {
    const { g } = make_pars({ lang: 'ar' });
    g.set_lang('ar');
    expect(g.get_curr_lang().key).toBe('ar');
    const d = local(2023, 3, 5, 19, 5);
    expect(g.get_date_in_ddmmmyyyy_hh_mm(d)).toBe('05-Mar-2023 07:05 PM');
    expect(g.get_date_in_ddmmmyyyy_padded('8/31/2022 4:45:42 PM')).toBe('31-Aug-2022');
    expect(g.get_date_in_ddmmmyyyy(d)).toBe('5-Mar-2023');
    expect(g.get_date_in_ddmmmyyyy_hh_mm_today(d)).toBe('5-Mar-2023 19:5');
  });
});
