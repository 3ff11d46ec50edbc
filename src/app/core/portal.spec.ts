import { describe, expect, it, vi } from 'vitest';
import { FakeHttpService } from '../platform/http/http.fake';
import { ReplyTooLarge } from '../platform/http/http';
import { FEED_LIST_LIMIT, LIST_LIMIT, LIST_LIMITS } from './portal';
import {
  NETWORK_TOAST,
  alerts_shown,
  answer_flag,
  deferred,
  envelopes,
  make_pars,
  nothing_shown,
  ok,
  refused,
  script_portal,
  set_language,
  settle,
  toasts_shown,
  tr,
  type PortalAnswer,
} from '../testing/rig';

const ENVELOPE_MEMBERS = ['Flag', 'Data', 'APIKey', 'DeviceId', 'DeviceType', 'RegId', 'Airport', 'Lang'];

describe('the portal envelope', () => {
  it('has its members in order, Data as JSON text inside JSON, and goes to serv_root as a JSON POST', async () => {
    const rig = make_pars({ lang: 'en', airport: 'QRV' });
    rig.push.token = 'tok-1';
    script_portal(rig.http, { get_bag: ok([]) });
    rig.g.http_get_from_serv({ Flag: 'get_bag', Data: { airport: 'QRV', n: 1 } }, () => undefined);
    await settle();
    expect(rig.http.requests).toHaveLength(1);
    const req = rig.http.requests[0];
    expect(req.method).toBe('POST');
    expect(req.url).toBe(rig.cfg.serv_root);
    expect(req.headers).toEqual({});
    const env = envelopes(rig.http)[0];
    expect(Object.keys(env)).toEqual(ENVELOPE_MEMBERS);
    expect(env).toEqual({
      Flag: 'get_bag',
      Data: '{"airport":"QRV","n":1}',
      APIKey: rig.cfg.serv_api_key,
      DeviceId: 'fake-device-1',
      DeviceType: 'android',
      RegId: 'tok-1',
      Airport: 'QRV',
      Lang: 'en',
    });
    // The body is exactly the envelope's JSON text, members in that order.
    expect(req.json_body!.startsWith('{"Flag":"get_bag","Data":"{\\"airport\\":\\"QRV\\",\\"n\\":1}","APIKey":')).toBe(
      true,
    );
  });

  it.each<[string, unknown]>([
    ['no Data', undefined],
    ['an empty record', {}],
    ['the empty text', ''],
    ['nothing', null],
  ])('sends Data "{}" for %s', async (_name, data) => {
    const rig = make_pars();
    script_portal(rig.http, { get_fav: ok([]) });
    rig.g.http_get_from_serv({ Flag: 'get_fav', Data: data }, () => undefined);
    await settle();
    expect(envelopes(rig.http)[0]['Data']).toBe('{}');
  });

  it.each<[string, 'ios' | 'android' | 'web', string]>([
    ['iOS', 'ios', 'ios'],
    ['Android', 'android', 'android'],
    ['any other platform', 'web', 'android'],
  ])('DeviceType on %s is %j', async (_name, platform, expected) => {
    const rig = make_pars({ platform });
    script_portal(rig.http, { get_fav: ok([]) });
    rig.g.http_get_from_serv({ Flag: 'get_fav' }, () => undefined);
    await settle();
    expect(envelopes(rig.http)[0]['DeviceType']).toBe(expected);
  });

  it('goes out with DeviceId null when no identifier source answers, and RegId "" without a token', async () => {
    const rig = make_pars({ platform: 'android' });
    rig.device.recordId = null;
    rig.device.uniqueId = null;
    rig.push.token = null;
    script_portal(rig.http, { get_fav: ok([]) });
    const done = vi.fn();
    rig.g.http_get_from_serv({ Flag: 'get_fav' }, done);
    await settle();
    const env = envelopes(rig.http)[0];
    expect(env['DeviceId']).toBeNull();
    expect(env['RegId']).toBe('');
    expect(done).toHaveBeenCalledExactlyOnceWith([]);
    expect(nothing_shown(rig.dialogs)).toBe(true);
  });

  it('goes out with RegId "" when the push service fails', async () => {
    const rig = make_pars();
    rig.push.token = 'error';
    script_portal(rig.http, { get_fav: ok([]) });
    rig.g.http_get_from_serv({ Flag: 'get_fav' }, () => undefined);
    await settle();
    expect(envelopes(rig.http)[0]['RegId']).toBe('');
  });

  it('fetches the identifier and the token anew for every request', async () => {
    const rig = make_pars();
    script_portal(rig.http, { get_fav: ok([]) });
    rig.g.http_get_from_serv({ Flag: 'get_fav' }, () => undefined);
    rig.g.http_get_from_serv({ Flag: 'get_fav' }, () => undefined);
    await settle();
    expect(rig.device.unique_id_calls).toBe(2);
    expect(rig.push.token_calls).toBe(2);
  });

  it('reads the airport and the language when the token arrives, not when the call is made', async () => {
    const rig = make_pars({ lang: 'en', airport: 'QRV' });
    const token = deferred<string | null>();
    vi.spyOn(rig.push, 'get_token').mockReturnValue(token.promise);
    script_portal(rig.http, { get_fav: ok([]) });
    rig.g.http_get_from_serv({ Flag: 'get_fav' }, () => undefined);
    await settle();
    expect(rig.http.requests).toHaveLength(0);
    set_language(rig, 'ar');
    rig.g.set_airport('QZD');
    token.resolve('tok-late');
    await settle();
    const env = envelopes(rig.http)[0];
    expect([env['Lang'], env['Airport'], env['RegId']]).toEqual(['ar', 'QZD', 'tok-late']);
  });

  it('keeps requests independent: replies in another order reach their own completions', async () => {
    const rig = make_pars();
    const first = vi.fn();
    const second = vi.fn();
    rig.g.http_get_from_serv({ Flag: 'get_fav' }, first);
    rig.g.http_get_from_serv({ Flag: 'get_bag' }, second);
    await settle();
    answer_flag(rig.http, 'get_bag', ok(['bag']));
    await settle();
    expect(second).toHaveBeenCalledExactlyOnceWith(['bag']);
    expect(first).not.toHaveBeenCalled();
    answer_flag(rig.http, 'get_fav', ok([]));
    await settle();
    expect(first).toHaveBeenCalledExactlyOnceWith([]);
  });
});

describe('the portal reply', () => {
  type Row = [
    name: string,
    answer: PortalAnswer,
    result: unknown,
    alerts: Array<[string, string, string[]]>,
    toasts: unknown[],
  ];
  it.each<Row>([
    ['no connection', new Error('Failed to fetch'), null, [], [NETWORK_TOAST]],
    ['an HTTP error', new Error('HTTP 500'), null, [], [NETWORK_TOAST]],
    ['a body that is not JSON', '<html>Bad gateway</html>', null, [], [NETWORK_TOAST]],
    ['a sign-in page of a Wi-Fi', '<html><form action="/login">Sign in</form></html>', null, [], [NETWORK_TOAST]],
    ['an empty body', '', null, [], [NETWORK_TOAST]],
    ['the body "{}"', '{}', null, [], []],
    ['the body "null"', 'null', null, [], []],
    ['a body that is a list', '[{"Status":"OK"}]', null, [], []],
    ['Status missing', { Data: '[1]' }, null, [], []],
    ['Status empty', { Status: '', Data: '[1]' }, null, [], []],
    ['Status blank', { Status: '   ', Data: '[1]' }, null, [], []],
    ['Status "ok" in lower case', { Status: 'ok', Data: '[1]' }, null, [['Alert', 'ok', ['OK']]], []],
    ['Status "Ok"', { Status: 'Ok', Data: '' }, null, [['Alert', 'Ok', ['OK']]], []],
    ['a refusing Status', { Status: 'Invalid API key', Data: '' }, null, [['Alert', 'Invalid API key', ['OK']]], []],
    [
      'a refusing Status with the words "not implemented"',
      refused('Bag tracking is not implemented at this airport.'),
      null,
      [['Alert', 'Bag tracking is not implemented at this airport.', ['OK']]],
      [],
    ],
    ['OK with Data ""', { Status: 'OK', Data: '' }, true, [], []],
    ['OK without Data', { Status: 'OK' }, true, [], []],
    ['OK with Data "[]"', { Status: 'OK', Data: '[]' }, [], [], []],
    ['OK with a record', ok({ menus: [], slides: [] }), { menus: [], slides: [] }, [], []],
    ['OK with Data that does not parse', { Status: 'OK', Data: '{"menus":' }, null, [], []],
  ])('%s', async (_name, answer, result, alerts, toasts) => {
    const rig = make_pars();
    script_portal(rig.http, { get_menus: answer });
    const done = vi.fn();
    rig.g.http_get_from_serv({ Flag: 'get_menus', Data: { parent_menu_id: '0' } }, done);
    await settle();
    expect(done).toHaveBeenCalledTimes(1);
    if (result === null) expect(done.mock.calls[0][0]).toBeNull();
    else expect(done.mock.calls[0][0]).toEqual(result);
    expect(alerts_shown(rig.dialogs)).toEqual(alerts);
    expect(toasts_shown(rig.dialogs)).toEqual(toasts);
  });

  it('shows the network toast in Arabic and the server text with the English "Alert"/"OK"', async () => {
    const rig = make_pars({ lang: 'ar' });
    script_portal(rig.http, { get_fav: new Error('offline'), get_bag: { Status: 'رفض', Data: '' } });
    const done = vi.fn();
    rig.g.http_get_from_serv({ Flag: 'get_fav' }, done);
    rig.g.http_get_from_serv({ Flag: 'get_bag' }, done);
    await settle();
    expect(done).toHaveBeenCalledTimes(2);
    expect(tr('http_error', 'ar')).not.toBe('http_error');
    expect(toasts_shown(rig.dialogs)).toEqual([[tr('http_error', 'ar'), 2000, 'bottom']]);
    expect(alerts_shown(rig.dialogs)).toEqual([['Alert', 'رفض', ['OK']]]);
  });

  it('gives nothing, once and silently, when the identifier source throws before anything is sent', async () => {
    const rig = make_pars();
    vi.spyOn(rig.device, 'unique_id').mockImplementation(() => {
      throw new Error('device layer gone');
    });
    const done = vi.fn();
    rig.g.http_get_from_serv({ Flag: 'get_fav' }, done);
    await settle();
    expect(done).toHaveBeenCalledExactlyOnceWith(null);
    expect(rig.http.requests).toHaveLength(0);
    expect(nothing_shown(rig.dialogs)).toBe(true);
  });

  it('gives nothing, once, for arguments that have no JSON text', async () => {
    const rig = make_pars();
    const cyclic: Record<string, unknown> = {};
    cyclic['self'] = cyclic;
    const done = vi.fn();
    rig.g.http_get_from_serv({ Flag: 'add_fav', Data: cyclic }, done);
    await settle();
    expect(done).toHaveBeenCalledExactlyOnceWith(null);
    expect(rig.http.requests).toHaveLength(0);
  });
});

describe('http_post and http_get', () => {
  it('http_post posts the record as JSON with the given headers only and gives the parsed body', async () => {
    const rig = make_pars();
    rig.http.respond = () => '{"a":[1,2]}';
    const done = vi.fn();
    rig.g.http_post('https://example.test/x', { b: 1 }, {}, done);
    await settle();
    expect(rig.http.requests[0]).toMatchObject({
      method: 'POST',
      url: 'https://example.test/x',
      json_body: '{"b":1}',
      headers: {},
    });
    expect(done).toHaveBeenCalledExactlyOnceWith({ a: [1, 2] });
  });

  it.each<[string, string | Error, unknown, unknown[]]>([
    ['a body that is not JSON gives nothing silently', 'oops', null, []],
    ['a failed request gives nothing and the network toast', new Error('offline'), null, [NETWORK_TOAST]],
  ])('http_post: %s', async (_name, answer, result, toasts) => {
    const rig = make_pars();
    rig.http.respond = () => answer;
    const done = vi.fn();
    rig.g.http_post('https://example.test/x', {}, {}, done);
    await settle();
    expect(done).toHaveBeenCalledExactlyOnceWith(result);
    expect(toasts_shown(rig.dialogs)).toEqual(toasts);
    expect(rig.dialogs.alerts).toEqual([]);
  });

  it('http_get sends the parameters as the query string and gives the parsed body', async () => {
    const rig = make_pars();
    rig.http.respond = () => '[{"FlightNo":"123"}]';
    const done = vi.fn();
    rig.g.http_get('https://example.test/f', { AirportCode: 'QRV', From: '5-Mar-2023 7:5' }, {}, done);
    await settle();
    const req = rig.http.requests[0];
    expect(req.method).toBe('GET');
    expect(req.json_body).toBeUndefined();
    expect(FakeHttpService.address(req)).toBe('https://example.test/f?AirportCode=QRV&From=5-Mar-2023%207%3A5');
    expect(done).toHaveBeenCalledExactlyOnceWith([{ FlightNo: '123' }]);
    expect(nothing_shown(rig.dialogs)).toBe(true);
  });

  it.each<[string, string | Error]>([
    ['a body that is not JSON', '<html></html>'],
    ['an empty body', ''],
    ['a failed request', new Error('offline')],
  ])('http_get: %s gives nothing and the network toast', async (_name, answer) => {
    const rig = make_pars();
    rig.http.respond = () => answer;
    const done = vi.fn();
    rig.g.http_get('https://example.test/f', {}, {}, done);
    await settle();
    expect(done).toHaveBeenCalledExactlyOnceWith(null);
    expect(toasts_shown(rig.dialogs)).toEqual([NETWORK_TOAST]);
  });
});

describe('get_dev_id', () => {
  type Row = [name: string, record: string | null, unique: string | null, expected: string | null, asked: number];
  it.each<Row>([
    ['the device record at once', 'rec-1', 'uid-1', 'rec-1', 0],
    ['the service when the record has none', null, 'uid-1', 'uid-1', 1],
    ['the service when the record is blank', '  ', 'uid-1', 'uid-1', 1],
    ['nothing when neither answers', null, null, null, 1],
    ['nothing when the record is empty and the service fails', '', null, null, 1],
  ])('on Android: %s', async (_name, record, unique, expected, asked) => {
    const rig = make_pars({ platform: 'android' });
    rig.device.recordId = record;
    rig.device.uniqueId = unique;
    const done = vi.fn();
    rig.g.get_dev_id(done);
    await settle();
    expect(done).toHaveBeenCalledExactlyOnceWith(expected);
    expect(rig.device.unique_id_calls).toBe(asked);
  });

  it('on Android falls back to a record identifier that appeared while the service was asked', async () => {
    const rig = make_pars({ platform: 'android' });
    const answer = deferred<string>();
    vi.spyOn(rig.device, 'unique_id').mockReturnValue(answer.promise);
    const done = vi.fn();
    rig.g.get_dev_id(done);
    rig.device.recordId = 'rec-late';
    answer.reject(new Error('no identifier'));
    await settle();
    expect(done).toHaveBeenCalledExactlyOnceWith('rec-late');
  });

  it.each<[string, 'ios' | 'web', string | null, string | null, string | null]>([
    ['iOS: the service first, even with a record', 'ios', 'rec-1', 'uid-1', 'uid-1'],
    ['iOS: the record when the service fails', 'ios', 'rec-1', null, 'rec-1'],
    ['iOS: nothing when neither answers', 'ios', null, null, null],
    ['web: the service first', 'web', 'rec-1', 'uid-1', 'uid-1'],
    ['web: nothing for a blank record when the service fails', 'web', '   ', null, null],
  ])('%s', async (_name, platform, record, unique, expected) => {
    const rig = make_pars({ platform });
    rig.device.recordId = record;
    rig.device.uniqueId = unique;
    const done = vi.fn();
    rig.g.get_dev_id(done);
    await settle();
    expect(done).toHaveBeenCalledExactlyOnceWith(expected);
    expect(rig.device.unique_id_calls).toBe(1);
  });
});

describe('replies too large or too long', () => {
  it('tells an answer refused as too large with the network toast, and traces it', async () => {
    const rig = make_pars();
    const trace = vi.spyOn(rig.core.trace, 'log');
    rig.http.respond = (req) => new ReplyTooLarge(req.url, 50_000_000);
    const done = vi.fn();
    rig.g.http_get_from_serv({ Flag: 'get_menus', Data: { parent_menu_id: '0' } }, done);
    await settle();
    expect(done).toHaveBeenCalledExactlyOnceWith(null);
    expect(toasts_shown(rig.dialogs)).toEqual([NETWORK_TOAST]);
    expect(trace.mock.calls.map(([m]) => String((m as Error).message))).toEqual([
      expect.stringMatching(/refused: more than 4194304 bytes \(50000000 at least\)/),
    ]);
  });

  const entries = (n: number): Array<Record<string, number>> => Array.from({ length: n }, (_, i) => ({ id: i }));
  type Row = [flag: string, data: unknown, limit: number, cut: (d: unknown) => unknown[][]];
  it.each<Row>([
    ['get_fav', entries(50_000), LIST_LIMITS['get_fav'], (d) => [d as unknown[]]],
    ['get_bag', entries(5_000), LIST_LIMITS['get_bag'], (d) => [d as unknown[]]],
    [
      'get_menus',
      { menus: entries(120_000), slides: entries(3), imp_notes: entries(2_000), name: 'x' },
      LIST_LIMITS['get_menus'],
      (d) => [(d as Record<string, unknown[]>)['menus'], (d as Record<string, unknown[]>)['imp_notes']],
    ],
    ['set_bag', entries(LIST_LIMIT + 1), LIST_LIMIT, (d) => [d as unknown[]]],
  ])('%s: cuts a list longer than its limit to its first entries, with a trace', async (flag, data, limit, cut) => {
    const rig = make_pars();
    const trace = vi.spyOn(rig.core.trace, 'log');
    script_portal(rig.http, { [flag]: ok(data) });
    const done = vi.fn();
    rig.g.http_get_from_serv({ Flag: flag, Data: {} }, done);
    await settle();
    const got = done.mock.calls[0][0];
    for (const list of cut(got)) expect(list).toEqual(entries(limit));
    if (flag === 'get_menus') expect(got).toMatchObject({ slides: entries(3), name: 'x' });
    expect(trace.mock.calls.map(([m]) => m)).toEqual(
      cut(got).map(() =>
        expect.stringMatching(new RegExp(`^${flag}.*: a list of \\d+ entries, cut to its first ${limit}$`)),
      ),
    );
  });

  it('keeps a list at its limit as it came, untraced', async () => {
    const rig = make_pars();
    const trace = vi.spyOn(rig.core.trace, 'log');
    const list = entries(LIST_LIMITS['get_fav']);
    script_portal(rig.http, { get_fav: ok(list) });
    const done = vi.fn();
    rig.g.http_get_from_serv({ Flag: 'get_fav', Data: {} }, done);
    await settle();
    expect(done).toHaveBeenCalledExactlyOnceWith(list);
    expect(trace).not.toHaveBeenCalled();
  });

  it('cuts a window of the flight feed past its limit', async () => {
    const rig = make_pars();
    rig.http.respond = () => JSON.stringify({ Status: 'OK', Data: entries(FEED_LIST_LIMIT + 5) });
    const done = vi.fn();
    rig.g.http_get('https://example.test/f', {}, {}, done);
    await settle();
    expect(done).toHaveBeenCalledExactlyOnceWith({ Status: 'OK', Data: entries(FEED_LIST_LIMIT) });
  });
});
