// The flight board in Chromium: opening on departures (from a home tile and directly), the
// windows it asks for and when it stops (a page filled, six empty windows, the day's end),
// endless scrolling, a day change, a search, the screenshots and the colours in the dark system
// scheme, and a run against the reference operator server.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  FLIGHTS_PATH,
  eventually,
  finish,
  launch_phone,
  screenshot,
  script_endpoints,
  seed_store,
  serve_www,
  start_reference_server,
} from './harness.mjs';
import {
  AR,
  date_line,
  day_start,
  day_windows,
  fav_portal,
  feed_of,
  make_day,
  window_text,
  windows_of,
} from './fixtures/index.mjs';
import { FlightBoard, FlightDetails, Home, Toasts } from './screens/index.mjs';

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

/** A phone with both endpoints scripted over `days` (the three days above unless told). */
async function phone_with({ days = DAYS, feed, lang, portal, ...options } = {}) {
  const phone = await launch_phone(options);
  const fav = fav_portal({ flights: days.flat() });
  const requests = await script_endpoints(phone.page, {
    portal: { ...fav.portal, ...(portal ?? {}) },
    flights: feed ?? feed_of(days),
  });
  if (lang === 'ar') await seed_store(phone.page, { lang: AR });
  const board = new FlightBoard(phone.page);
  return {
    ...phone,
    requests,
    board,
    windows: async (n) =>
      assert.equal(await board.loaded(() => requests.flights.length, n), n, `the board asked for ${n} windows`),
  };
}

/** The board's numbers of the day's flights in `windows` (0 to 7) of one nature, in time order, each once. */
function numbers_in(day, windows, nature) {
  const first = day_start(0).getTime();
  const seen = new Set();
  return day
    .filter((f) => !nature || f.FlightNature === nature)
    .filter((f) => windows.some((w) => f._at >= first + w * 3 * 3600000 && f._at <= first + (w + 1) * 3 * 3600000))
    .filter((f) => !seen.has(f.AIPUniqueID) && seen.add(f.AIPUniqueID))
    .map((f) => `${f.AirlineIATA}${f.FlightNo}`);
}

describe('the flight board', () => {
  test('opened with "departure": the departure tab, only departures, three windows of today, then endless scrolling', async () => {
    const phone = await phone_with();
    const { board } = phone;
    try {
      await board.open(www.url, 'departure');
      await phone.windows(3);
      assert.equal(await board.nature(), 'departure');
      assert.deepEqual(await board.captions(), ['Airline/ To', 'Flight/ Time', 'Status/ Gate']);
      assert.equal(await board.date_text(), date_line(day_start(0)));
      // 9 (with the 03:00 flight) + 8 (the 03:00 flight again, not added) + 8 = 25: more than 20.
      assert.deepEqual(windows_of(phone.requests), day_windows(0, 3));
      const q = phone.requests.flights[0].query;
      assert.deepEqual(Object.keys(q), ['ApiKey', 'FromDate', 'ToDate', 'AirportIATA']);
      assert.equal(q.AirportIATA, 'QRV');
      const rows = await board.rows();
      assert.equal(rows.length, 25);
      assert.deepEqual(
        rows.map((r) => r[1][0]),
        numbers_in(DAYS[1], [0, 1, 2], 'DEPARTURE'),
        'the departures of the three windows, in time order',
      );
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
      const bars = await board.bar_colours();
      assert.equal(bars[0], 'rgb(56, 128, 255)');
      assert.ok(bars.every((c) => !c.includes('url')));

      // The scroll's load counts afresh: 8, 16, 24 — three more windows, whose rows come after the first.
      await board.scroll_to_end();
      await phone.windows(6);
      assert.deepEqual(windows_of(phone.requests).slice(3), day_windows(0, 6).slice(3));
      const more = await board.rows();
      assert.equal(more.length, 49);
      assert.deepEqual(more.slice(0, 25), rows, 'the rows already listed stay as they were');
      assert.deepEqual(
        more.slice(25).map((r) => r[1][0]),
        numbers_in(DAYS[1], [3, 4, 5], 'DEPARTURE'),
        "the scroll brought the next windows' departures",
      );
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
    const home = new Home(phone.page);
    try {
      await home.open(www.url);
      await phone.board.enter_by(() => home.tile('Departures').click());
      await phone.windows(3);
      const url = new URL(phone.page.url());
      assert.match(url.pathname, /^\/flights(;|$)/);
      assert.equal(url.searchParams.get('data'), '"departure"');
      assert.equal(await phone.board.nature(), 'departure');
      assert.deepEqual(
        (await phone.board.rows()).map((r) => r[1][0]),
        numbers_in(DAYS[1], [0, 1, 2], 'DEPARTURE'),
      );
    } finally {
      await finish(phone);
    }
  });

  test('a day change reloads from 00:00 of the new day, and the date line follows', async () => {
    const phone = await phone_with();
    const { board } = phone;
    try {
      await board.open(www.url);
      await phone.windows(2);
      assert.equal((await board.rows()).length, 33, '17 + 16 rows of today');
      await board.tab('tomorrow').click();
      await phone.windows(4);
      assert.deepEqual(windows_of(phone.requests).slice(2), day_windows(1, 2));
      assert.equal(await board.date_text(), date_line(day_start(1)));
      assert.equal((await board.rows()).length, 25, '13 + 12 rows of tomorrow, none of today');
      await board.tab('arrival').click();
      // Six arrivals a window: 6, 12, 18, 24 — the fourth window fills the page.
      await phone.windows(8);
      assert.deepEqual(windows_of(phone.requests).slice(4), day_windows(1, 4));
      const rows = await board.rows();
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
    const { board } = phone;
    try {
      await board.open(www.url);
      await phone.windows(2);
      // Typed at a person's pace: every key well inside the debounce of the one before.
      await board.search.pressSequentially('ga 1', { delay: 40 });
      // GA flights numbered 1xx: 5, 5, 6 and 5 in the first four windows: 21 after the fourth.
      await phone.windows(6);
      assert.deepEqual(windows_of(phone.requests).slice(2), day_windows(0, 4));
      const rows = await board.rows();
      assert.equal(rows.length, 21);
      assert.ok(
        rows.every((r) => /^GA1\d\d$/.test(r[1][0])),
        'every row is a GA1xx flight',
      );
      assert.equal(await board.progress_bar.count(), 0, 'a search shows no progress bar');

      await board.search.fill('');
      await phone.windows(8);
      assert.equal((await board.rows()).length, 33, 'clearing the search lists every flight again');
    } finally {
      await finish(phone);
    }
  });

  // Fourteen flights from 00:05 and fourteen from 21:05 (more than a screen, less than a page):
  // between them six windows that bring nothing.
  const SPARSE = [make_day(0, 14, { windows: [0, 7], boundary: false })];
  for (const [name, search, first_load, expected_rows] of [
    [
      'without a search, six empty windows in a row stop the load; a scroll goes on with the last window',
      '',
      7,
      numbers_in(SPARSE[0], [0]),
    ],
    [
      'with a search, empty windows never stop the load: it goes on to the end of the day',
      'VL',
      8,
      numbers_in(SPARSE[0], [0, 7]).filter((n) => n.startsWith('VL')),
    ],
  ]) {
    test(name, async () => {
      const phone = await phone_with({ days: SPARSE });
      const { board } = phone;
      try {
        await board.open(www.url);
        let asked = 0;
        if (search) {
          await phone.windows(7);
          asked = 7;
          await board.search.fill(search);
        }
        await phone.windows(asked + first_load);
        assert.deepEqual(windows_of(phone.requests).slice(asked), day_windows(0, first_load));
        assert.deepEqual(
          (await board.rows()).map((r) => r[1][0]),
          expected_rows,
        );
        if (!search) {
          await board.scroll_to_end();
          await phone.windows(8);
          assert.deepEqual(windows_of(phone.requests)[7], day_windows(0, 8)[7]);
          assert.deepEqual(
            (await board.rows()).map((r) => r[1][0]),
            numbers_in(SPARSE[0], [0, 7]),
            'the last window brought its flights',
          );
        }
      } finally {
        await finish(phone);
      }
    });
  }

  test('a feed that fails shows the network toast and keeps the rows gathered; the next scroll goes on after the failed window', async () => {
    const feed = feed_of(DAYS);
    let n = 0;
    const phone = await phone_with({ feed: (q) => (++n === 2 ? 'network-error' : feed(q)) });
    const { board } = phone;
    try {
      await board.open(www.url);
      await phone.windows(2);
      assert.match(await new Toasts(phone.page).next(0), /Please check internet connection or try later/);
      assert.deepEqual(
        (await board.rows()).map((r) => r[1][0]),
        numbers_in(DAYS[1], [0]),
      );
      await board.scroll_to_end();
      await phone.windows(3);
      assert.deepEqual(windows_of(phone.requests)[2], day_windows(0, 3)[2]);
    } finally {
      // The browser's own console line for the aborted request is expected here.
      await finish(phone, [/ERR_INTERNET_DISCONNECTED|Failed to load resource/]);
    }
  });
});

/**
 * The colours of the board as drawn: colour, background and bottom border of every element of the
 * title bars, the column captions, the first six rows (their cells, lines and status bars) and the
 * content and the board behind the rows, the toolkit's inner parts included, each under its path ("row2/1/0" is the first line
 * of the second cell of the third row).
 */
function board_colours(page) {
  return page.evaluate(() => {
    const out = {};
    const read = (el, path) => {
      const s = getComputedStyle(el);
      out[`${path} ${el.tagName.toLowerCase()}`] = `${s.color} | ${s.backgroundColor} | ${s.borderBottomColor}`;
    };
    const walk = (el, path) => {
      read(el, path);
      [...el.children].forEach((c, i) => walk(c, `${path}/${i}`));
      if (el.shadowRoot) [...el.shadowRoot.children].forEach((c, i) => walk(c, `${path}/#${i}`));
    };
    const screen = document.querySelector('app-flights');
    screen.querySelectorAll(':scope > ion-header > ion-toolbar').forEach((t, i) => walk(t, `toolbar${i}`));
    walk(screen.querySelector('.board-head'), 'head');
    [...screen.querySelectorAll('.flight-row')].slice(0, 6).forEach((r, i) => {
      walk(r, `row${i}`);
      // The status bar and the mark are the row's own pseudo-elements.
      for (const part of ['::before', '::after']) {
        const s = getComputedStyle(r, part);
        out[`row${i}${part}`] = `${s.backgroundColor} | ${s.backgroundImage}`;
      }
    });
    const content = screen.querySelector('ion-content');
    read(content, 'content');
    [...content.shadowRoot.children].forEach((c, i) => read(c, `content/#${i}`));
    read(screen.querySelector('.board'), 'board');
    return out;
  });
}

describe('the flight board, drawn', () => {
  for (const lang of ['en', 'ar']) {
    for (const tab of ['all', 'arrival', 'departure']) {
      test(`${tab} in ${lang === 'en' ? 'English' : 'Arabic'}`, async () => {
        const phone = await phone_with({ lang });
        const { board } = phone;
        try {
          await board.open(www.url, tab);
          await phone.windows(tab === 'all' ? 2 : 3);
          await screenshot(phone.page, `board-${tab}-${lang}`);
          // Columns line up: every row's cells start where the header's captions start.
          const lefts = await board
            .part('.board-head .cell, .flight-row .cell')
            .evaluateAll((cells) => cells.map((c) => Math.round(c.getBoundingClientRect().left)));
          const head = lefts.slice(0, 3);
          assert.ok(lefts.length > 3 * 20, 'a page of rows');
          for (let i = 3; i < lefts.length; i += 3) assert.deepEqual(lefts.slice(i, i + 3), head);
          // No text spills out of its column.
          const spills = await board
            .part('.flight-row .cell')
            .evaluateAll((cells) => cells.filter((c) => c.scrollWidth > c.clientWidth + 1).length);
          assert.equal(spills, 0);
        } finally {
          await finish(phone);
        }
      });
    }
  }

  test('the same in the dark system colour scheme: every colour stays that of the light scheme', async () => {
    const phone = await phone_with({ colorScheme: 'dark' });
    const { board, page } = phone;
    try {
      await board.open(www.url, 'all');
      await phone.windows(2);
      assert.equal(await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches), true);
      await screenshot(page, 'board-all-en-dark');
      const dark = await board_colours(page);

      await page.emulateMedia({ colorScheme: 'light' });
      await eventually(() => page.evaluate(() => matchMedia('(prefers-color-scheme: light)').matches), {
        what: 'the light scheme to be in force',
      });
      const light = await board_colours(page);
      // The readings are of a drawn board: the title bar in the primary colour, dark row texts on white.
      assert.equal(
        light['toolbar0/#0 div'],
        'rgb(255, 255, 255) | rgb(0, 140, 149) | rgb(193, 196, 205)',
        'the title bar',
      );
      assert.match(light['row0/0/0 span'], /^rgb\(0, 0, 0\) \| /, "a row's first line");
      assert.match(light['row0::after'], /linear-gradient.*rgb\(184, 186, 192\)/, "a row's mark");
      assert.match(light['board div'], / \| rgb\(255, 255, 255\) \| /, 'the board behind the rows');
      assert.ok(Object.keys(light).filter((k) => k.startsWith('row5/')).length >= 5, 'six rows read, cells and lines');
      assert.deepEqual(dark, light, 'the dark system scheme changes no colour');
    } finally {
      await finish(phone);
    }
  });
});

describe('against the reference server', () => {
  test('a busy airport: a page of rows, more on each scroll (the rows its replies brought), each flight once, and its details', async () => {
    const server = await start_reference_server();
    const phone = await launch_phone();
    const board = new FlightBoard(phone.page);
    // Every feed request with the records of its reply, noted before the page receives them.
    const feed = [];
    await phone.page.route(`**${FLIGHTS_PATH}?**`, async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      feed.push({ from: new URL(route.request().url()).searchParams.get('FromDate'), records: body.Data });
      await route.fulfill({ response });
    });
    const stopped = (before) =>
      eventually(async () => feed.length > before && !(await board.busy()) && !(await board.scroll_loading()), {
        what: () => `the board's load after ${before} feed requests to be asked and to stop (asked: ${feed.length})`,
      });
    try {
      await board.open(server.url, 'all');
      await stopped(0);
      const first = await board.rows();
      assert.ok(first.length > 20, `the first load filled a page (${first.length} rows)`);
      assert.equal(feed[0].from, window_text(day_start(0)));
      const listed = new Set(feed.flatMap((f) => f.records.map((r) => String(r.AIPUniqueID))));
      let rows = first;
      for (let i = 0; i < 3; i++) {
        const asked = feed.length;
        await board.scroll_to_end();
        await stopped(asked);
        // What this scroll's replies brought that was not listed yet, in reply order.
        const brought = [];
        for (const { records } of feed.slice(asked)) {
          for (const r of records) {
            if (listed.has(String(r.AIPUniqueID))) continue;
            listed.add(String(r.AIPUniqueID));
            brought.push(`${r.AirlineIATA}${r.FlightNo}`);
          }
        }
        assert.ok(brought.length > 0, `scroll ${i + 1}: the server's replies brought new flights`);
        const now = await board.rows();
        assert.deepEqual(now.slice(0, rows.length), rows, `scroll ${i + 1}: the rows listed stay`);
        assert.deepEqual(
          now.slice(rows.length).map((r) => r[1][0]),
          brought,
          `scroll ${i + 1}: the new rows are the flights its replies brought`,
        );
        rows = now;
      }
      const numbers = rows.map((r) => `${r[1][0]} ${r[1][1]}`);
      assert.equal(new Set(numbers).size, numbers.length, 'no flight is listed twice');
      const details = new FlightDetails(phone.page);
      await details.enter_by(() => board.row_elements.first().click());
      assert.equal((await details.number.textContent()).trim(), first[0][1][0]);
      await screenshot(phone.page, 'reference-details');
    } finally {
      await finish(phone);
      await server.close();
    }
  });
});
