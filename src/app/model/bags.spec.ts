import { describe, expect, it } from 'vitest';
import { bag_summary, delete_bag_data, get_first_event } from './bags';
import { BAG_A, BAG_B, EV_EXPECTED, EV_LOADED } from '../testing/bags';
import type { BagEvent, BagRecord } from './records';

describe('get_first_event', () => {
  it.each<[string, unknown, BagEvent | null]>([
    ['nothing', null, null],
    ['an empty record', {}, null],
    ['a record without ev_list', { bagtag: '1' }, null],
    ['an empty ev_list', { ev_list: [] }, null],
    ['an ev_list that is not a list', { ev_list: 'EXPECTED' }, null],
    ['a first entry that is not a record', { ev_list: [null, EV_EXPECTED] }, null],
    ['a list of events: the first, whatever its code or time', { ev_list: [EV_EXPECTED, EV_LOADED] }, EV_EXPECTED],
  ])('%s', (_name, bag, expected) => {
    expect(get_first_event(bag as BagRecord)).toBe(expected);
  });
});

describe('delete_bag_data', () => {
  it('a value that is not a record gives the empty record, not an error', () => {
    expect(delete_bag_data(null)).toEqual({});
    expect(delete_bag_data('0612481001')).toEqual({});
  });
});

describe('bag_summary', () => {
  it.each<[string, BagRecord, Partial<ReturnType<typeof bag_summary>>]>([
    [
      'a bag with events',
      BAG_A,
      {
        bagtag: '0612481001',
        full_name: 'LAYLA HADDAD',
        has_status: true,
        status: 'Bag Loaded into Container',
        status_time: '31-Aug-2022 04:45 PM',
      },
    ],
    ['a bag without events', BAG_B, { has_status: false, status: '', status_time: '' }],
    [
      'a bag without a first name',
      { bagtag: '7', passenger_last_name: 'HADDAD' },
      { first_name: '', full_name: 'HADDAD' },
    ],
    [
      'fields that are not texts',
      {
        bagtag: 612481001 as unknown as string,
        passenger_first_name: null as unknown as string,
        ev_list: [{ ev_event_desc: 5 as unknown as string }],
      },
      { bagtag: '612481001', first_name: '', status: '5', status_time: '' },
    ],
  ])('%s', (_name, bag, expected) => {
    expect(bag_summary(bag)).toMatchObject(expected);
  });
});
