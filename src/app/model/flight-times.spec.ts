import { afterEach, describe, expect, it } from 'vitest';
import { arr, dep } from '../testing/flights';
import {
  countdown,
  day_label,
  day_mark,
  day_mark_words,
  delay_minutes,
  first_scheduled_at_or_after,
  span_of,
  type Countdown,
} from './flight-times';
import type { FlightRecord } from './records';

const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0): Date => new Date(y, mo - 1, d, h, mi, s);

/** A departure scheduled at "HH:MM" of 5 March 2023 (or a full time text), estimated at `estimated` when given. */
const at = (id: number, scheduled: string, estimated = ''): FlightRecord => {
  const full = (t: string): string => (t.includes('/') ? t : `05/03/2023 ${t}`);
  return dep(id, {
    ScheduledDepartureTime: full(scheduled),
    EstimatedDepartureTime: estimated === '' ? '' : full(estimated),
  });
};

describe('the row "Now" goes to', () => {
  const rows = (...flights: FlightRecord[]) => flights.map((flight) => ({ key: String(flight.AIPUniqueID), flight }));
  const noon = local(2023, 3, 5, 12, 0, 40);
  it.each<[string, Date, ReturnType<typeof rows>, string | null]>([
    [
      'a late flight of an earlier window is passed over for the first one scheduled from now on',
      noon,
      rows(at(1, '08:10', '12:25'), at(2, '09:40'), at(3, '09:45'), at(4, '12:05'), at(5, '12:10')),
      '4',
    ],
    [
      'several late flights of the morning, one estimated after a later flight',
      noon,
      rows(at(1, '07:00', '13:40'), at(2, '10:55', '12:01'), at(3, '11:59'), at(4, '12:30'), at(5, '13:00')),
      '4',
    ],
    [
      'a flight scheduled at the very minute (seconds do not count)',
      noon,
      rows(at(1, '11:59'), at(2, '12:00'), at(3, '12:05')),
      '2',
    ],
    [
      'a flight early on its schedule counts by its schedule',
      noon,
      rows(at(1, '11:30'), at(2, '12:20', '11:50'), at(3, '12:40')),
      '2',
    ],
    ['in list order, not the earliest later one', noon, rows(at(1, '13:00'), at(2, '12:10')), '1'],
    [
      'a day with nothing after now: the last row',
      local(2023, 3, 5, 22, 30),
      rows(at(1, '20:00'), at(2, '21:15', '23:50')),
      '2',
    ],
    ['the first minute of the day: the first row', local(2023, 3, 5, 0, 0), rows(at(1, '00:00'), at(2, '00:05')), '1'],
    [
      'the last minute of the day: the flight at 23:59',
      local(2023, 3, 5, 23, 59, 59),
      rows(at(1, '23:58'), at(2, '23:59'), at(3, '23:59')),
      '2',
    ],
    [
      'the last minute of the day, nothing then: the last row, even one estimated past midnight',
      local(2023, 3, 5, 23, 59),
      rows(at(1, '23:10', '06/03/2023 00:35'), at(2, '23:40')),
      '2',
    ],
    [
      'rows whose schedule cannot be read are passed over',
      noon,
      rows(
        at(1, 'soon'),
        dep(2, { ScheduledDepartureTime: '', EstimatedDepartureTime: '05/03/2023 13:00' }),
        at(3, '12:30'),
      ),
      '3',
    ],
    [
      'an arrival by its scheduled arrival',
      noon,
      rows(
        arr(1, { ScheduledArrivalTime: '05/03/2023 11:00', EstimatedArrivalTime: '05/03/2023 12:15' }),
        arr(2, { ScheduledArrivalTime: '05/03/2023 12:05' }),
      ),
      '2',
    ],
    ['nothing in an empty list', noon, rows(), null],
  ])('%s', (_name, now, list, key) => {
    expect(first_scheduled_at_or_after(list, now)).toBe(key);
  });
});

describe('the day mark of a time on another day', () => {
  const day = local(2023, 3, 5);
  it.each<[string, Date | null, string, ReturnType<typeof day_mark_words>]>([
    ['the same day', local(2023, 3, 5, 23, 59), '', null],
    ['the first minute of the day', local(2023, 3, 5, 0, 0), '', null],
    ['past midnight', local(2023, 3, 6, 1, 35), '+1', { key: 'day_next', days: 1 }],
    ['the day before', local(2023, 3, 4, 23, 50), '\u22121', { key: 'day_prev', days: 1 }],
    ['two days on', local(2023, 3, 7, 0, 5), '+2', { key: 'days_after', days: 2 }],
    ['across the end of a month and a year', local(2024, 1, 1, 0, 10), '+302', { key: 'days_after', days: 302 }],
    ['no time', null, '', null],
  ])('%s', (_name, time, mark, words) => {
    expect(day_mark(time, day)).toBe(mark);
    expect(day_mark_words(time, day)).toEqual(words);
  });

  describe('across a clock change', () => {
    const saved_tz = process.env['TZ'];
    afterEach(() => {
      if (saved_tz === undefined) delete process.env['TZ'];
      else process.env['TZ'] = saved_tz;
    });

    it('counts calendar days, not 24 hours', () => {
      // London's clocks went forward on 26 March 2023 and back on 29 October: days of 23 and 25 hours.
      process.env['TZ'] = 'Europe/London';
      expect(local(2023, 3, 27).getTime() - local(2023, 3, 26).getTime()).toBe(23 * 60 * 60_000);
      expect(day_mark(local(2023, 3, 27, 0, 30), local(2023, 3, 26))).toBe('+1');
      expect(day_mark(local(2023, 3, 26, 23, 30), local(2023, 3, 26))).toBe('');
      expect(day_mark(local(2023, 10, 29, 23, 30), local(2023, 10, 29))).toBe('');
      expect(day_mark(local(2023, 10, 30, 0, 10), local(2023, 10, 29))).toBe('+1');
      expect(day_mark(local(2023, 10, 28, 23, 50), local(2023, 10, 29))).toBe('\u22121');
    });
  });

  it.each<[Date, ReturnType<typeof day_label>]>([
    [local(2023, 3, 5, 0, 5), { key: 'today' }],
    [local(2023, 3, 6, 23, 59), { key: 'tomorrow' }],
    [local(2023, 3, 4, 12, 0), { key: 'yesterday' }],
    [local(2023, 3, 7, 8, 0), { date: '07/03/2023' }],
    [local(2023, 2, 28, 8, 0), { date: '28/02/2023' }],
  ])('names the day of %s', (time, label) => {
    expect(day_label(time, local(2023, 3, 5, 18, 30))).toEqual(label);
  });
});

describe('the delay in minutes', () => {
  it.each<[string, FlightRecord, number | null]>([
    ['late by 25 minutes', at(1, '10:15', '10:40'), 25],
    ['early by 10 minutes', at(1, '10:15', '10:05'), -10],
    ['late past midnight', at(1, '23:50', '06/03/2023 01:35'), 105],
    ['estimated at the scheduled time', at(1, '10:15', '10:15'), null],
    ['no estimated time', at(1, '10:15'), null],
    ['an estimated time that cannot be read', at(1, '10:15', 'later'), null],
    [
      'an arrival by its own fields',
      arr(1, { EstimatedArrivalTime: '05/03/2023 10:00', EstimatedDepartureTime: '05/03/2023 09:00' }),
      20,
    ],
  ])('%s', (_name, flight, minutes) => {
    expect(delay_minutes(flight)).toBe(minutes);
  });
});

describe('the countdown', () => {
  const now = local(2023, 3, 5, 8, 55, 30);
  const c = (key: Countdown['key'], minutes?: number): Countdown => ({
    key,
    span: minutes === undefined ? null : span_of(minutes),
  });
  it.each<[string, FlightRecord, Countdown | null]>([
    ['a departure in 1 h 20 min', at(1, '10:15'), c('trip_departs_in', 80)],
    ['a late departure counts to its estimated time', at(1, '09:00', '10:15'), c('trip_departs_in', 80)],
    ['a departure in 5 minutes', at(1, '09:00'), c('trip_departs_in', 5)],
    ['a departure this minute', at(1, '08:55'), c('trip_departs_now')],
    ['boarding, whatever the time', { ...at(1, '09:35'), FlightStatusEn: 'Boarding' }, c('trip_boarding')],
    ['boarding by its final call', { ...at(1, '08:50'), FlightStatusEn: 'Final Call' }, c('trip_boarding')],
    ['departed 12 minutes ago', { ...at(1, '08:43'), FlightStatusEn: 'Departed' }, c('trip_departed_ago', 12)],
    ['departed ahead of its time', { ...at(1, '09:10'), FlightStatusEn: 'Departed' }, c('trip_departed')],
    ['its time gone by with no word that it left', at(1, '08:30'), c('trip_due_ago', 25)],
    [
      'an arrival in 2 h',
      arr(1, { ScheduledArrivalTime: '05/03/2023 10:55', FlightStatusEn: 'Scheduled' }),
      c('trip_arrives_in', 120),
    ],
    ['landed 12 minutes ago', arr(1, { ScheduledArrivalTime: '05/03/2023 08:43' }), c('trip_landed_ago', 12)],
    ['landed ahead of its time', arr(1, { ScheduledArrivalTime: '05/03/2023 09:05' }), c('trip_landed')],
    [
      'an arrival this minute',
      arr(1, { ScheduledArrivalTime: '05/03/2023 08:55', FlightStatusEn: 'Delayed' }),
      c('trip_arrives_now'),
    ],
    ['cancelled', { ...at(1, '10:15'), FlightStatusEn: 'Cancelled' }, c('trip_cancelled')],
    ['tomorrow morning', at(1, '06/03/2023 07:05'), c('trip_departs_in', 22 * 60 + 10)],
    ['a time that cannot be read', at(1, 'soon'), null],
  ])('%s', (_name, flight, expected) => {
    expect(countdown(flight, now)).toEqual(expected);
  });

  it.each<[number, ReturnType<typeof span_of>]>([
    [80, { key: 'span_h_min', h: 1, min: 20 }],
    [120, { key: 'span_h', h: 2, min: 0 }],
    [45, { key: 'span_min', h: 0, min: 45 }],
    [1, { key: 'span_min', h: 0, min: 1 }],
  ])('splits %i minutes', (minutes, span) => {
    expect(span_of(minutes)).toEqual(span);
  });
});
