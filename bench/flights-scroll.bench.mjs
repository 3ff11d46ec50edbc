// The flight board with a day of 1,000 flights in Debian's Chromium at phone size, the CPU slowed
// 4× (BENCH_CPU_THROTTLE) to stand in for a phone. The day comes in eight windows of 125 flights;
// each endless-scroll load takes one window (125 rows is more than a page).
//
// Prints, for each build measured:
//   - for each load, the longest of the app's tasks (from a trace of the page's main thread, see
//     trace-tasks.mjs, so that a task of 30 ms shows as such and not as none) from the scroll that
//     asks for it (a jump to the end, which first paints a screen of rows never drawn before) until
//     its rows are drawn and the page is quiet again, how many passed 50 ms, the longest the page's
//     own 'longtask' entries saw, and how long the rows took to be drawn (from the scroll until the
//     board is no longer busy, to the 100 ms the bench looks in); the headline is the median over
//     BENCH_RUNS runs (default 3) of each run's longest, with the range of the runs and the
//     machine's load average as each began;
//   - on today (the page's clock at 22:30), the same for "Now" on a board that shows its first page, until the board has
//     scrolled there, and how long that took; and for "Now" once the whole day is listed (the
//     thousand rows drawn go first);
// The page runs without the end-to-end probes, and the bench reads the page only through short
// scripts of its own (never a locator, whose search of the whole page is a long task of its own);
// the scroll and the tap run from a timer of the page, so that they are the app's tasks and not
// the bench's message.
// Then, for the build in www/ only, the DOM size with 1,000 rows and the frame times of a steady
// scroll from the top to the end (median, 95th percentile, worst, share of frames over 16.7 ms and
// over 33 ms), for three ways to draw the rows:
//   1. as it ships: plain rows, each block of 40 rows with layout and paint containment;
//   2. the same rows with content-visibility: auto (off-screen rows skipped);
//   3. the same texts drawn as one ion-item with three ion-labels and a detail icon per row.
//
// BENCH_QUICK=1 measures the loads only (no "Now", no frame times): about a third of the time, for
// comparing two builds' loads over more runs.
//
// Measure the release build (`npm run build:prod`). BENCH_BASE_WWW names another release build (the
// one a change started from): both are measured in the same run, taking turns, and the headline
// rows give the ratio.
import { existsSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { WWW, launch_phone, script_endpoints, serve_www } from '../e2e/harness.mjs';
import { fav_portal, feed_of, make_day } from '../e2e/fixtures/index.mjs';
import { at_now_time } from './page-clock.mjs';
import { median, report } from './report.mjs';
import { trace_tasks } from './trace-tasks.mjs';

const THROTTLE = Number(process.env.BENCH_CPU_THROTTLE ?? 4);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const PASSES = 1;
const QUICK = process.env.BENCH_QUICK === '1';
/** Pixels a frame: a brisk fling, about 4,800 px a second at 60 Hz. */
const STEP = 80;
/** A slow variant stops after this many frames, so the run stays short. */
const MAX_FRAMES = 900;
const DAY = make_day(0, 125);
/** Flights the board lists for the day: one row per identity (the boundary flight shares one). */
const LISTED = new Set(DAY.map((f) => String(f.AIPUniqueID))).size;
const ROWS = 'app-flights .flight-row';

/** Lets the page run for `ms`: the time in which a load's last tasks would show. */
const quiet = (page, ms) => page.waitForTimeout(ms);

const builds = [{ name: 'www', dir: WWW }];
if (process.env.BENCH_BASE_WWW) builds.unshift({ name: 'base', dir: resolve(process.env.BENCH_BASE_WWW) });
for (const b of builds)
  if (!existsSync(join(b.dir, 'index.html'))) throw new Error(`build first: no ${b.dir}/index.html`);

/** Runs in the page before its scripts: records every long task as [start, duration]. */
function observe_long_tasks() {
  window.__long = [];
  new PerformanceObserver((list) =>
    window.__long.push(...list.getEntries().map((e) => [e.startTime, e.duration])),
  ).observe({
    type: 'longtask',
    buffered: true,
  });
}

/** The long tasks since `t0` (page time): the longest and how many passed 50 ms. */
const long_since = (page, t0) =>
  page.evaluate((t) => {
    const long = window.__long.filter(([s]) => s >= t);
    const worst = long.reduce((a, b) => (b[1] > a[1] ? b : a), [t, 0]);
    return { longest: worst[1], at: worst[0] - t, over: long.length };
  }, t0);

/** The rows on the board. */
const count = (page) => page.evaluate((sel) => document.querySelectorAll(sel).length, ROWS);

/**
 * Waits until the board has drawn `n` rows and is no longer busy, then until no task has run long
 * for a while; gives the page's time when it saw the board done.
 */
async function drawn(page, n) {
  const at = await page.waitForFunction(
    ([sel, n]) =>
      document.querySelectorAll(sel).length >= n &&
      !document.querySelector('app-flights .board[aria-busy="true"]') &&
      performance.now(),
    [ROWS, n],
    { timeout: 120000, polling: 100 },
  );
  const done = await at.jsonValue();
  await quiet(page, 800);
  return done;
}

/** A phone on the board of `build`, its first page drawn, the CPU slowed. */
async function board_phone(build) {
  const phone = await launch_phone({ scale: 2, probes: false });
  const { portal } = fav_portal();
  await script_endpoints(phone.page, { portal, flights: feed_of([DAY]) });
  await phone.page.addInitScript(observe_long_tasks);
  await at_now_time(phone.page);
  await phone.page.goto(build.url + '/flights?data=%22all%22');
  await phone.page.waitForSelector(ROWS, { timeout: 60000 });
  await quiet(phone.page, 1000);
  const cdp = await phone.page.context().newCDPSession(phone.page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return { ...phone, cdp };
}

/**
 * Endless-scroll loads until the whole day is listed. The scroll jumps to the end at once (the
 * page's own scrollToBottom, from a timer of the page); for each load: rows before and after, the
 * longest app task (traced) from the jump until its rows are drawn and the page is quiet, how many
 * passed 50 ms, the longest 'longtask' entry meanwhile, and the time from the jump until the rows
 * were drawn.
 */
async function load_day({ page, cdp }) {
  const loads = [];
  for (let i = 0; i < 12 && (await count(page)) < LISTED; i++) {
    const before = await count(page);
    const { value, longest, over } = await trace_tasks(cdp, async () => {
      const t0 = await page.evaluate(() => {
        setTimeout(() => document.querySelector('app-flights ion-content').scrollToBottom(0));
        return performance.now();
      });
      const done = await drawn(page, Math.min(LISTED, before + 125));
      return { t0, done, seen: await long_since(page, t0) };
    });
    loads.push([before, await count(page), longest, over, value.seen, value.done - value.t0]);
  }
  return loads;
}

/**
 * "Now" on today, tapped by the page's own click from a timer of the page (a locator's click would
 * search the page first): the longest app task (traced) from the tap until the board has scrolled
 * there and the page is quiet, how many passed 50 ms, the longest 'longtask' entry, and how long
 * it took to scroll there; null where there is no Now.
 */
async function now_load({ page, cdp }) {
  if (!(await page.evaluate(() => document.querySelector('app-flights .now-button') !== null))) return null;
  const { value, longest, over } = await trace_tasks(cdp, async () => {
    // Moves the focus off the row that has it (a Now before this one), so the wait below sees this one's.
    const t0 = await page.evaluate(() => {
      document.activeElement?.blur();
      setTimeout(() => document.querySelector('app-flights .now-button').click());
      return performance.now();
    });
    const at = await page.waitForFunction(
      () =>
        document.activeElement?.classList.contains('flight-row') &&
        !document.querySelector('app-flights .board[aria-busy="true"]') &&
        performance.now(),
      null,
      { timeout: 120000, polling: 100 },
    );
    const done = await at.jsonValue();
    await quiet(page, 800);
    return { t0, done, seen: await long_since(page, t0) };
  });
  return { longest, over, seen: value.seen.longest, rows: await count(page), took: value.done - value.t0 };
}

function stats(frames) {
  const s = [...frames].sort((a, b) => a - b);
  const pct = (p) => s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
  const share = (ms) => ((100 * frames.filter((f) => f > ms).length) / frames.length).toFixed(1) + '%';
  return `${frames.length} frames: median ${pct(50).toFixed(1)} ms, p95 ${pct(95).toFixed(1)} ms, worst ${s[s.length - 1].toFixed(0)} ms, over 16.7 ms ${share(17)}, over 33 ms ${share(34)}`;
}

/** Scrolls the board from the top to the end at a steady speed; gives the frame intervals. */
async function scroll_frames(page) {
  const all = [];
  for (let pass = 0; pass < PASSES; pass++) {
    all.push(
      ...(await page.evaluate(
        async ([step, max]) => {
          const el = await document.querySelector('app-flights ion-content').getScrollElement();
          el.scrollTop = 0;
          await new Promise((r) => setTimeout(r, 500));
          const frames = [];
          const end = el.scrollHeight - el.clientHeight;
          let last = performance.now();
          await new Promise((resolve) => {
            const tick = (now) => {
              frames.push(now - last);
              last = now;
              el.scrollTop = Math.min(end, el.scrollTop + step);
              if (el.scrollTop >= end || frames.length > max) return resolve();
              requestAnimationFrame(tick);
            };
            requestAnimationFrame(tick);
          });
          return frames.slice(1);
        },
        [STEP, MAX_FRAMES],
      )),
    );
  }
  return all;
}

const servers = [];
// Per build: each run's longest app task while loading, the median time its loads took to be
// drawn, the longest task and time of each Now (on the first page, and once the day is listed),
// and the machine's one-minute load average as the run began (a shared machine's other work shows
// here).
const results = Object.fromEntries(
  builds.map((b) => [b.name, { runs: [], drawn: [], now: [], now_took: [], now_full: [], load: [] }]),
);
const now_line = (name, run, what, now) =>
  console.log(
    `${name}, run ${run + 1}: Now ${what} (${now.rows} rows after): longest task ${now.longest.toFixed(0)} ms, ${now.over} over 50 ms (longtask entries: ${now.seen.toFixed(0)} ms), scrolled there in ${now.took.toFixed(0)} ms`,
  );
let scroll_phone = null;
try {
  for (const b of builds) servers.push({ ...b, ...(await serve_www(b.dir)) });
  console.log(`CPU slowed ${THROTTLE}×, ${LISTED} flights, ${RUNS} run(s) of each build, taking turns`);
  for (let run = 0; run < RUNS; run++) {
    for (const build of servers) {
      const r = results[build.name];
      const phone = await board_phone(build);
      try {
        const load = loadavg()[0];
        const loads = await load_day(phone);
        r.runs.push(Math.max(...loads.map((l) => l[2])));
        r.drawn.push(median(loads.map((l) => l[5])));
        r.load.push(load);
        console.log(
          `${build.name}, run ${run + 1} (machine load ${load.toFixed(1)} on ${cpus().length} CPUs): longest task of each load from the scroll (rows before→after: longest, tasks over 50 ms; longest longtask entry and when, ms after the scroll; drawn in): ` +
            loads
              .map(
                ([a, b, l, n, j, t]) =>
                  `${a}→${b}: ${l.toFixed(0)} ms, ${n}; ${j.longest ? `${j.longest.toFixed(0)} ms at +${j.at.toFixed(0)}` : '0 ms'}; ${t.toFixed(0)} ms`,
              )
              .join(' | '),
        );
        // The day is listed now: "Now" starts it over, so the thousand rows drawn go first.
        const full = QUICK ? null : await now_load(phone);
        if (full) {
          r.now_full.push(full.longest);
          now_line(build.name, run, 'with the day listed', full);
        }
      } finally {
        await phone.close();
      }
      if (QUICK) continue;
      const again = await board_phone(build);
      try {
        const now = await now_load(again);
        if (now) {
          r.now.push(now.longest);
          r.now_took.push(now.took);
          now_line(build.name, run, 'on the first page', now);
        }
      } finally {
        await again.close();
      }
    }
  }

  const rows = [];
  const range = (xs, unit = ' ms') => `${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)}${unit}`;
  /** The ratio of this build's median to the base build's, when there is one. */
  const ratio = (name, key) =>
    name === 'www' && results.base && median(results.base[key]) > 0
      ? `, ${(median(results.www[key]) / median(results.base[key])).toFixed(2)}× base`
      : '';
  for (const b of builds) {
    const r = results[b.name];
    rows.push({
      what: `${b.name}: longest task loading more rows`,
      value: `${median(r.runs).toFixed(0)} ms`,
      note: `median of ${r.runs.length} runs (runs ${range(r.runs)}${ratio(b.name, 'runs')}); CPU ×${THROTTLE}, ${LISTED}-flight day, from each scroll to the end until its rows are drawn; machine load ${range(r.load, '')}`,
    });
    rows.push({
      what: `${b.name}: time to draw a load`,
      value: `${median(r.drawn).toFixed(0)} ms`,
      note: `median of each run's median (runs ${range(r.drawn)}${ratio(b.name, 'drawn')}); from the scroll until the board is no longer busy`,
    });
    if (r.now.length > 0) {
      rows.push({
        what: `${b.name}: longest task of Now`,
        value: `${median(r.now).toFixed(0)} ms`,
        note: `median of ${r.now.length} runs (runs ${range(r.now)}${ratio(b.name, 'now')}); CPU ×${THROTTLE}, from the first page, the day up to the current time`,
      });
      rows.push({
        what: `${b.name}: time until Now has scrolled`,
        value: `${median(r.now_took).toFixed(0)} ms`,
        note: `runs ${range(r.now_took)}${ratio(b.name, 'now_took')}; from the tap until the row has the focus and the board is no longer busy`,
      });
    }
    if (r.now_full.length > 0) {
      rows.push({
        what: `${b.name}: longest task of Now, day listed`,
        value: `${median(r.now_full).toFixed(0)} ms`,
        note: `runs ${range(r.now_full)}${ratio(b.name, 'now_full')}; the ${LISTED} rows drawn go before the day is loaded again`,
      });
    }
  }

  // The frame times of scrolling the whole day, for the build in www/.
  if (!QUICK) await scroll_variants(servers.find((b) => b.name === 'www'));
  report('flights-scroll', rows);
} finally {
  await scroll_phone?.close();
  for (const s of servers) await s.close();
}

/** The frame times of a steady scroll over the whole day, for three ways to draw the rows. */
async function scroll_variants(www) {
  scroll_phone = await board_phone(www);
  const page = scroll_phone.page;
  await load_day(scroll_phone);
  console.log(
    `elements under the board with ${await count(page)} rows: ${await page.evaluate(() => document.querySelectorAll('app-flights *').length)}`,
  );

  console.log(`1. as it ships (plain rows, each block of rows contained): ${stats(await scroll_frames(page))}`);

  await page.addStyleTag({
    content: 'app-flights .flight-row { content-visibility: auto; contain-intrinsic-size: auto 60px; }',
  });
  await quiet(page, 1000);
  console.log(`2. with content-visibility: auto: ${stats(await scroll_frames(page))}`);

  const built = await page.evaluate(async () => {
    if (!customElements.get('ion-item') || !customElements.get('ion-label')) return null;
    const board = document.querySelector('app-flights .board');
    const rows = [...board.querySelectorAll('.flight-row')].map((r) =>
      [...r.querySelectorAll('.cell')].map((c) => [...c.querySelectorAll('.line')].map((l) => l.textContent)),
    );
    const list = document.createElement('ion-list');
    for (const cells of rows) {
      const item = document.createElement('ion-item');
      item.button = true;
      item.detail = true;
      for (const lines of cells) {
        const label = document.createElement('ion-label');
        for (const line of lines) label.appendChild(document.createElement('p')).textContent = line;
        item.appendChild(label);
      }
      list.appendChild(item);
    }
    const t0 = performance.now();
    board.replaceChildren(list);
    await new Promise((r) => setTimeout(r, 3000));
    const longest = Math.max(0, ...window.__long.filter(([s]) => s >= t0).map(([, d]) => d));
    return { items: rows.length, longest };
  });
  if (built) {
    console.log(
      `3. ion-item rows (${built.items}; drawing them blocked the page ${built.longest.toFixed(0)} ms): ${stats(await scroll_frames(page))}`,
    );
  } else {
    console.log('3. ion-item rows: skipped (the toolkit item is not defined on this page)');
  }
}
