// Home screen journeys: what the server's top level draws, the look and the theme, screenshots,
// and the real seeded homes of the reference server.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  animations_done,
  assert_clean,
  eventually,
  flags,
  handed_over,
  launch_phone,
  route_of,
  screenshot,
  seed_store,
  serve_www,
  settled,
  start_reference_server,
  stub_hand_over,
} from './harness.mjs';
import { AR, HQ, hq_menus, portal_for, qrv_menus, seed_content, start_shell } from './fixtures/index.mjs';
import { ActionSheet, Favourites, FormList, Home, SideMenu } from './screens/index.mjs';

let www;
before(async () => {
  www = await serve_www();
});
after(async () => {
  await www?.close();
});

const FAV = { AIPUniqueID: 'QRV-VL123-1', UserData: '17', FlightNo: 'VL123' };
const content = (airport) => (airport === 'HQ' ? hq_menus() : qrv_menus());

function start(t, { portal = portal_for(content, [FAV]), ...rest } = {}) {
  return start_shell(t, { portal, ...rest });
}

/** Starts the app on the phone and waits until the home screen is in front with its tiles drawn. */
async function boot(page, url = www.url) {
  const home = new Home(page);
  await home.open(url);
  return home;
}

/** Elements whose text does not fit their box. */
function clipped(page, selector) {
  return page.locator(selector).evaluateAll((els) =>
    els
      .filter((e) => {
        if (e.scrollWidth > e.clientWidth + 1) return true;
        // The font's tall line boxes overflow their block without harm; only a box that hides overflow cuts them.
        const r = e.getBoundingClientRect();
        for (let p = e.parentElement; p && p.tagName !== 'ION-CONTENT'; p = p.parentElement) {
          if (!['hidden', 'clip'].includes(getComputedStyle(p).overflow)) continue;
          const b = p.getBoundingClientRect();
          return r.top < b.top - 1 || r.bottom > b.bottom + 1 || r.left < b.left - 1 || r.right > b.right + 1;
        }
        return false;
      })
      .map((e) => e.textContent),
  );
}

const boxes = (page, selector) =>
  page.locator(selector).evaluateAll((els) =>
    els.map((e) => {
      const r = e.getBoundingClientRect();
      return { x: Math.round(r.x), y: Math.round(r.y), w: Math.round(r.width), h: Math.round(r.height) };
    }),
  );

/** The form1 list's items are drawn as on the form screens: its heading, and the headings of its thumbnail rows. */
const FORM1_TITLE = 'app-home .form1 [data-kind="title_sub"] ion-label';
const FORM1_HEADINGS = 'app-home .form1 [data-kind="thumbnail"] h2';

describe('home screen', () => {
  test('Halvik: title bar, notice bar, slides, three tiles a row, the separator rule and the airport cards', async (t) => {
    const { phone, page } = await start(t);
    // The page's clock is ours, so that "no automatic advance" can be shown by running it on.
    await page.clock.install();
    const home = await boot(page);

    assert.equal(await home.part('.airport-name').textContent(), 'Halvik Airport');
    assert.equal(await home.lang_button.count(), 1);
    assert.equal(await home.fav_button.count(), 1, 'the star shows while favourites are held');
    assert.equal(
      await home.part('.notice-text').textContent(),
      'Travelling abroad? Please be at the airport 3 hours before your flight.',
    );

    // Slides: one full-width picture each, a page indicator, no automatic advance.
    const slides = await boxes(page, 'app-home .slide');
    assert.equal(slides.length, 3);
    assert.deepEqual(
      slides.map((s) => s.w),
      [390, 390, 390],
    );
    assert.deepEqual(await home.part('.strip-dot.active').count(), 1);
    await home.part('.strip-dot').nth(2).click();
    const strip = home.part('.strip');
    const position = () =>
      strip.evaluate((s) => [
        Math.round(s.scrollLeft),
        [...s.parentElement.querySelectorAll('.strip-dot')].findIndex((d) => d.classList.contains('active')),
      ]);
    await eventually(async () => assert.deepEqual(await position(), [780, 2]), { what: 'the third slide shown' });
    // A minute of the page's timers and animation frames, run at once: nothing scrolls the strip
    // (a smooth scroll would only show later, so the requests to scroll it are what is counted),
    // and the slides stay where they are.
    await strip.evaluate((s) => {
      const moves = (s.__moves = []);
      for (const name of ['scroll', 'scrollTo', 'scrollBy']) {
        const own = s[name].bind(s);
        s[name] = (...args) => (moves.push(name), own(...args));
      }
      const left = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollLeft');
      Object.defineProperty(s, 'scrollLeft', {
        configurable: true,
        get: () => left.get.call(s),
        set: (v) => {
          moves.push('scrollLeft');
          left.set.call(s, v);
        },
      });
      for (const slide of s.children) {
        const own = slide.scrollIntoView.bind(slide);
        slide.scrollIntoView = (...args) => (moves.push('scrollIntoView'), own(...args));
      }
    });
    await page.clock.runFor(60000);
    await animations_done(page);
    assert.deepEqual(await strip.evaluate((s) => s.__moves), [], 'nothing scrolled the strip');
    assert.deepEqual(await position(), [780, 2], 'no automatic advance');

    // Tiles: three a row; normal symbols 20% of the width in secondary, feature ones 15% in tertiary; bold captions at 3.25%.
    const tiles = await boxes(page, 'app-home .normal-tiles ion-card.tile');
    assert.equal(tiles.length, 6);
    assert.equal(new Set(tiles.slice(0, 3).map((b) => b.y)).size, 1);
    assert.ok(tiles[3].y > tiles[0].y && tiles[3].x === tiles[0].x);
    assert.ok(tiles[0].h >= 0.15 * 844 - 1, 'a tile is at least 15% of the height tall');
    const normal_icon = await page
      .locator('app-home .normal-tiles ion-icon.custom-tile-icon')
      .first()
      .evaluate((e) => {
        const s = getComputedStyle(e);
        return [Math.round(e.getBoundingClientRect().width), s.color];
      });
    assert.deepEqual(normal_icon, [78, 'rgb(255, 198, 0)']);
    const feature_icon = await page
      .locator('app-home .feature-tiles ion-icon.custom-tile-icon-small')
      .first()
      .evaluate((e) => {
        const s = getComputedStyle(e);
        return [Math.round(e.getBoundingClientRect().width * 10) / 10, s.color];
      });
    assert.deepEqual(feature_icon, [58.5, 'rgb(117, 120, 129)']);
    const caption = await page
      .locator('app-home .tile-title')
      .first()
      .evaluate((e) => {
        const s = getComputedStyle(e);
        return [s.fontSize, s.fontWeight];
      });
    assert.deepEqual(caption, ['12.675px', '700']);
    assert.equal(await home.part('.feature-tiles ion-card.tile').count(), 6);
    const no_icon = home.part('ion-card.tile', { hasText: 'Lost & Found' });
    assert.equal(await no_icon.locator('ion-icon, img').count(), 0, 'a tile without an icon shows its title alone');

    assert.equal(await home.part('.qrv-rule').count(), 1);
    assert.equal(await home.part('.facts').count(), 0);
    assert.equal(await home.part('.form1').count(), 0);

    // Airport cards: two a row, QRV and QTB first, pictures from the asset root, full names.
    await home.scroll_home(5000);
    const cards = await boxes(page, 'app-home .airport-card');
    assert.deepEqual(
      [cards[0].y === cards[1].y, cards[2].y === cards[3].y, cards[2].y > cards[0].y],
      [true, true, true],
    );
    assert.deepEqual(await home.part('.airport-card-name').allTextContents(), [
      'Halvik International Airport',
      'Brenna Airport',
      'Toskar Airport',
      'Pelgo Airport',
    ]);
    const pictures = await page
      .locator('app-home .airport-card-img')
      .evaluateAll((imgs) => imgs.map((i) => new URL(i.src).pathname));
    assert.deepEqual(
      pictures,
      ['qrv', 'qtb', 'qnk', 'qzd'].map((c) => `/weps_PublicAPI/img/public_app/menu_image_${c}.png`),
    );
    assert.equal(await home.part('.airports-title').textContent(), 'International And Local Airports');

    assert.deepEqual(
      await clipped(page, 'app-home .tile-title, app-home .airport-card-name, app-home .notice-text'),
      [],
    );

    // The notice bar opens its note.
    await home.notice_button.click();
    await eventually(async () =>
      assert.deepEqual(
        (await handed_over(page)).map((h) => h.url),
        ['https://www.velmora-airports.example/qrv/en/travel-advice'],
      ),
    );
    assert_clean(phone);
  });

  test('the star is absent without favourites and comes with a pull that brings one; the menus are not asked again', async (t) => {
    let fav_replies = 0;
    const portal = { ...portal_for(content), get_fav: () => ({ Status: 'OK', Data: ++fav_replies > 2 ? [FAV] : [] }) };
    const { phone, page, requests } = await start(t, { portal });
    const home = await boot(page);
    assert.equal(await home.fav_button.count(), 0);
    const menus_asked = flags(requests, 'get_menus').length;

    await home.pull();
    await home.fav_button.waitFor();
    assert.equal(flags(requests, 'get_fav').length, 3);
    assert.equal(flags(requests, 'get_menus').length, menus_asked);

    await new Favourites(page).enter_by(() => home.fav_button.click());
    assert.equal(route_of(page.url()), '/favs');
    assert.equal(new URL(page.url()).searchParams.get('data'), '""');
    assert_clean(phone);
  });

  test('the corporate office: the facts panel and the form1 list, in English and after a switch to Arabic', async (t) => {
    const { phone, page, requests } = await start(t, { seed: { airport: HQ } });
    const home = await boot(page);
    assert.equal(await home.part('.qrv-rule').count(), 0, 'the separator rule is Halvik’s only');
    assert.equal(await home.part('.facts-title').textContent(), 'Velmora Airports in numbers');
    const rows = await page
      .locator('app-home .facts-row')
      .evaluateAll((rs) => rs.map((r) => [...r.querySelectorAll('.fact-value')].map((v) => v.textContent)));
    assert.deepEqual(rows, [
      ['18.4M', '152K', '96'],
      ['41', '6,200', '38%'],
    ]);
    const fact = await page
      .locator('app-home .fact')
      .first()
      .evaluate((f) => {
        const img = f.querySelector('img').getBoundingClientRect().width;
        const style = getComputedStyle(f);
        const column = f.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        return [Math.round((img / column) * 100), getComputedStyle(f.querySelector('.fact-value')).color];
      });
    assert.deepEqual(fact, [33, 'rgb(255, 198, 0)']);

    assert.equal(await page.locator(FORM1_TITLE).textContent(), 'Latest news');
    assert.deepEqual(await page.locator(FORM1_HEADINGS).allTextContents(), [
      'Halvik opens Concourse D',
      'Our sustainability report',
    ]);
    assert.equal(await page.getByText('NEVER SHOWN').count(), 0, 'an unknown kind shows nothing');
    assert.deepEqual(await clipped(page, `app-home .fact-text, app-home .fact-value, ${FORM1_HEADINGS}`), []);

    const thumbs = home.part('.form1 [data-kind="thumbnail"] ion-item');
    await thumbs.first().scrollIntoViewIfNeeded();
    await thumbs.first().click();
    await home.part('.form1 [data-kind="button"] ion-button').click();
    await eventually(async () =>
      assert.deepEqual(
        (await handed_over(page)).map((h) => h.url),
        ['https://www.velmora-airports.example/en/news/concourse-d', 'https://www.velmora-airports.example/en/news'],
      ),
    );

    // Arabic: every server text at once, without a request; the facts caption right-to-left.
    const asked = requests.portal.length;
    const sheet = new ActionSheet(page);
    await home.lang_button.click();
    await sheet.shown();
    await sheet.pick('عربى');
    await eventually(async () =>
      assert.equal(await home.part('.facts-title').textContent(), 'مطارات فيلمورا بالأرقام'),
    );
    assert.equal(await home.part('.facts-title').getAttribute('dir'), 'rtl');
    assert.equal(await home.part('.fact-text').first().textContent(), 'مسافر سنوياً');
    assert.equal(await page.locator(FORM1_TITLE).textContent(), 'آخر الأخبار');
    assert.equal(await home.part('.tile-title').first().textContent(), 'من نحن');
    await settled(page);
    assert.equal(requests.portal.length, asked);

    // A form_id item opens the form list with its form_id naming the form.
    await new FormList(page).enter_by(() => thumbs.nth(1).click());
    assert.equal(route_of(page.url()), '/formcore');
    const param = JSON.parse(new URL(page.url()).searchParams.get('data'));
    assert.deepEqual([param.form_id, param.menu_id, param.dest_type], ['7001', '7001', 'form_id']);
    assert_clean(phone);
  });
});

describe('theme', () => {
  const COLOURS = ['primary', 'secondary', 'tertiary', 'success', 'warning', 'danger', 'dark', 'medium', 'light'];
  const read_palette = (page) =>
    page.evaluate((names) => {
      const s = getComputedStyle(document.documentElement);
      const v = (n) => s.getPropertyValue(n).trim();
      return Object.fromEntries(
        names.map((c) => [
          c,
          ['', '-rgb', '-contrast', '-contrast-rgb', '-shade', '-tint'].map((x) => v(`--ion-color-${c}${x}`)),
        ]),
      );
    }, COLOURS);

  test('the nine colours, the same under a dark system preference, and the app font on all text', async (t) => {
    const { phone, page } = await start(t);
    const home = await boot(page);
    const light = await read_palette(page);
    assert.deepEqual(light.primary, ['#008c95', '0, 140, 149', '#ffffff', '255, 255, 255', '#0d8d96', '#02747c']);
    assert.deepEqual(light.secondary, ['#ffc600', '255, 198, 0', '#ffffff', '255, 255, 255', '#fcc910', '#e9b703']);
    assert.deepEqual(light.light, ['#f4f5f8', '244, 245, 248', '#000000', '0, 0, 0', '#d7d8da', '#f5f6f9']);
    for (const c of COLOURS) assert.equal(light[c].filter(Boolean).length, 6, `${c} has all six values`);
    const background = () =>
      page.evaluate(() =>
        getComputedStyle(document.querySelector('app-home ion-toolbar')).getPropertyValue('--ion-color-base'),
      );
    const toolbar_light = await background();

    await page.emulateMedia({ colorScheme: 'dark' });
    await eventually(() => page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches), {
      what: 'the dark scheme to be in force',
    });
    await animations_done(page);
    assert.deepEqual(await read_palette(page), light, 'the palette has a single variant');
    assert.equal(await background(), toolbar_light);
    assert.equal(await page.evaluate(() => getComputedStyle(document.body).backgroundColor), 'rgb(255, 255, 255)');

    assert.equal(await page.evaluate(() => document.fonts.check('16px custom-font-default')), true);
    await new SideMenu(page).open_from(home);
    const fonts = await page.evaluate(() => {
      const pick = (sel) => document.querySelector(sel);
      const inner = (sel, part) => pick(sel)?.shadowRoot?.querySelector(part);
      const els = {
        body: document.body,
        tile: pick('app-home .tile-title'),
        button: inner('app-home .airport-button', 'button'),
        label: pick('#menu-list ion-label'),
        divider: pick('#menu-list ion-item-divider'),
        version: pick('.menu-version'),
        card: pick('app-home .airport-card-name'),
      };
      return Object.fromEntries(
        Object.entries(els).map(([k, e]) => [k, e ? getComputedStyle(e).fontFamily : 'missing']),
      );
    });
    for (const [where, family] of Object.entries(fonts)) assert.match(family, /^"?custom-font-default"?/, where);

    // The selected row (Android look): the teal that reads as text on a primary fill at 14%; footer symbols white on secondary.
    const selected = await page
      .locator('#menu-list ion-item.selected')
      .evaluate((i) => [
        getComputedStyle(i.shadowRoot.querySelector('.item-native')).backgroundColor,
        getComputedStyle(i.querySelector('ion-icon')).color,
        getComputedStyle(i.querySelector('ion-label')).color,
      ]);
    assert.deepEqual(selected, ['rgba(0, 140, 149, 0.14)', 'rgb(2, 116, 124)', 'rgb(2, 116, 124)']);
    const unselected = await page
      .locator('#menu-list ion-item:not(.selected) ion-icon')
      .first()
      .evaluate((i) => getComputedStyle(i).color);
    assert.equal(unselected, 'rgb(97, 110, 126)');
    const footer = await page
      .locator('.menu-footer-button')
      .first()
      .evaluate((b) => [
        getComputedStyle(b.shadowRoot.querySelector('button')).backgroundColor,
        getComputedStyle(b.querySelector('ion-icon')).color,
      ]);
    assert.deepEqual(footer, ['rgb(255, 198, 0)', 'rgb(255, 255, 255)']);
    const divider = await page
      .locator('#menu-list ion-item-divider')
      .first()
      .evaluate((d) => getComputedStyle(d).backgroundColor);
    assert.equal(divider, 'rgb(244, 245, 248)');
    assert_clean(phone);
  });
});

/** Screenshots of the home screen (top and lower part) and the open side menu. */
async function shoot(page, home, name) {
  await screenshot(page, `${name}-home`);
  await home.scroll_home(620);
  await screenshot(page, `${name}-home-2`);
  await home.scroll_home(5000);
  await screenshot(page, `${name}-home-3`);
  await home.scroll_home(0);
  await new SideMenu(page).open_from(home);
  await screenshot(page, `${name}-menu`);
  await page.locator('ion-menu ion-content').evaluate((c) => c.scrollToBottom(0));
  await eventually(
    () =>
      page.locator('ion-menu ion-content').evaluate(async (c) => {
        const el = await c.getScrollElement();
        return el.scrollTop >= el.scrollHeight - el.clientHeight - 1;
      }),
    { what: 'the side menu scrolled to its end' },
  );
  await screenshot(page, `${name}-menu-2`);
}

describe('screenshots with scripted content', () => {
  const variants = [
    ['en-light-qrv', {}, 'light'],
    ['ar-light-qrv', { lang: AR }, 'light'],
    ['en-dark-hq', { airport: HQ }, 'dark'],
    ['ar-dark-hq', { lang: AR, airport: HQ }, 'dark'],
  ];
  for (const [name, seed, colorScheme] of variants) {
    test(name, async (t) => {
      const { phone, page } = await start(t, { seed, colorScheme });
      const home = await boot(page);
      await shoot(page, home, `home-scripted-${name}`);
      assert_clean(phone);
    });
  }
});

describe('the reference server', () => {
  let server;
  before(async () => {
    server = await start_reference_server();
  });
  after(async () => {
    await server?.close();
  });

  const cases = [
    ['QRV', 'en', null],
    ['QRV', 'ar', { lang: AR }],
    ['HQ', 'en', { airport: HQ }],
    ['HQ', 'ar', { lang: AR, airport: HQ }],
  ];
  for (const [airport, lang, store] of cases) {
    test(`shows the seeded home of ${airport} in ${lang}`, async (t) => {
      const phone = await launch_phone();
      t.after(() => phone.close());
      if (store) await seed_store(phone.page, store);
      await stub_hand_over(phone.page);
      const page = phone.page;
      const home = await boot(page, server.url);
      const top = seed_content(airport).levels['0'];
      const tiles = top.menus.filter((m) => ['normal', 'feature'].includes(m.menu_type)).length;
      await eventually(async () => assert.equal(await home.tiles.count(), tiles), {
        what: `the ${tiles} tiles of the seeded top level`,
      });
      await settled(page);

      const field = lang === 'en' ? 'title_en' : 'title_ar';
      const of = (type) => top.menus.filter((m) => m.menu_type === type).map((m) => m[field]);
      assert.deepEqual(await home.part('.normal-tiles .tile-title').allTextContents(), of('normal'));
      assert.deepEqual(await home.part('.feature-tiles .tile-title').allTextContents(), of('feature'));
      const slides = top.slides?.length ? top.slides.length : 5;
      assert.equal(await home.part('.slide').count(), slides);
      if (top.hq_data?.fact_title_en) {
        assert.equal(
          await home.part('.facts-title').textContent(),
          top.hq_data[lang === 'en' ? 'fact_title_en' : 'fact_title_ar'],
        );
      }
      assert.equal(
        await home.part('.qrv-rule').count(),
        airport === 'QRV' && top.hide_baggage_feature !== true ? 1 : 0,
      );
      assert.deepEqual(
        await clipped(page, 'app-home .tile-title, app-home .airport-card-name, app-home .fact-text'),
        [],
      );
      await shoot(page, home, `home-reference-${airport.toLowerCase()}-${lang}`);
      assert_clean(phone);
    });
  }
});
