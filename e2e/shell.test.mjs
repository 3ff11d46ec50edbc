// Shell journeys: start-up, the side menu, the language switch, the airport switch and the server entries' actions.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  animations_done,
  assert_clean,
  eventually,
  flag_list,
  flags,
  handed_over,
  plain_alerts,
  probes,
  route_of,
  serve_www,
  settled,
  wait_for_app,
} from './harness.mjs';
import { AR, portal_for, qrv_menus, QTB, start_shell } from './fixtures/index.mjs';
import { Alert, FlightBoard, FormList, Home, SideMenu, SubMenu } from './screens/index.mjs';

let www;
before(async () => {
  www = await serve_www();
});
after(async () => {
  await www?.close();
});

/** Starts the app and waits until the home screen is in front; gives the home screen and the side menu. */
async function boot(page) {
  const home = new Home(page);
  await home.open(www.url);
  return { home, menu: new SideMenu(page) };
}

/** The loads of the page's main document, counted as they happen. */
function page_loads(page) {
  const loads = [];
  page.on('load', () => loads.push(page.url()));
  return loads;
}

const FIXED_EN = ['Change Airport', 'Change Language', 'Rate App on Store', 'Tell a Friend', 'More Apps', 'Contact Us'];

describe('start-up', () => {
  test('a first start with an empty store: English, Halvik, both keys written, two loads side by side', async (t) => {
    // Hold the favourites replies until both loads have asked, so that each load then asks for the menus.
    let release;
    const both = new Promise((r) => (release = r));
    let favs = 0;
    const portal = {
      ...portal_for(),
      get_fav: async () => {
        if (++favs >= 2) release();
        await both;
        return { Status: 'OK', Data: [] };
      },
    };
    const { phone, page, requests } = await start_shell(t, { portal });
    const { home, menu } = await boot(page);

    const stored = await page.evaluate(() => [localStorage.getItem('lang'), localStorage.getItem('airport')]);
    assert.deepEqual(
      stored.map((s) => JSON.parse(s)),
      [
        { key: 'en', name: 'English' },
        { iata: 'QRV', name_key: 'halvik_airport' },
      ],
    );
    assert.equal(flags(requests, 'get_fav').length, 2, 'start-up and the home screen each ask for the favourites');
    assert.equal(flags(requests, 'get_menus').length, 2, 'and each asks for the menus, none being held yet');
    for (const r of flags(requests, 'get_menus')) assert.deepEqual(r.Data, { parent_menu_id: '0' });
    for (const r of requests.portal) assert.deepEqual([r.envelope.Airport, r.envelope.Lang], ['QRV', 'en']);
    assert.equal(await page.locator('html').getAttribute('lang'), 'en');

    await menu.open_from(home);
    assert.equal(await page.locator('#menu-airport').textContent(), 'Halvik Airport');
    const server = qrv_menus().menus;
    const normal = server.filter((m) => m.menu_type === 'normal').map((m) => m.title_en);
    const feature = server.filter((m) => m.menu_type === 'feature').map((m) => m.title_en);
    assert.deepEqual(await menu.rows(), [
      'Home',
      ...normal,
      ...feature,
      'Settings',
      ...FIXED_EN.slice(0, 2),
      'About Us',
      ...FIXED_EN.slice(2),
    ]);
    assert.equal(await page.locator('.menu-version').textContent(), '8.0.1');
    assert.equal(await page.locator('.menu-footer-button').count(), 6);
    assert.deepEqual(await page.locator('#menu-list ion-item.selected ion-label').allTextContents(), ['Home']);
    // The launch cover is gone and nothing is loading any more.
    assert.equal(await page.locator('#launch-cover').count(), 0);
    assert.equal(await page.locator('ion-progress-bar').count(), 0);
    assert_clean(phone);
  });

  test('without network: the network toast, never two at once, and a side menu of the fixed entries only', async (t) => {
    const portal = { get_fav: () => 'network-error', get_menus: () => 'network-error' };
    const { phone, page, requests } = await start_shell(t, { portal });
    const { home, menu } = await boot(page);
    await eventually(() => requests.portal.length === 4, { what: 'both loads to have failed twice' });
    await settled(page);

    assert.deepEqual(flag_list(requests).sort(), ['get_fav', 'get_fav', 'get_menus', 'get_menus']);
    // Requests that fail together share one toast: a second one shows only after the first has gone.
    const seen = await probes(page);
    assert.ok(seen.toasts.length >= 1);
    assert.deepEqual(
      seen.toasts,
      seen.toasts.map(() => 'Please check internet connection or try later'),
    );
    assert.equal(seen.most_on_screen.toasts, 1);
    await menu.open_from(home);
    assert.deepEqual(await menu.rows(), [
      'Home',
      'Settings',
      ...FIXED_EN.slice(0, 2),
      'About Us',
      ...FIXED_EN.slice(2),
    ]);
    assert.equal(await page.locator('.menu-footer-button').count(), 6);
    // The home screen shows its fixed part; a pull loads again.
    await menu.close();
    assert.equal(await page.locator('app-home ion-card.tile').count(), 0);
    assert.equal(await page.locator('app-home .airport-card').count(), 4);
    assert_clean(phone, [/ERR_INTERNET_DISCONNECTED/]);
  });
});

describe('language', () => {
  test('switching to Arabic and back changes the labels at once, with no request and no reload', async (t) => {
    const { phone, page, requests } = await start_shell(t);
    const loads = page_loads(page);
    const { home, menu } = await boot(page);
    await page.evaluate(() => (window.__same_run = true));
    const asked = requests.portal.length;

    await menu.open_from(home);
    await page.locator('#menu-list ion-item', { hasText: 'Change Language' }).click();
    const sheet = page.locator('ion-action-sheet');
    await sheet.waitFor();
    assert.equal(await sheet.locator('.action-sheet-title').textContent(), 'Select Language');
    assert.deepEqual(await sheet.locator('button .action-sheet-button-inner').allTextContents(), [
      'English',
      'عربى',
      'Cancel',
    ]);
    await sheet.locator('button', { hasText: 'عربى' }).click();
    await eventually(async () => assert.equal(await menu.airport.textContent(), 'مطار هالفيك'));
    await menu.closed();

    await menu.open_from(home);
    const rows = await menu.rows();
    assert.equal(rows[0], 'الرئيسية');
    assert.ok(rows.includes('الوصول') && rows.includes('واي فاي مجاني'), 'server rows in Arabic');
    assert.ok(rows.includes('الإعدادات') && rows.includes('من نحن') && rows.includes('تغيير اللغة'));
    assert.equal(await page.locator('app-home .airport-name').textContent(), 'مطار هالفيك');
    assert.equal(await page.locator('app-home .notice-text').textContent(), qrv_menus().imp_notes[0].title_ar);
    assert.equal(await page.locator('app-home .tile-title').first().textContent(), 'الوصول');
    assert.equal(await page.locator('app-home .airports-title').textContent(), 'المطارات الدولية والمحلية');
    assert.deepEqual(JSON.parse(await page.evaluate(() => localStorage.getItem('lang'))), { key: 'ar', name: 'عربى' });
    assert.deepEqual(
      await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]),
      ['ar', 'ltr'],
      'the page language follows the choice; the layout is not mirrored',
    );

    // The chooser keeps its texts in Arabic, and English comes back the same way.
    await page.locator('#menu-list ion-item', { hasText: 'تغيير اللغة' }).click();
    await sheet.waitFor();
    assert.equal(await sheet.locator('.action-sheet-title').textContent(), 'Select Language');
    // Inside the Arabic app a screen reader reads each of the chooser's words in its own language.
    assert.deepEqual(
      await sheet.evaluate((root) =>
        [...root.querySelectorAll('.action-sheet-title, .action-sheet-button-inner')].map((el) => [
          el.textContent.trim(),
          el.closest('[lang]').lang,
        ]),
      ),
      [
        ['Select Language', 'en'],
        ['English', 'en'],
        ['عربى', 'ar'],
        ['Cancel', 'en'],
      ],
    );
    await sheet.locator('button', { hasText: 'English' }).click();
    await eventually(async () => assert.equal(await menu.airport.textContent(), 'Halvik Airport'));
    assert.equal(await page.locator('app-home .tile-title').first().textContent(), 'Arrivals');
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');

    await settled(page);
    assert.equal(requests.portal.length, asked, 'no request');
    assert.equal(await page.evaluate(() => window.__same_run), true, 'no reload');
    assert.equal(loads.length, 1, 'the page loaded once');
    assert_clean(phone);
  });
});

describe('airport', () => {
  test('switching airport restarts the app; the next requests carry the new airport and the header names it', async (t) => {
    const { phone, page, requests } = await start_shell(t);
    const loads = page_loads(page);
    const { home, menu } = await boot(page);
    await page.evaluate(() => (window.__same_run = true));

    // The current airport does nothing.
    await menu.open_from(home);
    await page.locator('#menu-list ion-item', { hasText: 'Change Airport' }).click();
    const sheet = page.locator('ion-action-sheet');
    await sheet.waitFor();
    assert.equal(await sheet.locator('.action-sheet-title').textContent(), 'Select One');
    assert.deepEqual(await sheet.locator('button .action-sheet-button-inner').allTextContents(), [
      'Halvik Airport',
      'Brenna Airport',
      'Toskar Airport',
      'Pelgo Airport',
      'Corporare',
      'Cancel',
    ]);
    await sheet.locator('button', { hasText: 'Halvik Airport' }).click();
    await sheet.waitFor({ state: 'detached' });
    await settled(page);
    assert.equal(await page.evaluate(() => window.__same_run), true, 'choosing the current airport does not restart');

    const before_switch = requests.portal.length;
    await new Home(page).airport_button.click();
    await sheet.waitFor();
    const reloaded = page.waitForEvent('load');
    await sheet.locator('button', { hasText: 'Brenna Airport' }).click();
    await reloaded;
    await home.shown();

    assert.equal(await page.evaluate(() => window.__same_run), undefined, 'the interface restarted');
    // Had the current airport restarted the app, that load would be counted here too.
    assert.equal(loads.length, 2, 'one start, one restart');
    const after = requests.portal.slice(before_switch);
    assert.ok(after.length >= 2, 'start-up ran again');
    assert.deepEqual([...new Set(after.map((r) => r.envelope.Airport))], ['QTB']);
    assert.equal(await page.locator('app-home .airport-name').textContent(), 'Brenna Airport');
    await menu.open_from(home);
    assert.equal(await page.locator('#menu-airport').textContent(), 'Brenna Airport');
    assert_clean(phone);
  });

  test('an airport card restarts the app even for the current airport, keeping the language', async (t) => {
    const { phone, page, requests } = await start_shell(t, { seed: { lang: AR, airport: QTB } });
    await boot(page);
    await page.evaluate(() => (window.__same_run = true));
    const card = page.locator('app-home .airport-card', { hasText: 'مطار برينا' });
    await card.scrollIntoViewIfNeeded();
    const reloaded = page.waitForEvent('load');
    const asked = requests.portal.length;
    await card.click();
    await reloaded;
    await wait_for_app(page);
    assert.equal(await page.evaluate(() => window.__same_run), undefined);
    assert.deepEqual(
      [...new Set(requests.portal.slice(asked).map((r) => `${r.envelope.Airport}/${r.envelope.Lang}`))],
      ['QTB/ar'],
    );
    assert_clean(phone);
  });
});

describe('side menu', () => {
  test('rows close the menu and highlight themselves; footer buttons leave it open; home resets the stack', async (t) => {
    const { phone, page } = await start_shell(t);
    const { home, menu } = await boot(page);
    await menu.open_from(home);
    await menu.row('Rate App on Store').click();
    await menu.closed();
    assert.deepEqual(await page.locator('#menu-list ion-item.selected ion-label').allTextContents(), [
      'Rate App on Store',
    ]);
    assert.deepEqual(
      (await handed_over(page)).map((h) => h.url),
      ['https://play.google.com/store/apps/details?id=com.velmora.airports'],
    );

    await menu.open_from(home);
    await menu.footer_button('fb_url').click();
    await eventually(async () => assert.equal((await handed_over(page)).length, 2, 'the footer button handed over'));
    await animations_done(page);
    assert.equal(await menu.is_open(), true, 'a footer button leaves the menu open');
    assert.equal((await handed_over(page)).at(-1).url, 'https://www.facebook.com/velmoraairports');
    assert.deepEqual(await page.locator('#menu-list ion-item.selected ion-label').allTextContents(), [
      'Rate App on Store',
    ]);
    assert.deepEqual(
      await page
        .locator('.menu-footer-button')
        .evaluateAll((b) => b.map((x) => x.shadowRoot.querySelector('button').getAttribute('aria-label'))),
      ['Website', 'Facebook', 'Twitter', 'LinkedIn', 'YouTube', 'Instagram'],
    );

    // A server row opens its screen and leaves the highlight; home brings the home screen back alone.
    await new FlightBoard(page).enter_by(() => menu.row('Departures').click());
    assert.equal(route_of(page.url()), '/flights');
    assert.deepEqual(await menu.selected(), ['Rate App on Store']);
    await menu.closed();
    await menu.open();
    await home.enter_by(() => menu.row('Home').click());
    assert.equal(route_of(page.url()), '/home');
    await eventually(
      async () => assert.equal(await page.locator('ion-router-outlet > .ion-page:not(.screen-prepared)').count(), 1),
      {
        what: 'the home screen alone on the stack',
      },
    );
    assert.deepEqual(await page.locator('#menu-list ion-item.selected ion-label').allTextContents(), ['Home']);
    assert_clean(phone);
  });
});

describe('server entries', () => {
  const opens = [
    ['Arrivals', '/flights', '"arrival"', FlightBoard],
    ['Departures', '/flights', '"departure"', FlightBoard],
    ['All Flights', '/flights', '""', FlightBoard],
    ['Shopping & Dining', '/menuform', null, SubMenu],
    ['Passenger Guide', '/formcore', null, FormList],
  ];

  test('tiles of dest_type page, "" and form_id open their screens with their parameter', async (t) => {
    const { phone, page } = await start_shell(t);
    const { home } = await boot(page);
    const menus = qrv_menus().menus;
    for (const [title, path, param, screen] of opens) {
      await new screen(page).enter_by(() => home.tile(title).click());
      assert.equal(route_of(page.url()), path, title);
      const data = new URL(page.url()).searchParams.get('data');
      if (param !== null) assert.equal(data, param, title);
      else
        assert.deepEqual(
          JSON.parse(data),
          menus.find((m) => m.title_en === title),
          title,
        );
      await home.enter_by(() => page.goBack());
      assert.equal(route_of(page.url()), '/home');
    }
    assert_clean(phone);
  });

  test('tiles of dest_type url, link, email, call and map hand over to the phone or tell where the map is', async (t) => {
    const { phone, page } = await start_shell(t);
    const { home } = await boot(page);
    /** Taps a tile and waits until it has handed `n` addresses over in all (or, for the map, its alert is up). */
    const tap = async (title, n) => {
      const tile = home.tile(title);
      await tile.scrollIntoViewIfNeeded();
      await tile.click();
      if (n) await eventually(async () => assert.equal((await handed_over(page)).length, n, `${title} handed over`));
    };
    await tap('Free Wi-Fi', 1);
    await tap('Book Parking', 2);
    await tap('Email Us', 3);
    await tap('Call Centre', 4);
    assert.deepEqual(
      (await handed_over(page)).map((h) => [h.kind, h.url]),
      [
        ['open', 'https://www.velmora-airports.example/qrv/en/wifi'],
        ['open', 'https://www.velmora-airports.example/qrv/en/parking/book'],
        ['anchor', 'mailto:care-qrv%40velmora-airports.example?subject=Email%20from%20Velmora%20Airports&body='],
        ['anchor', 'tel:+12025550142'],
      ],
    );
    for (const title of ['Airport Map', 'Find Gate A12']) {
      await tap(title);
      const alert = new Alert(page);
      await alert.shown();
      assert.equal(
        await alert.message.textContent(),
        'The indoor map opens in the Velmora Airports app on your phone.',
      );
      await alert.answer('OK');
    }
    await settled(page);
    assert.deepEqual(await plain_alerts(page), [], 'no plugin error in the plain alert box');
    assert.equal((await handed_over(page)).length, 4, 'the map tiles hand nothing over');
    assert.equal(route_of(page.url()), '/home', 'none of them leaves the home screen');
    assert_clean(phone);
  });

  test('in Arabic, email and call still use the English value; url uses the Arabic one', async (t) => {
    const { phone, page } = await start_shell(t, { seed: { lang: AR } });
    const { home } = await boot(page);
    for (const [i, title] of ['واي فاي مجاني', 'راسلنا', 'مركز الاتصال'].entries()) {
      const tile = home.tile(title);
      await tile.scrollIntoViewIfNeeded();
      await tile.click();
      await eventually(async () => assert.equal((await handed_over(page)).length, i + 1, `${title} handed over`));
    }
    assert.deepEqual(
      (await handed_over(page)).map((h) => h.url),
      [
        'https://www.velmora-airports.example/qrv/ar/wifi',
        'mailto:care-qrv%40velmora-airports.example?subject=Email%20from%20Velmora%20Airports&body=',
        'tel:+12025550142',
      ],
    );
    await new FlightBoard(page).enter_by(() => home.tile('المغادرة').click());
    assert.equal(route_of(page.url()), '/flights');
    assert.equal(new URL(page.url()).searchParams.get('data'), '"departure"');
    assert_clean(phone);
  });
});
