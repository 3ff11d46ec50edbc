// The favourites screen in Chromium: the list as the server keeps it, the flight-number search,
// removing one after the confirmation (and the requests that sends), opening a favourite's
// details with the window around its date, and the screenshots.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  eventually,
  finish,
  flags,
  launch_phone,
  screenshot,
  script_endpoints,
  seed_store,
  serve_www,
  settled,
} from './harness.mjs';
import { AR, fav_entry, fav_portal, feed_of, make_day } from './fixtures/index.mjs';
import { Alert, Favourites, FlightDetails, Toasts } from './screens/index.mjs';

const DAYS = [make_day(-1, 12), make_day(0, 16), make_day(1, 12)];
const TODAY = DAYS[1];
const by_no = (no) => TODAY.find((f) => f.FlightNo === no);
// NS101 (arrival), NS104 (departure), GA102 (departure), and a favourite whose date the app cannot read.
const FAVS = [
  fav_entry(by_no('101'), 'f-101'),
  fav_entry(by_no('104'), 'f-104'),
  fav_entry(by_no('102'), 'f-102'),
  { ...fav_entry(by_no('103'), 'f-103'), DateToDisplay: 'tomorrow-ish' },
];
const ALL = ['NS101', 'NS104', 'GA102', 'VL103'];

let www;
before(async () => {
  www = await serve_www();
});
after(async () => {
  await www?.close();
});

async function phone_with({ lang } = {}) {
  const phone = await launch_phone();
  const fav = fav_portal({ flights: DAYS.flat(), favs: FAVS });
  const requests = await script_endpoints(phone.page, { portal: fav.portal, flights: feed_of(DAYS) });
  if (lang === 'ar') await seed_store(phone.page, { lang: AR });
  const favs = new Favourites(phone.page);
  return { ...phone, requests, fav, favs };
}

/** Opens the favourites screen and waits until it lists the numbers. */
async function open_favs(favs, numbers = ALL) {
  await favs.open(www.url);
  await eventually(async () => assert.deepEqual(await favs.numbers(), numbers));
}

describe('the favourites screen', () => {
  test('lists the favourites, searches by flight number only, and removes one after the confirmation', async () => {
    const phone = await phone_with();
    const { page, favs } = phone;
    try {
      await open_favs(favs);
      const get_fav_open = flags(phone.requests, 'get_fav').length;
      const listed = await favs.rows();
      assert.deepEqual(listed[0][0], ['QRV/Northern Star Airways International', 'Dubai']);
      assert.deepEqual(listed[0][2], ['Delayed', 'Belt:2']);
      assert.deepEqual(listed[1][2], ['Scheduled', 'Gate:A5']);
      assert.deepEqual(await favs.captions(), ['Airport/ Airline/ From or To', 'Flight/ Time', 'Status/ Gate or Belt']);
      await screenshot(page, 'favs-en');

      for (const [typed, expected] of [
        ['ns 10', ['NS101', 'NS104']],
        ['Northern', []],
        ['Dubai', []],
        ['  ga102 ', ['GA102']],
        ['', ALL],
      ]) {
        await favs.search.fill(typed);
        await eventually(async () =>
          assert.deepEqual(await favs.numbers(), expected, `search ${JSON.stringify(typed)}`),
        );
      }
      await settled(page);
      assert.equal(flags(phone.requests, 'get_fav').length, get_fav_open, 'the search reloads nothing');

      const alert = new Alert(page);
      const slide_and_remove = async (index) => {
        await favs.slide_open(index);
        await favs.remove_option(index).click();
        await alert.shown();
      };
      await slide_and_remove(1);
      assert.equal((await alert.title.textContent()).trim(), 'Remove?');
      assert.equal((await alert.message.textContent()).trim(), 'Do you want to remove this item?');
      assert.deepEqual(await alert.button_texts(), ['Cancel', 'Remove']);
      await alert.answer('Cancel');
      await settled(page);
      assert.equal(flags(phone.requests, 'remove_fav').length, 0, 'cancelling sends nothing');
      assert.deepEqual(await favs.numbers(), ALL);

      const toasts = new Toasts(page);
      const shown = (await toasts.shown()).length;
      await slide_and_remove(1);
      await alert.answer('Remove');
      await eventually(async () => assert.deepEqual(await favs.numbers(), ['NS101', 'GA102', 'VL103']));
      assert.equal(await toasts.next(shown), 'Removed from Favorites');
      await settled(page);
      assert.deepEqual(
        flags(phone.requests, 'remove_fav').map((r) => r.Data),
        [{ fav_id: 'f-104' }],
      );
      const after_remove = phone.requests.portal
        .slice(phone.requests.portal.findIndex((r) => r.Flag === 'remove_fav'))
        .map((r) => r.Flag);
      assert.deepEqual(after_remove, ['remove_fav', 'get_fav', 'get_fav'], 'one removal, then two reloads');
      assert.deepEqual(await favs.numbers(), ['NS101', 'GA102', 'VL103']);
    } finally {
      await finish(phone);
    }
  });

  test('a favourite opens its details with six hours either side of its date; an unreadable date opens them without a window', async () => {
    const phone = await phone_with();
    const { page, favs } = phone;
    const details = new FlightDetails(page);
    try {
      await open_favs(favs);
      await details.enter_by(() => favs.item().click());
      const param = JSON.parse(new URL(page.url()).searchParams.get('data'));
      const at = new Date(by_no('101')._at).getTime();
      assert.equal(param.from_date, new Date(at - 6 * 3600000).toISOString());
      assert.equal(param.to_date, new Date(at + 6 * 3600000).toISOString());
      assert.equal(param.flight.UserData, 'f-101');
      assert.equal(await details.text('h2.number'), 'NS101');
      assert.equal(await details.star(), 'fav', 'a favourite shows the highlighted star');

      await details.back_to(favs);
      await details.enter_by(() => favs.item('VL103').click());
      assert.equal(await details.text('h2.number'), 'VL103');
      const odd = JSON.parse(new URL(page.url()).searchParams.get('data'));
      assert.deepEqual([odd.from_date, odd.to_date], [null, null]);
      const before_pull = phone.requests.flights.length;
      await details.pull();
      assert.equal(phone.requests.flights.length, before_pull, "the details' pull asks nothing");
      assert.equal(await details.text('h2.number'), 'VL103');
    } finally {
      await finish(phone);
    }
  });

  test('a list far longer than a passenger keeps shows its first 500 and stays quick; values of the wrong type draw nothing', async () => {
    // 20,000 favourites (small ones: the reply stays under the size the app takes), the first with
    // fields of the wrong type, as a broken or hostile server may send them.
    const many = Array.from({ length: 20_000 }, (_, i) => ({
      AIPUniqueID: 900_000 + i,
      AirlineIATA: 'VL',
      FlightNo: String(i),
      FlightNature: 'DEPARTURE',
      UserData: `u${i}`,
    }));
    many[0] = {
      ...many[0],
      AirportIATA: { code: 'QRV' },
      AirlineNameEn: 'x',
      FlightStatusEn: -1e308,
      DestinationCity: [1],
    };
    const phone = await launch_phone();
    const { page } = phone;
    const favs = new Favourites(page);
    try {
      await script_endpoints(page, { portal: { ...fav_portal({ favs: many }).portal } });
      await favs.open(www.url);
      await eventually(async () => assert.equal(await favs.row_elements.count(), 500), {
        what: 'the first 500 listed',
      });
      const [first] = await favs.rows();
      assert.deepEqual(first[0], ['/x', ''], 'neither "[object Object]" nor a list as the airport or the city');
      assert.deepEqual(first[2], [''], 'no "-1e+308" as the status');
      // The screen answers at once: the search filters the 500 as the passenger types.
      await favs.search.fill('VL499');
      await eventually(async () => assert.deepEqual(await favs.numbers(), ['VL499']));
    } finally {
      await finish(phone);
    }
  });

  test('drawn in Arabic', async () => {
    const phone = await phone_with({ lang: 'ar' });
    const { page, favs } = phone;
    try {
      await open_favs(favs);
      const first = (await favs.rows())[0];
      assert.deepEqual(first[0], ['QRV/خطوط النجم الشمالي الدولية', 'Dubai']);
      assert.deepEqual(first[2], ['متأخرة', 'الحزام:2']);
      await screenshot(page, 'favs-ar');
      await favs.slide_open(0);
      await favs.remove_option(0).waitFor({ state: 'visible' });
      await screenshot(page, 'favs-ar-slid');
    } finally {
      await finish(phone);
    }
  });
});
