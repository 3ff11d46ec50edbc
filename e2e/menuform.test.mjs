// Sub-menu journeys: levels below a server menu entry, each in a screen of its own.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  PHONE,
  assert_clean,
  eventually,
  flags,
  launch_phone,
  opened_windows as opened,
  record_windows,
  screenshot,
  script_endpoints,
  seed_store,
  serve_svg_pictures,
  serve_www,
  settled,
} from './harness.mjs';
import { AR } from './fixtures/index.mjs';
import { ActionSheet, SubMenu, Toasts } from './screens/index.mjs';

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

/** A phone with the levels scripted and their pictures served; Arabic and the windows recorded when asked. */
async function phone_with({ lang, scheme, windows = false, levels = portal } = {}) {
  const phone = await launch_phone({ colorScheme: scheme });
  if (lang === 'ar') await seed_store(phone.page, { lang: AR });
  if (windows) await record_windows(phone.page);
  const requests = await script_endpoints(phone.page, { portal: levels });
  await serve_test_pictures(phone.page);
  return { phone, page: phone.page, requests, menu: new SubMenu(phone.page) };
}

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
    const { phone, page, requests, menu } = await phone_with({ windows: true });
    try {
      await menu.open(www.url, 'menuform', ENTRY);

      // First level: title, notice bar, slides, both tile groups.
      await menu.grids.first().waitFor();
      assert.equal(await menu.title_text(), 'Shopping & Dining');
      assert.match(await menu.notice_bar.textContent(), /food court is open 24 hours/);
      assert.equal(await menu.slide_images.count(), 3);
      assert.equal(await menu.grids.count(), 2);
      assert.deepEqual(await menu.titles(0), [
        'Restaurants',
        'Duty Free Shops',
        'Cafés and quick bites before your gate',
      ]);
      assert.deepEqual(await menu.titles(1), ['Lost & Found', 'No icon']);
      assert.equal(await menu.part('hr.custom_hr').count(), 1);
      // Three tiles to a row; feature icons as large as the normal ones (20% of the width).
      const tops = await menu.grids
        .nth(0)
        .locator('ion-card')
        .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().top));
      assert.ok(Math.abs(tops[0] - tops[2]) < 1, 'the three normal tiles share one row');
      const icon_widths = await menu
        .part('.custom-tile-icon')
        .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().width)));
      assert.equal(
        icon_widths.length,
        4,
        'three normal icons and one feature icon (the entry of type "none" has none)',
      );
      for (const w of icon_widths)
        assert.ok(Math.abs(w - PHONE.width * 0.2) <= 2, `icon width ${w} is 20% of the screen`);
      const colours = await menu
        .part('ion-icon.custom-tile-icon')
        .evaluateAll((els) => els.map((e) => [...e.classList].find((c) => c.startsWith('ion-color-'))));
      assert.deepEqual(colours, ['ion-color-secondary', 'ion-color-secondary', 'ion-color-tertiary']);
      await screenshot(page, 'menuform-level1-en');

      // The notice bar opens its page in the in-app browser.
      await menu.notice_bar.click();
      await eventually(async () => assert.deepEqual(await opened(page), ['http://127.0.0.1:9/en/food-court']));

      // Second level: a tile with dest_type "" opens one more sub-menu screen above the first.
      const screens_before = await menu.stacked.count();
      await menu.enter_by(() => menu.grids.nth(0).getByText('Restaurants').click());
      assert.equal(
        await menu.stacked.count(),
        screens_before + 1,
        'a forward navigation to the open route opens a screen of its own',
      );
      await menu.grids.first().waitFor();
      assert.equal(await menu.title_text(), 'Restaurants');
      assert.deepEqual(await menu.titles(), ['Landside', 'Airside']);
      // No slides of its own: the five built-in ones.
      const slides = await menu.slide_images.evaluateAll((els) => els.map((e) => e.getAttribute('src')));
      assert.deepEqual(
        slides,
        [1, 2, 3, 4, 5].map((n) => `assets/slides/${n}.jpg`),
      );
      assert.equal(await menu.notice_bar.count(), 0);
      // Its "init" note opened by itself, once.
      assert.deepEqual(await opened(page), ['http://127.0.0.1:9/en/food-court', 'http://127.0.0.1:9/en/welcome']);
      await screenshot(page, 'menuform-level2-en');

      // Third screen: a level without entries shows its title bar only.
      await menu.enter_by(() => menu.part('.tile-title', { hasText: 'Landside' }).click());
      assert.equal(await menu.title_text(), 'Landside');
      assert.equal(await menu.grids.count(), 0);

      // Back twice: each lower screen as it was left, without asking for its level again.
      await menu.back_to(menu);
      assert.equal(await menu.title_text(), 'Restaurants');
      await menu.back_to(menu);
      assert.equal(await menu.title_text(), 'Shopping & Dining');
      assert.equal(await menu.tile_titles.count(), 5);
      await settled(page);
      assert.deepEqual(
        level_ids(requests).filter((id) => id !== '0'),
        ['100', '110', '111'],
      );
      assert.deepEqual(await opened(page), ['http://127.0.0.1:9/en/food-court', 'http://127.0.0.1:9/en/welcome']);
      assert_clean(phone);
    } finally {
      await phone.close();
    }
  });

  for (const scheme of ['light', 'dark']) {
    test(`in Arabic (${scheme}): title, notice bar and tiles in Arabic, the notice right to left`, async () => {
      const { phone, page, menu } = await phone_with({ lang: 'ar', scheme, windows: true });
      try {
        await menu.open(www.url, 'menuform', ENTRY);
        await menu.grids.first().waitFor();
        assert.equal(await menu.title_text(), 'التسوق والمطاعم');
        assert.equal(await menu.notice_text.evaluate((e) => window.getComputedStyle(e).direction), 'rtl');
        assert.match(await menu.notice_text.textContent(), /ساحة المطاعم/);
        assert.deepEqual(await menu.titles(), [
          'المطاعم',
          'السوق الحرة',
          'المقاهي والوجبات السريعة قبل البوابة',
          'المفقودات',
          'بلا أيقونة',
        ]);
        await menu.notice_bar.click();
        await eventually(async () => assert.deepEqual(await opened(page), ['http://127.0.0.1:9/ar/food-court']));
        await screenshot(page, `menuform-level1-ar-${scheme}`);
        assert_clean(phone);
      } finally {
        await phone.close();
      }
    });
  }

  test('a switch to Arabic from the title bar changes title, tiles and notice bar at once, without a request', async () => {
    const { phone, page, requests, menu } = await phone_with();
    try {
      await menu.open(www.url, 'menuform', ENTRY);
      await menu.grids.first().waitFor();
      const sent = requests.portal.length;
      const sheet = new ActionSheet(page);
      await menu.lang_button.click();
      await sheet.shown();
      await sheet.pick('عربى');
      await eventually(async () => assert.equal(await menu.title_text(), 'التسوق والمطاعم'));
      assert.equal((await menu.tile_titles.first().textContent()).trim(), 'المطاعم');
      assert.match(await menu.notice_bar.textContent(), /ساحة المطاعم/);
      await settled(page);
      assert.equal(requests.portal.length, sent, 'no request');
      await screenshot(page, 'menuform-switched-to-ar');
      assert_clean(phone);
    } finally {
      await phone.close();
    }
  });

  test('an entry without menu_id: the title bar and nothing else, no request for a level', async () => {
    const { phone, requests, menu } = await phone_with();
    try {
      await menu.open(www.url, 'menuform', { ...ENTRY, menu_id: '' });
      assert.equal(await menu.title_text(), 'Shopping & Dining');
      assert.equal(await menu.part('app-tile-grid, app-slide-strip, .notice-bar').count(), 0);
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
    let fail = true;
    const { phone, page, requests, menu } = await phone_with({
      levels: {
        ...portal,
        get_menus: (data) => (data.parent_menu_id === '100' && fail ? 'network-error' : portal.get_menus(data)),
      },
    });
    try {
      await menu.open(www.url, 'menuform', ENTRY);
      assert.equal(await new Toasts(page).next(0), 'Please check internet connection or try later');
      assert.equal(await menu.grids.count(), 0);
      assert.equal(await page.locator('ion-progress-bar').count(), 0, 'the progress bar is off after the failure');
      fail = false;
      await menu.pull();
      await menu.grids.first().waitFor();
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
