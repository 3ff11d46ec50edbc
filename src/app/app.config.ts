import { signal } from '@angular/core';
import { environment } from '../environments/environment';
import type {
  AirportEntry,
  AppPageEntry,
  BagResult,
  FavEntry,
  LanguageEntry,
  MenuItem,
  MenuSet,
} from './model/records';

const SERV_PATH = '/weps_PublicAPI/Public.svc/GetAppData';
const ASSET_PATH = '/weps_PublicAPI/img/public_app';
const FLIGHT_PATH = '/weps_PublicAPI/Public.svc/GetFlightsInfo';

/**
 * The app's settings (fixed by the build) and the state that screens and
 * services share while the app runs. One instance per run of the interface.
 * Writers replace lists and records whole, so no screen sees a half-filled list.
 */
export class GlobalConfig {
  // Settings of the build.
  readonly application_version = '8.0.1';
  /** While true, the traces print nothing and a failed deep copy shows no message. */
  is_live = true;
  readonly app_name = 'Velmora Airports';
  readonly langs: readonly LanguageEntry[] = [
    { key: 'en', name: 'English' },
    { key: 'ar', name: 'Arabic' },
  ];
  readonly airports: readonly AirportEntry[] = [
    { iata: 'QRV', name_key: 'halvik_airport' },
    { iata: 'QTB', name_key: 'brenna_airport' },
    { iata: 'QNK', name_key: 'toskar_airport' },
    { iata: 'QZD', name_key: 'pelgo_airport' },
    { iata: 'HQ', name_key: 'corporare' },
  ];
  readonly serv_root = environment.api_origin + SERV_PATH;
  readonly asset_url_root = environment.api_origin + ASSET_PATH;
  readonly flight_api_root = environment.api_origin + FLIGHT_PATH;
  readonly serv_api_key = environment.serv_api_key;
  readonly flights_key = environment.flights_key;
  readonly ios_app_url = environment.ios_app_url;
  readonly android_app_url = environment.android_app_url;
  readonly more_apps_ios = environment.more_apps_ios;
  readonly more_apps_anroid = environment.more_apps_anroid;
  readonly app_email_ios = environment.app_email_ios;
  readonly app_email_android = environment.app_email_android;
  readonly company_web = environment.company_web;
  readonly fb_url = environment.fb_url;
  readonly twitter_url = environment.twitter_url;
  readonly linked_url = environment.linked_url;
  readonly youtube_url = environment.youtube_url;
  readonly instagram_url = environment.instagram_url;
  wa_num = environment.wa_num;
  /** The chat service's click-to-chat address; the number follows it. */
  readonly wa_link_root = environment.wa_link_root;

  // Shared state: each field reads and writes like a plain field and is tracked by templates as a signal.
  private readonly _appPages = signal<AppPageEntry[]>([]);
  private readonly _appPagesFooter = signal<AppPageEntry[]>([]);
  private readonly _show_loading_progress = signal(false);
  private readonly _appData = signal<MenuSet>({});
  private readonly _menus_normal = signal<MenuItem[]>([]);
  private readonly _menus_feature = signal<MenuItem[]>([]);
  private readonly _favData = signal<FavEntry[]>([]);
  private readonly _selected_item_for_popup = signal<BagResult | null>(null);
  private readonly _isInDarkMode = signal(true);
  /** Raised on every write to the settings store, so that screens redraw language-dependent texts. */
  readonly store_rev = signal(0);
  shown_initial_note = false;

  get appPages(): AppPageEntry[] {
    return this._appPages();
  }
  set appPages(v: AppPageEntry[]) {
    this._appPages.set(v);
  }
  get appPagesFooter(): AppPageEntry[] {
    return this._appPagesFooter();
  }
  set appPagesFooter(v: AppPageEntry[]) {
    this._appPagesFooter.set(v);
  }
  get show_loading_progress(): boolean {
    return this._show_loading_progress();
  }
  set show_loading_progress(v: boolean) {
    this._show_loading_progress.set(v);
  }
  get appData(): MenuSet {
    return this._appData();
  }
  set appData(v: MenuSet) {
    this._appData.set(v);
  }
  get menus_normal(): MenuItem[] {
    return this._menus_normal();
  }
  set menus_normal(v: MenuItem[]) {
    this._menus_normal.set(v);
  }
  get menus_feature(): MenuItem[] {
    return this._menus_feature();
  }
  set menus_feature(v: MenuItem[]) {
    this._menus_feature.set(v);
  }
  get favData(): FavEntry[] {
    return this._favData();
  }
  set favData(v: FavEntry[]) {
    this._favData.set(v);
  }
  get selected_item_for_popup(): BagResult | null {
    return this._selected_item_for_popup();
  }
  set selected_item_for_popup(v: BagResult | null) {
    this._selected_item_for_popup.set(v);
  }
  get isInDarkMode(): boolean {
    return this._isInDarkMode();
  }
  set isInDarkMode(v: boolean) {
    this._isInDarkMode.set(v);
  }
}
