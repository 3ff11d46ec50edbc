import { describe, expect, it } from 'vitest';
import { address_without_notice, notice_of_address } from './notice-address';

const data = { kind: 'flight', aip_unique_id: '2025030510007', airport: 'QRV', notice_id: '12' };

describe('notice_of_address', () => {
  it.each([
    ['the data of a notification tap', `?notice=${encodeURIComponent(JSON.stringify(data))}`, data],
    [
      'only its texts',
      `?notice=${encodeURIComponent('{"kind":"bag","bagtag":"0612481001","n":3,"o":{}}')}`,
      { kind: 'bag', bagtag: '0612481001' },
    ],
    ['no parameter', '?data=null', null],
    ['not JSON', '?notice=%7Bkind', null],
    ['a list', `?notice=${encodeURIComponent('["flight"]')}`, null],
    ['nothing readable', `?notice=${encodeURIComponent('{"n":1}')}`, null],
    ['too long to be one', `?notice=${'x'.repeat(5000)}`, null],
  ])('%s', (_what, search, expected) => {
    expect(notice_of_address(search)).toEqual(expected);
  });

  it('leaves the rest of the address when the notice is taken out', () => {
    expect(address_without_notice('/home', '?notice=%7B%7D')).toBe('/home');
    expect(address_without_notice('/flights', '?data=%22arrival%22&notice=%7B%7D')).toBe('/flights?data=%22arrival%22');
  });
});
