// The flight details in Chromium: opened from the board, shared, starred and unstarred (the star
// follows the reload), refreshed by a pull, and back to the board without a reload.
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
} from './harness.mjs';
import { AR, fav_portal, feed_of, make_day, MONTHS, time_text } from './fixtures/index.mjs';
import { FlightBoard, FlightDetails, Toasts } from './screens/index.mjs';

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
  const board = new FlightBoard(phone.page);
  const details = new FlightDetails(phone.page);
  return { ...phone, requests, fav, board, details, toasts: new Toasts(phone.page) };
}

/**
 * Opens the board, waits for its first load (two windows), and taps the row of the flight number;
 * gives the board's rows as they were.
 */
async function open_from_board(phone, number) {
  await phone.board.open(www.url);
  assert.equal(await phone.board.loaded(() => phone.requests.flights.length, 2), 2);
  const rows = await phone.board.rows();
  await phone.board.open_row(number, phone.details);
  return rows;
}

/** The text of the next toast, after the `before` shown so far. */
async function next_toast(phone, before) {
  return phone.toasts.next(before);
}

describe('the flight details', () => {
  test('a departure from the board: layout, share, star and unstar, then back to the board unchanged', async () => {
    const phone = await phone_with();
    const { page, board, details } = phone;
    try {
      const flight = TODAY.find((f) => f.FlightNo === '100');
      const rows_before = await open_from_board(phone, 'VL100');
      const feed_before = phone.requests.flights.length;
      assert.equal(rows_before.length, 33);

      assert.equal(await details.text('h2.number'), 'VL100');
      assert.equal(await details.text('.airline'), 'Velmora Air');
      assert.deepEqual(await details.places(), [
        ['Origin', 'QRV', 'Halvik'],
        ['Destination', 'LHR', 'London'],
      ]);
      assert.equal(await details.part('img.arrow').getAttribute('src'), 'assets/icon/arrow_right.png');
      assert.equal(await details.line('.codes-line'), 'Gate A1,B0');
      assert.equal(await details.text('.status-chip'), 'Scheduled');
      assert.equal(await details.part('.time-block .caption').textContent(), 'Scheduled time: ');
      assert.equal(await details.text('.time-block .time'), time_text(new Date(flight._at)));
      assert.match(await details.text('.disclaimer'), /Velmora Airports takes every care/);
      assert.equal(phone.requests.flights.length, feed_before, 'opening the details asks the feed nothing');

      await details.share_button.click();
      await eventually(async () =>
        assert.deepEqual(await page.evaluate(() => window.__shared), [
          {
            text: `Airport: QRV, Airline: Velmora Air, Flight: VL100, From: Halvik, To: London, Scheduled Time: ${time_text(new Date(flight._at))}, Gate: A1,B0, Status: Scheduled`,
          },
        ]),
      );

      const get_fav_before = flags(phone.requests, 'get_fav').length;
      const toasts_before = (await phone.toasts.shown()).length;
      assert.equal(await details.star(), 'plain');
      await details.star_button.click();
      await details.wait_star('fav');
      assert.equal(await next_toast(phone, toasts_before), 'Added to Favorites');
      assert.deepEqual(
        flags(phone.requests, 'add_fav').map((r) => r.Data),
        [{ reg_id: '', aip_unique_id: flight.AIPUniqueID, last_status_en: 'Scheduled' }],
      );
      assert.equal(flags(phone.requests, 'get_fav').length, get_fav_before + 1, 'one reload after the add');
      // The colour is a property the toolkit reflects to the attribute on its own next draw.
      await eventually(async () => assert.equal(await details.star_colour(), 'warning'));
      await screenshot(page, 'details-departure-en');

      await details.star_button.click();
      await details.wait_star('plain');
      assert.equal(await next_toast(phone, toasts_before + 1), 'Removed from Favorites');
      assert.deepEqual(
        flags(phone.requests, 'remove_fav').map((r) => r.Data),
        [{ fav_id: 'fav-1' }],
      );
      assert.equal(flags(phone.requests, 'get_fav').length, get_fav_before + 2, 'one reload after the removal');
      assert.equal(phone.fav.state.favs.length, 0);

      await details.back_to(board);
      assert.deepEqual(await board.rows(), rows_before, 'the board keeps its rows');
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
    const { page, details } = phone;
    try {
      await open_from_board(phone, 'NS101');
      assert.equal(await details.text('.status-chip'), 'Delayed');
      assert.equal(await details.part('.time-block .caption').textContent(), 'Estimated time: ');
      await screenshot(page, 'details-arrival-en');
      const before = phone.requests.flights.length;
      await details.pull();
      await eventually(async () => assert.equal(await details.text('.status-chip'), 'Landed'));
      const asked = phone.requests.flights.slice(before);
      assert.equal(asked.length, 1);
      const d = new Date();
      const day = `${d.getDate()}-${MONTHS[d.getMonth()]}-${d.getFullYear()}`;
      assert.deepEqual([asked[0].query.FromDate, asked[0].query.ToDate], [`${day} 0:0`, `${day} 23:59`]);
      assert.equal(await details.line('.codes-line'), 'Belt 9');
      assert.equal(await details.part('.time-block .caption').textContent(), 'Scheduled time: ');
      assert.equal(await details.progress_bar.count(), 0, 'a pull shows no progress bar');
    } finally {
      await finish(phone);
    }
  });

  test('in Arabic: Arabic texts, flight number and codes isolated, the layout still left to right', async () => {
    const phone = await phone_with({ lang: 'ar' });
    const { page, details } = phone;
    try {
      await open_from_board(phone, 'NS101');
      assert.equal(await details.text('.airline'), 'خطوط النجم الشمالي الدولية');
      assert.equal(await details.text('.status-chip'), 'متأخرة');
      const [origin, arrow, dest] = await details
        .part('.route ion-col')
        .evaluateAll((cols) => cols.map((c) => c.getBoundingClientRect().left));
      assert.ok(origin < arrow && arrow < dest, 'origin on the left, destination on the right');
      await screenshot(page, 'details-arrival-ar');
      const toasts_before = (await phone.toasts.shown()).length;
      await details.star_button.click();
      await details.wait_star('fav');
      assert.equal(await next_toast(phone, toasts_before), 'تمت الإضافة إلى المفضلة');
      await screenshot(page, 'details-starred-ar');
    } finally {
      await finish(phone);
    }
  });

  test('opened without a parameter: only the title and the disclaimer, no buttons, and a pull asks nothing', async () => {
    const phone = await phone_with();
    const { details } = phone;
    try {
      await details.open(www.url, 'flightsdet');
      await details.disclaimer.waitFor();
      assert.equal(await details.block.count(), 0);
      assert.deepEqual([await details.share_button.count(), await details.star_button.count()], [0, 0]);
      await details.pull();
      assert.equal(phone.requests.flights.length, 0);
    } finally {
      await finish(phone);
    }
  });
});
