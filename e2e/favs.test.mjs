// The favourites screen in Chromium: the list as the server keeps it, the flight-number search,
// removing one after the confirmation (and the requests that sends), opening a favourite's
// details with the window around its date, and the screenshots.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { finish, flags, launch_phone, script_endpoints, seed_store, serve_www } from './harness.mjs';
import { AR, fav_entry, fav_portal, feed_of, make_day } from './fixtures/index.mjs';
import { board_rows, open, pull, settle, shot } from './old-waits.mjs';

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
  return { ...phone, requests, fav };
}

/** The rows' texts: [first column lines, second, third]. */
const rows = (page) => board_rows(page, 'app-favs .fav-row');

async function wait_rows(page, n) {
  for (let i = 0; i < 80 && (await page.locator('app-favs .fav-row').count()) !== n; i++) await settle(page, 50);
  assert.equal(await page.locator('app-favs .fav-row').count(), n);
}

describe('the favourites screen', () => {
  test('lists the favourites, searches by flight number only, and removes one after the confirmation', async () => {
    const phone = await phone_with();
    const page = phone.page;
    try {
      await open(page, www.url, '/favs', 'app-favs .fav-row');
      const get_fav_open = flags(phone.requests, 'get_fav').length;
      const listed = await rows(page);
      assert.deepEqual(
        listed.map((r) => r[1][0]),
        ['NS101', 'NS104', 'GA102', 'VL103'],
      );
      assert.deepEqual(listed[0][0], ['QRV/Northern Star Airways International', 'Dubai']);
      assert.deepEqual(listed[0][2], ['Delayed', 'Belt:2']);
      assert.deepEqual(listed[1][2], ['Scheduled', 'Gate:A5']);
      assert.deepEqual(await page.$$eval('app-favs .board-head .cell', (c) => c.map((x) => x.textContent.trim())), [
        'Airport/ Airline/ From or To',
        'Flight/ Time',
        'Status/ Gate or Belt',
      ]);
      await shot(page, 'favs-en');

      const search = page.locator('app-favs ion-searchbar input');
      for (const [typed, expected] of [
        ['ns 10', ['NS101', 'NS104']],
        ['Northern', []],
        ['Dubai', []],
        ['  ga102 ', ['GA102']],
        ['', ['NS101', 'NS104', 'GA102', 'VL103']],
      ]) {
        await search.fill(typed);
        await settle(page, 150);
        assert.deepEqual(
          (await rows(page)).map((r) => r[1][0]),
          expected,
          `search ${JSON.stringify(typed)}`,
        );
      }
      assert.equal(flags(phone.requests, 'get_fav').length, get_fav_open, 'the search reloads nothing');

      const slide_and_remove = async (index) => {
        await page
          .locator('app-favs ion-item-sliding')
          .nth(index)
          .evaluate((s) => s.open('end'));
        await settle(page, 300);
        await page.locator('app-favs ion-item-sliding').nth(index).locator('ion-item-option').click();
        await page.waitForSelector('ion-alert', { timeout: 5000 });
        await settle(page, 300);
      };
      await slide_and_remove(1);
      assert.equal((await page.locator('ion-alert .alert-title').textContent()).trim(), 'Remove?');
      assert.equal(
        (await page.locator('ion-alert .alert-message').textContent()).trim(),
        'Do you want to remove this item?',
      );
      assert.deepEqual(await page.$$eval('ion-alert button.alert-button', (b) => b.map((x) => x.textContent.trim())), [
        'Cancel',
        'Remove',
      ]);
      await page.locator('ion-alert button', { hasText: 'Cancel' }).click();
      await settle(page);
      assert.equal(flags(phone.requests, 'remove_fav').length, 0, 'cancelling sends nothing');
      await wait_rows(page, 4);

      await slide_and_remove(1);
      await page.locator('ion-alert button', { hasText: 'Remove' }).click();
      await wait_rows(page, 3);
      await page.waitForSelector('ion-toast', { timeout: 5000 });
      assert.equal((await page.locator('ion-toast .toast-message').textContent()).trim(), 'Removed from Favorites');
      assert.deepEqual(
        flags(phone.requests, 'remove_fav').map((r) => r.Data),
        [{ fav_id: 'f-104' }],
      );
      const after_remove = phone.requests.portal
        .slice(phone.requests.portal.findIndex((r) => r.Flag === 'remove_fav'))
        .map((r) => r.Flag);
      assert.deepEqual(after_remove, ['remove_fav', 'get_fav', 'get_fav'], 'one removal, then two reloads');
      assert.deepEqual(
        (await rows(page)).map((r) => r[1][0]),
        ['NS101', 'GA102', 'VL103'],
      );
    } finally {
      await finish(phone);
    }
  });

  test('a favourite opens its details with six hours either side of its date; an unreadable date opens them without a window', async () => {
    const phone = await phone_with();
    const page = phone.page;
    try {
      await open(page, www.url, '/favs', 'app-favs .fav-row');
      await page.locator('app-favs .fav-item').first().click();
      await page.waitForSelector('app-flightsdet h1.number', { timeout: 20000 });
      const param = JSON.parse(new URL(page.url()).searchParams.get('data'));
      const at = new Date(by_no('101')._at).getTime();
      assert.equal(param.from_date, new Date(at - 6 * 3600000).toISOString());
      assert.equal(param.to_date, new Date(at + 6 * 3600000).toISOString());
      assert.equal(param.flight.UserData, 'f-101');
      assert.equal((await page.textContent('app-flightsdet h1.number')).trim(), 'NS101');
      assert.equal(
        await page.locator('app-flightsdet .star-button.is-fav').count(),
        1,
        'a favourite shows the highlighted star',
      );

      await page.locator('app-flightsdet ion-back-button').click();
      await page.waitForSelector('app-favs .fav-row', { state: 'visible' });
      await settle(page);
      await page.locator('app-favs .fav-item', { hasText: 'VL103' }).click();
      await page.waitForSelector('app-flightsdet h1.number >> text=VL103', { timeout: 20000 });
      const odd = JSON.parse(new URL(page.url()).searchParams.get('data'));
      assert.deepEqual([odd.from_date, odd.to_date], [null, null]);
      await settle(page);
      const before = phone.requests.flights.length;
      await pull(page, 'app-flightsdet');
      await settle(page);
      assert.equal(phone.requests.flights.length, before, "the details' pull asks nothing");
      assert.equal(
        (await page.locator('app-flightsdet:not(.ion-page-hidden) h1.number').textContent()).trim(),
        'VL103',
      );
    } finally {
      await finish(phone);
    }
  });

  test('drawn in Arabic', async () => {
    const phone = await phone_with({ lang: 'ar' });
    const page = phone.page;
    try {
      await open(page, www.url, '/favs', 'app-favs .fav-row');
      const first = (await rows(page))[0];
      assert.deepEqual(first[0], ['QRV/خطوط النجم الشمالي الدولية', 'Dubai']);
      assert.deepEqual(first[2], ['متأخرة', 'الحزام:2']);
      await shot(page, 'favs-ar');
      await page
        .locator('app-favs ion-item-sliding')
        .first()
        .evaluate((s) => s.open('end'));
      await settle(page, 400);
      await shot(page, 'favs-ar-slid');
    } finally {
      await finish(phone);
    }
  });
});
