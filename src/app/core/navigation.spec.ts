import { describe, expect, it, vi } from 'vitest';
import { make_pars } from '../testing/rig';

/** What the opened screen's get_nav_par gives, read synchronously. */
function received(rig: ReturnType<typeof make_pars>, route: string): unknown {
  const done = vi.fn();
  rig.g.get_nav_par(route, done);
  expect(done).toHaveBeenCalledTimes(1);
  return done.mock.calls[0][0];
}

describe('nav_forward and get_nav_par', () => {
  it.each<[string, unknown, string, unknown]>([
    ['a text', 'arrival', '"arrival"', 'arrival'],
    ['the empty text', '', '""', ''],
    ['nothing', null, 'null', null],
    ['undefined', undefined, 'null', null],
    ['a number', 0, '0', 0],
    [
      'a record',
      { menu_id: '12', dest_type: '', title_en: 'Shops' },
      '{"menu_id":"12","dest_type":"","title_en":"Shops"}',
      { menu_id: '12', dest_type: '', title_en: 'Shops' },
    ],
  ])('carry %s as JSON text in the query parameter "data"', (_name, value, text, back) => {
    const rig = make_pars();
    rig.g.nav_forward('menuform', value);
    expect(rig.navigator.forwards).toEqual([{ page: 'menuform', query: { data: text } }]);
    expect(received(rig, 'menuform')).toEqual(back);
  });

  it('writes a date-time as ISO 8601 text in UTC, which arrives as that text', () => {
    const rig = make_pars();
    const from_date = new Date(Date.UTC(2023, 2, 5, 7, 5));
    rig.g.nav_forward('flightsdet', { from_date, to_date: null, flight: { AIPUniqueID: 7 } });
    expect(rig.navigator.forwards[0].query['data']).toBe(
      '{"from_date":"2023-03-05T07:05:00.000Z","to_date":null,"flight":{"AIPUniqueID":7}}',
    );
    expect(received(rig, 'flightsdet')).toEqual({
      from_date: '2023-03-05T07:05:00.000Z',
      to_date: null,
      flight: { AIPUniqueID: 7 },
    });
  });

  it.each<[unknown]>([[''], ['   '], [null], [undefined]])('does nothing for the empty page name %j', (page) => {
    const rig = make_pars();
    rig.g.nav_forward(page, 'arrival');
    expect(rig.navigator.forwards).toEqual([]);
  });

  it('leaves the current screen and its parameter in place for a name that is no route', async () => {
    const rig = make_pars();
    rig.g.nav_forward('flights', 'departure');
    rig.g.nav_forward('no_such_page', 'arrival');
    await Promise.resolve();
    expect(rig.navigator.forwards.map((f) => f.page)).toEqual(['flights', 'no_such_page']);
    expect(received(rig, 'flights')).toBe('departure');
  });

  it('does not navigate with a value that has no JSON text, and does not throw', () => {
    const rig = make_pars();
    const cyclic: Record<string, unknown> = {};
    cyclic['self'] = cyclic;
    expect(() => rig.g.nav_forward('menuform', cyclic)).not.toThrow();
    expect(rig.navigator.forwards).toEqual([]);
  });

  it.each<[string, Record<string, string>]>([
    ['is missing', {}],
    ['does not parse', { data: '{oops' }],
  ])('gives "" when the parameter %s', (_name, params) => {
    const rig = make_pars();
    rig.navigator.params = params;
    expect(received(rig, 'flights')).toBe('');
  });
});
