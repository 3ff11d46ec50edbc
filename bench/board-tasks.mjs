// What the flight board's longest tasks are made of, at CPU ×4 on the release build: the board of a
// 1,000-flight day is loaded to its end by endless scrolling (MODE=loads, the default) or, once the
// day is listed, "Now" is tapped (MODE=now), under a Chromium trace of the timeline categories; each
// task longer than MIN ms (35) is printed with the time spent in each kind of work inside it (style,
// layout, paint, layerisation, script, garbage collection…) and, for loads, how long after the
// scroll's jump to the end it ran. The timeline categories make every task longer than it is
// untraced (paint most), so read the shares, and the bench (flights-scroll.bench.mjs) for lengths.
// INVALIDATIONS=1 also counts what made the browser restyle or relayout which nodes, and why (the
// tracking makes every DOM change many times slower, so the task lengths then mean nothing).
// CSS='<rules>' adds a style sheet to the page before it is measured, to try a rule without a build.
// DETAIL=1 also lists, under each task, the events and the script calls that took 2 ms or more in it
// (an event's type, a function's name and where it is), to tell whose listener or callback it was.
//   node bench/board-tasks.mjs            DIR=<another www>  MODE=now  MIN=45  LOADS=3  INVALIDATIONS=1  DETAIL=1
import { WWW, launch_phone, script_endpoints, serve_www } from '../e2e/harness.mjs';
import { fav_portal, feed_of, make_day } from '../e2e/fixtures/index.mjs';
import { at_now_time } from './page-clock.mjs';
import { main_thread, traced } from './trace-tasks.mjs';

const DAY = make_day(0, 125);
const LISTED = new Set(DAY.map((f) => String(f.AIPUniqueID))).size;
const ROWS = 'app-flights .flight-row';
const MODE = process.env.MODE ?? 'loads';
const MIN = Number(process.env.MIN ?? 35);
const LOADS = Number(process.env.LOADS ?? 7);
const INVALIDATIONS = process.env.INVALIDATIONS === '1';
const DETAIL = process.env.DETAIL === '1';
const CATEGORIES =
  'toplevel,devtools.timeline,v8' +
  (INVALIDATIONS ? ',disabled-by-default-devtools.timeline.invalidationTracking' : '');

/**
 * The time (ms) in each kind of event whose name matches `names`, among `events` (in time order),
 * counting only the outermost event of a kind: a Paint runs inside another Paint, and adding both
 * would count that time twice.
 */
function outermost_ms(events, names) {
  const total = new Map();
  const open = new Map();
  for (const e of events)
    if (names.test(e.name) && e.ts >= (open.get(e.name) ?? 0)) {
      open.set(e.name, e.ts + e.dur);
      total.set(e.name, (total.get(e.name) ?? 0) + e.dur / 1000);
    }
  return total;
}

const count = (page) => page.evaluate((sel) => document.querySelectorAll(sel).length, ROWS);

/** Scrolls to the end (marking the jump in the trace) and waits until the next window is drawn. */
async function load_more(page) {
  const before = await count(page);
  await page.evaluate(() =>
    setTimeout(() => {
      console.timeStamp('jump');
      document.querySelector('app-flights ion-content').scrollToBottom(0);
    }),
  );
  await page.waitForFunction(
    ([sel, n]) =>
      document.querySelectorAll(sel).length >= n && !document.querySelector('app-flights .board[aria-busy="true"]'),
    [ROWS, Math.min(LISTED, before + 125)],
    { timeout: 120000, polling: 100 },
  );
}

async function tap_now(page) {
  await page.evaluate(() => {
    document.activeElement?.blur();
    setTimeout(() => document.querySelector('app-flights .now-button').click());
  });
  await page.waitForFunction(
    () =>
      document.activeElement?.classList.contains('flight-row') &&
      !document.querySelector('app-flights .board[aria-busy="true"]'),
    null,
    { timeout: 120000, polling: 100 },
  );
}

const server = await serve_www(process.env.DIR ?? WWW);
const phone = await launch_phone({ scale: 2, probes: false });
try {
  const { page } = phone;
  await script_endpoints(page, { portal: fav_portal().portal, flights: feed_of([DAY]) });
  await at_now_time(page);
  await page.goto(server.url + '/flights?data=%22all%22');
  await page.waitForSelector(ROWS, { timeout: 60000 });
  if (process.env.CSS) await page.addStyleTag({ content: process.env.CSS });
  await page.waitForTimeout(1000);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (MODE === 'now') while ((await count(page)) < LISTED) await load_more(page);
  await page.waitForTimeout(800);

  const { events } = await traced(cdp, CATEGORIES, async () => {
    if (MODE === 'now') await tap_now(page);
    else for (let i = 0; i < LOADS && (await count(page)) < LISTED; i++) await load_more(page);
    await page.waitForTimeout(800);
  });

  if (INVALIDATIONS) {
    const agg = new Map();
    for (const e of events.filter((x) => /InvalidationTracking/.test(x.name))) {
      const d = e.args?.data ?? {};
      const k = `${e.name} | ${d.reason ?? ''} | ${d.nodeName ?? ''} | ${d.selectors ? JSON.stringify(d.selectors).slice(0, 160) : ''}`;
      agg.set(k, (agg.get(k) ?? 0) + 1);
    }
    console.log(
      [...agg]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 30)
        .map(([k, n]) => `${n} ${k}`)
        .join('\n'),
    );
  }
  const main = main_thread(events);
  const mine = events.filter((e) => e.ph === 'X' && `${e.pid}:${e.tid}` === main).sort((a, b) => a.ts - b.ts);
  const tasks = mine.filter((e) => e.name === 'ThreadControllerImpl::RunTask');
  const jumps = events.filter((e) => e.name === 'TimeStamp' && e.args?.data?.message === 'jump').map((e) => e.ts);
  const long = tasks.filter((t) => t.dur > MIN * 1000).sort((a, b) => b.dur - a.dur);
  // The frame of each jump: the longest task in the 40 ms after it, with the paint inside it.
  const frames = jumps.map((j) => {
    const near = tasks.filter((t) => t.ts >= j && t.ts < j + 40000).sort((a, b) => b.dur - a.dur)[0];
    if (!near) return '-';
    const inside = mine.filter((e) => e.ts >= near.ts && e.ts + e.dur <= near.ts + near.dur);
    const paint = outermost_ms(inside, /^Paint$/).get('Paint') ?? 0;
    return `${(near.dur / 1000).toFixed(0)} (paint ${paint.toFixed(0)})`;
  });
  if (MODE === 'loads') console.log(`  the jumps' frames: ${frames.join(', ')} ms`);
  console.log(`${MODE}: ${tasks.length} tasks, ${long.length} over ${MIN} ms (traced)`);
  // The whole run's time in each kind of rendering work.
  const total = outermost_ms(mine, /^(UpdateLayoutTree|Layout|PrePaint|Paint|Layerize|HitTest|MajorGC|MinorGC)$/);
  console.log(
    `  in all: ${[...total]
      .sort((a, b) => b[1] - a[1])
      .map(([n, d]) => `${n} ${d.toFixed(0)}`)
      .join(' | ')} ms`,
  );
  for (const task of long.slice(0, 25)) {
    const spent = new Map();
    for (const e of mine)
      if (e !== task && e.name !== task.name && e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur)
        spent.set(e.name, (spent.get(e.name) ?? 0) + e.dur / 1000);
    const parts = [...spent].sort((a, b) => b[1] - a[1]).slice(0, 10);
    const jump = jumps.filter((j) => j <= task.ts).pop();
    const after = jump === undefined ? '' : `, ${((task.ts - jump) / 1000).toFixed(0)} ms after the jump`;
    console.log(
      `${(task.dur / 1000).toFixed(1)} ms${after}: ${parts.map(([n, d]) => `${n} ${d.toFixed(1)}`).join(' | ')}`,
    );
    if (DETAIL)
      for (const e of mine)
        if (e !== task && e.dur >= 2000 && e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur) {
          const d = e.args?.data ?? {};
          const layout = e.name === 'Layout' && e.args?.beginData;
          const what = [
            d.type,
            d.functionName,
            d.url && `${d.url.split('/').pop()}:${d.lineNumber}:${d.columnNumber}`,
            layout && `${layout.dirtyObjects} of ${layout.totalObjects} objects to lay out`,
          ]
            .filter(Boolean)
            .join(' ');
          if (what || !/^V8\.|^v8\./.test(e.name))
            console.log(
              `    +${((e.ts - task.ts) / 1000).toFixed(1)} ${e.name} ${(e.dur / 1000).toFixed(1)} ms ${what}`,
            );
        }
  }
} finally {
  await phone.close();
  await server.close();
}
process.exit(0);
