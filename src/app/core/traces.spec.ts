import { describe, expect, it, vi } from 'vitest';
import { missingNativeService } from '../platform/errors';
import { make_pars } from '../testing/rig';

describe('traces', () => {
  const missing = new Error('"PushNotifications" plugin is not implemented on web');

  it('write nothing at all while is_live', () => {
    const { g, cfg } = make_pars();
    expect(cfg.is_live).toBe(true);
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m));
    g.con('x');
    g.log({ a: 1 });
    g.jso([1]);
    g.con_obj('label', { a: 1 });
    for (const s of spies) expect(s).not.toHaveBeenCalled();
  });

  it('write one line each, structured values as JSON text, when not live', () => {
    const { g, cfg } = make_pars();
    cfg.is_live = false;
    const line = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    g.con('plain');
    g.con({ a: 1 });
    g.log('logged');
    g.jso({ b: [1, 2] });
    g.con_obj('menus', { n: 2 });
    expect(line.mock.calls.map((c) => [c[0], c[c.length - 1]])).toEqual([
      ['qorlog', 'plain'],
      ['qorlog', '{"a":1}'],
      ['qorlog', 'logged'],
      ['qorlog', '{"b":[1,2]}'],
      ['qorlog', 'menus: {"n":2}'],
    ]);
    for (const c of line.mock.calls) expect(c).toHaveLength(3);
  });

  it.each<[string, unknown]>([
    ['the platform’s error', missing],
    ['the web stand-in’s error', missingNativeService('StatusBar')],
    ['an error record with the platform’s code', { message: 'Not available', code: 'UNIMPLEMENTED' }],
    ['a method the platform lacks', new Error('"Share.canShare()" is not implemented on android')],
    ['the platform’s text alone', missing.message],
    ['the platform’s text as a record', { message: missing.message }],
  ])('log drops a missing native service: %s', (_name, message) => {
    const { g, cfg } = make_pars();
    cfg.is_live = false;
    const line = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    g.log(message);
    g.jso(message);
    expect(line).not.toHaveBeenCalled();
  });

  it.each<[string, unknown, string]>([
    [
      'a server text',
      'Online check-in is not implemented at Pelgo yet.',
      'Online check-in is not implemented at Pelgo yet.',
    ],
    ['a reply record', { Status: 'Not implemented' }, '{"Status":"Not implemented"}'],
    [
      'an error of another kind',
      new Error('feature not implemented by the map data'),
      'feature not implemented by the map data',
    ],
  ])('log writes everything else that has the words: %s', (_name, message, written) => {
    const { g, cfg } = make_pars();
    cfg.is_live = false;
    const line = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    g.log(message);
    expect(line.mock.calls.map((c) => c[c.length - 1])).toEqual([written]);
  });
});
