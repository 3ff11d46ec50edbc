import { describe, expect, it, vi } from 'vitest';
import { alerts_shown, make_pars, nothing_shown, settle } from '../testing/rig';

describe('pn_handle', () => {
  it('listens in the foreground and background, fetches the token and sets the badge to 0', async () => {
    const rig = make_pars();
    await rig.g.pn_handle();
    expect(rig.push.foreground).toHaveLength(1);
    expect(rig.push.background).toHaveLength(1);
    expect(rig.push.token_calls).toBe(1);
    expect(rig.push.badge).toBe(0);
    expect(nothing_shown(rig.dialogs)).toBe(true);
  });

  it('shows each foreground message in its own alert "Alert" / "New Message: ..." / "OK", in Arabic too', async () => {
    const rig = make_pars({ lang: 'ar' });
    await rig.g.pn_handle();
    rig.push.deliver({ title: 'VL123', body: 'Now boarding at gate B4' });
    rig.push.deliver({ id: '7', data: { bag: '0176123456' } });
    const shown = alerts_shown(rig.dialogs);
    expect(shown).toHaveLength(2);
    for (const [title, message, buttons] of shown) {
      expect(title).toBe('Alert');
      expect(message.startsWith('New Message: ')).toBe(true);
      expect(buttons).toEqual(['OK']);
    }
    expect(shown[0][1]).toContain('VL123');
    expect(shown[0][1]).toContain('Now boarding at gate B4');
    // A message without a notice text is shown whole, never as "[object Object]".
    expect(shown[1][1]).toContain('0176123456');
    expect(shown[1][1]).not.toContain('[object Object]');
  });

  it('keeps direction characters of a message’s title off its body', async () => {
    const rig = make_pars();
    await rig.g.pn_handle();
    rig.push.deliver({ title: 'VL123\u202e', body: 'Now boarding' });
    expect(alerts_shown(rig.dialogs)[0][1]).toBe('New Message: \u2068\u2068VL123\u202e\u2069 - Now boarding\u2069');
  });

  it('does nothing visible with background messages', async () => {
    const rig = make_pars();
    await rig.g.pn_handle();
    for (const l of rig.push.background) l({ title: 'x', body: 'y' });
    expect(nothing_shown(rig.dialogs)).toBe(true);
  });

  it('ends its steps silently at an error', async () => {
    const rig = make_pars();
    vi.spyOn(rig.push, 'on_foreground').mockRejectedValue(
      new Error('"PushNotifications" plugin is not implemented on web'),
    );
    await expect(rig.g.pn_handle()).resolves.toBeUndefined();
    expect(rig.push.background).toHaveLength(0);
    expect(rig.push.badge).toBeNull();
    expect(nothing_shown(rig.dialogs)).toBe(true);
  });
});

describe('pn_ask_permission', () => {
  it.each<[boolean | 'error', boolean, boolean | null]>([
    [true, true, true],
    [false, true, false],
    ['error', true, null],
    [true, false, true],
  ])('answer %j with force %s gives %j', async (answer, force, expected) => {
    const rig = make_pars();
    rig.push.permission = answer;
    const done = vi.fn();
    rig.g.pn_ask_permission(force, done);
    await settle();
    expect(rig.push.permission_requests).toEqual([force]);
    expect(done).toHaveBeenCalledExactlyOnceWith(expected);
    expect(nothing_shown(rig.dialogs)).toBe(true);
  });
});

describe('pn_get_token', () => {
  it.each<[string | null | 'error', string | null]>([
    ['tok-123', 'tok-123'],
    [null, null],
    ['', null],
    ['error', null],
  ])('token %j gives %j', async (token, expected) => {
    const rig = make_pars();
    rig.push.token = token;
    const done = vi.fn();
    rig.g.pn_get_token(done);
    await settle();
    expect(done).toHaveBeenCalledExactlyOnceWith(expected);
  });

  it('gives nothing when the service throws before answering', async () => {
    const rig = make_pars();
    vi.spyOn(rig.push, 'get_token').mockImplementation(() => {
      throw new Error('gone');
    });
    const done = vi.fn();
    rig.g.pn_get_token(done);
    await settle();
    expect(done).toHaveBeenCalledExactlyOnceWith(null);
  });
});
