import { describe, expect, it, vi } from 'vitest';
import { cart } from 'ionicons/icons';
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
  set_language,
  settle,
  toasts_shown,
  type PortalAnswer,
  type Rig,
} from '../testing/rig';
import { MenuformModel } from './menuform.model';

function entry(menu_id: unknown, extra: Partial<MenuItem> = {}): MenuItem {
  return {
    menu_id: menu_id as MenuItem['menu_id'],
    menu_type: 'normal',
    title_en: 'Shopping',
    title_ar: 'التسوق',
    dest_type: '',
    ...extra,
  };
}

function child(id: string, menu_type: string | undefined): MenuItem {
  const m: MenuItem = {
    menu_id: id,
    title_en: `Child ${id}`,
    title_ar: `فرع ${id}`,
    icon_type: 'name',
    icon_url: 'cart',
    dest_type: '',
  };
  if (menu_type !== undefined) m.menu_type = menu_type;
  return m;
}

function note(show_type: string, n: number): ImportantNote {
  return {
    show_type,
    title_en: `Notice ${n}`,
    title_ar: `تنبيه ${n}`,
    url_en: `https://www.velmora-airports.example/en/note-${n}`,
    url_ar: `https://www.velmora-airports.example/ar/note-${n}`,
  };
}

const TOP: MenuSet = { menus: [child('1', 'normal')], slides: [{ img_url: 'top.png' }], imp_notes: [] };

const LEVEL: MenuSet = {
  menus: [
    child('11', 'normal'),
    child('12', 'feature'),
    child('13', 'Normal'),
    child('14', undefined),
    child('15', 'normal'),
  ],
  slides: [{ slide_id: '7', img_url: 'level_slide.png' }],
  imp_notes: [note('header', 1), note('header', 2)],
};

/** A rig whose screen was opened with the parameter (a JSON value, or no parameter at all). */
function screen(par: unknown, answers: Record<string, PortalAnswer | PortalAnswer[]> = {}, lang: 'en' | 'ar' = 'en') {
  const rig = make_pars({ lang });
  if (par !== undefined) rig.navigator.params = { data: JSON.stringify(par) };
  script_portal(rig.http, { get_fav: ok([]), get_menus: ok(TOP), ...answers });
  const m = new MenuformModel(rig.g);
  return { ...rig, m };
}

/** The "get_menus" requests of lower levels (the top level's "0" left out). */
function level_requests(rig: Rig): unknown[] {
  return posted_data(rig.http, 'get_menus').filter((d) => (d as { parent_menu_id: unknown }).parent_menu_id !== '0');
}

function pull() {
  const complete = vi.fn();
  return { event: { target: { complete } }, complete };
}

describe('load_menu: when no request is sent', () => {
  it.each([
    ['no menu_id field', entry(undefined)],
    ['an empty menu_id', entry('')],
    ['a blank menu_id', entry('   ')],
    ['menu_id 0 (a number)', entry(0)],
    ['menu_id null', entry(null)],
  ])('%s completes with false and asks nothing', async (_label, item) => {
    const s = screen(item);
    s.m.in_item.set(item);
    const done = vi.fn();
    s.m.load_menu(done);
    await settle();
    expect(done).toHaveBeenCalledExactlyOnceWith(false);
    expect(s.http.requests).toHaveLength(0);
  });

  it('a level that already brought entries completes with true without asking again', async () => {
    const s = screen(entry('100'), { get_menus: ok(LEVEL) });
    s.m.fill_par();
    await settle();
    expect(level_requests(s)).toEqual([{ parent_menu_id: '100' }]);
    const done = vi.fn();
    s.m.load_menu(done);
    await settle();
    expect(done).toHaveBeenCalledExactlyOnceWith(true);
    expect(level_requests(s)).toHaveLength(1);
  });

  it('a level without entries is asked for again at every pull', async () => {
    const empty: MenuSet = { menus: [], slides: [], imp_notes: [] };
    const s = screen(entry('100'), { get_menus: (env) => ok(String(env['Data']).includes('"0"') ? TOP : empty) });
    s.m.fill_par();
    await settle();
    s.m.doRefresh(pull().event);
    await settle();
    s.m.doRefresh(pull().event);
    await settle();
    expect(level_requests(s)).toEqual([
      { parent_menu_id: '100' },
      { parent_menu_id: '100' },
      { parent_menu_id: '100' },
    ]);
  });
});

describe('load_menu: loading a level', () => {
  it('sends the entry menu_id as received and keeps the level to this screen', async () => {
    const s = screen(entry(4711), { get_menus: (env) => ok(String(env['Data']).includes('4711') ? LEVEL : TOP) });
    s.m.fill_par();
    await settle();
    expect(level_requests(s)).toEqual([{ parent_menu_id: 4711 }]);
    expect(s.m.appData().menus).toHaveLength(5);
    // The shared top level is untouched by the sub-menu.
    expect(s.cfg.appData.menus).toHaveLength(1);
    expect(s.cfg.menus_normal.map((x) => x.menu_id)).toEqual(['1']);
  });

  it('splits the entries exactly by menu_type into deep copies, other types skipped', async () => {
    const s = screen(entry('100'), { get_menus: (env) => ok(String(env['Data']).includes('100') ? LEVEL : TOP) });
    s.m.fill_par();
    await settle();
    expect(s.m.menus_normal().map((x) => x.menu_id)).toEqual(['11', '15']);
    expect(s.m.menus_feature().map((x) => x.menu_id)).toEqual(['12']);
    expect(s.m.menus_normal()[0]).not.toBe(s.m.appData().menus![0]);
    expect(s.m.menus_normal()[0]).toEqual(s.m.appData().menus![0]);
  });

  it('a level without slides gets the five built-in ones', async () => {
    const bare: MenuSet = { menus: [child('21', 'normal')], slides: [], imp_notes: [] };
    const s = screen(entry('100'), { get_menus: (env) => ok(String(env['Data']).includes('100') ? bare : TOP) });
    s.m.fill_par();
    await settle();
    expect(s.m.slide_urls()).toEqual([1, 2, 3, 4, 5].map((n) => `assets/slides/${n}.jpg`));
  });

  it('a failed request changes nothing, tells the passenger and still ends the progress display', async () => {
    const s = screen(entry('100'), {
      get_menus: (env) => (String(env['Data']).includes('100') ? new Error('offline') : ok(TOP)),
    });
    s.m.fill_par();
    await settle();
    expect(s.m.appData()).toEqual({});
    expect(s.m.menus_normal()).toEqual([]);
    expect(toasts_shown(s.dialogs)).toEqual([NETWORK_TOAST]);
    expect(s.cfg.show_loading_progress).toBe(false);
  });

  it('a reply that is not a menu set counts as a failure', async () => {
    const s = screen(entry('100'), { get_menus: (env) => (String(env['Data']).includes('100') ? ok() : ok(TOP)) });
    const done = vi.fn();
    s.m.in_item.set(entry('100'));
    s.m.load_menu(done);
    await settle();
    expect(done).toHaveBeenCalledExactlyOnceWith(false);
    expect(s.m.appData()).toEqual({});
  });
});

describe('doRefresh', () => {
  it('refreshes favourites and the top level first, then this level, and ends the pull once', async () => {
    const s = screen(entry('100'), {
      get_fav: PENDING,
      get_menus: (env) => ok(String(env['Data']).includes('100') ? LEVEL : TOP),
    });
    s.m.in_item.set(entry('100'));
    const p = pull();
    s.m.doRefresh(p.event);
    await settle();
    expect(flags(s.http)).toEqual(['get_fav']);
    expect(s.cfg.show_loading_progress).toBe(false); // a pull shows its own spinner
    answer_flag(s.http, 'get_fav', ok([]));
    await settle();
    expect(posted_data(s.http, 'get_menus')).toEqual([{ parent_menu_id: '0' }, { parent_menu_id: '100' }]);
    expect(p.complete).toHaveBeenCalledOnce();
  });

  it('without a pull it shows the progress bar until the level has loaded', async () => {
    const s = screen(entry('100'), { get_menus: (env) => (String(env['Data']).includes('100') ? PENDING : ok(TOP)) });
    s.m.fill_par();
    await settle();
    expect(s.cfg.show_loading_progress).toBe(true);
    answer_flag(s.http, 'get_menus', ok(LEVEL));
    await settle();
    expect(s.cfg.show_loading_progress).toBe(false);
  });

  it('a screen opened without parameter shows its title bar only and asks for no level', async () => {
    const s = screen(undefined);
    s.m.fill_par();
    await settle();
    expect(s.m.in_item()).toEqual({});
    expect(level_requests(s)).toEqual([]);
    expect(s.m.title()).toBe('');
    expect(s.cfg.show_loading_progress).toBe(false);
  });
});

describe('"init" notes belong to the screen', () => {
  const WITH_INIT: MenuSet = { ...LEVEL, imp_notes: [note('init', 1), note('header', 2), note('init', 3)] };

  it('every new screen of the level opens its notes, in order, even after the top level opened its own', async () => {
    const s = screen(entry('100'), { get_menus: (env) => ok(String(env['Data']).includes('100') ? WITH_INIT : TOP) });
    s.cfg.shown_initial_note = true;
    const first = new MenuformModel(s.g);
    const second = new MenuformModel(s.g);
    first.fill_par();
    await settle();
    second.fill_par();
    await settle();
    const url = 'https://www.velmora-airports.example/en/note-';
    expect(s.platform.browser.in_app.map((b) => b.url)).toEqual([url + 1, url + 3, url + 1, url + 3]);
    expect(first.shown_initial_note && second.shown_initial_note).toBe(true);
  });

  it('in Arabic the notes open their Arabic address', async () => {
    const s = screen(
      entry('100'),
      { get_menus: (env) => ok(String(env['Data']).includes('100') ? WITH_INIT : TOP) },
      'ar',
    );
    s.m.fill_par();
    await settle();
    expect(s.platform.browser.in_app.map((b) => b.url)).toEqual([
      'https://www.velmora-airports.example/ar/note-1',
      'https://www.velmora-airports.example/ar/note-3',
    ]);
  });

  it('two overlapping loads of one screen open the notes once', async () => {
    const s = screen(entry('100'), { get_menus: (env) => (String(env['Data']).includes('100') ? PENDING : ok(TOP)) });
    s.m.in_item.set(entry('100'));
    s.m.doRefresh();
    s.m.doRefresh(pull().event);
    await settle();
    expect(level_requests(s)).toHaveLength(2);
    answer_flag(s.http, 'get_menus', ok(WITH_INIT));
    answer_flag(s.http, 'get_menus', ok(WITH_INIT));
    await settle();
    expect(s.platform.browser.in_app).toHaveLength(2);
    expect(s.m.menus_normal().map((x) => x.menu_id)).toEqual(['11', '15']);
  });
});

describe('what the screen shows follows the current language', () => {
  it('title, notice bar and its address switch with the language, without a request', async () => {
    const s = screen(entry('100'), { get_menus: (env) => ok(String(env['Data']).includes('100') ? LEVEL : TOP) });
    s.m.fill_par();
    await settle();
    const sent = s.http.requests.length;
    expect([s.m.title(), s.m.notice_title()]).toEqual(['Shopping', 'Notice 1']);
    set_language(s, 'ar');
    expect([s.m.title(), s.m.notice_title()]).toEqual(['التسوق', 'تنبيه 1']);
    s.m.open_notice();
    await settle();
    expect(s.platform.browser.in_app.map((b) => b.url)).toEqual(['https://www.velmora-airports.example/ar/note-1']);
    expect(s.http.requests.length).toBe(sent);
  });

  it.each([
    ['en', { title_en: '', title_ar: 'التسوق' }, ''],
    ['ar', { title_en: 'Shopping', title_ar: '' }, ''],
    ['ar', { title_en: 'Shopping', title_ar: 'التسوق' }, 'التسوق'],
  ] as const)('in %s with titles %j the title is %j', (lang, titles, expected) => {
    const s = screen(undefined, {}, lang);
    s.m.in_item.set(entry('1', titles));
    expect(s.m.title()).toBe(expected);
  });

  it('a level without a "header" note has no notice bar', async () => {
    const s = screen(entry('100'), {
      get_menus: (env) => ok(String(env['Data']).includes('100') ? { ...LEVEL, imp_notes: [note('init', 1)] } : TOP),
    });
    s.cfg.appData = { ...TOP, imp_notes: [note('header', 9)] };
    s.m.fill_par();
    await settle();
    expect(s.m.notice_title()).toBe('');
  });
});

describe('tiles', () => {
  it('the two groups are drawn from this level, titles in the language of each draw, icons of the set', async () => {
    const s = screen(entry('100'), { get_menus: (env) => ok(String(env['Data']).includes('100') ? LEVEL : TOP) });
    s.m.fill_par();
    await settle();
    const view = () => [s.m.tiles.normal().map((t) => t.title), s.m.tiles.feature().map((t) => t.title)];
    expect(view()).toEqual([['Child 11', 'Child 15'], ['Child 12']]);
    expect(s.m.tiles.feature()[0]).toEqual({
      item: s.m.menus_feature()[0],
      title: 'Child 12',
      icon: { kind: 'icon', name: 'cart', src: cart },
    });
    set_language(s, 'ar');
    expect(view()).toEqual([['فرع 11', 'فرع 15'], ['فرع 12']]);
  });

  it('a tap goes to the menu action dispatcher: a sub-menu entry opens one more sub-menu screen', () => {
    const s = screen(undefined);
    const item = child('31', 'normal');
    s.m.tiles.tap(item);
    expect(s.navigator.forwards).toEqual([{ page: 'menuform', query: { data: JSON.stringify(item) } }]);
  });
});
