// What a screen reader is handed, read from Chromium's accessibility tree (CDP) along the axe
// walk, in English and Arabic: the search boxes and their clear buttons named in the screen's
// language (never the toolkit's English "search text" and "reset"), the rows of "All" saying
// whether they arrive or depart, and the bag popup a dialog
// named by its heading, which has the focus once it is up; and in Arabic, the server's English-only
// texts (cities, a bag's events and names, dates with English month names) and the app's own English
// alert marked lang="en", so that a screen reader reads them with an English voice.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { after, before, describe, test } from 'node:test';
import { assert_clean, launch_phone, start_reference_server } from './harness.mjs';
import { WALK_ERRORS, walk } from './a11y.walk.mjs';

const require = createRequire(import.meta.url);
const I18N = { en: require('../src/assets/i18n/en.json'), ar: require('../src/assets/i18n/ar.json') };

let server;
before(async () => {
  server = await start_reference_server();
});
after(async () => {
  await server?.close();
});

/** The nodes of the page's accessibility tree that a screen reader meets, as { role, name, description }. */
export async function ax_nodes(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    return nodes
      .filter((n) => !n.ignored)
      .map((n) => ({ role: n.role?.value ?? '', name: n.name?.value ?? '', description: n.description?.value ?? '' }));
  } finally {
    await cdp.detach();
  }
}

const has = (nodes, role, name) => nodes.some((n) => n.role === role && n.name === name);

describe('the accessibility tree', () => {
  for (const lang of ['en', 'ar']) {
    test(`names in the screen's language, the popup's name and focus, English texts marked (${lang})`, async () => {
      const t = I18N[lang];
      const phone = await launch_phone();
      try {
        const checked = [];
        const unmarked = [];
        await walk(phone.page, server, lang, async (stop, page) => {
          if (lang === 'ar' && ENGLISH_STOPS[stop]) {
            for (const text of await page.evaluate(english_unmarked, ENGLISH_STOPS[stop]))
              unmarked.push(`${stop}: ${text}`);
          }
          const check = CHECKS[stop];
          if (!check) return;
          const nodes = await ax_nodes(page);
          const english = nodes.filter((n) => ['search text', 'reset'].includes(n.name));
          assert.deepEqual(english, [], `${stop}: no control keeps the toolkit's English name`);
          await check(nodes, t, page, stop);
          checked.push(stop);
        });
        assert.deepEqual(checked, Object.keys(CHECKS), 'every check ran');
        assert.deepEqual(unmarked, [], 'English texts in the Arabic screens are marked lang="en"');
        assert_clean(phone, WALK_ERRORS);
      } finally {
        await phone.close();
      }
    });
  }
});

/**
 * In the page: the texts under `selector` with English words (a word of three letters or more
 * with a small letter, or of four capitals: "London", "Aug", "LAYLA"; never a code such as
 * "VL101", "LHR" or "PM") whose element is not marked English, as "text (where)".
 */
function english_unmarked(selector) {
  const out = [];
  for (const root of document.querySelectorAll(selector)) {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (!el || el.closest('[aria-hidden="true"], .ion-page-hidden')) continue;
      const words = node.data.match(/[A-Za-z]+/g) ?? [];
      const english = words.some((w) => (w.length >= 3 && /[a-z]/.test(w)) || (w.length >= 4 && /^[A-Z]+$/.test(w)));
      if (english && el.closest('[lang]')?.getAttribute('lang') !== 'en') {
        out.push(`${node.data.trim().slice(0, 40)} (${el.localName}.${el.className})`);
      }
    }
  }
  return out;
}

/**
 * The screens whose server texts come in English only (cities, a bag's events and names, dates),
 * and the app's alert that is English in both languages.
 */
const ENGLISH_STOPS = {
  // The app's own English alert (a browser has no indoor map): its title, text and button.
  'map-alert': 'ion-alert',
  'flight-board': 'app-flights:not(.ion-page-hidden)',
  'flight-details': 'app-flightsdet:not(.ion-page-hidden)',
  favourites: 'app-favs:not(.ion-page-hidden)',
  'bag-popup': 'app-popbaginfo',
  'bag-tracker': 'app-baggagetracker:not(.ion-page-hidden)',
  'bag-details': 'app-baggagetrackerdet:not(.ion-page-hidden)',
};

/** What each stop of the walk must show in the tree. */
const CHECKS = {
  'flight-board': (nodes, t) => {
    assert.ok(has(nodes, 'searchbox', t.search_here), `the board's search box is named "${t.search_here}"`);
    // "All" mixes arrivals and departures: each row is described as one or the other.
    const rows = nodes.filter((n) => n.role === 'button' && /\d\d:\d\d/.test(n.name));
    assert.ok(rows.length > 0, 'the rows are buttons');
    const unsaid = rows.filter((n) => ![t.arrival, t.departure].includes(n.description));
    assert.deepEqual(unsaid, [], 'every row says whether it arrives or departs');
  },
  'departures-board': (nodes) => {
    // On the departures the caption says it; the rows do not repeat it.
    const rows = nodes.filter((n) => n.role === 'button' && /\d\d:\d\d/.test(n.name));
    assert.ok(rows.length > 0 && rows.every((n) => n.description === ''), 'the rows have no description');
  },
  'board-no-match': (nodes, t) => {
    // With a search typed, its clear button shows.
    assert.ok(has(nodes, 'button', t.clear_search), `the clear button is named "${t.clear_search}"`);
  },
  favourites: (nodes, t) => {
    assert.ok(has(nodes, 'searchbox', t.search_flight), `the favourites' search box is named "${t.search_flight}"`);
  },
  'bag-popup': async (nodes, t, page) => {
    assert.ok(has(nodes, 'dialog', t.baggage_status), `the popup is a dialog named "${t.baggage_status}"`);
    const focused = await page.evaluate(
      () => document.activeElement?.matches('app-popbaginfo .screen-heading') ?? false,
    );
    assert.ok(focused, "the popup's heading has the focus");
  },
};
