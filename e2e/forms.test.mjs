// Content-form journeys: the form list and the form detail screens, against scripted endpoints
// and against the reference server's seeded forms.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import {
  assert_clean,
  flags,
  launch_phone,
  opened_windows as opened,
  record_windows,
  ROOT,
  screenshot,
  script_endpoints,
  seed_store,
  serve_svg_pictures,
  serve_www,
  start_reference_server,
  wait_for_app,
} from './harness.mjs';
import { AR, EMPTY_PORTAL } from './fixtures/index.mjs';
import { settle } from './old-waits.mjs';

const KINDS = [
  'thumbnail',
  'para',
  'para_split',
  'para_split_all',
  'title_sub',
  'para_bold',
  'row_title',
  'row',
  'image',
  'bullet',
  'bullet_split',
  'button',
  'space',
];

/** Pictures for thumbnails and image items, served under the asset root for names starting "e2e-". */
function picture_svg(name) {
  if (name.includes('wide')) {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="500" viewBox="0 0 1200 500">
      <rect width="1200" height="500" fill="#cfe9ec"/><rect y="330" width="1200" height="170" fill="#5a6b70"/>
      <rect x="120" y="170" width="960" height="180" rx="20" fill="#008c95"/>
      <g fill="#e8f6f7">${[0, 1, 2, 3, 4, 5, 6, 7].map((i) => `<rect x="${170 + i * 110}" y="205" width="70" height="60" rx="6"/>`).join('')}</g>
      <path d="M760 110 l120 -30 l30 10 l-60 30 l40 40 l-20 6 l-50 -30 l-70 20 z" fill="#ffc600"/></svg>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
    <rect width="160" height="160" fill="#ffc600"/><rect x="30" y="70" width="100" height="50" rx="10" fill="#008c95"/>
    <rect x="45" y="45" width="70" height="35" rx="8" fill="#02747c"/></svg>`;
}

const serve_test_pictures = (page) => serve_svg_pictures(page, picture_svg);

const ENTRY = {
  menu_id: '1810',
  menu_type: 'normal',
  title_en: 'Passenger Guide',
  title_ar: 'دليل المسافر',
  icon_type: 'name',
  icon_url: 'book',
  dest_type: 'form_id',
  dest_value_en: '',
  dest_value_ar: '',
};

function form_item(n, fields) {
  return {
    form_id: `1810.${n}`,
    last_row_index: String(n),
    content_en: '',
    content_ar: '',
    content2_en: '',
    content2_ar: '',
    img_url: '',
    img_top_text_en: '',
    img_top_text_ar: '',
    img_bottom_text_en: '',
    img_bottom_text_ar: '',
    dest_type: '',
    dest_value_en: '',
    dest_value_ar: '',
    ...fields,
  };
}

/** One form with every kind of item, an unknown one among them. */
const EVERY_KIND = [
  form_item(1, {
    tag_key: 'image',
    img_url: 'e2e-terminal-wide.png',
    img_top_text_en: 'Welcome to Halvik International',
    img_top_text_ar: 'مرحباً بكم في مطار هالفيك الدولي',
    img_bottom_text_en: 'Terminal 1, departures level',
    img_bottom_text_ar: 'المبنى 1، طابق المغادرة',
  }),
  form_item(2, { tag_key: 'title_sub', content_en: 'Before you fly', content_ar: 'قبل السفر' }),
  form_item(3, {
    tag_key: 'para',
    content_en:
      'Check in online from 24 hours before departure and keep your boarding pass on your phone. Flight VL 204 to Brenna boards from gate A12.',
    content_ar:
      'سجّل دخولك عبر الإنترنت قبل 24 ساعة من المغادرة واحفظ بطاقة الصعود على هاتفك. الرحلة VL 204 إلى برينا تصعد من البوابة A12.',
  }),
  form_item(4, {
    tag_key: 'para_split',
    content_en: 'Check-in opens 3 hours before departure.**Bag drop closes 60 minutes before departure.*',
    content_ar: 'يفتح تسجيل الوصول قبل 3 ساعات من المغادرة.**يغلق تسليم الأمتعة قبل 60 دقيقة من المغادرة.*',
  }),
  form_item(5, {
    tag_key: 'para_split_all',
    content_en: 'Gates A1–A12: Pier A*Gates B14–B30: Pier B*Gates C40–C52: Pier C',
    content_ar: 'البوابات A1–A12: الرصيف A*البوابات B14–B30: الرصيف B*البوابات C40–C52: الرصيف C',
  }),
  form_item(6, {
    tag_key: 'para_bold',
    content_en: 'Opening hours in the terminal',
    content_ar: 'ساعات العمل في المبنى',
  }),
  form_item(7, {
    tag_key: 'row_title',
    content_en: 'Service',
    content_ar: 'الخدمة',
    content2_en: 'Hours',
    content2_ar: 'الساعات',
  }),
  form_item(8, {
    tag_key: 'row',
    content_en: 'Pharmacy',
    content_ar: 'الصيدلية',
    content2_en: '06:00 – 23:00',
    content2_ar: '06:00 – 23:00',
  }),
  form_item(9, {
    tag_key: 'row',
    content_en: 'Currency exchange and cash machines',
    content_ar: 'صرف العملات وأجهزة الصراف الآلي',
    content2_en: 'Open 24 hours, every day of the year',
    content2_ar: 'على مدار 24 ساعة طوال أيام السنة',
  }),
  form_item(10, { tag_key: 'video', content_en: 'A kind the app does not know', content_ar: 'نوع غير معروف' }),
  form_item(11, {
    tag_key: 'bullet',
    content_en: 'Liquids in containers of up to 100 ml',
    content_ar: 'السوائل في عبوات لا تزيد عن 100 مل',
  }),
  form_item(12, {
    tag_key: 'bullet_split',
    content_en: 'Passport or national ID*Boarding pass*Visa, where your destination asks for one',
    content_ar: 'جواز السفر أو الهوية الوطنية*بطاقة الصعود*التأشيرة إذا طلبتها وجهتك',
  }),
  form_item(13, {
    tag_key: 'thumbnail',
    img_url: 'e2e-thumb-lounge.png',
    content_en: 'Velmora Lounge',
    content_ar: 'صالة فيلمورا',
    content2_en: 'Level 3, after security. Open 05:00 – 01:00',
    content2_ar: 'الطابق 3، بعد التفتيش. مفتوحة 05:00 – 01:00',
    dest_type: 'url',
    dest_value_en: 'http://127.0.0.1:9/en/lounge',
    dest_value_ar: 'http://127.0.0.1:9/ar/lounge',
  }),
  form_item(14, { tag_key: 'space' }),
  form_item(15, {
    tag_key: 'button',
    form_id: '1811',
    content_en: 'What may I not carry?',
    content_ar: 'ما الذي يُمنع حمله؟',
    dest_type: 'form_id',
  }),
];

/** The nested form behind the button: opened on the form detail screen. */
const NESTED = [
  form_item(1, {
    form_id: '1811.1',
    tag_key: 'image',
    img_url: 'e2e-terminal-wide.png',
    img_top_text_en: 'Security screening',
    img_top_text_ar: 'التفتيش الأمني',
  }),
  form_item(2, {
    form_id: '1811.2',
    tag_key: 'para_split',
    content_en: 'Sharp objects*Flammable liquids*Firearms and replicas',
    content_ar: 'الأدوات الحادة*السوائل القابلة للاشتعال*الأسلحة النارية ونماذجها',
  }),
  form_item(3, {
    form_id: '1811.3',
    tag_key: 'para_split_all',
    content_en: 'Ask at the information desk.*We are glad to help.',
    content_ar: 'اسأل في مكتب الاستعلامات.*يسعدنا مساعدتك.',
  }),
  form_item(4, {
    form_id: '1812',
    tag_key: 'button',
    content_en: 'Liquids and medicines',
    content_ar: 'السوائل والأدوية',
    dest_type: 'form_id',
  }),
];

const DEEPER = [
  form_item(1, {
    form_id: '1812.1',
    tag_key: 'para',
    content_en: 'Up to 100 ml per container.',
    content_ar: 'حتى 100 مل لكل عبوة.',
  }),
];

const FORMS = { 1810: EVERY_KIND, 1811: NESTED, 1812: DEEPER };

const portal = {
  ...EMPTY_PORTAL,
  get_form: (data) => ({ Status: 'OK', Data: data.last_idx === '0' ? (FORMS[data.parent_menu_id] ?? []) : [] }),
};

async function open_form(phone, www, entry = ENTRY) {
  await phone.page.goto(`${www.url}/formcore?data=${encodeURIComponent(JSON.stringify(entry))}`);
  await wait_for_app(phone.page);
  await settle(phone.page, 600);
}

/** The screen in front of the given route (Ionic keeps the screens below in the page, hidden). */
const front = (page, route) => page.locator(`app-${route}:not(.ion-page-hidden)`).last();

const form_requests = (requests) => flags(requests, 'get_form').map((r) => r.Data);

/** Scrolls a screen's content to its end, as a passenger reaching the bottom of the list. */
async function scroll_to_end(screen) {
  await screen.locator('ion-content').evaluate((el) => el.scrollToBottom(0));
}

/** Boxes of the elements, relative to the viewport. */
const boxes = (locator) =>
  locator.evaluateAll((els) =>
    els.map((e) => {
      const r = e.getBoundingClientRect();
      return { left: r.left, right: r.right, top: r.top, width: r.width, height: r.height };
    }),
  );

let www;
before(async () => {
  www = await serve_www();
});
after(async () => {
  await www?.close();
});

describe('form list screen: item kinds', () => {
  for (const [lang, scheme] of [
    ['en', 'light'],
    ['ar', 'light'],
    ['en', 'dark'],
    ['ar', 'dark'],
  ]) {
    test(`every item kind is drawn by its rule (${lang}, ${scheme})`, async () => {
      const phone = await launch_phone({ colorScheme: scheme });
      try {
        if (lang === 'ar') await seed_store(phone.page, { lang: AR });
        await script_endpoints(phone.page, { portal });
        await serve_test_pictures(phone.page);
        await open_form(phone, www);
        const page = phone.page;
        const screen = front(page, 'formcore');
        await screen.locator('app-form-item').first().waitFor();
        const en = lang === 'en';
        assert.equal((await screen.locator('ion-title').textContent()).trim(), en ? 'Passenger Guide' : 'دليل المسافر');

        // Every kind drawn once, in list order; the unknown kind takes no room.
        const kinds = await screen
          .locator('app-form-item')
          .evaluateAll((els) => els.map((e) => e.getAttribute('data-kind')));
        assert.deepEqual(
          kinds,
          EVERY_KIND.map((i) => (KINDS.includes(i.tag_key) ? i.tag_key : null)),
        );
        const unknown = screen.locator('app-form-item').nth(9);
        assert.equal((await unknown.boundingBox()).height, 0);
        assert.equal(await screen.getByText('A kind the app does not know').count(), 0);

        // Server texts right to left in Arabic.
        const dirs = await screen
          .locator('app-form-item [dir]')
          .evaluateAll((els) => [...new Set(els.map((e) => e.getAttribute('dir')))]);
        assert.deepEqual(dirs, [en ? 'ltr' : 'rtl']);

        // para_split: four pieces (one empty in the middle, one empty at the end), nothing between them.
        const split = await boxes(screen.locator('[data-kind="para_split"] p'));
        assert.equal(split.length, 4);
        for (let i = 1; i < split.length; i++)
          assert.ok(Math.abs(split[i].top - (split[i - 1].top + split[i - 1].height)) < 1);
        assert.ok(split[1].height > 10 && split[3].height > 10, 'empty pieces are blank lines');
        // para_split_all: each piece followed by an empty line.
        const all = await boxes(screen.locator('[data-kind="para_split_all"] p'));
        assert.equal(all.length, 3);
        assert.ok(all[1].top - (all[0].top + all[0].height) >= 0.9 * all[0].height, 'an empty line after each piece');

        // Two equal bold columns; the title row on the light background.
        for (const sel of ['[data-kind="row_title"] .col', '[data-kind="row"] .col']) {
          const cols = await boxes(screen.locator(sel).first().locator('xpath=..').locator('.col'));
          assert.equal(cols.length, 2);
          assert.ok(Math.abs(cols[0].width - cols[1].width) < 1, 'equal columns');
        }
        const row_title_bg = await screen
          .locator('[data-kind="row_title"] .cols')
          .evaluate((e) => window.getComputedStyle(e).backgroundColor);
        assert.equal(row_title_bg, 'rgb(244, 245, 248)');
        assert.equal(
          await screen
            .locator('[data-kind="row"] .cols')
            .first()
            .evaluate((e) => window.getComputedStyle(e).fontWeight),
          '700',
        );

        // Thumbnail: picture at the start in English, at the end in Arabic.
        const thumb = screen.locator('[data-kind="thumbnail"]');
        const [pic] = await boxes(thumb.locator('ion-thumbnail'));
        const [label] = await boxes(thumb.locator('ion-label'));
        if (en) assert.ok(pic.right <= label.left, 'picture left of the label');
        else assert.ok(pic.left >= label.right, 'picture right of the label');

        // The section heading keeps clear of both screen edges, in Arabic too.
        const [heading] = await boxes(screen.locator('[data-kind="title_sub"] ion-label'));
        assert.ok(heading.left >= 15 && heading.right <= 390 - 15, `heading from ${heading.left} to ${heading.right}`);

        // Image: top text, the picture at full width, bottom text.
        const image = screen.locator('[data-kind="image"]');
        const [img] = await boxes(image.locator('img'));
        assert.ok(Math.abs(img.width - 390) < 1, 'the picture is as wide as the screen');
        assert.equal(await image.locator('.picture-text').count(), 2);

        // Bullets: one grey line per piece.
        assert.equal(await screen.locator('[data-kind="bullet_split"] .bullet').count(), 3);
        const grey = await screen
          .locator('[data-kind="bullet"] .bullet')
          .evaluate((e) => window.getComputedStyle(e).color);
        assert.equal(grey, 'rgb(100, 103, 110)', 'the darker tertiary grey');

        // Button: full width, outlined, secondary colour.
        const button = screen.locator('[data-kind="button"] ion-button');
        assert.deepEqual(await button.evaluate((e) => [e.getAttribute('fill'), e.getAttribute('expand')]), [
          'outline',
          'block',
        ]);
        assert.ok(await button.evaluate((e) => e.classList.contains('ion-color-secondary')));
        assert.ok((await button.boundingBox()).width > 390 - 40);
        // Space: an empty row.
        assert.ok((await screen.locator('[data-kind="space"]').boundingBox()).height >= 16);

        await screenshot(page, `formcore-kinds-${lang}-${scheme}-1`);
        await scroll_to_end(screen);
        await settle(page, 400);
        await screenshot(page, `formcore-kinds-${lang}-${scheme}-2`);
        assert_clean(phone);
      } finally {
        await phone.close();
      }
    });
  }
});

describe('form list screen: taps', () => {
  test('a "url" thumbnail opens the in-app browser; a paragraph does nothing; a button opens the nested form', async () => {
    const phone = await launch_phone();
    try {
      await record_windows(phone.page);
      const requests = await script_endpoints(phone.page, { portal });
      await serve_test_pictures(phone.page);
      await open_form(phone, www);
      const page = phone.page;
      const list = front(page, 'formcore');
      await list.locator('[data-kind="thumbnail"]').waitFor();

      await list.locator('[data-kind="para"]').click();
      await settle(page, 300);
      assert.deepEqual(await opened(page), []);
      assert.match(page.url(), /\/formcore\?/);

      await list.locator('[data-kind="thumbnail"] ion-item').click();
      await settle(page, 300);
      assert.deepEqual(await opened(page), ['http://127.0.0.1:9/en/lounge']);

      // The button's item has only a form_id: the detail screen loads that form.
      await list.locator('[data-kind="button"] ion-button').click();
      const detail = front(page, 'formcore1');
      await detail.locator('app-form-item').first().waitFor();
      await settle(page, 600);
      assert.equal((await detail.locator('ion-title').textContent()).trim(), 'What may I not carry?');
      assert.deepEqual(form_requests(requests).at(-1), { parent_menu_id: '1811', last_idx: '0' });
      // The detail screen's differences: split paragraphs in black, the picture as a list row without separator.
      const colours = await detail
        .locator('.split')
        .evaluateAll((els) => els.map((e) => window.getComputedStyle(e).color));
      assert.deepEqual(colours, ['rgb(0, 0, 0)', 'rgb(0, 0, 0)']);
      const row = detail.locator('[data-kind="image"] ion-item');
      assert.equal(await row.getAttribute('lines'), 'none');
      await screenshot(page, 'formcore1-en');

      // Back to the list, as it was left.
      await detail.locator('ion-back-button').click();
      await settle(page, 800);
      assert.equal(await front(page, 'formcore').locator('app-form-item').count(), EVERY_KIND.length);
      // Not loaded again: the one first-page request of each form (scrolling to the button may have asked for more).
      assert.deepEqual(
        form_requests(requests).filter((d) => d.last_idx === '0'),
        [
          { parent_menu_id: '1810', last_idx: '0' },
          { parent_menu_id: '1811', last_idx: '0' },
        ],
      );
      assert_clean(phone);
    } finally {
      await phone.close();
    }
  });

  test('a switch of language redraws the listed items at once, without a request', async () => {
    const phone = await launch_phone();
    try {
      const requests = await script_endpoints(phone.page, { portal });
      await serve_test_pictures(phone.page);
      await open_form(phone, www);
      const page = phone.page;
      const list = front(page, 'formcore');
      await list.locator('[data-kind="para"]').waitFor();
      const sent = requests.portal.length;
      await list.locator('ion-toolbar ion-button').last().click();
      await page.locator('ion-action-sheet').getByText('عربى').click();
      await settle(page, 500);
      assert.equal((await list.locator('ion-title').textContent()).trim(), 'دليل المسافر');
      assert.match(await list.locator('[data-kind="para"]').textContent(), /سجّل دخولك/);
      assert.equal(await list.locator('[data-kind="para"] p').getAttribute('dir'), 'rtl');
      assert.equal(requests.portal.length, sent, 'no request');
      assert_clean(phone);
    } finally {
      await phone.close();
    }
  });

  test('a nested form inside a nested form opens one more detail screen (Arabic)', async () => {
    const phone = await launch_phone();
    try {
      await seed_store(phone.page, { lang: AR });
      const requests = await script_endpoints(phone.page, { portal });
      await serve_test_pictures(phone.page);
      const item = { ...EVERY_KIND[14], menu_id: '1811' };
      await phone.page.goto(`${www.url}/formcore1?data=${encodeURIComponent(JSON.stringify(item))}`);
      await wait_for_app(phone.page);
      const page = phone.page;
      const first = front(page, 'formcore1');
      await first.locator('[data-kind="button"]').waitFor();
      await settle(page, 500);
      assert.equal((await first.locator('ion-title').textContent()).trim(), 'ما الذي يُمنع حمله؟');
      await screenshot(page, 'formcore1-ar');
      const before_count = await page.locator('app-formcore1').count();
      await first.locator('[data-kind="button"] ion-button').click();
      await settle(page, 900);
      assert.equal(
        await page.locator('app-formcore1').count(),
        before_count + 1,
        'a forward navigation to the open route opens a screen of its own',
      );
      const second = front(page, 'formcore1');
      await second.locator('[data-kind="para"]').waitFor();
      assert.equal((await second.locator('ion-title').textContent()).trim(), 'السوائل والأدوية');
      assert.deepEqual(
        form_requests(requests).map((d) => d.parent_menu_id),
        ['1811', '1812'],
      );
      await second.locator('ion-back-button').click();
      await settle(page, 900);
      assert.equal((await front(page, 'formcore1').locator('ion-title').textContent()).trim(), 'ما الذي يُمنع حمله؟');
      assert_clean(phone);
    } finally {
      await phone.close();
    }
  });
});

describe('form list screen: paging', () => {
  /** Page n (1-based) of ten tall paragraphs, each with its cursor. */
  const page_of = (n) =>
    Array.from({ length: 10 }, (_, i) => {
      const k = (n - 1) * 10 + i + 1;
      return form_item(k, {
        tag_key: 'para',
        content_en: `Item ${k}. Airport information that runs over several lines, so that a page is taller than the phone screen and the passenger has to scroll to reach its end.`,
        content_ar: `البند ${k}. معلومات المطار`,
      });
    });

  test('pages twice by scrolling, then a page of repeats adds nothing and the next scroll asks again', async () => {
    const phone = await launch_phone();
    try {
      let release_third = null;
      const pages = {
        0: () => page_of(1),
        10: () => page_of(2),
        20: () =>
          new Promise((resolve) => {
            release_third = () => resolve(page_of(3));
          }),
        30: () => page_of(3), // the server repeats the third page
      };
      const requests = await script_endpoints(phone.page, {
        portal: {
          ...portal,
          get_form: async (data) => ({ Status: 'OK', Data: await pages[data.last_idx]() }),
        },
      });
      await open_form(phone, www);
      const page = phone.page;
      const screen = front(page, 'formcore');
      const items = screen.locator('app-form-item');
      const count_is = (n) =>
        page.waitForFunction((want) => document.querySelectorAll('app-formcore app-form-item').length === want, n);
      await count_is(10);

      await scroll_to_end(screen);
      await count_is(20);
      await settle(page, 300);

      await scroll_to_end(screen);
      // While the reply is on its way, the endless-scroll spinner shows its text.
      await screen.getByText('Loading more data...').waitFor({ state: 'visible' });
      release_third();
      await count_is(30);
      await settle(page, 300);

      await scroll_to_end(screen);
      await settle(page, 800);
      assert.equal(await items.count(), 30, 'a page of repeats adds nothing');
      // Endless scrolling stays on: the next scroll asks again with the same cursor.
      await screen.locator('ion-content').evaluate((el) => el.scrollByPoint(0, -400, 0));
      await settle(page, 200);
      await scroll_to_end(screen);
      await settle(page, 800);
      assert.deepEqual(
        form_requests(requests).map((d) => d.last_idx),
        ['0', '10', '20', '30', '30'],
      );
      assert.deepEqual(
        form_requests(requests).map((d) => d.parent_menu_id),
        ['1810', '1810', '1810', '1810', '1810'],
      );
      const texts = await items.locator('.para').allTextContents();
      assert.deepEqual(
        texts.map((s) => Number(/Item (\d+)/.exec(s)[1])),
        Array.from({ length: 30 }, (_, i) => i + 1),
      );
      assert_clean(phone);
    } finally {
      await phone.close();
    }
  });
});

describe('against the reference server', () => {
  test('the seeded passenger guide: from its home tile, paged to its end, and a nested form', async () => {
    const seed = JSON.parse(readFileSync(join(ROOT, 'server', 'seed', 'content', 'common.json'), 'utf8'));
    const guide = seed.forms['9000'];
    const server = await start_reference_server();
    const phone = await launch_phone();
    try {
      await phone.page.goto(server.url + '/');
      await wait_for_app(phone.page);
      const page = phone.page;
      await page.locator('app-home').getByText('Passenger Guide', { exact: true }).first().click();
      const screen = front(page, 'formcore');
      await screen.locator('app-form-item').first().waitFor();
      assert.equal((await screen.locator('ion-title').textContent()).trim(), 'Passenger Guide');
      const count = () => screen.locator('app-form-item').count();
      // Scroll until the whole form is listed (the server sends it in pages).
      for (let i = 0; i < 10 && (await count()) < guide.length; i++) {
        const before_n = await count();
        await scroll_to_end(screen);
        await page
          .waitForFunction((n) => document.querySelectorAll('app-formcore app-form-item').length > n, before_n, {
            timeout: 5000,
          })
          .catch(() => {});
        await settle(page, 300);
      }
      assert.equal(await count(), guide.length, 'every item of the form, each once');
      const kinds = await screen
        .locator('app-form-item')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-kind')));
      assert.deepEqual(
        kinds,
        guide.map((i) => i.tag_key),
      );
      await screenshot(page, 'formcore-server-guide');

      // A button of the guide that opens a nested form.
      const nested = guide.findIndex((i) => i.tag_key === 'button' && i.dest_type === 'form_id');
      assert.ok(nested >= 0, 'the seeded guide has a button to a nested form');
      await screen.locator('app-form-item').nth(nested).locator('ion-button').click();
      const detail = front(page, 'formcore1');
      await detail.locator('app-form-item').first().waitFor();
      await settle(page, 600);
      assert.equal((await detail.locator('ion-title').textContent()).trim(), guide[nested].content_en);
      const target = seed.forms[guide[nested].menu_id || guide[nested].form_id];
      assert.ok((await detail.locator('app-form-item').count()) >= Math.min(target.length, 8));
      await screenshot(page, 'formcore1-server-nested');
      assert_clean(phone);
    } finally {
      await phone.close();
      await server.close();
    }
  });
});
