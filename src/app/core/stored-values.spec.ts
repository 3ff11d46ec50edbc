import { describe, expect, it, vi } from 'vitest';
import { ShellModel } from '../app.component.model';
import { HomeModel } from '../home/home.model';
import type { MenuItem } from '../model/records';
import { WEB_DEVICE_ID_KEY, WebDeviceService, type IdStorage } from '../platform/device/device.web';
import {
  alerts_shown,
  envelopes,
  make_pars,
  ok,
  refused,
  script_portal,
  settle,
  toasts_shown,
  type PortalAnswer,
  type Rig,
} from '../testing/rig';

// The operator's endpoint as far as these tests need it: it refuses an envelope
// whose device, airport or language it does not take, as the reference server does.
const SERVER_DEVICE_ID = /^[\x21-\x7e]{1,200}$/;
const SERVER_AIRPORTS = ['QRV', 'QTB', 'QNK', 'QZD', 'HQ'];

const TILE: MenuItem = {
  menu_id: '1',
  menu_type: 'normal',
  title_en: 'Arrivals',
  title_ar: 'الوصول',
  icon_type: 'name',
  icon_url: 'airplane',
  dest_type: 'page',
  dest_value_en: 'flights_arr',
  dest_value_ar: 'flights_arr',
};

function strict(answer: PortalAnswer): PortalAnswer {
  return (env) => {
    const id = env['DeviceId'];
    if (id !== null && !(typeof id === 'string' && SERVER_DEVICE_ID.test(id)))
      return refused('Some information in the request is not valid (DeviceId). Please try again.');
    if (!SERVER_AIRPORTS.includes(String(env['Airport'])))
      return refused('The selected airport is not served by this service. Please choose another airport.');
    if (env['Lang'] !== 'en' && env['Lang'] !== 'ar')
      return refused('Some information in the request is not valid (Lang). Please try again.');
    return typeof answer === 'function' ? answer(env) : answer;
  };
}

function serve(rig: Pick<Rig, 'http'>): void {
  script_portal(rig.http, {
    get_fav: strict(ok([])),
    get_menus: strict(ok({ menus: [TILE], slides: [], imp_notes: [] })),
  });
}

/** Start-up as the app runs it: the shell and the home screen load side by side. */
async function start_app(g: Rig['g']): Promise<void> {
  const shell = new ShellModel(g);
  const home = new HomeModel(g);
  const started = shell.start();
  void home.start();
  await started;
  await settle();
}

/** What a passenger sees after start-up: every request taken, the home tiles drawn, nothing to read. */
function expect_working_app(rig: Pick<Rig, 'g' | 'http' | 'dialogs' | 'cfg'>): void {
  expect(alerts_shown(rig.dialogs)).toEqual([]);
  expect(toasts_shown(rig.dialogs)).toEqual([]);
  expect(rig.cfg.menus_normal.map((m) => m.title_en)).toEqual(['Arrivals']);
  expect(rig.cfg.show_loading_progress).toBe(false);
  const sent = envelopes(rig.http);
  expect(sent.length).toBeGreaterThanOrEqual(2);
  for (const env of sent) {
    expect(SERVER_AIRPORTS).toContain(env['Airport']);
    expect(['en', 'ar']).toContain(env['Lang']);
    expect(String(env['DeviceId'])).toMatch(SERVER_DEVICE_ID);
  }
}

const HUGE = 'e'.repeat(100_000);

/** Kinds of garbage a stored record can hold, as raw stored texts. */
const GARBAGE: ReadonlyArray<[kind: string, text: (member: string) => string]> = [
  ['text that is not JSON', () => '{"key":'],
  ['a bare word', () => 'English'],
  ['blanks', () => '   '],
  ['JSON nothing', () => 'null'],
  ['a JSON number', () => '5'],
  ['a JSON flag', () => 'true'],
  ['a JSON text', () => '"en"'],
  ['a list', () => '[]'],
  ['a list holding a good record', (m) => `[{"${m}":"${m === 'key' ? 'en' : 'QRV'}"}]`],
  ['an empty record', () => '{}'],
  ['the member as a number', (m) => `{"${m}":5}`],
  ['the member as a list', (m) => `{"${m}":["QRV"]}`],
  ['the member empty', (m) => `{"${m}":""}`],
  ['a code outside the app’s list', (m) => (m === 'key' ? '{"key":"xx","name":"x"}' : '{"iata":"ZZZ","name_key":"x"}')],
  ['a code with a direction mark', (m) => `{"${m}":"${m === 'key' ? 'ar' : 'QTB'}\u202e"}`],
  ['a huge code', (m) => `{"${m}":"${HUGE}"}`],
];

describe('stored language and airport: any garbage gives the defaults and a working app', () => {
  const KEYS: ReadonlyArray<[key: 'lang' | 'airport', member: string, stored_default: string]> = [
    ['lang', 'key', '{"key":"en","name":"English"}'],
    ['airport', 'iata', '{"iata":"QRV","name_key":"halvik_airport"}'],
  ];
  const rows = KEYS.flatMap(([key, member, fallback]) =>
    GARBAGE.map(([kind, text]) => [key, kind, text(member), fallback] as const),
  );

  it.each(rows)('"%s" holding %s', async (key, _kind, stored, fallback) => {
    const rig = make_pars({ store: { [key]: stored } });
    serve(rig);
    await start_app(rig.g);
    expect_working_app(rig);
    expect(rig.store.values.get(key)).toBe(fallback);
    expect(rig.g.get_curr_lang().key).toBe('en');
    expect(rig.g.get_curr_airport()).toEqual({ iata: 'QRV', name_key: 'halvik_airport' });
    // The translation language, and with it the page's language, follow the stored choice.
    expect(rig.translator.used).toEqual(['en']);
  });

  it.each<[string, string, string]>([
    ['Arabic with the chooser’s name', 'lang', '{"key":"ar","name":"عربى"}'],
    ['Arabic with the list’s name', 'lang', '{"key":"ar","name":"Arabic"}'],
    ['the corporate office', 'airport', '{"iata":"HQ","name_key":"corporare"}'],
  ])('a stored choice of the lists (%s) is kept as it is', async (_name, key, stored) => {
    const rig = make_pars({ store: { [key]: stored } });
    serve(rig);
    await start_app(rig.g);
    expect_working_app(rig);
    expect(rig.store.values.get(key)).toBe(stored);
  });

  it.each<[string, string, unknown]>([
    ['an airport with a display key of its own', '{"iata":"QTB","name_key":"<b>x</b>"}', 'brenna_airport'],
    ['an airport code in lower case', '{"iata":"qtb"}', 'brenna_airport'],
  ])('%s reads as the list’s entry for the code', (_name, stored, name_key) => {
    const rig = make_pars({ store: { airport: stored } });
    expect(rig.g.get_curr_airport()).toEqual({ iata: 'QTB', name_key });
  });

  it.each<[string, string, unknown]>([
    ['a language code in upper case', '{"key":"AR","name":"Arabic"}', { key: 'ar', name: 'Arabic' }],
    ['a language without a name', '{"key":"ar"}', { key: 'ar', name: 'Arabic' }],
    ['a language whose name is not a text', '{"key":"ar","name":[1]}', { key: 'ar', name: 'Arabic' }],
  ])('%s reads as the list’s entry for the code', (_name, stored, expected) => {
    const rig = make_pars({ store: { lang: stored } });
    expect(rig.g.get_curr_lang()).toEqual(expected);
  });
});

/** A browser storage in memory, as the web device service sees localStorage. */
class MemoryStorage implements IdStorage {
  readonly values = new Map<string, string>();
  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.values.set(key, value);
  }
}

/** The shared service over the fakes, except for the real web device service over `storage`. */
function web_rig(storage: IdStorage): Rig {
  return make_pars({ device: new WebDeviceService(storage) });
}

describe('a stored device identifier the server does not take is replaced', () => {
  const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
  it.each<[string, string]>([
    ['5000 characters', 'x'.repeat(5000)],
    ['201 characters', 'x'.repeat(201)],
    ['a blank inside', 'abc def'],
    ['a tab', 'abc\tdef'],
    ['a line break', 'abc\ndef'],
    ['letters beyond ASCII', 'gerät-ü'],
    ['a direction override', '\u202eabc'],
    ['a control code', 'abc\u0000'],
    ['blanks only', '   '],
  ])('%s: a new one is made once, stored, and sent by every request', async (_kind, stored) => {
    const storage = new MemoryStorage();
    storage.values.set(WEB_DEVICE_ID_KEY, stored);
    const rig = web_rig(storage);
    serve(rig);
    rig.cfg.is_live = false;
    const trace = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await start_app(rig.g);
    expect_working_app(rig);
    const renewed = storage.values.get(WEB_DEVICE_ID_KEY)!;
    expect(renewed).toMatch(UUID);
    expect(new Set(envelopes(rig.http).map((e) => e['DeviceId']))).toEqual(new Set([renewed]));
    // The refused identifier is traced once, shortened, however many requests met it.
    const lines = trace.mock.calls.map((c) => String(c[c.length - 1])).filter((t) => t.includes('device identifier'));
    expect(lines).toHaveLength(1);
    expect(lines[0].length).toBeLessThan(200);
  });

  it('keeps a stored identifier of the accepted form, of up to 200 characters', async () => {
    for (const id of ['0b4c7a4e-1f0e-4c55-9d9b-2a1f3c4d5e6f', 'x'.repeat(200), '!~']) {
      const storage = new MemoryStorage();
      storage.values.set(WEB_DEVICE_ID_KEY, id);
      const rig = web_rig(storage);
      serve(rig);
      await start_app(rig.g);
      expect_working_app(rig);
      expect(storage.values.get(WEB_DEVICE_ID_KEY)).toBe(id);
      expect(envelopes(rig.http).every((e) => e['DeviceId'] === id)).toBe(true);
    }
  });

  it('on a first start makes one identifier and keeps it', async () => {
    const storage = new MemoryStorage();
    const rig = web_rig(storage);
    serve(rig);
    await start_app(rig.g);
    expect_working_app(rig);
    const made = storage.values.get(WEB_DEVICE_ID_KEY)!;
    expect(made).toMatch(UUID);
    expect(new Set(envelopes(rig.http).map((e) => e['DeviceId']))).toEqual(new Set([made]));
  });

  it.each<[string, 'android' | 'ios', string | null, string | null]>([
    ['Android: a malformed record and service id', 'android', 'x'.repeat(300), 'x'.repeat(300)],
    ['iOS: a malformed service id and no record', 'ios', null, 'bad id'],
  ])('%s that the platform cannot replace: requests go out without one', async (_name, platform, record, unique) => {
    const rig = make_pars({ platform });
    rig.device.recordId = record;
    rig.device.uniqueId = unique;
    rig.device.new_ids = [null];
    script_portal(rig.http, {
      get_fav: strict(ok([])),
      get_menus: strict(ok({ menus: [TILE], slides: [], imp_notes: [] })),
    });
    await start_app(rig.g);
    expect(alerts_shown(rig.dialogs)).toEqual([]);
    expect(rig.cfg.menus_normal).toHaveLength(1);
    expect(envelopes(rig.http).every((e) => e['DeviceId'] === null)).toBe(true);
    // Asked once for the run, not once per request.
    expect(rig.device.renewals).toBe(1);
  });

  it('on Android a malformed record id gives way to a good service id', async () => {
    const rig = make_pars({ platform: 'android' });
    rig.device.recordId = 'bad record id';
    rig.device.uniqueId = 'a1b2c3d4e5f60718';
    serve(rig);
    await start_app(rig.g);
    expect_working_app(rig);
    expect(envelopes(rig.http).every((e) => e['DeviceId'] === 'a1b2c3d4e5f60718')).toBe(true);
    expect(rig.device.renewals).toBe(0);
  });
});

describe('the web device service', () => {
  it('keeps the identifier of a storage it cannot write for the run', async () => {
    const broken: IdStorage = {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
    };
    const device = new WebDeviceService(broken);
    const first = await device.unique_id();
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(await device.unique_id()).toBe(first);
  });

  it('answers the identifier it made from then on', async () => {
    const storage = new MemoryStorage();
    storage.values.set(WEB_DEVICE_ID_KEY, 'old id');
    const ids = ['id-1', 'id-2'];
    const device = new WebDeviceService(storage, () => ids.shift()!);
    expect(await device.unique_id()).toBe('old id');
    expect(await device.new_unique_id()).toBe('id-1');
    expect(await device.unique_id()).toBe('id-1');
    expect(storage.values.get(WEB_DEVICE_ID_KEY)).toBe('id-1');
  });
});
