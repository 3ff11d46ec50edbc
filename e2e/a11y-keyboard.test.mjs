// The app by keyboard alone, in Chromium against scripted endpoints: every stop of the home
// screen shows a focus ring; the side menu opens, closes with Escape onto its button, and a
// row opens its screen; the flight board's tabs and rows, a flight's details and the way
// back; deleting a tracked bag and removing a favourite through the options of their rows
// (no swipe), with their confirmations; the seeded Passenger Guide paged to its end with "Load more"
// (the endless scroll loading nothing under it) and its last item opened. Each step checks where
// the focus lands.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  eventually,
  finish,
  flags,
  handed_over,
  launch_phone,
  probes,
  script_endpoints,
  serve_www,
  settled,
  start_reference_server,
  stub_hand_over,
} from './harness.mjs';
import {
  BAG_A,
  BAG_B,
  EMPTY_PORTAL,
  fav_entry,
  fav_portal,
  feed_of,
  make_day,
  portal_for,
  seed_forms,
  sequence,
} from './fixtures/index.mjs';
import {
  ActionSheet,
  Alert,
  BagTracker,
  Favourites,
  FlightBoard,
  FlightDetails,
  FormList,
  Home,
  Screen,
  Toasts,
} from './screens/index.mjs';
import { focus_of, focus_on_heading, press_until, tab_to } from './a11y.keys.mjs';

let www;
before(async () => {
  www = await serve_www();
});
after(async () => {
  await www?.close();
});

const DAYS = [make_day(-1, 6), make_day(0, 8), make_day(1, 6)];
const FSI = '\u2068';
const PDI = '\u2069';

/** Two frames for a scroll to be answered, then the page settled (no request on its way). */
async function still(page) {
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await settled(page);
}

/** What the page's live region says once it says something (what a screen reader is told without a screen's change). */
const announced = (page) =>
  eventually(async () => (await page.locator('#app-announcer').textContent()) || false, {
    what: 'the live region to say what happened',
  });

async function keyboard_phone(portal, flights) {
  const phone = await launch_phone();
  phone.requests = await script_endpoints(phone.page, { portal, flights });
  return phone;
}

describe('by keyboard alone', () => {
  test('home: a ring on every stop; the side menu opens, closes with Escape onto its button, and a row opens its screen', async () => {
    const phone = await keyboard_phone(portal_for());
    const { page } = phone;
    try {
      const home = new Home(page);
      await home.open(www.url);
      await focus_on_heading(page, 'app-home');
      assert.equal(await page.title(), 'Halvik Airport – Velmora Airports');

      // Through the whole screen, to the last airport card: each stop shows its ring (tab_to checks).
      // The first Tab from the heading reaches the menu button, the bar's first control.
      const stops = await tab_to(page, (f) => f.label === 'Pelgo Airport', { max: 40 });
      const labels = stops.map((s) => s.label);
      assert.equal(stops[0].tag, 'ion-menu-button', `the first Tab reaches the menu button: ${labels[0]}`);
      for (const expected of [
        'Halvik Airport',
        'Change Language',
        'Slides',
        '1 / 3',
        'Arrivals',
        'Email Us',
        'Pelgo Airport',
      ]) {
        assert.ok(
          labels.some((l) => l.includes(expected)),
          `${expected} is reached by Tab: ${JSON.stringify(labels)}`,
        );
      }
      assert.ok(
        stops.some((s) => s.tag === 'ion-card' && s.classes.includes('tile')),
        'the tiles take the focus, with a ring',
      );

      await tab_to(page, (f) => f.tag === 'ion-menu-button', { back: true, max: 40 });
      await press_until(
        page,
        'Enter',
        async () => (await focus_of(page))?.screen === 'ion-menu',
        'the focus inside the opened side menu',
      );
      assert.deepEqual(
        await page.locator('ion-menu .menu-row[aria-current="page"]').allTextContents(),
        ['Home'],
        'the highlighted row is the current one for screen readers too',
      );
      await press_until(
        page,
        'Escape',
        async () => {
          const at = await focus_of(page);
          return at?.tag === 'ion-menu-button' && at.screen === 'app-home' && at.ring;
        },
        'the focus back on the menu button, with its ring, once the menu has closed',
      );
      assert.equal(await page.locator('ion-menu.show-menu').count(), 0, 'the menu is closed');

      // Open again: Tab goes through the menu in order and round from its last footer link to its
      // first row, Shift+Tab back round; it never leaves the open menu.
      await page.keyboard.press('Enter');
      await eventually(async () => (await focus_of(page))?.screen === 'ion-menu', { what: 'the menu open again' });
      const round = await tab_to(page, (f) => f.screen === 'ion-menu' && f.label === 'Instagram', { max: 30 });
      assert.ok(
        round.every((f) => f.screen === 'ion-menu'),
        `Tab stays in the menu: ${JSON.stringify(round)}`,
      );
      const [past_last] = await tab_to(page, () => true, { max: 1 });
      assert.deepEqual([past_last.screen, past_last.label], ['ion-menu', 'Home'], 'after the last link, the first row');
      const [before_first] = await tab_to(page, () => true, { back: true, max: 1 });
      assert.deepEqual([before_first.screen, before_first.label], ['ion-menu', 'Instagram'], 'and back round');
      const board = new FlightBoard(page);
      const before_board = await board.entries();
      await tab_to(page, (f) => f.screen === 'ion-menu' && f.label === 'Arrivals', { max: 20 });
      await page.keyboard.press('Enter');
      await board.entered(before_board);
      await focus_on_heading(page, 'app-flights');
      assert.equal(await page.title(), 'Flights – Velmora Airports');
      assert.equal(await board.nature(), 'arrival');
      await finish(phone);
    } catch (err) {
      await phone.close();
      throw err;
    }
  });

  test('the Passenger Guide: "Load more" to the form\'s end, its last item reached by Tab and opened with Enter', async () => {
    const guide = seed_forms()['9000'];
    const last = guide.at(-1);
    const server = await start_reference_server();
    const phone = await launch_phone();
    const { page } = phone;
    try {
      await stub_hand_over(page);
      const home = new Home(page);
      const list = new FormList(page);
      await home.open(server.url);
      await list.enter_by(() => home.part('.tile-title', { hasText: 'Passenger Guide' }).first().click());
      await list.items.first().waitFor();
      await focus_on_heading(page, 'app-formcore');
      assert.ok((await list.items.count()) < guide.length, 'the first page is not the whole form');
      // On through the form by Tab, the page left to settle after each step (a control that takes the
      // focus is scrolled into view, which the endless scroll may answer): "Load more" brings the next
      // page, whose first control takes the focus, until the form's last item is reached.
      for (let pages = 0; ; pages++) {
        assert.ok(pages < 8, 'the form came to its end');
        let [at, asked, length] = [null, 0, 0];
        for (let presses = 0; ; presses++) {
          assert.ok(presses < 40, 'Tab reached "Load more" or the last item');
          await still(page);
          [asked, length] = [(await probes(page)).sent, await list.content_length()];
          [at] = await tab_to(page, () => true, { max: 1 });
          if (at.label === 'Load more' || at.label === last.content_en) break;
        }
        if (at.label === last.content_en) break;
        // Reaching the button scrolled it into view: the endless scroll leaves it to the keyboard
        // (pages loaded under the focus would end the form, hide the button and lose the focus), and
        // keeps its room (the page grows no shorter under the focus).
        await still(page);
        assert.equal((await probes(page)).sent, asked, 'nothing asked for as "Load more" took the focus');
        assert.equal(await list.content_length(), length, 'the page as long as before');
        const before = await list.items.count();
        await page.keyboard.press('Enter');
        await eventually(async () => (await list.items.count()) > before, { what: 'the next page of the form' });
        await eventually(
          async () => {
            const at = await focus_of(page);
            return !!at && at.label !== 'Load more' && !at.heading;
          },
          { what: "the focus on a control of the form's new items" },
        );
      }
      assert.equal(await list.items.count(), guide.length, 'every item of the form');
      assert.equal(await list.part('.load-more-button').isVisible(), false, 'no "Load more" once the form has ended');
      await page.keyboard.press('Enter');
      await eventually(async () => (await handed_over(page)).some((h) => h.url === `tel:${last.dest_value_en}`), {
        what: `the last item, "${last.content_en}", to call ${last.dest_value_en}`,
      });
      await finish(phone);
    } catch (err) {
      await phone.close();
      throw err;
    } finally {
      await server.close();
    }
  });

  test('switching to Arabic renames the screens already open: the menu and back buttons, the page title', async () => {
    const phone = await keyboard_phone(portal_for());
    const { page } = phone;
    try {
      const home = new Home(page);
      const sheet = new ActionSheet(page);
      await home.open(www.url);
      await focus_on_heading(page, 'app-home');
      const names = () =>
        page.evaluate(() => ({
          menu: document.querySelector('app-home ion-menu-button').shadowRoot.querySelector('button').ariaLabel,
          title: document.title,
          side_menu: document.querySelector('ion-menu').getAttribute('aria-label'),
        }));
      assert.deepEqual(await names(), {
        menu: 'Menu',
        title: 'Halvik Airport – Velmora Airports',
        side_menu: 'Menu',
      });
      await home.lang_button.click();
      await sheet.shown();
      await sheet.button('عربى').click();
      await eventually(
        async () =>
          assert.deepEqual(await names(), {
            menu: 'القائمة',
            title: 'مطار هالفيك – مطارات فيلمورا',
            side_menu: 'القائمة',
          }),
        { what: 'the names in Arabic' },
      );

      // A screen opened in Arabic names its back button in Arabic.
      const menuform = new Screen(page, 'app-menuform');
      await menuform.enter_by(() => home.tile('التسوق والمطاعم').click());
      await focus_on_heading(page, 'app-menuform');
      const back = await tab_to(page, (f) => f.tag === 'ion-back-button', { back: true, max: 3 });
      assert.equal(back.at(-1).label, 'رجوع');
      await finish(phone);
    } catch (err) {
      await phone.close();
      throw err;
    }
  });

  test('the flight board: a tab chosen with the arrow keys, a row opened with Enter, and back to the board as it was', async () => {
    const phone = await keyboard_phone(EMPTY_PORTAL, feed_of(DAYS));
    const { page } = phone;
    try {
      const board = new FlightBoard(page);
      const details = new FlightDetails(page);
      await board.open(www.url);
      await eventually(async () => (await board.row_elements.count()) > 0, { what: 'the board to list flights' });
      await focus_on_heading(page, 'app-flights');

      await tab_to(page, (f) => f.tag === 'ion-segment-button' && f.label === 'All', { max: 5 });
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('ArrowRight');
      await eventually(async () => (await focus_of(page))?.label === 'Departure', { what: 'Departure focused' });
      const before_tab = phone.requests.flights.length;
      await page.keyboard.press('Enter');
      await eventually(async () => (await board.nature()) === 'departure', { what: 'the departure tab chosen' });
      // The departures' load: asked for, and over.
      await eventually(
        async () =>
          phone.requests.flights.length > before_tab && !(await board.busy()) && (await board.rows()).length > 0,
        { what: 'the board to load the departures' },
      );
      await settled(page);
      const listed = await board.rows();
      assert.ok(
        listed.every((r) => r[2][1]?.startsWith('Gate')),
        `departures only, each with its gate: ${JSON.stringify(listed)}`,
      );
      const asked = phone.requests.flights.length;

      const row = await tab_to(page, (f) => f.classes.includes('flight-row'), { max: 20 });
      const number = listed[0][1][0];
      assert.ok(row.at(-1).label.includes(number), `the first row is ${number}: ${row.at(-1).label}`);
      await details.enter_by(() => page.keyboard.press('Enter'));
      await focus_on_heading(page, 'app-flightsdet');
      assert.equal(await details.text('h2.number'), number);
      assert.equal(await page.title(), 'Details – Velmora Airports');

      await tab_to(page, (f) => f.tag === 'ion-back-button' && f.label === 'Back', { back: true, max: 3 });
      await board.enter_by(() => page.keyboard.press('Enter'));
      // Back on the board, the row that was opened has the focus again (with its ring), not the heading.
      await eventually(
        async () => {
          const at = await focus_of(page);
          assert.ok(at?.classes.includes('flight-row') && at.label.includes(number) && at.ring, JSON.stringify(at));
          return at;
        },
        { what: `the focus back on the row of ${number}` },
      );
      assert.deepEqual(await board.rows(), listed, 'the board as it was left');
      assert.equal(phone.requests.flights.length, asked, 'coming back loads nothing');
      await finish(phone);
    } catch (err) {
      await phone.close();
      throw err;
    }
  });

  test("deleting a tracked bag: its row's Delete option by Tab, Escape keeps it, the confirmation deletes it", async () => {
    const phone = await keyboard_phone({
      ...EMPTY_PORTAL,
      get_bag: sequence({ Status: 'OK', Data: [BAG_A, BAG_B] }, { Status: 'OK', Data: [BAG_A] }),
      delet_bag: () => ({ Status: 'OK', Data: '' }),
    });
    const { page } = phone;
    try {
      const tracker = new BagTracker(page);
      const alert = new Alert(page);
      await tracker.open(www.url);
      await tracker.wait_rows(2);
      await focus_on_heading(page, 'app-baggagetracker');

      const option = (f) => f.tag === 'ion-item-option' && f.label === `Delete ${BAG_B.bagtag}`;
      const stops = await tab_to(page, option, { max: 8 });
      assert.ok(
        stops.some((s) => s.label === `Delete ${BAG_A.bagtag}`),
        'the first row offers its option on the way',
      );
      await eventually(async () => (await focus_of(page))?.uncovered, {
        what: 'the focused option uncovered: its row slid open',
      });
      assert.equal((await focus_of(page)).own_label, `Delete ${BAG_B.bagtag}`, 'the name is on the focused button');

      // Escape closes the confirmation: nothing is sent, the focus is back on the option.
      await page.keyboard.press('Enter');
      await alert.shown('Delete?');
      await press_until(page, 'Escape', async () => option((await focus_of(page)) ?? {}), 'the focus back on Delete');
      assert.equal(flags(phone.requests, 'delet_bag').length, 0);

      await page.keyboard.press('Enter');
      await alert.shown('Delete?');
      await tab_to(page, (f) => f.screen === 'ion-alert' && f.label === 'Delete', { max: 4 });
      await page.keyboard.press('Enter');
      await tracker.wait_rows(1);
      assert.deepEqual(
        flags(phone.requests, 'delet_bag').map((r) => r.Data),
        [{ bagtag: BAG_B.bagtag }],
      );
      assert.deepEqual(await tracker.tags(), [BAG_A.bagtag]);
      // The row went: a screen reader is told which bag.
      assert.equal(await announced(page), `Bag ${FSI}${BAG_B.bagtag}${PDI} is no longer tracked`);
      await focus_on_heading(page, 'app-baggagetracker');
      await finish(phone);
    } catch (err) {
      await phone.close();
      throw err;
    }
  });

  test("removing a favourite: its row's Remove option by Tab and the confirmation, with no swipe", async () => {
    const today = DAYS[1];
    const favs = [fav_entry(today[0], 'f-1'), fav_entry(today[1], 'f-2')];
    const fav = fav_portal({ flights: DAYS.flat(), favs });
    const phone = await keyboard_phone(fav.portal, feed_of(DAYS));
    const { page } = phone;
    try {
      const list = new Favourites(page);
      const alert = new Alert(page);
      const toasts = new Toasts(page);
      await list.open(www.url);
      await eventually(async () => (await list.row_elements.count()) === 2, { what: 'two favourites' });
      await focus_on_heading(page, 'app-favs');
      const [first, second] = await list.numbers();

      const shown = (await toasts.shown()).length;
      await tab_to(page, (f) => f.tag === 'ion-item-option' && f.label === `Remove ${second}`, { max: 8 });
      await eventually(async () => (await focus_of(page))?.uncovered, {
        what: 'the focused option uncovered: its row slid open',
      });
      assert.equal((await focus_of(page)).own_label, `Remove ${second}`, 'the name is on the focused button');
      await page.keyboard.press('Enter');
      await alert.shown('Remove?');
      await tab_to(page, (f) => f.screen === 'ion-alert' && f.label === 'Remove', { max: 4 });
      await page.keyboard.press('Enter');
      assert.equal(await toasts.next(shown), 'Removed from Favorites');
      // The row goes: a screen reader is told which flight.
      assert.equal(await announced(page), `${FSI}${second}${PDI} removed from your favourites`);
      await eventually(async () => assert.deepEqual(await list.numbers(), [first]), {
        what: `only ${first} left`,
      });
      assert.deepEqual(
        flags(phone.requests, 'remove_fav').map((r) => r.Data),
        [{ fav_id: 'f-2' }],
      );
      await focus_on_heading(page, 'app-favs');
      await finish(phone);
    } catch (err) {
      await phone.close();
      throw err;
    }
  });
});
