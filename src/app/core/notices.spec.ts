import { describe, expect, it } from 'vitest';
import type { FavEntry } from '../model/records';
import { BAG_A, BAG_B } from '../testing/bags';
import { dep } from '../testing/flights';
import { alerts_shown, flags, make_pars, nothing_shown, ok, script_portal, settle } from '../testing/rig';

const FAV: FavEntry = { ...dep('2023030510001'), UserData: 41, DateToDisplay: '2023-03-05T14:30:00' };
const OTHER: FavEntry = { ...dep('2023030510007'), UserData: 42, DateToDisplay: '2023-03-05T18:00:00' };
const flight_notice = (id: unknown) => ({
  id: '9',
  title: 'Flight VL101',
  body: 'Departure gate is now B4.',
  data: { kind: 'flight', aip_unique_id: id, airport: 'QRV', change: 'gate', value: 'B4' },
});
const bag_notice = (bagtag: string) => ({ notification: { data: { kind: 'bag', bagtag, airport: 'QRV' } } });

/** Where the app went, with the parameter read back. */
const opened = (rig: ReturnType<typeof make_pars>) =>
  rig.navigator.forwards.map((f) => [f.page, JSON.parse(f.query['data'])] as const);

describe('open_notice', () => {
  it('opens the flight’s details from the reloaded favourites, six hours either side of its date', async () => {
    const rig = make_pars();
    script_portal(rig.http, { get_fav: ok([OTHER, FAV]) });
    const done: boolean[] = [];
    rig.g.open_notice(flight_notice(2023030510001), (v) => done.push(v));
    await settle();
    expect(flags(rig.http)).toEqual(['get_fav']);
    expect(done).toEqual([true]);
    const [[page, param]] = opened(rig);
    expect(page).toBe('flightsdet');
    expect(param.flight).toEqual(FAV);
    expect([new Date(param.from_date).getHours(), new Date(param.to_date).getHours()]).toEqual([8, 20]);
  });

  it('opens the favourites when the flight is no longer followed, and a bag’s details or the tracker', async () => {
    const rig = make_pars();
    script_portal(rig.http, { get_fav: ok([OTHER]), get_bag: ok([BAG_A, BAG_B]) });
    rig.g.open_notice(flight_notice('2023030510001'));
    await settle();
    rig.g.open_notice(bag_notice(String(BAG_B.bagtag)));
    await settle();
    rig.g.open_notice(bag_notice('0000000000'));
    await settle();
    expect(opened(rig)).toEqual([
      ['favs', ''],
      ['baggagetrackerdet', BAG_B],
      ['baggagetracker', ''],
    ]);
  });

  it('opens nothing, asks nothing and shows nothing for a message that names no flight or bag', async () => {
    const rig = make_pars();
    const done: boolean[] = [];
    for (const msg of [{ title: 'Hello', body: 'x' }, null, { data: { kind: 'flight' } }])
      rig.g.open_notice(msg, (v) => done.push(v));
    await settle();
    expect([done, rig.http.requests, rig.navigator.forwards, nothing_shown(rig.dialogs)]).toEqual([
      [false, false, false],
      [],
      [],
      true,
    ]);
  });

  it('still opens the favourites or the tracker when their reload fails', async () => {
    const rig = make_pars();
    script_portal(rig.http, { get_fav: new Error('offline'), get_bag: new Error('offline') });
    const done: boolean[] = [];
    rig.g.open_notice(flight_notice('2023030510001'), (v) => done.push(v));
    await settle();
    rig.g.open_notice(bag_notice('0612481001'), (v) => done.push(v));
    await settle();
    expect(done).toEqual([true, true]);
    expect(opened(rig)).toEqual([
      ['favs', ''],
      ['baggagetracker', ''],
    ]);
  });
});

describe('a notice through the push service', () => {
  it('tapped outside the app opens what it is about; arriving in the app, it shows its alert and reloads the favourites', async () => {
    const rig = make_pars();
    script_portal(rig.http, { get_fav: ok([FAV]) });
    await rig.g.pn_handle();
    rig.push.deliver(flight_notice('2023030510001'));
    await settle();
    expect(alerts_shown(rig.dialogs).map(([, message]) => message)).toEqual([
      // The notice's text stands in an isolate of its own after the English label.
      'New Message: \u2068Flight VL101 - Departure gate is now B4.\u2069',
    ]);
    expect(flags(rig.http)).toEqual(['get_fav']);
    expect(rig.navigator.forwards).toEqual([]);
    for (const l of rig.push.background) l({ actionId: 'tap', notification: flight_notice('2023030510001') });
    await settle();
    expect(flags(rig.http)).toEqual(['get_fav', 'get_fav']);
    expect(opened(rig).map(([page]) => page)).toEqual(['flightsdet']);
  });

  it('a bag’s notice arriving reloads nothing', async () => {
    const rig = make_pars();
    await rig.g.pn_handle();
    rig.push.deliver({
      title: 'Bag 0612481001',
      body: 'Bag Arrived at LHR.',
      data: bag_notice('0612481001').notification.data,
    });
    await settle();
    expect(rig.http.requests).toEqual([]);
  });
});
