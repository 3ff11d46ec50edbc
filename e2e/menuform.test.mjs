// Sub-menu journeys: levels below a server menu entry, each in a screen of its own.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  assert_clean,
  flags,
  launch_phone,
  opened_windows as opened,
  PHONE,
  record_windows,
  screenshot,
  script_endpoints,
  seed_store,
  serve_svg_pictures,
  serve_www,
  wait_for_app,
} from './harness.mjs';
import { AR } from './fixtures/index.mjs';
import { settle } from './old-waits.mjs';

/** A small picture for tile icons and slides, served under the asset root for names starting "e2e-". */
function picture_svg(name) {
  const hue = [...name].reduce((h, c) => (h * 31 + c.charCodeAt(0)) % 360, 7);
  if (name.includes('slide')) {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="600" viewBox="0 0 1200 600">
      <rect width="1200" height="600" fill="hsl(${hue} 55% 45%)"/>
      <circle cx="950" cy="150" r="90" fill="hsl(${hue} 70% 80%)"/>
      <path d="M0 480 L300 330 L520 430 L800 280 L1200 470 L1200 600 L0 600 Z" fill="hsl(${hue} 40% 28%)"/></svg>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
    <rect x="10" y="10" width="100" height="100" rx="24" fill="hsl(${hue} 60% 45%)"/>
    <circle cx="60" cy="60" r="26" fill="#ffffff"/></svg>`;
}

const serve_test_pictures = (page) => serve_svg_pictures(page, picture_svg);

function tile(id, type, title_en, title_ar, extra = {}) {
  return {
    menu_id: id,
    menu_type: type,
    title_en,
    title_ar,
    icon_type: 'name',
    icon_url: 'grid',
    dest_type: '',
    dest_value_en: '',
    dest_value_ar: '',
    ...extra,
  };
}

const TOP = { menus: [tile('100', 'normal', 'Shopping & Dining', 'التسوق والمطاعم')], slides: [], imp_notes: [] };

const ENTRY = TOP.menus[0];

/** The level below "Shopping & Dining": a notice bar, slides, three normal and two feature tiles. */
const LEVEL_100 = {
  menus: [
    tile('110', 'normal', 'Restaurants', 'المطاعم', { icon_type: 'url', icon_url: 'e2e-restaurants.png' }),
    tile('120', 'normal', 'Duty Free Shops', 'السوق الحرة', { icon_type: 'name', icon_url: 'bag-handle' }),
    tile('130', 'normal', 'Cafés and quick bites before your gate', 'المقاهي والوجبات السريعة قبل البوابة', {
      icon_type: 'name',
      icon_url: 'cafe',
    }),
    tile('140', 'Normal', 'Not listed (wrong letter case)', 'غير مدرج'),
    tile('150', 'feature', 'Lost & Found', 'المفقودات', { icon_type: 'name', icon_url: 'help-buoy' }),
    tile('160', 'feature', 'No icon', 'بلا أيقونة', { icon_type: 'none' }),
  ],
  slides: [{ img_url: 'e2e-slide-1.png' }, { img_url: 'e2e-slide-2.png' }, { img_url: 'e2e-slide-3.png' }],
  imp_notes: [
    {
      show_type: 'header',
      title_en: 'Terminal 2 food court is open 24 hours during the holidays.',
      title_ar: 'ساحة المطاعم في المبنى 2 مفتوحة على مدار 24 ساعة خلال العطلات.',
      url_en: 'http://127.0.0.1:9/en/food-court',
      url_ar: 'http://127.0.0.1:9/ar/food-court',
    },
  ],
};

/** The level below "Restaurants": no slides of its own, and an "init" note. */
const LEVEL_110 = {
  menus: [
    tile('111', 'normal', 'Landside', 'قبل الجوازات', { icon_type: 'name', icon_url: 'restaurant' }),
    tile('112', 'normal', 'Airside', 'بعد الجوازات', { icon_type: 'name', icon_url: 'airplane' }),
  ],
  slides: [],
  imp_notes: [
    {
      show_type: 'init',
      title_en: 'Welcome',
      title_ar: 'أهلاً',
      url_en: 'http://127.0.0.1:9/en/welcome',
      url_ar: 'http://127.0.0.1:9/ar/welcome',
    },
  ],
};

const LEVELS = { 0: TOP, 100: LEVEL_100, 110: LEVEL_110, 111: { menus: [], slides: [], imp_notes: [] } };

const portal = {
  get_fav: () => ({ Status: 'OK', Data: [] }),
  get_menus: (data) => {
    const level = LEVELS[data.parent_menu_id];
    return level ? { Status: 'OK', Data: level } : { Status: 'This menu is no longer available.', Data: '' };
  },
};

/** Opens the sub-menu screen for the entry, as the menu action dispatcher does. */
async function open_menuform(phone, www, item) {
  await phone.page.goto(`${www.url}/menuform?data=${encodeURIComponent(JSON.stringify(item))}`);
  await wait_for_app(phone.page);
  await settle(phone.page, 700);
}

/** The sub-menu screen in front (Ionic keeps the screens below in the page, hidden). */
const front = (page) => page.locator('app-menuform:not(.ion-page-hidden)').last();

const level_ids = (requests) => flags(requests, 'get_menus').map((r) => r.Data.parent_menu_id);

let www;
before(async () => {
  www = await serve_www();
});
after(async () => {
  await www?.close();
});

describe('sub-menu screen', () => {
  test('a sub-menu two levels deep: each level in a screen of its own, back finds the level as it was left', async () => {
    const phone = await launch_phone();
    try {
      await record_windows(phone.page);
      const requests = await script_endpoints(phone.page, { portal });
      await serve_test_pictures(phone.page);
      await open_menuform(phone, www, ENTRY);
      const page = phone.page;

      // First level: title, notice bar, slides, both tile groups.
      const first = front(page);
      await first.locator('app-tile-grid').first().waitFor();
      assert.equal((await first.locator('ion-title').textContent()).trim(), 'Shopping & Dining');
      assert.match(await first.locator('.notice-bar').textContent(), /food court is open 24 hours/);
      assert.equal(await first.locator('app-slide-strip .slide img').count(), 3);
      const grids = first.locator('app-tile-grid');
      assert.equal(await grids.count(), 2);
      assert.deepEqual(
        (await grids.nth(0).locator('.tile-title').allTextContents()).map((s) => s.trim()),
        ['Restaurants', 'Duty Free Shops', 'Cafés and quick bites before your gate'],
      );
      assert.deepEqual(
        (await grids.nth(1).locator('.tile-title').allTextContents()).map((s) => s.trim()),
        ['Lost & Found', 'No icon'],
      );
      assert.equal(await first.locator('hr.custom_hr').count(), 1);
      // Three tiles to a row; feature icons as large as the normal ones (20% of the width).
      const boxes = await grids
        .nth(0)
        .locator('ion-card')
        .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().top));
      assert.ok(Math.abs(boxes[0] - boxes[2]) < 1, 'the three normal tiles share one row');
      const icon_widths = await first
        .locator('.custom-tile-icon')
        .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().width)));
      assert.equal(
        icon_widths.length,
        4,
        'three normal icons and one feature icon (the entry of type "none" has none)',
      );
      for (const w of icon_widths)
        assert.ok(Math.abs(w - PHONE.width * 0.2) <= 2, `icon width ${w} is 20% of the screen`);
      const colours = await first
        .locator('ion-icon.custom-tile-icon')
        .evaluateAll((els) => els.map((e) => [...e.classList].find((c) => c.startsWith('ion-color-'))));
      assert.deepEqual(colours, ['ion-color-secondary', 'ion-color-secondary', 'ion-color-tertiary']);
      await screenshot(page, 'menuform-level1-en');

      // The notice bar opens its page in the in-app browser.
      await first.locator('.notice-bar').click();
      assert.deepEqual(await opened(page), ['http://127.0.0.1:9/en/food-court']);

      // Second level: a tile with dest_type "" opens one more sub-menu screen above the first.
      const screens_before = await page.locator('app-menuform').count();
      await grids.nth(0).getByText('Restaurants').click();
      await settle(page, 900);
      assert.equal(
        await page.locator('app-menuform').count(),
        screens_before + 1,
        'a forward navigation to the open route opens a screen of its own',
      );
      const second = front(page);
      await second.locator('app-tile-grid').first().waitFor();
      assert.equal((await second.locator('ion-title').textContent()).trim(), 'Restaurants');
      assert.deepEqual(
        (await second.locator('.tile-title').allTextContents()).map((s) => s.trim()),
        ['Landside', 'Airside'],
      );
      // No slides of its own: the five built-in ones.
      const slides = await second
        .locator('app-slide-strip .slide img')
        .evaluateAll((els) => els.map((e) => e.getAttribute('src')));
      assert.deepEqual(
        slides,
        [1, 2, 3, 4, 5].map((n) => `assets/slides/${n}.jpg`),
      );
      assert.equal(await second.locator('.notice-bar').count(), 0);
      // Its "init" note opened by itself, once.
      assert.deepEqual(await opened(page), ['http://127.0.0.1:9/en/food-court', 'http://127.0.0.1:9/en/welcome']);
      await screenshot(page, 'menuform-level2-en');

      // Third screen: a level without entries shows its title bar only.
      await second.getByText('Landside').click();
      await settle(page, 900);
      const third = front(page);
      assert.equal((await third.locator('ion-title').textContent()).trim(), 'Landside');
      assert.equal(await third.locator('app-tile-grid').count(), 0);

      // Back twice: each lower screen as it was left, without asking for its level again.
      await third.locator('ion-back-button').click();
      await settle(page, 900);
      assert.equal((await front(page).locator('ion-title').textContent()).trim(), 'Restaurants');
      await front(page).locator('ion-back-button').click();
      await settle(page, 900);
      assert.equal((await front(page).locator('ion-title').textContent()).trim(), 'Shopping & Dining');
      assert.equal(await front(page).locator('.tile-title').count(), 5);
      assert.deepEqual(
        level_ids(requests).filter((id) => id !== '0'),
        ['100', '110', '111'],
      );
      assert_clean(phone);
    } finally {
      await phone.close();
    }
  });

  for (const scheme of ['light', 'dark']) {
    test(`in Arabic (${scheme}): title, notice bar and tiles in Arabic, the notice right to left`, async () => {
      const phone = await launch_phone({ colorScheme: scheme });
      try {
        await seed_store(phone.page, { lang: AR });
        await record_windows(phone.page);
        await script_endpoints(phone.page, { portal });
        await serve_test_pictures(phone.page);
        await open_menuform(phone, www, ENTRY);
        const screen = front(phone.page);
        await screen.locator('app-tile-grid').first().waitFor();
        assert.equal((await screen.locator('ion-title').textContent()).trim(), 'التسوق والمطاعم');
        const notice = screen.locator('.notice-bar .notice-text');
        assert.equal(await notice.evaluate((e) => window.getComputedStyle(e).direction), 'rtl');
        assert.match(await notice.textContent(), /ساحة المطاعم/);
        assert.deepEqual(
          (await screen.locator('.tile-title').allTextContents()).map((s) => s.trim()),
          ['المطاعم', 'السوق الحرة', 'المقاهي والوجبات السريعة قبل البوابة', 'المفقودات', 'بلا أيقونة'],
        );
        await screen.locator('.notice-bar').click();
        assert.deepEqual(await opened(phone.page), ['http://127.0.0.1:9/ar/food-court']);
        await screenshot(phone.page, `menuform-level1-ar-${scheme}`);
        assert_clean(phone);
      } finally {
        await phone.close();
      }
    });
  }

  test('a switch to Arabic from the title bar changes title, tiles and notice bar at once, without a request', async () => {
    const phone = await launch_phone();
    try {
      const requests = await script_endpoints(phone.page, { portal });
      await serve_test_pictures(phone.page);
      await open_menuform(phone, www, ENTRY);
      const page = phone.page;
      const screen = front(page);
      await screen.locator('app-tile-grid').first().waitFor();
      const sent = requests.portal.length;
      await screen.locator('ion-toolbar ion-button').last().click();
      await page.locator('ion-action-sheet').getByText('عربى').click();
      await settle(page, 500);
      assert.equal((await screen.locator('ion-title').textContent()).trim(), 'التسوق والمطاعم');
      assert.equal((await screen.locator('.tile-title').first().textContent()).trim(), 'المطاعم');
      assert.match(await screen.locator('.notice-bar').textContent(), /ساحة المطاعم/);
      assert.equal(requests.portal.length, sent, 'no request');
      await screenshot(page, 'menuform-switched-to-ar');
      assert_clean(phone);
    } finally {
      await phone.close();
    }
  });

  test('an entry without menu_id: the title bar and nothing else, no request for a level', async () => {
    const phone = await launch_phone();
    try {
      const requests = await script_endpoints(phone.page, { portal });
      await open_menuform(phone, www, { ...ENTRY, menu_id: '' });
      const screen = front(phone.page);
      assert.equal((await screen.locator('ion-title').textContent()).trim(), 'Shopping & Dining');
      assert.equal(await screen.locator('app-tile-grid, app-slide-strip, .notice-bar').count(), 0);
      assert.deepEqual(
        level_ids(requests).filter((id) => id !== '0'),
        [],
      );
      assert_clean(phone);
    } finally {
      await phone.close();
    }
  });

  test('a failed level load tells the passenger, and a pull loads it', async () => {
    const phone = await launch_phone();
    try {
      let fail = true;
      const requests = await script_endpoints(phone.page, {
        portal: {
          ...portal,
          get_menus: (data) => (data.parent_menu_id === '100' && fail ? 'network-error' : portal.get_menus(data)),
        },
      });
      await serve_test_pictures(phone.page);
      await open_menuform(phone, www, ENTRY);
      const page = phone.page;
      await page.getByText('Please check internet connection or try later').waitFor();
      assert.equal(await front(page).locator('app-tile-grid').count(), 0);
      assert.equal(await page.locator('ion-progress-bar').count(), 0, 'the progress bar is off after the failure');
      fail = false;
      // Pull to refresh: the refresher's own event, as a pull releases it.
      await front(page)
        .locator('ion-refresher')
        .evaluate((el) =>
          el.dispatchEvent(new window.CustomEvent('ionRefresh', { detail: { complete: () => el.complete() } })),
        );
      await front(page).locator('app-tile-grid').first().waitFor();
      assert.deepEqual(
        level_ids(requests).filter((id) => id !== '0'),
        ['100', '100'],
      );
      // The failed request was aborted on purpose; only that is allowed among the errors.
      assert_clean(phone, [/net::ERR_INTERNET_DISCONNECTED/]);
    } finally {
      await phone.close();
    }
  });
});
