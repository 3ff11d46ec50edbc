import { describe, expect, it, vi } from 'vitest';
import { make_pars } from '../testing/rig';

describe('get_asset_url', () => {
  it.each<[unknown, 'root' | 'same' | 'empty']>([
    ['menu_image_qrv.png', 'root'],
    ['assets/slides/1.jpg', 'same'],
    ['https://cdn.velmora-airports.example/x.png', 'same'],
    ['', 'empty'],
    [null, 'empty'],
  ])('%j', (name, kind) => {
    const { g, cfg } = make_pars();
    const expected = kind === 'root' ? `${cfg.asset_url_root}/${name as string}` : kind === 'same' ? name : '';
    expect(g.get_asset_url(name)).toBe(expected);
  });

  it('joins the root and the name with one "/"', () => {
    const { g, cfg } = make_pars();
    expect(cfg.asset_url_root.endsWith('/')).toBe(false);
    expect(g.get_asset_url('menu_image_qrv.png')).toBe(cfg.asset_url_root + '/menu_image_qrv.png');
  });
});

describe('get_asset_url in a build whose origin is not the server’s (a phone)', () => {
  const PHONE_ROOT = 'https://portal.velmora-airports.example/weps_PublicAPI/img/public_app';
  const SAME_ROOT = '/weps_PublicAPI/img/public_app';
  type Row = [name: string, root: string, expected: string];
  it.each<Row>([
    ['a bare name', PHONE_ROOT, `${PHONE_ROOT}/menu_image_qrv.png`],
    ['a bare name', SAME_ROOT, `${SAME_ROOT}/menu_image_qrv.png`],
    [
      'an address from the server’s root',
      PHONE_ROOT,
      'https://portal.velmora-airports.example/weps_PublicAPI/img/public_app/airlines/VL.png',
    ],
    ['an address from the server’s root', SAME_ROOT, '/weps_PublicAPI/img/public_app/airlines/VL.png'],
    ['an absolute address', PHONE_ROOT, 'https://cdn.velmora-airports.example/x.png'],
    ['an absolute address', SAME_ROOT, 'https://cdn.velmora-airports.example/x.png'],
    ['an address without a scheme', PHONE_ROOT, 'https://cdn.velmora-airports.example/y.png'],
    ['an address without a scheme', SAME_ROOT, '//cdn.velmora-airports.example/y.png'],
    ['a picture of the app’s own', PHONE_ROOT, 'assets/slides/1.jpg'],
    ['a picture of the app’s own', SAME_ROOT, 'assets/slides/1.jpg'],
  ])('%s, with the root %s', (kind, root, expected) => {
    const names: Record<string, string> = {
      'a bare name': 'menu_image_qrv.png',
      'an address from the server’s root': '/weps_PublicAPI/img/public_app/airlines/VL.png',
      'an absolute address': 'https://cdn.velmora-airports.example/x.png',
      'an address without a scheme': '//cdn.velmora-airports.example/y.png',
      'a picture of the app’s own': 'assets/slides/1.jpg',
    };
    const rig = make_pars();
    Object.defineProperty(rig.cfg, 'asset_url_root', { value: root });
    expect(rig.g.get_asset_url(names[kind])).toBe(expected);
    // Blanks around the name, as a hand-edited record may have, change nothing.
    expect(rig.g.get_asset_url(` ${names[kind]} `)).toBe(expected);
  });
});

describe('get_secure_bypass_url', () => {
  const UNTRUSTED = [
    'javascript:alert(1)',
    ' JAVASCRIPT:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'http://video.example/embed/1',
    '//evil.example/x',
    '/../x',
    '/x',
    'x.html',
    '',
    '   ',
  ];

  function with_root(root: string) {
    const trust = vi.fn((url: string) => ({ trusted: url }));
    const rig = make_pars({ trust_resource_url: trust });
    Object.defineProperty(rig.cfg, 'asset_url_root', { value: root });
    return { ...rig, trust };
  }

  it.each(['/weps_PublicAPI/img/public_app', 'https://portal.velmora-airports.example/weps_PublicAPI/img/public_app'])(
    'with the asset root %s: trusts https: and the asset root only',
    (root) => {
      const { g, trust } = with_root(root);
      expect(g.get_secure_bypass_url('https://video.example/embed/1')).toEqual({
        trusted: 'https://video.example/embed/1',
      });
      expect(g.get_secure_bypass_url(root + '/maps/level1.html')).toEqual({ trusted: root + '/maps/level1.html' });
      for (const url of [
        ...UNTRUSTED,
        root + '/../../x',
        root + '/%2e%2e/%2e%2e/x',
        root + '/.%2E/x',
        root + '\\..\\x',
        root + 'x/y.png',
        root,
      ]) {
        if (url.startsWith('https:')) continue; // an https address is trusted whatever its path
        expect(g.get_secure_bypass_url(url), url).toBeNull();
      }
      expect(trust).toHaveBeenCalledTimes(2);
    },
  );

  it.each([[null], [undefined], [42], [{ href: 'https://x.example' }]])('gives nothing for %j', (value) => {
    const { g } = make_pars();
    expect(g.get_secure_bypass_url(value)).toBeNull();
  });
});
