import { describe, expect, it } from 'vitest';
import { make_pars, settle, translation_tables, type LangKey } from '../testing/rig';

const sheet_of = (rig: ReturnType<typeof make_pars>) => {
  const s = rig.dialogs.sheets.at(-1)!;
  return { header: s.header, buttons: s.buttons.map((b) => [b.text, b.role ?? null, b.icon ?? null]) };
};

describe('set_lang', () => {
  it('makes the key the translation language', () => {
    const rig = make_pars();
    rig.g.set_lang('ar');
    expect(rig.translator.used).toEqual(['ar']);
    expect(rig.translator.current).toBe('ar');
  });
});

describe('ask_lang_sel', () => {
  it.each(['en', 'ar'] as const)('in %s shows the same fixed texts and order', (lang: LangKey) => {
    const rig = make_pars({ lang });
    rig.g.ask_lang_sel();
    expect(sheet_of(rig)).toEqual({
      header: 'Select Language',
      buttons: [
        ['English', null, null],
        ['عربى', null, null],
        ['Cancel', 'cancel', 'close'],
      ],
    });
  });

  it.each([
    ['en', 'عربى', { key: 'ar', name: 'عربى' }, 'ar'],
    ['ar', 'English', { key: 'en', name: 'English' }, 'en'],
    ['ar', 'عربى', { key: 'ar', name: 'عربى' }, 'ar'],
  ] as const)(
    'from %s, choosing %s stores %j and switches the tables at once, with no request',
    (from, press, stored, to) => {
      const rig = make_pars({ lang: from });
      const rev = rig.cfg.store_rev();
      rig.g.ask_lang_sel();
      rig.dialogs.press(press);
      expect(JSON.parse(rig.store.values.get('lang')!)).toEqual(stored);
      expect(rig.translator.used.at(-1)).toBe(to);
      expect(rig.g.get_curr_lang().key).toBe(to);
      // The store revision moves, so every language-dependent text redraws.
      expect(rig.cfg.store_rev()).toBeGreaterThan(rev);
      expect(rig.http.requests).toEqual([]);
      expect(rig.platform.app_reload.reloads).toBe(0);
    },
  );

  it('Cancel changes nothing', () => {
    const rig = make_pars({ lang: 'en' });
    const before = [...rig.store.writes];
    rig.g.ask_lang_sel();
    rig.dialogs.press('Cancel');
    expect(rig.store.writes).toEqual(before);
    expect(rig.translator.used).toEqual([]);
  });

  it.each([0, 1])('with %i language(s) configured does nothing', (n) => {
    const rig = make_pars();
    (rig.cfg as { langs: unknown }).langs = rig.cfg.langs.slice(0, n);
    rig.g.ask_lang_sel();
    expect(rig.dialogs.sheets).toEqual([]);
  });
});

describe('ask_airport_sel', () => {
  it.each(['en', 'ar'] as const)('in %s lists the four airports, the corporate entry and Cancel', async (lang) => {
    const rig = make_pars({ lang });
    rig.g.ask_airport_sel();
    await settle();
    const t = translation_tables()[lang];
    expect(sheet_of(rig)).toEqual({
      header: t['select_one'],
      buttons: [
        [t['halvik_airport'], null, null],
        [t['brenna_airport'], null, null],
        [t['toskar_airport'], null, null],
        [t['pelgo_airport'], null, null],
        [t['corporare'], null, null],
        ['Cancel', 'cancel', 'close'],
      ],
    });
  });

  it('shows the English texts of the vocabulary in English', async () => {
    const rig = make_pars({ lang: 'en' });
    rig.g.ask_airport_sel();
    await settle();
    expect(rig.dialogs.sheets[0].header).toBe('Select One');
    expect(rig.dialogs.sheets[0].buttons.map((b) => b.text)).toEqual([
      'Halvik Airport',
      'Brenna Airport',
      'Toskar Airport',
      'Pelgo Airport',
      'Corporare',
      'Cancel',
    ]);
  });

  const airports: Array<[string, string, string]> = [
    ['QRV', 'halvik_airport', 'Halvik Airport'],
    ['QTB', 'brenna_airport', 'Brenna Airport'],
    ['QNK', 'toskar_airport', 'Toskar Airport'],
    ['QZD', 'pelgo_airport', 'Pelgo Airport'],
    ['HQ', 'corporare', 'Corporare'],
  ];

  it.each(airports)('choosing the current airport %s does nothing', async (code, _key, label) => {
    const rig = make_pars({ airport: code });
    rig.g.ask_airport_sel();
    await settle();
    const writes = rig.store.writes.length;
    rig.dialogs.press(label);
    expect(rig.store.writes.length).toBe(writes);
    expect(rig.platform.app_reload.reloads).toBe(0);
  });

  it('compares the current airport without regard to letter case', async () => {
    const rig = make_pars({ store: { airport: JSON.stringify({ iata: 'qtb', name_key: 'brenna_airport' }) } });
    rig.g.ask_airport_sel();
    await settle();
    rig.dialogs.press('Brenna Airport');
    expect(rig.platform.app_reload.reloads).toBe(0);
  });

  it.each(airports)(
    'choosing %s from another airport stores it and restarts the interface',
    async (code, name_key, label) => {
      const current = code === 'QZD' ? 'QRV' : 'QZD';
      const rig = make_pars({ airport: current, lang: 'en' });
      rig.g.ask_airport_sel();
      await settle();
      rig.dialogs.press(label);
      expect(JSON.parse(rig.store.values.get('airport')!)).toEqual({ iata: code, name_key });
      expect(rig.platform.app_reload.reloads).toBe(1);
      // The language survives the restart.
      expect(JSON.parse(rig.store.values.get('lang')!)).toEqual({ key: 'en', name: 'English' });
    },
  );

  it('Cancel changes nothing', async () => {
    const rig = make_pars({ airport: 'QRV' });
    rig.g.ask_airport_sel();
    await settle();
    rig.dialogs.press('Cancel');
    expect(rig.g.get_curr_airport().iata).toBe('QRV');
    expect(rig.platform.app_reload.reloads).toBe(0);
  });

  it.each([0, 1])('with %i airport(s) configured does nothing', async (n) => {
    const rig = make_pars();
    (rig.cfg as { airports: unknown }).airports = rig.cfg.airports.slice(0, n);
    rig.g.ask_airport_sel();
    await settle();
    expect(rig.dialogs.sheets).toEqual([]);
  });
});

describe('change_airport and refresh_app', () => {
  it('change_airport stores the airport and restarts even when it is the current one', () => {
    const rig = make_pars({ airport: 'QRV' });
    rig.g.change_airport('QRV');
    expect(rig.platform.app_reload.reloads).toBe(1);
    rig.g.change_airport('qnk');
    expect(JSON.parse(rig.store.values.get('airport')!)).toEqual({ iata: 'QNK', name_key: 'toskar_airport' });
    expect(rig.platform.app_reload.reloads).toBe(2);
  });

  it('change_airport with an unknown code keeps the stored airport and still restarts', () => {
    const rig = make_pars({ airport: 'QTB' });
    rig.g.change_airport('XXX');
    expect(rig.g.get_curr_airport().iata).toBe('QTB');
    expect(rig.platform.app_reload.reloads).toBe(1);
  });

  it('refresh_app restarts the interface and sends nothing', () => {
    const rig = make_pars();
    rig.g.refresh_app();
    expect(rig.platform.app_reload.reloads).toBe(1);
    expect(rig.http.requests).toEqual([]);
  });
});

describe('translation tables', () => {
  const { en, ar } = translation_tables();

  it('hold the same keys, each with a non-empty text', () => {
    expect(Object.keys(ar).sort()).toEqual(Object.keys(en).sort());
    for (const table of [en, ar]) for (const text of Object.values(table)) expect(text.trim()).not.toBe('');
  });

  it('hold "Cancel" in English in both tables', () => {
    expect([en['cancel'], ar['cancel']]).toEqual(['Cancel', 'Cancel']);
  });

  it('have an Arabic text of Arabic letters for every key but the English "Cancel"', () => {
    const latin_only = Object.entries(ar).filter(([k, v]) => k !== 'cancel' && !/[\u0600-\u06FF]/.test(v));
    expect(latin_only).toEqual([]);
  });

  it('hold the vocabulary with its English texts', () => {
    const vocabulary: Record<string, string> = {
      home: 'Home',
      settings: 'Settings',
      about_us: 'About Us',
      change_airport: 'Change Airport',
      change_language: 'Change Language',
      wa_us: 'Chat us on WhatsApp',
      rate_us: 'Rate App on Store',
      tell_a_friend: 'Tell a Friend',
      more_apps: 'More Apps',
      contact_us: 'Contact Us',
      halvik_airport: 'Halvik Airport',
      brenna_airport: 'Brenna Airport',
      toskar_airport: 'Toskar Airport',
      pelgo_airport: 'Pelgo Airport',
      corporare: 'Corporare',
      select_one: 'Select One',
      alert: 'Alert',
      ok: 'OK',
      cancel: 'Cancel',
      http_error: 'Please check internet connection or try later',
      remove_ask_title: 'Remove?',
      remove_ask_msg: 'Do you want to remove this item?',
      remove: 'Remove',
      delete_ask_title: 'Delete?',
      delete_ask_msg: 'Do you want to delete this item?',
      delete: 'Delete',
      pull_to_refresh: 'Pull to Refresh',
      refreshing: 'Refreshing...',
      close: 'Close',
      search_here: 'Search here...',
      loading_more: 'Loading more data...',
      yesterday: 'Yesterday',
      today: 'Today',
      tomorrow: 'Tomorrow',
      all: 'All',
      arrival: 'Arrival',
      departure: 'Departure',
      belt: 'Belt',
      gate: 'Gate',
      details: 'Details',
      status_gate_belt: 'Status/ Gate or Belt',
      status_gate: 'Status/ Gate',
      status_belt: 'Status/ Belt',
      airline_from_or_to: 'Airline/ From or To',
      airline_from_or_to_fav: 'Airport/ Airline/ From or To',
      airline_from: 'Airline/ From',
      airline_to: 'Airline/ To',
      flight_time: 'Flight/ Time',
      origin: 'Origin',
      destination: 'Destination',
      estimated_to: 'Estimated time',
      scheduled_to: 'Scheduled time',
      added_to_fav: 'Added to Favorites',
      removed_from_fav: 'Removed from Favorites',
      favorite: 'Favorite',
      hq_airport_menus_title: 'International And Local Airports',
      qrv_full_name: 'Halvik International Airport',
      qtb_full_name: 'Brenna Airport',
      qnk_full_name: 'Toskar Airport',
      qzd_full_name: 'Pelgo Airport',
      track_baggage: 'Track Your Baggage',
      baggage_track_info: 'Tap here & scan the barcode on your Boarding Pass',
      scan_boarding_pass: 'Scan Boarding Pass',
      scan_baggage_tag: 'Scan Baggage Tag',
      baggage_status: 'Baggage Status',
      bag_tag: 'Bag Tag',
      no_data: 'No Data!',
      baggage_no_data: 'Sorry! No data available. You will be notified once more information is available.',
      barcode_not_support: 'Invalid data',
    };
    const held = Object.fromEntries(Object.keys(vocabulary).map((k) => [k, en[k]]));
    expect(held).toEqual(vocabulary);
    for (const key of ['search_flight', 'flights_declaimer', 'hq_airport_menus_content']) expect(en[key]).toBeTruthy();
    expect(en['hq_airport_menus_content']).toMatch(/Halvik/);
  });
});
