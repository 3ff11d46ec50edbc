// The flight board when it has nothing to list (a day without flights, a search without match),
// when its load fails (the message and Retry), and "Now" on today: the day up to the current
// time, the board scrolled to the first flight at or after it, the rest of the day both ways.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { eventually, finish, launch_phone, screenshot, script_endpoints, seed_store, serve_www } from './harness.mjs';
import { AR, day_start, day_windows, fav_portal, feed_of, make_day, windows_of } from './fixtures/index.mjs';
import { FlightBoard, Toasts } from './screens/index.mjs';

const DAYS = [make_day(-1, 12), make_day(0, 16), make_day(1, 12)];
const NETWORK = /ERR_INTERNET_DISCONNECTED|Failed to load resource/;

let www;
before(async () => {
  www = await serve_www();
});
after(async () => {
  await www?.close();
});

/** A phone on the board over `feed` (the three days above unless told). */
async function phone_with({ feed = feed_of(DAYS), lang } = {}) {
  const phone = await launch_phone();
  const requests = await script_endpoints(phone.page, { portal: fav_portal().portal, flights: feed });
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

/** The focused element's box and the column captions' bottom, relative to the viewport. */
const focus_and_head = (page) =>
  page.evaluate(() => {
    const row = document.activeElement;
    const head = document.querySelector('app-flights .board-head').getBoundingClientRect();
    const box = row?.getBoundingClientRect();
    return { is_row: !!row?.classList.contains('flight-row'), top: box?.top, head_bottom: head.bottom };
  });

describe('the flight board says what is going on', () => {
  const TEXTS = {
    en: {
      no_flights: 'No flights on this day',
      no_match: 'No flights match your search',
      failed: 'The flights could not be loaded.',
      retry: 'Retry',
    },
    ar: {
      no_flights: 'لا توجد رحلات في هذا اليوم',
      no_match: 'لا توجد رحلات تطابق بحثك',
      failed: 'تعذّر تحميل الرحلات.',
      retry: 'إعادة المحاولة',
    },
  };

  for (const lang of ['en', 'ar']) {
    test(`a day without flights: the whole day is asked for, once each window, then the board says so (${lang})`, async () => {
      const phone = await phone_with({ feed: () => ({ Status: 'OK', Data: [] }), lang });
      const { board } = phone;
      try {
        await board.open(www.url);
        // Six empty windows stop the first load; an empty board's end is in view, so the rest of
        // the day is asked for as the endless scroll would, a window at a time.
        await phone.windows(8);
        assert.deepEqual(windows_of(phone.requests), day_windows(0, 8));
        assert.equal(await board.note_text(), TEXTS[lang].no_flights);
        assert.equal(await board.retry_button.count(), 0);
        assert.equal(await board.row_elements.count(), 0);
        assert.equal(await board.progress_bar.count(), 0, 'no progress bar once it has stopped');
        await screenshot(phone.page, `board-no-flights-${lang}`);
      } finally {
        await finish(phone);
      }
    });

    test(`a search that matches nothing goes through the whole day, then the board says so; clearing it lists the day again (${lang})`, async () => {
      const phone = await phone_with({ lang });
      const { board } = phone;
      try {
        await board.open(www.url);
        await phone.windows(2);
        assert.equal(await board.note_text(), '', 'nothing is said while there are rows');
        await board.search.fill('zzz');
        await phone.windows(10);
        assert.deepEqual(windows_of(phone.requests).slice(2), day_windows(0, 8));
        assert.equal(await board.note_text(), TEXTS[lang].no_match);
        assert.equal(await board.row_elements.count(), 0);
        await screenshot(phone.page, `board-no-match-${lang}`);
        await board.search.fill('');
        await phone.windows(12);
        assert.equal(await board.row_elements.count(), 33);
        assert.equal(await board.note_text(), '');
      } finally {
        await finish(phone);
      }
    });
  }

  for (const [name, failure, toast, lang] of [
    ['without a reply: the network toast', 'network-error', 'Please check internet connection or try later', 'en'],
    ['with a refusing status: no toast', { Status: 'Invalid key' }, null, 'en'],
    ['without a reply, in Arabic', 'network-error', 'يرجى التحقق من الاتصال بالإنترنت أو المحاولة لاحقاً', 'ar'],
  ]) {
    test(`a failed first load ${name}; the message and Retry in place of the list, and Retry (by keyboard) loads the day from 00:00`, async () => {
      let failing = true;
      const feed = feed_of(DAYS);
      const phone = await phone_with({ feed: (q) => (failing ? failure : feed(q)), lang });
      const { board } = phone;
      const toasts = new Toasts(phone.page);
      try {
        await board.open(www.url);
        await phone.windows(1);
        assert.equal(await board.note_text(), TEXTS[lang].failed);
        assert.equal((await board.retry_button.textContent()).trim(), TEXTS[lang].retry);
        assert.deepEqual(await toasts.shown(), toast ? [toast] : []);
        await screenshot(phone.page, `board-failed-${lang}${toast ? '' : '-refused'}`);

        failing = false;
        await board.retry_button.focus();
        await phone.page.keyboard.press('Enter');
        await phone.windows(3);
        assert.deepEqual(windows_of(phone.requests).slice(1), day_windows(0, 2), 'the day again from 00:00');
        assert.equal(await board.row_elements.count(), 33);
        assert.equal(await board.note_text(), '');
      } finally {
        await finish(phone, toast ? [NETWORK] : []);
      }
    });
  }

  for (const lang of ['en', 'ar']) {
    test(`a slow first load: the progress bar and placeholder rows under the captions until its rows come (${lang})`, async () => {
      // The feed holds every answer until told; the board is opened as a start of the app,
      // whose own start-up lowers the shared progress flag while the board's load goes on.
      let answer;
      const held = new Promise((resolve) => (answer = resolve));
      const feed = feed_of(DAYS);
      const phone = await phone_with({ feed: async (query) => (await held, feed(query)), lang });
      const { board, page } = phone;
      try {
        await board.open_loading(www.url, 'flights');
        assert.equal(await board.busy(), true);
        assert.ok(await board.progress_bar.isVisible(), 'the progress bar shows');
        const placeholders = board.part('.placeholder-rows');
        assert.ok(await placeholders.isVisible(), 'placeholder rows show');
        assert.equal(await placeholders.getAttribute('aria-hidden'), 'true', 'a screen reader hears the bar, not them');
        assert.equal(await board.part('.placeholder-row').count(), 6);
        assert.equal(await board.row_elements.count(), 0);
        await screenshot(page, `board-slow-first-load-${lang}`);
        answer();
        await phone.windows(2);
        assert.ok((await board.row_elements.count()) > 0, 'the rows came');
        assert.equal(await placeholders.count(), 0, 'the placeholders went');
        assert.equal(await board.progress_bar.count(), 0, 'the progress bar went');
      } finally {
        answer();
        await finish(phone);
      }
    });
  }

  test('a failed load after rows keeps the rows and says nothing more than the toast', async () => {
    const feed = feed_of(DAYS);
    const phone = await phone_with({
      feed: (q) => (q.FromDate === day_windows(0, 3)[2][0] ? 'network-error' : feed(q)),
    });
    const { board } = phone;
    try {
      await board.open(www.url);
      await phone.windows(2);
      await board.scroll_to_end();
      await phone.windows(3);
      assert.equal(await board.row_elements.count(), 33);
      assert.equal(await board.note_text(), '');
      assert.deepEqual(await new Toasts(phone.page).shown(), ['Please check internet connection or try later']);
    } finally {
      await finish(phone, [NETWORK]);
    }
  });
});

describe('Now', () => {
  /** The window (0 to 7) that holds `d`. */
  const window_of = (d) => Math.floor(d.getHours() / 3);
  const hhmm = (d) => `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;

  for (const lang of ['en', 'ar']) {
    test(`loads today up to the current time and a page beyond, scrolls to the first flight at or after it, and leaves the rest of the day both ways (${lang})`, async () => {
      const phone = await phone_with({ lang });
      const { board, page } = phone;
      try {
        await board.open(www.url);
        await phone.windows(2);
        assert.deepEqual(windows_of(phone.requests), day_windows(0, 2), 'the board still opens at 00:00');
        assert.equal((await board.now_button.textContent()).trim(), lang === 'en' ? 'Now' : 'الآن');

        const asked_at = new Date();
        if (lang === 'en') {
          await board.now_button.focus();
          await page.keyboard.press('Enter');
        } else {
          await board.now_button.click();
        }
        const done_at = new Date();
        // Every window up to the one that holds the time, then the usual page: sixteen flights a
        // window, so the window after it fills the page (or the day ends first).
        const windows = [window_of(asked_at), window_of(done_at)].map((k) => Math.min(k + 2, 8));
        await eventually(async () => !(await board.busy()) && phone.requests.flights.length >= 2 + windows[0], {
          what: 'the Now load to stop',
        });
        await phone.windows(phone.requests.flights.length);
        const asked = windows_of(phone.requests).slice(2);
        assert.ok(
          windows.some((n) => asked.length === n),
          `asked for ${asked.length} windows, not ${windows.join(' or ')}`,
        );
        assert.deepEqual(asked, day_windows(0, asked.length), 'from 00:00, window after window');

        // The focus is on the first row, in list order, scheduled at or after the time asked (a late
        // flight of an earlier window, shown at a later time, does not count), and that row sits
        // right under the column captions.
        const rows = await board.rows();
        const at = await eventually(async () => {
          const f = await focus_and_head(page);
          return f.is_row ? f : false;
        });
        const index = await page.evaluate(() =>
          [...document.querySelectorAll('app-flights .flight-row')].indexOf(document.activeElement),
        );
        const scheduled = new Map(DAYS[1].map((f) => [f.AirlineIATA + f.FlightNo, hhmm(new Date(f._at))]));
        const times = rows.map((r) => scheduled.get(r[1][0]));
        const later = times.findIndex((t) => t >= hhmm(asked_at) || t >= hhmm(done_at));
        assert.equal(index, later === -1 ? rows.length - 1 : later, `the focused row (times ${times.join(' ')})`);
        const scroller = await board.part('ion-content').evaluate(async (c) => {
          const el = await c.getScrollElement();
          return { top: el.scrollTop, max: el.scrollHeight - el.clientHeight };
        });
        assert.ok(
          Math.abs(at.top - at.head_bottom) <= 2 || scroller.top >= scroller.max - 1,
          `the row is under the captions (${at.top} / ${at.head_bottom}) or the list is at its end`,
        );
        await screenshot(page, `board-now-${lang}`);

        // Up: the day's first flight is there.
        await board.scroll_to(0);
        const first = board.row_elements.first();
        assert.equal((await board.rows())[0][1][1], '00:05');
        assert.ok(await first.isVisible());
        // Down: the endless scroll goes on with the next window, while any is left (and with the
        // one after, when a window's rows do not reach past the scroll's trigger).
        if (asked.length < 8) {
          await board.scroll_to_end();
          await eventually(
            async () =>
              phone.requests.flights.length > 2 + asked.length &&
              !(await board.busy()) &&
              !(await board.scroll_loading()),
            { what: 'the next window after the Now load' },
          );
          await phone.windows(phone.requests.flights.length);
          const more = windows_of(phone.requests).slice(2);
          assert.deepEqual(
            more,
            day_windows(0, more.length),
            'on from the last window Now loaded, window after window',
          );
        }
      } finally {
        await finish(phone);
      }
    });
  }

  for (const lang of ['en', 'ar']) {
    test(`covers no row: every row on the screen has its gate or belt uncovered, at the top and further down (${lang})`, async () => {
      const phone = await phone_with({ lang });
      const { board, page } = phone;
      try {
        await board.open(www.url);
        await phone.windows(2);
        /** The rows in view whose gate or belt line has something drawn over its end. */
        const covered = () =>
          board.root.evaluate(
            (screen) =>
              new Promise((resolve) =>
                requestAnimationFrame(() => {
                  const view = screen.querySelector('ion-content').getBoundingClientRect();
                  const head = screen.querySelector('.board-head').getBoundingClientRect();
                  const out = [];
                  for (const row of screen.querySelectorAll('.flight-row')) {
                    const line = row.querySelectorAll(':scope > .cell')[2]?.querySelector('.line.sub');
                    const r = line?.getBoundingClientRect();
                    if (!r || r.top < head.bottom || r.bottom > view.bottom) continue;
                    const hit = document.elementFromPoint(r.right - 2, r.top + r.height / 2);
                    if (!line.contains(hit)) out.push(`${row.textContent.trim().slice(0, 40)} under ${hit?.className}`);
                  }
                  resolve(out);
                }),
              ),
          );
        assert.deepEqual(await covered(), [], 'at the top of the list');
        // Scrolled to the end, which loads the next page below (two windows): the rows there, in the middle of the list now.
        await board.scroll_to_end();
        await phone.windows(4);
        assert.deepEqual(await covered(), [], 'further down the list');
        await screenshot(page, `board-now-${lang}`);
      } finally {
        await finish(phone);
      }
    });
  }

  test('is offered on today only', async () => {
    const phone = await phone_with();
    const { board } = phone;
    try {
      await board.open(www.url);
      await phone.windows(2);
      assert.equal(await board.now_button.count(), 1);
      // The keyboard reaches it from the day tabs before any row.
      await board.tab('today').focus();
      const passed = [];
      for (let i = 0; i < 12; i++) {
        await phone.page.keyboard.press('Tab');
        const at = await phone.page.evaluate(() => document.activeElement?.className ?? '');
        if (at.includes('now-button')) break;
        passed.push(at);
      }
      assert.ok(
        await board.now_button.evaluate((b) => b === document.activeElement),
        `Tab reached Now (passed ${passed.join(', ')})`,
      );
      assert.ok(!passed.some((c) => c.includes('flight-row')), 'before any row');
      await board.tab('tomorrow').click();
      await phone.windows(4);
      assert.equal(await board.now_button.count(), 0);
      await board.tab('yesterday').click();
      await phone.windows(6);
      assert.equal(await board.now_button.count(), 0);
      await board.tab('today').click();
      await phone.windows(8);
      assert.equal(await board.now_button.count(), 1);
      assert.deepEqual(windows_of(phone.requests).slice(6), day_windows(0, 2), 'today again from 00:00');
      assert.ok(day_start(0) < new Date());
    } finally {
      await finish(phone);
    }
  });
});
