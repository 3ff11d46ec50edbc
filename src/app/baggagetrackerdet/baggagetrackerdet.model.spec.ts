import { describe, expect, it, vi } from 'vitest';
import type { BagRecord } from '../model/records';
import { make_pars, settle } from '../testing/rig';
import { BaggagetrackerdetModel } from './baggagetrackerdet.model';

const EVENTS = [
  {
    ev_airport: 'LHR',
    ev_event_code: 'ARRIVED',
    ev_event_desc: 'Bag Arrived',
    ev_local_date_time: '9/1/2022 12:03:10 AM',
  },
  {
    ev_airport: 'QRV',
    ev_event_code: 'SORTED',
    ev_event_desc: 'Bag Sorted',
    ev_local_date_time: '8/31/2022 4:45:42 PM',
  },
  {
    ev_airport: 'QRV',
    ev_event_code: 'SORTED',
    ev_event_desc: 'Bag Sorted',
    ev_local_date_time: '8/31/2022 12:15:00 PM',
  },
];

async function open_with(param: unknown): Promise<{ m: BaggagetrackerdetModel; rig: ReturnType<typeof make_pars> }> {
  const rig = make_pars();
  rig.navigator.params = param === undefined ? {} : { data: JSON.stringify(param) };
  rig.cfg.show_loading_progress = true;
  const m = new BaggagetrackerdetModel(rig.g);
  await m.start();
  await settle();
  return { m, rig };
}

describe('the bag details', () => {
  it('one row per event in list order, repeats included; the progress bar goes off on opening', async () => {
    const { m, rig } = await open_with({ bagtag: '0612481001', ev_list: EVENTS });
    expect(m.title()).toBe('0612481001');
    expect(m.rows()).toEqual([
      { time: '12:03 AM', date: '01-Sep-2022', airport: 'LHR', code: 'ARRIVED', desc: 'Bag Arrived' },
      { time: '04:45 PM', date: '31-Aug-2022', airport: 'QRV', code: 'SORTED', desc: 'Bag Sorted' },
      { time: '12:15 PM', date: '31-Aug-2022', airport: 'QRV', code: 'SORTED', desc: 'Bag Sorted' },
    ]);
    expect(rig.cfg.show_loading_progress).toBe(false);
  });

  it.each<[string, unknown, string]>([
    ['an empty bagtag, even with events', { bagtag: ' ', ev_list: EVENTS }, ''],
    ['an empty ev_list', { bagtag: '0612481001', ev_list: [] }, '0612481001'],
    ['no ev_list', { bagtag: '0612481001' }, '0612481001'],
    ['no parameter', undefined, ''],
    ['a parameter that is not a record', 'departure', ''],
  ])('%s: no rows', async (_name, param, title) => {
    const { m } = await open_with(param);
    expect(m.title()).toBe(title);
    expect(m.rows()).toEqual([]);
  });

  it('a time in no known form shows once, as it came', async () => {
    const bag: BagRecord = {
      bagtag: '1',
      ev_list: [{ ev_airport: 'QRV', ev_local_date_time: 'pending' }, { ev_airport: 'QRV' }],
    };
    const { m } = await open_with(bag);
    expect(m.rows().map((r) => [r.time, r.date])).toEqual([
      ['pending', ''],
      ['', ''],
    ]);
  });

  it('a pull ends at once, with the same rows and no request', async () => {
    const { m, rig } = await open_with({ bagtag: '0612481001', ev_list: EVENTS });
    const before = m.rows();
    const ev = { target: { complete: vi.fn() } };
    m.doRefresh(ev);
    expect(ev.target.complete).toHaveBeenCalledTimes(1);
    expect(m.rows()).toEqual(before);
    expect(rig.http.requests).toEqual([]);
  });
});
