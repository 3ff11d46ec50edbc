// Leaving a long list and coming back, beside a short one, in Debian's Chromium at 390×844 with the
// CPU slowed 4× (BENCH_CPU_THROTTLE), on the release build: the favourites (10 and 300 followed
// flights) and a form list of the operator's content (20 and 600 items, one page). For each list, a
// row is tapped (favourites → the flight's details, a form's row → the form it opens) and then the
// back button: interaction to next paint, the next screen's first content and the longest task, as
// taps.bench.mjs measures them (tap-probe.mjs). The rows give each long list's figures and their
// ratio to the short one's: coming back should not cost more for a longer list. Medians over
// BENCH_RUNS runs (default 5), a fresh browser for each list and length.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { WWW, launch_phone, script_endpoints, serve_www } from '../e2e/harness.mjs';
import {
  EMPTY_PORTAL,
  GUIDE_ENTRY,
  fav_entry,
  fav_portal,
  form_item,
  make_day,
  serve_pictures,
} from '../e2e/fixtures/index.mjs';
import { at_now_time } from './page-clock.mjs';
import { median, report } from './report.mjs';
import { left, observe_taps, pause, still, tap, until } from './tap-probe.mjs';

const THROTTLE = Number(process.env.BENCH_CPU_THROTTLE ?? 4);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const DIR = process.env.BENCH_WWW ? resolve(process.env.BENCH_WWW) : WWW;
if (!existsSync(join(DIR, 'index.html'))) throw new Error(`build first: no ${DIR}/index.html`);

const DAY = make_day(0, 125);

/** `n` followed flights of the day, each a day's flight of its own. */
function favourites(n) {
  const seen = new Set();
  const flights = DAY.filter((f) => !seen.has(f.AIPUniqueID) && seen.add(f.AIPUniqueID)).slice(0, n);
  return fav_portal({ favs: flights.map((f, i) => fav_entry(f, `fav-${i}`)) }).portal;
}

/** A form of `n` rows (a title and a line each), every one opening a form of one paragraph of its own. */
function form(n) {
  const rows = Array.from({ length: n }, (_, i) =>
    form_item(i + 1, {
      form_id: String(2000 + i),
      tag_key: 'thumbnail',
      content_en: `Service desk ${i + 1}`,
      content_ar: `مكتب الخدمة ${i + 1}`,
      content2_en: 'Terminal 1, departures level, open every day from 05:00 to 23:00',
      content2_ar: 'المبنى 1، مستوى المغادرة، مفتوح يوميا من 05:00 إلى 23:00',
      dest_type: 'form_id',
    }),
  );
  const deeper = [form_item(1, { form_id: '3000.1', tag_key: 'para', content_en: 'Ask at the desk.' })];
  return {
    ...EMPTY_PORTAL,
    get_form: (data) => ({
      Status: 'OK',
      Data: data.last_idx !== '0' ? [] : String(data.parent_menu_id) === '1810' ? rows : deeper,
    }),
  };
}

const LISTS = {
  favourites: {
    sizes: [10, 300],
    portal: favourites,
    address: () => '/favs',
    screen: 'app-favs',
    row: 'app-favs .fav-item',
    next: 'app-flightsdet',
  },
  'form list': {
    sizes: [20, 600],
    portal: form,
    address: () => `/formcore?data=${encodeURIComponent(JSON.stringify(GUIDE_ENTRY))}`,
    screen: 'app-formcore',
    row: 'app-formcore[data-bench] app-form-item ion-item',
    next: 'app-formcore1',
  },
};

/** One run of one list at one length: a row tapped, then back. */
async function run_list(url, list, n) {
  const phone = await launch_phone({ scale: 2, probes: false });
  const { page } = phone;
  try {
    await script_endpoints(page, { portal: list.portal(n) });
    await serve_pictures(page);
    await page.addInitScript(observe_taps);
    await at_now_time(page);
    await page.goto(url + list.address());
    await until(page, ([sel, c]) => document.querySelectorAll(sel).length >= c, [
      list.row.replace('[data-bench]', ''),
      n,
    ]);
    // The list's own screen, marked for the selectors of the taps.
    await page.evaluate((sel) => document.querySelector(sel).setAttribute('data-bench', 'list'), list.screen);
    await pause(page, 3000);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await pause(page, 500);
    const probe = { ...phone, cdp };
    const open = await tap(probe, list.row, `${list.next}:not(.ion-page-invisible):not(.ion-page-hidden)`, still);
    const back = await tap(
      probe,
      `${list.next} ion-back-button`,
      `${list.screen}[data-bench]:not(.ion-page-hidden)`,
      left,
      list.next,
    );
    if (phone.errors.length || phone.blocked.length)
      throw new Error(`the run was not clean: ${[...phone.errors, ...phone.blocked].join('; ')}`);
    return { open, back };
  } finally {
    await phone.close();
  }
}

const server = await serve_www(DIR);
const found = {};
try {
  console.log(`CPU slowed ${THROTTLE}×, ${RUNS} run(s) of each list and length`);
  for (let run = 0; run < RUNS; run++) {
    for (const [name, list] of Object.entries(LISTS)) {
      for (const n of list.sizes) {
        const r = await run_list(server.url, list, n);
        ((found[name] ??= {})[n] ??= []).push(r);
        console.log(
          `${name} of ${n}, run ${run + 1}: ` +
            ['open', 'back']
              .map((k) => `${k} ${r[k].inp}/${r[k].content.toFixed(0)}/${r[k].task.toFixed(0)}`)
              .join(', ') +
            '  (interaction to next paint / first content / longest task, ms)',
        );
      }
    }
  }
} finally {
  await server.close();
}

const rows = [];
for (const [name, list] of Object.entries(LISTS)) {
  const [short, long] = list.sizes.map((n) => found[name][n]);
  const med = (rs, k, f) => median(rs.map((r) => r[k][f]));
  for (const k of ['open', 'back']) {
    const what = k === 'open' ? 'a row → its screen' : 'back to the list';
    rows.push({
      what: `${name} of ${list.sizes[1]}: ${what}`,
      value: `${med(long, k, 'inp').toFixed(0)} / ${med(long, k, 'content').toFixed(0)} ms`,
      note:
        `interaction to next paint / first content, median of ${long.length}; longest task ${med(long, k, 'task').toFixed(0)} ms; ` +
        `beside ${list.sizes[0]} rows: ${(med(long, k, 'content') / med(short, k, 'content')).toFixed(2)}× first content, ` +
        `${(med(long, k, 'task') / med(short, k, 'task')).toFixed(2)}× longest task`,
    });
  }
}
report('long-lists', rows);
