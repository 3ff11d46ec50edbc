import { describe, expect, it } from 'vitest';
import type { FavEntry, FlightRecord } from '../model/records';
import {
  PENDING,
  alerts_shown,
  answer_flag,
  flags,
  make_pars,
  nothing_shown,
  ok,
  posted_data,
  refused,
  script_portal,
  settle,
  toasts_shown,
  type PortalAnswer,
  type Rig,
} from '../testing/rig';
import { arr, control, dep, script_feed, windows, type FeedAnswer } from '../testing/flights';
import { FlightsdetModel, read_det_param } from './flightsdet.model';

const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0): Date => new Date(y, mo - 1, d, h, mi, s);
const DAY = { from_date: local(2023, 3, 5).toISOString(), to_date: local(2023, 3, 5, 23, 59, 59).toISOString() };

/** A details screen opened with `param` (as the opener's JSON), over the scripted portal and feed. */
async function details(
  param: unknown,
  options: { portal?: Record<string, PortalAnswer | PortalAnswer[]>; feed?: () => FeedAnswer; lang?: 'en' | 'ar' } = {},
): Promise<{ rig: Rig; m: FlightsdetModel }> {
  const rig = make_pars({ lang: options.lang ?? 'en', airport: 'QRV' });
  script_portal(rig.http, options.portal ?? {});
  script_feed(rig.http, options.feed ?? (() => []));
  if (param !== undefined) rig.navigator.params = { data: JSON.stringify(param) };
  const m = new FlightsdetModel(rig.g);
  m.get_par();
  await settle();
  return { rig, m };
}

describe('reading the parameter', () => {
  it('shows the record it was opened with and asks for nothing', async () => {
    const { rig, m } = await details({ ...DAY, flight: dep(7) });
    expect(m.flight()).toEqual(dep(7));
    expect(m.has_flight()).toBe(true);
    expect(rig.http.requests).toHaveLength(0);
  });

  it.each<[string, unknown, boolean]>([
    ['no parameter', undefined, false],
    ['nothing', null, false],
    ['a text', 'departure', false],
    ['a record without a flight', { ...DAY }, false],
    ['a flight without an identity', { ...DAY, flight: dep(1, { AIPUniqueID: undefined }) }, false],
    ['a flight with a blank identity', { ...DAY, flight: dep('  ') }, false],
    ['a flight whose identity is a record', { ...DAY, flight: dep(1, { AIPUniqueID: { x: 1 } as never }) }, false],
    ['a flight with a text identity', { ...DAY, flight: dep('A-77') }, true],
  ])(
    '%s: flight block, share and star shown = %s; a pull then ends at once without a request unless shown',
    async (_n, param, shown) => {
      const { rig, m } = await details(param);
      expect(m.has_flight()).toBe(shown);
      const pull = control();
      m.doRefresh(pull);
      await settle();
      expect(pull.completed()).toBe(1);
      expect(rig.cfg.show_loading_progress).toBe(false);
      expect(windows(rig.http)).toHaveLength(shown ? 1 : 0);
    },
  );

  it('keeps the bounds only as texts', () => {
    expect(read_det_param({ from_date: 5, to_date: ' ', flight: {} })).toEqual({
      from_date: null,
      to_date: null,
      flight: {},
    });
  });
});

describe('pull-to-refresh', () => {
  it('asks once for the whole window of the parameter and shows the first record with the same identity', async () => {
    const fresh = dep('7', { FlightStatusEn: 'Boarding', Gate: [{ Code: 'B9' }] });
    const { rig, m } = await details(
      { ...DAY, flight: dep(7) },
      { feed: () => [dep(6), fresh, dep(7, { FlightStatusEn: 'Later' })] },
    );
    const pull = control();
    m.doRefresh(pull);
    expect(rig.cfg.show_loading_progress).toBe(false);
    await settle();
    expect(windows(rig.http)).toEqual([['5-Mar-2023 0:0', '5-Mar-2023 23:59']]);
    expect(m.flight()).toEqual(fresh);
    expect(m.codes_line()).toEqual({ key: 'gate', codes: 'B9' });
    expect(pull.completed()).toBe(1);
  });

  it.each<[string, FeedAnswer, number]>([
    ['no record matches', [dep(8), dep(9)], 0],
    ['an empty list', [], 0],
    ['a refusing status', { Status: 'Down' }, 0],
    ['no reply at all (the network toast)', new Error('offline'), 1],
  ])('%s: the shown record remains', async (_name, answer, toasts) => {
    const { rig, m } = await details({ ...DAY, flight: dep(7) }, { feed: () => answer });
    const pull = control();
    m.doRefresh(pull);
    await settle();
    expect(m.flight()).toEqual(dep(7));
    expect(pull.completed()).toBe(1);
    expect(rig.dialogs.toasts).toHaveLength(toasts);
  });

  it('with a window it cannot read (a favourite without a readable date) leaves the record and asks nothing', async () => {
    const { rig, m } = await details({ from_date: null, to_date: null, flight: dep(7) });
    const pull = control();
    m.doRefresh(pull);
    await settle();
    expect(rig.http.requests).toHaveLength(0);
    expect(pull.completed()).toBe(1);
    expect(m.flight()).toEqual(dep(7));
  });
});

describe('what the flight block shows', () => {
  it.each<[string, FlightRecord, unknown, unknown]>([
    [
      'a departure with gates and no estimated time',
      dep(1),
      { key: 'gate', codes: 'A1,A2' },
      { key: 'scheduled_to', time: '05/03/2023 10:15' },
    ],
    [
      'a departure without gates',
      dep(1, { Gate: [{ Code: '' }], EstimatedDepartureTime: '05/03/2023 11:05' }),
      null,
      { key: 'estimated_to', time: '05/03/2023 11:05' },
    ],
    [
      'an arrival with belts',
      arr(1, { BaggageClaim: [{ Code: '5' }, { Code: '6' }] }),
      { key: 'belt', codes: '5,6' },
      { key: 'scheduled_to', time: '05/03/2023 09:40' },
    ],
    [
      'an arrival with a blank estimated time',
      arr(1, { EstimatedArrivalTime: '  ', BaggageClaim: [] }),
      null,
      { key: 'scheduled_to', time: '05/03/2023 09:40' },
    ],
    ['a flight of no known nature', dep(1, { FlightNature: 'CARGO' }), null, null],
  ])('%s', async (_name, flight, codes, time) => {
    const { m } = await details({ ...DAY, flight });
    expect(m.codes_line()).toEqual(codes);
    expect(m.time_line()).toEqual(time);
  });

  it('gives the logo address only when the record has one', async () => {
    const a = await details({ ...DAY, flight: dep(1, { AirlineImage: '/img/vl.png' }) });
    const b = await details({ ...DAY, flight: dep(1, { AirlineImage: '  ' }) });
    const c = await details({ ...DAY, flight: dep(1, { AirlineImage: undefined }) });
    expect([a.m.logo(), b.m.logo(), c.m.logo()]).toEqual(['/img/vl.png', '', '']);
  });
});

describe('the airline logo in a build whose origin is not the server’s (a phone)', () => {
  it.each<[string, string, string]>([
    [
      'an address from the server’s root',
      '/weps_PublicAPI/img/public_app/airlines/VL.png',
      'https://portal.velmora-airports.example/weps_PublicAPI/img/public_app/airlines/VL.png',
    ],
    [
      'an absolute address',
      'https://cdn.velmora-airports.example/vl.png',
      'https://cdn.velmora-airports.example/vl.png',
    ],
    ['a bare name', 'VL.png', 'https://portal.velmora-airports.example/weps_PublicAPI/img/public_app/VL.png'],
  ])('%s is read against the asset root', async (_kind, image, expected) => {
    const { m, rig } = await details({ ...DAY, flight: dep(1, { AirlineImage: image }) });
    Object.defineProperty(rig.cfg, 'asset_url_root', {
      value: 'https://portal.velmora-airports.example/weps_PublicAPI/img/public_app',
    });
    expect(m.logo()).toBe(expected);
  });
});

describe('share', () => {
  const base = {
    AirportIATA: 'QRV',
    AirlineNameEn: 'Velmora Air',
    AirlineIATA: 'VL',
    FlightNo: '204',
    OriginCity: 'Halvik',
  };
  it.each<[string, FlightRecord, string]>([
    [
      'a departure with an estimated time and gates',
      dep(1, {
        ...base,
        DestinationCity: 'London',
        EstimatedDepartureTime: '05/03/2023 11:05',
        FlightStatusEn: 'Delayed',
      }),
      'Airport: QRV, Airline: Velmora Air, Flight: VL204, From: Halvik, To: London, Estimated Time: 05/03/2023 11:05, Gate: A1,A2, Status: Delayed',
    ],
    [
      'a departure without an estimated time or gates',
      dep(1, { ...base, DestinationCity: 'London', EstimatedDepartureTime: '', Gate: [] }),
      'Airport: QRV, Airline: Velmora Air, Flight: VL204, From: Halvik, To: London, Scheduled Time: 05/03/2023 10:15, Status: Scheduled',
    ],
    [
      'an arrival with belts',
      arr(1, {
        ...base,
        OriginCity: 'Dubai',
        DestinationCity: 'Halvik',
        BaggageClaim: [{ Code: '5' }, { Code: '' }, { Code: '7' }],
      }),
      'Airport: QRV, Airline: Velmora Air, Flight: VL204, From: Dubai, To: Halvik, Scheduled Time: 05/03/2023 09:40, Bag: 5,7, Status: Landed',
    ],
    [
      'an arrival with an estimated time and no belts',
      arr(1, {
        ...base,
        OriginCity: 'Dubai',
        DestinationCity: 'Halvik',
        EstimatedArrivalTime: '05/03/2023 09:55',
        BaggageClaim: [],
      }),
      'Airport: QRV, Airline: Velmora Air, Flight: VL204, From: Dubai, To: Halvik, Estimated Time: 05/03/2023 09:55, Status: Landed',
    ],
    [
      'a record with absent fields',
      { AIPUniqueID: 3, FlightNature: 'DEPARTURE' },
      'Airport: , Airline: , Flight: , From: , To: , Scheduled Time: , Status: ',
    ],
  ])('%s', async (_name, flight, text) => {
    const { rig, m } = await details({ ...DAY, flight }, { lang: 'ar' });
    m.share();
    await settle();
    expect(rig.platform.share.shared).toEqual([text]);
  });

  it('shows the failure toast when the share sheet fails, and shares nothing without a flight', async () => {
    const { rig, m } = await details({ ...DAY, flight: dep(1) });
    rig.platform.share.fail = true;
    m.share();
    await settle();
    expect(toasts_shown(rig.dialogs)).toEqual([['Failed! Please try later', 2000, 'bottom']]);
    const none = await details(undefined);
    none.m.share();
    expect(none.rig.platform.share.shared).toEqual([]);
  });
});

describe('the star', () => {
  const fav = (id: unknown, user: unknown): FavEntry => ({ ...dep(id as number), UserData: user as string });

  it('add: "add_fav" with the status, then the reload; the star turns only with the reloaded list, then the toast', async () => {
    const { rig, m } = await details(
      { ...DAY, flight: dep(7, { FlightStatusEn: 'Boarding' }) },
      { portal: { add_fav: ok(), get_fav: PENDING } },
    );
    rig.push.token = 'tok-9';
    expect(m.is_fav()).toBe(false);
    m.add_fav();
    expect(rig.cfg.show_loading_progress).toBe(true);
    await settle();
    expect(flags(rig.http)).toEqual(['add_fav', 'get_fav']);
    expect(posted_data(rig.http, 'add_fav')).toEqual([
      { reg_id: 'tok-9', aip_unique_id: 7, last_status_en: 'Boarding' },
    ]);
    expect(m.is_fav()).toBe(false);
    expect(rig.dialogs.toasts).toHaveLength(0);
    answer_flag(rig.http, 'get_fav', ok([fav('7', 'u-1')]));
    await settle();
    expect(m.is_fav()).toBe(true);
    expect(toasts_shown(rig.dialogs)).toEqual([['Added to Favorites', 2000, 'bottom']]);
    expect(rig.cfg.show_loading_progress).toBe(false);
  });

  it('remove: "remove_fav" with the favourite\'s server id, no confirmation, the reload, then the toast', async () => {
    const { rig, m } = await details({ ...DAY, flight: dep(7) }, { portal: { remove_fav: ok(), get_fav: [ok([])] } });
    rig.cfg.favData = [fav(3, 'u-3'), fav('7', 44), fav(7, 'second')];
    expect(m.is_fav()).toBe(true);
    m.rem_fav();
    await settle();
    expect(flags(rig.http)).toEqual(['remove_fav', 'get_fav']);
    expect(posted_data(rig.http, 'remove_fav')).toEqual([{ fav_id: 44 }]);
    expect(rig.dialogs.alerts).toHaveLength(0);
    expect(m.is_fav()).toBe(false);
    expect(toasts_shown(rig.dialogs)).toEqual([['Removed from Favorites', 2000, 'bottom']]);
    expect(rig.cfg.show_loading_progress).toBe(false);
  });

  it("a refused add shows only the server's alert: no reload, no toast, the star stays", async () => {
    const { rig, m } = await details(
      { ...DAY, flight: dep(7) },
      { portal: { add_fav: refused('Too many favourites') } },
    );
    m.add_fav();
    await settle();
    expect(flags(rig.http)).toEqual(['add_fav']);
    expect(alerts_shown(rig.dialogs)).toEqual([['Alert', 'Too many favourites', ['OK']]]);
    expect(rig.dialogs.toasts).toHaveLength(0);
    expect(m.is_fav()).toBe(false);
    expect(rig.cfg.show_loading_progress).toBe(false);
  });

  it('removing a flight that favData does not hold fails at once, without a request or a message', async () => {
    const { rig, m } = await details({ ...DAY, flight: dep(7) });
    m.rem_fav();
    await settle();
    expect(rig.http.requests).toHaveLength(0);
    expect(nothing_shown(rig.dialogs)).toBe(true);
    expect(rig.cfg.show_loading_progress).toBe(false);
  });

  it('a failed reload after a successful add still shows the toast; favData and the star keep their look', async () => {
    const { rig, m } = await details(
      { ...DAY, flight: dep(7) },
      { portal: { add_fav: ok(), get_fav: new Error('offline') } },
    );
    rig.cfg.favData = [fav(3, 'u-3')];
    m.add_fav();
    await settle();
    expect(toasts_shown(rig.dialogs).map((t) => t[0])).toEqual([
      'Please check internet connection or try later',
      'Added to Favorites',
    ]);
    expect(rig.cfg.favData).toEqual([fav(3, 'u-3')]);
    expect(m.is_fav()).toBe(false);
  });

  it('a second tap while a change is out sends nothing; once the change and its reload are done, a tap sends again', async () => {
    const { rig, m } = await details(
      { ...DAY, flight: dep(7) },
      { portal: { add_fav: [PENDING], get_fav: [PENDING, ok([])], remove_fav: ok() } },
    );
    m.add_fav();
    m.add_fav(); // the double tap
    m.rem_fav(); // a tap on the other star before the first has flipped
    await settle();
    expect(flags(rig.http)).toEqual(['add_fav']);
    expect(m.star_busy()).toBe(true);
    answer_flag(rig.http, 'add_fav', ok());
    await settle();
    m.add_fav(); // still busy: the reload is out
    await settle();
    expect(flags(rig.http)).toEqual(['add_fav', 'get_fav']);
    answer_flag(rig.http, 'get_fav', ok([fav(7, 'u-7')]));
    await settle();
    expect(m.star_busy()).toBe(false);
    expect(m.is_fav()).toBe(true);
    expect(toasts_shown(rig.dialogs)).toEqual([['Added to Favorites', 2000, 'bottom']]);
    m.rem_fav();
    await settle();
    expect(flags(rig.http)).toEqual(['add_fav', 'get_fav', 'remove_fav', 'get_fav']);
  });

  it.each<[string, PortalAnswer]>([
    ['refused', refused('Too many favourites')],
    ['without a reply', new Error('offline')],
  ])('a change that failed (%s) lets the star be tapped again', async (_name, failure) => {
    const { rig, m } = await details(
      { ...DAY, flight: dep(7) },
      { portal: { add_fav: [failure, ok()], get_fav: ok([]) } },
    );
    m.add_fav();
    await settle();
    expect(m.star_busy()).toBe(false);
    m.add_fav();
    await settle();
    expect(flags(rig.http)).toEqual(['add_fav', 'add_fav', 'get_fav']);
  });

  it('removing a flight that favData does not hold leaves the star free at once', async () => {
    const { m } = await details({ ...DAY, flight: dep(7) });
    m.rem_fav();
    await settle();
    expect(m.star_busy()).toBe(false);
  });
});

describe('the delay and the calendar', () => {
  it.each<[string, FlightRecord, number | null]>([
    ['late', dep(7, { EstimatedDepartureTime: '05/03/2023 10:40' }), 25],
    ['early', arr(7, { EstimatedArrivalTime: '05/03/2023 09:30' }), -10],
    ['on time', dep(7, { EstimatedDepartureTime: '05/03/2023 10:15' }), null],
    ['without an estimate', dep(7), null],
  ])('shows the delay of a flight %s', async (_name, flight, delay) => {
    const { m } = await details({ ...DAY, flight });
    expect(m.delay()).toBe(delay);
  });

  it('hands a flight with a time to the calendar, and offers none without a flight', async () => {
    const { rig, m } = await details({ ...DAY, flight: dep(7) });
    expect(m.can_add_to_calendar()).toBe(true);
    m.add_to_calendar();
    await settle();
    expect(rig.platform.share.files.map((f) => f.name)).toEqual(['VL107-20230305.ics']);
    const none = await details(null);
    expect([none.m.can_add_to_calendar(), none.m.delay()]).toEqual([false, null]);
  });
});
