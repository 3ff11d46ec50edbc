import { describe, expect, it, vi } from 'vitest';
import { alerts_shown, make_pars, nothing_shown, settle, toasts_shown } from '../testing/rig';

const IGNORED: Array<[string, unknown]> = [
  ['the empty text', ''],
  ['blanks', '   '],
  ['nothing', null],
  ['undefined', undefined],
  ['a number', 42],
  ['a javascript: address', 'javascript:alert(1)'],
  ['a javascript: address in mixed case after blanks', '  JavaScript:alert(document.cookie)'],
  ['a javascript: address split by a tab', 'java\tscript:alert(1)'],
  ['a data: address', 'data:text/html,<script>alert(1)</script>'],
  ['a file: address', 'file:///etc/passwd'],
  ['a mailto: address', 'mailto:care@velmora-airports.example'],
  ['a tel: address', 'tel:+97141234567'],
  ['an ftp: address', 'ftp://files.example/x'],
  ['an app-scheme address', 'capacitor://localhost/home'],
  ['an absolute path', '/home'],
  ['a relative path', 'assets/slides/1.jpg'],
  ['a protocol-relative address', '//evil.example/x'],
  ['an address without a scheme', 'www.velmora-airports.example'],
];

describe('open_browser / open_browser_in', () => {
  it.each(IGNORED)('ignores %s', async (_name, url) => {
    const rig = make_pars();
    rig.g.open_browser(url);
    rig.g.open_browser_in(url);
    await settle();
    expect(rig.platform.browser.in_app).toEqual([]);
    expect(rig.platform.browser.external).toEqual([]);
    expect(nothing_shown(rig.dialogs)).toBe(true);
  });

  it.each<[string, 'ios' | 'android' | 'web', boolean]>([
    ['Android', 'android', true],
    ['iOS', 'ios', false],
    ['the web', 'web', false],
  ])('opens an https: address in the in-app browser, with the address bar on %s: %s', async (_n, platform, bar) => {
    const rig = make_pars({ platform });
    rig.g.open_browser('https://www.velmora-airports.example/notices/1');
    await settle();
    expect(rig.platform.browser.in_app).toEqual([
      { url: 'https://www.velmora-airports.example/notices/1', address_bar: bar },
    ]);
    expect(rig.platform.browser.external).toEqual([]);
  });

  it('opens http: addresses too, trimmed of blanks', async () => {
    const rig = make_pars();
    rig.g.open_browser_in('  http://example.test/page?a=1  ');
    await settle();
    expect(rig.platform.browser.in_app.map((o) => o.url)).toEqual(['http://example.test/page?a=1']);
  });

  it('reports nothing when the browser fails to open', async () => {
    const rig = make_pars();
    vi.spyOn(rig.platform.browser, 'open_in_app').mockRejectedValue(new Error('no browser'));
    rig.g.open_browser('https://example.test/');
    await settle();
    expect(nothing_shown(rig.dialogs)).toBe(true);
  });
});

describe('open_browser_ext', () => {
  it.each(IGNORED)('ignores %s', async (_name, url) => {
    const rig = make_pars();
    rig.g.open_browser_ext(url);
    await settle();
    expect(rig.platform.browser.external).toEqual([]);
  });

  it('opens a web address in the system browser', async () => {
    const rig = make_pars({ platform: 'android' });
    rig.g.open_browser_ext('https://wa.me/97141234567?text=Hello');
    await settle();
    expect(rig.platform.browser.external).toEqual(['https://wa.me/97141234567?text=Hello']);
    expect(rig.platform.browser.in_app).toEqual([]);
  });
});

describe('share_msg', () => {
  it('shares the text alone', async () => {
    const rig = make_pars();
    rig.g.share_msg('VL123 from Halvik to Brenna, departs 19:05');
    await settle();
    expect(rig.platform.share.shared).toEqual(['VL123 from Halvik to Brenna, departs 19:05']);
    expect(nothing_shown(rig.dialogs)).toBe(true);
  });

  it.each<['en' | 'ar', string]>([
    ['en', 'Copied to the clipboard'],
    ['ar', 'تم النسخ إلى الحافظة'],
  ])('where the browser has no share sheet and the text was copied, says so in a toast (%s)', async (lang, text) => {
    const rig = make_pars({ lang });
    rig.platform.share.outcome = 'copied';
    rig.g.share_msg('VL123');
    await settle();
    expect(rig.platform.share.shared).toEqual(['VL123']);
    expect(toasts_shown(rig.dialogs)).toEqual([[text, 2000, 'bottom']]);
    expect(rig.dialogs.alerts).toEqual([]);
  });

  it('shows "Failed! Please try later" for 2000 ms at the bottom when the sheet fails, in Arabic too', async () => {
    const rig = make_pars({ lang: 'ar' });
    rig.platform.share.fail = true;
    rig.g.share_msg('x');
    await settle();
    expect(toasts_shown(rig.dialogs)).toEqual([['Failed! Please try later', 2000, 'bottom']]);
    expect(rig.dialogs.alerts).toEqual([]);
  });
});

describe('call_num', () => {
  it.each<[unknown]>([[''], ['   '], [null], [undefined]])('does nothing for the empty number %j', async (n) => {
    const rig = make_pars();
    rig.g.call_num(n);
    await settle();
    expect(rig.platform.dialer.dialled).toEqual([]);
    expect(nothing_shown(rig.dialogs)).toBe(true);
  });

  it.each<[unknown, string]>([
    ['+971 4 123 4567', '+971 4 123 4567'],
    [80012345, '80012345'],
  ])('hands %j to the dialer', async (n, expected) => {
    const rig = make_pars();
    rig.g.call_num(n);
    await settle();
    expect(rig.platform.dialer.dialled).toEqual([expected]);
    expect(nothing_shown(rig.dialogs)).toBe(true);
  });

  it('tells the number to dial by hand when the dialer fails, in English in Arabic too', async () => {
    const rig = make_pars({ lang: 'ar' });
    rig.platform.dialer.fail = true;
    rig.g.call_num('+971 4 123 4567');
    await settle();
    expect(alerts_shown(rig.dialogs)).toEqual([
      ['Alert', 'Failed to call. Please manually call to +971 4 123 4567', ['OK']],
    ]);
  });
});

describe('send_email', () => {
  it('opens the composer with one recipient, and tells the address when it fails', async () => {
    const rig = make_pars();
    rig.g.send_email('care@velmora-airports.example', 'Email from Velmora Airports', '');
    rig.platform.email.fail = true;
    rig.g.send_email('care@velmora-airports.example', 's', '');
    await settle();
    expect(rig.platform.email.drafts[0]).toEqual({
      to: ['care@velmora-airports.example'],
      subject: 'Email from Velmora Airports',
      body: '',
    });
    expect(alerts_shown(rig.dialogs)).toEqual([
      ['Alert', 'Failed! Please send as email to care@velmora-airports.example', ['OK']],
    ]);
  });
});
