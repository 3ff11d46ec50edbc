/*
 * Pins down which followed flights the card lists, in what order, and what it shows of each, with
 * the clock fixed at 9:00 on 5 March 2023. `fav` builds the departures, `trip_flights` picks and
 * sorts them, and those results are compared by identity alone; `trip_view` gets single entries
 * and is checked on selected fields. The flights' times are fixed texts and `now` is an argument,
 * so the outcome does not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import type { FavEntry } from '../model/records';
import { arr, dep } from '../testing/flights';
import { trip_flights, trip_view } from './my-trip';

/**
 * Months count from 1 here, while `Date` counts them from 0: `local(2023, 3, 5)` is 5 March, at
 * midnight in the machine's own time zone.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0): Date => new Date(y, mo - 1, d, h, mi);
const NOW = local(2023, 3, 5, 9, 0);

/** A followed departure at "DD/MM HH:MM" of 2023, with its status. */
const fav = (id: number, when: string, over: Partial<FavEntry> = {}): FavEntry => {
  // '06/03 07:05' is split at the blank and the year put between, giving '06/03/2023 07:05'.
  // `over` is spread last below, so a row can replace the status or the identity and add an
  // estimate.
  const [date, time] = when.split(' ');
  return {
    ...dep(id, { ScheduledDepartureTime: `${date}/2023 ${time}`, FlightStatusEn: 'Scheduled' }),
    UserData: id,
    DateToDisplay: '',
    ...over,
  };
};
const ids = (list: FavEntry[]) => list.map((e) => e.AIPUniqueID);

describe('the flights of the card', () => {
  // The second row traced from 9:00: flight 2 left 10 minutes ago, within the half hour, so its
  // distance of 10 beats flight 3's 120; flight 1, at 06:10, is 170 minutes gone, counts as over
  // and comes last. In the last row the number 1 and the text '1' are the same identity, so three
  // entries give one.
  it.each<[string, FavEntry[], unknown[]]>([
    [
      'today’s and tomorrow’s, the nearest first',
      [
        fav(1, '06/03 07:05'),
        fav(2, '05/03 12:00'),
        fav(3, '05/03 09:30'),
        fav(4, '07/03 08:00'),
        fav(5, '04/03 22:00'),
      ],
      [3, 2, 1],
    ],
    [
      'one just gone before a later one, and one long over after every other',
      [
        fav(1, '05/03 06:10', { FlightStatusEn: 'Departed' }),
        fav(2, '05/03 08:50', { FlightStatusEn: 'Departed' }),
        fav(3, '05/03 11:00'),
      ],
      [2, 3, 1],
    ],
    [
      'a cancelled flight after the others, however near',
      [fav(1, '05/03 09:10', { FlightStatusEn: 'Cancelled' }), fav(2, '06/03 20:00')],
      [2, 1],
    ],
    [
      'a flight late past midnight counts on its new day; yesterday’s late into today counts today',
      [
        fav(1, '06/03 23:50', { EstimatedDepartureTime: '07/03/2023 00:40' }),
        fav(2, '04/03 23:30', { EstimatedDepartureTime: '05/03/2023 00:20', FlightStatusEn: 'Departed' }),
      ],
      [2],
    ],
    [
      'by its date when its times cannot be read; not at all without either',
      [fav(1, '05/03 soon', { DateToDisplay: '2023-03-05T15:00:00' }), fav(2, '05/03 soon')],
      [1],
    ],
    [
      'each flight once',
      [fav(1, '05/03 10:00'), fav(1, '05/03 10:00', { UserData: 9 }), { ...fav(2, '05/03 11:00'), AIPUniqueID: '1' }],
      [1],
    ],
  ])('%s', (_name, favs, expected) => {
    expect(ids(trip_flights(favs, NOW))).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['a text', 'favourites'],
    [
      'records without identity and entries that are not records',
      [null, 'x', fav(1, '05/03 10:00', { AIPUniqueID: undefined })],
    ],
  ])('gives none for %s', (_name, data) => {
    // Unusable data gives an empty list rather than an error, so the card has nothing to draw.
    expect(trip_flights(data, NOW)).toEqual([]);
  });
});

describe('what the card shows of a flight', () => {
  it('a late departure: the countdown to its new time, both times, the delay, the gate', () => {
    const v = trip_view(
      fav(1, '05/03 10:15', {
        EstimatedDepartureTime: '05/03/2023 10:40',
        FlightStatusEn: 'Delayed',
        Gate: [{ Code: 'B4' }, { Code: 'B4' }],
      }),
      NOW,
    );
    // From 9:00 to the new time 10:40 is 1 h 40 min, and from 10:15 to 10:40 is the delay of 25.
    // The repeated gate is shown once, and the mark stays empty because both times fall on one
    // day.
    expect(v).toMatchObject({
      key: '1',
      number: 'VL101',
      from_code: 'QRV',
      to_city: 'London',
      day: { key: 'today' },
      countdown: { key: 'trip_departs_in', span: { key: 'span_h_min', h: 1, min: 40 } },
      scheduled: '10:15',
      estimated: '10:40',
      estimated_mark: '',
      delay: 25,
      codes_label: 'gate',
      codes: 'B4',
    });
  });

  it('an arrival of tonight, late past midnight: the day of its schedule, its new time marked +1, its belt', () => {
    const v = trip_view(
      {
        ...arr(7, {
          ScheduledArrivalTime: '05/03/2023 23:50',
          EstimatedArrivalTime: '06/03/2023 01:35',
          FlightStatusEn: 'Delayed',
        }),
        UserData: 7,
      },
      NOW,
    );
    // The delay runs across midnight: 10 minutes up to it and 95 after it make 105. The day still
    // comes from the schedule, which is why the new time needs its +1.
    expect(v).toMatchObject({
      day: { key: 'today' },
      scheduled: '23:50',
      estimated: '01:35',
      estimated_mark: '+1',
      estimated_mark_words: { key: 'day_next', days: 1 },
      delay: 105,
      codes_label: 'belt',
      countdown: { key: 'trip_arrives_in' },
    });
  });

  it('names the day of the schedule: tomorrow morning’s flight is Tomorrow', () => {
    expect(trip_view(fav(1, '06/03 07:05'), NOW).day).toEqual({ key: 'tomorrow' });
  });

  it('a flight on time shows no estimated time and no delay; boarding says so', () => {
    const v = trip_view(
      fav(1, '05/03 09:30', { EstimatedDepartureTime: '05/03/2023 09:30', FlightStatusEn: 'Boarding' }),
      NOW,
    );
    // An estimate equal to the schedule gives a null delay, and `trip_view` leaves the estimated
    // time empty whenever the delay is null.
    expect([v.estimated, v.delay, v.countdown]).toEqual(['', null, { key: 'trip_boarding', span: null }]);
  });
});
