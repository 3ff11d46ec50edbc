import { describe, expect, it } from 'vitest';
import { computed } from '@angular/core';
import { alerts_shown, make_pars, nothing_shown } from '../testing/rig';

const QUOTA_TEXT =
  'You have used maximum space to save data in this App. Please clear some of saved items within this App.';
const EN = '{"key":"en","name":"English"}';
const QRV = '{"iata":"QRV","name_key":"halvik_airport"}';

describe('set_data_real', () => {
  it.each<[string, unknown]>([
    ['the empty text', ''],
    ['blanks', '   '],
    ['U+FFF8 and blanks', '\uFFF8  '],
    ['nothing', null],
    ['undefined', undefined],
    ['the number 0', 0],
    ['false', false],
    ['an empty list', []],
    ['a list of one empty text', ['']],
  ])('stores %s as the empty text', (_name, value) => {
    const { g, store } = make_pars({ store: { k: 'old' } });
    g.set_data_real('k', value);
    expect(store.values.get('k')).toBe('');
  });

  it.each<[unknown, string]>([
    ['x', 'x'],
    ['0', '0'],
    [' padded ', ' padded '],
    [5, '5'],
    [true, 'true'],
    [['a', 'b'], 'a,b'],
  ])('stores the text form of %j', (value, expected) => {
    const { g, store } = make_pars({ store: { k: 'old' } });
    g.set_data_real('k', value);
    expect(store.values.get('k')).toBe(expected);
  });

  it('shows the quota alert exactly and keeps the old value when the store is full', () => {
    const { g, store, dialogs } = make_pars({ store: { k: 'old' } });
    store.refuse_with = "Failed to execute 'setItem' on 'Storage': Setting the value of 'k' exceeded the QUOTA.";
    g.set_data_real('k', 'new');
    expect(store.values.get('k')).toBe('old');
    expect(alerts_shown(dialogs)).toEqual([['Alert', QUOTA_TEXT, ['OK']]]);
    expect(dialogs.toasts).toEqual([]);
  });

  it('shows the quota alert in English also when the app speaks Arabic', () => {
    const { g, store, dialogs } = make_pars({ lang: 'ar' });
    store.refuse_with = 'QuotaExceededError';
    g.set_data_obj_real('airport', { iata: 'QTB', name_key: 'brenna_airport' });
    expect(alerts_shown(dialogs)).toEqual([['Alert', QUOTA_TEXT, ['OK']]]);
  });

  it.each([['disk I/O error'], ['SecurityError: access denied'], ['']])(
    'shows nothing and keeps the old value on any other refusal (%j)',
    (message) => {
      const { g, store, dialogs } = make_pars({ store: { k: 'old' } });
      store.refuse_with = message;
      g.set_data_real('k', 'new');
      expect(store.values.get('k')).toBe('old');
      expect(nothing_shown(dialogs)).toBe(true);
    },
  );
});

describe('get_data_real', () => {
  it.each<[string, Record<string, string>, string]>([
    ['a missing key', {}, ''],
    ['the empty text', { k: '' }, ''],
    ['blanks', { k: '   ' }, ''],
    ['U+FFF8', { k: '\uFFF8' }, ''],
    ['a text', { k: 'QRV' }, 'QRV'],
    ['the text "0"', { k: '0' }, '0'],
  ])('%s reads as %j', (_name, stored, expected) => {
    const { g } = make_pars({ store: stored });
    expect(g.get_data_real('k')).toBe(expected);
  });
});

describe('set_data_obj_real and get_data_obj_real', () => {
  it('stores a record as JSON text with its members in order, and reads it back', () => {
    const { g, store } = make_pars();
    g.set_data_obj_real('lang', { key: 'ar', name: 'عربى' });
    expect(store.values.get('lang')).toBe('{"key":"ar","name":"عربى"}');
    expect(g.get_data_obj_real('lang')).toEqual({ key: 'ar', name: 'عربى' });
  });

  it('stores an empty record as "{}" (records are never empty)', () => {
    const { g, store } = make_pars();
    g.set_data_obj_real('k', {});
    expect(store.values.get('k')).toBe('{}');
  });

  it.each<[unknown]>([[null], [''], ['  '], [[]], [0], [false]])('stores the empty value %j as ""', (value) => {
    const { g, store } = make_pars({ store: { k: '{"a":1}' } });
    g.set_data_obj_real('k', value);
    expect(store.values.get('k')).toBe('');
  });

  it('leaves the store alone for a value that has no JSON text', () => {
    const { g, store, dialogs } = make_pars({ store: { k: 'old' } });
    const cyclic: Record<string, unknown> = {};
    cyclic['self'] = cyclic;
    expect(() => g.set_data_obj_real('k', cyclic)).not.toThrow();
    expect(store.values.get('k')).toBe('old');
    expect(nothing_shown(dialogs)).toBe(true);
  });

  it.each<[string, Record<string, string>, unknown]>([
    ['a missing key gives the empty text, not nothing', {}, ''],
    ['an empty text gives the empty text', { k: '' }, ''],
    ['text that is not JSON gives nothing', { k: '{oops' }, null],
    ['a bare word gives nothing', { k: 'English' }, null],
    ['a JSON text', { k: '"QRV"' }, 'QRV'],
    ['a JSON number', { k: '0' }, 0],
    ['a JSON list', { k: '[1,2]' }, [1, 2]],
  ])('get_data_obj_real: %s', (_name, stored, expected) => {
    const { g } = make_pars({ store: stored });
    expect(g.get_data_obj_real('k')).toEqual(expected);
  });
});

describe('get_curr_lang and get_curr_airport', () => {
  it('on a first start give English and QRV and write both to the store', () => {
    const { g, store } = make_pars();
    expect(g.get_curr_lang()).toEqual({ key: 'en', name: 'English' });
    expect(g.get_curr_airport()).toEqual({ iata: 'QRV', name_key: 'halvik_airport' });
    expect(store.writes).toEqual([
      ['lang', EN],
      ['airport', QRV],
    ]);
  });

  it.each<[string, string]>([
    ['text that is not JSON', 'not json'],
    ['the empty text', ''],
    ['blanks', '   '],
    ['JSON nothing', 'null'],
    ['a JSON text', '"ar"'],
    ['a record without a key', '{"name":"Arabic"}'],
    ['a list', '[]'],
  ])('"lang" holding %s gives English and stores it', (_name, stored) => {
    const { g, store } = make_pars({ store: { lang: stored } });
    expect(g.get_curr_lang()).toEqual({ key: 'en', name: 'English' });
    expect(store.values.get('lang')).toBe(EN);
  });

  it('"airport" holding text that is not JSON gives QRV and stores it', () => {
    const { g, store } = make_pars({ store: { airport: '{"iata":' } });
    expect(g.get_curr_airport().iata).toBe('QRV');
    expect(store.values.get('airport')).toBe(QRV);
  });

  it('give the stored entries without writing, and read the store afresh each time', () => {
    const { g, store } = make_pars({
      store: { lang: '{"key":"ar","name":"عربى"}', airport: '{"iata":"HQ","name_key":"corporare"}' },
    });
    expect(g.get_curr_lang()).toEqual({ key: 'ar', name: 'عربى' });
    expect(g.get_curr_airport()).toEqual({ iata: 'HQ', name_key: 'corporare' });
    expect(store.writes).toEqual([]);
    store.values.set('lang', EN);
    store.values.set('airport', '{"iata":"QNK","name_key":"toskar_airport"}');
    expect(g.get_curr_lang().key).toBe('en');
    expect(g.get_curr_airport().iata).toBe('QNK');
  });
});

describe('set_airport', () => {
  it.each<[string, string]>([
    ['qzd', '{"iata":"QZD","name_key":"pelgo_airport"}'],
    ['QZD', '{"iata":"QZD","name_key":"pelgo_airport"}'],
    ['qTb', '{"iata":"QTB","name_key":"brenna_airport"}'],
    ['hq', '{"iata":"HQ","name_key":"corporare"}'],
  ])('set_airport(%j) stores its entry', (code, expected) => {
    const { g, store } = make_pars({ airport: 'QRV' });
    g.set_airport(code);
    expect(store.values.get('airport')).toBe(expected);
    expect(g.get_curr_airport()).toEqual(JSON.parse(expected));
  });

  it.each([['XXX'], [''], ['QZ'], [' qzd'], ['QRVX']])('set_airport(%j) changes nothing', (code) => {
    const { g, store } = make_pars({ airport: 'QNK' });
    g.set_airport(code);
    expect(store.writes).toEqual([]);
    expect(g.get_curr_airport().iata).toBe('QNK');
  });
});

describe('inside a reactive context (a template or a computed)', () => {
  it('a first read stores the default without a signal-write error, and the value is tracked', () => {
    const { g, store } = make_pars();
    const lang = computed(() => g.get_curr_lang().key);
    const airport = computed(() => g.get_curr_airport().iata);
    expect(lang()).toBe('en');
    expect(airport()).toBe('QRV');
    expect(store.values.get('lang')).toBe(EN);
    expect(store.values.get('airport')).toBe(QRV);
    // A later write is seen by the reader.
    g.set_airport('qnk');
    expect(airport()).toBe('QNK');
  });
});
