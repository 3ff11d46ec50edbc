import { describe, expect, it, vi } from 'vitest';
import type { ImportantNote, MenuItem, MenuSet } from '../model/records';
import {
  NETWORK_TOAST,
  PENDING,
  answer_flag,
  flags,
  make_pars,
  ok,
  posted_data,
  script_portal,
  settle,
  toasts_shown,
  type RigOptions,
} from '../testing/rig';

function menu(id: string, type: string | undefined, extra: Partial<MenuItem> = {}): MenuItem {
  const m: MenuItem = { menu_id: id, title_en: `T${id}`, title_ar: `ع${id}`, icon_type: 'name', icon_url: 'airplane' };
  if (type !== undefined) m.menu_type = type;
  return { ...m, dest_type: 'page', dest_value_en: 'flights', dest_value_ar: 'flights', ...extra };
}

function note(show_type: string, n: number): ImportantNote {
  return {
    show_type,
    title_en: `Note ${n}`,
    title_ar: `ملاحظة ${n}`,
    url_en: `https://www.velmora-airports.example/en/${n}`,
    url_ar: `https://www.velmora-airports.example/ar/${n}`,
  };
}

function menu_set(menus: MenuItem[], extra: Partial<MenuSet> = {}): MenuSet {
  return { menus, slides: [{ slide_id: '9', img_url: 'slide_9.jpg' }], imp_notes: [], ...extra };
}

const FULL = menu_set([menu('1', 'normal'), menu('2', 'feature'), menu('3', 'normal')]);

async function loaded(options: RigOptions = {}, answers: Parameters<typeof script_portal>[1] = {}) {
  const rig = make_pars(options);
  script_portal(rig.http, { get_fav: ok([]), get_menus: ok(FULL), ...answers });
  const done = vi.fn();
  rig.g.load_data(done);
  await settle();
  return { ...rig, done };
}

describe('load_data: requests and their order', () => {
  it('asks for the favourites first and only then for the top level, with parent_menu_id "0"', async () => {
    const rig = make_pars();
    script_portal(rig.http, { get_fav: PENDING, get_menus: ok(FULL) });
    const done = vi.fn();
    rig.g.load_data(done);
    await settle();
    expect(flags(rig.http)).toEqual(['get_fav']);
    answer_flag(rig.http, 'get_fav', ok([]));
    await settle();
    expect(flags(rig.http)).toEqual(['get_fav', 'get_menus']);
    expect(rig.http.posted()[1]['Data']).toBe('{"parent_menu_id":"0"}');
    expect(posted_data(rig.http, 'get_fav')).toEqual([{}]);
    expect(done).toHaveBeenCalledExactlyOnceWith(true);
  });

  it('goes on to the menus when the favourites fail', async () => {
    const { http, done, cfg } = await loaded({}, { get_fav: new Error('offline') });
    expect(flags(http)).toEqual(['get_fav', 'get_menus']);
    expect(done).toHaveBeenCalledExactlyOnceWith(true);
    expect(cfg.menus_normal).toHaveLength(2);
  });

  it('only refreshes the favourites once a set with entries is held', async () => {
    const rig = await loaded();
    const again = vi.fn();
    rig.g.load_data(again);
    await settle();
    expect(flags(rig.http)).toEqual(['get_fav', 'get_menus', 'get_fav']);
    expect(again).toHaveBeenCalledExactlyOnceWith(true);
  });

  it('asks again at every call while the held set has no entries', async () => {
    const rig = await loaded({}, { get_menus: ok(menu_set([])) });
    expect(rig.done).toHaveBeenCalledWith(true);
    expect([rig.cfg.menus_normal, rig.cfg.menus_feature]).toEqual([[], []]);
    rig.g.load_data(() => undefined);
    await settle();
    expect(flags(rig.http)).toEqual(['get_fav', 'get_menus', 'get_fav', 'get_menus']);
  });

  it('on failure completes with false, keeps the state, and asks again next time', async () => {
    const rig = await loaded({}, { get_menus: [new Error('offline'), ok(FULL)] });
    expect(rig.done).toHaveBeenCalledExactlyOnceWith(false);
    expect(rig.cfg.appData).toEqual({});
    expect([rig.cfg.menus_normal, rig.cfg.menus_feature]).toEqual([[], []]);
    expect(toasts_shown(rig.dialogs)).toEqual([NETWORK_TOAST]);
    const again = vi.fn();
    rig.g.load_data(again);
    await settle();
    expect(again).toHaveBeenCalledExactlyOnceWith(true);
    expect(rig.cfg.menus_normal.map((m) => m.menu_id)).toEqual(['1', '3']);
  });

  it('keeps the previous set and lists when a later load fails', async () => {
    const rig = await loaded({}, { get_menus: [ok(menu_set([menu('1', 'normal')], { slides: [] })), new Error('x')] });
    // The first set's entry is held, so emptying it makes the next call ask again.
    rig.cfg.appData = { ...rig.cfg.appData, menus: [] };
    // Nothing kept on the device to give instead (see kept-replies.spec.ts).
    rig.platform.kept.values.clear();
    const held = rig.cfg.menus_normal;
    const again = vi.fn();
    rig.g.load_data(again);
    await settle();
    expect(again).toHaveBeenCalledExactlyOnceWith(false);
    expect(rig.cfg.menus_normal).toBe(held);
  });

  it.each<[string, unknown]>([
    ['an OK reply without Data', { Status: 'OK', Data: '' }],
    ['Data that is a list', ok([menu('1', 'normal')])],
    ['a refusal', { Status: 'No menus for this airport', Data: '' }],
  ])('treats %s as a failed load', async (_name, answer) => {
    const { done, cfg } = await loaded({}, { get_menus: answer as never });
    expect(done).toHaveBeenCalledExactlyOnceWith(false);
    expect(cfg.appData).toEqual({});
  });

  it('reads a set whose lists are missing or not lists as empty lists', async () => {
    const { done, cfg } = await loaded({}, { get_menus: ok({ menus: 'x', imp_notes: { a: 1 } }) });
    expect(done).toHaveBeenCalledExactlyOnceWith(true);
    expect(cfg.appData.menus).toEqual([]);
    expect(cfg.appData.imp_notes).toEqual([]);
    expect(cfg.appData.slides).toHaveLength(5);
  });
});

describe('load_data: what it stores', () => {
  it('stores the set and splits "normal" and "feature" entries exactly, in order, as deep copies', async () => {
    const set = menu_set([
      menu('1', 'normal'),
      menu('2', 'feature'),
      menu('3', 'Normal'),
      menu('4', 'FEATURE'),
      menu('5', undefined),
      menu('6', 'normal '),
      menu('7', 'feature'),
      menu('8', 'normal'),
    ]);
    const { cfg } = await loaded({}, { get_menus: ok(set) });
    expect(cfg.appData).toEqual(set);
    expect(cfg.menus_normal.map((m) => m.menu_id)).toEqual(['1', '8']);
    expect(cfg.menus_feature.map((m) => m.menu_id)).toEqual(['2', '7']);
    expect(cfg.menus_normal[0]).toEqual(cfg.appData.menus![0]);
    expect(cfg.menus_normal[0]).not.toBe(cfg.appData.menus![0]);
    cfg.menus_normal[0].title_en = 'changed';
    expect(cfg.appData.menus![0].title_en).toBe('T1');
  });

  it('replaces empty slides with the five built-in ones for the current airport', async () => {
    const { cfg } = await loaded(
      { airport: 'QTB' },
      { get_menus: ok(menu_set([menu('1', 'normal')], { slides: [] })) },
    );
    expect(cfg.appData.slides).toEqual(
      [1, 2, 3, 4, 5].map((n) => ({
        slide_id: '1',
        airport: 'QTB',
        img_url: `assets/slides/${n}.jpg`,
        order_by: String(n),
        parent_menu_id: '0',
        dest_type: '',
        dest_value_en: '',
        dest_value_ar: '',
        is_active: 'Y',
      })),
    );
  });

  it('keeps the server slides as they came', async () => {
    const { cfg } = await loaded();
    expect(cfg.appData.slides).toEqual([{ slide_id: '9', img_url: 'slide_9.jpg' }]);
  });

  it('get_dummy_slides writes its argument as text', () => {
    const { g } = make_pars();
    expect(g.get_dummy_slides(12).map((s) => s.parent_menu_id)).toEqual(['12', '12', '12', '12', '12']);
  });
});

describe('load_data: "init" notes', () => {
  const notes = [note('header', 1), note('init', 2), note('other', 3), note('init', 4)];

  it.each<['en' | 'ar', string[]]>([
    ['en', ['https://www.velmora-airports.example/en/2', 'https://www.velmora-airports.example/en/4']],
    ['ar', ['https://www.velmora-airports.example/ar/2', 'https://www.velmora-airports.example/ar/4']],
  ])('opens every "init" note of the first reply in list order (%s)', async (lang, urls) => {
    const { cfg, platform } = await loaded(
      { lang },
      { get_menus: ok(menu_set([menu('1', 'normal')], { imp_notes: notes })) },
    );
    expect(platform.browser.in_app.map((o) => o.url)).toEqual(urls);
    expect(cfg.shown_initial_note).toBe(true);
  });

  it('marks an "init" note with an empty address as shown and opens nothing', async () => {
    const empty = { ...note('init', 1), url_en: '' };
    const { cfg, platform } = await loaded({}, { get_menus: ok(menu_set([], { imp_notes: [empty] })) });
    expect(cfg.shown_initial_note).toBe(true);
    expect(platform.browser.in_app).toEqual([]);
  });

  it('opens none of a later reply', async () => {
    const first = menu_set([], { imp_notes: [note('init', 1)] });
    const second = menu_set([menu('1', 'normal')], { imp_notes: [note('init', 2)] });
    const rig = await loaded({}, { get_menus: [ok(first), ok(second)] });
    rig.g.load_data(() => undefined);
    await settle();
    expect(flags(rig.http)).toEqual(['get_fav', 'get_menus', 'get_fav', 'get_menus']);
    expect(rig.platform.browser.in_app.map((o) => o.url)).toEqual(['https://www.velmora-airports.example/en/1']);
  });
});

describe('load_data: two loads in flight at once', () => {
  it('each replaces the lists whole, the later reply wins, and only the first reply with "init" notes opens them', async () => {
    const rig = make_pars();
    script_portal(rig.http, { get_fav: PENDING, get_menus: PENDING });
    const a = vi.fn();
    const b = vi.fn();
    rig.g.load_data(a);
    rig.g.load_data(b);
    await settle();
    expect(flags(rig.http)).toEqual(['get_fav', 'get_fav']);
    answer_flag(rig.http, 'get_fav', ok([{ AIPUniqueID: 1, UserData: 'f1' }]));
    answer_flag(rig.http, 'get_fav', ok([{ AIPUniqueID: 2, UserData: 'f2' }]));
    await settle();
    expect(flags(rig.http)).toEqual(['get_fav', 'get_fav', 'get_menus', 'get_menus']);
    expect(rig.cfg.favData.map((f) => f.UserData)).toEqual(['f2']);

    answer_flag(
      rig.http,
      'get_menus',
      ok(menu_set([menu('1', 'normal'), menu('2', 'feature')], { imp_notes: [note('init', 1)] })),
    );
    await settle();
    const after_first = rig.cfg.menus_normal;
    expect(after_first.map((m) => m.menu_id)).toEqual(['1']);
    answer_flag(
      rig.http,
      'get_menus',
      ok(menu_set([menu('1', 'normal'), menu('3', 'normal'), menu('2', 'feature')], { imp_notes: [note('init', 2)] })),
    );
    await settle();
    expect(rig.cfg.menus_normal.map((m) => m.menu_id)).toEqual(['1', '3']);
    expect(rig.cfg.menus_feature.map((m) => m.menu_id)).toEqual(['2']);
    expect(rig.cfg.menus_normal).not.toBe(after_first);
    expect(rig.cfg.appData.imp_notes).toEqual([note('init', 2)]);
    expect(rig.platform.browser.in_app.map((o) => o.url)).toEqual(['https://www.velmora-airports.example/en/1']);
    expect(a).toHaveBeenCalledExactlyOnceWith(true);
    expect(b).toHaveBeenCalledExactlyOnceWith(true);
  });

  it('opens the notes of the second reply when the first carried none', async () => {
    const rig = make_pars();
    script_portal(rig.http, {
      get_fav: ok([]),
      get_menus: [
        ok(menu_set([menu('1', 'normal')])),
        ok(menu_set([menu('1', 'normal')], { imp_notes: [note('init', 5)] })),
      ],
    });
    rig.g.load_data(() => undefined);
    rig.g.load_data(() => undefined);
    await settle();
    expect(flags(rig.http)).toEqual(['get_fav', 'get_fav', 'get_menus', 'get_menus']);
    expect(rig.platform.browser.in_app.map((o) => o.url)).toEqual(['https://www.velmora-airports.example/en/5']);
  });

  it('sends no second "get_menus" when the first set arrived before the second load had its favourites', async () => {
    const rig = make_pars();
    script_portal(rig.http, { get_fav: PENDING, get_menus: PENDING });
    const b = vi.fn();
    rig.g.load_data(() => undefined);
    rig.g.load_data(b);
    await settle();
    answer_flag(rig.http, 'get_fav', ok([]));
    await settle();
    answer_flag(rig.http, 'get_menus', ok(FULL));
    await settle();
    answer_flag(rig.http, 'get_fav', ok([]));
    await settle();
    expect(flags(rig.http)).toEqual(['get_fav', 'get_fav', 'get_menus']);
    expect(b).toHaveBeenCalledExactlyOnceWith(true);
  });
});

describe('get_imp_note_header', () => {
  const headers = [note('init', 1), note('header', 2), note('header', 3)];
  it.each<[string, MenuSet | null | undefined, 'en' | 'ar', boolean, string]>([
    ['the first header title in English', menu_set([], { imp_notes: headers }), 'en', true, 'Note 2'],
    ['the first header title in Arabic', menu_set([], { imp_notes: headers }), 'ar', true, 'ملاحظة 2'],
    [
      'the first header address in English',
      menu_set([], { imp_notes: headers }),
      'en',
      false,
      'https://www.velmora-airports.example/en/2',
    ],
    [
      'the first header address in Arabic',
      menu_set([], { imp_notes: headers }),
      'ar',
      false,
      'https://www.velmora-airports.example/ar/2',
    ],
    ['no set', null, 'en', true, ''],
    ['an undefined set', undefined, 'en', false, ''],
    ['a set without notes', { menus: [] }, 'en', true, ''],
    ['an empty list', menu_set([], { imp_notes: [] }), 'en', true, ''],
    ['no header note', menu_set([], { imp_notes: [note('init', 1), note('Header', 2)] }), 'en', true, ''],
  ])('%s', (_name, set, lang, title, expected) => {
    const { g } = make_pars({ lang });
    expect(g.get_imp_note_header(set, title)).toBe(expected);
  });

  it('skips entries that are not records', () => {
    const { g } = make_pars();
    const set = { imp_notes: [null, 'x', note('header', 7)] } as unknown as MenuSet;
    expect(g.get_imp_note_header(set, true)).toBe('Note 7');
  });
});
