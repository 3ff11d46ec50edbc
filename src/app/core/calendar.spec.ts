import ICAL from 'ical.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { can_be_event } from '../model/calendar';
import { arr, dep } from '../testing/flights';
import { make_pars, settle, toasts_shown, tr } from '../testing/rig';

const DELAYED = dep(2023030510001, {
  ScheduledDepartureTime: '05/03/2023 10:15',
  EstimatedDepartureTime: '05/03/2023 10:40',
  FlightStatusEn: 'Delayed',
  FlightStatusAr: 'متأخرة',
});

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2023, 2, 5, 8, 0));
});
afterEach(() => vi.useRealTimers());

function event_of(text: string): ICAL.Event {
  return new ICAL.Event(new ICAL.Component(ICAL.parse(text)).getFirstSubcomponent('vevent')!);
}

describe('add_to_calendar', () => {
  it('hands on a file that holds the flight’s times, gate and status, and tells a download with a toast', async () => {
    const rig = make_pars();
    const done: boolean[] = [];
    rig.g.add_to_calendar(DELAYED, (v) => done.push(v));
    await settle();
    expect(done).toEqual([true]);
    const [file] = rig.platform.share.files;
    expect([file.name, file.type]).toEqual(['VL801-20230305.ics', 'text/calendar']);
    const event = event_of(file.text);
    expect(event.summary).toBe('Flight VL801 to London');
    expect(event.startDate.toJSDate().getTime()).toBe(new Date(2023, 2, 5, 10, 40).getTime());
    expect(event.startDate.zone?.tzid).toBe('UTC');
    expect(event.location).toBe('Gate: A1,A2, Halvik (QRV)');
    expect(event.description.split('\n')).toEqual([
      'Velmora Air',
      'Scheduled: 05/03/2023 10:15 (local time at QRV)',
      'Estimated: 05/03/2023 10:40 (local time at QRV)',
      'Gate: A1,A2',
      'Status: Delayed',
    ]);
    expect(toasts_shown(rig.dialogs).map((t) => t[0])).toEqual([tr('calendar_saved')]);
  });

  it('gives one event identity when the flight is added twice, the later file superseding the first', async () => {
    const rig = make_pars();
    rig.g.add_to_calendar(DELAYED);
    await settle();
    vi.setSystemTime(new Date(2023, 2, 5, 9, 30));
    rig.g.add_to_calendar({ ...DELAYED, EstimatedDepartureTime: '05/03/2023 11:05' });
    await settle();
    const [first, second] = rig.platform.share.files.map((f) => event_of(f.text));
    expect(second.uid).toBe(first.uid);
    expect(second.sequence).toBeGreaterThan(first.sequence);
    expect(second.startDate.toJSDate().getTime()).toBe(new Date(2023, 2, 5, 11, 5).getTime());
  });

  it('writes an arrival in Arabic from its origin, with its belt, and no estimate when on time', async () => {
    const rig = make_pars({ lang: 'ar' });
    rig.g.add_to_calendar(arr(7, { FlightStatusAr: 'هبطت' }));
    await settle();
    const event = event_of(rig.platform.share.files[0].text);
    expect(event.summary).toBe(tr('cal_title_arr', 'ar').replace('{{flight}}', 'VL107').replace('{{city}}', 'Dubai'));
    expect(event.description.split('\n')).toEqual([
      'طيران فيلمورا',
      tr('cal_scheduled', 'ar').replace('{{time}}', '05/03/2023 09:40').replace('{{airport}}', 'QRV'),
      `${tr('belt', 'ar')}: 5`,
      tr('cal_status', 'ar').replace('{{status}}', 'هبطت'),
    ]);
  });

  it('tells a failure with the failure toast, and a phone’s sheet with none', async () => {
    const rig = make_pars();
    rig.platform.share.fail = true;
    const done: boolean[] = [];
    rig.g.add_to_calendar(DELAYED, (v) => done.push(v));
    await settle();
    rig.platform.share.fail = false;
    rig.platform.share.file_outcome = 'shared';
    rig.g.add_to_calendar(DELAYED, (v) => done.push(v));
    await settle();
    expect(done).toEqual([false, true]);
    expect(toasts_shown(rig.dialogs).map((t) => t[0])).toEqual(['Failed! Please try later']);
  });

  it.each([
    ['no identity', dep('')],
    ['no time that can be read', dep(1, { ScheduledDepartureTime: 'soon' })],
  ])('is not offered for a flight with %s, and hands nothing on', async (_name, flight) => {
    const rig = make_pars();
    expect(can_be_event(flight)).toBe(false);
    const done: boolean[] = [];
    rig.g.add_to_calendar(flight, (v) => done.push(v));
    await settle();
    expect([done, rig.platform.share.files]).toEqual([[false], []]);
  });
});
