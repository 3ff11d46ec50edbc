import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FavEntry, FlightRecord } from '../model/records';
import { arr, dep, script_feed, windows } from '../testing/flights';
import {
  alerts_shown,
  flags,
  make_pars,
  ok,
  posted_data,
  script_portal,
  settle,
  toasts_shown,
  tr,
} from '../testing/rig';

/** The demo pass of the reference server: VM 288 from QRV to LHR on 5 March 2025. */
const PASS: string = JSON.parse(readFileSync(join(process.cwd(), 'server', 'seed', 'passes.json'), 'utf8')).passes.find(
  (p: { id: string }) => p.id === 'two-bags',
).bcbp;
const FSI = '\u2068';
const PDI = '\u2069';

const VM288 = dep('2025030510219', {
  AirlineIATA: 'VM',
  FlightNo: '288',
  DestinationIATA: 'LHR',
  DestinationCity: 'London',
  ScheduledDepartureTime: '05/03/2025 09:45',
  FlightStatusEn: 'Scheduled',
});
const DAY = [['5-Mar-2025 0:0', '5-Mar-2025 23:59']];

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 2, 5, 7, 30));
});
afterEach(() => vi.useRealTimers());

function rig_with(feed: FlightRecord[] | Error, favs: FavEntry[] = [], lang: 'en' | 'ar' = 'en') {
  const rig = make_pars({ lang, airport: 'QRV', bag_popup_component: 'popup' });
  rig.cfg.favData = favs;
  script_portal(rig.http, { set_bag: ok([]), get_fav: ok([{ ...VM288, UserData: 5 }]), add_fav: ok() });
  script_feed(rig.http, () => (feed instanceof Error ? feed : feed));
  rig.platform.scanner.next = { text: PASS, format: 'PDF_417', cancelled: false };
  return rig;
}

describe('the flight of a scanned boarding pass', () => {
  it('is looked up on the pass’s day and offered; following it adds it as the star does', async () => {
    const rig = rig_with([arr(1, { AirlineIATA: 'VM', FlightNo: '288' }), VM288]);
    rig.g.scan_now_main();
    await settle();
    expect(windows(rig.http)).toEqual(DAY);
    const offer = alerts_shown(rig.dialogs).at(-1)!;
    expect(offer).toEqual([
      tr('follow_pass_title'),
      `${FSI}${FSI}VM288${PDI} to London, Today at ${FSI}09:45${PDI}. Follow it to see it on the home screen and get its notices.${PDI}`,
      [tr('not_now'), tr('follow')],
    ]);
    rig.dialogs.press(tr('follow'));
    await settle();
    expect(posted_data(rig.http, 'add_fav')).toEqual([
      { reg_id: '', aip_unique_id: '2025030510219', last_status_en: 'Scheduled' },
    ]);
    expect(flags(rig.http).slice(-2)).toEqual(['add_fav', 'get_fav']);
    expect(rig.g.is_fav('2025030510219')).toBe(true);
    expect(toasts_shown(rig.dialogs).map((t) => t[0])).toEqual([tr('added_to_fav')]);
    expect(rig.cfg.show_loading_progress).toBe(false);
  });

  it('says it in Arabic with the number and time kept in their order', async () => {
    const rig = rig_with([VM288], [], 'ar');
    rig.g.scan_now_main();
    await settle();
    const [, message] = alerts_shown(rig.dialogs).at(-1)!;
    expect(message).toBe(
      FSI +
        tr('follow_pass_dep', 'ar')
          .replace('{{flight}}', `${FSI}VM288${PDI}`)
          .replace('{{city}}', 'London')
          .replace('{{day}}', tr('today', 'ar'))
          .replace('{{time}}', `${FSI}09:45${PDI}`) +
        PDI,
    );
  });

  it.each<[string, (rig: ReturnType<typeof rig_with>) => void]>([
    ['the passenger says not now', (rig) => rig.dialogs.press(tr('not_now'))],
    ['the alert is closed without a button', (rig) => rig.dialogs.close_alerts()],
  ])('adds nothing when %s', async (_name, answer) => {
    const rig = rig_with([VM288]);
    rig.g.scan_now_main();
    await settle();
    answer(rig);
    await settle();
    expect(flags(rig.http)).not.toContain('add_fav');
  });

  it.each<[string, () => ReturnType<typeof rig_with>, number]>([
    ['the flight is not in the feed', () => rig_with([dep(1, { AirlineIATA: 'VM', FlightNo: '289' })]), 1],
    ['the feed fails', () => rig_with(new Error('offline')), 1],
    ['the flight is followed already', () => rig_with([VM288], [{ ...VM288, UserData: 5 }]), 1],
  ])('offers nothing when %s', async (_name, make, feed_requests) => {
    const rig = make();
    rig.g.scan_now_main();
    await settle();
    expect(windows(rig.http)).toHaveLength(feed_requests);
    expect(alerts_shown(rig.dialogs).map((a) => a[0])).not.toContain(tr('follow_pass_title'));
  });

  it.each<[string, Date | null, string]>([
    ['at another airport than the pass’s', null, 'QTB'],
    ['long after the pass’s day', new Date(2025, 2, 10, 8, 0), 'QRV'],
    ['hours after the flight left', new Date(2025, 2, 5, 12, 0), 'QRV'],
  ])('asks the feed nothing, or offers nothing, %s', async (_name, now, airport) => {
    if (now) vi.setSystemTime(now);
    const rig = make_pars({ airport });
    script_portal(rig.http, { set_bag: ok([]) });
    script_feed(rig.http, () => [VM288]);
    rig.platform.scanner.next = { text: PASS, format: 'PDF_417', cancelled: false };
    rig.g.scan_now_main();
    await settle();
    expect(alerts_shown(rig.dialogs).map((a) => a[0])).not.toContain(tr('follow_pass_title'));
    if (airport !== 'QRV' || (now && now.getDate() === 10)) expect(windows(rig.http)).toEqual([]);
  });

  it('is offered from the tracker’s choice sheet too, and the sheet’s result is handed on before the answer', async () => {
    const rig = rig_with([VM288]);
    const results: unknown[] = [];
    rig.g.scan_for_baggage((r) => results.push(r));
    await settle();
    rig.dialogs.press(tr('scan_boarding_pass'));
    await settle();
    expect(results).toEqual([{ key: 'bp', data: [] }]);
    expect(alerts_shown(rig.dialogs).at(-1)![0]).toBe(tr('follow_pass_title'));
  });
});
