import { computed } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { environment as release } from '../environments/environment.prod';
import { GlobalConfig } from './app.config';

describe('GlobalConfig settings', () => {
  const cfg = new GlobalConfig();

  it('has the fixed settings', () => {
    expect(cfg.application_version).toBe('8.0.1');
    expect(cfg.is_live).toBe(true);
    expect(cfg.app_name).toBe('Velmora Airports');
    expect(cfg.wa_num).toBe('');
    expect(cfg.langs).toEqual([
      { key: 'en', name: 'English' },
      { key: 'ar', name: 'Arabic' },
    ]);
    expect(cfg.airports).toEqual([
      { iata: 'QRV', name_key: 'halvik_airport' },
      { iata: 'QTB', name_key: 'brenna_airport' },
      { iata: 'QNK', name_key: 'toskar_airport' },
      { iata: 'QZD', name_key: 'pelgo_airport' },
      { iata: 'HQ', name_key: 'corporare' },
    ]);
  });

  it('names the endpoints by their paths, the asset root without a closing "/"', () => {
    expect(cfg.serv_root.endsWith('/weps_PublicAPI/Public.svc/GetAppData')).toBe(true);
    expect(cfg.flight_api_root.endsWith('/weps_PublicAPI/Public.svc/GetFlightsInfo')).toBe(true);
    expect(cfg.asset_url_root.endsWith('/weps_PublicAPI/img/public_app')).toBe(true);
  });

  it('has API keys of 34 letters and digits', () => {
    expect(cfg.serv_api_key).toMatch(/^[A-Za-z0-9]{34}$/);
    expect(cfg.flights_key).toMatch(/^[A-Za-z0-9]{34}$/);
    expect(release.serv_api_key).toMatch(/^[A-Za-z0-9]{34}$/);
    expect(release.flights_key).toMatch(/^[A-Za-z0-9]{34}$/);
  });

  it('points the release build at HTTPS addresses', () => {
    expect(release.api_origin).toMatch(/^https:\/\/[^/]+$/);
    for (const url of [
      release.ios_app_url,
      release.android_app_url,
      release.more_apps_ios,
      release.more_apps_anroid,
      release.company_web,
      release.fb_url,
      release.twitter_url,
      release.linked_url,
      release.youtube_url,
      release.instagram_url,
    ]) {
      expect(url).toMatch(/^https:\/\//);
    }
  });
});

describe('GlobalConfig shared state', () => {
  it('starts as the app expects', () => {
    const cfg = new GlobalConfig();
    expect(cfg.appPages).toEqual([]);
    expect(cfg.appPagesFooter).toEqual([]);
    expect(cfg.show_loading_progress).toBe(false);
    expect(cfg.appData).toEqual({});
    expect(cfg.menus_normal).toEqual([]);
    expect(cfg.menus_feature).toEqual([]);
    expect(cfg.shown_initial_note).toBe(false);
    expect(cfg.favData).toEqual([]);
    expect(cfg.selected_item_for_popup).toBeNull();
    expect(cfg.isInDarkMode).toBe(true);
  });

  it('lets readers in a reactive context (templates) see every whole-list write', () => {
    const cfg = new GlobalConfig();
    const tiles = computed(() => cfg.menus_normal.length + cfg.menus_feature.length);
    const bar = computed(() => cfg.show_loading_progress);
    expect([tiles(), bar()]).toEqual([0, false]);
    cfg.menus_normal = [{ menu_id: '1' }, { menu_id: '2' }];
    cfg.menus_feature = [{ menu_id: '3' }];
    cfg.show_loading_progress = true;
    expect([tiles(), bar()]).toEqual([3, true]);
  });

  it('keeps the state of each instance apart (a restart starts from empty state)', () => {
    const a = new GlobalConfig();
    const b = new GlobalConfig();
    a.favData = [{ AIPUniqueID: 1 }];
    a.shown_initial_note = true;
    expect(b.favData).toEqual([]);
    expect(b.shown_initial_note).toBe(false);
  });
});
