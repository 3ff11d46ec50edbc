import { describe, expect, it, vi } from 'vitest';
import { missingNativeService } from '../platform/errors';
import type { AlertOptions } from '../ui/ui-ports';
import { alerts_shown, deferred, make_pars, nothing_shown, settle, toasts_shown, tr, type Rig } from '../testing/rig';

describe('alerts', () => {
  it('alert_main shows the title, the message and one button', () => {
    const { g, dialogs } = make_pars();
    g.alert_main('Gate changed', 'Notice', 'Close');
    expect(alerts_shown(dialogs)).toEqual([['Notice', 'Gate changed', ['Close']]]);
  });

  it.each([
    ['a server text with the words', 'Online check-in is not implemented at Pelgo yet.'],
    ['the words in capitals', 'Method NOT IMPLEMENTED.'],
    ['the platform’s own wording', '"StatusBar" plugin is not implemented on web'],
  ])('alert_main shows every message it is given: %s', (_name, message) => {
    const { g, dialogs } = make_pars();
    g.alert_main(message, 'Alert', 'OK');
    expect(alerts_shown(dialogs)).toEqual([['Alert', message, ['OK']]]);
  });

  it('alert1 and alert_under_construction are English in Arabic too', () => {
    const { g, dialogs } = make_pars({ lang: 'ar' });
    g.alert1('No Data!');
    g.alert_under_construction();
    expect(alerts_shown(dialogs)).toEqual([
      ['Alert', 'No Data!', ['OK']],
      ['Alert', 'Sorry! This feature is under construction. Please check later.', ['OK']],
    ]);
  });

  it.each<['en' | 'ar']>([['en'], ['ar']])('alert1_key shows the texts of the chosen language (%s)', async (lang) => {
    const { g, dialogs } = make_pars({ lang });
    g.alert1_key('http_error');
    await settle();
    expect(alerts_shown(dialogs)).toEqual([[tr('alert', lang), tr('http_error', lang), [tr('ok', lang)]]]);
  });

  it('alert1_key_core takes the message, title and button keys, a missing key showing as itself', async () => {
    const { g, dialogs } = make_pars();
    g.alert1_key_core('no_such_key', 'settings', 'close');
    await settle();
    expect(alerts_shown(dialogs)).toEqual([['Settings', 'no_such_key', ['Close']]]);
  });
});

describe("the alerts' English texts, marked as English in Arabic", () => {
  /** The language each part of the alert is marked with: header, message (or its lead label), buttons. */
  const marks = (a: AlertOptions) => [
    a.header_lang ?? null,
    a.message_lang ?? (a.message_lead ? `${a.message_lead.lang}: ${a.message_lead.text}` : null),
    a.buttons.map((b) => b.lang ?? null),
  ];
  it.each<[string, (rig: Rig) => Promise<unknown> | void, ReturnType<typeof marks>]>([
    [
      "a server's refusal: the frame, not the server's text",
      (rig) => rig.g.alert1('لا توجد بيانات'),
      ['en', null, ['en']],
    ],
    [
      'a notice: the frame and the label before it, not the notice',
      async (rig) => {
        await rig.g.pn_handle();
        rig.push.deliver({ title: 'الرحلة VL123', body: 'الحالة الآن: صعود الركاب' });
      },
      ['en', 'en: New Message: ', ['en']],
    ],
    ['an English text of the app: all of it', (rig) => rig.g.alert_under_construction(), ['en', 'en', ['en']]],
    [
      'the indoor map in a browser: all of it',
      (rig) => {
        rig.platform.map.answer = missingNativeService('hello');
        rig.g.show_map();
      },
      ['en', 'en', ['en']],
    ],
    ['a translated alert: nothing', (rig) => rig.g.alert1_key('http_error'), [null, null, [null]]],
    ['a confirmation: nothing', (rig) => rig.g.confirm_to_remove(() => undefined), [null, null, [null, null]]],
  ])('%s', async (_name, show, expected) => {
    const rig = make_pars({ lang: 'ar' });
    await show(rig);
    await settle();
    expect(rig.dialogs.alerts.map(marks)).toEqual([expected]);
  });
});

describe('identical messages while one is on screen', () => {
  type Show = (g: Rig['g']) => void;
  // Each row: two calls that show the same message; the second is not stacked on the first while it is open.
  it.each<[string, Show, 'alerts' | 'toasts']>([
    ['alert1', (g) => g.alert1('The device is not recognised.'), 'alerts'],
    ['alert_main', (g) => g.alert_main('Gate changed', 'Notice', 'Close'), 'alerts'],
    ['alert1_key', (g) => g.alert1_key('http_error'), 'alerts'],
    ['alert_under_construction', (g) => g.alert_under_construction(), 'alerts'],
    ['toast_alert', (g) => g.toast_alert('Added to favourites'), 'toasts'],
    ['toast_no_network', (g) => g.toast_no_network(), 'toasts'],
    ['toast_failed', (g) => g.toast_failed(), 'toasts'],
  ])('%s: shown once while open, and again once it has closed', async (_name, show, kind) => {
    const { g, dialogs } = make_pars();
    for (let i = 0; i < 4; i++) show(g);
    await settle();
    expect(dialogs[kind]).toHaveLength(1);
    if (kind === 'alerts') dialogs.close_alerts();
    else dialogs.expire_toasts();
    await settle();
    show(g);
    await settle();
    expect(dialogs[kind]).toHaveLength(2);
  });

  it('different texts or titles each show, newest on top', async () => {
    const { g, dialogs } = make_pars();
    g.alert1('First');
    g.alert1('Second');
    g.alert_main('First', 'Notice', 'OK');
    g.alert1('First');
    g.toast_alert('First');
    g.toast_alert('Second');
    await settle();
    expect(alerts_shown(dialogs)).toEqual([
      ['Alert', 'First', ['OK']],
      ['Alert', 'Second', ['OK']],
      ['Notice', 'First', ['OK']],
    ]);
    expect(toasts_shown(dialogs).map(([t]) => t)).toEqual(['First', 'Second']);
  });

  it('a message shown as an alert still shows as a toast, and the other way round', async () => {
    const { g, dialogs } = make_pars();
    g.alert1('Failed! Please try later');
    g.toast_failed();
    await settle();
    expect([dialogs.alerts.length, dialogs.toasts.length]).toEqual([1, 1]);
  });

  it('closing one alert lets only its own text show again', async () => {
    const { g, dialogs } = make_pars();
    g.alert1('First');
    g.alert1('Second');
    dialogs.press('OK'); // the newest, "Second"
    await settle();
    g.alert1('First');
    g.alert1('Second');
    await settle();
    expect(alerts_shown(dialogs).map(([, m]) => m)).toEqual(['First', 'Second', 'Second']);
  });

  it('confirmations are never merged: each asks, and each answers its own completion', async () => {
    const { g, dialogs } = make_pars();
    const first = vi.fn();
    const second = vi.fn();
    g.confirm('Leave?', 'Really leave?', 'Yes', 'No', first);
    g.confirm('Leave?', 'Really leave?', 'Yes', 'No', second);
    expect(dialogs.alerts).toHaveLength(2);
    dialogs.press('Yes');
    dialogs.press('No');
    expect([first.mock.calls, second.mock.calls]).toEqual([[[false]], [[true]]]);
  });

  it('an alert the toolkit could not build does not hold back the next one', async () => {
    const { g, dialogs } = make_pars();
    const shown = vi.spyOn(dialogs, 'alert').mockRejectedValueOnce(new Error('overlay failed'));
    g.alert1('Try again');
    await settle();
    g.alert1('Try again');
    await settle();
    expect(shown).toHaveBeenCalledTimes(2);
  });

  it('a dialog port that throws is only traced, and the text can show later', async () => {
    const { g, dialogs } = make_pars();
    const shown = vi.spyOn(dialogs, 'toast').mockImplementationOnce(() => {
      throw new Error('no overlay host');
    });
    expect(() => g.toast_alert('Saved')).not.toThrow();
    g.toast_alert('Saved');
    expect(shown).toHaveBeenCalledTimes(2);
  });
});

describe('toasts', () => {
  it('show their text at the bottom for 2000 ms', async () => {
    const { g, dialogs } = make_pars();
    g.toast_alert('Added to favourites');
    g.toast_alert_key('refreshing');
    g.toast_failed();
    g.toast_no_network();
    await settle();
    // Keyed toasts wait for their text, so the order between separate requests is not fixed.
    expect(toasts_shown(dialogs).sort()).toEqual([
      ['Added to favourites', 2000, 'bottom'],
      ['Failed! Please try later', 2000, 'bottom'],
      ['Please check internet connection or try later', 2000, 'bottom'],
      ['Refreshing...', 2000, 'bottom'],
    ]);
  });

  it('in Arabic: the failure toast stays English, the network toast is Arabic', async () => {
    const { g, dialogs } = make_pars({ lang: 'ar' });
    g.toast_failed();
    g.toast_no_network();
    await settle();
    expect(toasts_shown(dialogs).map(([t]) => t)).toEqual(
      expect.arrayContaining(['Failed! Please try later', tr('http_error', 'ar')]),
    );
    expect(dialogs.toasts).toHaveLength(2);
    expect(tr('http_error', 'ar')).not.toBe(tr('http_error', 'en'));
  });
});

describe('confirmations', () => {
  it('put the "no" button first, cancelling and secondary, then the "yes" button', () => {
    const { g, dialogs } = make_pars();
    g.confirm('Leave?', 'Really leave?', 'Yes', 'No', () => undefined);
    const [alert] = dialogs.alerts;
    expect([alert.header, alert.message]).toEqual(['Leave?', 'Really leave?']);
    expect(alert.buttons.map((b) => [b.text, b.role, b.cssClass])).toEqual([
      ['No', 'cancel', 'secondary'],
      ['Yes', undefined, undefined],
    ]);
  });

  it.each<[string, boolean]>([
    ['No', false],
    ['Yes', true],
  ])('call the completion only when a button is chosen: %s gives %s', (button, expected) => {
    const { g, dialogs } = make_pars();
    const done = vi.fn();
    g.confirm('t', 'm', 'Yes', 'No', done);
    expect(done).not.toHaveBeenCalled();
    dialogs.press(button);
    expect(done).toHaveBeenCalledExactlyOnceWith(expected);
  });

  it.each<[string, 'confirm_to_remove' | 'confirm_to_delete', string[], string, boolean]>([
    [
      'remove, cancelled',
      'confirm_to_remove',
      ['Remove?', 'Do you want to remove this item?', 'Cancel', 'Remove'],
      'Cancel',
      false,
    ],
    [
      'remove, confirmed',
      'confirm_to_remove',
      ['Remove?', 'Do you want to remove this item?', 'Cancel', 'Remove'],
      'Remove',
      true,
    ],
    [
      'delete, cancelled',
      'confirm_to_delete',
      ['Delete?', 'Do you want to delete this item?', 'Cancel', 'Delete'],
      'Cancel',
      false,
    ],
    [
      'delete, confirmed',
      'confirm_to_delete',
      ['Delete?', 'Do you want to delete this item?', 'Cancel', 'Delete'],
      'Delete',
      true,
    ],
  ])('%s', async (_name, op, texts, button, expected) => {
    const { g, dialogs } = make_pars();
    const done = vi.fn();
    g[op](done);
    await settle();
    const [alert] = dialogs.alerts;
    expect([alert.header, alert.message, ...alert.buttons.map((b) => b.text)]).toEqual(texts);
    expect(alert.buttons[0].role).toBe('cancel');
    dialogs.press(button);
    expect(done).toHaveBeenCalledExactlyOnceWith(expected);
  });

  it('confirm_to_delete speaks Arabic in Arabic', async () => {
    const { g, dialogs } = make_pars({ lang: 'ar' });
    g.confirm_to_delete(() => undefined);
    await settle();
    const [alert] = dialogs.alerts;
    expect([alert.header, alert.message, ...alert.buttons.map((b) => b.text)]).toEqual(
      ['delete_ask_title', 'delete_ask_msg', 'cancel', 'delete'].map((k) => tr(k, 'ar')),
    );
  });
});

describe('the progress flag', () => {
  it('start_events raises it and kill_events clears it, for loads without a pull', () => {
    const { g, cfg } = make_pars();
    expect(cfg.show_loading_progress).toBe(false);
    g.start_events();
    expect(cfg.show_loading_progress).toBe(true);
    g.kill_events();
    expect(cfg.show_loading_progress).toBe(false);
  });

  it('is one flag, not a counter: the first of two overlapping loads to end clears it', () => {
    const { g, cfg } = make_pars();
    g.start_events();
    g.start_events();
    g.kill_events();
    expect(cfg.show_loading_progress).toBe(false);
  });

  it('a pull event shows no bar, and its end completes the pull and clears the flag anyway', () => {
    const { g, cfg } = make_pars();
    const complete = vi.fn();
    const pull = { target: { complete } };
    g.start_events(pull);
    expect(cfg.show_loading_progress).toBe(false);
    g.show_progress(true); // another load raised the bar meanwhile
    g.kill_events(pull);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(cfg.show_loading_progress).toBe(false);
  });

  it('completes a control handed over itself (no target)', () => {
    const { g } = make_pars();
    const complete = vi.fn();
    g.kill_events({ complete });
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('a pull whose complete() throws is only traced: the flag still clears, nothing is shown', () => {
    const { g, cfg, dialogs } = make_pars();
    g.show_progress(true);
    const pull = {
      target: {
        complete: () => {
          throw new Error('detached');
        },
      },
    };
    expect(() => g.kill_events(pull)).not.toThrow();
    expect(cfg.show_loading_progress).toBe(false);
    expect(nothing_shown(dialogs)).toBe(true);
  });
});

describe('get_lang_text', () => {
  it.each<[string, string]>([[''], ['   ']].map(([k]) => [k, '']))('an empty key %j gives "" at once', (key) => {
    const { g, translator } = make_pars();
    const get = vi.spyOn(translator, 'get');
    const done = vi.fn();
    g.get_lang_text(key, done);
    expect(done).toHaveBeenCalledExactlyOnceWith('');
    expect(get).not.toHaveBeenCalled();
  });

  it.each<['en' | 'ar', string]>([
    ['en', 'ok'],
    ['ar', 'ok'],
    ['en', 'missing_key'],
  ])('gives the text of the key in the current language (%s, %s)', async (lang, key) => {
    const { g } = make_pars({ lang });
    const done = vi.fn();
    g.get_lang_text(key, done);
    await settle();
    expect(done).toHaveBeenCalledExactlyOnceWith(tr(key, lang));
  });

  it('waits for a table that is still loading', async () => {
    const { g, translator } = make_pars();
    const table = deferred<string>();
    vi.spyOn(translator, 'get').mockReturnValue(table.promise);
    const done = vi.fn();
    g.get_lang_text('ok', done);
    await settle();
    expect(done).not.toHaveBeenCalled();
    table.resolve('OK');
    await settle();
    expect(done).toHaveBeenCalledExactlyOnceWith('OK');
  });
});
