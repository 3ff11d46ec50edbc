// Content-form journeys: the form list and the form detail screens, against scripted endpoints
// and against the reference server's seeded forms.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  assert_clean,
  eventually,
  flags,
  launch_phone,
  opened_windows as opened,
  record_exchanges,
  record_windows,
  screenshot,
  script_endpoints,
  seed_store,
  serve_svg_pictures,
  serve_www,
  settled,
  start_reference_server,
} from './harness.mjs';
import { AR, EMPTY_PORTAL, GUIDE_ENTRY, ITEM_KINDS, form_item, seed_forms } from './fixtures/index.mjs';
import { ActionSheet, FormDetail, FormList, Home, boxes } from './screens/index.mjs';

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

const form_requests = (requests) => flags(requests, 'get_form').map((r) => r.Data);

/** A phone with the forms scripted, pictures served, and (optionally) Arabic and the windows recorded. */
async function phone_with({ lang, scheme, windows = false, forms = portal } = {}) {
  const phone = await launch_phone({ colorScheme: scheme });
  if (lang === 'ar') await seed_store(phone.page, { lang: AR });
  if (windows) await record_windows(phone.page);
  const requests = await script_endpoints(phone.page, { portal: forms });
  await serve_test_pictures(phone.page);
  return { phone, page: phone.page, requests, list: new FormList(phone.page), detail: new FormDetail(phone.page) };
}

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
      const { phone, page, list, requests } = await phone_with({ lang, scheme });
      try {
        await list.open(www.url, 'formcore', GUIDE_ENTRY);
        await list.wait_items(EVERY_KIND.length);
        const screen = list.root;
        const en = lang === 'en';
        assert.equal((await screen.locator('ion-title').textContent()).trim(), en ? 'Passenger Guide' : 'دليل المسافر');

        // Every kind drawn once, in list order; the unknown kind takes no room.
        const kinds = await screen
          .locator('app-form-item')
          .evaluateAll((els) => els.map((e) => e.getAttribute('data-kind')));
        assert.deepEqual(
          kinds,
          EVERY_KIND.map((i) => (ITEM_KINDS.includes(i.tag_key) ? i.tag_key : null)),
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
        // The endless scroll asks once more at the end; the form has no more items.
        await list.scroll_for_page(() => form_requests(requests).length);
        assert.equal(await list.items.count(), EVERY_KIND.length);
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
    const { phone, page, requests, list, detail } = await phone_with({ windows: true });
    try {
      await list.open(www.url, 'formcore', GUIDE_ENTRY);
      await list.kind('thumbnail').waitFor();

      // A tap on the paragraph, then on the thumbnail: only the thumbnail's address is handed on.
      await list.kind('para').click();
      await list.kind('thumbnail').locator('ion-item').click();
      await eventually(async () => assert.deepEqual(await opened(page), ['http://127.0.0.1:9/en/lounge']));
      assert.match(page.url(), /\/formcore\?/);

      // The button's item has only a form_id: the detail screen loads that form.
      await detail.enter_by(() => list.kind('button').locator('ion-button').click());
      await detail.wait_items(NESTED.length);
      assert.equal(await detail.title_text(), 'What may I not carry?');
      // (The list's endless scroll may still ask for its own next page meanwhile.)
      assert.deepEqual(
        form_requests(requests).filter((r) => r.parent_menu_id === '1811'),
        [{ parent_menu_id: '1811', last_idx: '0' }],
      );
      // The detail screen's differences: split paragraphs in black, the picture as a list row without separator.
      const colours = await detail
        .part('.split')
        .evaluateAll((els) => els.map((e) => window.getComputedStyle(e).color));
      assert.deepEqual(colours, ['rgb(0, 0, 0)', 'rgb(0, 0, 0)']);
      assert.equal(await detail.kind('image').locator('ion-item').getAttribute('lines'), 'none');
      await screenshot(page, 'formcore1-en');

      // Back to the list, as it was left.
      await detail.back_to(list);
      assert.equal(await list.items.count(), EVERY_KIND.length);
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
    const { phone, page, requests, list } = await phone_with();
    try {
      await list.open(www.url, 'formcore', GUIDE_ENTRY);
      await list.kind('para').waitFor();
      const sent = requests.portal.length;
      const sheet = new ActionSheet(page);
      await list.lang_button.click();
      await sheet.shown();
      await sheet.pick('عربى');
      await eventually(async () => assert.equal(await list.title_text(), 'دليل المسافر'));
      assert.match(await list.kind('para').textContent(), /سجّل دخولك/);
      assert.equal(await list.kind('para').locator('p').getAttribute('dir'), 'rtl');
      await settled(page);
      assert.equal(requests.portal.length, sent, 'no request');
      assert_clean(phone);
    } finally {
      await phone.close();
    }
  });

  test('a nested form inside a nested form opens one more detail screen (Arabic)', async () => {
    const { phone, page, requests, detail } = await phone_with({ lang: 'ar' });
    try {
      const item = { ...EVERY_KIND[14], menu_id: '1811' };
      await detail.open(www.url, 'formcore1', item);
      await detail.kind('button').waitFor();
      assert.equal(await detail.title_text(), 'ما الذي يُمنع حمله؟');
      await screenshot(page, 'formcore1-ar');
      const before_count = await detail.stacked.count();
      await detail.enter_by(() => detail.kind('button').locator('ion-button').click());
      assert.equal(
        await detail.stacked.count(),
        before_count + 1,
        'a forward navigation to the open route opens a screen of its own',
      );
      await detail.kind('para').waitFor();
      assert.equal(await detail.title_text(), 'السوائل والأدوية');
      assert.deepEqual(
        form_requests(requests).map((d) => d.parent_menu_id),
        ['1811', '1812'],
      );
      await detail.back_to(detail);
      assert.equal(await detail.title_text(), 'ما الذي يُمنع حمله؟');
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
    const { phone, requests, list } = await phone_with({
      forms: { ...portal, get_form: async (data) => ({ Status: 'OK', Data: await pages[data.last_idx]() }) },
    });
    const sent = () => form_requests(requests).length;
    try {
      await list.open(www.url, 'formcore', GUIDE_ENTRY);
      await list.wait_items(10);

      await list.scroll_for_page(sent);
      await list.wait_items(20);

      await list.scroll_to_end();
      // While the reply is on its way, the endless-scroll spinner shows its text.
      await list.root.getByText('Loading more data...').waitFor({ state: 'visible' });
      release_third();
      await list.wait_items(30);
      await eventually(async () => !(await list.scroll_loading()), { what: "the third page's spinner to end" });

      await list.scroll_for_page(sent);
      assert.equal(await list.items.count(), 30, 'a page of repeats adds nothing');
      // Endless scrolling stays on: the next scroll asks again with the same cursor.
      await list.part('ion-content').evaluate((el) => el.scrollByPoint(0, -400, 0));
      await list.scroll_for_page(sent);
      assert.deepEqual(
        form_requests(requests).map((d) => d.last_idx),
        ['0', '10', '20', '30', '30'],
      );
      assert.deepEqual(
        form_requests(requests).map((d) => d.parent_menu_id),
        ['1810', '1810', '1810', '1810', '1810'],
      );
      const texts = await list.items.locator('.para').allTextContents();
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

/** The text an item of the seed shows first: its text up to the first piece mark, trimmed. */
const first_text = (item) => (item.content_en ?? '').split('*')[0].trim();

describe('against the reference server', () => {
  test('the seeded passenger guide: from its home tile, paged to its end, and a nested form with the items served', async () => {
    const forms = seed_forms();
    const guide = forms['9000'];
    const server = await start_reference_server();
    const phone = await launch_phone();
    const page = phone.page;
    const exchanges = await record_exchanges(page);
    const sent = () => exchanges.filter((e) => e.Flag === 'get_form').length;
    const home = new Home(page);
    const list = new FormList(page);
    const detail = new FormDetail(page);
    try {
      await home.open(server.url);
      await list.enter_by(() => home.part('.tile-title', { hasText: 'Passenger Guide' }).first().click());
      await list.items.first().waitFor();
      assert.equal(await list.title_text(), 'Passenger Guide');
      // Scroll until the whole form is listed (the server sends it in pages), then once more: nothing comes.
      for (let i = 0; i < 10 && (await list.items.count()) < guide.length; i++) await list.scroll_for_page(sent);
      await list.scroll_for_page(sent);
      assert.equal(await list.items.count(), guide.length, 'every item of the form, each once');
      assert.deepEqual(
        await list.kinds(),
        guide.map((i) => i.tag_key),
      );
      await screenshot(page, 'formcore-server-guide');

      // A button of the guide that opens a nested form.
      const nested = guide.findIndex((i) => i.tag_key === 'button' && i.dest_type === 'form_id');
      assert.ok(nested >= 0, 'the seeded guide has a button to a nested form');
      const form_id = guide[nested].menu_id || guide[nested].form_id;
      const target = forms[form_id];
      assert.ok(target?.length > 0, `the seed has the nested form ${form_id}`);
      await detail.enter_by(() => list.items.nth(nested).locator('ion-button').click());
      await detail.items.first().waitFor();
      assert.equal(await detail.title_text(), guide[nested].content_en);
      // Page the nested form to its end too; what it shows is what the server sent for it, in order.
      for (let i = 0; i < 10 && (await detail.items.count()) < target.length; i++) await detail.scroll_for_page(sent);
      const served = exchanges
        .filter((e) => e.Flag === 'get_form' && String(e.Data.parent_menu_id) === String(form_id))
        .flatMap((e) => JSON.parse(e.reply.Data));
      assert.deepEqual(
        served.map((i) => i.tag_key),
        target.map((i) => i.tag_key),
        'the server sent the seeded form',
      );
      assert.deepEqual(
        await detail.kinds(),
        served.map((i) => i.tag_key),
        'the items shown are the items served',
      );
      const shown = await detail.items.allTextContents();
      served.forEach((item, i) =>
        assert.ok(shown[i].includes(first_text(item)), `item ${i} shows "${first_text(item)}"`),
      );
      await screenshot(page, 'formcore1-server-nested');
      assert_clean(phone);
    } finally {
      await phone.close();
      await server.close();
    }
  });
});
