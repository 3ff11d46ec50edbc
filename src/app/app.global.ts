import type { GlobalConfig } from './app.config';
import * as appData from './core/app-data';
import * as bags from './core/bags';
import * as dates from './model/dates';
import { complete, completion_of, type Answer } from './core/completion';
import { Favourites } from './core/favourites';
import { Feedback, type PullEvent } from './core/feedback';
import * as feed from './core/flight-feed';
import * as handOver from './core/hand-over';
import * as langAirport from './core/lang-airport';
import * as mapBridge from './core/map-bridge';
import * as menuActions from './core/menu-actions';
import * as navigation from './core/navigation';
import { PortalClient, type PortalCall } from './core/portal';
import { PushMessaging } from './core/push';
import type {
  AirportEntry,
  BagRecord,
  BagResult,
  FlightRecord,
  LanguageEntry,
  MenuItem,
  MenuSet,
  SlideItem,
} from './model/records';
import { SettingsStore } from './core/settings-store';
import * as sideMenu from './core/side-menu';
import * as startup from './core/startup';
import * as text from './model/text';
import * as theme from './core/theme';
import { Traces } from './core/traces';
import type { PlatformServices } from './platform/platform';
import type { DialogService, NavigatorService, TranslatorService } from './ui/ui-ports';

/** What the shared service is built from; the app module supplies the real ones, tests the fakes. */
export interface GlobalParsDeps {
  cfg: GlobalConfig;
  platform: PlatformServices;
  dialogs: DialogService;
  translator: TranslatorService;
  navigator: NavigatorService;
  /** Marks an address as trusted for embedded content (the toolkit's sanitiser bypass). */
  trust_resource_url?: (url: string) => unknown;
  /** The component of the baggage status popup, opened as a modal. */
  bag_popup_component?: unknown;
}

/** The concerns the shared service is made of, each built once from the few things it uses. */
export interface CoreServices {
  readonly trace: Traces;
  readonly feedback: Feedback;
  readonly settings: SettingsStore;
  readonly push: PushMessaging;
  readonly portal: PortalClient;
  readonly favourites: Favourites;
}

/**
 * The shared service that every screen calls. Each operation delegates to the
 * core module of its concern; those reach the phone only through the platform
 * services. Operations that wait report through one completion, called
 * exactly once; nothing is thrown across this edge.
 */
export class GlobalPars {
  readonly cfg: GlobalConfig;
  readonly platform: PlatformServices;
  readonly dialogs: DialogService;
  readonly translator: TranslatorService;
  readonly navigator: NavigatorService;
  private readonly trust_resource_url: (url: string) => unknown;
  private readonly bag_popup_component: unknown;
  /**
   * The concerns behind the operations. Screens call the operations; the
   * concerns are reachable here for the wiring and for tests that break one step.
   */
  readonly core: CoreServices;

  constructor(deps: GlobalParsDeps) {
    this.cfg = deps.cfg;
    this.platform = deps.platform;
    this.dialogs = deps.dialogs;
    this.translator = deps.translator;
    this.navigator = deps.navigator;
    this.trust_resource_url = deps.trust_resource_url ?? ((url) => url);
    this.bag_popup_component = deps.bag_popup_component;
    this.core = build_core(deps);
  }

  /** Hands an operation's answer to its completion: exactly once, never throwing (see `complete`). */
  private answer<T>(run: () => Answer<T>, done: (value: T) => void, failed: T): void {
    complete(run, done, failed, (err) => this.core.trace.log(err));
  }

  /** The completion of a choice the passenger taps: at once, at most once, never throwing. */
  private tapped<T>(done: (value: T) => void): (value: T) => void {
    return completion_of(done, (err) => this.core.trace.log(err));
  }

  // Start-up and navigation.

  /** Start-up: language, first load, colour scheme and push; the completion gets the load's result. */
  init_app(done: (loaded: boolean) => void): void {
    startup.init_app(this, done);
  }
  /** Resolves once the device layer is ready; a failing one is logged and the screen goes on. */
  when_ready(): Promise<void> {
    return startup.when_ready(this);
  }
  /** Opens the route with the value as its `NavParam`; an empty name does nothing. */
  nav_forward(page_name: unknown, value: unknown): void {
    navigation.nav_forward(this, page_name, value);
  }
  /** The screen's `NavParam`, parsed; "" when it came without one. */
  get_nav_par(route: string, done: (value: unknown) => void): void {
    navigation.get_nav_par(this, route, done);
  }
  /** Replaces the whole navigation stack with the route. */
  nav_root(url: string): void {
    void this.navigator.root(url);
  }

  // Settings store.

  set_data_real(key: string, value: unknown): void {
    this.core.settings.set_data_real(key, value);
  }
  get_data_real(key: string): string {
    return this.core.settings.get_data_real(key);
  }
  set_data_obj_real(key: string, value: unknown): void {
    this.core.settings.set_data_obj_real(key, value);
  }
  get_data_obj_real(key: string): unknown {
    return this.core.settings.get_data_obj_real(key);
  }
  /** The current language, read from the store afresh. */
  get_curr_lang(): LanguageEntry {
    return this.core.settings.get_curr_lang();
  }
  /** The current airport, read from the store afresh. */
  get_curr_airport(): AirportEntry {
    return this.core.settings.get_curr_airport();
  }
  set_airport(code: string): void {
    this.core.settings.set_airport(code);
  }
  /** True while the current language is English. */
  is_en(): boolean {
    return this.core.settings.is_en();
  }
  /** The server text of the current language: `${field}_en` or `${field}_ar` of the record. */
  lang_field(record: unknown, field: string): string {
    return this.core.settings.lang_field(record, field);
  }

  // Portal client.

  /** The portal request: parsed `Data` of an OK reply, true without `Data`, or null after a failure. */
  http_get_from_serv(call: PortalCall, done: (result: unknown) => void): void {
    this.answer(() => this.core.portal.http_get_from_serv(call), done, null);
  }
  http_post(url: string, record: unknown, headers: Record<string, string>, done: (body: unknown) => void): void {
    this.answer(() => this.core.portal.http_post(url, record, headers), done, null);
  }
  http_get(
    url: string,
    params: Record<string, string>,
    headers: Record<string, string>,
    done: (body: unknown) => void,
  ): void {
    this.answer(() => this.core.portal.http_get(url, params, headers), done, null);
  }
  get_dev_id(done: (id: string | null) => void): void {
    this.answer(() => this.core.portal.get_dev_id(), done, null);
  }

  // Dialogs, toasts, progress and traces.

  alert_main(message: string, title: string, button: string): void {
    this.core.feedback.alert_main(message, title, button);
  }
  alert1(message: string): void {
    this.core.feedback.alert1(message);
  }
  alert1_key(message_key: string): void {
    this.core.feedback.alert1_key(message_key);
  }
  alert1_key_core(message_key: string, title_key: string, button_key: string): void {
    this.core.feedback.alert1_key_core(message_key, title_key, button_key);
  }
  alert_under_construction(): void {
    this.core.feedback.alert_under_construction();
  }
  toast_alert(message: string): void {
    this.core.feedback.toast_alert(message);
  }
  toast_alert_key(key: string): void {
    this.core.feedback.toast_alert_key(key);
  }
  toast_failed(): void {
    this.core.feedback.toast_failed();
  }
  toast_no_network(): void {
    this.core.feedback.toast_no_network();
  }
  /** Two buttons: "no" first (cancelling, secondary) giving false, then "yes" giving true. */
  confirm(title: string, message: string, yes: string, no: string, done: (ok: boolean) => void): void {
    this.core.feedback.confirm(title, message, yes, no, this.tapped(done));
  }
  confirm_to_remove(done: (ok: boolean) => void): void {
    this.core.feedback.confirm_to_remove(this.tapped(done));
  }
  confirm_to_delete(done: (ok: boolean) => void): void {
    this.core.feedback.confirm_to_delete(this.tapped(done));
  }
  show_progress(flag: boolean): void {
    this.core.feedback.show_progress(flag);
  }
  /** A load begins: the progress bar, unless a pull or scroll shows its own spinner. */
  start_events(event?: PullEvent): void {
    this.core.feedback.start_events(event);
  }
  /** A load ends: the pull or scroll spinner stops and the progress bar goes off. */
  kill_events(event?: PullEvent): void {
    this.core.feedback.kill_events(event);
  }
  /** Ends only a pull or scroll control's own spinner; the shared progress bar stays as it is. */
  end_spinner(event?: PullEvent): void {
    this.core.feedback.end_spinner(event);
  }
  get_lang_text(key: string, done: (text: string) => void): void {
    this.answer(() => this.core.feedback.get_lang_text(key), done, key);
  }
  con(message: unknown): void {
    this.core.trace.con(message);
  }
  log(message: unknown): void {
    this.core.trace.log(message);
  }
  jso(value: unknown): void {
    this.core.trace.log(value);
  }
  con_obj(label: string, value: unknown): void {
    this.core.trace.con_obj(label, value);
  }

  // Text, list and date helpers.

  is_empty(value: unknown): boolean {
    return text.is_empty(value);
  }
  is_contains(value: unknown, part: unknown): boolean {
    return text.is_contains(value, part);
  }
  is_obj(value: unknown): boolean {
    return text.is_obj(value);
  }
  /** A deep copy, or null when the value cannot be copied. */
  clone_obj<T>(value: T): T | null {
    try {
      return text.deep_copy(value);
    } catch (err) {
      if (!this.cfg.is_live) this.platform.alert_box.show(err instanceof Error ? err.message : String(err));
      return null;
    }
  }
  get_flight_date_obj(value: unknown): Date | null {
    return dates.get_flight_date_obj(value);
  }
  get_HHMM(value: unknown): string {
    return dates.get_HHMM(value);
  }
  checkTime(i: number): string | number {
    return dates.checkTime(i);
  }
  get_flight_date_dd_mm_yyyy(date: Date): string {
    return dates.get_flight_date_dd_mm_yyyy(date);
  }
  get_date_in_ddmmmyyyy(date: unknown): string {
    return dates.get_date_in_ddmmmyyyy(date);
  }
  get_date_in_ddmmmyyyy_hh_mm_today(date: unknown): string {
    return dates.get_date_in_ddmmmyyyy_hh_mm_today(date);
  }
  get_date_in_ddmmmyyyy_hh_mm(value: unknown): string {
    return dates.get_date_in_ddmmmyyyy_hh_mm(value);
  }
  get_date_in_hh_mm_tt(value: unknown): string {
    return dates.get_date_in_hh_mm_tt(value);
  }
  get_date_in_ddmmmyyyy_padded(value: unknown): string {
    return dates.get_date_in_ddmmmyyyy_padded(value);
  }

  // Side menu and about actions.

  set_app_pages(): void {
    sideMenu.set_app_pages(this);
  }
  get_app_url(): string {
    return sideMenu.get_app_url(this);
  }
  get_email(): string {
    return sideMenu.get_email(this);
  }
  open_app_url(): void {
    this.open_browser(this.get_app_url());
  }
  show_more_apps(): void {
    sideMenu.show_more_apps(this);
  }
  tell_a_friend(): void {
    sideMenu.tell_a_friend(this);
  }
  contact_us(): void {
    sideMenu.contact_us(this);
  }
  chat_us(): void {
    sideMenu.chat_us(this);
  }
  chat_wa(number: string, message: string): void {
    sideMenu.chat_wa(this, number, message);
  }

  // Language and airport.

  set_lang(key: string): void {
    langAirport.set_lang(this, key);
  }
  ask_lang_sel(): void {
    langAirport.ask_lang_sel(this);
  }
  ask_airport_sel(): void {
    langAirport.ask_airport_sel(this);
  }
  /** Stores the airport and restarts the interface, with no check of the current one. */
  change_airport(code: string): void {
    langAirport.change_airport(this, code);
  }
  refresh_app(): void {
    langAirport.refresh_app(this);
  }

  // Push messaging.

  pn_handle(): Promise<void> {
    return this.core.push.pn_handle();
  }
  pn_ask_permission(force: boolean, done: (granted: boolean | null) => void): void {
    this.answer(() => this.core.push.pn_ask_permission(force), done, null);
  }
  pn_get_token(done: (token: string | null) => void): void {
    this.answer(() => this.core.push.pn_get_token(), done, null);
  }

  // Browser, share, e-mail and dialer.

  open_browser(url: unknown): void {
    handOver.open_browser_in(this, url);
  }
  open_browser_in(url: unknown): void {
    handOver.open_browser_in(this, url);
  }
  open_browser_ext(url: unknown): void {
    handOver.open_browser_ext(this, url);
  }
  share_msg(message: string): void {
    handOver.share_msg(this, message);
  }
  call_num(number: unknown): void {
    handOver.call_num(this, number);
  }
  send_email(to: string, subject: string, body: string): void {
    handOver.send_email(this, to, subject, body);
  }

  // App data and menus.

  load_data(done: (held: boolean) => void): void {
    appData.load_data(this, done);
  }
  get_dummy_slides(parent_menu_id: unknown): SlideItem[] {
    return appData.get_dummy_slides(this, parent_menu_id);
  }
  get_imp_note_header(set: MenuSet | null | undefined, title: boolean): string {
    return appData.get_imp_note_header(this, set, title);
  }
  get_asset_url(name: unknown): string {
    return appData.get_asset_url(this, name);
  }
  /** The address trusted for embedded content, or null when it is not an https: or asset address. */
  get_secure_bypass_url(url: unknown): unknown {
    const address = appData.trusted_embed_address(this, url);
    return address === null ? null : this.trust_resource_url(address);
  }
  /** Loads one menu level (used by the sub-menu screen). */
  fetch_menu_set(parent_menu_id: unknown, done: (set: MenuSet | null) => void): void {
    appData.fetch_menu_set(this, parent_menu_id, done);
  }
  split_menus(menus: MenuItem[]): { normal: MenuItem[]; feature: MenuItem[] } {
    return appData.split_menus(this, menus);
  }

  // Map bridge and menu actions.

  call_map(key: string, value: string, lang: string, level: string): void {
    mapBridge.call_map(this, key, value, lang, level);
  }
  call_map_core(command: string): void {
    mapBridge.call_map_core(this, command);
  }
  show_map(): void {
    mapBridge.show_map(this);
  }
  /** What a tap on a server entry does, by its `dest_type`. */
  menu_click(item: unknown): void {
    menuActions.menu_click(this, item);
  }

  // Theme.

  do_mode(): void {
    theme.do_mode(this);
  }
  toggleDarkTheme(dark: boolean): void {
    this.cfg.isInDarkMode = dark;
  }

  // Flight feed.

  get_flights(start: unknown, end: unknown, done: (flights: FlightRecord[] | null) => void): void {
    feed.get_flights(this, start, end, done);
  }
  get_gates(flight: FlightRecord | null | undefined): string {
    return feed.get_gates(flight);
  }
  get_belt(flight: FlightRecord | null | undefined): string {
    return feed.get_belt(flight);
  }

  // Favourites.

  load_fav(done: (ok: boolean) => void): void {
    this.answer(() => this.core.favourites.load_fav(), done, false);
  }
  add_fav(aip_unique_id: unknown, status_en: unknown, done: (result: unknown) => void): void {
    this.answer(() => this.core.favourites.add_fav(aip_unique_id, status_en), done, false);
  }
  remove_fav(fav_id: unknown, done: (result: unknown) => void): void {
    this.answer(() => this.core.favourites.remove_fav(fav_id), done, false);
  }
  is_fav(aip_unique_id: unknown): boolean {
    return this.core.favourites.is_fav(aip_unique_id);
  }
  get_fav_id(aip_unique_id: unknown): unknown {
    return this.core.favourites.get_fav_id(aip_unique_id);
  }

  // Bags.

  get_first_event(bag: BagRecord | null | undefined): ReturnType<typeof bags.get_first_event> {
    return bags.get_first_event(bag);
  }
  send_bags_scan_data(key: string, scanned: unknown, done: (result: BagResult | null) => void): void {
    bags.send_bags_scan_data(this, key, scanned, done);
  }
  scan_now(done: (result: BagResult | null) => void): void {
    bags.scan_now(this, done);
  }
  scan_bag_tag(done: (result: BagResult | null) => void): void {
    bags.scan_bag_tag(this, done);
  }
  /** Scan, look up, then the popup or the "No Data!" alert; the progress bar is off at the end. */
  scan_now_main(): void {
    bags.scan_now_main(this);
  }
  scan_for_baggage(done: (result: BagResult | null) => void): void {
    bags.scan_for_baggage(this, done);
  }
  open_bag_popup(): void {
    if (this.bag_popup_component) this.dialogs.modal(this.bag_popup_component);
  }
  /** The device's tracked bags for the current airport: the list, true, or null. */
  load_bags(done: (result: unknown) => void): void {
    bags.load_bags(this, done);
  }
  /** Stops tracking a bag: `bagtag` and `pnr` as the record has them, a field it lacks left out. */
  delete_bag(bag: BagRecord, done: (result: unknown) => void): void {
    bags.delete_bag(this, bag, done);
  }
}

/** Builds each concern once, in the order of what it uses; none of them is handed the shared service. */
function build_core(deps: GlobalParsDeps): CoreServices {
  const { cfg, platform, dialogs, translator } = deps;
  const trace = new Traces(cfg);
  const feedback = new Feedback({ dialogs, translator, progress: cfg, trace });
  const settings = new SettingsStore({ store: platform.store, cfg, alerts: feedback });
  const push = new PushMessaging({ push: platform.push, alerts: feedback, trace });
  const portal = new PortalClient({
    cfg,
    http: platform.http,
    device: platform.device,
    push,
    settings,
    alerts: feedback,
    trace,
  });
  const favourites = new Favourites({ portal, push, state: cfg });
  return { trace, feedback, settings, push, portal, favourites };
}
