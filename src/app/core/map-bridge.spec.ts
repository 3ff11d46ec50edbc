import { describe, expect, it } from 'vitest';
import { missingNativeService } from '../platform/errors';
import { make_pars, nothing_shown, settle } from '../testing/rig';

describe('call_map and show_map', () => {
  it('sends the command built of key, value, language and level to the plugin', async () => {
    const rig = make_pars();
    rig.g.call_map('gate', 'A*12', 'ar', '1');
    await settle();
    expect(rig.platform.map.commands).toEqual(['map*gate*A*12*ar*1']);
  });

  it.each([
    ['en', 'map*na*na*en*0'],
    ['ar', 'map*na*na*ar*0'],
  ] as const)('show_map in %s opens the map without a search', async (lang, command) => {
    const rig = make_pars({ lang });
    rig.g.show_map();
    await settle();
    expect(rig.platform.map.commands).toEqual([command]);
  });

  it('show_map on a first start stores English and uses it', async () => {
    const rig = make_pars();
    rig.g.show_map();
    await settle();
    expect(rig.platform.map.commands).toEqual(['map*na*na*en*0']);
    expect(JSON.parse(rig.store.values.get('lang')!)).toEqual({ key: 'en', name: 'English' });
  });
});

describe('call_map_core: tracking permission', () => {
  it.each([
    ['ios', true, 1],
    ['ios', false, 0],
    ['android', true, 0],
    ['web', false, 0],
  ] as const)('on %s (native %s) asks %i time(s), without waiting for the answer', (platform, native, asks) => {
    const rig = make_pars({ platform });
    rig.device.native = native;
    // A permission prompt that never answers must not hold the command back.
    rig.platform.tracking.request = () => {
      rig.platform.tracking.requests.push(Date.now());
      return new Promise(() => undefined);
    };
    rig.g.call_map_core('map*na*na*en*0');
    expect(rig.platform.map.commands).toEqual(['map*na*na*en*0']);
    expect(rig.platform.tracking.requests.length).toBe(asks);
  });

  it('sends the command when the permission request fails', async () => {
    const rig = make_pars({ platform: 'ios' });
    rig.device.native = true;
    rig.platform.tracking.request = () => Promise.reject(new Error('denied'));
    rig.g.call_map_core('map*na*na*en*0');
    await settle();
    expect(rig.platform.map.commands).toEqual(['map*na*na*en*0']);
    expect(nothing_shown(rig.dialogs)).toBe(true);
  });
});

describe('call_map_core: plugin answers', () => {
  it('shows a non-empty answer unchanged in the plain alert box', async () => {
    const rig = make_pars();
    rig.platform.map.answer = 'Gate A12: 4 min walk';
    rig.g.call_map_core('map*gate*A12*en*1');
    await settle();
    expect(rig.platform.alert_box.shown).toEqual(['Gate A12: 4 min walk']);
    expect(nothing_shown(rig.dialogs)).toBe(true);
  });

  it('shows nothing for an empty answer', async () => {
    const rig = make_pars();
    rig.platform.map.answer = '';
    rig.g.call_map_core('map*na*na*en*0');
    await settle();
    expect(rig.platform.alert_box.shown).toEqual([]);
    expect(nothing_shown(rig.dialogs)).toBe(true);
  });

  it.each([
    ['an Error', new Error('map data missing'), 'error:map data missing'],
    ['an error record', { message: 'level 9 unknown', code: 'E1' }, 'error:level 9 unknown'],
    ['a text', 'broken', 'error:broken'],
    [
      'an error of the plugin with the words',
      { message: 'level 9 not implemented', code: 'E1' },
      'error:level 9 not implemented',
    ],
  ])('shows "error:" and the message of %s in the plain alert box', async (_kind, err, shown) => {
    const rig = make_pars();
    rig.platform.map.greet = (command: string) => {
      rig.platform.map.commands.push(command);
      return Promise.reject(err);
    };
    rig.g.call_map_core('map*na*na*en*0');
    await settle();
    expect(rig.platform.alert_box.shown).toEqual([shown]);
  });

  it('where the plugin is missing (a browser), tells where the map is instead of the plugin error', async () => {
    const rig = make_pars({ lang: 'ar' });
    rig.platform.map.answer = missingNativeService('hello');
    rig.g.show_map();
    await settle();
    expect(rig.platform.alert_box.shown).toEqual([]);
    expect(rig.dialogs.alerts.map((a) => [a.message, a.buttons.map((b) => b.text)])).toEqual([
      ['The indoor map opens in the Velmora Airports app on your phone.', ['OK']],
    ]);
  });
});
