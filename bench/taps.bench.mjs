// The taps that open a screen, in Debian's Chromium at 390×844 with the CPU slowed 4×
// (BENCH_CPU_THROTTLE), on the release build: home tile → board, board row → details, details →
// back to the board, home → bag tracker and the side menu, on a short day (the board's first
// window) and on a day of 1,000 flights with the whole day listed before the row is tapped.
//
// For each tap:
//   - interaction to next paint: the longest Event Timing entry of the tap's interaction (from the
//     touch until the frame after its handlers has been presented, as the browser measures it for
//     INP, in steps of 8 ms);
//   - the next screen's first content: from the touch until the first frame that draws the screen
//     the tap opens (its element in the page, displayed and not transparent), read by a frame
//     callback of the page that looks for it, the time taken from a task posted from that frame;
//   - the tap's longest task: the longest of the app's tasks (a trace of the page's main thread,
//     trace-tasks.mjs) from the touch until that first content.
// With the long day listed, also the longest task of a pull to refresh (the refresher's event, as
// the toolkit sends it when the passenger lets go) until the board has listed the day's first
// page again and the leaving rows are gone.
//
// The taps are real touches (CDP input, so the page's own input pipeline and Event Timing see
// them); the page runs without the end-to-end probes, and the bench reads it only through short
// scripts of its own, before the tap or after the screen is in. Medians over BENCH_RUNS runs
// (default 5), each run a fresh browser per day. BENCH_BASE_WWW names another release build: both
// are measured in the same run, taking turns, and the rows give the ratios.
import { existsSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { WWW, launch_phone, script_endpoints, serve_www } from '../e2e/harness.mjs';
import { feed_of, make_day, portal_for, serve_pictures } from '../e2e/fixtures/index.mjs';
import { at_now_time } from './page-clock.mjs';
import { median, report } from './report.mjs';
import { left, observe_taps, pause, still, tap, until } from './tap-probe.mjs';
import { trace_tasks } from './trace-tasks.mjs';

const THROTTLE = Number(process.env.BENCH_CPU_THROTTLE ?? 4);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const DAYS = {
  short: make_day(0, 16),
  long: make_day(0, 125),
};
const LONG_LISTED = new Set(DAYS.long.map((f) => String(f.AIPUniqueID))).size;
const ROWS = 'app-flights .flight-row';

const builds = [{ name: 'www', dir: process.env.BENCH_WWW ? resolve(process.env.BENCH_WWW) : WWW }];
if (process.env.BENCH_BASE_WWW) builds.unshift({ name: 'base', dir: resolve(process.env.BENCH_BASE_WWW) });
for (const b of builds)
  if (!existsSync(join(b.dir, 'index.html'))) throw new Error(`build first: no ${b.dir}/index.html`);

/** The board is done: rows drawn, not busy, nothing in motion. */
function board_done(n) {
  return (
    document.querySelectorAll('app-flights .flight-row').length >= n &&
    !document.querySelector('app-flights .board[aria-busy="true"]') &&
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity)
  );
}

/** A phone on the home screen of `build`, its other screens preloaded, then the CPU slowed. */
async function home_phone(build, day) {
  const phone = await launch_phone({ scale: 2, probes: false });
  await script_endpoints(phone.page, { portal: portal_for(), flights: feed_of([day]) });
  await serve_pictures(phone.page);
  await phone.page.addInitScript(observe_taps);
  await at_now_time(phone.page);
  await phone.page.goto(build.url + '/home');
  await phone.page.waitForSelector('app-home .tile', { timeout: 60000 });
  // Start-up preloads the other screens one at a time at idle moments after the first screen.
  await pause(phone.page, 4000);
  const cdp = await phone.page.context().newCDPSession(phone.page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await pause(phone.page, 500);
  return { ...phone, cdp };
}

const TILE = (title) => `app-home:not(.ion-page-hidden) ion-card.tile[data-bench="${title}"]`;

/** Marks the home tiles with their titles, so a selector can name one. */
const name_tiles = (page) =>
  page.evaluate(() => {
    for (const t of document.querySelectorAll('app-home ion-card.tile')) t.dataset.bench = t.textContent.trim();
  });

/** Ends the full day's loads: scrolls to the end until every row is listed. */
async function list_day({ page }, n) {
  for (let i = 0; i < 12; i++) {
    const count = await page.evaluate((sel) => document.querySelectorAll(sel).length, ROWS);
    if (count >= n) return;
    await page.evaluate(() => setTimeout(() => document.querySelector('app-flights ion-content').scrollToBottom(0)));
    await until(
      page,
      ([sel, c]) =>
        document.querySelectorAll(sel).length > c && !document.querySelector('app-flights .board[aria-busy="true"]'),
      [ROWS, count],
    );
    await pause(page, 300);
  }
  throw new Error('the day was not listed');
}

/** The longest task of a pull to refresh on the board, until its first page is back and nothing is leaving. */
async function pull({ page, cdp }) {
  const { longest, over } = await trace_tasks(cdp, async () => {
    await page.evaluate(() =>
      setTimeout(() =>
        document
          .querySelector('app-flights ion-refresher')
          .dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true, detail: {} })),
      ),
    );
    await pause(page, 200);
    await until(page, board_done, 1);
    await pause(page, 800);
  });
  return { longest, over };
}

/** The side menu and the bag tracker, from home; the menu closed again and the tracker left. */
async function home_taps(phone, out) {
  const { page } = phone;
  out.menu = await tap(phone, 'app-home ion-menu-button', 'ion-menu.show-menu', still);
  await page.evaluate(() => document.querySelector('ion-menu').close());
  await until(page, () => !document.querySelector('ion-menu.show-menu') && document.getAnimations().length === 0);
  await pause(page, 500);
  out.bags = await tap(
    phone,
    TILE('Lost & Found'),
    'app-baggagetracker:not(.ion-page-invisible):not(.ion-page-hidden)',
    still,
  );
  await page.evaluate(() => setTimeout(() => document.querySelector('app-baggagetracker ion-back-button').click()));
  await until(page, left, 'app-baggagetracker');
  await pause(page, 500);
}

/**
 * One run on one build and day. The short day: the side menu and the bag tracker from home, then
 * the board, a row and back. The long day: the board, the whole day listed, a row, back, a pull to
 * refresh, back home (the board and its rows taken out), then the side menu and the bag tracker.
 */
async function run_taps(build, kind) {
  const phone = await home_phone(build, DAYS[kind]);
  const { page } = phone;
  const out = {};
  try {
    await name_tiles(page);
    if (kind === 'short') await home_taps(phone, out);
    out.board = await tap(
      phone,
      TILE('All Flights'),
      'app-flights:not(.ion-page-invisible):not(.ion-page-hidden)',
      board_done,
      1,
    );
    if (kind === 'long') await list_day(phone, LONG_LISTED);
    await pause(page, 500);
    out.row = await tap(
      phone,
      'app-flights .flight-row',
      'app-flightsdet:not(.ion-page-invisible):not(.ion-page-hidden)',
      still,
    );
    out.back = await tap(
      phone,
      'app-flightsdet ion-back-button',
      'app-flights:not(.ion-page-hidden)',
      left,
      'app-flightsdet',
    );
    if (kind === 'long') {
      out.pull = await pull(phone);
      out.home = await tap(phone, 'app-flights ion-back-button', 'app-home:not(.ion-page-hidden)', left, 'app-flights');
      await home_taps(phone, out);
    }
    if (phone.errors.length || phone.blocked.length)
      throw new Error(`the run was not clean: ${[...phone.errors, ...phone.blocked].join('; ')}`);
  } finally {
    await phone.close();
  }
  return out;
}

const TAPS = [
  ['board', 'home tile → board'],
  ['row', 'board row → details'],
  ['back', 'details → back to the board'],
  ['bags', 'home → bag tracker'],
  ['menu', 'side menu'],
  ['home', 'board → back home'],
];

const servers = [];
const found = {};
try {
  for (const b of builds) servers.push({ ...b, ...(await serve_www(b.dir)) });
  console.log(`CPU slowed ${THROTTLE}×, ${RUNS} run(s) of each build and day, taking turns`);
  for (let run = 0; run < RUNS; run++) {
    const order = run % 2 ? [...servers].reverse() : servers;
    for (const kind of Object.keys(DAYS)) {
      for (const build of order) {
        const load = loadavg()[0];
        const r = await run_taps(build, kind);
        ((found[build.name] ??= {})[kind] ??= []).push(r);
        console.log(
          `${build.name}, ${kind} day, run ${run + 1} (machine load ${load.toFixed(1)}): ` +
            TAPS.filter(([k]) => r[k])
              .map(([k]) => `${k} ${r[k].inp.toFixed(0)}/${r[k].content.toFixed(0)}/${r[k].task.toFixed(0)}`)
              .join(', ') +
            (r.pull ? `; pull longest task ${r.pull.longest.toFixed(0)} ms (${r.pull.over} over 50 ms)` : '') +
            '  (interaction to next paint / first content / longest task, ms)',
        );
      }
    }
  }
} finally {
  for (const s of servers) await s.close();
}

const rows = [];
const tag = (name) => (builds.length > 1 ? ` [${name}]` : '');
for (const b of builds) {
  for (const kind of Object.keys(DAYS)) {
    const runs = found[b.name][kind];
    const base = b.name === 'www' && found.base ? found.base[kind] : null;
    const med = (rs, k, f) => median(rs.map((r) => r[k][f]));
    const ratio = (k, f) => (base ? `, ${(med(runs, k, f) / med(base, k, f)).toFixed(2)}× base` : '');
    const day = kind === 'long' ? `${LONG_LISTED}-flight day` : 'short day';
    for (const [k, what] of TAPS) {
      if (!runs[0][k]) continue;
      rows.push({
        what: `${what}, ${day}${tag(b.name)}`,
        value: `${med(runs, k, 'inp').toFixed(0)} / ${med(runs, k, 'content').toFixed(0)} ms`,
        note: `interaction to next paint / first content, median of ${runs.length}${ratio(k, 'inp')}${ratio(k, 'content')}; longest task ${med(runs, k, 'task').toFixed(0)} ms`,
      });
    }
    if (kind === 'long') {
      rows.push({
        what: `pull to refresh, ${day}${tag(b.name)}`,
        value: `${median(runs.map((r) => r.pull.longest)).toFixed(0)} ms`,
        note: `longest task, median of ${runs.length}${base ? `, ${(median(runs.map((r) => r.pull.longest)) / median(base.map((r) => r.pull.longest))).toFixed(2)}× base` : ''}; runs with a task over 50 ms: ${runs.filter((r) => r.pull.over > 0).length}`,
      });
    }
  }
}
report('taps', rows);
