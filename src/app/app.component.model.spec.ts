import { afterEach, describe, expect, it, vi } from 'vitest';
import { SHELL_ICONS } from './app.component.icons';
import { ShellModel } from './app.component.model';
import { HomeModel } from './home/home.model';
import type { MenuItem } from './model/records';
import { fixed_icon } from './model/side-menu';
import {
  answer_flag,
  flags,
  make_pars,
  NETWORK_TOAST,
  ok,
  refused,
  script_portal,
  type PortalAnswer,
  settle,
  toasts_shown,
  tr,
  type Rig,
} from './testing/rig';

const menu = (id: string, menu_type: string, title_en: string, dest_type = 'page'): MenuItem => ({
  menu_id: id,
  menu_type,
  title_en,
  title_ar: 'ع' + title_en,
  icon_type: 'name',
  icon_url: 'airplane',
  dest_type,
  dest_value_en: 'flights_arr',
  dest_value_ar: 'flights_dep',
});

const MENU_SET = {
  menus: [menu('1', 'normal', 'Arrivals'), menu('2', 'feature', 'Wi-Fi', 'url')],
  slides: [],
  imp_notes: [],
};

/** A device layer that reports readiness only when told. */
function hold_ready(rig: Rig): () => void {
  let release!: () => void;
  const ready = new Promise<void>((r) => (release = r));
  rig.device.ready = () => ready;
  return release;
}

const titles = (rig: Rig) => rig.cfg.appPages.map((p) => p.title ?? p.title_en);

describe('ShellModel.start', () => {
  it('does nothing until the device layer is ready, then runs start-up in order', async () => {
    const rig = make_pars();
    const release = hold_ready(rig);
    script_portal(rig.http, { get_fav: ok([]), get_menus: ok(MENU_SET) });
    const shell = new ShellModel(rig.g);
    let running = false;
    void shell.start().then(() => (running = true));
    await settle();
    expect(shell.state()).toBe('waiting');
    expect([rig.platform.status_bar.styled, rig.translator.used.length, rig.http.requests.length]).toEqual([0, 0, 0]);

    release();
    await settle();
    expect(rig.platform.status_bar.styled).toBe(1);
    // A first start: English, written to the store, then QRV with the first request.
    expect(rig.translator.used).toEqual(['en']);
    expect(JSON.parse(rig.store.values.get('lang')!)).toEqual({ key: 'en', name: 'English' });
    expect(JSON.parse(rig.store.values.get('airport')!)).toEqual({ iata: 'QRV', name_key: 'halvik_airport' });
    expect(flags(rig.http)).toEqual(['get_fav', 'get_menus']);
    expect(running).toBe(true);
    expect(shell.state()).toBe('running');
    expect(titles(rig).slice(0, 4)).toEqual(['home', 'Arrivals', 'Wi-Fi', 'change_airport']);
    expect(rig.platform.splash.hidden).toBe(1);
    expect(rig.cfg.show_loading_progress).toBe(false);
    expect(shell.selectedIndex()).toBe(0);
  });

  it('keeps the splash up and the side menu empty while the first load is under way', async () => {
    const rig = make_pars();
    const shell = new ShellModel(rig.g);
    void shell.start();
    await settle();
    expect(shell.state()).toBe('loading');
    expect(flags(rig.http)).toEqual(['get_fav']);
    expect(rig.cfg.appPages).toEqual([]);
    expect(rig.platform.splash.hidden).toBe(0);

    answer_flag(rig.http, 'get_fav', ok([]));
    await settle();
    answer_flag(rig.http, 'get_menus', ok(MENU_SET));
    await settle();
    expect(shell.state()).toBe('running');
    expect(rig.platform.splash.hidden).toBe(1);
  });

  it('without network: one toast for the failed requests, the fixed entries only, splash hidden, progress cleared', async () => {
    const rig = make_pars();
    script_portal(rig.http, { get_fav: new Error('offline'), get_menus: new Error('offline') });
    rig.cfg.show_loading_progress = true;
    const shell = new ShellModel(rig.g);
    await shell.start();
    await settle();
    expect(flags(rig.http)).toEqual(['get_fav', 'get_menus']);
    // The second failure came while the first one's toast was on screen.
    expect(toasts_shown(rig.dialogs)).toEqual([NETWORK_TOAST]);
    expect(titles(rig)).toEqual([
      'home',
      'change_airport',
      'change_language',
      'rate_us',
      'tell_a_friend',
      'more_apps',
      'contact_us',
      'company_web',
      'fb_url',
      'twitter_url',
      'linked_url',
      'youtube_url',
      'instagram_url',
    ]);
    expect(rig.cfg.appPagesFooter.length).toBe(6);
    expect(rig.platform.splash.hidden).toBe(1);
    expect(rig.cfg.show_loading_progress).toBe(false);
    expect(shell.state()).toBe('running');
  });

  it.each<[string, PortalAnswer, 'alerts' | 'toasts']>([
    ['a server that refuses every request', refused('This device could not be identified.'), 'alerts'],
    ['no connection', new Error('offline'), 'toasts'],
  ])(
    '%s, with the home screen loading beside start-up: the message once, until it closes',
    async (_name, answer, kind) => {
      const rig = make_pars();
      script_portal(rig.http, { get_fav: answer, get_menus: answer });
      const shell = new ShellModel(rig.g);
      const home = new HomeModel(rig.g);
      const started = shell.start();
      void home.start();
      await started;
      await settle();
      // Four requests failed: two favourites loads, then two menu loads.
      expect(flags(rig.http).sort()).toEqual(['get_fav', 'get_fav', 'get_menus', 'get_menus']);
      expect(rig.dialogs[kind]).toHaveLength(1);
      expect(rig.cfg.show_loading_progress).toBe(false);
      // Once it has closed, the next failure (a pull to refresh) says so again.
      if (kind === 'alerts') rig.dialogs.close_alerts();
      else rig.dialogs.expire_toasts();
      await settle();
      home.doRefresh();
      await settle();
      expect(rig.dialogs[kind]).toHaveLength(2);
    },
  );

  it('follows the colour scheme and starts push messaging after the load, before building the menu', async () => {
    const rig = make_pars();
    script_portal(rig.http, { get_fav: ok([]), get_menus: ok(MENU_SET) });
    const order: string[] = [];
    const g = rig.g;
    // Start-up's own steps run in the concerns behind the shared service; the shell builds the menu through it.
    const wrap = (owner: object, name: string) => {
      const target = owner as Record<string, (...a: unknown[]) => unknown>;
      const original = target[name].bind(owner);
      target[name] = (...args: unknown[]) => {
        order.push(name);
        return original(...args);
      };
    };
    wrap(rig.core.app_data, 'load_data');
    wrap(rig.core.theme, 'do_mode');
    wrap(rig.core.push, 'pn_handle');
    wrap(g, 'set_app_pages');
    const hide = rig.platform.splash.hide.bind(rig.platform.splash);
    rig.platform.splash.hide = () => {
      order.push('splash');
      return hide();
    };
    await new ShellModel(g).start();
    expect(order).toEqual(['load_data', 'do_mode', 'pn_handle', 'set_app_pages', 'splash']);
  });

  it('builds the side menu from the lists held when start-up completes, and not again on later loads', async () => {
    const rig = make_pars();
    script_portal(rig.http, { get_fav: ok([]), get_menus: [ok({ ...MENU_SET, menus: [] }), ok(MENU_SET)] });
    await new ShellModel(rig.g).start();
    expect(titles(rig).slice(0, 2)).toEqual(['home', 'change_airport']);
    // A later load (the home screen's pull) brings menus; the side menu stays as built.
    rig.g.load_data(() => undefined);
    await settle();
    expect(rig.cfg.menus_normal.length).toBe(1);
    expect(titles(rig).slice(0, 2)).toEqual(['home', 'change_airport']);
  });

  it.each([
    [
      'the status bar fails',
      (rig: Rig) => (rig.platform.status_bar.set_default_style = () => Promise.reject(new Error('no bar'))),
    ],
    ['the device layer fails', (rig: Rig) => (rig.device.ready = () => Promise.reject(new Error('no device')))],
    [
      'the translation service throws before the load',
      (rig: Rig) =>
        (rig.translator.use = () => {
          throw new Error('no tables');
        }),
    ],
    [
      'building the side menu throws',
      (rig: Rig) =>
        (rig.g.set_app_pages = () => {
          throw new Error('broken');
        }),
    ],
  ])('still reaches the running state when %s', async (_name, breakIt) => {
    const rig = make_pars();
    script_portal(rig.http, { get_fav: ok([]), get_menus: ok(MENU_SET) });
    breakIt(rig);
    const shell = new ShellModel(rig.g);
    await shell.start();
    expect(shell.state()).toBe('running');
    expect(rig.platform.splash.hidden).toBe(1);
    expect(rig.cfg.show_loading_progress).toBe(false);
  });
});

describe('ShellModel launch cover', () => {
  afterEach(() => vi.useRealTimers());

  /** A first draw that happens only when told. */
  function hold_draw(): { drawn: Promise<void>; draw: () => void } {
    let draw!: () => void;
    const drawn = new Promise<void>((r) => (draw = r));
    return { drawn, draw };
  }

  it('stays up after a load that brought tiles until the first tile is drawn, then builds the menu and goes', async () => {
    const rig = make_pars();
    script_portal(rig.http, { get_fav: ok([]), get_menus: ok(MENU_SET) });
    const { drawn, draw } = hold_draw();
    const shell = new ShellModel(rig.g, { first_drawn: drawn, draw_wait_ms: 60000 });
    let running = false;
    void shell.start().then(() => (running = true));
    await settle();
    expect(flags(rig.http)).toEqual(['get_fav', 'get_menus']);
    expect(rig.cfg.menus_normal.length).toBe(1);
    // The menu's rows are not built while the first tile is being drawn.
    expect([rig.platform.splash.hidden, rig.cfg.appPages.length, running]).toEqual([0, 0, false]);
    expect(shell.state()).toBe('loading');

    draw();
    await settle();
    expect([rig.platform.splash.hidden, running]).toEqual([1, true]);
    expect(titles(rig).slice(0, 3)).toEqual(['home', 'Arrivals', 'Wi-Fi']);
    expect(rig.cfg.show_loading_progress).toBe(false);
  });

  it('goes after draw_wait_ms when no tile is drawn (a screen other than home opened first)', async () => {
    vi.useFakeTimers();
    const rig = make_pars();
    script_portal(rig.http, { get_fav: ok([]), get_menus: ok(MENU_SET) });
    const shell = new ShellModel(rig.g, { first_drawn: hold_draw().drawn, draw_wait_ms: 800 });
    void shell.start();
    await settle();
    await vi.advanceTimersByTimeAsync(799);
    expect(rig.platform.splash.hidden).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(rig.platform.splash.hidden).toBe(1);
    expect(shell.state()).toBe('running');
  });

  it.each([
    ['a failed load', { get_fav: new Error('offline'), get_menus: new Error('offline') }],
    ['a load whose top level has no entries', { get_fav: ok([]), get_menus: ok({ ...MENU_SET, menus: [] }) }],
  ])('goes at once after %s, so its message is seen', async (_case, answers) => {
    const rig = make_pars();
    script_portal(rig.http, answers);
    const shell = new ShellModel(rig.g, { first_drawn: hold_draw().drawn, draw_wait_ms: 60000 });
    await shell.start();
    expect(rig.platform.splash.hidden).toBe(1);
    expect(titles(rig)[0]).toBe('home');
  });

  it('says start-up is slow when it has not ended slow_after_ms after the page started; its Retry reloads', async () => {
    vi.useFakeTimers();
    const rig = make_pars();
    script_portal(rig.http, { get_fav: ok([]) });
    const shell = new ShellModel(rig.g, { slow_after_ms: 10000, now: () => 4000 });
    void shell.start();
    await settle();
    // The first load hangs on the menus.
    expect(flags(rig.http)).toEqual(['get_fav', 'get_menus']);
    await vi.advanceTimersByTimeAsync(5999);
    expect(rig.platform.splash.slow).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(rig.platform.splash.slow).toHaveLength(1);
    expect(rig.platform.app_reload.reloads).toBe(0);
    rig.platform.splash.slow[0]();
    expect(rig.platform.app_reload.reloads).toBe(1);

    // The load that ends after all still takes the cover away.
    answer_flag(rig.http, 'get_menus', ok(MENU_SET));
    await settle();
    expect(rig.platform.splash.hidden).toBe(1);
  });

  it.each([
    ['a device layer that never gets ready', (rig: Rig) => void hold_ready(rig)],
    ['a page that started long ago', () => undefined],
  ])('says so at once, or after the rest of the time, for %s', async (_case, arrange) => {
    vi.useFakeTimers();
    const rig = make_pars();
    arrange(rig);
    const shell = new ShellModel(rig.g, { slow_after_ms: 10000, now: () => 25000 });
    void shell.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(rig.platform.splash.slow).toHaveLength(1);
  });

  it('says nothing once start-up has ended in time', async () => {
    vi.useFakeTimers();
    const rig = make_pars();
    script_portal(rig.http, { get_fav: ok([]), get_menus: ok(MENU_SET) });
    await new ShellModel(rig.g, { slow_after_ms: 10000, now: () => 0 }).start();
    await vi.advanceTimersByTimeAsync(60000);
    expect(rig.platform.splash.slow).toHaveLength(0);
  });

  it.each<['en' | 'ar']>([['en'], ['ar']])('hands the cover its texts in the current language (%s)', async (lang) => {
    const rig = make_pars({ lang });
    script_portal(rig.http, { get_fav: ok([]), get_menus: ok(MENU_SET) });
    await new ShellModel(rig.g).start();
    await settle();
    const texts = {
      loading: tr('launch_loading', lang),
      slow: tr('launch_slow', lang),
      retry: tr('retry', lang),
    };
    expect(rig.platform.splash.texts).toEqual([texts]);
    // Real texts of the tables, not their keys.
    expect(Object.values(texts).some((t) => t.startsWith('launch_'))).toBe(false);
  });

  it('leaves the cover its own texts while the table is not there', async () => {
    const rig = make_pars();
    rig.translator.tables.en = {};
    script_portal(rig.http, { get_fav: ok([]), get_menus: ok(MENU_SET) });
    await new ShellModel(rig.g).start();
    await settle();
    expect(rig.platform.splash.texts).toEqual([]);
  });
});

describe('ShellModel side menu', () => {
  async function running(options: Parameters<typeof make_pars>[0] = {}) {
    const rig = make_pars(options);
    script_portal(rig.http, { get_fav: ok([]), get_menus: ok(MENU_SET) });
    const shell = new ShellModel(rig.g);
    await shell.start();
    return { rig, shell };
  }

  it('a fixed row becomes the highlighted row and runs its action', async () => {
    const { rig, shell } = await running();
    const rows = shell.groups().settings;
    shell.on_click_item(rows[1].entry, rows[1].index);
    expect(shell.selectedIndex()).toBe(rows[1].index);
    expect(shell.is_selected(rows[1].index)).toBe(true);
    expect(rig.dialogs.sheets.map((s) => s.header)).toEqual(['Select Language']);
  });

  it('the home row highlights itself and replaces the navigation stack with the home screen', async () => {
    const { rig, shell } = await running();
    shell.on_click_item(shell.groups().about[0].entry, shell.groups().about[0].index);
    const home = shell.groups().normal[0];
    shell.on_click_item(home.entry, home.index);
    expect(shell.selectedIndex()).toBe(0);
    expect(rig.navigator.roots).toEqual(['/home']);
  });

  it('a server row goes to the dispatcher and leaves the highlight', async () => {
    const { rig, shell } = await running({ lang: 'ar' });
    const row = shell.groups().server[0];
    shell.on_server_row(row.entry);
    expect(shell.selectedIndex()).toBe(0);
    expect(rig.navigator.forwards.map((f) => [f.page, f.query['data']])).toEqual([['flights', '"departure"']]);
  });

  it('a footer button opens its link and leaves the highlight, since its position names no row', async () => {
    const { rig, shell } = await running();
    const footer = shell.footer();
    shell.on_click_item(footer[1], 1, true);
    await settle();
    expect(shell.selectedIndex()).toBe(0);
    expect(rig.platform.browser.in_app.map((b) => b.url)).toEqual([new URL(rig.cfg.fb_url).href]);
  });

  it.each([
    ['QRV', 'halvik_airport'],
    ['QTB', 'brenna_airport'],
    ['HQ', 'corporare'],
  ])('the header line of %s names %s', async (airport, key) => {
    const { shell } = await running({ airport });
    expect(shell.header_key()).toBe(key);
  });

  it('server rows read their title in the language of each draw', async () => {
    const { rig, shell } = await running({ lang: 'en' });
    const entry = shell.groups().server[0].entry;
    expect(shell.server_title(entry)).toBe('Arrivals');
    rig.g.set_data_obj_real('lang', { key: 'ar', name: 'عربى' });
    expect(shell.server_title(entry)).toBe('عArrivals');
    expect(shell.server_icon(entry)).toEqual({ kind: 'icon', name: 'airplane', src: 'svg/airplane.svg' });
  });

  it.each([
    ['ios', '-outline'],
    ['android', '-sharp'],
  ] as const)('fixed rows on %s draw the %s icons', async (platform, suffix) => {
    const { shell } = await running({ platform });
    const names = [...shell.groups().normal, ...shell.groups().settings, ...shell.groups().about].map((r) =>
      shell.fixed_icon(r.entry),
    );
    expect(names.every((n) => n.endsWith(suffix))).toBe(true);
  });

  it('registers every icon of the action sheets, which any screen can open before its own icons are there', async () => {
    const rig = make_pars();
    // The sheets of the app: language and airport (home, side menu, form screens) and the scan choice (bags).
    rig.g.ask_lang_sel();
    rig.g.ask_airport_sel();
    rig.g.scan_for_baggage(() => undefined);
    await settle();
    expect(rig.dialogs.sheets).toHaveLength(3);
    const icons = rig.dialogs.sheets.flatMap((sheet) => sheet.buttons.flatMap((b) => (b.icon ? [b.icon] : [])));
    expect(new Set(icons)).toEqual(new Set(['close', 'qr-code', 'barcode']));
    expect(icons.filter((name) => !SHELL_ICONS[name])).toEqual([]);
  });

  it('registers every icon a fixed row (on any platform) or footer button can draw', () => {
    const rig = make_pars();
    rig.cfg.wa_num = '1';
    rig.g.set_app_pages();
    const drawn = rig.cfg.appPages.flatMap((p) =>
      p.type === 'footer' ? [String(p.icon)] : [fixed_icon(p, true), fixed_icon(p, false)],
    );
    expect(drawn.length).toBeGreaterThan(10);
    expect(drawn.filter((name) => !SHELL_ICONS[name])).toEqual([]);
    for (const svg of Object.values(SHELL_ICONS)) expect(svg).toMatch(/^data:image\/svg\+xml/);
  });
});
