import { describe, expect, it } from 'vitest';
import { make_pars, nothing_shown, settle, type LangKey, type Rig } from '../testing/rig';

/** Everything a tap can hand on, read from the fakes. */
function effects(rig: Rig) {
  return {
    forwards: rig.navigator.forwards.map((f) => [f.page, JSON.parse(f.query['data']) as unknown]),
    in_app: rig.platform.browser.in_app.map((b) => b.url),
    external: rig.platform.browser.external,
    emails: rig.platform.email.drafts.map((d) => [d.to, d.subject, d.body]),
    dialled: rig.platform.dialer.dialled,
    map: rig.platform.map.commands,
  };
}

const NONE = { forwards: [], in_app: [], external: [], emails: [], dialled: [], map: [] };

interface Case {
  name: string;
  lang: LangKey;
  item: Record<string, unknown>;
  expect: Partial<ReturnType<typeof effects>>;
}

const entry = (dest_type: unknown, en: string, ar: string, extra: Record<string, unknown> = {}) => ({
  menu_id: '77',
  title_en: 'Entry',
  title_ar: 'مدخل',
  ...(dest_type === undefined ? {} : { dest_type }),
  dest_value_en: en,
  dest_value_ar: ar,
  ...extra,
});

const cases: Case[] = [
  // "page": the special names are read from the value the language selects.
  {
    name: 'page flights_arr',
    lang: 'en',
    item: entry('page', 'flights_arr', 'x'),
    expect: { forwards: [['flights', 'arrival']] },
  },
  {
    name: 'page flights_dep',
    lang: 'en',
    item: entry('page', 'flights_dep', 'x'),
    expect: { forwards: [['flights', 'departure']] },
  },
  {
    name: 'page flights_dep in Arabic',
    lang: 'ar',
    item: entry('page', 'flights_arr', 'flights_dep'),
    expect: { forwards: [['flights', 'departure']] },
  },
  {
    name: 'page flights_arr in Arabic',
    lang: 'ar',
    item: entry('page', '', 'flights_arr'),
    expect: { forwards: [['flights', 'arrival']] },
  },
  {
    name: 'page flights: all flights',
    lang: 'en',
    item: entry('page', 'flights', 'flights'),
    expect: { forwards: [['flights', '']] },
  },
  {
    name: 'page of another name',
    lang: 'ar',
    item: entry('page', 'favs', 'baggagetracker'),
    expect: { forwards: [['baggagetracker', '']] },
  },
  { name: 'page with empty name', lang: 'en', item: entry('page', '', 'flights'), expect: {} },
  {
    name: 'page names are case-sensitive',
    lang: 'en',
    item: entry('page', 'Flights_Arr', ''),
    expect: { forwards: [['Flights_Arr', '']] },
  },
  // "" opens the sub-menu, "form_id" the form list, each with the entry itself.
  {
    name: 'empty dest_type',
    lang: 'en',
    item: entry('', '', ''),
    expect: { forwards: [['menuform', entry('', '', '')]] },
  },
  {
    name: 'empty dest_type in Arabic',
    lang: 'ar',
    item: entry('', 'x', 'y', { type: 'serv_normal' }),
    expect: { forwards: [['menuform', entry('', 'x', 'y', { type: 'serv_normal' })]] },
  },
  {
    name: 'form_id',
    lang: 'en',
    item: entry('form_id', '', ''),
    expect: { forwards: [['formcore', entry('form_id', '', '')]] },
  },
  {
    name: 'form_id in Arabic',
    lang: 'ar',
    item: entry('form_id', '', ''),
    expect: { forwards: [['formcore', entry('form_id', '', '')]] },
  },
  // "url" and "link": the in-app browser with the language's address.
  {
    name: 'url',
    lang: 'en',
    item: entry('url', 'https://a.example/en', 'https://a.example/ar'),
    expect: { in_app: ['https://a.example/en'] },
  },
  {
    name: 'url in Arabic',
    lang: 'ar',
    item: entry('url', 'https://a.example/en', 'https://a.example/ar'),
    expect: { in_app: ['https://a.example/ar'] },
  },
  {
    name: 'link',
    lang: 'en',
    item: entry('link', 'https://b.example/', ''),
    expect: { in_app: ['https://b.example/'] },
  },
  {
    name: 'link in Arabic',
    lang: 'ar',
    item: entry('link', '', 'https://b.example/ar'),
    expect: { in_app: ['https://b.example/ar'] },
  },
  {
    name: 'url empty in the language, set in the other',
    lang: 'ar',
    item: entry('url', 'https://a.example/en', ''),
    expect: {},
  },
  { name: 'url that is not a web address', lang: 'en', item: entry('url', 'javascript:alert(1)', ''), expect: {} },
  // "email" and "call" always take dest_value_en.
  {
    name: 'email',
    lang: 'en',
    item: entry('email', 'care@x.example', 'ar@x.example'),
    expect: { emails: [[['care@x.example'], 'Email from Velmora Airports', '']] },
  },
  {
    name: 'email in Arabic uses the English value',
    lang: 'ar',
    item: entry('email', 'care@x.example', 'ar@x.example'),
    expect: { emails: [[['care@x.example'], 'Email from Velmora Airports', '']] },
  },
  { name: 'email without an address', lang: 'en', item: entry('email', '', 'ar@x.example'), expect: {} },
  { name: 'call', lang: 'en', item: entry('call', '+12025550142', '+999'), expect: { dialled: ['+12025550142'] } },
  {
    name: 'call in Arabic uses the English value',
    lang: 'ar',
    item: entry('call', '+12025550142', '+999'),
    expect: { dialled: ['+12025550142'] },
  },
  { name: 'call without a number', lang: 'ar', item: entry('call', '', '+999'), expect: {} },
  // "map": level, key and value; parts after the third dropped, nothing trimmed.
  {
    name: 'map with three parts',
    lang: 'en',
    item: entry('map', '1,gate,A12', ''),
    expect: { map: ['map*gate*A12*en*1'] },
  },
  { name: 'map in Arabic', lang: 'ar', item: entry('map', '', '2,shop,مقهى'), expect: { map: ['map*shop*مقهى*ar*2'] } },
  {
    name: 'map with more parts',
    lang: 'en',
    item: entry('map', '0,office,Reception,extra,more', ''),
    expect: { map: ['map*office*Reception*en*0'] },
  },
  {
    name: 'map parts are not trimmed',
    lang: 'en',
    item: entry('map', ' 1 , gate ,A*1', ''),
    expect: { map: ['map* gate *A*1*en* 1 '] },
  },
  { name: 'map with two parts', lang: 'en', item: entry('map', '1,gate', ''), expect: { map: ['map*na*na*en*0'] } },
  { name: 'map empty', lang: 'ar', item: entry('map', '1,gate,A1', ''), expect: { map: ['map*na*na*ar*0'] } },
  // Anything else does nothing.
  { name: 'unknown dest_type', lang: 'en', item: entry('web', 'https://a.example/', ''), expect: {} },
  { name: 'dest_type in other letter case', lang: 'en', item: entry('URL', 'https://a.example/', ''), expect: {} },
  { name: 'missing dest_type is not the empty text', lang: 'en', item: entry(undefined, '', ''), expect: {} },
  { name: 'dest_type that is not a text', lang: 'en', item: entry(0, '', ''), expect: {} },
];

describe('menu_click', () => {
  it.each(cases)('$name ($lang)', async ({ lang, item, expect: wanted }) => {
    const rig = make_pars({ lang });
    rig.g.menu_click(item);
    await settle();
    expect(effects(rig)).toEqual({ ...NONE, ...wanted });
  });

  it.each([null, undefined, 'page', 42, ['page']])('ignores an entry that is not a record: %j', async (item) => {
    const rig = make_pars();
    rig.g.menu_click(item);
    await settle();
    expect(effects(rig)).toEqual(NONE);
    expect(nothing_shown(rig.dialogs)).toBe(true);
  });

  it('passes the entry as received, fields a screen added included, and sends no request', async () => {
    const rig = make_pars({ lang: 'ar' });
    const item = { ...entry('', '', ''), type: 'serv_features', nested: { a: [1, 2] } };
    rig.g.menu_click(item);
    await settle();
    expect(JSON.parse(rig.navigator.forwards[0].query['data'])).toEqual(item);
    expect(rig.http.requests).toEqual([]);
  });

  it('tells the address to write to by hand when the e-mail composer fails', async () => {
    const rig = make_pars();
    rig.platform.email.fail = true;
    rig.g.menu_click(entry('email', 'care@x.example', ''));
    await settle();
    expect(rig.dialogs.alerts.map((a) => [a.header, a.message])).toEqual([
      ['Alert', 'Failed! Please send as email to care@x.example'],
    ]);
  });
});
