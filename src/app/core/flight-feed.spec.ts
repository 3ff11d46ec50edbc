import { describe, expect, it } from 'vitest';
import { arr, dep } from '../testing/flights';
import { FakeHttpService } from '../platform/http/http.fake';
import type { FlightRecord } from '../model/records';
import { NETWORK_TOAST, make_pars, nothing_shown, settle, toasts_shown } from '../testing/rig';

const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0): Date => new Date(y, mo - 1, d, h, mi, s);

/** Calls get_flights, answers its one request with `body`, and gives what the completion received. */
async function fetch_with(
  body: string | Error,
  start: unknown = local(2023, 3, 5),
  end: unknown = local(2023, 3, 5, 3),
) {
  const rig = make_pars({ lang: 'en', airport: 'QRV' });
  rig.http.respond = () => body;
  const got: Array<FlightRecord[] | null> = [];
  rig.g.get_flights(start, end, (f) => got.push(f));
  await settle();
  return { rig, got };
}

describe('get_flights: the request', () => {
  it('is one GET to the flight endpoint with the four parameters in order and no headers', async () => {
    const { rig } = await fetch_with(JSON.stringify({ Status: 'OK', Data: [] }));
    expect(rig.http.requests).toHaveLength(1);
    const req = rig.http.requests[0];
    expect(req.method).toBe('GET');
    expect(req.url).toBe(rig.cfg.flight_api_root);
    expect(req.headers).toEqual({});
    expect(Object.keys(req.params!)).toEqual(['ApiKey', 'FromDate', 'ToDate', 'AirportIATA']);
    expect(req.params).toEqual({
      ApiKey: rig.cfg.flights_key,
      FromDate: '5-Mar-2023 0:0',
      ToDate: '5-Mar-2023 3:0',
      AirportIATA: 'QRV',
    });
    expect(FakeHttpService.address(req)).toBe(
      `${rig.cfg.flight_api_root}?ApiKey=${rig.cfg.flights_key}&FromDate=5-Mar-2023%200%3A0&ToDate=5-Mar-2023%203%3A0&AirportIATA=QRV`,
    );
  });

  it.each<[string, unknown, unknown, string, string]>([
    [
      'a window that ends at 23:59:59 is sent with minute 59, no seconds',
      local(2023, 3, 5, 21),
      local(2023, 3, 5, 23, 59, 59),
      '5-Mar-2023 21:0',
      '5-Mar-2023 23:59',
    ],
    [
      'minutes and hours without leading zeros',
      local(2023, 3, 5, 7, 5),
      local(2023, 3, 5, 14, 5),
      '5-Mar-2023 7:5',
      '5-Mar-2023 14:5',
    ],
    [
      'JSON date texts of a navigation parameter, read in local time',
      local(2023, 3, 5, 8, 30).toISOString(),
      local(2023, 3, 5, 20, 30).toISOString(),
      '5-Mar-2023 8:30',
      '5-Mar-2023 20:30',
    ],
  ])('%s', async (_name, start, end, from, to) => {
    const { rig } = await fetch_with(JSON.stringify({ Status: 'OK', Data: [] }), start, end);
    expect([rig.http.requests[0].params!['FromDate'], rig.http.requests[0].params!['ToDate']]).toEqual([from, to]);
  });

  it('reads the airport afresh on every call and upper-cases a code stored in lower case', async () => {
    const rig = make_pars({
      lang: 'en',
      store: { airport: JSON.stringify({ iata: 'qtb', name_key: 'brenna_airport' }) },
    });
    rig.http.respond = () => JSON.stringify({ Status: 'OK', Data: [] });
    rig.g.get_flights(local(2023, 3, 5), local(2023, 3, 5, 3), () => undefined);
    rig.g.set_airport('HQ');
    rig.g.get_flights(local(2023, 3, 5), local(2023, 3, 5, 3), () => undefined);
    await settle();
    expect(rig.http.requests.map((r) => r.params!['AirportIATA'])).toEqual(['QTB', 'HQ']);
  });

  it.each<[string, unknown, unknown]>([
    ['an unreadable start', 'not a date', local(2023, 3, 5)],
    ['no end', local(2023, 3, 5), null],
  ])('sends nothing for %s and gives nothing, silently', async (_name, start, end) => {
    const rig = make_pars({ lang: 'en' });
    const got: unknown[] = [];
    rig.g.get_flights(start, end, (f) => got.push(f));
    await settle();
    expect(rig.http.requests).toHaveLength(0);
    expect(got).toEqual([null]);
    expect(nothing_shown(rig.dialogs)).toBe(true);
  });
});

describe('get_flights: the reply', () => {
  const a = dep(1);
  const b = arr('2');
  it.each<[string, unknown, FlightRecord[] | null]>([
    ['Status "OK" with a list gives the list in reply order', { Status: 'OK', Data: [a, b] }, [a, b]],
    ['Status "OK" with an empty list gives an empty list, not nothing', { Status: 'OK', Data: [] }, []],
    ['entries that are not records are left out', { Status: 'OK', Data: [a, 7, null, 'x', [b]] }, [a]],
    ['Status in lower case gives nothing', { Status: 'ok', Data: [a] }, null],
    ['another Status gives nothing', { Status: 'Invalid key', Data: [a] }, null],
    ['no Status gives nothing', { Data: [a] }, null],
    ['no Data gives nothing', { Status: 'OK' }, null],
    ['Data as JSON text (the portal form) gives nothing', { Status: 'OK', Data: JSON.stringify([a]) }, null],
    ['Data as a record gives nothing', { Status: 'OK', Data: { a } }, null],
    ['a reply that is a list gives nothing', [a], null],
  ])('%s, with no message', async (_name, reply, expected) => {
    const { rig, got } = await fetch_with(JSON.stringify(reply));
    expect(got).toEqual([expected]);
    expect(nothing_shown(rig.dialogs)).toBe(true);
  });

  it.each<[string, string | Error]>([
    ['a failed request', new Error('offline')],
    ['a body that is not JSON', '<html>gateway</html>'],
  ])('%s gives nothing and the network toast', async (_name, body) => {
    const { rig, got } = await fetch_with(body);
    expect(got).toEqual([null]);
    expect(toasts_shown(rig.dialogs)).toEqual([NETWORK_TOAST]);
  });

  it('keeps no state between calls: replies arriving in reverse order each reach their own caller', async () => {
    const rig = make_pars({ lang: 'en' });
    const got: string[] = [];
    rig.g.get_flights(local(2023, 3, 5), local(2023, 3, 5, 3), (f) => got.push(`first:${f?.length}`));
    rig.g.get_flights(local(2023, 3, 5, 3), local(2023, 3, 5, 6), (f) => got.push(`second:${f?.length}`));
    rig.http.answer(JSON.stringify({ Status: 'OK', Data: [a, b] }), 1);
    rig.http.answer(JSON.stringify({ Status: 'OK', Data: [a] }), 0);
    await settle();
    expect(got).toEqual(['second:2', 'first:1']);
  });
});
