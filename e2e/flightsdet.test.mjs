// The flight details in Chromium: opened from the board, shared, starred and unstarred (the star
// follows the reload), refreshed by a pull, and back to the board without a reload.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { finish, flags, launch_phone, script_endpoints, seed_store, serve_www } from './harness.mjs';
import { AR, fav_portal, feed_of, make_day, MONTHS, time_text } from './fixtures/index.mjs';
import { board_rows, open, pull, settle, shot } from './old-waits.mjs';

const DAYS = [make_day(-1, 12), make_day(0, 16), make_day(1, 12)];
const TODAY = DAYS[1];

let www;
before(async () => {
  www = await serve_www();
});
after(async () => {
  await www?.close();
});

async function phone_with({ lang, feed } = {}) {
  const phone = await launch_phone();
  const fav = fav_portal({ flights: DAYS.flat() });
  const requests = await script_endpoints(phone.page, { portal: fav.portal, flights: feed ?? feed_of(DAYS) });
  if (lang === 'ar') await seed_store(phone.page, { lang: AR });
  // Record what would go to the share sheet (headless Chromium has none).
  await phone.page.addInitScript(() => {
    window.__shared = [];
    navigator.share = async (data) => {
      window.__shared.push(data);
    };
  });
  return { ...phone, requests, fav };
}

const text = (page, sel) =>
  page
    .locator(sel)
    .first()
    .textContent()
    .then((t) => t.trim());

/** Opens the board, waits for its first load, and taps the row of the flight number. */
async function open_from_board(phone, number) {
  await open(phone.page, www.url, '/flights', 'app-flights .flight-row');
  for (let i = 0; i < 60 && (await phone.page.locator('app-flights ion-progress-bar').count()) > 0; i++)
    await settle(phone.page, 100);
  await phone.page.locator('app-flights .flight-row', { hasText: number }).click();
  await phone.page.waitForSelector('app-flightsdet h1.number', { timeout: 20000 });
  await settle(phone.page);
}

/** The star button's state: "fav" (highlighted), "plain", or "none". */
async function star(page) {
  if ((await page.locator('app-flightsdet .star-button').count()) === 0) return 'none';
  return (await page.locator('app-flightsdet .star-button.is-fav').count()) === 1 ? 'fav' : 'plain';
}

async function wait_for(page, check, what) {
  for (let i = 0; i < 80; i++) {
    if (await check()) return;
    await settle(page, 50);
  }
  assert.fail(`timed out waiting for ${what}`);
}

async function toast_text(page) {
  await page.waitForSelector('ion-toast', { timeout: 5000 });
  const t = await page.locator('ion-toast .toast-message').last().textContent();
  await page.$$eval('ion-toast', (ts) => ts.forEach((x) => x.dismiss()));
  return t.trim();
}

describe('the flight details', () => {
  test('a departure from the board: layout, share, star and unstar, then back to the board unchanged', async () => {
    const phone = await phone_with();
    const page = phone.page;
    try {
      const flight = TODAY.find((f) => f.FlightNo === '100');
      await open_from_board(phone, 'VL100');
      const feed_before = phone.requests.flights.length;
      const rows_before = await board_rows(page);

      assert.equal(await text(page, 'app-flightsdet h1.number'), 'VL100');
      assert.equal(await text(page, 'app-flightsdet .airline'), 'Velmora Air');
      assert.deepEqual(
        await page.$$eval('app-flightsdet .place', (cards) =>
          cards.map((c) => [...c.querySelectorAll('.caption, .iata, .city')].map((x) => x.textContent.trim())),
        ),
        [
          ['Origin', 'QRV', 'Halvik'],
          ['Destination', 'LHR', 'London'],
        ],
      );
      assert.equal(
        await page.$eval('app-flightsdet img.arrow', (i) => i.getAttribute('src')),
        'assets/icon/arrow_right.png',
      );
      assert.equal(
        await page.$eval('app-flightsdet .codes-line', (p) => p.textContent.replace(/\s+/g, ' ').trim()),
        'Gate A1,B0',
      );
      assert.equal(await text(page, 'app-flightsdet .status-chip'), 'Scheduled');
      assert.equal(await page.$eval('app-flightsdet .time-block .caption', (c) => c.textContent), 'Scheduled time: ');
      assert.equal(await text(page, 'app-flightsdet .time-block .time'), time_text(new Date(flight._at)));
      assert.match(await text(page, 'app-flightsdet .disclaimer'), /Velmora Airports takes every care/);
      assert.equal(phone.requests.flights.length, feed_before, 'opening the details asks the feed nothing');

      await page.locator('app-flightsdet .share-button').click();
      await settle(page);
      assert.deepEqual(await page.evaluate(() => window.__shared), [
        {
          text: `Airport: QRV, Airline: Velmora Air, Flight: VL100, From: Halvik, To: London, Scheduled Time: ${time_text(new Date(flight._at))}, Gate: A1,B0, Status: Scheduled`,
        },
      ]);

      const get_fav_before = flags(phone.requests, 'get_fav').length;
      assert.equal(await star(page), 'plain');
      await page.locator('app-flightsdet .star-button').click();
      await wait_for(page, async () => (await star(page)) === 'fav', 'the highlighted star');
      assert.equal(await toast_text(page), 'Added to Favorites');
      assert.deepEqual(
        flags(phone.requests, 'add_fav').map((r) => r.Data),
        [{ reg_id: '', aip_unique_id: flight.AIPUniqueID, last_status_en: 'Scheduled' }],
      );
      assert.equal(flags(phone.requests, 'get_fav').length, get_fav_before + 1, 'one reload after the add');
      assert.equal(await page.$eval('app-flightsdet .star-button', (b) => b.getAttribute('color')), 'warning');
      await shot(page, 'details-departure-en');

      await page.locator('app-flightsdet .star-button').click();
      await wait_for(page, async () => (await star(page)) === 'plain', 'the plain star');
      assert.equal(await toast_text(page), 'Removed from Favorites');
      assert.deepEqual(
        flags(phone.requests, 'remove_fav').map((r) => r.Data),
        [{ fav_id: 'fav-1' }],
      );
      assert.equal(flags(phone.requests, 'get_fav').length, get_fav_before + 2, 'one reload after the removal');
      assert.equal(phone.fav.state.favs.length, 0);

      await page.locator('app-flightsdet ion-back-button').click();
      await page.waitForSelector('app-flights .flight-row', { state: 'visible' });
      await settle(page);
      assert.deepEqual(await board_rows(page), rows_before, 'the board keeps its rows');
      assert.equal(phone.requests.flights.length, feed_before, 'and does not reload');
    } finally {
      await finish(phone);
    }
  });

  test('a pull asks for the whole day once and shows the fresh gate, status and time', async () => {
    let served = 0;
    const base = feed_of(DAYS);
    const feed = (q) => {
      const reply = base(q);
      if (++served > 2) {
        reply.Data = reply.Data.map((f) =>
          f.FlightNo === '101'
            ? {
                ...f,
                FlightStatusEn: 'Landed',
                FlightStatusAr: 'هبطت',
                EstimatedArrivalTime: '',
                BaggageClaim: [{ Code: '9' }],
              }
            : f,
        );
      }
      return reply;
    };
    const phone = await phone_with({ feed });
    const page = phone.page;
    try {
      await open_from_board(phone, 'NS101');
      assert.equal(await text(page, 'app-flightsdet .status-chip'), 'Delayed');
      assert.equal(await page.$eval('app-flightsdet .time-block .caption', (c) => c.textContent), 'Estimated time: ');
      await shot(page, 'details-arrival-en');
      const before = phone.requests.flights.length;
      await pull(page, 'app-flightsdet');
      await wait_for(
        page,
        async () => (await text(page, 'app-flightsdet .status-chip')) === 'Landed',
        'the fresh status',
      );
      const asked = phone.requests.flights.slice(before);
      assert.equal(asked.length, 1);
      const d = new Date();
      const day = `${d.getDate()}-${MONTHS[d.getMonth()]}-${d.getFullYear()}`;
      assert.deepEqual([asked[0].query.FromDate, asked[0].query.ToDate], [`${day} 0:0`, `${day} 23:59`]);
      assert.equal(
        await page.$eval('app-flightsdet .codes-line', (p) => p.textContent.replace(/\s+/g, ' ').trim()),
        'Belt 9',
      );
      assert.equal(await page.$eval('app-flightsdet .time-block .caption', (c) => c.textContent), 'Scheduled time: ');
      assert.equal(await page.locator('app-flightsdet ion-progress-bar').count(), 0, 'a pull shows no progress bar');
    } finally {
      await finish(phone);
    }
  });

  test('in Arabic: Arabic texts, flight number and codes isolated, the layout still left to right', async () => {
    const phone = await phone_with({ lang: 'ar' });
    const page = phone.page;
    try {
      await open_from_board(phone, 'NS101');
      assert.equal(await text(page, 'app-flightsdet .airline'), 'خطوط النجم الشمالي الدولية');
      assert.equal(await text(page, 'app-flightsdet .status-chip'), 'متأخرة');
      const [origin, arrow, dest] = await page.$$eval('app-flightsdet .route ion-col', (cols) =>
        cols.map((c) => c.getBoundingClientRect().left),
      );
      assert.ok(origin < arrow && arrow < dest, 'origin on the left, destination on the right');
      await shot(page, 'details-arrival-ar');
      await page.locator('app-flightsdet .star-button').click();
      await wait_for(page, async () => (await star(page)) === 'fav', 'the highlighted star');
      assert.equal(await toast_text(page), 'تمت الإضافة إلى المفضلة');
      await settle(page, 400);
      await shot(page, 'details-starred-ar');
    } finally {
      await finish(phone);
    }
  });

  test('opened without a parameter: only the title and the disclaimer, no buttons, and a pull asks nothing', async () => {
    const phone = await phone_with();
    const page = phone.page;
    try {
      await open(page, www.url, '/flightsdet', 'app-flightsdet .disclaimer');
      assert.equal(await page.locator('app-flightsdet .flight-block').count(), 0);
      assert.equal(await page.locator('app-flightsdet .share-button, app-flightsdet .star-button').count(), 0);
      await pull(page, 'app-flightsdet');
      await settle(page);
      assert.equal(phone.requests.flights.length, 0);
    } finally {
      await finish(phone);
    }
  });
});
