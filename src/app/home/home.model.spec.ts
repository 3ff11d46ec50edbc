import { describe, expect, it } from 'vitest';
import { wifi } from 'ionicons/icons';
import type { FormItem, MenuItem, MenuSet } from '../model/records';
import { answer_flag, flags, make_pars, ok, script_portal, settle, type Rig } from '../testing/rig';
import { SAMPLE_FORM_ITEMS } from '../testing/form-items';
import { HomeModel } from './home.model';

const tile = (
  menu_type: string,
  title_en: string,
  icon_type: string,
  icon_url: string,
  dest_type = 'page',
): MenuItem => ({
  menu_id: title_en,
  menu_type,
  title_en,
  title_ar: 'ع ' + title_en,
  icon_type,
  icon_url,
  dest_type,
  dest_value_en: 'flights_arr',
  dest_value_ar: 'flights_dep',
});

function facts(extra: Record<string, unknown> = {}): Record<string, unknown> {
  const f: Record<string, unknown> = { fact_title_en: 'In numbers', fact_title_ar: 'بالأرقام', ...extra };
  for (let n = 1; n <= 6; n++) {
    f[`fact_${n}_img_url`] = `fact_${n}.png`;
    f[`fact_${n}_value`] = `${n}0K`;
    f[`fact_${n}_text_en`] = `Fact ${n}`;
    f[`fact_${n}_text_ar`] = `حقيقة ${n}`;
  }
  return f;
}

function home(options: Parameters<typeof make_pars>[0] = {}): { rig: Rig; model: HomeModel } {
  const rig = make_pars(options);
  return { rig, model: new HomeModel(rig.g) };
}

describe('HomeModel loading', () => {
  it('start waits for the platform, then loads with the progress bar, which goes off at the end', async () => {
    const { rig, model } = home();
    let release!: () => void;
    rig.device.ready = () => new Promise<void>((r) => (release = r));
    void model.start();
    await settle();
    expect(rig.http.requests).toEqual([]);
    release();
    await settle();
    expect(flags(rig.http)).toEqual(['get_fav']);
    expect(rig.cfg.show_loading_progress).toBe(true);
    answer_flag(rig.http, 'get_fav', ok([{ AIPUniqueID: 7, UserData: 3 }]));
    await settle();
    answer_flag(
      rig.http,
      'get_menus',
      ok({ menus: [tile('normal', 'Arrivals', 'name', 'airplane')], slides: [], imp_notes: [] }),
    );
    await settle();
    expect(rig.cfg.show_loading_progress).toBe(false);
    expect(model.has_favs()).toBe(true);
    expect(model.tiles.normal().map((t) => t.title)).toEqual(['Arrivals']);
  });

  it('a pull ends its own spinner and never shows the progress bar', async () => {
    const { rig, model } = home();
    script_portal(rig.http, { get_fav: ok([]), get_menus: ok({ menus: [], slides: [], imp_notes: [] }) });
    let completed = 0;
    const seen: boolean[] = [];
    const event = { target: { complete: () => completed++ } };
    model.doRefresh(event);
    seen.push(rig.cfg.show_loading_progress);
    await settle();
    expect([seen, completed, rig.cfg.show_loading_progress]).toEqual([[false], 1, false]);
  });

  it('a failed load ends the pull and changes nothing on the screen', async () => {
    const { rig, model } = home();
    script_portal(rig.http, {
      get_fav: ok([{ AIPUniqueID: 1 }]),
      get_menus: ok({ menus: [tile('normal', 'A', 'x', '')], slides: [], imp_notes: [] }),
    });
    model.doRefresh();
    await settle();
    const before = [model.tiles.normal(), model.slides(), model.has_favs()];
    script_portal(rig.http, { get_fav: new Error('offline') });
    let completed = 0;
    model.doRefresh({ target: { complete: () => completed++ } });
    await settle();
    expect([model.tiles.normal(), model.slides(), model.has_favs()]).toEqual(before);
    expect(completed).toBe(1);
  });

  it('a pull after a load with entries reloads only the favourites, and the star follows them', async () => {
    const { rig, model } = home();
    script_portal(rig.http, {
      get_fav: [ok([]), ok([{ AIPUniqueID: 1, UserData: 9 }])],
      get_menus: ok({ menus: [tile('normal', 'A', 'name', 'car')], slides: [], imp_notes: [] }),
    });
    model.doRefresh();
    await settle();
    expect(model.has_favs()).toBe(false);
    model.doRefresh({ target: { complete: () => undefined } });
    await settle();
    expect(flags(rig.http)).toEqual(['get_fav', 'get_menus', 'get_fav']);
    expect(model.has_favs()).toBe(true);
  });

  it('show_fav and show_baggage_tracker open their screens with an empty parameter', () => {
    const { rig, model } = home();
    model.show_fav();
    model.show_baggage_tracker();
    expect(rig.navigator.forwards).toEqual([
      { page: 'favs', query: { data: '""' } },
      { page: 'baggagetracker', query: { data: '""' } },
    ]);
  });
});

describe('HomeModel content', () => {
  it('shows the tiles of both groups with their titles in the language of each draw and their icons', () => {
    const { rig, model } = home({ lang: 'en' });
    rig.cfg.menus_normal = [
      tile('normal', 'Arrivals', 'url', 'icon_arrivals.png'),
      tile('normal', 'Shops', 'other', 'cart'),
    ];
    rig.cfg.menus_feature = [tile('feature', 'Wi-Fi', 'name', 'wifi')];
    const view = () => [
      model.tiles.normal().map((t) => [t.title, t.icon]),
      model.tiles.feature().map((t) => [t.title, t.icon]),
    ];
    expect(view()).toEqual([
      [
        ['Arrivals', { kind: 'picture', src: `${rig.cfg.asset_url_root}/icon_arrivals.png` }],
        ['Shops', null],
      ],
      [['Wi-Fi', { kind: 'icon', name: 'wifi', src: wifi }]],
    ]);
    rig.g.set_data_obj_real('lang', { key: 'ar', name: 'عربى' });
    expect(model.tiles.normal().map((t) => t.title)).toEqual(['ع Arrivals', 'ع Shops']);
    expect(model.dir()).toBe('rtl');
    expect(rig.http.requests).toEqual([]);
  });

  it('a tile tap goes to the dispatcher with the entry', () => {
    const { rig, model } = home({ lang: 'ar' });
    model.tiles.tap(tile('normal', 'Departures', 'name', 'airplane'));
    expect(rig.navigator.forwards.map((f) => [f.page, f.query['data']])).toEqual([['flights', '"departure"']]);
  });

  it('the notice bar shows the first header note of the language and opens its address', async () => {
    const { rig, model } = home({ lang: 'en' });
    rig.cfg.appData = {
      menus: [],
      slides: [],
      imp_notes: [
        { show_type: 'init', title_en: 'Init', url_en: 'https://n.example/init' },
        {
          show_type: 'header',
          title_en: 'First',
          title_ar: 'الأول',
          url_en: 'https://n.example/1',
          url_ar: 'https://n.example/ar1',
        },
        { show_type: 'header', title_en: 'Second', url_en: 'https://n.example/2' },
      ],
    };
    expect(model.notice_title()).toBe('First');
    model.open_notice();
    rig.g.set_data_obj_real('lang', { key: 'ar', name: 'عربى' });
    expect(model.notice_title()).toBe('الأول');
    model.open_notice();
    await settle();
    expect(rig.platform.browser.in_app.map((b) => b.url)).toEqual(['https://n.example/1', 'https://n.example/ar1']);
  });

  it.each<[string, MenuSet, string]>([
    ['no notes', { menus: [], slides: [], imp_notes: [] }, ''],
    ['no header note', { imp_notes: [{ show_type: 'init', title_en: 'x' }] }, ''],
    ['notes that are not a list', { imp_notes: 'x' as unknown as [] }, ''],
  ])('the notice bar is absent with %s', (_name, set, title) => {
    const { rig, model } = home();
    rig.cfg.appData = set;
    expect(model.notice_title()).toBe(title);
  });

  it('the slide strip shows the pictures in list order, server names under the asset root', () => {
    const { rig, model } = home();
    rig.cfg.appData = {
      slides: [{ img_url: 'b.png' }, { img_url: 'assets/slides/1.jpg' }, { img_url: '' }, 'x' as never],
    };
    expect(model.slides()).toEqual([`${rig.cfg.asset_url_root}/b.png`, 'assets/slides/1.jpg']);
  });

  it('after a load without slides shows the five built-in pictures', async () => {
    const { rig, model } = home();
    script_portal(rig.http, {
      get_fav: ok([]),
      get_menus: ok({ menus: [tile('normal', 'A', 'x', '')], slides: [], imp_notes: [] }),
    });
    model.doRefresh();
    await settle();
    expect(model.slides()).toEqual([1, 2, 3, 4, 5].map((n) => `assets/slides/${n}.jpg`));
  });

  it.each<[string, string, MenuSet, boolean]>([
    ['Halvik', 'QRV', { menus: [] }, true],
    ['Halvik with hide_baggage_feature false', 'QRV', { hide_baggage_feature: false }, true],
    ['Halvik with hide_baggage_feature true', 'QRV', { hide_baggage_feature: true }, false],
    ['another airport', 'QTB', { menus: [] }, false],
    ['the corporate office', 'HQ', {}, false],
  ])('the separator rule for %s: %s', (_name, airport, set, shown) => {
    const { rig, model } = home({ airport });
    rig.cfg.appData = set;
    expect(model.show_qrv_rule()).toBe(shown);
  });

  it('the separator rule follows a lower-case stored airport code', () => {
    const { rig, model } = home({ store: { airport: JSON.stringify({ iata: 'qrv', name_key: 'halvik_airport' }) } });
    rig.cfg.appData = {};
    expect(model.show_qrv_rule()).toBe(true);
  });

  it('the facts panel shows two rows of three facts in the language of each draw', () => {
    const { rig, model } = home({ lang: 'en' });
    rig.cfg.appData = { hq_data: facts() };
    const panel = model.facts()!;
    expect(panel.title).toBe('In numbers');
    expect(panel.rows.map((r) => r.map((f) => f.text))).toEqual([
      ['Fact 1', 'Fact 2', 'Fact 3'],
      ['Fact 4', 'Fact 5', 'Fact 6'],
    ]);
    expect(panel.rows[1][2]).toEqual({ img: `${rig.cfg.asset_url_root}/fact_6.png`, value: '60K', text: 'Fact 6' });
    rig.g.set_data_obj_real('lang', { key: 'ar', name: 'عربى' });
    expect(model.facts()!.title).toBe('بالأرقام');
    expect(model.facts()!.rows[0][0]).toMatchObject({ value: '10K', text: 'حقيقة 1' });
  });

  it.each([
    ['no hq_data', {}],
    ['an empty English title, even in Arabic with an Arabic title', { hq_data: facts({ fact_title_en: '' }) }],
    ['a blank English title', { hq_data: facts({ fact_title_en: '   ' }) }],
    ['hq_data that is not a record', { hq_data: 'x' as never }],
  ])('the facts panel is absent with %s', (_name, set) => {
    const { rig, model } = home({ lang: 'ar' });
    rig.cfg.appData = set;
    expect(model.facts()).toBeNull();
  });

  it('the facts panel draws a missing fact as empty texts without failing', () => {
    const { rig, model } = home();
    rig.cfg.appData = { hq_data: { fact_title_en: 'Only a title' } };
    expect(model.facts()!.rows.flat()).toEqual(Array(6).fill({ img: '', value: '', text: '' }));
  });
});

describe('HomeModel form1 list', () => {
  const items = SAMPLE_FORM_ITEMS;

  // What each listed item shows (texts in the current language, split pieces, pictures) is the form
  // item's own rule, tested with the same items in shared/form-item.spec.ts.
  it('lists the known kinds in order, the items as the server sent them', () => {
    const { rig, model } = home({ lang: 'en' });
    rig.cfg.appData = { hq_data: { form1: [...items] } };
    expect(model.form1()).toEqual([items[0], items[1], items[3], items[4]]);
    expect(model.form1()[1]).toBe(items[1]);
  });

  it.each([
    ['no hq_data', {}],
    ['form1 that is not a list', { hq_data: { form1: 'x' as never } }],
    ['an empty form1', { hq_data: { form1: [] } }],
  ])('is empty with %s', (_name, set) => {
    const { rig, model } = home();
    rig.cfg.appData = set;
    expect(model.form1()).toEqual([]);
  });

  it('a tap on a thumbnail or button goes to the dispatcher', async () => {
    const { rig, model } = home({ lang: 'ar' });
    model.on_form_item(items[1]);
    model.on_form_item(items[4]);
    await settle();
    // The button has no Arabic address: nothing opens for it.
    expect(rig.platform.browser.in_app.map((b) => b.url)).toEqual(['https://x.example/ar']);
  });

  it.each([
    ['only a form_id: it names the form', { form_id: '7001' }, { form_id: '7001', menu_id: '7001' }],
    ['a menu_id too: it is kept', { form_id: '7001', menu_id: '55' }, { form_id: '7001', menu_id: '55' }],
    ['neither', {}, {}],
  ])('a "form_id" item with %s opens the form list', (_name, ids, wanted) => {
    const { rig, model } = home();
    const item: FormItem = { tag_key: 'thumbnail', content_en: 'Report', dest_type: 'form_id', ...ids };
    model.on_form_item(item);
    expect(rig.navigator.forwards.map((f) => [f.page, JSON.parse(f.query['data'])])).toEqual([
      ['formcore', { tag_key: 'thumbnail', content_en: 'Report', dest_type: 'form_id', ...wanted }],
    ]);
    // The listed item itself is left as the server sent it.
    expect(item).toEqual({ tag_key: 'thumbnail', content_en: 'Report', dest_type: 'form_id', ...ids });
  });
});

describe('HomeModel airport cards', () => {
  it('shows the four airports with their pictures from the asset root and full names', () => {
    const { rig, model } = home();
    expect(model.cards().map((c) => [c.code, model.card_picture(c), c.name_key])).toEqual([
      ['QRV', `${rig.cfg.asset_url_root}/menu_image_qrv.png`, 'qrv_full_name'],
      ['QTB', `${rig.cfg.asset_url_root}/menu_image_qtb.png`, 'qtb_full_name'],
      ['QNK', `${rig.cfg.asset_url_root}/menu_image_qnk.png`, 'qnk_full_name'],
      ['QZD', `${rig.cfg.asset_url_root}/menu_image_qzd.png`, 'qzd_full_name'],
    ]);
  });

  it('a tap stores the airport and restarts the app once, even for the current airport', () => {
    const { rig, model } = home({ airport: 'QRV' });
    model.on_card(model.cards()[0]);
    expect(rig.platform.app_reload.reloads).toBe(1);
    model.on_card(model.cards()[3]);
    expect(rig.g.get_curr_airport()).toEqual({ iata: 'QZD', name_key: 'pelgo_airport' });
    expect(rig.platform.app_reload.reloads).toBe(2);
  });

  it('the airport button names the current airport', () => {
    const { model } = home({ airport: 'QNK' });
    expect(model.airport_key()).toBe('toskar_airport');
  });
});
