// Cold start of the release build against the reference server, in Debian's Chromium at 390×844
// with the CPU slowed (CDP Emulation.setCPUThrottlingRate), each run in a fresh browser.
//
// Prints, per CPU rate (BENCH_CPU, default "1,4"), the median over BENCH_RUNS runs (default 5) of:
//   - first contentful paint (the browser's paint timing);
//   - first home tile drawn: the first frame in which a tile of the home screen is on screen with
//     a size, and neither it nor any element around it is hidden, transparent or undisplayed; the
//     time is taken from a task posted from that frame's animation callback, so it runs once the
//     frame has been produced;
//   - the launch cover gone (removed from the page);
//   - requests made up to the first tile, and up to the end of start-up (no request for a second);
//   - the main thread's CPU time up to the first tile (CDP Performance metrics, ThreadTime): the
//     work itself, which the machine's load stretches far less than it stretches wall time.
// Times count from the start of navigation. The page tells the bench of the first tile and of
// the cover's removal on its console: polling for them would run the automation's own script in
// the page, whose compile and runs would land on the main thread in the middle of start-up.
//
// BENCH_START=second measures a second visit instead: the same browser opened the app once and let it
// settle (its service worker holding the app's files, where the build has one; the browser's cache
// otherwise), then a new page opens it again with the CPU slowed.
//
// Build with `npm run build:same-origin` (the release build that talks to the origin it is served
// from, with its start-up code marked for eager compilation and its compressed copies). BENCH_WWW
// measures another folder than www/. BENCH_BASE_WWW names another such build (the one a change
// started from, built the way that commit builds its release): both are measured in the same run,
// taking turns, and the table gives the ratios.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { WWW, launch_phone, start_reference_server } from '../e2e/harness.mjs';
import { worker_ready } from '../e2e/worker.mjs';
import { median, report } from './report.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const RATES = (process.env.BENCH_CPU ?? '1,4').split(',').map(Number);
const SECOND = process.env.BENCH_START === 'second';
/** The end of start-up: this long without a new request after the first tile. */
const QUIET_MS = 1000;

const builds = [{ name: 'www', dir: process.env.BENCH_WWW ? resolve(process.env.BENCH_WWW) : WWW }];
if (process.env.BENCH_BASE_WWW) builds.unshift({ name: 'base', dir: resolve(process.env.BENCH_BASE_WWW) });
for (const b of builds)
  if (!existsSync(join(b.dir, 'index.html'))) throw new Error(`build first: no ${b.dir}/index.html`);

/** Runs in the page before its scripts: records paint timing, the first tile's frame and the cover's removal. */
function observe_start() {
  const marks = (window.__startup = { fcp: null, tile: null, cover_gone: null });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') marks.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0 || r.bottom <= 0 || r.top >= innerHeight) return false;
    for (let n = el; n && n.nodeType === 1; n = n.parentElement ?? n.getRootNode().host) {
      const s = getComputedStyle(n);
      if (s.display === 'none' || s.visibility === 'hidden' || Number(s.opacity) === 0) return false;
    }
    return true;
  };
  const frame = () => {
    if (marks.cover_gone === null && document.body && !document.getElementById('launch-cover')) {
      marks.cover_gone = performance.now();
      console.debug('startup: cover gone');
    }
    if (marks.tile === null) {
      const tile = document.querySelector('app-home .tile');
      if (tile && shown(tile)) {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => {
          marks.tile = performance.now();
          console.debug('startup: tile');
        };
        ch.port2.postMessage(null);
        marks.tile = -1; // seen in this frame; the time follows
      }
    }
    if (marks.tile === null || marks.cover_gone === null) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Resolves when the page writes `text` on its console; fails after `ms` naming what it waited for. */
function said(page, text, ms = 60000) {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no "${text}" from the page in ${ms} ms`)), ms);
    page.on('console', (msg) => {
      if (msg.text() !== text) return;
      clearTimeout(timer);
      resolve();
    });
  });
}

/** A page that has opened the app once, left to settle: its worker ready where the build has one. */
async function visited(phone, server) {
  const first = phone.page;
  await first.goto(server.url + '/home');
  await first.waitForSelector('app-home .tile');
  const has_worker = await first.evaluate(() => fetch('/ngsw.json').then((r) => r.ok));
  if (has_worker) await worker_ready(first);
  else await first.waitForTimeout(3000);
  const page = await phone.context.newPage();
  await first.close();
  return page;
}

async function cold_start(server, rate) {
  const phone = await launch_phone(SECOND ? { serviceWorkers: 'allow' } : {});
  try {
    const page = SECOND ? await visited(phone, server) : phone.page;
    phone.errors.length = 0;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await cdp.send('Performance.enable');
    await page.addInitScript(observe_start);
    let requests = 0;
    let last_request = Date.now();
    page.on('request', () => {
      requests++;
      last_request = Date.now();
    });
    const tile = said(page, 'startup: tile');
    const cover_gone = said(page, 'startup: cover gone');
    cover_gone.catch(() => undefined); // awaited below, once the tile is in
    await page.goto(server.url + '/home');
    await tile;
    const at_tile = requests;
    const { metrics } = await cdp.send('Performance.getMetrics');
    const cpu = 1000 * (metrics.find((m) => m.name === 'ThreadTime')?.value ?? NaN);
    await cover_gone;
    while (Date.now() - last_request < QUIET_MS) await page.waitForTimeout(100);
    const marks = await page.evaluate(() => window.__startup);
    if (phone.errors.filter((e) => !/^HTTP 404 .*\/ngsw\.json/.test(e)).length || phone.blocked.length) {
      throw new Error(`start-up was not clean: ${[...phone.errors, ...phone.blocked].join('; ')}`);
    }
    return { ...marks, at_tile, requests, cpu };
  } finally {
    await phone.close();
  }
}

const servers = [];
const found = {};
try {
  for (const b of builds) servers.push(await start_reference_server({ WWW_DIR: b.dir }));
  for (const rate of RATES) {
    for (let run = 0; run < RUNS; run++) {
      // Take turns, and swap who goes first each run, so that a noisy moment on the machine
      // weighs on both builds alike.
      const order = run % 2 ? [...builds.keys()].reverse() : [...builds.keys()];
      for (const i of order) {
        const m = await cold_start(servers[i], rate);
        ((found[builds[i].name] ??= {})[rate] ??= []).push(m);
      }
    }
  }
} finally {
  await Promise.all(servers.map((s) => s.close()));
}

const ms = (x) => `${Math.round(x)} ms`;
const rows = [];
for (const rate of RATES) {
  for (const b of builds) {
    const runs = found[b.name][rate];
    const med = (k) => median(runs.map((r) => r[k]));
    const base = b.name === 'www' && found.base ? found.base[rate] : null;
    const ratio = (k) => (base ? ` (${(med(k) / median(base.map((r) => r[k]))).toFixed(2)}× base)` : '');
    const tag = `${SECOND ? ', second visit' : ''}${builds.length > 1 ? ` [${b.name}]` : ''}`;
    console.log(
      `CPU ×${rate} ${b.name}: ` +
        ['fcp', 'tile', 'cover_gone', 'cpu']
          .map((k) => `${k} ${runs.map((r) => Math.round(r[k])).join('/')}`)
          .join(', ') +
        `; requests ${runs.map((r) => `${r.at_tile}+${r.requests - r.at_tile}`).join('/')}`,
    );
    rows.push(
      {
        what: `first contentful paint, CPU ×${rate}${tag}`,
        value: ms(med('fcp')),
        note: `median of ${RUNS}${ratio('fcp')}`,
      },
      {
        what: `first home tile drawn, CPU ×${rate}${tag}`,
        value: ms(med('tile')),
        note: `median of ${RUNS}${ratio('tile')}`,
      },
      {
        what: `main-thread CPU to the first tile, CPU ×${rate}${tag}`,
        value: ms(med('cpu')),
        note: `median of ${RUNS}${ratio('cpu')}`,
      },
      {
        what: `launch cover gone, CPU ×${rate}${tag}`,
        value: ms(med('cover_gone')),
        note: `median of ${RUNS}${ratio('cover_gone')}`,
      },
      {
        what: `requests to the first tile, CPU ×${rate}${tag}`,
        value: String(med('at_tile')),
        note: `${med('requests')} by the end of start-up`,
      },
    );
  }
}
report('startup', rows);
