// The flight board with a day of 1,000 flights in Debian's Chromium at phone size, the CPU slowed
// 4× (BENCH_CPU_THROTTLE) to stand in for a phone. The day comes in eight windows of 125 flights;
// each endless-scroll load takes one window (125 rows is more than a page).
//
// Prints, for the board as it ships:
//   - for each load, how long the page was blocked (the longest task) while a window was added;
//   - the DOM size with 1,000 rows;
// then the frame times of a steady scroll from the top to the end (median, 95th
// percentile, worst, share of frames over 16.7 ms and over 33 ms), for three ways to draw the rows:
//   1. as it ships: plain rows, each with layout and paint containment;
//   2. the same rows with content-visibility: auto (off-screen rows skipped);
//   3. the same texts drawn as one ion-item with three ion-labels and a detail icon per row.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { WWW, launch_phone, script_endpoints, serve_www } from '../e2e/harness.mjs';
import { fav_portal, feed_of, make_day } from '../e2e/fixtures/index.mjs';
import { FlightBoard } from '../e2e/screens/index.mjs';

if (!existsSync(join(WWW, 'index.html'))) throw new Error('build first: npm run build');
const THROTTLE = Number(process.env.BENCH_CPU_THROTTLE ?? 4);
const PASSES = Number(process.env.BENCH_RUNS ?? 1);
/** Pixels a frame: a brisk fling, about 4,800 px a second at 60 Hz. */
const STEP = 80;
/** A slow variant stops after this many frames, so the run stays short. */
const MAX_FRAMES = 900;

const www = await serve_www();
const phone = await launch_phone({ scale: 2 });
const page = phone.page;
const board = new FlightBoard(page);
/** A quiet spell before a measurement, so that the one before has drawn and the page is idle. */
const pause = (p, ms) => p.waitForTimeout(ms);

function stats(frames) {
  const s = [...frames].sort((a, b) => a - b);
  const pct = (p) => s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
  const share = (ms) => ((100 * frames.filter((f) => f > ms).length) / frames.length).toFixed(1) + '%';
  return `${frames.length} frames: median ${pct(50).toFixed(1)} ms, p95 ${pct(95).toFixed(1)} ms, worst ${s[s.length - 1].toFixed(0)} ms, over 16.7 ms ${share(17)}, over 33 ms ${share(34)}`;
}

/** Scrolls the board from the top to the end at a steady speed; gives the frame intervals. */
async function scroll_frames() {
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

try {
  const { portal } = fav_portal();
  await script_endpoints(page, { portal, flights: feed_of([make_day(0, 125)]) });
  await page.addInitScript(() => {
    window.__long = [];
    new PerformanceObserver((list) =>
      window.__long.push(...list.getEntries().map((e) => [e.startTime, e.duration])),
    ).observe({
      type: 'longtask',
      buffered: true,
    });
  });
  await page.goto(www.url + '/flights?data=%22all%22');
  await page.waitForSelector('app-flights .flight-row', { timeout: 20000 });
  await pause(page, 1000);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  console.log(`CPU slowed ${THROTTLE}×`);

  const count = () => page.locator('app-flights .flight-row').count();
  const loads = [];
  for (let i = 0; i < 10 && (await count()) < 1000; i++) {
    const before = await count();
    const t0 = await page.evaluate(() => performance.now());
    await board.scroll_to_end();
    await page.waitForFunction((n) => document.querySelectorAll('app-flights .flight-row').length > n, before, {
      timeout: 30000,
    });
    await pause(page, 800);
    const longest = await page.evaluate(
      (t) => Math.max(0, ...window.__long.filter(([s]) => s >= t).map(([, d]) => d)),
      t0,
    );
    loads.push(`${before}→${await count()}: ${longest.toFixed(0)} ms`);
  }
  console.log(`longest task of each load (rows before→after): ${loads.join(', ')}`);
  console.log(
    `elements under the board with ${await count()} rows: ${await page.evaluate(() => document.querySelectorAll('app-flights *').length)}`,
  );

  console.log(`1. as it ships (plain rows, contained): ${stats(await scroll_frames())}`);

  await page.addStyleTag({
    content: 'app-flights .flight-row { content-visibility: auto; contain-intrinsic-size: auto 60px; }',
  });
  await pause(page, 1000);
  console.log(`2. with content-visibility: auto: ${stats(await scroll_frames())}`);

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
      `3. ion-item rows (${built.items}; drawing them blocked the page ${built.longest.toFixed(0)} ms): ${stats(await scroll_frames())}`,
    );
  } else {
    console.log('3. ion-item rows: skipped (the toolkit item is not defined on this page)');
  }
} finally {
  await phone.close();
  await www.close();
}
