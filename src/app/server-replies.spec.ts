/**
 * Generated replies of the app-data endpoint (every flag) and of the flight
 * feed, driven through the real screen models and core services over the
 * fake platform. Whatever the server sends (any JSON value, wrong types in
 * every field, missing lists, huge texts, markup and direction characters,
 * javascript: and data: addresses, a body that is not JSON, a failed request):
 * nothing is thrown or left unhandled, every completion is called exactly
 * once, every progress bar and pull spinner is stopped, and nothing but
 * http(s) addresses reaches the browser or the embedded-content trust.
 *
 * The runs are fixed by a seed, few enough to keep the unit run quick:
 * `FC_RUNS=100000 npm run test:unit -- server-replies` runs many more, and
 * `FC_SEED=<n>` another sequence; a failure prints the seed and path that
 * replay it (`FC_SEED=<seed> FC_PATH=<path>`).
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BaggagetrackerModel } from './baggagetracker/baggagetracker.model';
import { FavsModel } from './favs/favs.model';
import { FlightsModel } from './flights/flights.model';
import { FlightsdetModel } from './flightsdet/flightsdet.model';
import { FormcoreModel } from './formcore/formcore.model';
import { HomeModel } from './home/home.model';
import { MenuformModel } from './menuform/menuform.model';
import type { FlightRecord, MenuItem } from './model/records';
import { PopbaginfoModel } from './popbaginfo/popbaginfo.model';
import { control, dep, script_feed } from './testing/flights';
import { make_pars, script_portal, settle, type PortalAnswer, type Rig } from './testing/rig';

const RUNS = Number(process.env['FC_RUNS'] ?? 40);
const SEED = Number(process.env['FC_SEED'] ?? 20261223);
const PATH = process.env['FC_PATH'];
const params = { numRuns: RUNS, seed: SEED, endOnFailure: true, ...(PATH ? { path: PATH } : {}) };
// A property of many runs may take a while; the default runs finish in well under a second each.
const TIMEOUT = Math.max(10_000, RUNS * 50);

// Texts a hostile or broken server may send in any field.
const NASTY_TEXTS = [
  '<img src=x onerror=alert(1)>',
  '<script>alert(1)</script>',
  '\u202eevil\u202b',
  '\u2069\u2067x',
  'javascript:alert(1)',
  ' JAVASCRIPT:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'vbscript:msgbox(1)',
  'file:///etc/passwd',
  '//evil.example/x',
  '/weps_PublicAPI/img/public_app/../../x',
  'https://ok.example/page',
  'http://ok.example/page',
  'mailto:care@x.example',
  'tel:+12025550100',
  'normal',
  'feature',
  'url',
  'name',
  'page',
  'map',
  'form_id',
  'link',
  'email',
  'call',
  'init',
  'header',
  'OK',
  '0',
  '',
  '   ',
];
const HUGE = 'x'.repeat(20_000);

const text = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom(...NASTY_TEXTS) },
  { weight: 2, arbitrary: fc.string({ unit: 'binary', maxLength: 30 }) },
  { weight: 1, arbitrary: fc.constant(HUGE) },
);
const scalar = fc.oneof(text, fc.integer(), fc.double(), fc.boolean(), fc.constant(null));
/** Any JSON value, the nasty texts among its leaves. */
const value: fc.Arbitrary<unknown> = fc.letrec<{ v: unknown }>((tie) => ({
  v: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    scalar,
    fc.array(tie('v'), { maxLength: 4 }),
    fc.dictionary(fc.string({ maxLength: 8 }), tie('v'), { maxKeys: 4 }),
  ),
})).v;
const field = fc.oneof({ weight: 3, arbitrary: text }, { weight: 1, arbitrary: value });

/** A record with the given fields, each of them possibly missing and of any type. */
function record_of(fields: readonly string[]): fc.Arbitrary<Record<string, unknown>> {
  return fc.record(Object.fromEntries(fields.map((f) => [f, field])), { requiredKeys: [] });
}
const list_of = (item: fc.Arbitrary<unknown>) =>
  fc.oneof({ weight: 4, arbitrary: fc.array(item, { maxLength: 5 }) }, { weight: 1, arbitrary: value });

const MENU_FIELDS = [
  'menu_id',
  'menu_type',
  'title_en',
  'title_ar',
  'icon_type',
  'icon_url',
  'dest_type',
  'dest_value_en',
  'dest_value_ar',
];
// Addresses of every kind, for the fields that name one.
const address = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom(...NASTY_TEXTS.filter((t) => /[:/]/.test(t))) },
  { weight: 1, arbitrary: field },
);
const DEST_TYPES = ['page', 'map', '', 'form_id', 'url', 'link', 'email', 'call', 'other'];
/** Records whose structural fields take the values the app acts on, and whose texts and addresses are hostile. */
const acted_on = (structure: Record<string, fc.Arbitrary<unknown>>) => fc.record(structure, { requiredKeys: [] });
const menu_item = fc.oneof(
  record_of(MENU_FIELDS),
  acted_on({
    menu_id: field,
    menu_type: fc.constantFrom('normal', 'feature'),
    title_en: text,
    title_ar: text,
    icon_type: fc.constantFrom('url', 'name'),
    icon_url: address,
    dest_type: fc.constantFrom(...DEST_TYPES),
    dest_value_en: address,
    dest_value_ar: address,
  }),
);
const slide = record_of(['slide_id', 'img_url', 'dest_type', 'dest_value_en', 'dest_value_ar']);
const note = fc.oneof(
  record_of(['show_type', 'title_en', 'title_ar', 'url_en', 'url_ar']),
  acted_on({
    show_type: fc.constantFrom('init', 'header'),
    title_en: text,
    title_ar: text,
    url_en: address,
    url_ar: address,
  }),
);
const FACT_FIELDS = ['fact_title_en', 'fact_title_ar', 'form1'];
for (let n = 1; n <= 6; n++)
  FACT_FIELDS.push(`fact_${n}_img_url`, `fact_${n}_value`, `fact_${n}_text_en`, `fact_${n}_text_ar`);
const FORM_FIELDS = [
  'form_id',
  'last_row_index',
  'tag_key',
  'content_en',
  'content_ar',
  'content2_en',
  'content2_ar',
  'img_url',
  'img_top_text_en',
  'img_top_text_ar',
  'img_bottom_text_en',
  'img_bottom_text_ar',
  'dest_type',
  'dest_value_en',
  'dest_value_ar',
];
const form_item = fc.oneof(
  record_of(FORM_FIELDS),
  acted_on({
    form_id: field,
    last_row_index: field,
    tag_key: fc.constantFrom('thumbnail', 'para', 'row', 'image', 'bullet', 'button', 'title_sub', 'other'),
    content_en: text,
    content_ar: text,
    img_url: address,
    dest_type: fc.constantFrom(...DEST_TYPES),
    dest_value_en: address,
    dest_value_ar: address,
  }),
);
const menu_set = fc.record(
  {
    menus: list_of(menu_item),
    slides: list_of(slide),
    imp_notes: list_of(note),
    hide_baggage_feature: value,
    hq_data: fc.oneof(
      fc.record(
        { ...Object.fromEntries(FACT_FIELDS.map((f) => [f, field])), form1: list_of(form_item) },
        { requiredKeys: [] },
      ),
      value,
    ),
  },
  { requiredKeys: [] },
);
const FLIGHT_FIELDS = [
  'AIPUniqueID',
  'AirlineIATA',
  'FlightNo',
  'AirlineNameEn',
  'AirlineNameAr',
  'AirlineImage',
  'FlightNature',
  'OriginIATA',
  'OriginCity',
  'DestinationIATA',
  'DestinationCity',
  'FlightStatusEn',
  'FlightStatusAr',
  'FlightStatusColor',
  'ScheduledArrivalTime',
  'EstimatedArrivalTime',
  'ScheduledDepartureTime',
  'EstimatedDepartureTime',
  'Gate',
  'BaggageClaim',
  'UserData',
  'DateToDisplay',
];
const flight = fc.oneof(
  record_of(FLIGHT_FIELDS),
  // A well-formed departure or arrival with one field of any kind, so the rows get drawn.
  fc.tuple(fc.constantFrom(...FLIGHT_FIELDS), field, fc.boolean()).map(([name, v, arrival]) => ({
    ...dep(7, arrival ? { FlightNature: 'ARRIVAL', ScheduledArrivalTime: '05/03/2023 09:40' } : {}),
    Gate: [{ Code: 'A1' }],
    [name]: v,
  })),
);
const BAG_FIELDS = ['baggage_id', 'bagtag', 'passenger_first_name', 'passenger_last_name', 'pnr', 'ev_list'];
const bag_event = record_of(['ev_airport', 'ev_event_code', 'ev_event_desc', 'ev_local_date_time']);
const bag = fc.record(
  { ...Object.fromEntries(BAG_FIELDS.map((f) => [f, field])), ev_list: list_of(bag_event) },
  { requiredKeys: [] },
);

/** A body of the app-data endpoint: an OK reply whose Data is the JSON text of `data`, any other reply shape, or no reply at all. */
function portal_reply(data: fc.Arbitrary<unknown>): fc.Arbitrary<PortalAnswer> {
  return fc.oneof(
    { weight: 4, arbitrary: data.map((d) => ({ Status: 'OK', Data: JSON.stringify(d) })) },
    { weight: 1, arbitrary: data.map((d) => ({ Status: 'OK', Data: d })) },
    { weight: 1, arbitrary: fc.record({ Status: field, Data: field }, { requiredKeys: [] }) },
    { weight: 1, arbitrary: value.map((v) => JSON.stringify(v) ?? 'null') },
    { weight: 1, arbitrary: fc.constantFrom('<html>Bad gateway</html>', '', '{"Status":', 'null') },
    { weight: 1, arbitrary: fc.constant(new Error('offline')) },
  );
}
/** A body of the flight feed: a list of flights as its Data, any other reply, raw text, or a failed request. */
const feed_reply = fc.oneof(
  { weight: 4, arbitrary: list_of(flight).map((Data) => JSON.stringify({ Status: 'OK', Data })) },
  {
    weight: 1,
    arbitrary: fc.record({ Status: field, Data: field }, { requiredKeys: [] }).map((r) => JSON.stringify(r)),
  },
  { weight: 1, arbitrary: fc.constantFrom('<html>', '', '[', 'null') },
  { weight: 1, arbitrary: fc.constant(new Error('offline')) },
);

// What must hold after any reply.

let unhandled: unknown[] = [];
const note_unhandled = (err: unknown): void => void unhandled.push(err);
beforeEach(() => {
  unhandled = [];
  process.on('unhandledRejection', note_unhandled);
  process.on('uncaughtException', note_unhandled);
});
afterEach(() => {
  process.off('unhandledRejection', note_unhandled);
  process.off('uncaughtException', note_unhandled);
});

/** Every address the app handed to the browser, and every one it trusted for embedding. */
function handed_over(rig: Rig, trusted: string[]): string[] {
  return [...rig.platform.browser.in_app.map((b) => b.url), ...rig.platform.browser.external, ...trusted];
}

async function assert_sound(rig: Rig, trusted: string[], spinners: Array<{ completed: () => number }>): Promise<void> {
  await settle();
  expect(unhandled).toEqual([]);
  expect(rig.cfg.show_loading_progress).toBe(false);
  for (const s of spinners) expect(s.completed()).toBeGreaterThanOrEqual(1);
  for (const url of handed_over(rig, trusted)) {
    expect(new URL(url).protocol, url).toMatch(/^https?:$/);
    expect(url).not.toContain(HUGE);
  }
  for (const alert of rig.dialogs.alerts) expect(typeof alert.message).toBe('string');
  for (const toast of rig.dialogs.toasts) expect(typeof toast.message).toBe('string');
}

/** A rig whose trust of embedded addresses records what it trusted. */
function rig_with_trust(): { rig: Rig; trusted: string[] } {
  const trusted: string[] = [];
  const rig = make_pars({
    lang: 'en',
    trust_resource_url: (url) => {
      trusted.push(url);
      return url;
    },
  });
  return { rig, trusted };
}

/** Counts a completion's calls. */
function counted<T>(): { done: (v: T) => void; calls: () => number } {
  let n = 0;
  return { done: () => void n++, calls: () => n };
}

/** Every tap a menu screen offers: tiles, the notice bar, and the embedded addresses of the entries. */
function tap_menus(rig: Rig, tiles: Array<{ item: MenuItem }>, trust: (url: unknown) => unknown): void {
  for (const tile of tiles) {
    rig.g.menu_click(tile.item);
    trust(tile.item.dest_value_en);
  }
}

describe('generated replies of the app-data endpoint', () => {
  it(
    '"get_menus" on the home screen, its tiles, notice, slides and facts',
    async () => {
      await fc.assert(
        fc.asyncProperty(
          portal_reply(menu_set),
          portal_reply(list_of(record_of(FLIGHT_FIELDS))),
          async (menus, favs) => {
            const { rig, trusted } = rig_with_trust();
            script_portal(rig.http, { get_menus: menus, get_fav: favs, get_form: { Status: 'OK', Data: '[]' } });
            const home = new HomeModel(rig.g);
            const pull = control();
            const load = counted<boolean>();
            home.doRefresh(pull);
            rig.g.load_data(load.done);
            await settle();
            expect(load.calls()).toBe(1);
            tap_menus(rig, [...home.tiles.normal(), ...home.tiles.feature()], (u) => rig.g.get_secure_bypass_url(u));
            home.open_notice();
            home.slides();
            home.facts();
            for (const item of home.form1()) home.on_form_item(item);
            home.has_favs();
            await assert_sound(rig, trusted, [pull]);
          },
        ),
        params,
      );
    },
    TIMEOUT,
  );

  it(
    '"get_menus" on a sub-menu',
    async () => {
      await fc.assert(
        fc.asyncProperty(portal_reply(menu_set), menu_item, async (menus, entry) => {
          const { rig, trusted } = rig_with_trust();
          script_portal(rig.http, { get_menus: menus, get_fav: { Status: 'OK', Data: '[]' } });
          rig.navigator.params = { data: JSON.stringify({ ...entry, menu_id: '12' }) };
          const sub = new MenuformModel(rig.g);
          sub.fill_par();
          await settle();
          const pull = control();
          sub.doRefresh(pull);
          await settle();
          tap_menus(rig, [...sub.tiles.normal(), ...sub.tiles.feature()], (u) => rig.g.get_secure_bypass_url(u));
          sub.open_notice();
          sub.slide_urls();
          sub.title();
          await assert_sound(rig, trusted, [pull]);
        }),
        params,
      );
    },
    TIMEOUT,
  );

  it(
    '"get_form" on a form list, and a tap on every item',
    async () => {
      await fc.assert(
        fc.asyncProperty(fc.array(portal_reply(list_of(form_item)), { minLength: 2, maxLength: 2 }), async (pages) => {
          const { rig, trusted } = rig_with_trust();
          script_portal(rig.http, { get_form: pages, get_fav: { Status: 'OK', Data: '[]' } });
          rig.navigator.params = { data: JSON.stringify({ menu_id: '1810', title_en: 'Lounges' }) };
          const form = new FormcoreModel(rig.g);
          form.fill_par();
          await settle();
          const scroll = control();
          form.loadData(scroll);
          await settle();
          for (const item of form.items()) form.on_click_btn(item);
          form.title();
          await assert_sound(rig, trusted, [scroll]);
        }),
        params,
      );
    },
    TIMEOUT,
  );

  it(
    '"get_fav" on the favourites, and "remove_fav" from it',
    async () => {
      await fc.assert(
        fc.asyncProperty(
          portal_reply(list_of(record_of(FLIGHT_FIELDS))),
          portal_reply(value),
          async (favs, removed) => {
            const { rig, trusted } = rig_with_trust();
            script_portal(rig.http, { get_fav: favs, remove_fav: removed });
            const screen = new FavsModel(rig.g);
            const pull = control();
            screen.doRefresh(pull);
            await settle();
            for (const entry of screen.flights()) {
              screen.can_show(entry);
              screen.rem_fav(entry);
            }
            await assert_sound(rig, trusted, [pull]);
          },
        ),
        params,
      );
    },
    TIMEOUT,
  );

  it(
    '"add_fav" and "remove_fav" from a flight’s star',
    async () => {
      await fc.assert(
        fc.asyncProperty(
          portal_reply(value),
          portal_reply(list_of(record_of(FLIGHT_FIELDS))),
          fc.boolean(),
          async (changed, favs, remove) => {
            const { rig, trusted } = rig_with_trust();
            script_portal(rig.http, { add_fav: changed, remove_fav: changed, get_fav: favs });
            rig.navigator.params = { data: JSON.stringify({ flight: dep(7), from_date: null, to_date: null }) };
            const details = new FlightsdetModel(rig.g);
            details.get_par();
            await settle();
            if (remove) details.rem_fav();
            else details.add_fav();
            await settle();
            details.is_fav();
            expect(details.share_text()).not.toContain('<script');
            await assert_sound(rig, trusted, []);
          },
        ),
        params,
      );
    },
    TIMEOUT,
  );

  it(
    '"set_bag" after a scan, and the popup of its result',
    async () => {
      await fc.assert(
        fc.asyncProperty(portal_reply(fc.oneof(list_of(bag), value)), async (reply) => {
          const { rig, trusted } = rig_with_trust();
          script_portal(rig.http, { set_bag: reply });
          const lookup = counted<unknown>();
          rig.g.send_bags_scan_data('bp', 'M1DESMARAIS/LUC       EABC123 YULFRAAC 0834 326J001A0025 100', lookup.done);
          await settle();
          expect(lookup.calls()).toBe(1);
          const popup = new PopbaginfoModel(rig.g);
          popup.blocks();
          await assert_sound(rig, trusted, []);
        }),
        params,
      );
    },
    TIMEOUT,
  );

  it(
    '"get_bag" on the tracked bags, and "delet_bag" from it',
    async () => {
      await fc.assert(
        fc.asyncProperty(portal_reply(list_of(bag)), portal_reply(value), async (bags, deleted) => {
          const { rig, trusted } = rig_with_trust();
          script_portal(rig.http, { get_bag: bags, delet_bag: deleted });
          const tracker = new BaggagetrackerModel(rig.g);
          const pull = control();
          tracker.doRefresh(pull);
          await settle();
          for (const row of tracker.rows()) {
            tracker.delete(row.bag);
            await settle();
            rig.dialogs.press('Delete');
            await settle();
          }
          tracker.show_card();
          await assert_sound(rig, trusted, [pull]);
        }),
        params,
      );
    },
    TIMEOUT,
  );
});

describe('generated replies of the flight feed', () => {
  it(
    'on the flight board, window after window',
    async () => {
      await fc.assert(
        fc.asyncProperty(
          fc.array(feed_reply, { minLength: 8, maxLength: 8 }),
          fc.string({ maxLength: 4 }),
          async (replies, search) => {
            const { rig, trusted } = rig_with_trust();
            script_portal(rig.http, { get_fav: { Status: 'OK', Data: '[]' } });
            script_feed(rig.http, (w) => replies[w.index % replies.length] ?? 'pending');
            const board = new FlightsModel(rig.g);
            const pull = control();
            board.doRefresh(pull);
            await settle();
            board.search_change(search, control());
            await settle();
            for (const row of board.rows()) board.more(row.flight as FlightRecord);
            await assert_sound(rig, trusted, [pull]);
          },
        ),
        params,
      );
    },
    TIMEOUT,
  );

  it(
    'on a flight’s details, pulled again',
    async () => {
      await fc.assert(
        fc.asyncProperty(feed_reply, async (reply) => {
          const { rig, trusted } = rig_with_trust();
          script_feed(rig.http, () => reply);
          rig.navigator.params = {
            data: JSON.stringify({ flight: dep(7), from_date: '2023-03-05T00:00:00', to_date: '2023-03-05T23:59:00' }),
          };
          const details = new FlightsdetModel(rig.g);
          details.get_par();
          const pull = control();
          details.doRefresh(pull);
          await settle();
          details.number();
          details.logo();
          details.codes_line();
          details.time_line();
          details.share_text();
          await assert_sound(rig, trusted, [pull]);
        }),
        params,
      );
    },
    TIMEOUT,
  );
});

describe('server texts reach the screen as text', () => {
  // The models hand texts to templates, which interpolate them; nothing of the app binds markup.
  const APP = fileURLToPath(new URL('.', import.meta.url));
  const files = (dir: string, ending: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
      const path = join(dir, e.name);
      if (e.isDirectory()) return files(path, ending);
      return e.name.endsWith(ending) && !e.name.endsWith('.spec.ts') ? [path] : [];
    });

  it('no template binds markup, and the toolkit draws alert and toast texts as text', () => {
    const templates = files(APP, '.html');
    expect(templates.length).toBeGreaterThan(10);
    const bound = templates.filter((f) => /\[(inner|outer)HTML\]|innerHTML\s*=/i.test(readFileSync(f, 'utf8')));
    expect(bound).toEqual([]);
    // Ionic draws an alert's or toast's message as markup only when this setting is turned on.
    const sources = files(APP, '.ts').filter((f) => readFileSync(f, 'utf8').includes('innerHTMLTemplatesEnabled'));
    expect(sources).toEqual([]);
  });
});
