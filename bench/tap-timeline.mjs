// What happens between a tap and the first frame of the screen it opens, at CPU ×4 on the release
// build: one tap (TAP=board, row, back, bags or menu; DAY=short or long, the long day listed to its
// end before the row is tapped) under a Chromium trace of the timeline categories, printed as the
// page's main thread saw it: each task from the touch on, when it started (ms after the touch),
// how long it ran and what ran in it (events, script calls, style, layout, paint, animation
// frames), and the frames the compositor drew, until the frame that first drew the next screen
// ("content"). The timeline categories make every task longer than it is untraced: read the order
// and the shares here, the lengths in taps.bench.mjs.
//   node bench/tap-timeline.mjs           TAP=board DAY=short DIR=<another www> MIN=1 CSS='<rules>'
import { WWW, launch_phone, script_endpoints, serve_www } from '../e2e/harness.mjs';
import { fav_entry, fav_portal, feed_of, make_day, portal_for, serve_pictures } from '../e2e/fixtures/index.mjs';
import { at_now_time } from './page-clock.mjs';
import { centre, observe_taps } from './tap-probe.mjs';
import { main_thread, traced } from './trace-tasks.mjs';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SourceMapConsumer } from 'source-map-js';

const TAP = process.env.TAP ?? 'board';
const DAY = process.env.DAY ?? 'short';
const MIN = Number(process.env.MIN ?? 1);
const day = DAY === 'long' ? make_day(0, 125) : make_day(0, 16);
const LISTED = new Set(day.map((f) => String(f.AIPUniqueID))).size;
const ROWS = 'app-flights .flight-row';
const INVALIDATIONS = process.env.INVALIDATIONS === '1';
const CATEGORIES =
  'toplevel,devtools.timeline,v8,blink,cc,disabled-by-default-devtools.timeline.frame' +
  (INVALIDATIONS ? ',disabled-by-default-devtools.timeline.invalidationTracking' : '');

/**
 * Runs in the page before its scripts, beside tap-probe's `observe_taps` (whose `__watch` marks the
 * trace "content" at the first frame that draws the next screen): every change of a screen's classes
 * and styles, marked in the trace.
 */
function observe() {
  new MutationObserver((changes) => {
    for (const c of changes)
      if (c.target.parentElement?.localName === 'ion-router-outlet' || c.target.localName === 'ion-menu')
        console.timeStamp(`${c.target.localName}.${c.attributeName}: ${c.target.getAttribute(c.attributeName)}`);
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class', 'style'] });
}

const TILE = (title) => `app-home:not(.ion-page-hidden) ion-card.tile[data-bench="${title}"]`;
const SHOWN = (screen) => `${screen}:not(.ion-page-invisible):not(.ion-page-hidden)`;
const TAPS = {
  board: [TILE('All Flights'), SHOWN('app-flights')],
  row: [ROWS, SHOWN('app-flightsdet')],
  back: ['app-flightsdet ion-back-button', 'app-flights:not(.ion-page-hidden)'],
  bags: [TILE('Lost & Found'), SHOWN('app-baggagetracker')],
  menu: ['app-home ion-menu-button', 'ion-menu.show-menu'],
  'fav-row': ['app-favs .fav-item', SHOWN('app-flightsdet')],
  // A pull to refresh of the board (after a row and back): its tasks until the board is done.
  pull: ['app-flightsdet:not(.screen-prepared) ion-back-button', 'app-flights:not(.ion-page-hidden)'],
  'fav-back': ['app-flightsdet:not(.screen-prepared) ion-back-button', 'app-favs:not(.ion-page-hidden)'],
};
// FAVS=n: the favourites screen with n followed flights of the day instead of home (TAP=fav-row, fav-back).
const FAVS = Number(process.env.FAVS ?? 0);

const quiet = (page) =>
  page.waitForFunction(
    () =>
      !document.querySelector('app-flights .board[aria-busy="true"]') &&
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
    null,
    { timeout: 120000, polling: 100 },
  );

async function simple_tap(page, target) {
  const at = await centre(page, target);
  if (!at)
    throw new Error(
      `nothing to tap: ${target} ` +
        (await page.evaluate((sel) => {
          const els = [...document.querySelectorAll(sel)];
          const inview = els.filter((e) => {
            const r = e.getBoundingClientRect();
            return r.bottom > 0 && r.top < innerHeight;
          });
          const r = inview[0]?.getBoundingClientRect();
          return JSON.stringify({
            n: els.length,
            inview: inview.length,
            r,
            hit: r && document.elementFromPoint(r.left + r.width / 2, r.top + 10)?.outerHTML.slice(0, 200),
          });
        }, target)),
    );
  await page.touchscreen.tap(at.x, at.y);
}

async function list_day(page) {
  for (let i = 0; i < 12; i++) {
    const n = await page.evaluate((sel) => document.querySelectorAll(sel).length, ROWS);
    if (n >= LISTED) return;
    await page.evaluate(() => setTimeout(() => document.querySelector('app-flights ion-content').scrollToBottom(0)));
    await page.waitForFunction(
      ([sel, c]) =>
        document.querySelectorAll(sel).length > c && !document.querySelector('app-flights .board[aria-busy="true"]'),
      [ROWS, n],
      { timeout: 120000, polling: 100 },
    );
    await page.waitForTimeout(300);
  }
}

const DIR = process.env.DIR ?? WWW;
const maps = new Map();
/** Where a script position comes from, when the build has source maps (`ng build --source-map`). */
function source(url, line, column) {
  const file = (url ?? '').split('/').pop();
  if (!maps.has(file)) {
    const map = join(DIR, file + '.map');
    maps.set(file, existsSync(map) ? new SourceMapConsumer(JSON.parse(readFileSync(map, 'utf8'))) : null);
  }
  const m = maps.get(file);
  if (!m) return `${file}:${line}:${column}`;
  const o = m.originalPositionFor({ line: line + 1, column });
  return o.source
    ? `${o.source.replace(/^.*node_modules\//, '')}:${o.line} ${o.name ?? ''}`
    : `${file}:${line}:${column}`;
}

const server = await serve_www(DIR);
const phone = await launch_phone({ scale: 2, probes: false });
try {
  const { page } = phone;
  const favs = () => {
    const seen = new Set();
    const flights = day.filter((f) => !seen.has(f.AIPUniqueID) && seen.add(f.AIPUniqueID)).slice(0, FAVS);
    return fav_portal({ favs: flights.map((f, i) => fav_entry(f, `fav-${i}`)) }).portal;
  };
  await script_endpoints(page, { portal: FAVS ? favs() : portal_for(), flights: feed_of([day]) });
  await serve_pictures(page);
  await page.addInitScript(observe_taps);
  await page.addInitScript(observe);
  await at_now_time(page);
  await page.goto(server.url + (FAVS ? '/favs' : '/home'));
  await page.waitForSelector(FAVS ? 'app-favs .fav-item' : 'app-home .tile', { timeout: 60000 });
  await page.waitForTimeout(4000);
  if (process.env.CSS) {
    // CSS2, if given, takes the place of CSS a moment later (a rule tried in two steps).
    const tag = await page.addStyleTag({ content: process.env.CSS });
    if (process.env.CSS2) {
      await page.waitForTimeout(500);
      await tag.evaluate((el, css) => (el.textContent = css), process.env.CSS2);
    }
  }
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => {
    for (const t of document.querySelectorAll('app-home ion-card.tile')) t.dataset.bench = t.textContent.trim();
  });
  // The way to the tap measured.
  if (['row', 'back', 'pull'].includes(TAP)) {
    await simple_tap(page, TAPS.board[0]);
    await page.waitForSelector(ROWS, { timeout: 60000 });
    await quiet(page);
    if (DAY === 'long') await list_day(page);
    await page.waitForTimeout(800);
  }
  if (TAP === 'fav-back') {
    await simple_tap(page, TAPS['fav-row'][0]);
    await page.waitForSelector(TAPS['fav-row'][1], { timeout: 60000 });
    await quiet(page);
    await page.waitForTimeout(800);
  }
  if (TAP === 'back' || TAP === 'pull') {
    await simple_tap(page, TAPS.row[0]);
    await page.waitForSelector(TAPS.row[1], { timeout: 60000 });
    await quiet(page);
    await page.waitForTimeout(800);
  }
  const [target, next] = TAPS[TAP];
  const at = await centre(page, target);
  if (!at) throw new Error(`nothing to tap: ${target}`);
  await page.evaluate((sel) => window.__watch(sel), next);
  const PROFILE = process.env.PROFILE === '1';
  if (PROFILE) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: Number(process.env.INTERVAL ?? 100) });
    await cdp.send('Profiler.start');
  }
  const { events } = await traced(cdp, CATEGORIES, async () => {
    await page.evaluate(() => console.timeStamp('touch'));
    await page.touchscreen.tap(at.x, at.y);
    await page.waitForFunction(() => window.__seen.at, null, { timeout: 60000, polling: 50 });
    await page.waitForTimeout(300);
    if (TAP === 'pull') {
      for (let i = 0; i < 8; i++) {
        console.log(
          await page.evaluate(() => {
            const b = document.querySelector('app-flights .board');
            const blocks = [...b.querySelectorAll('app-flight-rows')];
            return `${performance.now().toFixed(0)} ${b.className} kept ${blocks.filter((x) => x.classList.contains('rows-kept')).length}/${blocks.length} auto ${blocks.filter((x) => getComputedStyle(x).contentVisibility === 'auto').length}`;
          }),
        );
        await page.waitForTimeout(150);
      }
      await page.evaluate(() => {
        console.timeStamp('pull');
        setTimeout(() =>
          document
            .querySelector('app-flights ion-refresher')
            .dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true, detail: {} })),
        );
      });
      await page.waitForTimeout(300);
      await quiet(page);
      await page.waitForTimeout(800);
    }
  });

  const { profile } = PROFILE
    ? await cdp.send('Profiler.stop')
    : { profile: { nodes: [], samples: [], timeDeltas: [], startTime: 0 } };
  // Each sample's stack (the profile's nodes from the root), and its time on the trace's clock.
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const samples = [];
  let ts = profile.startTime;
  profile.samples.forEach((id, i) => {
    ts += profile.timeDeltas[i];
    samples.push({ ts, id });
  });
  const frame_of = (n) => {
    const f = n.callFrame;
    if (!f.url) return null;
    return `${f.functionName || '(anon)'} ${source(f.url, f.lineNumber, f.columnNumber)}`;
  };
  /** The functions that ran longest (inclusive) between two trace times. */
  function hot(from, to, top = 10) {
    const total = new Map();
    const inside = samples.filter((s) => s.ts >= from && s.ts < to);
    for (const [i, s] of inside.entries()) {
      const dt = ((inside[i + 1]?.ts ?? s.ts + 100) - s.ts) / 1000;
      const seen = new Set();
      for (let id = s.id; id !== undefined; id = parent.get(id)) {
        const name = frame_of(nodes.get(id));
        if (!name || seen.has(name)) continue;
        seen.add(name);
        total.set(name, (total.get(name) ?? 0) + dt);
      }
    }
    return [...total].sort((a, b) => b[1] - a[1]).slice(0, top);
  }

  const main = main_thread(events);
  if (process.env.DUMP)
    console.log(
      JSON.stringify(
        events
          .filter(
            (e) =>
              e.name === process.env.DUMP &&
              e.ts >= (events.find((x) => x.name === 'TimeStamp' && x.args?.data?.message === 'touch')?.ts ?? 0) &&
              e.dur > 5000,
          )
          .slice(0, 3),
      ),
    );
  const on_main = (e) => `${e.pid}:${e.tid}` === main;
  const stamp = (m) => events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === m)?.ts;
  const t0 =
    (TAP === 'pull' ? stamp('pull') : undefined) ??
    events.find((e) => on_main(e) && e.name === 'EventDispatch' && /^touch|pointerdown/.test(e.args?.data?.type))?.ts ??
    stamp('touch');
  const content = TAP === 'pull' ? Infinity : stamp('content');
  const end = content + 20000;
  const ms = (ts) => ((ts - t0) / 1000).toFixed(1);
  const mine = events
    .filter((e) => (e.ph === 'X' || e.name === 'TimeStamp') && on_main(e) && e.ts >= t0 - 2000 && e.ts <= end)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const label = (e) => {
    const d = e.args?.data ?? {};
    if (e.name === 'EventDispatch') return `event ${d.type}`;
    if (e.name === 'FunctionCall')
      return `call ${d.functionName || '(anon)'} ${source(d.url, d.lineNumber - 1, d.columnNumber)}`;
    if (e.name === 'TimerFire') return 'timer';
    if (e.name === 'FireAnimationFrame') return 'animation frame callbacks';
    if (e.name === 'RunMicrotasks') return 'microtasks';
    if (e.name === 'Layout')
      return `layout (${e.args?.beginData?.dirtyObjects ?? '?'} of ${e.args?.beginData?.totalObjects ?? '?'} objects)`;
    if (e.name === 'UpdateLayoutTree') return `style (${e.args?.elementCount ?? '?'} elements)`;
    return e.name;
  };
  const SHOW =
    /^(EventDispatch|FunctionCall|TimerFire|FireAnimationFrame|RunMicrotasks|UpdateLayoutTree|Layout|PrePaint|Paint|Layerize|Commit|MajorGC|MinorGC|HitTest|v8\.compile|V8\.CompileCode|ParseHTML|EvaluateScript|v8\.callFunction|BeginMainThreadFrame|UpdateAnimations|Animation)$/;
  let task = null;
  for (const e of mine) {
    if (e.name === 'ThreadControllerImpl::RunTask') {
      if (task && e.ts < task.ts + task.dur) continue;
      task = e;
      if (e.dur >= MIN * 1000) {
        console.log(`\n@${ms(e.ts)} task ${(e.dur / 1000).toFixed(1)} ms`);
        if (e.dur >= Number(process.env.HOT ?? 5) * 1000)
          for (const [name, d] of hot(e.ts, e.ts + e.dur, Number(process.env.TOP ?? 8)))
            if (d >= 0.5) console.log(`      ${d.toFixed(1)} ${name}`);
      }
      continue;
    }
    if (!task || task.dur < MIN * 1000 || e.ts > task.ts + task.dur) continue;
    if (e.name === 'TimeStamp') console.log(`   @${ms(e.ts)} mark ${e.args?.data?.message}`);
    if (SHOW.test(e.name) && e.dur >= 1000) console.log(`   @${ms(e.ts)} ${(e.dur / 1000).toFixed(1)} ${label(e)}`);
  }
  if (INVALIDATIONS) {
    // What made the browser restyle or relayout which nodes, and why, from the touch to the content.
    const agg = new Map();
    for (const e of events.filter((x) => /InvalidationTracking/.test(x.name) && x.ts >= t0 && x.ts <= content)) {
      const d = e.args?.data ?? {};
      const k = `${e.name} | ${d.reason ?? ''} | ${d.nodeName ?? ''} | ${d.selectors ? JSON.stringify(d.selectors).slice(0, 200) : ''} ${d.changedClass ?? d.changedAttribute ?? d.changedPseudo ?? ''}`;
      agg.set(k, (agg.get(k) ?? 0) + 1);
    }
    for (const [k, n] of [...agg].sort((a, b) => b[1] - a[1]).slice(0, 30)) console.log(`${n} ${k}`);
  }
  const frames = events
    .filter(
      (e) =>
        /^(DrawFrame|Graphics.Pipeline|PipelineReporter)$/.test(e.name) && e.ts >= t0 && e.ts <= end && e.ph !== 'e',
    )
    .map(
      (e) =>
        `${e.name === 'DrawFrame' ? 'draw' : e.name === 'PipelineReporter' ? 'frame' : 'gp'}@${ms(e.ts)}${e.args?.chrome_frame_reporter?.state ? ':' + e.args.chrome_frame_reporter.state.replace('STATE_', '') : ''}`,
    );
  console.log(`\nframes: ${frames.join(' ')}`);
  console.log(`content @${ms(content)} ms after the touch`);
} finally {
  await phone.close();
  await server.close();
}
