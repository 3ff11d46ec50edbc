// Scripted content and page stubs shared by the shell and home journeys.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { ASSET_PATH, WWW, asset_file, launch_phone, script_endpoints, seed_store } from './harness.mjs';

export const airport = (iata, name_key) => JSON.stringify({ iata, name_key });
export const QTB = airport('QTB', 'brenna_airport');
export const HQ = airport('HQ', 'corporare');

const tile = (menu_id, menu_type, title_en, title_ar, icon_type, icon_url, dest_type, en, ar = en) => ({
  menu_id,
  menu_type,
  title_en,
  title_ar,
  icon_type,
  icon_url,
  dest_type,
  dest_value_en: en,
  dest_value_ar: ar,
});

/** A Halvik top level: every dest_type once, a picture icon, a named icon, an entry without an icon. */
export function qrv_menus() {
  return {
    hide_baggage_feature: false,
    slides: [{ img_url: 'slide_qrv_1.png' }, { img_url: 'slide_qrv_2.png' }, { img_url: 'slide_qrv_3.png' }],
    imp_notes: [
      {
        show_type: 'header',
        title_en: 'Travelling abroad? Please be at the airport 3 hours before your flight.',
        title_ar: 'مسافر إلى الخارج؟ يرجى الحضور إلى المطار قبل موعد رحلتك بـ 3 ساعات.',
        url_en: 'https://www.velmora-airports.example/qrv/en/travel-advice',
        url_ar: 'https://www.velmora-airports.example/qrv/ar/travel-advice',
      },
    ],
    menus: [
      tile('1001', 'normal', 'Arrivals', 'الوصول', 'url', 'icon_arrivals.png', 'page', 'flights_arr'),
      tile('1002', 'normal', 'Departures', 'المغادرة', 'url', 'icon_departures.png', 'page', 'flights_dep'),
      tile('1003', 'normal', 'All Flights', 'جميع الرحلات', 'name', 'airplane', 'page', 'flights'),
      tile('1100', 'normal', 'Shopping & Dining', 'التسوق والمطاعم', 'name', 'cart', '', ''),
      tile('1200', 'normal', 'Passenger Guide', 'دليل المسافر', 'url', 'icon_guide.png', 'form_id', ''),
      tile('1300', 'normal', 'Airport Map', 'خريطة المطار', 'name', 'map', 'map', ''),
      tile(
        '2001',
        'feature',
        'Free Wi-Fi',
        'واي فاي مجاني',
        'name',
        'wifi',
        'url',
        'https://www.velmora-airports.example/qrv/en/wifi',
        'https://www.velmora-airports.example/qrv/ar/wifi',
      ),
      tile('2002', 'feature', 'Find Gate A12', 'ابحث عن البوابة A12', 'name', 'navigate', 'map', '1,gate,A12'),
      tile(
        '2003',
        'feature',
        'Book Parking',
        'احجز موقفاً',
        'url',
        'icon_parking.png',
        'link',
        'https://www.velmora-airports.example/qrv/en/parking/book',
      ),
      tile(
        '2004',
        'feature',
        'Email Us',
        'راسلنا',
        'name',
        'mail',
        'email',
        'care-qrv@velmora-airports.example',
        'never-read@velmora-airports.example',
      ),
      tile('2005', 'feature', 'Call Centre', 'مركز الاتصال', 'name', 'call', 'call', '+12025550142', '+00000000000'),
      tile('2006', 'feature', 'Lost & Found', 'المفقودات', 'none', '', 'page', 'baggagetracker'),
    ],
  };
}

/** The corporate office's top level: the facts panel and a form1 list. */
export function hq_menus() {
  const facts = {};
  const list = [
    ['fact_passengers.png', '18.4M', 'Passengers a year', 'مسافر سنوياً'],
    ['fact_flights.png', '152K', 'Flights a year', 'رحلة سنوياً'],
    ['fact_destinations.png', '96', 'Destinations', 'وجهة'],
    ['fact_airlines.png', '41', 'Airlines', 'شركة طيران'],
    ['fact_staff.png', '6,200', 'Colleagues', 'موظف وموظفة'],
    ['fact_green.png', '38%', 'Solar power', 'طاقة شمسية'],
  ];
  list.forEach(([img, value, en, ar], i) => {
    facts[`fact_${i + 1}_img_url`] = img;
    facts[`fact_${i + 1}_value`] = value;
    facts[`fact_${i + 1}_text_en`] = en;
    facts[`fact_${i + 1}_text_ar`] = ar;
  });
  return {
    slides: [],
    imp_notes: [],
    hq_data: {
      fact_title_en: 'Velmora Airports in numbers',
      fact_title_ar: 'مطارات فيلمورا بالأرقام',
      ...facts,
      form1: [
        { tag_key: 'title_sub', content_en: 'Latest news', content_ar: 'آخر الأخبار' },
        {
          tag_key: 'thumbnail',
          img_url: 'thumb_news.png',
          content_en: 'Halvik opens Concourse D',
          content_ar: 'افتتاح الردهة D في مطار هالفيك',
          content2_en: 'Four new gates, D21 to D24, from 1 May',
          content2_ar: 'أربع بوابات جديدة من D21 إلى D24 اعتباراً من 1 مايو',
          dest_type: 'url',
          dest_value_en: 'https://www.velmora-airports.example/en/news/concourse-d',
          dest_value_ar: 'https://www.velmora-airports.example/ar/news/concourse-d',
        },
        {
          tag_key: 'para',
          content_en: 'Velmora Airports runs four airports and welcomes travellers from 96 destinations.',
          content_ar: 'تدير مطارات فيلمورا أربعة مطارات وتستقبل المسافرين من 96 وجهة.',
        },
        {
          tag_key: 'thumbnail',
          img_url: 'thumb_solar.png',
          content_en: 'Our sustainability report',
          content_ar: 'تقرير الاستدامة',
          content2_en: 'How we cut emissions by a third',
          content2_ar: 'كيف خفضنا الانبعاثات بمقدار الثلث',
          dest_type: 'form_id',
          form_id: '7001',
        },
        { tag_key: 'unknown_kind', content_en: 'NEVER SHOWN', content_ar: 'NEVER SHOWN' },
        {
          tag_key: 'button',
          content_en: 'All news',
          content_ar: 'جميع الأخبار',
          dest_type: 'link',
          dest_value_en: 'https://www.velmora-airports.example/en/news',
          dest_value_ar: 'https://www.velmora-airports.example/ar/news',
        },
      ],
    },
    menus: [
      tile('3001', 'normal', 'About Us', 'من نحن', 'url', 'icon_about.png', 'form_id', ''),
      tile('3002', 'normal', 'Our Airports', 'مطاراتنا', 'name', 'airplane', '', ''),
      tile(
        '3003',
        'normal',
        'Careers',
        'الوظائف',
        'url',
        'icon_careers.png',
        'url',
        'https://careers.velmora-airports.example/en',
      ),
      tile('4001', 'feature', 'Head Office', 'المكتب الرئيسي', 'name', 'business', 'map', '0,office,Reception'),
      tile('4002', 'feature', 'Switchboard', 'المقسم', 'name', 'call', 'call', '+12025550100'),
    ],
  };
}

/** Portal handlers answering favourites and the top level from a content function of the request's airport. */
export function portal_for(content = () => qrv_menus(), favs = []) {
  return {
    get_fav: () => ({ Status: 'OK', Data: favs }),
    get_menus: (data, envelope) => ({ Status: 'OK', Data: content(envelope.Airport, envelope.Lang, data) }),
  };
}

const PALETTE = ['#008c95', '#ffc600', '#757881', '#02747c', '#e9b703'];

/** A stand-in picture as SVG: a soft gradient, a plane mark and the picture's name. */
function stand_in_svg(name) {
  let h = 0;
  for (const c of name) h = (h * 31 + c.charCodeAt(0)) >>> 0;
  const a = PALETTE[h % PALETTE.length];
  const b = PALETTE[(h >> 3) % PALETTE.length];
  const wide = /^(slide|menu_image|thumb)/.test(name);
  const [w, hgt] = wide ? [640, 360] : [128, 128];
  const label = name.replace(/\.[a-z]+$/, '').replace(/_/g, ' ');
  const plane = 'M0-10l3 0 7 8 9-1c3 0 3 4 0 4l-9-1-7 8-3 0 4-8-6-1-2 3-2 0 1-4-1-4 2 0 2 3 6-1z';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${hgt}" viewBox="0 0 ${w} ${hgt}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="${w}" height="${hgt}" rx="${wide ? 0 : 28}" fill="url(#g)"/>
<g transform="translate(${w / 2} ${hgt / 2 - (wide ? 20 : 0)}) scale(${wide ? 4 : 2.6})" fill="#ffffff" opacity="0.92"><path d="${plane}"/></g>
${wide ? `<text x="${w / 2}" y="${hgt - 48}" text-anchor="middle" font-family="sans-serif" font-size="30" fill="#ffffff" opacity="0.9">${label}</text>` : ''}
</svg>`;
}

/**
 * Pictures of the asset root: the reference server's files where they exist,
 * otherwise a drawn stand-in (so pictures never answer 404 in scripted journeys).
 * Registered after `script_endpoints`, so it takes over the harness's asset route.
 */
export async function serve_pictures(page) {
  await page.route(`**${ASSET_PATH}**`, async (route) => {
    const url = route.request().url();
    const file = asset_file(url);
    if (file) return route.fulfill({ status: 200, ...file });
    const name = decodeURIComponent(new URL(url).pathname.slice(ASSET_PATH.length));
    return route.fulfill({ status: 200, contentType: 'image/svg+xml', body: stand_in_svg(name) });
  });
  // The built-in slides are drawn by tools/pictures/ and committed; a build without them gets stand-ins.
  if (!existsSync(join(WWW, 'assets', 'slides', '1.jpg'))) {
    await page.route('**/assets/slides/*.jpg', (route) =>
      route.fulfill({ status: 200, contentType: 'image/svg+xml', body: stand_in_svg('slide builtin') }),
    );
  }
}

/**
 * Records what the app hands to the phone instead of doing it: window.open
 * (the in-app and system browser on the web) and clicks on mailto:/tel:
 * anchors (the e-mail composer and the dialer). Read with `handed_over(page)`.
 */
export async function stub_hand_over(page) {
  await page.addInitScript(() => {
    window.__handed = [];
    window.open = (url, target) => {
      window.__handed.push({ kind: 'open', url: String(url), target: String(target ?? '') });
      return null;
    };
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function () {
      if (/^(mailto|tel):/i.test(this.href)) {
        window.__handed.push({ kind: 'anchor', url: this.href });
        return;
      }
      return click.call(this);
    };
    window.__alerts = [];
    window.alert = (text) => window.__alerts.push(String(text));
    // Toasts go away after two seconds: note each one as it is put on the page.
    window.__toasts = [];
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node.nodeName === 'ION-TOAST') setTimeout(() => window.__toasts.push(String(node.message)));
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

export function handed_over(page) {
  return page.evaluate(() => window.__handed ?? []);
}

/** The portal requests' flags in order. */
export function flag_list(requests) {
  return requests.portal.map((r) => r.Flag);
}

/** Opens the side menu with the home screen's menu button and waits until it is fully open. */
export async function open_menu(page) {
  await page.locator('app-home ion-menu-button').click();
  await page.waitForFunction(() => document.querySelector('ion-menu')?.classList.contains('show-menu'));
  await page.waitForFunction(async () => (await document.querySelector('ion-menu')?.isOpen?.()) === true);
  await page.waitForTimeout(400);
}

/** The texts of the side menu's rows and group headers, in order. */
export function menu_rows(page) {
  return page.locator('#menu-list ion-item ion-label, #menu-list ion-item-divider ion-label').allTextContents();
}

/** The texts of every toast shown since the page loaded, in order. */
export function toast_texts(page) {
  return page.evaluate(() => window.__toasts ?? []);
}

/** Waits until the home screen is the visible page. */
export async function home_visible(page) {
  await page.waitForFunction(() => {
    const home = document.querySelector('app-home');
    return home && !home.classList.contains('ion-page-hidden') && home.getBoundingClientRect().width > 0;
  });
}

/** The route of an address: its path without the matrix parameters that tell stacked screens apart. */
export function route_of(url) {
  return url.pathname.split(';')[0];
}

/**
 * A phone for a shell or home journey: the store seeded, the app's endpoints scripted (the
 * Halvik content and no favourites unless `portal` says otherwise), pictures served and
 * hand-overs recorded. The phone closes when the test ends.
 */
export async function start_shell(t, { seed, portal = portal_for(), colorScheme } = {}) {
  const phone = await launch_phone({ colorScheme });
  t.after(() => phone.close());
  if (seed) await seed_store(phone.page, seed);
  const requests = await script_endpoints(phone.page, { portal });
  await serve_pictures(phone.page);
  await stub_hand_over(phone.page);
  return { phone, page: phone.page, requests };
}
