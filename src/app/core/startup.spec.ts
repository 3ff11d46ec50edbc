import { describe, expect, it, vi } from 'vitest';
import {
  NETWORK_TOAST,
  flags,
  make_pars,
  ok,
  script_portal,
  settle,
  toasts_shown,
  type RigOptions,
} from '../testing/rig';

function spied(options: RigOptions = {}) {
  const rig = make_pars(options);
  // Start-up's steps, in the concerns that start-up is built from.
  const { lang_airport, app_data, theme, push } = rig.core;
  const spies = {
    set_lang: vi.spyOn(lang_airport, 'set_lang'),
    load_data: vi.spyOn(app_data, 'load_data'),
    do_mode: vi.spyOn(theme, 'do_mode'),
    pn_handle: vi.spyOn(push, 'pn_handle'),
  };
  return { ...rig, spies };
}

const order = (...fns: Array<{ mock: { invocationCallOrder: number[] } }>): number[] =>
  fns.map((f) => f.mock.invocationCallOrder[0]);

describe('init_app', () => {
  it('sets the language, loads, then follows the colour scheme and starts push, then completes with true', async () => {
    const rig = spied();
    rig.platform.color_scheme.dark = false;
    script_portal(rig.http, {
      get_fav: ok([]),
      get_menus: ok({ menus: [{ menu_id: '1', menu_type: 'normal' }], slides: [], imp_notes: [] }),
    });
    const done = vi.fn();
    rig.g.init_app(done);
    await settle();
    expect(done).toHaveBeenCalledExactlyOnceWith(true);
    const seq = order(rig.spies.set_lang, rig.spies.load_data, rig.spies.do_mode, rig.spies.pn_handle, done);
    expect([...seq].sort((a, b) => a - b)).toEqual(seq);
    // A first start: English is stored and becomes the translation language.
    expect(rig.spies.set_lang).toHaveBeenCalledWith('en');
    expect(rig.translator.used).toEqual(['en']);
    expect(rig.store.values.get('lang')).toBe('{"key":"en","name":"English"}');
    expect(flags(rig.http)).toEqual(['get_fav', 'get_menus']);
    // do_mode and pn_handle ran.
    expect(rig.cfg.isInDarkMode).toBe(false);
    expect(rig.push.badge).toBe(0);
  });

  it('uses the stored language', async () => {
    const rig = spied({ lang: 'ar' });
    script_portal(rig.http, { get_fav: ok([]), get_menus: ok({ menus: [], slides: [], imp_notes: [] }) });
    rig.g.init_app(() => undefined);
    await settle();
    expect(rig.translator.used).toEqual(['ar']);
  });

  it('after a failed load still runs do_mode and pn_handle, and completes with false', async () => {
    const rig = spied();
    script_portal(rig.http, { get_fav: new Error('offline'), get_menus: new Error('offline') });
    const done = vi.fn();
    rig.g.init_app(done);
    await settle();
    expect(done).toHaveBeenCalledExactlyOnceWith(false);
    expect(rig.spies.do_mode).toHaveBeenCalledTimes(1);
    expect(rig.spies.pn_handle).toHaveBeenCalledTimes(1);
    // Both requests failed; the second while the first one's toast was still on screen.
    expect(rig.http.requests).toHaveLength(2);
    expect(toasts_shown(rig.dialogs)).toEqual([NETWORK_TOAST]);
  });

  it.each<['set_lang' | 'load_data']>([['set_lang'], ['load_data']])(
    'an error in %s completes with false at once, without do_mode or pn_handle, showing nothing',
    async (step) => {
      const rig = spied();
      rig.spies[step].mockImplementation(() => {
        throw new Error(`${step} failed`);
      });
      const done = vi.fn();
      rig.g.init_app(done);
      expect(done).toHaveBeenCalledExactlyOnceWith(false);
      await settle();
      expect(done).toHaveBeenCalledTimes(1);
      expect(rig.spies.do_mode).not.toHaveBeenCalled();
      expect(rig.spies.pn_handle).not.toHaveBeenCalled();
      if (step === 'set_lang') expect(rig.spies.load_data).not.toHaveBeenCalled();
      expect(rig.dialogs.alerts).toEqual([]);
      expect(rig.dialogs.toasts).toEqual([]);
    },
  );

  it('completes once even when do_mode throws', async () => {
    const rig = spied();
    rig.spies.do_mode.mockImplementation(() => {
      throw new Error('no matchMedia');
    });
    script_portal(rig.http, { get_fav: ok([]), get_menus: ok({ menus: [], slides: [], imp_notes: [] }) });
    const done = vi.fn();
    rig.g.init_app(done);
    await settle();
    expect(done).toHaveBeenCalledExactlyOnceWith(true);
  });
});

describe('init_app completes exactly once', () => {
  it.each<[string, () => Promise<boolean>]>([
    ['a load that has answered already', () => Promise.resolve(true)],
    ['a load that fails', () => Promise.reject(new Error('store gone'))],
  ])('even when the completion throws, after %s', async (_name, load) => {
    const rig = spied();
    rig.spies.load_data.mockImplementation(load);
    const done = vi.fn(() => {
      throw new Error('in the completion');
    });
    expect(() => rig.g.init_app(done)).not.toThrow();
    await settle();
    expect(done).toHaveBeenCalledTimes(1);
  });
});
