/**
 * Test rig for the framework-free core: a `GlobalPars` built over the fake
 * platform and the fake UI ports, with the app's real translation tables.
 *
 * Typical use in a spec:
 *
 *   const rig = make_pars({ lang: 'ar', platform: 'android' });
 *   script_portal(rig.http, { get_fav: ok([]), get_menus: ok(menu_set) });
 *   rig.g.load_data(done);
 *   await settle();
 *   expect(flags(rig.http)).toEqual(['get_fav', 'get_menus']);
 *
 * Everything here works under `vi.useFakeTimers()`: the fakes answer through
 * promises only, and `settle` drains microtasks instead of waiting on a timer.
 * Only used by specs; nothing of the app imports it.
 */
import { readFileSync } from 'node:fs';
import { vi } from 'vitest';
import { GlobalConfig } from '../app.config';
import { GlobalPars } from '../app.global';
import { Bags } from '../core/bags';
import { build_core, type CoreServices } from '../core/build';
import { CalendarExport } from '../core/calendar';
import { PassFlight } from '../core/pass-flight';
import type { DeviceService } from '../platform/device/device';
import type { HttpRequest } from '../platform/http/http';
import type { FakeHttpService } from '../platform/http/http.fake';
import { create_fake_platform, type FakePlatform } from '../platform/platform.fake';
import { FakeDialogService, FakeNavigatorService, FakeTranslatorService } from '../ui/ui-ports.fake';
import type { AlertOptions, ToastOptions } from '../ui/ui-ports';

export type LangKey = 'en' | 'ar';
export type TranslationTable = Record<string, string>;

let tables: Record<LangKey, TranslationTable> | null = null;

/** The app's own translation tables (src/assets/i18n/en.json and ar.json), read once. */
export function translation_tables(): Record<LangKey, TranslationTable> {
  if (!tables) {
    const read = (key: LangKey): TranslationTable =>
      JSON.parse(readFileSync(new URL(`../../assets/i18n/${key}.json`, import.meta.url), 'utf8')) as TranslationTable;
    tables = { en: read('en'), ar: read('ar') };
  }
  return tables;
}

/** The text of a key in a language's real table (the key itself when the table lacks it). */
export function tr(key: string, lang: LangKey = 'en'): string {
  return translation_tables()[lang][key] ?? key;
}

export interface RigOptions {
  /** The language in force: stored under "lang" and made current in the translator. Default: nothing stored. */
  lang?: LangKey;
  /** The airport code stored under "airport" (its entry from `GlobalConfig.airports`). Default: nothing stored. */
  airport?: string;
  /** Raw texts to put in the settings store before anything runs. */
  store?: Record<string, string>;
  /** The platform the fake device reports. Default "web" (neither iOS nor Android). */
  platform?: 'ios' | 'android' | 'web';
  /** The toolkit's sanitiser bypass; by default the address itself is given back. */
  trust_resource_url?: (url: string) => unknown;
  /** The baggage status popup's component, as the app module wires it; by default none (no modal opens). */
  bag_popup_component?: unknown;
  /**
   * A device service of the test's own in place of the fake (the web one over
   * a storage in memory); `rig.device` is then the fake that nothing uses.
   */
  device?: DeviceService;
}

/** A `GlobalPars` with every fake it was built from, typed concretely so tests can script and inspect them. */
export interface Rig {
  g: GlobalPars;
  /**
   * The concerns behind `g`'s operations, for tests that break one step of a
   * chain (`vi.spyOn(rig.core.portal, 'http_get_from_serv')`): concerns call each other directly.
   */
  core: CoreServices;
  cfg: GlobalConfig;
  platform: FakePlatform;
  dialogs: FakeDialogService;
  translator: FakeTranslatorService;
  navigator: FakeNavigatorService;
  /** Shortcuts into `platform`. */
  store: FakePlatform['store'];
  http: FakePlatform['http'];
  device: FakePlatform['device'];
  push: FakePlatform['push'];
}

/** Builds the shared service over fakes. Nothing is stored unless the options say so, as on a first start. */
export function make_pars(options: RigOptions = {}): Rig {
  const cfg = new GlobalConfig();
  const platform = create_fake_platform();
  const dialogs = new FakeDialogService();
  const translator = new FakeTranslatorService({ ...translation_tables() });
  const navigator = new FakeNavigatorService();
  if (options.platform) platform.device.platform = options.platform;
  for (const [k, v] of Object.entries(options.store ?? {})) platform.store.values.set(k, v);
  const core = build_core({
    cfg,
    platform: options.device ? { ...platform, device: options.device } : platform,
    dialogs,
    translator,
    navigator,
    trust_resource_url: options.trust_resource_url,
    bag_popup_component: options.bag_popup_component,
    // The bags and the calendar file are built at once from the code at hand (the app loads each on first use).
    code: { Bags, PassFlight, CalendarExport },
  });
  const g = new GlobalPars(cfg, core);
  const rig: Rig = {
    g,
    core,
    cfg,
    platform,
    dialogs,
    translator,
    navigator,
    store: platform.store,
    http: platform.http,
    device: platform.device,
    push: platform.push,
  };
  if (options.lang) set_language(rig, options.lang);
  if (options.airport) {
    const entry = cfg.airports.find((a) => a.iata === options.airport);
    if (!entry) throw new Error(`no airport ${options.airport}`);
    platform.store.values.set('airport', JSON.stringify({ iata: entry.iata, name_key: entry.name_key }));
  }
  return rig;
}

/** Makes the language current as the language chooser does: the store entry and the translator's table. */
export function set_language(rig: Rig, key: LangKey): void {
  const entry = rig.cfg.langs.find((l) => l.key === key);
  if (!entry) throw new Error(`no language ${key}`);
  rig.store.values.set('lang', JSON.stringify({ key: entry.key, name: entry.name }));
  rig.translator.current = key;
}

/**
 * Lets every completion that waits on the fakes run. Under fake timers it
 * drains the microtask queue `rounds` times (no timer is used); with real
 * timers it then also waits for the next turn of the event loop, which comes
 * only once the microtask queue is empty, however long the chain.
 */
export async function settle(rounds = 50): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
  if (!vi.isFakeTimers()) await new Promise<void>((resolve) => setImmediate(resolve));
}

// Scripting the app-data endpoint on the FakeHttpService.

/** The reply record of the app-data endpoint. */
export interface PortalReplyBody {
  Status?: unknown;
  Data?: unknown;
  [extra: string]: unknown;
}

/**
 * One scripted answer to a portal POST:
 * - a reply record, sent as its JSON text;
 * - a text, sent as the raw body (for bodies that are not JSON);
 * - an Error, a failed request (no connection, refused certificate, HTTP error);
 * - `PENDING`, the request stays waiting (answer it later with `answer_flag`);
 * - a function of the posted envelope giving one of the above.
 */
export type PortalAnswer =
  | PortalReplyBody
  | string
  | Error
  | typeof PENDING
  | ((envelope: Record<string, unknown>) => PortalReplyBody | string | Error | typeof PENDING);

export const PENDING = Symbol('pending');

/** An OK reply; its Data is the JSON text of `data`, or "" when none is given. */
export function ok(data?: unknown): PortalReplyBody {
  return { Status: 'OK', Data: data === undefined ? '' : JSON.stringify(data) };
}

/** A reply in which the server refuses the operation with its own text. */
export function refused(status: string): PortalReplyBody {
  return { Status: status, Data: '' };
}

/** The envelope of a recorded request, or null when it is not a JSON POST. */
export function envelope_of(req: HttpRequest): Record<string, unknown> | null {
  if (req.method !== 'POST' || req.json_body === undefined) return null;
  try {
    return JSON.parse(req.json_body) as Record<string, unknown>;
  } catch {
    return null;
  }
}

function body_of(answer: PortalReplyBody | string | Error): string | Error {
  if (answer instanceof Error || typeof answer === 'string') return answer;
  return JSON.stringify(answer);
}

/**
 * Scripts the fake HTTP stack's answers to portal POSTs by their `Flag`. A
 * list gives successive answers to successive requests of that flag; once it
 * is used up, or for a flag not named, the request stays waiting. GETs stay
 * waiting too. Replaces any earlier `respond` of the fake.
 */
export function script_portal(http: FakeHttpService, answers: Record<string, PortalAnswer | PortalAnswer[]>): void {
  const queues = new Map<string, PortalAnswer[]>();
  for (const [flag, a] of Object.entries(answers)) queues.set(flag, Array.isArray(a) ? [...a] : [a]);
  const repeat = new Set(
    Object.entries(answers)
      .filter(([, a]) => !Array.isArray(a))
      .map(([f]) => f),
  );
  http.respond = (req) => {
    const env = envelope_of(req);
    if (!env) return undefined;
    const flag = String(env['Flag']);
    const queue = queues.get(flag);
    if (!queue || queue.length === 0) return undefined;
    let answer = repeat.has(flag) ? queue[0] : queue.shift()!;
    if (typeof answer === 'function') answer = answer(env);
    if (answer === PENDING) return undefined;
    return body_of(answer);
  };
}

/** Answers the oldest waiting POST with the flag; throws when none waits. */
export function answer_flag(http: FakeHttpService, flag: string, answer: PortalReplyBody | string | Error): void {
  const index = http.waiting.findIndex((r) => envelope_of(r)?.['Flag'] === flag);
  if (index < 0) throw new Error(`no "${flag}" request is waiting`);
  http.answer(body_of(answer), index);
}

/** The envelopes posted so far, in order. */
export function envelopes(http: FakeHttpService): Array<Record<string, unknown>> {
  return http.posted();
}

/** The flags posted so far, in order. */
export function flags(http: FakeHttpService): string[] {
  return http.posted().map((e) => String(e['Flag']));
}

/** The `Data` member of each posted envelope with the flag, parsed. */
export function posted_data(http: FakeHttpService, flag: string): unknown[] {
  return http
    .posted()
    .filter((e) => e['Flag'] === flag)
    .map((e) => JSON.parse(String(e['Data'])) as unknown);
}

// Reading what the passenger was shown.

/** The alerts shown, as [title, message, button texts]. */
export function alerts_shown(dialogs: FakeDialogService): Array<[string, string, string[]]> {
  return dialogs.alerts.map((a: AlertOptions) => [a.header, a.message, a.buttons.map((b) => b.text)]);
}

/** The toasts shown, as [text, duration in ms, position]. */
export function toasts_shown(dialogs: FakeDialogService): Array<[string, number, string]> {
  return dialogs.toasts.map((t: ToastOptions) => [t.message, t.duration, t.position]);
}

/** Nothing at all shown: no alert, toast, sheet or modal. */
export function nothing_shown(dialogs: FakeDialogService): boolean {
  return (
    dialogs.alerts.length === 0 &&
    dialogs.toasts.length === 0 &&
    dialogs.sheets.length === 0 &&
    dialogs.modals.length === 0
  );
}

export const NETWORK_TOAST: [string, number, string] = [
  'Please check internet connection or try later',
  2000,
  'bottom',
];

/** A promise with its resolve and reject at hand, to hold a fake's answer back until the test releases it. */
export function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void } {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
