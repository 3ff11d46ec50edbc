import { describe, expect, it } from 'vitest';
import type { FavEntry } from '../model/records';
import {
  PENDING,
  answer_flag,
  flags,
  make_pars,
  ok,
  posted_data,
  refused,
  script_portal,
  settle,
  toasts_shown,
  type PortalAnswer,
  type Rig,
} from '../testing/rig';
import { arr, control, dep, script_feed, windows } from '../testing/flights';
import { FlightsdetModel } from '../flightsdet/flightsdet.model';
import { FlightsModel } from '../flights/flights.model';
import { FavsModel } from './favs.model';

const local = (y: number, mo: number, d: number, h = 0, mi = 0): Date => new Date(y, mo - 1, d, h, mi);

const fav = (id: number | string, user: number | string, over: Partial<FavEntry> = {}): FavEntry => ({
  ...dep(id),
  UserData: user,
  DateToDisplay: '2023-03-05T14:30:00',
  ...over,
});
const SERVER = [
  fav(1, 'u1', { AirlineIATA: 'AB', FlightNo: '123' }),
  fav(2, 'u2', { ...arr(2), UserData: 'u2', AirlineIATA: 'VL', FlightNo: '88' }),
  fav(3, 'u3', { AirlineIATA: 'XY', FlightNo: '9', AirlineNameEn: 'Ab Air', DestinationCity: 'Abha' }),
];

async function favs(portal: Record<string, PortalAnswer | PortalAnswer[]>): Promise<{ rig: Rig; m: FavsModel }> {
  const rig = make_pars({ lang: 'en', airport: 'QRV' });
  script_portal(rig.http, portal);
  rig.navigator.params = { data: JSON.stringify('ignored') };
  const m = new FavsModel(rig.g);
  m.get_par();
  await settle();
  return { rig, m };
}

const ids = (list: FavEntry[]): unknown[] => list.map((e) => e.AIPUniqueID);

describe('the list', () => {
  it('opens with one "get_fav" and lists a deep copy of favData, in the server\'s order', async () => {
    const { rig, m } = await favs({ get_fav: ok(SERVER) });
    expect(flags(rig.http)).toEqual(['get_fav']);
    expect(m.flights()).toEqual(SERVER);
    expect(m.flights()[0]).not.toBe(rig.cfg.favData[0]);
    rig.cfg.favData[0].FlightNo = 'changed';
    expect(m.flights()[0].FlightNo).toBe('123');
    expect(rig.cfg.show_loading_progress).toBe(false);
  });

  it('changes only on its own refresh: a favourite removed elsewhere stays listed until the next pull', async () => {
    const { rig, m } = await favs({ get_fav: [ok(SERVER), ok(SERVER.slice(1))] });
    rig.cfg.favData = [];
    expect(ids(m.flights())).toEqual([1, 2, 3]);
    const pull = control();
    m.doRefresh(pull);
    expect(rig.cfg.show_loading_progress).toBe(false);
    await settle();
    expect(ids(m.flights())).toEqual([2, 3]);
    expect(pull.completed()).toBe(1);
  });

  it.each<[string, PortalAnswer]>([
    ['a failed request', new Error('offline')],
    ['a refusal', refused('Maintenance')],
  ])('a reload that fails (%s) leaves the list as it was', async (_name, failure) => {
    const { rig, m } = await favs({ get_fav: [ok(SERVER), failure] });
    m.doRefresh(control());
    await settle();
    expect(ids(m.flights())).toEqual([1, 2, 3]);
    expect(rig.cfg.show_loading_progress).toBe(false);
  });

  it('with no favourites on the server the list is empty; entries that are not records are dropped', async () => {
    const none = await favs({ get_fav: ok() });
    expect(none.m.flights()).toEqual([]);
    const odd = await favs({ get_fav: ok([null, 5, SERVER[0]]) });
    expect(ids(odd.m.flights())).toEqual([1]);
  });
});

describe('the search, by flight number only', () => {
  it.each<[string, unknown[]]>([
    ['', [1, 2, 3]],
    ['   ', [1, 2, 3]],
    ['ab 12', [1]],
    ['a b 1', []],
    ['vl8', [2]],
    [' Xy9 ', [3]],
    ['9', [3]],
    ['Ab Air', []],
    ['abha', []],
    ['London', []],
  ])('%j shows %j, without a reload', async (text, expected) => {
    const { rig, m } = await favs({ get_fav: ok(SERVER) });
    m.search_text.set(text);
    expect(ids(m.shown())).toEqual(expected);
    expect(flags(rig.http)).toEqual(['get_fav']);
  });
});

describe('opening a favourite', () => {
  it('gives the details a window of six hours either side of DateToDisplay: 14:30 gives 08:30 to 20:30', async () => {
    const { rig, m } = await favs({ get_fav: ok(SERVER) });
    m.more(m.flights()[0]);
    const { page, query } = rig.navigator.forwards[0];
    expect(page).toBe('flightsdet');
    const sent = JSON.parse(query['data']) as { from_date: string; to_date: string; flight: FavEntry };
    expect(sent.from_date).toBe(local(2023, 3, 5, 8, 30).toISOString());
    expect(sent.to_date).toBe(local(2023, 3, 5, 20, 30).toISOString());
    expect(sent.flight).toEqual(SERVER[0]);
    // The details' pull asks the feed for that window.
    script_feed(rig.http, () => []);
    const d = new FlightsdetModel(rig.g);
    d.get_par();
    d.doRefresh(control());
    await settle();
    expect(windows(rig.http)).toEqual([['5-Mar-2023 8:30', '5-Mar-2023 20:30']]);
  });

  it.each<[string, unknown]>([
    ['an unreadable DateToDisplay', '31/31/2023 99:99'],
    ['no DateToDisplay', undefined],
  ])(
    '%s opens the details without bounds, and their pull then asks nothing and keeps the record',
    async (_name, date) => {
      const entry = fav(5, 'u5', { DateToDisplay: date as string });
      const { rig, m } = await favs({ get_fav: ok([entry]) });
      m.more(m.flights()[0]);
      const sent = JSON.parse(rig.navigator.forwards[0].query['data']) as Record<string, unknown>;
      expect([sent['from_date'], sent['to_date']]).toEqual([null, null]);
      const d = new FlightsdetModel(rig.g);
      d.get_par();
      const pull = control();
      const before = rig.http.requests.length;
      d.doRefresh(pull);
      await settle();
      expect(rig.http.requests).toHaveLength(before);
      expect(pull.completed()).toBe(1);
      expect(d.flight()).toEqual(m.flights()[0]);
    },
  );
});

describe('removing', () => {
  it('asks first; cancelling sends nothing', async () => {
    const { rig, m } = await favs({ get_fav: ok(SERVER) });
    m.remove(m.flights()[1]);
    await settle();
    expect(rig.dialogs.alerts.map((a) => [a.header, a.message, a.buttons.map((b) => b.text)])).toEqual([
      ['Remove?', 'Do you want to remove this item?', ['Cancel', 'Remove']],
    ]);
    rig.dialogs.press('Cancel');
    await settle();
    expect(flags(rig.http)).toEqual(['get_fav']);
  });

  it('confirmed: one "remove_fav" with the server id, then two "get_fav", the toast, and the list without it', async () => {
    const { rig, m } = await favs({
      get_fav: [ok(SERVER), ok(SERVER.slice(0, 1)), ok([SERVER[0], SERVER[2]])],
      remove_fav: ok(),
    });
    m.remove(m.flights()[1]);
    await settle();
    rig.dialogs.press('Remove');
    expect(rig.cfg.show_loading_progress).toBe(true);
    await settle();
    expect(flags(rig.http)).toEqual(['get_fav', 'remove_fav', 'get_fav', 'get_fav']);
    expect(posted_data(rig.http, 'remove_fav')).toEqual([{ fav_id: 'u2' }]);
    expect(toasts_shown(rig.dialogs)).toEqual([['Removed from Favorites', 2000, 'bottom']]);
    expect(rig.dialogs.announced, 'a screen reader hears which flight went').toEqual([
      '\u2068VL88\u2069 removed from your favourites',
    ]);
    // The screen's own refresh, the second reload, is what the list shows.
    expect(ids(m.flights())).toEqual([1, 3]);
    expect(rig.cfg.show_loading_progress).toBe(false);
  });

  it('the toast comes after the first reload, whatever its outcome, and the refresh then tries again', async () => {
    const { rig, m } = await favs({ get_fav: [ok(SERVER), new Error('offline'), PENDING], remove_fav: ok() });
    m.rem_fav(m.flights()[0]);
    await settle();
    expect(toasts_shown(rig.dialogs).map((t) => t[0])).toEqual([
      'Please check internet connection or try later',
      'Removed from Favorites',
    ]);
    expect(ids(m.flights())).toEqual([1, 2, 3]);
    answer_flag(rig.http, 'get_fav', ok(SERVER.slice(1)));
    await settle();
    expect(ids(m.flights())).toEqual([2, 3]);
  });

  it("a refused removal shows the server's alert and leaves the list; no reload follows", async () => {
    const { rig, m } = await favs({ get_fav: ok(SERVER), remove_fav: refused('Not found') });
    m.rem_fav(m.flights()[2]);
    await settle();
    expect(flags(rig.http)).toEqual(['get_fav', 'remove_fav']);
    expect(rig.dialogs.alerts.map((a) => a.message)).toEqual(['Not found']);
    expect(rig.dialogs.announced).toEqual([]);
    expect(ids(m.flights())).toEqual([1, 2, 3]);
    expect(rig.cfg.show_loading_progress).toBe(false);
  });

  it('an entry favData no longer holds fails at once without a request', async () => {
    const { rig, m } = await favs({ get_fav: ok(SERVER) });
    rig.cfg.favData = [];
    m.rem_fav(m.flights()[0]);
    await settle();
    expect(flags(rig.http)).toEqual(['get_fav']);
    expect(rig.cfg.show_loading_progress).toBe(false);
  });
});

describe('the day beside the time, and the screen without favourites', () => {
  it.each<[string, FavEntry, ReturnType<FavsModel['day']>]>([
    ['today', fav(1, 'u', { ScheduledDepartureTime: '05/03/2023 23:55' }), { key: 'today' }],
    ['tomorrow, past midnight', fav(1, 'u', { ScheduledDepartureTime: '06/03/2023 00:05' }), { key: 'tomorrow' }],
    ['late into tomorrow', fav(1, 'u', { EstimatedDepartureTime: '06/03/2023 00:40' }), { key: 'tomorrow' }],
    ['another day, as its date', fav(1, 'u', { ScheduledDepartureTime: '09/03/2023 07:00' }), { date: '09/03/2023' }],
    ['by its date when the times cannot be read', fav(1, 'u', { ScheduledDepartureTime: '' }), { key: 'today' }],
    ['nothing when neither reads', fav(1, 'u', { ScheduledDepartureTime: '', DateToDisplay: 'x' }), null],
  ])('%s', async (_name, entry, day) => {
    const { m } = await favs({ get_fav: ok([entry]) });
    expect(m.day(entry, local(2023, 3, 5, 18, 0))).toEqual(day);
  });

  it('is empty only once a refresh brought no favourite; a failed one says nothing yet', async () => {
    const failed = await favs({ get_fav: new Error('offline') });
    expect([failed.m.loaded(), failed.m.empty()]).toEqual([false, false]);
    const none = await favs({ get_fav: ok([]) });
    expect(none.m.empty()).toBe(true);
    const some = await favs({ get_fav: ok(SERVER) });
    expect(some.m.empty()).toBe(false);
    some.m.open_board('departure');
    expect(some.rig.navigator.forwards).toEqual([{ page: 'flights', query: { data: '"departure"' } }]);
  });
});

describe('values of the wrong type', () => {
  // What a broken or hostile server may put in any field a row draws.
  const WRONG: Array<[string, unknown]> = [
    ['a record', { en: 'x' }],
    ['a list', ['A', 'B']],
    ['a number out of range', -1e308],
    ['a fraction', 2.5],
    ['a flag', true],
    ['nothing', null],
  ];
  const DRAWN = [
    'AirportIATA',
    'AirlineIATA',
    'FlightNo',
    'AirlineNameEn',
    'AirlineNameAr',
    'DestinationCity',
    'FlightStatusEn',
    'FlightStatusAr',
    'ScheduledDepartureTime',
  ] as const;

  it.each(WRONG)('draw nothing for %s in any field, as the board does', async (_name, raw) => {
    const entries = DRAWN.map((field, i) =>
      fav(i + 1, `u${i + 1}`, { [field]: raw, Gate: [{ Code: raw }] } as unknown as Partial<FavEntry>),
    );
    const { rig, m } = await favs({ get_fav: ok(entries) });
    const board = new FlightsModel(rig.g);
    script_feed(rig.http, () => ({ Status: 'OK', Data: entries }));
    board.doRefresh();
    await settle(300);
    for (const [i, row] of m.rows().entries()) {
      const field = DRAWN[i];
      const texts = Object.values(row).filter((v): v is string => typeof v === 'string');
      for (const text of texts) expect(text, field).not.toMatch(/object|e\+308|2\.5|true|null|,B/);
      if (field === 'AirportIATA') expect(row.airport).toBe('');
      // The favourite's flight texts are the board's, read by the same rules.
      const { entry: _entry, airport: _airport, ...texts_of_flight } = row;
      const { key: _key, flight: _flight, mark: _mark, mark_words: _words, ...on_board } = board.rows()[i];
      expect(texts_of_flight, field).toEqual(on_board);
    }
  });

  it('draw texts as they are and whole numbers as their digits', async () => {
    const { m } = await favs({
      get_fav: ok([
        fav(1, 'u1', {
          AirportIATA: 'QRV',
          AirlineIATA: 'VL',
          FlightNo: 212,
          Gate: [{ Code: 7 }],
        } as unknown as Partial<FavEntry>),
      ]),
    });
    expect(m.rows()[0]).toMatchObject({ airport: 'QRV', number: 'VL212', codes_label: 'gate', codes: '7' });
  });
});
