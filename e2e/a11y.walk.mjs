// A passenger's walk through every screen and dialog of the app against the reference server,
// calling `visit` once each one is drawn and still: the home screen with its side menu and
// both choosers, a sub-menu and the indoor map's alert (a browser has no map), a form list and
// a form detail, the flight board on all flights and on the departures, a flight's details with
// its toast, the board's notes for a search without match, its windows kept on the device
// shown without a network with their time, and its note for a failed load, the
// favourites with their options and confirmation, the bag tracker with its choice sheet, the
// scanner overlay (no camera: the picture way), the bag popup, the tracked list, a bag's
// details and the delete confirmation, and the corporate office's home with its facts. (Web
// pages, e-mail and calls leave the app.)
import { AR, EN, HQ, seed_pass_with_bags, write_png } from './fixtures/index.mjs';
import { FLIGHTS_PATH, PORTAL_PATH, eventually, record_windows, seed_store, wait_for_app } from './harness.mjs';

/**
 * In the page: resolves true when no finite animation ran for eight frames in a row, in the
 * document or in any shadow root (where the toolkit animates, and which the document's own
 * list leaves out), false as soon as one does. Eight frames, because an overlay's animation
 * may start a few frames after the overlay is added, which a single look would miss.
 */
const still_for_frames = () =>
  new Promise((resolve) => {
    const moving = () => {
      const roots = [document];
      for (let i = 0; i < roots.length; i++)
        for (const el of roots[i].querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
      return roots.some((root) =>
        root
          .getAnimations()
          .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity),
      );
    };
    let frames = 0;
    const look = () => {
      if (moving()) resolve(false);
      else if (++frames >= 8) resolve(true);
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });

/** Waits until nothing moves (page transitions, overlays, the menu's slide). */
export function quiet(page) {
  return eventually(() => page.evaluate(still_for_frames), { what: 'the page to stop moving' });
}

/** The screen that is showing: the one page of the outlet that is not hidden. */
export const current_page = (page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();

/** Waits for the screen `tag` to be the only one showing (the transition has hidden the others) and still. */
export async function on_screen(page, tag) {
  await eventually(
    () =>
      page.evaluate((tag) => {
        const shown = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
        return shown.length === 1 && shown[0].localName === tag && !shown[0].classList.contains('ion-page-invisible');
      }, tag),
    { what: `${tag} to be the screen showing` },
  );
  await quiet(page);
}

/**
 * Waits until the side menu is open (its slide over: the toolkit then puts the focus inside)
 * or closed (hidden again).
 */
export async function menu_is(page, open) {
  await eventually(
    () =>
      page.evaluate(
        (open) =>
          open
            ? !!document.activeElement?.closest('ion-menu.show-menu')
            : !document.querySelector('ion-menu.show-menu'),
        open,
      ),
    { what: `the side menu to be ${open ? 'open' : 'closed'}` },
  );
}

/** Taps the tile whose caption is `title` on the screen showing. */
async function tap_tile(page, title) {
  await current_page(page).locator('app-tile-grid ion-card', { hasText: title }).first().click();
}

/** Opens an overlay by `open`, visits it as `name`, and closes it by Escape. */
async function visit_overlay(page, visit, name, selector, open) {
  await open();
  await page.locator(selector).last().waitFor();
  await quiet(page);
  await visit(name, page);
  await page.keyboard.press('Escape');
  await page.locator(selector).waitFor({ state: 'detached' });
  await quiet(page);
}

/** The console errors the walk causes: the failed load's requests, refused as a phone without network refuses them. */
export const WALK_ERRORS = [/ERR_INTERNET_DISCONNECTED/];

/** Every stop of the walk, in order: a journey compares the stops it saw, so that a walk that skipped some cannot pass. */
export const STOPS = [
  'home',
  'side-menu',
  'language-sheet',
  'airport-sheet',
  'sub-menu',
  'map-alert',
  'form-list',
  'form-detail',
  'flight-board',
  'departures-board',
  'flight-details',
  'toast',
  'board-no-match',
  'board-kept',
  'board-failed',
  'favourites',
  'favourite-options',
  'remove-confirmation',
  'bag-tracker-empty',
  'scan-sheet',
  'scanner',
  'bag-popup',
  'bag-tracker',
  'bag-details',
  'delete-confirmation',
  'office-home',
];

/**
 * Walks the app at `server` in `lang` ("en" or "ar") on `page`, calling `visit(name, page,
 * scope)` at each stop; `scope`, where given, is the selector of what is new at that stop
 * (an overlay that will not wait). Titles are matched in the walk's language.
 */
export async function walk(page, server, lang, visit) {
  const ar = lang === 'ar';
  const t = (en, arabic) => (ar ? arabic : en);
  // The sub-menu's "init" note opens its address once: kept from leaving the machine.
  await record_windows(page);
  await seed_store(page, { lang: ar ? AR : EN });
  await page.goto(server.url + '/home');
  await wait_for_app(page);
  await page.locator('app-home app-tile-grid ion-card').first().waitFor();
  await on_screen(page, 'app-home');
  await visit('home', page);

  await page.locator('app-home ion-menu-button').click();
  await menu_is(page, true);
  await quiet(page);
  await visit('side-menu', page);
  await page.keyboard.press('Escape');
  await menu_is(page, false);
  await quiet(page);

  await visit_overlay(page, visit, 'language-sheet', 'ion-action-sheet', () =>
    page.locator('app-home .lang-button').click(),
  );
  await visit_overlay(page, visit, 'airport-sheet', 'ion-action-sheet', () =>
    page.locator('app-home .airport-button').click(),
  );

  await tap_tile(page, t('Travel Information', 'معلومات السفر'));
  await on_screen(page, 'app-menuform');
  await visit('sub-menu', page);
  await visit_overlay(page, visit, 'map-alert', 'ion-alert', () => tap_tile(page, t('Prayer Rooms', 'المصليات')));
  await tap_tile(page, t('Security Screening', 'التفتيش الأمني'));
  await on_screen(page, 'app-formcore');
  await current_page(page).locator('app-form-item').first().waitFor();
  await quiet(page);
  await visit('form-list', page);
  await current_page(page).locator('app-form-item ion-button').first().click();
  await on_screen(page, 'app-formcore1');
  await current_page(page).locator('app-form-item').first().waitFor();
  await quiet(page);
  await visit('form-detail', page);

  await page.goto(server.url + '/home');
  await wait_for_app(page);
  await on_screen(page, 'app-home');
  await tap_tile(page, t('All Flights', 'جميع الرحلات'));
  await on_screen(page, 'app-flights');
  await page.locator('app-flights .flight-row').first().waitFor({ timeout: 20000 });
  await quiet(page);
  await visit('flight-board', page);
  await board_loaded(page, () =>
    page.locator('app-flights .nature-tabs ion-segment-button[value="departure"]').click(),
  );
  await visit('departures-board', page);
  await page.locator('app-flights .flight-row').first().click();
  await on_screen(page, 'app-flightsdet');
  await page.locator('app-flightsdet .star-button').waitFor();
  await visit('flight-details', page);
  await page.locator('app-flightsdet .star-button').click();
  await page.locator('ion-toast').waitFor();
  await quiet(page);
  // The toast shows for two seconds: only it is looked at (the screen under it just was).
  await visit('toast', page, 'ion-toast');
  await page.goBack();
  await on_screen(page, 'app-flights');
  await page.locator('ion-toast').waitFor({ state: 'detached' });
  // A search that matches no flight: the board loads the whole day, then says so.
  await page.locator('app-flights ion-searchbar input').fill('QQQQQQ');
  await page.locator('app-flights .board-note .note-text').waitFor({ timeout: 30000 });
  await quiet(page);
  await visit('board-no-match', page);
  // Without a network, the windows of today that the board showed come back from the device, marked
  // "Updated hh:mm". A load of a window never seen fails: the toast, then the note with its Retry in
  // place of the list (tomorrow's).
  const offline = (url) => url.href.includes(FLIGHTS_PATH);
  await page.route(offline, (route) => route.abort('internetdisconnected'));
  await page.locator('app-flights ion-searchbar input').fill('');
  await page.locator('app-flights .nature-tabs ion-segment-button[value="all"]').click();
  await page.locator('app-flights app-saved-mark .saved-mark').waitFor({ timeout: 30000 });
  await page.locator('app-flights .flight-row').first().waitFor();
  await page.locator('ion-toast').waitFor({ state: 'detached' });
  await quiet(page);
  await visit('board-kept', page);
  await page.locator('app-flights .day-bar ion-segment-button[value="tomorrow"]').click();
  await page.locator('app-flights .board-note .note-button').waitFor({ timeout: 30000 });
  await page.locator('ion-toast').waitFor({ state: 'detached' });
  await quiet(page);
  await visit('board-failed', page);
  await page.unroute(offline);

  await page.goto(server.url + '/home');
  await wait_for_app(page);
  await on_screen(page, 'app-home');
  await page.locator('app-home .fav-button').click();
  await on_screen(page, 'app-favs');
  await page.locator('app-favs ion-item-sliding').first().waitFor();
  await quiet(page);
  await visit('favourites', page);
  await page.evaluate(() => document.querySelector('app-favs ion-item-sliding').open('end'));
  await page.locator('app-favs ion-item-sliding.item-sliding-active-options-end').waitFor();
  await quiet(page);
  await visit('favourite-options', page);
  await visit_overlay(page, visit, 'remove-confirmation', 'ion-alert', () =>
    page.locator('app-favs ion-item-option').first().click(),
  );

  await page.goto(server.url + '/baggagetracker');
  await wait_for_app(page);
  await on_screen(page, 'app-baggagetracker');
  await page.locator('app-baggagetracker .scan-card').waitFor();
  await quiet(page);
  await visit('bag-tracker-empty', page);
  await visit_overlay(page, visit, 'scan-sheet', 'ion-action-sheet', () =>
    page.locator('app-baggagetracker .scan-button').click(),
  );
  await page.locator('app-baggagetracker .scan-button').click();
  await page.locator('ion-action-sheet').waitFor();
  await quiet(page);
  await page.locator('ion-action-sheet .action-sheet-button').first().click();
  const scanner = page.locator('.vscan[data-state="no-camera"]');
  await scanner.waitFor();
  await quiet(page);
  await visit('scanner', page);
  // A pass of the seed with two bags: the popup and the tracked list have rows.
  const png = await write_png(`a11y-pass-${lang}`, 'pdf417', seed_pass_with_bags(2).bcbp, { columns: 6 });
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), scanner.locator('.vscan-picture').click()]);
  const looked_up = page.waitForResponse(
    (r) => r.url().includes(PORTAL_PATH) && /set_bag/.test(r.request().postData() ?? ''),
  );
  await chooser.setFiles(png);
  await looked_up;
  await page.locator('app-popbaginfo .bag-block').first().waitFor({ timeout: 20000 });
  await quiet(page);
  await visit('bag-popup', page);
  await page.locator('app-popbaginfo .close-button').click();
  await page.locator('app-popbaginfo').waitFor({ state: 'detached' });
  await page.locator('app-baggagetracker .bag-row').first().waitFor();
  await quiet(page);
  await visit('bag-tracker', page);
  await page.locator('app-baggagetracker .bag-row').first().click();
  await on_screen(page, 'app-baggagetrackerdet');
  await page.locator('app-baggagetrackerdet .event-row').first().waitFor();
  await quiet(page);
  await visit('bag-details', page);
  await page.goBack();
  await on_screen(page, 'app-baggagetracker');
  await page.evaluate(() => document.querySelector('app-baggagetracker ion-item-sliding').open('end'));
  await page.locator('app-baggagetracker ion-item-sliding.item-sliding-active-options-end').waitFor();
  await quiet(page);
  await visit_overlay(page, visit, 'delete-confirmation', 'ion-alert', () =>
    page.locator('app-baggagetracker ion-item-option').first().click(),
  );

  // The corporate office: a home screen with the facts panel and no flights.
  await page.evaluate((hq) => localStorage.setItem('airport', hq), HQ);
  await page.goto(server.url + '/home');
  await wait_for_app(page);
  await page.locator('app-home .facts').waitFor();
  await on_screen(page, 'app-home');
  await visit('office-home', page);
}

/** Does `act` on the flight board and waits until the load it starts has drawn rows and stopped. */
async function board_loaded(page, act) {
  const board = page.locator('app-flights .board');
  const asked = page.waitForResponse((r) => r.url().includes(FLIGHTS_PATH));
  await act();
  await asked;
  await eventually(
    async () =>
      (await board.getAttribute('aria-busy')) !== 'true' && (await page.locator('app-flights .flight-row').count()) > 0,
    { what: 'the board to load and draw its rows', timeout: 20000 },
  );
  await quiet(page);
}
