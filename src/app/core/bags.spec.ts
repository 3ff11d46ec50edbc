import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ScanResult } from '../platform/scanner/scanner';
import type { BagRecord, BagResult } from '../model/records';
import { BAG_A, BAG_B } from '../testing/bags';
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
  tr,
  type PortalAnswer,
  type Rig,
  type RigOptions,
} from '../testing/rig';

const POPUP = { name: 'PopbaginfoPage' };

/** The rig with the popup component wired, as the app module wires it. */
function bag_rig(options: RigOptions = {}): Rig {
  return make_pars({ ...options, bag_popup_component: POPUP });
}

const BCBP = 'M1DESMARAIS/LUC       EABC123 YULFRAAC 0834 326J001A0025 100';

const pdf417 = (text: string): ScanResult => ({ text, format: 'PDF_417', cancelled: false });

describe('the one-step lookup (scan_now_main): the failure table row by row', () => {
  interface Row {
    name: string;
    scan: ScanResult | Error;
    reply?: PortalAnswer;
    /** What scan_now handed back. */
    result: BagResult | null;
    sent: unknown[];
    alerts: Array<[string, string, string[]]>;
    toasts: Array<[string, number, string]>;
    popup: boolean;
  }
  const NO_DATA: [string, string, string[]] = ['No Data!', tr('baggage_no_data'), ['OK']];
  const rows: Row[] = [
    {
      name: 'scanner cancelled',
      scan: { text: BCBP, format: 'PDF_417', cancelled: true },
      result: null,
      sent: [],
      alerts: [],
      toasts: [],
      popup: false,
    },
    {
      name: 'scanner cancelled with a non-zero flag',
      scan: { text: BCBP, format: 'PDF_417', cancelled: 1 as unknown as boolean },
      result: null,
      sent: [],
      alerts: [],
      toasts: [],
      popup: false,
    },
    {
      name: 'scanner cannot open',
      scan: new Error('camera refused'),
      result: null,
      sent: [],
      alerts: [],
      toasts: [],
      popup: false,
    },
    {
      name: 'a QR code',
      scan: { text: BCBP, format: 'QR_CODE', cancelled: false },
      result: null,
      sent: [],
      alerts: [['Alert', 'Invalid data', ['OK']]],
      toasts: [],
      popup: false,
    },
    {
      name: "a bag label's one-dimensional code",
      scan: { text: '0612481001', format: 'CODE_128', cancelled: false },
      result: null,
      sent: [],
      alerts: [['Alert', 'Invalid data', ['OK']]],
      toasts: [],
      popup: false,
    },
    // Only the exact name of a full PDF417 counts: neighbours of the name and the compact
    // Micro PDF417 (which no boarding pass uses) are refused like any other code.
    ...(
      [
        ['a format spelled another way ("PDF417")', 'PDF417'],
        ['a Micro PDF417 ("MICRO_PDF_417")', 'MICRO_PDF_417'],
        ['the format name with blanks ("PDF_417 ")', 'PDF_417 '],
        ['the format name with a blank before it (" PDF_417")', ' PDF_417'],
        ['the format name in lower case ("pdf_417")', 'pdf_417'],
      ] as const
    ).map(([name, format]): Row => ({
      name,
      scan: { text: BCBP, format, cancelled: false },
      result: null,
      sent: [],
      alerts: [['Alert', 'Invalid data', ['OK']]],
      toasts: [],
      popup: false,
    })),
    { name: 'a blank decoded text', scan: pdf417('   '), result: null, sent: [], alerts: [], toasts: [], popup: false },
    {
      name: 'no decoded text at all',
      scan: { format: 'PDF_417', cancelled: false } as ScanResult,
      result: null,
      sent: [],
      alerts: [],
      toasts: [],
      popup: false,
    },
    {
      name: 'a transport failure',
      scan: pdf417(BCBP),
      reply: new Error('offline'),
      result: null,
      sent: [{ key: 'bp', data: BCBP }],
      alerts: [],
      toasts: [NETWORK_TOAST],
      popup: false,
    },
    {
      name: 'a reply that is not JSON',
      scan: pdf417(BCBP),
      reply: '<html>',
      result: null,
      sent: [{ key: 'bp', data: BCBP }],
      alerts: [],
      toasts: [NETWORK_TOAST],
      popup: false,
    },
    {
      name: 'a Data that does not parse',
      scan: pdf417(BCBP),
      reply: { Status: 'OK', Data: '[{"bagtag"' },
      result: null,
      sent: [{ key: 'bp', data: BCBP }],
      alerts: [],
      toasts: [],
      popup: false,
    },
    {
      name: 'a Status other than OK',
      scan: pdf417(BCBP),
      reply: { Status: 'This barcode is not a valid boarding pass', Data: '' },
      result: null,
      sent: [{ key: 'bp', data: BCBP }],
      alerts: [['Alert', 'This barcode is not a valid boarding pass', ['OK']]],
      toasts: [],
      popup: false,
    },
    {
      name: 'OK with a list of two bags',
      scan: pdf417(BCBP),
      reply: ok([BAG_A, BAG_B]),
      result: { key: 'bp', data: [BAG_A, BAG_B] },
      sent: [{ key: 'bp', data: BCBP }],
      alerts: [],
      toasts: [],
      popup: true,
    },
    {
      name: 'OK with []',
      scan: pdf417(BCBP),
      reply: ok([]),
      result: { key: 'bp', data: [] },
      sent: [{ key: 'bp', data: BCBP }],
      alerts: [NO_DATA],
      toasts: [],
      popup: false,
    },
    {
      name: 'OK without Data',
      scan: pdf417(BCBP),
      reply: ok(),
      result: { key: 'bp', data: true },
      sent: [{ key: 'bp', data: BCBP }],
      alerts: [NO_DATA],
      toasts: [],
      popup: false,
    },
    {
      name: 'OK with a Data that is not a list',
      scan: pdf417(BCBP),
      reply: ok({ bagtag: '1' }),
      result: { key: 'bp', data: { bagtag: '1' } },
      sent: [{ key: 'bp', data: BCBP }],
      alerts: [NO_DATA],
      toasts: [],
      popup: false,
    },
  ];

  it.each(rows)('$name', async (row) => {
    const rig = bag_rig();
    const earlier: BagResult = { key: 'bp', data: [BAG_B] };
    rig.cfg.selected_item_for_popup = earlier;
    rig.platform.scanner.next = row.scan;
    if (row.reply !== undefined) script_portal(rig.http, { set_bag: row.reply });
    const results: Array<BagResult | null> = [];
    const bags = rig.core.bags;
    const scan_now = bags.scan_now.bind(bags);
    vi.spyOn(bags, 'scan_now').mockImplementation(() => scan_now().then((r) => (results.push(r), r)));

    rig.g.scan_now_main();
    expect(rig.cfg.show_loading_progress).toBe(true);
    await settle();

    expect(results).toEqual([row.result]);
    expect(rig.cfg.show_loading_progress).toBe(false);
    expect(posted_data(rig.http, 'set_bag')).toEqual(row.sent);
    expect(alerts_shown(rig.dialogs)).toEqual(row.alerts);
    expect(toasts_shown(rig.dialogs)).toEqual(row.toasts);
    expect(rig.dialogs.modals).toEqual(row.popup ? [POPUP] : []);
    expect(rig.cfg.selected_item_for_popup).toEqual(row.popup ? row.result : earlier);
  });

  it('sends the decoded text exactly as the scanner returned it, blanks and all', async () => {
    const rig = bag_rig();
    const text = ` ${BCBP}  \n`;
    rig.platform.scanner.next = pdf417(text);
    script_portal(rig.http, { set_bag: ok([BAG_A]) });
    rig.g.scan_now_main();
    await settle();
    expect(posted_data(rig.http, 'set_bag')).toEqual([{ key: 'bp', data: text }]);
  });
});

describe('scan_now: push permission first, then the scanner', () => {
  it.each<[string, boolean | 'error']>([
    ['granted', true],
    ['refused', false],
    ['failing', 'error'],
  ])('with the permission %s the scanner still opens and the pass is looked up', async (_name, answer) => {
    const rig = bag_rig();
    rig.push.permission = answer;
    let permission_asks_at_scan = -1;
    const scan = rig.platform.scanner.scan.bind(rig.platform.scanner);
    vi.spyOn(rig.platform.scanner, 'scan').mockImplementation((kind, texts) => {
      permission_asks_at_scan = rig.push.permission_requests.length;
      return scan(kind, texts);
    });
    rig.platform.scanner.next = pdf417(BCBP);
    script_portal(rig.http, { set_bag: ok([BAG_A]) });
    const done = vi.fn();
    rig.g.scan_now(done);
    await settle();
    expect(rig.push.permission_requests).toEqual([true]);
    expect(permission_asks_at_scan).toBe(1);
    expect(done).toHaveBeenCalledExactlyOnceWith({ key: 'bp', data: [BAG_A] });
  });

  it.each([
    ['scan_now', 'boarding_pass', 'scan_boarding_pass', 'scan_hint_boarding_pass'],
    ['scan_bag_tag', 'bag_tag', 'scan_baggage_tag', 'scan_hint_bag_tag'],
  ] as const)("%s hands the scanner its texts in the app's language", async (scan, kind, title, hint) => {
    const rig = bag_rig({ lang: 'ar' });
    rig.g[scan](() => undefined);
    await settle();
    expect(rig.platform.scanner.scans).toEqual([kind]);
    expect(rig.platform.scanner.texts[0]).toEqual({
      title: tr(title, 'ar'),
      hint: tr(hint, 'ar'),
      cancel: tr('scan_cancel', 'ar'),
      choose_picture: tr('scan_choose_picture', 'ar'),
      camera_unavailable: tr('scan_camera_unavailable', 'ar'),
      starting_camera: tr('scan_starting_camera', 'ar'),
      no_code_in_picture: tr('scan_no_code_in_picture', 'ar'),
    });
    expect(rig.platform.scanner.texts[0]?.title).not.toBe(title);
    // Every text of the overlay is Arabic: none falls back to an English word (the sheets' shared "Cancel" does).
    for (const text of Object.values(rig.platform.scanner.texts[0] ?? {})) expect(text).not.toMatch(/[A-Za-z]/);
  });

  const boom = (): never => {
    throw new Error('no camera plugin');
  };
  it.each<[string, (rig: Rig) => void]>([
    ['a scanner', (rig) => (rig.platform.scanner.scan = boom)],
    ['the permission request', (rig) => (rig.core.push.pn_ask_permission = boom)],
    [
      'the lookup of an accepted code',
      (rig) => {
        rig.platform.scanner.next = pdf417('M1ELLIS/JOHN');
        rig.core.bags.send_bags_scan_data = boom;
      },
    ],
  ])('%s that throws instead of failing still ends the scan once with nothing, silently', async (_step, breaks) => {
    const rig = bag_rig();
    breaks(rig);
    const done = vi.fn();
    rig.g.scan_now(done);
    await settle();
    expect(done).toHaveBeenCalledExactlyOnceWith(null);
    expect(nothing_shown(rig.dialogs)).toBe(true);
  });
});

describe('scan_bag_tag: the licence plate of a bag tag', () => {
  it.each<[string, ScanResult, string | null]>([
    ['ITF with ten digits', { text: '0612481001', format: 'ITF', cancelled: false }, '0612481001'],
    [
      'Code 128 with ten digits and blanks around them',
      { text: ' 0612481001 \n', format: 'CODE_128', cancelled: false },
      '0612481001',
    ],
    ['ITF with nine digits', { text: '061248100', format: 'ITF', cancelled: false }, null],
    ['Code 128 with letters', { text: '06124810AB', format: 'CODE_128', cancelled: false }, null],
    ['a QR code of ten digits', { text: '0612481001', format: 'QR_CODE', cancelled: false }, null],
    ['a boarding pass', pdf417(BCBP), null],
  ])('%s', async (_name, scan, sent) => {
    const rig = bag_rig();
    rig.platform.scanner.next = scan;
    script_portal(rig.http, { set_bag: ok([BAG_A]) });
    const done = vi.fn();
    rig.g.scan_bag_tag(done);
    await settle();
    expect(rig.platform.scanner.scans).toEqual(['bag_tag']);
    expect(rig.push.permission_requests).toEqual([true]);
    if (sent === null) {
      expect(flags(rig.http)).toEqual([]);
      expect(alerts_shown(rig.dialogs)).toEqual([['Alert', 'Invalid data', ['OK']]]);
      expect(done).toHaveBeenCalledExactlyOnceWith(null);
    } else {
      expect(posted_data(rig.http, 'set_bag')).toEqual([{ key: 'bt', data: sent }]);
      expect(done).toHaveBeenCalledExactlyOnceWith({ key: 'bt', data: [BAG_A] });
    }
  });
});

describe('the choice sheet (scan_for_baggage)', () => {
  it('offers the two scans and the literal "Cancel", in that order, with their symbols', async () => {
    const rig = bag_rig({ lang: 'ar' });
    rig.g.scan_for_baggage(() => undefined);
    await settle();
    expect(rig.dialogs.sheets).toHaveLength(1);
    const sheet = rig.dialogs.sheets[0];
    expect(sheet.header).toBe(tr('select_one', 'ar'));
    expect(sheet.buttons.map((b) => [b.text, b.icon, b.role])).toEqual([
      [tr('scan_boarding_pass', 'ar'), 'qr-code', undefined],
      [tr('scan_baggage_tag', 'ar'), 'barcode', undefined],
      ['Cancel', 'close', 'cancel'],
    ]);
  });

  type Entry = 'boarding pass' | 'bag tag' | 'cancel' | 'dismissal';
  const choose = (rig: Rig, entry: Entry): void => {
    const sheet = rig.dialogs.sheets[0];
    if (entry === 'dismissal') sheet.on_dismiss_without_choice?.();
    else sheet.buttons[{ 'boarding pass': 0, 'bag tag': 1, cancel: 2 }[entry]].handler?.();
  };

  it.each<[Entry, ScanResult | Error, PortalAnswer | undefined, BagResult | null, boolean]>([
    ['boarding pass', pdf417(BCBP), ok([BAG_A, BAG_B]), { key: 'bp', data: [BAG_A, BAG_B] }, true],
    ['boarding pass', pdf417(BCBP), ok([]), { key: 'bp', data: [] }, false],
    ['boarding pass', new Error('camera refused'), undefined, null, false],
    ['boarding pass', { text: '', format: '', cancelled: true }, undefined, null, false],
    [
      'bag tag',
      { text: '0612481001', format: 'ITF', cancelled: false },
      ok([BAG_A]),
      { key: 'bt', data: [BAG_A] },
      true,
    ],
    ['bag tag', { text: BCBP, format: 'PDF_417', cancelled: false }, undefined, null, false],
    ['cancel', pdf417(BCBP), ok([BAG_A]), null, false],
    ['dismissal', pdf417(BCBP), ok([BAG_A]), null, false],
  ])('%s (scanner %j) calls the completion exactly once', async (entry, scan, reply, expected, popup) => {
    const rig = bag_rig();
    rig.platform.scanner.next = scan;
    if (reply) script_portal(rig.http, { set_bag: reply });
    const done = vi.fn();
    rig.g.scan_for_baggage(done);
    await settle();
    expect(done).not.toHaveBeenCalled();
    choose(rig, entry);
    // The toolkit reports the closing of the sheet after a choice too; it must not count twice.
    rig.dialogs.sheets[0].on_dismiss_without_choice?.();
    await settle();
    expect(done).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledWith(expected);
    expect(rig.dialogs.modals).toEqual(popup ? [POPUP] : []);
    if (entry === 'cancel' || entry === 'dismissal') {
      expect(rig.platform.scanner.scans).toEqual([]);
      expect(flags(rig.http)).toEqual([]);
    }
  });

  it('a second tap on an entry while the sheet closes starts no second scan', async () => {
    const rig = bag_rig();
    rig.platform.scanner.next = pdf417(BCBP);
    script_portal(rig.http, { set_bag: ok([BAG_A]) });
    const done = vi.fn();
    rig.g.scan_for_baggage(done);
    await settle();
    rig.dialogs.sheets[0].buttons[0].handler?.();
    rig.dialogs.sheets[0].buttons[1].handler?.();
    rig.dialogs.sheets[0].buttons[2].handler?.();
    await settle();
    expect(rig.platform.scanner.scans).toEqual(['boarding_pass']);
    expect(done).toHaveBeenCalledExactlyOnceWith({ key: 'bp', data: [BAG_A] });
  });

  it('shows "No Data!" for a pass without bags and still hands the result on', async () => {
    const rig = bag_rig();
    rig.platform.scanner.next = pdf417(BCBP);
    script_portal(rig.http, { set_bag: ok() });
    const done = vi.fn();
    rig.g.scan_for_baggage(done);
    await settle();
    rig.dialogs.press(tr('scan_boarding_pass'));
    await settle();
    expect(alerts_shown(rig.dialogs)).toEqual([['No Data!', tr('baggage_no_data'), ['OK']]]);
    expect(done).toHaveBeenCalledExactlyOnceWith({ key: 'bp', data: true });
  });
});

describe('send_bags_scan_data', () => {
  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['an empty text', ''],
    ['blanks', ' \t\n'],
    ['a number', 42],
  ])('with %s sends nothing and gives nothing', async (_name, text) => {
    const rig = bag_rig();
    const done = vi.fn();
    rig.g.send_bags_scan_data('bp', text, done);
    await settle();
    expect(rig.http.requests).toEqual([]);
    expect(done).toHaveBeenCalledExactlyOnceWith(null);
  });
});

describe('load_bags and delete_bag', () => {
  it('"get_bag" names the current airport', async () => {
    const rig = bag_rig({ airport: 'QTB' });
    script_portal(rig.http, { get_bag: ok([BAG_A]) });
    const done = vi.fn();
    rig.g.load_bags(done);
    await settle();
    expect(posted_data(rig.http, 'get_bag')).toEqual([{ airport: 'QTB' }]);
    expect(done).toHaveBeenCalledExactlyOnceWith([BAG_A]);
  });

  it.each<[string, unknown, Record<string, unknown>]>([
    ['a record without pnr sends bagtag alone', { bagtag: '0612481002', ev_list: [] }, { bagtag: '0612481002' }],
    ['a record with pnr sends both', BAG_A, { bagtag: '0612481001', pnr: 'X7QKL' }],
    ['an empty pnr is sent as it is', { bagtag: '1', pnr: '' }, { bagtag: '1', pnr: '' }],
    ['a record with neither sends an empty record', { ev_list: [] }, {}],
  ])('"delet_bag": %s', async (_name, bag, expected) => {
    const rig = bag_rig();
    script_portal(rig.http, { delet_bag: ok() });
    const done = vi.fn();
    rig.g.delete_bag(bag as BagRecord, done);
    await settle();
    expect(posted_data(rig.http, 'delet_bag')).toEqual([expected]);
    expect(done).toHaveBeenCalledExactlyOnceWith(true);
  });
});

describe('bag dates: the server\'s "8/31/2022 4:45:42 PM" as local clock time', () => {
  const saved_tz = process.env['TZ'];
  afterEach(() => {
    if (saved_tz === undefined) delete process.env['TZ'];
    else process.env['TZ'] = saved_tz;
  });

  const cases: Array<[string, string, string, string]> = [
    // text, DD-MMM-YYYY hh:mm A, hh:mm A, DD-MMM-YYYY
    ['8/31/2022 4:45:42 PM', '31-Aug-2022 04:45 PM', '04:45 PM', '31-Aug-2022'],
    ['3/5/2023 12:00:00 PM', '05-Mar-2023 12:00 PM', '12:00 PM', '05-Mar-2023'],
    ['3/5/2023 12:00:00 AM', '05-Mar-2023 12:00 AM', '12:00 AM', '05-Mar-2023'],
    ['1/9/2024 12:07:09 AM', '09-Jan-2024 12:07 AM', '12:07 AM', '09-Jan-2024'],
    ['1/1/2024 9:05:07 AM', '01-Jan-2024 09:05 AM', '09:05 AM', '01-Jan-2024'],
    ['12/31/2023 11:59:59 PM', '31-Dec-2023 11:59 PM', '11:59 PM', '31-Dec-2023'],
  ];

  it.each<[string, number]>([
    ['UTC', 0],
    ['Pacific/Kiritimati', -840],
    ['America/Anchorage', 540],
    ['Asia/Kolkata', -330],
  ])('read the same in the zone %s', (tz, offset) => {
    process.env['TZ'] = tz;
    // The zone really is in force for this process's dates.
    expect(new Date(2024, 0, 15).getTimezoneOffset()).toBe(offset);
    const { g } = bag_rig({ lang: 'ar' });
    for (const [text, full, time, day] of cases) {
      expect([
        g.get_date_in_ddmmmyyyy_hh_mm(text),
        g.get_date_in_hh_mm_tt(text),
        g.get_date_in_ddmmmyyyy_padded(text),
      ]).toEqual([full, time, day]);
    }
  });

  it.each(['soon', '31/8/2022 4:45:42 PM', '8/31/2022 16:45:42 PM', '13/1/2024 1:00:00 AM'])(
    'a text in no known form (%s) shows as it came',
    (text) => {
      const { g } = bag_rig();
      expect(g.get_date_in_ddmmmyyyy_hh_mm(text)).toBe(text);
      expect(g.get_date_in_hh_mm_tt(text)).toBe(text);
    },
  );
});
