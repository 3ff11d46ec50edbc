import { describe, expect, it, vi, type Mock } from 'vitest';
import type { BagRecord, BagResult } from '../model/records';
import {
  NETWORK_TOAST,
  PENDING,
  answer_flag,
  flags,
  make_pars,
  ok,
  posted_data,
  script_portal,
  settle,
  toasts_shown,
  tr,
  type PortalAnswer,
  type Rig,
} from '../testing/rig';
import { BaggagetrackerModel } from './baggagetracker.model';

const BAG_A: BagRecord = {
  bagtag: '0612481001',
  passenger_first_name: 'LAYLA',
  passenger_last_name: 'HADDAD',
  pnr: 'X7QKL',
  ev_list: [
    {
      ev_airport: 'QRV',
      ev_event_code: 'SORTED',
      ev_event_desc: 'Bag Sorted',
      ev_local_date_time: '8/31/2022 4:45:42 PM',
    },
    {
      ev_airport: 'QRV',
      ev_event_code: 'EXPECTED',
      ev_event_desc: 'Bag Expected',
      ev_local_date_time: '8/31/2022 1:05:00 PM',
    },
  ],
};
const BAG_B: BagRecord = {
  bagtag: '0612481002',
  passenger_first_name: 'LAYLA',
  passenger_last_name: 'HADDAD',
  ev_list: [],
};

function pull(): { target: { complete: Mock<() => void> } } {
  return { target: { complete: vi.fn<() => void>() } };
}

async function opened(
  answers: Record<string, PortalAnswer | PortalAnswer[]>,
): Promise<{ rig: Rig; m: BaggagetrackerModel }> {
  const rig = make_pars({ airport: 'QRV' });
  script_portal(rig.http, answers);
  const m = new BaggagetrackerModel(rig.g);
  await m.start();
  await settle();
  return { rig, m };
}

describe('opening and doRefresh', () => {
  it("loads the airport's bags; the rows and card stay away while the load runs", async () => {
    const rig = make_pars({ airport: 'QTB' });
    script_portal(rig.http, { get_bag: PENDING });
    const m = new BaggagetrackerModel(rig.g);
    await m.start();
    await settle();
    expect(posted_data(rig.http, 'get_bag')).toEqual([{ airport: 'QTB' }]);
    expect([m.is_loading(), m.show_card(), m.show_list(), rig.cfg.show_loading_progress]).toEqual([
      true,
      false,
      false,
      true,
    ]);
    answer_flag(rig.http, 'get_bag', ok([BAG_A, BAG_B]));
    await settle();
    expect([m.is_loading(), m.show_card(), m.show_list(), rig.cfg.show_loading_progress]).toEqual([
      false,
      false,
      true,
      false,
    ]);
    expect(m.bag_data()).toEqual({ key: 'bp', data: [BAG_A, BAG_B] });
    expect(m.rows().map((r) => [r.bagtag, r.status, r.full_name, r.status_time])).toEqual([
      ['0612481001', 'Bag Sorted', 'LAYLA HADDAD', '31-Aug-2022 04:45 PM'],
      ['0612481002', '', 'LAYLA HADDAD', ''],
    ]);
    expect(m.rows()[1].has_status).toBe(false);
  });

  it.each<[string, PortalAnswer, boolean, unknown[]]>([
    ['an empty list: the card invites a scan', ok([]), true, []],
    ['OK without Data: the card stays', ok(), true, []],
    ['a transport failure: the toast and the card', new Error('offline'), true, [NETWORK_TOAST]],
    ['a refusal: the card', { Status: 'Unknown device', Data: '' }, true, []],
  ])('a first load with %s', async (_name, reply, card, toasts) => {
    const { rig, m } = await opened({ get_bag: reply });
    expect(m.is_loading()).toBe(false);
    expect(m.show_card()).toBe(card);
    expect(m.show_list()).toBe(!card);
    expect(m.rows()).toEqual([]);
    expect(toasts_shown(rig.dialogs)).toEqual(toasts);
    expect(rig.cfg.show_loading_progress).toBe(false);
  });

  it.each<[string, PortalAnswer]>([
    ['OK without Data', ok()],
    ['a failure', new Error('offline')],
    ['Data that is not a list', ok({ bagtag: '1' })],
  ])('a later load with %s leaves the old list', async (_name, reply) => {
    const { rig, m } = await opened({ get_bag: [ok([BAG_A]), reply] });
    m.doRefresh();
    await settle();
    expect(flags(rig.http)).toEqual(['get_bag', 'get_bag']);
    expect(m.rows().map((r) => r.bagtag)).toEqual(['0612481001']);
    expect(m.show_list()).toBe(true);
  });

  it('a pull shows no header bar and is told when its load ends, failed or not', async () => {
    const { rig, m } = await opened({ get_bag: [ok([BAG_A]), PENDING] });
    const ev = pull();
    m.doRefresh(ev);
    expect(rig.cfg.show_loading_progress).toBe(false);
    expect(m.show_list()).toBe(false);
    await settle();
    answer_flag(rig.http, 'get_bag', new Error('offline'));
    await settle();
    expect(ev.target.complete).toHaveBeenCalledTimes(1);
    expect(m.show_list()).toBe(true);
  });

  it('when loads overlap, an older reply arriving last does not cover the newer list', async () => {
    const { rig, m } = await opened({ get_bag: [ok([BAG_A, BAG_B]), PENDING, PENDING] });
    m.doRefresh();
    m.doRefresh();
    await settle();
    expect(rig.http.waiting).toHaveLength(2);
    // The second reload answers first (the bag was deleted meanwhile), then the first one.
    const later = rig.http.waiting.length - 1;
    rig.http.answer(JSON.stringify(ok([BAG_A])), later);
    await settle();
    expect(m.rows().map((r) => r.bagtag)).toEqual(['0612481001']);
    expect(m.is_loading()).toBe(false);
    answer_flag(rig.http, 'get_bag', ok([BAG_A, BAG_B]));
    await settle();
    expect(m.rows().map((r) => r.bagtag)).toEqual(['0612481001']);
  });

  it('a tap on a row opens the details with the record', async () => {
    const { rig, m } = await opened({ get_bag: ok([BAG_A]) });
    m.show_det(m.rows()[0].bag);
    expect(rig.navigator.forwards).toEqual([{ page: 'baggagetrackerdet', query: { data: JSON.stringify(BAG_A) } }]);
  });
});

describe('delete', () => {
  it('Cancel sends nothing', async () => {
    const { rig, m } = await opened({ get_bag: ok([BAG_A]) });
    m.delete(BAG_B);
    await settle();
    expect(rig.dialogs.alerts[0].header).toBe(tr('delete_ask_title'));
    rig.dialogs.press(tr('cancel'));
    await settle();
    expect(flags(rig.http)).toEqual(['get_bag']);
  });

  it('confirmed: "delet_bag" with bagtag alone for a record without pnr, then the list reloads', async () => {
    const { rig, m } = await opened({ get_bag: [ok([BAG_A, BAG_B]), PENDING], delet_bag: ok() });
    m.delete(BAG_B);
    await settle();
    rig.dialogs.press(tr('delete'));
    await settle();
    expect(posted_data(rig.http, 'delet_bag')).toEqual([{ bagtag: '0612481002' }]);
    expect(flags(rig.http)).toEqual(['get_bag', 'delet_bag', 'get_bag']);
    expect(rig.dialogs.announced, 'a screen reader hears which bag went').toEqual([
      'Bag \u20680612481002\u2069 is no longer tracked',
    ]);
    // The rows go until the reload answers.
    expect(m.show_list()).toBe(false);
    answer_flag(rig.http, 'get_bag', ok([BAG_A]));
    await settle();
    expect(m.rows().map((r) => r.bagtag)).toEqual(['0612481001']);
    expect(rig.cfg.show_loading_progress).toBe(false);
  });

  it.each<[string, PortalAnswer]>([
    ['a refusal', { Status: 'This bag is not tracked on this device.', Data: '' }],
    ['a transport failure', new Error('offline')],
  ])('after %s the bag stays and nothing reloads', async (_name, reply) => {
    const { rig, m } = await opened({ get_bag: ok([BAG_A]), delet_bag: reply });
    m.delete(BAG_A);
    await settle();
    rig.dialogs.press(tr('delete'));
    await settle();
    expect(flags(rig.http)).toEqual(['get_bag', 'delet_bag']);
    expect(rig.dialogs.announced).toEqual([]);
    expect(m.rows().map((r) => r.bagtag)).toEqual(['0612481001']);
    expect(rig.cfg.show_loading_progress).toBe(false);
  });
});

describe('the scan control', () => {
  it("the sheet's cancel entry switches the bar off and changes nothing else", async () => {
    const { rig, m } = await opened({ get_bag: ok([]) });
    m.scan();
    expect(rig.cfg.show_loading_progress).toBe(true);
    await settle();
    rig.dialogs.press('Cancel');
    await settle();
    expect(rig.cfg.show_loading_progress).toBe(false);
    expect(flags(rig.http)).toEqual(['get_bag']);
    expect(m.bag_data()).toEqual({ key: 'bp', data: [] });
    expect(m.is_loading()).toBe(false);
  });

  it("a lookup's result is shown at once, then the list reloads", async () => {
    const { rig, m } = await opened({ get_bag: [ok([]), PENDING], set_bag: ok([BAG_A, BAG_B]) });
    rig.platform.scanner.next = { text: 'M1HADDAD/LAYLA', format: 'PDF_417', cancelled: false };
    let seen: BagResult | null = null;
    const set = m.bag_data.set.bind(m.bag_data);
    vi.spyOn(m.bag_data, 'set').mockImplementation((v) => {
      seen ??= v as BagResult;
      set(v);
    });
    m.scan();
    await settle();
    rig.dialogs.press(tr('scan_boarding_pass'));
    await settle();
    expect(seen).toEqual({ key: 'bp', data: [BAG_A, BAG_B] });
    expect(flags(rig.http)).toEqual(['get_bag', 'set_bag', 'get_bag']);
    expect(m.show_list()).toBe(false);
    answer_flag(rig.http, 'get_bag', ok([BAG_B, BAG_A]));
    await settle();
    expect(m.rows().map((r) => r.bagtag)).toEqual(['0612481002', '0612481001']);
  });
});
