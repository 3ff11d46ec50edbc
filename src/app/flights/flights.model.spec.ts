import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FlightRecord } from '../model/records';
import { id_key } from '../model/text';
import { make_pars, nothing_shown, settle, type Rig } from '../testing/rig';
import { FlightsModel, type BoardNote } from './flights.model';
import {
  answer_feed,
  arr,
  control,
  dep,
  deps,
  script_feed,
  waiting_feed,
  windows,
  type FeedAnswer,
  type FeedWindow,
} from '../testing/flights';

const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0): Date => new Date(y, mo - 1, d, h, mi, s);

/** The eight windows of 5 March 2023 as the feed is sent them. */
const DAY = [
  ['5-Mar-2023 0:0', '5-Mar-2023 3:0'],
  ['5-Mar-2023 3:0', '5-Mar-2023 6:0'],
  ['5-Mar-2023 6:0', '5-Mar-2023 9:0'],
  ['5-Mar-2023 9:0', '5-Mar-2023 12:0'],
  ['5-Mar-2023 12:0', '5-Mar-2023 15:0'],
  ['5-Mar-2023 15:0', '5-Mar-2023 18:0'],
  ['5-Mar-2023 18:0', '5-Mar-2023 21:0'],
  ['5-Mar-2023 21:0', '5-Mar-2023 23:59'],
];

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(local(2023, 3, 5, 10, 42, 17));
});
afterEach(() => {
  vi.useRealTimers();
});

/** A board over a feed that answers each window with `answer`, opened without a parameter unless one is given. */
function board(answer: (w: FeedWindow) => FeedAnswer, param?: string): { rig: Rig; m: FlightsModel } {
  const rig = make_pars({ lang: 'en', airport: 'QRV' });
  script_feed(rig.http, answer);
  if (param !== undefined) rig.navigator.params = { data: JSON.stringify(param) };
  return { rig, m: new FlightsModel(rig.g) };
}

/** Answers by window position: the list for that window, [] after the list runs out. */
const by_window =
  (...lists: FlightRecord[][]) =>
  (w: FeedWindow): FeedAnswer =>
    lists[w.index] ?? [];

const ids = (m: FlightsModel): unknown[] => m.flights().map((f) => f.AIPUniqueID);

/** The three invariants of the board. */
function expect_invariants(m: FlightsModel): void {
  const keys = m.flights().map((f) => id_key(f.AIPUniqueID));
  expect(new Set(keys).size).toBe(keys.length);
  expect(m.from_date_curr().getTime()).toBeLessThanOrEqual(m.to_date().getTime());
  const tab = m.tab_nature_selected();
  for (const f of m.flights()) {
    expect(m.can_show(f)).toBe(true);
    if (tab === 'arrival') expect(f.FlightNature).toBe('ARRIVAL');
    if (tab === 'departure') expect(f.FlightNature).toBe('DEPARTURE');
  }
  expect(m.rows().map((r) => r.key)).toEqual(keys);
}

describe('the load chain: the windows of a day', () => {
  it('with a search and no match, fetches all eight windows in one load, ending at 23:59, then never again', async () => {
    const { rig, m } = board(() => []);
    m.search_text.set('zz');
    m.doRefresh();
    await settle(300);
    expect(windows(rig.http)).toEqual(DAY);
    expect(m.loading()).toBe(false);
    expect(rig.cfg.show_loading_progress).toBe(false);
    expect([m.try_zero_count(), m.current_count()]).toEqual([0, 0]);
    expect(m.from_date_curr()).toEqual(local(2023, 3, 5, 23, 59, 59));
    const scroll = control();
    m.loadData(scroll);
    await settle();
    expect(windows(rig.http)).toHaveLength(8);
    expect(scroll.completed()).toBe(1);
  });

  it('without flights and without a search: six windows, then one per scroll, then none', async () => {
    const { rig, m } = board(() => []);
    m.doRefresh();
    expect(rig.cfg.show_loading_progress).toBe(true);
    await settle(300);
    expect(windows(rig.http)).toEqual(DAY.slice(0, 6));
    expect([m.try_zero_count(), m.current_count(), m.loading()]).toEqual([6, 0, false]);
    expect(rig.cfg.show_loading_progress).toBe(false);

    const steps: Array<[number, number, number]> = [];
    for (let i = 0; i < 3; i++) {
      const scroll = control();
      m.loadData(scroll);
      await settle(100);
      steps.push([windows(rig.http).length, m.try_zero_count(), scroll.completed()]);
    }
    expect(steps).toEqual([
      [7, 7, 1],
      [8, 8, 1],
      [8, 0, 1],
    ]);
    expect(windows(rig.http).slice(6)).toEqual(DAY.slice(6));
    expect(nothing_shown(rig.dialogs)).toBe(true);
  });

  it('a window that adds rows sets the empty-window count back to 0', async () => {
    const { rig, m } = board((w) => (w.index === 6 ? [dep(1)] : []));
    m.doRefresh();
    await settle(300);
    m.loadData(control());
    await settle(100);
    expect(windows(rig.http)).toEqual(DAY.slice(0, 8));
    expect(ids(m)).toEqual([1]);
    // 18–21 brought a row (count 0), 21–23:59 none (count 1): the load went on to the day's end.
    expect(m.try_zero_count()).toBe(0);
    expect(m.loading()).toBe(false);
  });
});

describe('the load chain: the page-full stop, tested after whole windows', () => {
  it.each<[string, FlightRecord[][], number, number]>([
    ['30 rows in the first window: one window, all 30 rows', [deps(30, 1)], 1, 30],
    ['12 then 9: goes on after 12, stops at 21', [deps(12, 1), deps(9, 100)], 2, 21],
    ['10 and 10: goes on to a third window', [deps(10, 1), deps(10, 100), deps(1, 200)], 3, 21],
    ['exactly 20 is not full: 20, then 1 more', [deps(20, 1), deps(1, 100)], 2, 21],
  ])('%s', async (_name, lists, requests, rows) => {
    const { rig, m } = board(by_window(...lists));
    m.doRefresh();
    await settle(300);
    expect(windows(rig.http)).toEqual(DAY.slice(0, requests));
    expect(m.flights()).toHaveLength(rows);
    expect([m.current_count(), m.try_zero_count(), m.loading()]).toEqual([0, 0, false]);
    expect(rig.cfg.show_loading_progress).toBe(false);
  });

  it('endless scrolling continues with the next window and counts rows afresh', async () => {
    const { rig, m } = board(by_window(deps(25, 1), deps(5, 100), deps(17, 200)));
    m.doRefresh();
    await settle(300);
    const scroll = control();
    m.loadData(scroll);
    await settle(300);
    expect(windows(rig.http)).toEqual(DAY.slice(0, 3));
    expect(m.flights()).toHaveLength(47);
    expect(scroll.completed()).toBe(1);
    expect(rig.cfg.show_loading_progress).toBe(false);
  });

  it('the list number rises once each time the list starts over, never on endless scrolling', async () => {
    const { m } = board(by_window(deps(25, 1), deps(5, 100), deps(17, 200)));
    const starts: Array<[string, () => void]> = [
      ['refresh', () => m.doRefresh()],
      ['nature', () => m.nature_change('departure')],
      ['day', () => m.date_change('tomorrow')],
      ['day back', () => m.date_change('today')],
      ['search', () => m.search_change('1', control())],
      ['Now', () => m.go_now()],
      ['Retry', () => m.retry()],
    ];
    for (const [what, start] of starts) {
      const before = m.list_no();
      start();
      expect(m.list_no(), what).toBe(before + 1);
      await settle(300);
      m.loadData(control());
      await settle(300);
      expect(m.list_no(), `${what}, then a scroll`).toBe(before + 1);
    }
  });

  it('keeps the reply order within a window and the window order across windows', async () => {
    const { m } = board(by_window([dep(3), dep(1)], [dep(2), dep(9)]));
    m.doRefresh();
    await settle(300);
    expect(ids(m).slice(0, 4)).toEqual([3, 1, 2, 9]);
  });
});

describe('the load chain: a failed window', () => {
  it.each<[string, FeedAnswer, boolean]>([
    ['no reply (network)', new Error('offline'), true],
    ['a refusing status', { Status: 'Invalid key' }, false],
  ])(
    '%s stops the load with the rows so far; the next scroll goes on with the window after it',
    async (_name, failure, toast) => {
      const { rig, m } = board((w) => (w.index === 1 ? failure : w.index === 0 ? deps(3, 1) : deps(30, 100)));
      m.doRefresh();
      await settle(300);
      expect(windows(rig.http)).toEqual(DAY.slice(0, 2));
      expect(ids(m)).toEqual([1, 2, 3]);
      expect(m.from_date_curr()).toEqual(local(2023, 3, 5, 6));
      expect(rig.cfg.show_loading_progress).toBe(false);
      expect(rig.dialogs.toasts.length).toBe(toast ? 1 : 0);
      m.loadData(control());
      await settle(100);
      expect(windows(rig.http)[2]).toEqual(DAY[2]);
      expect(m.flights()).toHaveLength(33);
      m.doRefresh();
      await settle(100);
      expect(windows(rig.http)[3]).toEqual(DAY[0]);
    },
  );
});

describe('duplicates', () => {
  it('a flight the server returns in two neighbouring windows is listed once, also as number and decimal text', async () => {
    const { m } = board(by_window([dep(1), dep(2)], [dep('2'), dep(3), dep(1)], [dep(3)]));
    m.search_text.set('VL');
    m.doRefresh();
    await settle(300);
    expect(ids(m)).toEqual([1, 2, 3]);
    expect(m.is_exist_flight(dep('1'))).toBe(true);
    expect(m.is_exist_flight(dep(4))).toBe(false);
    expect(m.is_exist_flight(null)).toBe(false);
    expect_invariants(m);
  });

  it('a window that only repeats listed flights counts as empty', async () => {
    const { m } = board(by_window([dep(1)], [dep(1)], [dep(1)]));
    m.doRefresh();
    await settle(300);
    expect(ids(m)).toEqual([1]);
    expect(m.try_zero_count()).toBe(6);
  });

  it('leaves out records without a usable identity and records that are not records', async () => {
    const bad = [dep(''), dep(1, { AIPUniqueID: undefined }), dep(1, { AIPUniqueID: { id: 1 } as never }), null, 'x'];
    const { m } = board(by_window([...(bad as FlightRecord[]), dep(7)]));
    m.doRefresh();
    await settle(300);
    expect(ids(m)).toEqual([7]);
  });
});

describe('can_show, the search', () => {
  const ab123 = dep(1, {
    AirlineIATA: 'AB',
    FlightNo: '123',
    AirlineNameEn: 'Velmora Air',
    AirlineNameAr: 'طيران فيلمورا',
  });
  it.each<[string, string, boolean]>([
    ['"ab 12" is searched as "ab12" and matches AB123', 'ab 12', true],
    ['"a b 1" is searched as "ab 1" and does not', 'a b 1', false],
    ['blanks only count as no search', '    ', true],
    ['nothing typed is no search', '', true],
    ['trimmed first: "  AB1 " matches', '  AB1 ', true],
    ['a two-word airline name finds nothing by the name (its blank goes)', 'Velmora Air', false],
    ['one word of the airline name', 'velmora', true],
    ['the Arabic airline name', 'فيلمورا', true],
    ['a word of the English status', 'sched', true],
    ['a word of the Arabic status', 'مجدولة', true],
    ['the destination city of a departure', 'lond', true],
    ['the origin city is not searched for a departure', 'halvik', false],
    ['a text found nowhere', 'xyz', false],
  ])('%s', (_name, text, expected) => {
    const { m } = board(() => []);
    m.search_text.set(text);
    expect(m.can_show(ab123)).toBe(expected);
  });

  it('searches the origin city of an arrival, not its destination; fields that are missing count as empty', () => {
    const { m } = board(() => []);
    m.search_text.set('dubai');
    expect(m.can_show(arr(1))).toBe(true);
    m.search_text.set('halvik');
    expect(m.can_show(arr(1))).toBe(false);
    expect(m.can_show({ AIPUniqueID: 5 })).toBe(false);
  });

  it('a search change restarts the list with the search box as control: no progress bar, and only matches are added', async () => {
    const { rig, m } = board(
      by_window([dep(1, { FlightStatusEn: 'Delayed' }), dep(2)], [dep(3, { FlightStatusEn: 'Delayed' })]),
    );
    const box = control();
    m.search_change('delay', box);
    expect(rig.cfg.show_loading_progress).toBe(false);
    await settle(300);
    expect(ids(m)).toEqual([1, 3]);
    expect(windows(rig.http)).toEqual(DAY);
    expect(box.completed()).toBe(1);
    expect(rig.cfg.show_loading_progress).toBe(false);
  });
});

describe('opening, tabs and the date line', () => {
  it.each<[string, string | undefined, string]>([
    ['"departure"', 'departure', 'departure'],
    ['"arrival"', 'arrival', 'arrival'],
    ['the empty text', '', 'all'],
    ['no parameter', undefined, 'all'],
    ['an unknown text', 'cargo', 'all'],
  ])('the parameter %s selects the nature tab %s before the first load', async (_name, param, tab) => {
    const { rig, m } = board(by_window([arr(1), dep(2), arr(3), dep(4)]), param);
    m.get_par();
    expect(m.tab_nature_selected()).toBe(tab);
    expect(rig.cfg.show_loading_progress).toBe(true);
    await settle(300);
    const natures = new Set(m.flights().map((f) => f.FlightNature));
    expect([...natures].sort()).toEqual(
      tab === 'arrival' ? ['ARRIVAL'] : tab === 'departure' ? ['DEPARTURE'] : ['ARRIVAL', 'DEPARTURE'],
    );
    expect_invariants(m);
  });

  it('with "departure", arrivals never enter, and records of another nature neither', async () => {
    const { m } = board(
      by_window([arr(1), dep(2), dep(3, { FlightNature: 'departure' }), dep(4, { FlightNature: undefined })]),
      'departure',
    );
    m.get_par();
    await settle(300);
    expect(ids(m)).toEqual([2]);
  });

  it('a day change reloads from 00:00 of the new day, and the date line follows at once', async () => {
    const { rig, m } = board(() => []);
    m.doRefresh();
    await settle(300);
    expect(m.get_date_title()).toBe('05/03/2023');
    m.date_change('tomorrow');
    expect(m.get_date_title()).toBe('06/03/2023');
    expect(rig.cfg.show_loading_progress).toBe(true);
    await settle(300);
    expect(windows(rig.http)[6]).toEqual(['6-Mar-2023 0:0', '6-Mar-2023 3:0']);
    expect([m.from_date(), m.to_date()]).toEqual([local(2023, 3, 6), local(2023, 3, 6, 23, 59, 59)]);
    m.date_change('yesterday');
    expect(m.get_date_title()).toBe('04/03/2023');
    expect(m.get_from_date()).toEqual(local(2023, 3, 4));
  });

  it('a nature change reloads with the progress bar; choosing the selected tab again or an unknown value does nothing', async () => {
    const { rig, m } = board(by_window([arr(1), dep(2)], [], [], [], [], [], [], [arr(3), dep(4)]));
    m.doRefresh();
    await settle(300);
    expect(ids(m)).toEqual([1, 2]);
    m.nature_change('arrival');
    expect(m.flights()).toEqual([]);
    expect(rig.cfg.show_loading_progress).toBe(true);
    await settle(300);
    expect(ids(m)).toEqual([3]);
    const asked = windows(rig.http).length;
    m.nature_change('arrival');
    m.nature_change('cargo');
    m.date_change('today');
    await settle(100);
    expect(windows(rig.http)).toHaveLength(asked);
  });

  it('gives the header captions of each tab', () => {
    const { m } = board(() => []);
    const captions = (['all', 'arrival', 'departure'] as const).map((t) => {
      m.tab_nature_selected.set(t);
      return m.header_keys();
    });
    expect(captions).toEqual([
      ['airline_from_or_to', 'flight_time', 'status_gate_belt'],
      ['airline_from', 'flight_time', 'status_belt'],
      ['airline_to', 'flight_time', 'status_gate'],
    ]);
  });

  it('more opens the details with the flight and the bounds of the selected day as ISO texts', async () => {
    const { rig, m } = board(by_window([dep(1)]));
    m.doRefresh();
    await settle(300);
    m.more(m.flights()[0]);
    expect(rig.navigator.forwards).toHaveLength(1);
    const { page, query } = rig.navigator.forwards[0];
    expect(page).toBe('flightsdet');
    expect(JSON.parse(query['data'])).toEqual({
      from_date: local(2023, 3, 5).toISOString(),
      to_date: local(2023, 3, 5, 23, 59, 59).toISOString(),
      flight: dep(1),
    });
  });
});

describe('the rows', () => {
  it('carry the texts of both languages, the shown time, the belt or gate codes, a safe colour and their nature', async () => {
    const { m } = board(
      by_window([
        arr(1, { EstimatedArrivalTime: '05/03/2023 09:55', FlightStatusColor: 'url(x)' }),
        dep(2, { Gate: [], FlightStatusColor: '#eb445a' }),
        dep(3),
      ]),
    );
    m.doRefresh();
    await settle(300);
    const pick = m
      .rows()
      .map(({ key, number, time, city, codes_label, codes, colour, name_ar, status_en, nature }) => ({
        key,
        nature,
        number,
        time,
        city,
        codes_label,
        codes,
        colour,
        name_ar,
        status_en,
      }));
    expect(pick).toEqual([
      {
        key: '1',
        nature: 'arrival',
        number: 'VL101',
        time: '09:55',
        city: 'Dubai',
        codes_label: 'belt',
        codes: '5',
        colour: null,
        name_ar: 'طيران فيلمورا',
        status_en: 'Landed',
      },
      {
        key: '2',
        nature: 'departure',
        number: 'VL102',
        time: '10:15',
        city: 'London',
        codes_label: null,
        codes: '',
        colour: '#eb445a',
        name_ar: 'طيران فيلمورا',
        status_en: 'Scheduled',
      },
      {
        key: '3',
        nature: 'departure',
        number: 'VL103',
        time: '10:15',
        city: 'London',
        codes_label: 'gate',
        codes: 'A1,A2',
        colour: '#3880ff',
        name_ar: 'طيران فيلمورا',
        status_en: 'Scheduled',
      },
    ]);
  });
});

describe('superseded loads', () => {
  it('a late reply of a load that a tab change replaced adds no row, moves no window and changes no counter', async () => {
    const { rig, m } = board(() => 'pending');
    const pull = control();
    m.doRefresh(pull);
    expect(waiting_feed(rig.http)).toHaveLength(1);
    m.nature_change('arrival'); // the new load shows the progress bar
    expect(waiting_feed(rig.http)).toHaveLength(2);
    const position = m.from_date_curr();
    answer_feed(rig.http, 0, [dep(1), arr(2), ...deps(30, 10)]);
    await settle();
    expect(m.flights()).toEqual([]);
    expect(m.from_date_curr()).toEqual(position);
    expect([m.try_zero_count(), m.current_count(), m.loading()]).toEqual([0, 0, true]);
    expect(pull.completed()).toBe(1);
    expect(rig.cfg.show_loading_progress).toBe(true);
    expect(waiting_feed(rig.http)).toHaveLength(1);
    answer_feed(rig.http, 0, [dep(3), arr(4)]);
    await settle();
    expect(ids(m)).toEqual([4]);
    expect(windows(rig.http)[2]).toEqual(DAY[1]);
    expect_invariants(m);
  });

  it('a late reply that comes after the new load has finished changes nothing either', async () => {
    const { rig, m } = board(() => 'pending');
    m.doRefresh();
    m.search_change('VL1', control());
    answer_feed(rig.http, 1, deps(25, 1));
    await settle();
    expect(m.flights()).toHaveLength(25);
    expect(m.loading()).toBe(false);
    const before = { ids: ids(m), pos: m.from_date_curr(), z: m.try_zero_count(), c: m.current_count() };
    answer_feed(rig.http, 0, deps(25, 500));
    await settle();
    expect({ ids: ids(m), pos: m.from_date_curr(), z: m.try_zero_count(), c: m.current_count() }).toEqual(before);
    expect(waiting_feed(rig.http)).toHaveLength(0);
    expect(rig.cfg.show_loading_progress).toBe(false);
  });

  it('a late failure of a superseded load does not stop the new one', async () => {
    const { rig, m } = board(() => 'pending');
    m.doRefresh();
    m.date_change('tomorrow');
    answer_feed(rig.http, 0, new Error('offline'));
    await settle();
    expect(m.loading()).toBe(true);
    expect(rig.cfg.show_loading_progress).toBe(true);
    answer_feed(rig.http, 0, deps(21, 1));
    await settle();
    expect(m.flights()).toHaveLength(21);
    expect(m.loading()).toBe(false);
  });

  it('an endless-scroll request while a load runs ends its spinner at once and starts no second chain', async () => {
    const { rig, m } = board(() => 'pending');
    m.doRefresh();
    const scroll = control();
    m.loadData(scroll);
    expect(scroll.completed()).toBe(1);
    expect(waiting_feed(rig.http)).toHaveLength(1);
    expect(rig.cfg.show_loading_progress).toBe(true);
    answer_feed(rig.http, 0, deps(5, 1));
    await settle();
    expect(waiting_feed(rig.http)).toHaveLength(1);
    expect(windows(rig.http)).toEqual(DAY.slice(0, 2));
    answer_feed(rig.http, 0, deps(20, 100));
    await settle();
    expect(m.flights()).toHaveLength(25);
    expect(m.loading()).toBe(false);
    expect(scroll.completed()).toBe(1);
  });

  it('keeps the invariants whatever the order of replies, refreshes and scrolls', async () => {
    // A small seeded generator, so a failure can be replayed.
    let seed = 20230305;
    const rnd = (n: number): number => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    const pool = [
      ...deps(40, 1),
      ...Array.from({ length: 40 }, (_v, i) => arr(100 + i, { FlightStatusEn: i % 3 ? 'Landed' : 'Delayed' })),
    ];
    const reply = (): FeedAnswer => {
      const r = rnd(10);
      if (r === 0) return new Error('offline');
      if (r === 1) return { Status: 'Busy' };
      return Array.from({ length: rnd(14) }, () => pool[rnd(pool.length)]);
    };
    for (let run = 0; run < 20; run++) {
      const { rig, m } = board(() => 'pending');
      m.doRefresh();
      for (let step = 0; step < 60; step++) {
        const action = rnd(10);
        if (action < 5 && waiting_feed(rig.http).length > 0) {
          answer_feed(rig.http, rnd(waiting_feed(rig.http).length), reply() as Exclude<FeedAnswer, 'pending'>);
        } else if (action === 5) m.nature_change(['all', 'arrival', 'departure'][rnd(3)]);
        else if (action === 6) m.date_change(['yesterday', 'today', 'tomorrow'][rnd(3)]);
        else if (action === 7) m.search_change(['', 'delay', 'VL1', ' v l'][rnd(4)], control());
        else if (action === 8) m.doRefresh(control());
        else m.loadData(control());
        await settle(20);
        expect_invariants(m);
      }
      // Drain: answer everything that still waits; the board must end idle.
      for (let i = 0; i < 100 && waiting_feed(rig.http).length > 0; i++) {
        answer_feed(rig.http, 0, []);
        await settle(20);
      }
      expect(waiting_feed(rig.http)).toHaveLength(0);
      expect(m.loading()).toBe(false);
      expect(rig.cfg.show_loading_progress).toBe(false);
      expect_invariants(m);
    }
  });
});

/** A departure at hh:mm on 5 March 2023; `estimated` gives it an estimated time too. */
const at = (id: number, hhmm: string, estimated = ''): FlightRecord =>
  dep(id, {
    ScheduledDepartureTime: `05/03/2023 ${hhmm}`,
    EstimatedDepartureTime: estimated === '' ? '' : `05/03/2023 ${estimated}`,
  });

describe('what the board says in place of an empty list', () => {
  it.each<[string, (w: FeedWindow) => FeedAnswer, string, BoardNote, number, boolean]>([
    ['a search that matches nothing, after the whole day', () => [dep(1)], 'zz', 'no_match', 8, false],
    ['a day without flights, once the rest of the day is asked for too', () => [], '', 'no_flights', 8, false],
    ['a day without a flight of the tab', () => [arr(1)], '', 'no_flights', 8, false],
    ['a failed first window (no reply), with the network toast', () => new Error('offline'), '', 'failed', 1, true],
    [
      'a failed first window (a refusing status), with no toast',
      () => ({ Status: 'Invalid key' }),
      '',
      'failed',
      1,
      false,
    ],
    [
      'rows, then a failed window: the rows, and nothing said',
      (w) => (w.index === 0 ? deps(3, 1) : new Error('x')),
      '',
      'none',
      2,
      true,
    ],
    [
      'a day whose only flights are at 22:00: its rows',
      (w) => (w.from.endsWith(' 21:0') ? deps(2, 1) : []),
      '',
      'none',
      8,
      false,
    ],
  ])('%s', async (_name, answer, search, note, requests, toast) => {
    const { rig, m } = board(answer, 'departure');
    m.get_par();
    m.search_text.set(search);
    await settle(300);
    // The page asks for the rest of an empty day whenever the board wants it (as the endless
    // scroll would, the end of an empty board being in view).
    for (let i = 0; i < 5 && m.wants_rest(); i++) {
      m.load_rest();
      await settle(100);
    }
    expect(m.wants_rest()).toBe(false);
    expect(m.note()).toBe(note);
    expect(windows(rig.http)).toHaveLength(requests);
    expect(rig.dialogs.toasts.length > 0).toBe(toast);
    expect(rig.cfg.show_loading_progress).toBe(false);
    expect_invariants(m);
  });

  it('says nothing while a load runs, and an empty board without a search wants the rest of the day only after six empty windows', async () => {
    const { rig, m } = board(() => 'pending');
    m.doRefresh();
    expect([m.note(), m.wants_rest()]).toEqual(['none', false]);
    for (let i = 0; i < 6; i++) {
      answer_feed(rig.http, 0, []);
      await settle();
      expect(m.wants_rest()).toBe(i === 5);
    }
    expect(m.note()).toBe('none');
    m.load_rest();
    expect(waiting_feed(rig.http)).toHaveLength(1);
    expect(rig.cfg.show_loading_progress).toBe(true);
    m.load_rest(); // asked again while the window is out: nothing more
    expect(waiting_feed(rig.http)).toHaveLength(1);
    expect(m.wants_rest()).toBe(false);
  });

  it('a board with rows never asks for the rest by itself', async () => {
    const { rig, m } = board(by_window([dep(1)]));
    m.doRefresh();
    await settle(300);
    expect(windows(rig.http)).toHaveLength(7);
    expect([m.wants_rest(), m.note()]).toEqual([false, 'none']);
    m.load_rest();
    await settle(100);
    expect(windows(rig.http)).toHaveLength(7);
  });

  it('Retry after a failed load starts the day over with the progress bar, and the note goes', async () => {
    let fail = true;
    const { rig, m } = board((w) => (fail ? new Error('offline') : w.index === 1 ? deps(25, 1) : []));
    m.doRefresh();
    await settle(300);
    expect(m.note()).toBe('failed');
    fail = false;
    m.retry();
    expect(rig.cfg.show_loading_progress).toBe(true);
    expect(m.note()).toBe('none');
    await settle(300);
    expect(windows(rig.http)).toEqual([DAY[0], DAY[0]]);
    expect(m.flights()).toHaveLength(25);
    expect(m.note()).toBe('none');
  });

  it('a refresh forgets how the last list ended', async () => {
    const { rig, m } = board(() => 'pending');
    m.doRefresh();
    answer_feed(rig.http, 0, new Error('offline'));
    await settle();
    expect(m.note()).toBe('failed');
    m.date_change('tomorrow');
    expect([m.last_end(), m.note()]).toEqual([null, 'none']);
  });
});

describe('Now', () => {
  // The clock says 10:42:17 on 5 March 2023.
  it('loads the windows up to the current time whatever they bring, then a usual page, and names the first flight at or after it', async () => {
    const { rig, m } = board(
      by_window(
        deps(30, 1), // 00–03: more than a page, which would stop a refresh here
        [],
        [], // 03–09: empty
        [at(100, '09:10'), at(101, '10:41'), at(102, '10:42'), at(103, '11:30')], // holds 10:42
        deps(17, 200), // 12–15: 4 + 17 = 21, more than a page
        deps(5, 300),
      ),
    );
    m.go_now();
    expect(rig.cfg.show_loading_progress).toBe(true);
    await settle(300);
    expect(windows(rig.http)).toEqual(DAY.slice(0, 5));
    expect(m.flights()).toHaveLength(51);
    expect(m.now_target()).toBe('102');
    expect([m.loading(), m.current_count(), m.try_zero_count()]).toEqual([false, 0, 0]);
    expect(rig.cfg.show_loading_progress).toBe(false);
    m.now_done();
    expect(m.now_target()).toBeNull();
    // The rest of the day is still there for endless scrolling.
    m.loadData(control());
    await settle(100);
    expect(windows(rig.http)[5]).toEqual(DAY[5]);
    expect_invariants(m);
  });

  it('from the window that holds the time on, six empty windows or the day end stop it as usual', async () => {
    const { rig, m } = board(by_window([], [], [], [at(1, '10:50')]));
    m.go_now();
    await settle(300);
    // 09–12 holds the time and brought a row; 12–15 … 21–23:59 are empty, and the day ends first.
    expect(windows(rig.http)).toEqual(DAY);
    expect([m.now_target(), m.last_end()]).toEqual(['1', 'day']);
  });

  it('a refresh while it runs takes over: no row is named', async () => {
    const { rig, m } = board(() => 'pending');
    m.go_now();
    answer_feed(rig.http, 0, deps(30, 1));
    await settle();
    m.doRefresh();
    answer_feed(rig.http, 0, [at(5, '11:30')]); // the Now load's second window, superseded
    await settle();
    answer_feed(rig.http, 0, deps(30, 10)); // the refresh's first: a full page
    await settle();
    expect(m.loading()).toBe(false);
    expect(m.now_target()).toBeNull();
    expect(windows(rig.http)).toEqual([DAY[0], DAY[1], DAY[0]]);
    expect(ids(m)).toEqual(deps(30, 10).map((f) => f.AIPUniqueID));
  });

  it('a failed window stops it with the rows so far, and names the nearest of them', async () => {
    const { rig, m } = board(by_window([at(1, '01:00'), at(2, '02:00')], new Error('offline') as never));
    m.go_now();
    await settle(300);
    expect(windows(rig.http)).toHaveLength(2);
    expect([m.now_target(), m.note()]).toEqual(['2', 'none']);
  });

  it.each<[string, string]>([
    ['yesterday', 'yesterday'],
    ['tomorrow', 'tomorrow'],
  ])('is not offered on %s, and asks nothing there', async (_name, day) => {
    const { rig, m } = board(() => []);
    m.date_change(day);
    await settle(300);
    const asked = windows(rig.http).length;
    expect(m.can_go_now()).toBe(false);
    m.go_now();
    await settle(100);
    expect(windows(rig.http)).toHaveLength(asked);
    expect(m.now_target()).toBeNull();
  });

  it('the board still opens at 00:00 and names no row', async () => {
    const { rig, m } = board(by_window(deps(25, 1)));
    m.get_par();
    await settle(300);
    expect(windows(rig.http)).toEqual([DAY[0]]);
    expect([m.can_go_now(), m.now_target()]).toEqual([true, null]);
  });
});

describe('the day mark of a row', () => {
  it.each<[string, string, FlightRecord, string, unknown]>([
    [
      'a time late past midnight, on today’s board',
      'today',
      dep(1, { ScheduledDepartureTime: '05/03/2023 23:50', EstimatedDepartureTime: '06/03/2023 01:35' }),
      '+1',
      { key: 'day_next', days: 1 },
    ],
    ['a time of the day itself', 'today', dep(1, { ScheduledDepartureTime: '05/03/2023 23:50' }), '', null],
    [
      'today’s time on tomorrow’s board',
      'tomorrow',
      dep(1, { ScheduledDepartureTime: '05/03/2023 23:50' }),
      '\u22121',
      { key: 'day_prev', days: 1 },
    ],
  ])('%s', async (_name, day, flight, mark, words) => {
    const { m } = board(by_window([flight]));
    if (day !== 'today') m.tab_date_selected.set(day as 'tomorrow');
    m.doRefresh();
    await settle(300);
    expect([m.rows()[0].time, m.rows()[0].mark, m.rows()[0].mark_words]).toEqual([
      flight.EstimatedDepartureTime ? '01:35' : '23:50',
      mark,
      words,
    ]);
  });
});
