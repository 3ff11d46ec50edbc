// The flight board in Chromium: opening on departures (from a home tile and directly), the
// windows it asks for and when it stops, endless scrolling, a day change, a search, the
// screenshots, and a run against the reference operator server.
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import {
  AR,
  ROOT,
  finish,
  launch_phone,
  script_endpoints,
  seed_store,
  serve_www,
  settle,
  start_reference_server,
} from './harness.mjs';
import {
  board_rows,
  day_start,
  fav_portal,
  feed_of,
  make_day,
  open,
  scroll_to_end,
  shot,
  window_text,
} from './flights.fixtures.mjs';

const pad = (n) => String(n).padStart(2, '0');
const date_line = (d) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
/** The windows of a day from 00:00, as [FromDate, ToDate]. */
const day_windows = (offset, n) =>
  Array.from({ length: n }, (_v, w) => {
    const from = day_start(offset);
    from.setHours(w * 3);
    const to = new Date(from);
    to.setHours(w * 3 + 3);
    return [
      window_text(from),
      w === 7 ? window_text(new Date(day_start(offset).getTime() + 86399000)) : window_text(to),
    ];
  });
const windows_of = (requests) => requests.flights.map((r) => [r.query.FromDate, r.query.ToDate]);

// Today: 16 flights a window (8 arrivals, 8 departures) and a departure at 03:00 that both of
// the first two windows return. Yesterday and tomorrow: 12 a window.
const DAYS = [make_day(-1, 12), make_day(0, 16), make_day(1, 12)];

let www;
before(async () => {
  www = await serve_www();
});
after(async () => {
  await www?.close();
});

/** A phone with both endpoints scripted over the three days. */
async function phone_with(options = {}) {
  const phone = await launch_phone(options);
  const { portal } = fav_portal({ flights: DAYS.flat() });
  const requests = await script_endpoints(phone.page, {
    portal: { ...portal, ...(options.portal ?? {}) },
    flights: feed_of(DAYS),
  });
  if (options.lang === 'ar') await seed_store(phone.page, { lang: AR });
  return { ...phone, requests };
}

/** Waits until the board has asked for `n` windows and drawn what they brought. */
async function wait_windows(phone, n) {
  for (let i = 0; i < 100 && phone.requests.flights.length < n; i++) await settle(phone.page, 50);
  await settle(phone.page, 400);
  assert.equal(phone.requests.flights.length, n, `the board asked for ${n} windows`);
}

describe('the flight board', () => {
  test('opened with "departure": the departure tab, only departures, three windows of today, then endless scrolling', async () => {
    const phone = await phone_with();
    try {
      await open(phone.page, www.url, '/flights?data=%22departure%22', 'app-flights .flight-row');
      await wait_windows(phone, 3);
      const page = phone.page;
      assert.equal(await page.$eval('app-flights ion-segment.nature-tabs', (s) => s.value), 'departure');
      assert.deepEqual(await page.$$eval('app-flights .board-head .cell', (c) => c.map((x) => x.textContent.trim())), [
        'Airline/ To',
        'Flight/ Time',
        'Status/ Gate',
      ]);
      assert.equal((await page.textContent('app-flights .date-line')).trim(), date_line(day_start(0)));
      // 9 (with the 03:00 flight) + 8 (the 03:00 flight again, not added) + 8 = 25: more than 20.
      assert.deepEqual(windows_of(phone.requests), day_windows(0, 3));
      const q = phone.requests.flights[0].query;
      assert.deepEqual(Object.keys(q), ['ApiKey', 'FromDate', 'ToDate', 'AirportIATA']);
      assert.equal(q.AirportIATA, 'QRV');
      const rows = await board_rows(page);
      assert.equal(rows.length, 25);
      assert.equal(rows.filter((r) => r[1][0] === 'VL1099').length, 1, 'the flight of two windows is listed once');
      assert.ok(
        rows.every((r) => r[2].length === 1 || /^Gate:[A-Z0-9,]+$/.test(r[2][1])),
        'departures show gates',
      );
      assert.ok(
        rows.every((r) => r[2][1] === undefined || !r[2][1].startsWith('Belt')),
        'no arrival is listed',
      );
      assert.ok(
        rows.every((r) => /^\d\d:\d\d$/.test(r[1][1])),
        'times show as HH:MM',
      );
      // A colour the server mistyped draws the default bar; a plain one is applied as it came.
      const bars = await page.$$eval('app-flights .status-bar', (b) => b.map((x) => x.style.backgroundColor));
      assert.equal(bars[0], 'rgb(56, 128, 255)');
      assert.ok(bars.every((c) => !c.includes('url')));

      // The scroll's load counts afresh: 8, 16, 24 — three more windows.
      await scroll_to_end(page);
      await wait_windows(phone, 6);
      assert.deepEqual(windows_of(phone.requests).slice(3), day_windows(0, 6).slice(3));
      assert.equal((await board_rows(page)).length, 49);
    } finally {
      await finish(phone);
    }
  });

  test('a home tile "Departures" opens the board on departures', async () => {
    const tile = {
      menu_id: 11,
      menu_type: 'normal',
      title_en: 'Departures',
      title_ar: 'المغادرة',
      icon_type: 'name',
      icon_url: 'airplane',
      dest_type: 'page',
      dest_value_en: 'flights_dep',
      dest_value_ar: 'flights_dep',
    };
    const phone = await phone_with({
      portal: { get_menus: () => ({ Status: 'OK', Data: { menus: [tile], slides: [], imp_notes: [] } }) },
    });
    try {
      await open(phone.page, www.url, '/home');
      await phone.page.waitForSelector('app-home ion-card.tile', { timeout: 4000 });
      await phone.page.locator('app-home ion-card.tile', { hasText: 'Departures' }).click();
      await phone.page.waitForSelector('app-flights .flight-row', { timeout: 20000 });
      await wait_windows(phone, 3);
      const url = new URL(phone.page.url());
      assert.match(url.pathname, /^\/flights(;|$)/);
      assert.equal(url.searchParams.get('data'), '"departure"');
      assert.equal(await phone.page.$eval('app-flights ion-segment.nature-tabs', (s) => s.value), 'departure');
    } finally {
      await finish(phone);
    }
  });

  test('a day change reloads from 00:00 of the new day, and the date line follows', async () => {
    const phone = await phone_with();
    try {
      const page = phone.page;
      await open(page, www.url, '/flights', 'app-flights .flight-row');
      await wait_windows(phone, 2);
      assert.equal((await board_rows(page)).length, 33, '17 + 16 rows of today');
      await page.locator('app-flights ion-segment-button[value="tomorrow"]').click();
      await wait_windows(phone, 4);
      assert.deepEqual(windows_of(phone.requests).slice(2), day_windows(1, 2));
      assert.equal((await page.textContent('app-flights .date-line')).trim(), date_line(day_start(1)));
      assert.equal((await board_rows(page)).length, 25, '13 + 12 rows of tomorrow, none of today');
      await page.locator('app-flights ion-segment-button[value="arrival"]').click();
      // Six arrivals a window: 6, 12, 18, 24 — the fourth window fills the page.
      await wait_windows(phone, 8);
      assert.deepEqual(windows_of(phone.requests).slice(4), day_windows(1, 4));
      const rows = await board_rows(page);
      assert.equal(rows.length, 24);
      assert.ok(
        rows.every((r) => r[2][1] === undefined || r[2][1].startsWith('Belt:')),
        'arrivals show belts',
      );
    } finally {
      await finish(phone);
    }
  });

  test('a search restarts the day with the search box (debounced: one restart for the whole word) and lists only matches', async () => {
    const phone = await phone_with();
    try {
      const page = phone.page;
      await open(page, www.url, '/flights', 'app-flights .flight-row');
      await wait_windows(phone, 2);
      await page.locator('app-flights ion-searchbar input').pressSequentially('ga 1', { delay: 40 });
      // GA flights numbered 1xx: 5, 5, 6 and 5 in the first four windows: 21 after the fourth.
      await wait_windows(phone, 6);
      assert.deepEqual(windows_of(phone.requests).slice(2), day_windows(0, 4));
      const rows = await board_rows(page);
      assert.equal(rows.length, 21);
      assert.ok(
        rows.every((r) => /^GA1\d\d$/.test(r[1][0])),
        'every row is a GA1xx flight',
      );
      assert.equal(await page.locator('app-flights ion-progress-bar').count(), 0, 'a search shows no progress bar');

      await page.locator('app-flights ion-searchbar input').fill('');
      await wait_windows(phone, 8);
      assert.equal((await board_rows(page)).length, 33, 'clearing the search lists every flight again');
    } finally {
      await finish(phone);
    }
  });

  test('a feed that fails shows the network toast and keeps the rows gathered; the next scroll goes on after the failed window', async () => {
    const phone = await launch_phone();
    const { portal } = fav_portal();
    const feed = feed_of(DAYS);
    let n = 0;
    const requests = await script_endpoints(phone.page, {
      portal,
      flights: (q) => (++n === 2 ? 'network-error' : feed(q)),
    });
    const p = { ...phone, requests };
    try {
      await open(phone.page, www.url, '/flights', 'app-flights .flight-row');
      await wait_windows(p, 2);
      await phone.page.waitForSelector('ion-toast', { timeout: 5000 });
      assert.match(
        await phone.page.locator('ion-toast .toast-message').textContent(),
        /Please check internet connection or try later/,
      );
      assert.equal((await board_rows(phone.page)).length, 17);
      await scroll_to_end(phone.page);
      await wait_windows(p, 3);
      assert.deepEqual(windows_of(requests)[2], day_windows(0, 3)[2]);
    } finally {
      // The browser's own console line for the aborted request is expected here.
      await finish(phone, [/ERR_INTERNET_DISCONNECTED|Failed to load resource/]);
    }
  });
});

describe('the flight board, drawn', () => {
  for (const lang of ['en', 'ar']) {
    for (const tab of ['all', 'arrival', 'departure']) {
      test(`${tab} in ${lang === 'en' ? 'English' : 'Arabic'}`, async () => {
        const phone = await phone_with({ lang });
        try {
          await open(phone.page, www.url, `/flights?data=%22${tab}%22`, 'app-flights .flight-row');
          await wait_windows(phone, tab === 'all' ? 2 : 3);
          await shot(phone.page, `board-${tab}-${lang}`);
          // Columns line up: every row's cells start where the header's captions start.
          const lefts = await phone.page.$$eval(
            'app-flights .board-head .cell, app-flights .flight-row .cell',
            (cells) => cells.map((c) => Math.round(c.getBoundingClientRect().left)),
          );
          const head = lefts.slice(0, 3);
          for (let i = 3; i < lefts.length; i += 3) assert.deepEqual(lefts.slice(i, i + 3), head);
          // No text spills out of its column.
          const spills = await phone.page.$$eval(
            'app-flights .flight-row .cell',
            (cells) => cells.filter((c) => c.scrollWidth > c.clientWidth + 1).length,
          );
          assert.equal(spills, 0);
        } finally {
          await finish(phone);
        }
      });
    }
  }

  test('the same in the dark system colour scheme', async () => {
    const phone = await phone_with({ colorScheme: 'dark' });
    try {
      await open(phone.page, www.url, '/flights?data=%22all%22', 'app-flights .flight-row');
      await wait_windows(phone, 2);
      await shot(phone.page, 'board-all-en-dark');
    } finally {
      await finish(phone);
    }
  });
});

describe('against the reference server', () => {
  const has_server =
    existsSync(join(ROOT, 'server', 'src', 'main.js')) && existsSync(join(ROOT, 'server', 'node_modules'));
  test(
    'a busy airport: a page of rows, more on each scroll, each flight once, and its details',
    { skip: has_server ? false : 'the reference server (server/) is not installed here' },
    async () => {
      const server = await start_reference_server();
      const phone = await launch_phone();
      const feed = [];
      phone.page.on('request', (r) => {
        if (r.url().includes('/GetFlightsInfo?')) feed.push(new URL(r.url()).searchParams.get('FromDate'));
      });
      try {
        await open(phone.page, server.url, '/flights?data=%22all%22', 'app-flights .flight-row');
        for (let i = 0; i < 60 && (await phone.page.locator('app-flights ion-progress-bar').count()) > 0; i++)
          await settle(phone.page, 100);
        const first = await board_rows(phone.page);
        assert.ok(first.length > 20, `the first load filled a page (${first.length} rows)`);
        assert.equal(feed[0], window_text(day_start(0)));
        let rows = first.length;
        for (let i = 0; i < 3; i++) {
          const before = feed.length;
          await scroll_to_end(phone.page);
          for (let j = 0; j < 60 && feed.length === before; j++) await settle(phone.page, 100);
          await settle(phone.page, 600);
          const now = (await board_rows(phone.page)).length;
          assert.ok(now >= rows, 'rows are only ever added');
          rows = now;
        }
        const numbers = (await board_rows(phone.page)).map((r) => `${r[1][0]} ${r[1][1]}`);
        assert.equal(new Set(numbers).size, numbers.length, 'no flight is listed twice');
        await phone.page.locator('app-flights .flight-row').first().click();
        await phone.page.waitForSelector('app-flightsdet h1.number', { timeout: 20000 });
        assert.equal((await phone.page.textContent('app-flightsdet h1.number')).trim(), first[0][1][0]);
        await shot(phone.page, 'reference-details');
      } finally {
        await finish(phone);
        await server.close();
      }
    },
  );
});
