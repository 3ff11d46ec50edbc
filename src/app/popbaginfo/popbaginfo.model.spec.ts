import { describe, expect, it } from 'vitest';
import type { BagRecord } from '../model/records';
import { make_pars } from '../testing/rig';
import { PopbaginfoModel } from './popbaginfo.model';

const EV = { ev_event_desc: 'Bag Loaded into Container', ev_local_date_time: '8/31/2022 4:45:42 PM' };
const A: BagRecord = {
  bagtag: '0612481001',
  passenger_first_name: 'LAYLA',
  passenger_last_name: 'HADDAD',
  ev_list: [EV],
};
const B: BagRecord = { bagtag: '0612481002', passenger_first_name: '', passenger_last_name: 'HADDAD' };

describe('the baggage status popup', () => {
  it('one block per bag in result order; the name only with a first name; no time without a status', () => {
    const rig = make_pars();
    rig.cfg.selected_item_for_popup = { key: 'bp', data: [A, B] };
    const m = new PopbaginfoModel(rig.g);
    expect(
      m.blocks().map((b) => [b.bagtag, b.first_name !== '', b.full_name, b.has_status, b.status, b.status_time]),
    ).toEqual([
      ['0612481001', true, 'LAYLA HADDAD', true, 'Bag Loaded into Container', '31-Aug-2022 04:45 PM'],
      ['0612481002', false, 'HADDAD', false, '', ''],
    ]);
  });

  it('reads the shared result afresh on each draw', () => {
    const rig = make_pars();
    const m = new PopbaginfoModel(rig.g);
    expect(m.blocks()).toEqual([]);
    rig.cfg.selected_item_for_popup = { key: 'bp', data: [A] };
    expect(m.blocks().map((b) => b.bagtag)).toEqual(['0612481001']);
    rig.cfg.selected_item_for_popup = { key: 'bp', data: [B, A] };
    expect(m.blocks().map((b) => b.bagtag)).toEqual(['0612481002', '0612481001']);
  });

  it.each<[string, unknown]>([
    ['an empty key', { key: '', data: [A] }],
    ['data true', { key: 'bp', data: true }],
    ['entries that are not records', { key: 'bp', data: [null, 'x'] }],
  ])('%s leaves the body blank', (_name, result) => {
    const rig = make_pars();
    rig.cfg.selected_item_for_popup = result as never;
    expect(new PopbaginfoModel(rig.g).blocks()).toEqual([]);
  });

  it('opening switches the shared progress bar off and leaves the result', () => {
    const rig = make_pars();
    const result = { key: 'bp', data: [A] };
    rig.cfg.selected_item_for_popup = result;
    rig.cfg.show_loading_progress = true;
    new PopbaginfoModel(rig.g).opened();
    expect(rig.cfg.show_loading_progress).toBe(false);
    expect(rig.cfg.selected_item_for_popup).toBe(result);
  });
});
