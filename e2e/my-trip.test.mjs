// "My trip" in Chromium against the reference server, whose clock the journey moves (and the
// page's with it): a followed flight shows on the home card with the time to go; when the server
// moves it to Boarding the alert shows once and the card follows without a reload; with the tab
// hidden the next notice is a system notification whose tap opens the flight's details. A scanned
// boarding pass offers its flight, and following it puts it on the card. The details hand the
// flight to the calendar as a file an iCalendar parser reads; the favourites say their day and,
// with none, how to follow a flight; the board stars the followed flights.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import ICAL from 'ical.js';
import { after, before, describe, test } from 'node:test';
import { axe_violations, is_palette_contrast } from './a11y.axe.mjs';
import { focus_of, tab_to } from './a11y.keys.mjs';
import { assert_clean, eventually, launch_phone, screenshot, seed_store, start_reference_server } from './harness.mjs';
import {
  AR,
  alerts_when,
  camera_options,
  code_picture,
  coming_departure,
  EN,
  feed_window,
  MINUTE,
  seed_pass_with_bags,
  seen,
  server_clock,
  time_of,
  watch_the_page,
  write_y4m,
} from './fixtures/index.mjs';
import { Alert, BagPopup, BagTracker, Favourites, FlightBoard, FlightDetails, Home, Toasts } from './screens/index.mjs';

const TABLES = {
  en: JSON.parse(readFileSync(new URL('../src/assets/i18n/en.json', import.meta.url), 'utf8')),
  ar: JSON.parse(readFileSync(new URL('../src/assets/i18n/ar.json', import.meta.url), 'utf8')),
};
/** A text of the app's tables with its places filled. */
const t = (lang, key, values = {}) => TABLES[lang][key].replace(/\{\{\s*(\w+)\s*\}\}/g, (_p, name) => values[name]);
/** A part the app keeps apart inside a sentence (a time, a count, a flight number). */
const iso = (text) => `\u2068${text}\u2069`;
const STORES = { en: EN, ar: AR };

const clock = server_clock();
let server;
before(async () => {
  clock.set(new Date(2025, 2, 5, 10, 0));
  server = await start_reference_server({ VELMORA_CLOCK_FILE: clock.file, NOTIFY_INTERVAL: '0.3' });
});
after(async () => {
  await server?.close();
  clock.remove();
});

/** Moves both clocks: the server's, and the page's (which reads `at`, its timers running on). */
async function move_clocks(page, at) {
  clock.set(at);
  await page.clock.setFixedTime(at);
}

/** A phone in `lang` whose page's clock reads `at`, watched for alerts and system notifications. */
async function phone_at(lang, at, options = {}) {
  const phone = await launch_phone({ permissions: ['notifications'], ...options });
  await watch_the_page(phone.page);
  await move_clocks(phone.page, at);
  await seed_store(phone.page, { lang: STORES[lang] });
  return phone;
}

/** Follows the flight from its details, as a passenger does with the star. */
async function follow(page, flight, from, to) {
  const details = new FlightDetails(page);
  await details.open(server.url, 'flightsdet', { flight, from_date: from.toISOString(), to_date: to.toISOString() });
  await details.star_button.click();
  await details.wait_star('fav');
  return details;
}

/** axe over the card (or `scope`), in the default look and with more contrast: no violation but the palette's own pairs. */
async function axe_clean(page, scope, what) {
  for (const contrast of ['no-preference', 'more']) {
    await page.emulateMedia({ contrast });
    const found = (await axe_violations(page, { scope })).filter((v) => contrast === 'more' || !is_palette_contrast(v));
    assert.deepEqual(found, [], `axe on ${what} (contrast ${contrast})`);
  }
  await page.emulateMedia({ contrast: 'no-preference' });
}

describe('My trip', () => {
  for (const lang of ['en', 'ar']) {
    test(`a followed flight on the home card: its countdown, Boarding and the gate without a reload, a system notification that opens it (${lang})`, async () => {
      const { flight, from, to } = await coming_departure(server, new Date(2025, 2, 5, 10, 0), 45);
      const departs = time_of(flight.ScheduledDepartureTime);
      const number = flight.AirlineIATA + flight.FlightNo;
      const gate = flight.Gate.map((g) => g.Code)
        .filter(Boolean)
        .join(',');
      assert.ok(gate, 'the flight has its gate');
      const phone = await phone_at(lang, new Date(departs.getTime() - 50 * MINUTE));
      const { page } = phone;
      try {
        const details = await follow(page, flight, from, to);
        const home = new Home(page);
        await home.enter_by(() => details.back_button.click());
        const card = await eventually(
          async () => {
            const [first] = await home.trip();
            assert.equal(first?.number, number);
            return first;
          },
          { what: 'the followed flight on the home card' },
        );
        assert.equal(card.countdown, t(lang, 'trip_departs_in', { span: iso(t(lang, 'span_min', { min: 50 })) }));
        assert.equal(card.day, TABLES[lang].today);
        assert.equal(card.codes, `${TABLES[lang].gate} ${gate}`);
        assert.equal(card.status, lang === 'en' ? flight.FlightStatusEn : flight.FlightStatusAr);
        await screenshot(page, `my-trip-card-${lang}`);
        await axe_clean(page, 'app-my-trip', `the card (${lang})`);
        await page.evaluate(() => (window.__same_page = true));

        // The server moves the flight to Boarding: the alert once, and the card follows.
        await move_clocks(page, new Date(departs.getTime() - 30 * MINUTE));
        const [boarding] = await alerts_when(page, 1);
        assert.equal(boarding.header, 'Alert');
        await new Alert(page).answer('OK');
        const boarded = await eventually(
          async () => {
            const [first] = await home.trip();
            assert.equal(first.countdown, TABLES[lang].trip_boarding);
            return first;
          },
          { what: 'the card to show Boarding' },
        );
        assert.equal(boarded.status, TABLES[lang].trip_boarding);
        assert.equal(boarded.codes, `${TABLES[lang].gate} ${gate}`);
        assert.equal((await seen(page)).alerts.length, 1, 'the alert once');
        assert.equal(await page.evaluate(() => window.__same_page), true, 'no reload');
        await screenshot(page, `my-trip-boarding-${lang}`);
        await axe_clean(page, 'app-my-trip', `the card at Boarding (${lang})`);

        // In another tab, the flight departs: the system notification's tap opens its details.
        await page.evaluate(() => window.__hide(true));
        await move_clocks(page, new Date(departs.getTime() + 2 * MINUTE));
        await alerts_when(page, 2);
        const { notifications } = await seen(page);
        assert.equal(notifications.length, 1);
        await new Alert(page).answer('OK');
        const opened = new FlightDetails(page);
        await opened.enter_by(() => page.evaluate(() => window.__notices.notifications[0].instance.onclick()));
        assert.equal(await opened.text('h2.number'), number);
        assert.equal((await seen(page)).focused, 1, 'the tab brought back');
        assert_clean(phone);
      } finally {
        await phone.close();
      }
    });
  }

  for (const lang of ['en', 'ar']) {
    test(`a scanned boarding pass offers its flight; following it puts it on the home card (${lang})`, async () => {
      const pass = seed_pass_with_bags(2);
      const at = new Date(2025, 2, 5, 7, 30);
      const y4m = write_y4m(`my-trip-pass-${lang}`, code_picture('pdf417', pass.bcbp, { options: { columns: 6 } }));
      const phone = await phone_at(lang, at, camera_options(y4m));
      const { page } = phone;
      try {
        const tracker = new BagTracker(page);
        await tracker.open(server.url);
        await tracker.scan_button.click();
        await page.locator('ion-action-sheet .action-sheet-button').first().click();
        const popup = new BagPopup(page);
        await popup.shown(2);
        const offer = new Alert(page);
        await offer.shown(TABLES[lang].follow_pass_title);
        assert.equal(
          (await offer.message.textContent()).trim(),
          iso(
            t(lang, 'follow_pass_dep', {
              flight: iso('VM288'),
              city: 'London',
              day: TABLES[lang].today,
              time: iso('09:45'),
            }),
          ),
        );
        assert.deepEqual(await offer.button_texts(), [TABLES[lang].not_now, TABLES[lang].follow]);
        await screenshot(page, `my-trip-pass-offer-${lang}`);
        await axe_clean(page, 'ion-alert', `the offer (${lang})`);
        await offer.answer(TABLES[lang].follow);
        await eventually(async () => (await new Toasts(page).shown()).includes(TABLES[lang].added_to_fav), {
          what: 'the toast "Added to Favorites"',
        });
        await popup.close();

        const home = new Home(page);
        await home.open(server.url);
        const [card] = await eventually(
          async () => {
            const list = await home.trip();
            assert.equal(list.length, 1);
            return list;
          },
          { what: 'the pass’s flight on the home card' },
        );
        assert.equal(card.number, 'VM288');
        assert.equal(card.route, 'QRV Halvik LHR London');
        assert.equal(
          card.countdown,
          t(lang, 'trip_departs_in', { span: iso(t(lang, 'span_h_min', { h: 2, min: 15 })) }),
        );
        assert_clean(phone);
      } finally {
        await phone.close();
      }
    });
  }

  for (const lang of ['en', 'ar']) {
    test(`the details' delay and calendar file, the favourites' days, the board's stars and day marks, the card by keyboard (${lang})`, async () => {
      const at = new Date(2025, 2, 5, 22, 40);
      clock.set(at);
      const evening = await feed_window(server, new Date(2025, 2, 5, 21, 0), new Date(2025, 2, 5, 23, 59));
      const late = evening.find(
        (f) => f.FlightNature === 'DEPARTURE' && f.EstimatedDepartureTime.startsWith('06/03/2025'),
      );
      const tonight = evening.find(
        (f) =>
          f.FlightNature === 'DEPARTURE' &&
          f.EstimatedDepartureTime === '' &&
          f.FlightStatusEn === 'Scheduled' &&
          time_of(f.ScheduledDepartureTime) > at,
      );
      assert.ok(tonight, 'an on-time departure later tonight');
      const fourth = evening.find(
        (f) =>
          f.FlightNature === 'DEPARTURE' &&
          f !== tonight &&
          f.FlightStatusEn === 'Scheduled' &&
          time_of(f.ScheduledDepartureTime) > at,
      );
      assert.ok(fourth, 'another departure later tonight');
      assert.ok(late, 'a departure of the evening late past midnight');
      const morning = (await feed_window(server, new Date(2025, 2, 6, 6, 0), new Date(2025, 2, 6, 9, 0))).find(
        (f) => f.FlightNature === 'DEPARTURE' && f.FlightStatusEn === 'Scheduled',
      );
      assert.ok(morning, 'a departure of the next morning');
      const late_no = late.AirlineIATA + late.FlightNo;
      const phone = await phone_at(lang, at);
      const { page } = phone;
      try {
        // The late flight's details: its delay, and its calendar file, added twice (the second time by keyboard).
        const day = { from: new Date(2025, 2, 5), to: new Date(2025, 2, 5, 23, 59, 59) };
        const details = await follow(page, late, day.from, day.to);
        const minutes = (time_of(late.EstimatedDepartureTime) - time_of(late.ScheduledDepartureTime)) / MINUTE;
        assert.equal((await details.delay.textContent()).trim(), t(lang, 'delay_late', { min: iso(minutes) }));
        await screenshot(page, `my-trip-details-${lang}`);
        await axe_clean(page, 'app-flightsdet .details', `the details (${lang})`);
        const files = [];
        for (const by_key of [false, true]) {
          const download = page.waitForEvent('download');
          if (by_key) {
            await details.calendar_button.blur();
            await tab_to(page, (f) => f.label === TABLES[lang].add_to_calendar, { back: true });
            await page.keyboard.press('Enter');
          } else {
            await details.calendar_button.click();
          }
          const file = await download;
          // Named after the event's own day: the flight now leaves after midnight.
          assert.equal(file.suggestedFilename(), `${late_no}-20250306.ics`);
          files.push(readFileSync(await file.path(), 'utf8'));
        }
        const events = files.map(
          (f) => new ICAL.Event(new ICAL.Component(ICAL.parse(f)).getFirstSubcomponent('vevent')),
        );
        assert.equal(events[1].uid, events[0].uid, 'one event, however often it is added');
        assert.ok(events[1].sequence >= events[0].sequence);
        assert.equal(events[0].startDate.toJSDate().getTime(), time_of(late.EstimatedDepartureTime).getTime());
        assert.equal(events[0].startDate.zone.tzid, 'UTC');
        assert.ok(events[0].description.includes(late.ScheduledDepartureTime), 'the scheduled time in the notes');
        await follow(page, morning, new Date(2025, 2, 6), new Date(2025, 2, 6, 23, 59, 59));
        await follow(page, tonight, day.from, day.to);

        // The favourites: each with its day.
        const favs = new Favourites(page);
        await favs.open(server.url);
        // Tonight's flight, then the late one (leaving after midnight) and the morning's, both tomorrow.
        const { today, tomorrow } = TABLES[lang];
        await eventually(async () => assert.deepEqual(await favs.days(), [today, tomorrow, tomorrow]), {
          what: 'the favourites with their days',
        });
        await axe_clean(page, 'app-favs ion-content', `the favourites (${lang})`);

        // The board: the late flight starred, its time marked +1.
        const board = new FlightBoard(page);
        await board.open(server.url, 'departure');
        await board.row_elements.first().waitFor({ timeout: 20000 });
        await board.now_button.click();
        await eventually(async () => (await board.stars()).some(([n]) => n === late_no), {
          what: 'the followed flight starred on the board',
          timeout: 30000,
        });
        const starred = await board.stars();
        assert.ok(
          starred.every(
            ([n, name]) =>
              [late_no, tonight.AirlineIATA + tonight.FlightNo].includes(n) && name === TABLES[lang].followed_flight,
          ),
          JSON.stringify(starred),
        );
        const rows = await board.rows();
        const marks = await board.day_marks();
        const index = rows.findIndex((r) => r[1][0] === late_no);
        assert.deepEqual(marks[index], ['+1', TABLES[lang].day_next]);
        assert.equal(rows[index][1][1], late.EstimatedDepartureTime.split(' ')[1]);
        await board.row(late_no).first().scrollIntoViewIfNeeded();
        await screenshot(page, `my-trip-board-${lang}`);

        // Home: the card's flight reached by keyboard opens its details.
        const home = new Home(page);
        await home.open(server.url);
        await eventually(async () => assert.equal((await home.trip()).length, 3), {
          what: 'three flights on the card',
        });
        await tab_to(page, (f) => f.classes.includes('trip-flight') && f.label.includes(late_no));
        const opened = new FlightDetails(page);
        await opened.enter_by(() => page.keyboard.press('Enter'));
        assert.equal(await opened.text('h2.number'), late_no);

        // A fourth flight: the card lists three, and its link (by keyboard) opens the favourites.
        await follow(page, fourth, day.from, day.to);
        await home.open(server.url);
        await eventually(async () => assert.equal((await home.trip()).length, 3), {
          what: 'three flights on the card',
        });
        assert.equal((await home.trip_all.textContent()).trim(), t(lang, 'my_trip_all', { count: iso(4) }));
        // A late flight (its delay and day mark), tonight's and tomorrow's, and the link to the rest.
        await axe_clean(page, 'app-my-trip', `three cards and the link (${lang})`);
        await tab_to(page, (f) => f.classes.includes('trip-all'));
        await new Favourites(page).enter_by(() => page.keyboard.press('Enter'));
        for (const [width, height] of [
          [390, 844],
          [320, 640],
        ]) {
          await page.setViewportSize({ width, height });
          await home.open(server.url);
          await home.trip_flights.first().waitFor();
          await screenshot(page, `my-trip-home-${lang}-${width}`);
        }
        assert_clean(phone);
      } finally {
        await phone.close();
      }
    });

    test(`the favourites without a favourite say how to follow a flight, and lead to a board by keyboard (${lang})`, async () => {
      const phone = await phone_at(lang, new Date(2025, 2, 5, 10, 0));
      const { page } = phone;
      try {
        const favs = new Favourites(page);
        await favs.open(server.url);
        await favs.empty_note.waitFor();
        assert.equal((await favs.empty_note.locator('h2').textContent()).trim(), TABLES[lang].favs_empty_title);
        assert.equal(await favs.row_elements.count(), 0);
        await axe_clean(page, 'app-favs ion-content', `the empty favourites (${lang})`);
        for (const [width, height] of [
          [390, 844],
          [320, 640],
        ]) {
          await page.setViewportSize({ width, height });
          await screenshot(page, `my-trip-favs-empty-${lang}-${width}`);
        }
        await tab_to(page, (f) => f.label === TABLES[lang].arrival && f.classes.includes('favs-board-button'));
        const board = new FlightBoard(page);
        await board.enter_by(() => page.keyboard.press('Enter'));
        assert.equal(await board.nature(), 'arrival');
        assert.ok(await focus_of(page), 'the focus is somewhere on the board');
        assert_clean(phone);
      } finally {
        await phone.close();
      }
    });
  }
});
