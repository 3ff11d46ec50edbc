import { describe, expect, it, vi } from 'vitest';
import {
  PENDING,
  answer_flag,
  flags,
  make_pars,
  ok,
  posted_data,
  script_portal,
  settle,
  tr,
  translation_tables,
} from './rig';

// The rig that every core and screen spec builds on.
describe('the test rig', () => {
  it('loads the real translation tables, with the same keys in both languages', () => {
    const { en, ar } = translation_tables();
    expect(Object.keys(ar).sort()).toEqual(Object.keys(en).sort());
    expect(tr('http_error')).toBe('Please check internet connection or try later');
    expect(tr('no_such_key', 'ar')).toBe('no_such_key');
  });

  it('starts with an empty store unless told otherwise, and applies the options', () => {
    expect(make_pars().store.values.size).toBe(0);
    const rig = make_pars({ lang: 'ar', airport: 'QZD', platform: 'ios', store: { x: '1' } });
    expect(rig.g.get_curr_lang().key).toBe('ar');
    expect(rig.g.get_curr_airport().iata).toBe('QZD');
    expect(rig.translator.current).toBe('ar');
    expect(rig.device.is_ios()).toBe(true);
    expect(rig.store.values.get('x')).toBe('1');
    expect(() => make_pars({ airport: 'XXX' })).toThrow();
  });

  it('script_portal: a single answer repeats, a list is used up in order, then requests wait', async () => {
    const rig = make_pars();
    script_portal(rig.http, {
      get_fav: ok([]),
      get_bag: [ok([1]), { Status: 'No' }],
      get_form: (env) => ok({ echoed: JSON.parse(String(env['Data'])) }),
      get_menus: PENDING,
    });
    const got: unknown[] = [];
    for (const Flag of ['get_fav', 'get_fav', 'get_bag', 'get_bag', 'get_bag']) {
      rig.g.http_get_from_serv({ Flag }, (r) => got.push([Flag, r]));
    }
    rig.g.http_get_from_serv({ Flag: 'get_form', Data: { form_id: 3 } }, (r) => got.push(['get_form', r]));
    rig.g.http_get_from_serv({ Flag: 'get_menus' }, (r) => got.push(['get_menus', r]));
    await settle();
    expect(got).toEqual([
      ['get_fav', []],
      ['get_fav', []],
      ['get_bag', [1]],
      ['get_bag', null],
      ['get_form', { echoed: { form_id: 3 } }],
    ]);
    expect(rig.http.waiting).toHaveLength(2);
    answer_flag(rig.http, 'get_menus', new Error('offline'));
    answer_flag(rig.http, 'get_bag', ok([2]));
    await settle();
    expect(got.slice(5)).toEqual([
      ['get_menus', null],
      ['get_bag', [2]],
    ]);
    expect(() => answer_flag(rig.http, 'get_menus', ok())).toThrow();
    expect(flags(rig.http)).toHaveLength(7);
    expect(posted_data(rig.http, 'get_form')).toEqual([{ form_id: 3 }]);
  });

  it('settle works under fake timers too', async () => {
    vi.useFakeTimers();
    try {
      const rig = make_pars();
      script_portal(rig.http, { get_fav: ok([]) });
      const done = vi.fn();
      rig.g.load_fav(done);
      await settle();
      expect(done).toHaveBeenCalledExactlyOnceWith(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
