import { describe, expect, it, vi } from 'vitest';
import type { FavEntry } from '../model/records';
import {
  NETWORK_TOAST,
  alerts_shown,
  flags,
  make_pars,
  nothing_shown,
  ok,
  posted_data,
  script_portal,
  settle,
  toasts_shown,
  type PortalAnswer,
} from '../testing/rig';

const FAVS: FavEntry[] = [
  { AIPUniqueID: 1234, UserData: 'fav-a', FlightNo: '123', AirlineIATA: 'VL', FlightStatusEn: 'Boarding' },
  { AIPUniqueID: '1234', UserData: 'fav-b', FlightNo: '123', AirlineIATA: 'VL' },
  { AIPUniqueID: 'X9', UserData: 5, FlightNo: '9', AirlineIATA: 'QX' },
  { AIPUniqueID: '55', UserData: 'fav-c' },
];

describe('load_fav', () => {
  it('sends "get_fav" with Data "{}" and replaces favData whole with the list', async () => {
    const rig = make_pars();
    const before = rig.cfg.favData;
    script_portal(rig.http, { get_fav: ok(FAVS) });
    const done = vi.fn();
    rig.g.load_fav(done);
    await settle();
    expect(rig.http.posted()[0]['Data']).toBe('{}');
    expect(done).toHaveBeenCalledExactlyOnceWith(true);
    expect(rig.cfg.favData).toEqual(FAVS);
    expect(rig.cfg.favData).not.toBe(before);
  });

  it.each<[string, PortalAnswer, FavEntry[]]>([
    ['an OK reply without Data', { Status: 'OK', Data: '' }, []],
    ['an empty list', ok([]), []],
    ['a list with entries that are not records', ok([null, 'x', FAVS[0]]), [FAVS[0]]],
    ['Data that is not a list', ok({ a: 1 }), []],
  ])('%s gives true and that list', async (_name, answer, expected) => {
    const rig = make_pars();
    rig.cfg.favData = FAVS;
    script_portal(rig.http, { get_fav: answer });
    const done = vi.fn();
    rig.g.load_fav(done);
    await settle();
    expect(done).toHaveBeenCalledExactlyOnceWith(true);
    expect(rig.cfg.favData).toEqual(expected);
  });

  it.each<[string, PortalAnswer, unknown[], unknown[]]>([
    ['a failed request', new Error('offline'), [], [NETWORK_TOAST]],
    ['a refusal', { Status: 'Unknown device', Data: '' }, [['Alert', 'Unknown device', ['OK']]], []],
    ['Data that does not parse', { Status: 'OK', Data: '[{' }, [], []],
  ])('%s gives false and leaves favData as it was', async (_name, answer, alerts, toasts) => {
    const rig = make_pars();
    rig.cfg.favData = FAVS;
    script_portal(rig.http, { get_fav: answer });
    const done = vi.fn();
    rig.g.load_fav(done);
    await settle();
    expect(done).toHaveBeenCalledExactlyOnceWith(false);
    expect(rig.cfg.favData).toBe(FAVS);
    expect(alerts_shown(rig.dialogs)).toEqual(alerts);
    expect(toasts_shown(rig.dialogs)).toEqual(toasts);
  });

  it.each<[string, number[]]>([
    ['the older answer comes last', [1, 0]],
    ['the answers come in order', [0, 1]],
  ])('of two loads under way, the newer one’s list stays: %s', async (_name, order) => {
    const rig = make_pars();
    const older = [FAVS[2]];
    const newer = [FAVS[2], FAVS[3]];
    const done = vi.fn();
    rig.g.load_fav(done);
    rig.g.load_fav(done);
    await settle();
    const answers = [ok(older), ok(newer)];
    const waiting = [0, 1];
    for (const i of order) {
      const at = waiting.indexOf(i);
      waiting.splice(at, 1);
      rig.http.answer(JSON.stringify(answers[i]), at);
      await settle();
    }
    expect(rig.cfg.favData).toEqual(newer);
    expect(done.mock.calls).toEqual([[true], [true]]);
  });

  it('reports failure when the exchange throws', async () => {
    const rig = make_pars();
    rig.cfg.favData = FAVS;
    vi.spyOn(rig.core.portal, 'exchange').mockImplementation(() => {
      throw new Error('boom');
    });
    const done = vi.fn();
    rig.g.load_fav(done);
    await settle();
    expect(done).toHaveBeenCalledExactlyOnceWith(false);
    expect(rig.cfg.favData).toBe(FAVS);
    expect(nothing_shown(rig.dialogs)).toBe(true);
  });
});

describe('add_fav', () => {
  it('asks permission with force true, then the token, then sends reg_id, aip_unique_id, last_status_en in order', async () => {
    const rig = make_pars();
    rig.push.token = 'tok-9';
    script_portal(rig.http, { add_fav: ok() });
    const ask = vi.spyOn(rig.push, 'request_permission');
    const token = vi.spyOn(rig.push, 'get_token');
    const send = vi.spyOn(rig.http, 'request');
    const done = vi.fn();
    rig.g.add_fav(1234, 'Boarding', done);
    await settle();
    expect(rig.push.permission_requests).toEqual([true]);
    expect(ask.mock.invocationCallOrder[0]).toBeLessThan(token.mock.invocationCallOrder[0]);
    expect(token.mock.invocationCallOrder[0]).toBeLessThan(send.mock.invocationCallOrder[0]);
    const data = rig.http.posted()[0]['Data'] as string;
    expect(data).toBe('{"reg_id":"tok-9","aip_unique_id":1234,"last_status_en":"Boarding"}');
    expect(done).toHaveBeenCalledExactlyOnceWith(true);
  });

  it.each<[string, boolean | 'error', string | null | 'error']>([
    ['refused permission and no token', false, null],
    ['a failed permission request and a failed token service', 'error', 'error'],
    ['refused permission with a token', false, 'tok-1'],
  ])('still adds with %s', async (_name, permission, token) => {
    const rig = make_pars();
    rig.push.permission = permission;
    rig.push.token = token;
    script_portal(rig.http, { add_fav: ok() });
    const done = vi.fn();
    rig.g.add_fav('AIP-77', '', done);
    await settle();
    expect(flags(rig.http)).toEqual(['add_fav']);
    expect(posted_data(rig.http, 'add_fav')).toEqual([
      { reg_id: token === 'tok-1' ? 'tok-1' : '', aip_unique_id: 'AIP-77', last_status_en: '' },
    ]);
    expect(done).toHaveBeenCalledExactlyOnceWith(true);
  });

  it.each<[unknown, string]>([
    [null, ''],
    ['', ''],
    ['   ', ''],
    [undefined, ''],
    ['Delayed', 'Delayed'],
  ])('sends the English status %j as %j', async (status, expected) => {
    const rig = make_pars();
    script_portal(rig.http, { add_fav: ok() });
    rig.g.add_fav('1', status, () => undefined);
    await settle();
    expect((posted_data(rig.http, 'add_fav')[0] as Record<string, unknown>)['last_status_en']).toBe(expected);
  });

  it.each<[unknown]>([[''], ['  '], [null], [undefined], [0]])(
    'fails at once with no request for the empty id %j',
    async (id) => {
      const rig = make_pars();
      const done = vi.fn();
      rig.g.add_fav(id, 'Boarding', done);
      expect(done).toHaveBeenCalledExactlyOnceWith(false);
      await settle();
      expect(rig.http.requests).toEqual([]);
      expect(rig.push.permission_requests).toEqual([]);
    },
  );

  it('passes a failed exchange on as a failure value', async () => {
    const rig = make_pars();
    script_portal(rig.http, { add_fav: { Status: 'Flight not found', Data: '' } });
    const done = vi.fn();
    rig.g.add_fav('1', 'x', done);
    await settle();
    expect(done).toHaveBeenCalledTimes(1);
    expect(done.mock.calls[0][0]).toBeFalsy();
    expect(alerts_shown(rig.dialogs)).toEqual([['Alert', 'Flight not found', ['OK']]]);
  });
});

describe('remove_fav', () => {
  it.each<[unknown, string]>([
    [77, '{"fav_id":77}'],
    ['fav-a', '{"fav_id":"fav-a"}'],
  ])('sends fav_id %j as received', async (id, data) => {
    const rig = make_pars();
    script_portal(rig.http, { remove_fav: ok() });
    const done = vi.fn();
    rig.g.remove_fav(id, done);
    await settle();
    expect(rig.http.posted()[0]['Data']).toBe(data);
    expect(done).toHaveBeenCalledExactlyOnceWith(true);
  });

  it.each<[unknown]>([[''], [null], [undefined]])('fails at once with no request for %j', async (id) => {
    const rig = make_pars();
    const done = vi.fn();
    rig.g.remove_fav(id, done);
    expect(done).toHaveBeenCalledExactlyOnceWith(false);
    await settle();
    expect(rig.http.requests).toEqual([]);
  });
});

describe('is_fav and get_fav_id', () => {
  it.each<[unknown, boolean, unknown]>([
    [1234, true, 'fav-a'],
    ['1234', true, 'fav-a'],
    ['X9', true, 5],
    ['x9', false, null],
    [55, true, 'fav-c'],
    ['55', true, 'fav-c'],
    ['055', false, null],
    [999, false, null],
    [null, false, null],
    ['', false, null],
  ])('%j: is_fav %s, get_fav_id %j', (id, fav, fav_id) => {
    const { g, cfg } = make_pars();
    cfg.favData = FAVS;
    expect(g.is_fav(id)).toBe(fav);
    expect(g.get_fav_id(id)).toBe(fav_id);
  });

  it('give false and nothing while favData is empty', () => {
    const { g } = make_pars();
    expect(g.is_fav(1234)).toBe(false);
    expect(g.get_fav_id(1234)).toBeNull();
  });
});
