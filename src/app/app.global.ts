import type { GlobalConfig } from './app.config';
import type { CoreServices } from './core/build';
import { complete, completion_of, type Answer } from './core/completion';
import type { PortalCall } from './core/portal';
import { get_first_event } from './model/bags';
import * as dates from './model/dates';
import { get_belt, get_gates } from './model/flight';
import type { PullEvent } from './model/pull-event';
import type {
  AirportEntry,
  BagEvent,
  BagRecord,
  BagResult,
  FlightRecord,
  ImportantNote,
  LanguageEntry,
  MenuItem,
  MenuSet,
  SlideItem,
} from './model/records';
import * as text from './model/text';
import type { TextParams } from './ui/ui-ports';

const ignore = (): void => undefined;

/**
 * The shared service that every screen calls: its operations, grouped as the
 * system describes them. Each is one line that hands over to the concern
 * behind it; the concerns are built by `build_core` (core/build.ts) and handed
 * in by the app module or the test rig, and reach the phone only through the
 * platform services. Operations that wait report through one completion,
 * called exactly once; nothing is thrown across this edge.
 */
export class GlobalPars {
  constructor(
    /** The build settings and the shared state, which screens read as signals. */
    readonly cfg: GlobalConfig,
    private readonly core: CoreServices,
  ) {}

  /** Hands an operation's answer to its completion: exactly once, never throwing (see `complete`). */
  private answer<T>(run: () => Answer<T>, done: (value: T) => void, failed: T): void {
    complete(run, done, failed, (err) => this.core.trace.log(err));
  }

  /** Runs an operation that reports to nobody; its failure is only traced. */
  private run(work: () => Answer<void>): void {
    this.answer(work, ignore, undefined);
  }

  /** The completion of a choice the passenger taps: at once, at most once, never throwing. */
  private tapped<T>(done: (value: T) => void): (value: T) => void {
    return completion_of(done, (err) => this.core.trace.log(err));
  }

  // Start-up and application shell: the launch cover and the status bar, one screen opening another.

  /** Start-up: language, first load, colour scheme and push; the completion gets the load's result. */
  init_app(done: (loaded: boolean) => void): void {
    this.answer(() => this.core.startup.init_app(), done, false);
  }
  /** Resolves once the device layer is ready; a failing one is logged and the screen goes on. */
  when_ready(): Promise<void> {
    return this.core.startup.when_ready();
  }
  /** Sets the status bar to its default style; where there is none to style, that is only traced. */
  style_status_bar(): void {
    this.run(() => this.core.shell.style_status_bar());
  }
  /** Takes the launch cover away; a failure is only traced. */
  hide_splash(): void {
    this.run(() => this.core.shell.hide_splash());
  }
  /** Says on the launch cover that start-up is taking long, with a Retry that restarts the app. */
  show_slow_start(): void {
    this.core.shell.show_slow_start();
  }
  /**
   * When a reply was given from what the device kept because the network failed
   * (milliseconds since 1970), or null for a fresh one: `appData`, `favData`,
   * a flight window's list, the tracked bags' list. Screens show it as "Updated hh:mm".
   */
  saved_at(value: unknown): number | null {
    return this.core.kept.saved_at(value);
  }
  /** Listens for a new build of the app, offered to the passenger on a tap; nothing inside the phone shell. */
  watch_app_updates(): void {
    this.core.app_update.watch();
  }
  /** Looks for a new build now (the passenger came back to the app). */
  check_app_update(): void {
    this.run(() => this.core.app_update.check());
  }
  /** Puts the launch cover's texts in the current language once its table has loaded. */
  set_launch_texts(): void {
    this.run(() => this.core.shell.set_launch_texts());
  }
  /** True on iOS; every other platform takes the Android choice. */
  is_ios(): boolean {
    return this.core.shell.is_ios();
  }
  /**
   * The key's text in the current language as it stands now (the key itself while its table loads),
   * its placeholders filled from `params`; a template reading it is drawn again when the table comes.
   */
  instant_text(key: string, params?: TextParams): string {
    return this.core.shell.instant_text(key, params);
  }
  /** Opens the route with the value as its `NavParam`; an empty name does nothing. */
  nav_forward(page_name: unknown, value: unknown): void {
    this.core.navigation.nav_forward(page_name, value);
  }
  /** The screen's `NavParam`, parsed, at once; "" when it came without one. */
  get_nav_par(route: string, done: (value: unknown) => void): void {
    this.answer(() => this.core.navigation.get_nav_par(route), done, '');
  }
  /** Replaces the whole navigation stack with the route. */
  nav_root(url: string): void {
    this.core.navigation.nav_root(url);
  }

  // Configuration, shared state and settings store.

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

  // Dialogs, toasts, progress and logging.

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
  announce_key(key: string, values?: Readonly<Record<string, string>>): void {
    this.core.feedback.announce_key(key, values);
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
  /** A structured value as JSON text, through `log`. */
  jso(value: unknown): void {
    this.log(value);
  }
  con_obj(label: string, value: unknown): void {
    this.core.trace.con_obj(label, value);
  }

  // Date, text and list helpers.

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
    return this.core.copies.clone_obj(value);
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

  // Side-menu entries and about actions.

  set_app_pages(): void {
    this.core.side_menu.set_app_pages();
  }
  get_app_url(): string {
    return this.core.side_menu.get_app_url();
  }
  get_email(): string {
    return this.core.side_menu.get_email();
  }
  open_app_url(): void {
    this.core.side_menu.open_app_url();
  }
  show_more_apps(): void {
    this.core.side_menu.show_more_apps();
  }
  tell_a_friend(): void {
    this.core.side_menu.tell_a_friend();
  }
  contact_us(): void {
    this.core.side_menu.contact_us();
  }
  chat_us(): void {
    this.core.side_menu.chat_us();
  }
  chat_wa(number: string, message: string): void {
    this.core.side_menu.chat_wa(number, message);
  }

  // Language and airport selection.

  set_lang(key: string): void {
    this.core.lang_airport.set_lang(key);
  }
  ask_lang_sel(): void {
    this.core.lang_airport.ask_lang_sel();
  }
  ask_airport_sel(): void {
    this.run(() => this.core.lang_airport.ask_airport_sel());
  }
  /** Stores the airport and restarts the interface, with no check of the current one. */
  change_airport(code: string): void {
    this.core.lang_airport.change_airport(code);
  }
  refresh_app(): void {
    this.core.lang_airport.refresh_app();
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
  /**
   * Opens the details a notice is about: the followed flight's or the tracked bag's (the
   * favourites or the tracker when it is no longer followed). Takes the push message as any
   * channel delivers it (the web stream, the phone's tray tap, a web push notification's data);
   * the completion gets true when a screen was opened.
   */
  open_notice(msg: unknown, done: (opened: boolean) => void = ignore): void {
    this.answer(() => this.core.notices.open_notice(msg), done, false);
  }
  /** Keeps the followed flights fresh: reloaded each time the app comes back to the foreground (once per run). */
  watch_trip(): void {
    this.core.trip.watch_trip();
  }

  // Browser, share and dialer.

  /** The in-app browser: `open_browser_in` of the address. */
  open_browser(url: unknown): void {
    this.open_browser_in(url);
  }
  open_browser_in(url: unknown): void {
    this.core.hand_over.open_browser_in(url);
  }
  open_browser_ext(url: unknown): void {
    this.core.hand_over.open_browser_ext(url);
  }
  share_msg(message: string): void {
    this.core.hand_over.share_msg(message);
  }
  call_num(number: unknown): void {
    this.core.hand_over.call_num(number);
  }
  send_email(to: string, subject: string, body: string): void {
    this.core.hand_over.send_email(to, subject, body);
  }

  // App data and menu records.

  load_data(done: (held: boolean) => void): void {
    this.answer(() => this.core.app_data.load_data(), done, false);
  }
  get_dummy_slides(parent_menu_id: unknown): SlideItem[] {
    return this.core.app_data.get_dummy_slides(parent_menu_id);
  }
  get_imp_note_header(set: MenuSet | null | undefined, title: boolean): string {
    return this.core.app_data.get_imp_note_header(set, title);
  }
  /** Opens every "init" note's page, in list order, marking each as shown first. */
  open_init_notes(notes: ImportantNote[], mark_shown: () => void): void {
    this.core.app_data.open_init_notes(notes, mark_shown);
  }
  get_asset_url(name: unknown): string {
    return this.core.assets.get_asset_url(name);
  }
  /** The address trusted for embedded content, or null when it is not an https: or asset address. */
  get_secure_bypass_url(url: unknown): unknown {
    return this.core.assets.get_secure_bypass_url(url);
  }
  /** Loads one menu level (used by the sub-menu screen). */
  fetch_menu_set(parent_menu_id: unknown, done: (set: MenuSet | null) => void): void {
    this.answer(() => this.core.app_data.fetch_menu_set(parent_menu_id), done, null);
  }
  split_menus(menus: MenuItem[]): { normal: MenuItem[]; feature: MenuItem[] } {
    return this.core.app_data.split_menus(menus);
  }

  // Map bridge.

  call_map(key: string, value: string, lang: string, level: string): void {
    this.core.map.call_map(key, value, lang, level);
  }
  call_map_core(command: string): void {
    this.core.map.call_map_core(command);
  }
  show_map(): void {
    this.core.map.show_map();
  }

  // Menu action dispatcher.

  /** What a tap on a server entry does, by its `dest_type`. */
  menu_click(item: unknown): void {
    this.core.menu_actions.menu_click(item);
  }

  // Flight feed and flight record.

  get_flights(start: unknown, end: unknown, done: (flights: FlightRecord[] | null) => void): void {
    this.answer(() => this.core.flight_feed.get_flights(start, end), done, null);
  }
  get_gates(flight: FlightRecord | null | undefined): string {
    return get_gates(flight);
  }
  get_belt(flight: FlightRecord | null | undefined): string {
    return get_belt(flight);
  }
  /**
   * The flight's calendar file (times in UTC, an identity that stays the same, so adding it again
   * updates the event): the share sheet on a phone, a download in a browser. The completion gets
   * true when it was handed on; a failure has shown the failure toast.
   */
  add_to_calendar(flight: FlightRecord, done: (ok: boolean) => void = ignore): void {
    this.answer(() => this.core.calendar.add_to_calendar(flight), done, false);
  }

  // Favourites store.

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

  // Boarding-pass scan and bag lookup.

  get_first_event(bag: BagRecord | null | undefined): BagEvent | null {
    return get_first_event(bag);
  }
  send_bags_scan_data(key: string, scanned: unknown, done: (result: BagResult | null) => void): void {
    this.answer(() => this.core.bags.send_bags_scan_data(key, scanned), done, null);
  }
  scan_now(done: (result: BagResult | null) => void): void {
    this.answer(() => this.core.bags.scan_now(), done, null);
  }
  scan_bag_tag(done: (result: BagResult | null) => void): void {
    this.answer(() => this.core.bags.scan_bag_tag(), done, null);
  }
  /** Scan, look up, then the popup or the "No Data!" alert; the progress bar is off at the end. */
  scan_now_main(): void {
    this.run(() => this.core.bags.scan_now_main());
  }
  scan_for_baggage(done: (result: BagResult | null) => void): void {
    this.answer(() => this.core.bags.scan_for_baggage(), done, null);
  }

  // Baggage status popup.

  /** Opens the baggage status popup over the current screen. */
  open_bag_popup(): void {
    this.core.bags.open_bag_popup();
  }

  // Baggage tracker.

  /** The device's tracked bags for the current airport: the list, true, or null. */
  load_bags(done: (result: unknown) => void): void {
    this.answer(() => this.core.bags.load_bags(), done, null);
  }
  /** Stops tracking a bag: `bagtag` and `pnr` as the record has them, a field it lacks left out. */
  delete_bag(bag: BagRecord, done: (result: unknown) => void): void {
    this.answer(() => this.core.bags.delete_bag(bag), done, null);
  }

  // Theme and styles.

  do_mode(): void {
    this.core.theme.do_mode();
  }
  toggleDarkTheme(dark: boolean): void {
    this.core.theme.toggleDarkTheme(dark);
  }
}
