// End-to-end harness: the built app (www/) in headless Chromium at a phone's size, with both
// operator endpoints either scripted per test or served by the reference server.
// Every request that leaves 127.0.0.1 is blocked and recorded; a test fails on any.
//
// Journeys never sleep: they wait for a condition with `eventually` (or a locator's own waiting),
// and a screen is read once `settled` says that its animations have ended and no request of the
// app is on its way. What the app's screens are made of is known to the screen objects
// (e2e/screens/); the records they are fed come from e2e/fixtures/.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { end_with_this_process } from '../scripts/child-processes.mjs';
import { find_chromium } from '../scripts/chromium.mjs';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const WWW = join(ROOT, 'www');
export const ARTIFACTS = join(ROOT, 'e2e', 'artifacts');
export const PORTAL_PATH = '/weps_PublicAPI/Public.svc/GetAppData';
export const FLIGHTS_PATH = '/weps_PublicAPI/Public.svc/GetFlightsInfo';
export const ASSET_PATH = '/weps_PublicAPI/img/public_app/';
export const NOTICES_PATH = '/weps_PublicAPI/Public.svc/GetNotices';
export const PHONE = { width: 390, height: 844 };

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
};

/** How long `eventually` waits unless told otherwise: generous, since the machine may be shared. */
export const WAIT_MS = 15000;

/** Thrown by a check of `eventually` when waiting longer cannot help. */
export class GiveUp extends Error {}

/**
 * Waits until `check` passes and gives what it returned. `check` (sync or async) is called again
 * every 25 ms while it throws (a failed assertion, say) or returns `false` or `null`; any other
 * value, `undefined` included, ends the wait. After `timeout` ms the wait fails with an error that
 * names what was awaited (`what`, a text or a function giving one, else the check's own text) and
 * the check's last failure.
 * A try that hangs (a Playwright call waiting for an element) is cut `CUT_MS` after the deadline, so
 * that the last try, begun just before it, has the time a try takes to give its own answer; and a
 * try cut short tells no more than the failure of the try before it, which is then the one named.
 * A check that throws a `GiveUp` ends the wait at once with that error (nothing left to wait for).
 * This is the one place in the end-to-end tests that lets time pass.
 */
export async function eventually(check, { timeout = WAIT_MS, what } = {}) {
  const deadline = Date.now() + timeout;
  const cut_after = Math.min(CUT_MS, timeout);
  let last = null;
  for (;;) {
    let timer;
    try {
      const value = await Promise.race([
        check(),
        new Promise((_, reject) => {
          timer = setTimeout(
            () => reject(new DidNotAnswer('the check itself did not answer in time')),
            Math.max(deadline - Date.now(), 0) + cut_after,
          );
        }),
      ]);
      if (value !== false && value !== null) return value;
      last = null;
    } catch (err) {
      if (err instanceof GiveUp) throw err;
      if (!(err instanceof DidNotAnswer && last)) last = err;
    } finally {
      clearTimeout(timer);
    }
    if (Date.now() >= deadline) {
      const awaited = (typeof what === 'function' ? what() : what) ?? String(check).replace(/\s+/g, ' ').slice(0, 200);
      const reason = last ? `; last failure: ${last.message}` : '';
      const error = new Error(`timed out after ${timeout} ms waiting for ${awaited}${reason}`);
      if (last) error.cause = last;
      throw error;
    }
    await new Promise((r) => setTimeout(r, 25));
  }
}

/** How long after its deadline `eventually` waits for a try under way before cutting it. */
const CUT_MS = 2000;

/** A try of `eventually` that was still under way when it was cut. */
class DidNotAnswer extends Error {}

/**
 * The ports the harness may listen on, read from the value of `E2E_PORTS` ("30000-31000", both
 * included; 20000-40000 when it is not set). Every server it starts (the static one and the
 * reference server) takes one at random.
 */
export function port_range(text) {
  if (text === undefined || text === '') return [20000, 40000];
  const m = /^\s*(\d+)\s*-\s*(\d+)\s*$/.exec(text);
  const [low, high] = m ? [Number(m[1]), Number(m[2])] : [NaN, NaN];
  if (!(low >= 1024 && high <= 65535 && low <= high)) {
    throw new Error(`E2E_PORTS must be a range of ports such as 30000-31000 (from 1024 to 65535), not "${text}"`);
  }
  return [low, high];
}

function random_port() {
  const [low, high] = port_range(process.env.E2E_PORTS);
  return low + Math.floor(Math.random() * (high - low + 1));
}

/** Tries `start(port)` on random ports of the range until one is free (files run side by side). */
async function on_free_port(start) {
  for (let attempt = 1; ; attempt++) {
    try {
      return await start(random_port());
    } catch (err) {
      if (attempt >= 8 || !/EADDRINUSE/.test(String(err?.message ?? err?.code))) throw err;
    }
  }
}

/** The Chromium to drive: CHROMIUM_PATH, else Debian's. */
export function chromium_path() {
  const found = find_chromium();
  if (!found) {
    throw new Error('Chromium not found: run `node scripts/setup.mjs --browser` (or set CHROMIUM_PATH)');
  }
  return found;
}

/**
 * A static server of www/ (or of another build, `build`) on 127.0.0.1 with the app's routes falling
 * back to index.html. Endpoint and asset requests are answered by the page's scripted routes,
 * never by this server; the one exception is the notice stream, which it answers 204: this
 * stand-in has none.
 */
export async function serve_www(build = WWW) {
  const dir = resolve(build);
  if (!existsSync(join(dir, 'index.html'))) throw new Error(`${dir} is not built: run \`npm run build\``);
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    let file = normalize(join(dir, decodeURIComponent(url.pathname)));
    if (!file.startsWith(dir)) {
      res.writeHead(403).end();
      return;
    }
    // 204 tells the app there is no notice stream here, and it does not ask again.
    if (url.pathname === NOTICES_PATH) {
      res.writeHead(204).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      if (url.pathname.startsWith('/weps_PublicAPI/') || extname(url.pathname)) {
        res.writeHead(404).end();
        return;
      }
      file = join(dir, 'index.html');
    }
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    res.end(readFileSync(file));
  });
  const port = await on_free_port(
    (p) =>
      new Promise((done, fail) => {
        server.once('error', fail);
        server.listen(p, '127.0.0.1', () => {
          server.off('error', fail);
          done(p);
        });
      }),
  );
  return { url: `http://127.0.0.1:${port}`, close: () => new Promise((r) => server.close(r)) };
}

/**
 * The reference operator server on a free port with a database in memory (or `env.VELMORA_DB`).
 * A server that is not installed fails the journey: it is never skipped.
 */
export async function start_reference_server(env = {}) {
  const main = join(ROOT, 'server', 'src', 'main.js');
  if (!existsSync(main)) throw new Error(`the reference server is missing (${main})`);
  if (!existsSync(join(ROOT, 'server', 'node_modules'))) {
    throw new Error('the reference server is not installed (no server/node_modules): run `npm run setup`');
  }
  return on_free_port((port) => spawn_reference_server(main, port, env));
}

async function spawn_reference_server(main, port, env) {
  const child = spawn(process.execPath, [main], {
    env: { ...process.env, PORT: String(port), VELMORA_DB: ':memory:', WWW_DIR: WWW, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // A journey file stopped at its time-out leaves no server behind.
  end_with_this_process(child);
  let output = '';
  let exited = false;
  const url = `http://127.0.0.1:${port}`;
  child.stdout.on('data', (d) => (output += d));
  child.stderr.on('data', (d) => (output += d));
  const closed = new Promise((r) => child.once('close', r)).then(() => (exited = true));
  try {
    // The server prints its address once it listens; a request before that line could reach
    // whichever other process holds the port.
    await eventually(
      () => {
        if (output.includes(`open ${url}/`)) return true;
        if (exited) throw new GiveUp('reference server exited: ' + output);
        return false;
      },
      { timeout: 20000, what: `the reference server to listen on ${url}` },
    );
  } catch (err) {
    child.kill('SIGKILL');
    await closed;
    throw new Error(`${err.message}${err instanceof GiveUp ? '' : ': ' + output}`);
  }
  return {
    url,
    output: () => output,
    close: () =>
      new Promise((r) => {
        if (child.exitCode !== null) return r();
        child.once('exit', () => r());
        child.kill('SIGTERM');
      }),
  };
}

/**
 * Asserts what every journey ends with: no console error, page error or failed answer (but
 * those matching one of `allowed`), and no request that left 127.0.0.1.
 */
export function assert_clean(phone, allowed = []) {
  assert.deepEqual(
    phone.errors.filter((e) => !allowed.some((re) => re.test(e))),
    [],
    'no console errors, page errors or failed answers',
  );
  assert.deepEqual(phone.blocked, [], 'no request left 127.0.0.1');
}

/** `assert_clean`, then the phone closes whatever the assertion found. */
export async function finish(phone, allowed = []) {
  try {
    assert_clean(phone, allowed);
  } finally {
    await phone.close();
  }
}

/**
 * What the harness watches inside the page from its first script on: the app's requests on their
 * way (XHR and fetch to the operator's paths), the screens entered (Ionic's ionViewDidEnter, after
 * the page transition), the texts of the toasts and alerts shown (toasts go away by themselves),
 * and the most toasts and alerts that were on the page at one time.
 */
function install_probes() {
  const probes = {
    in_flight: 0,
    sent: 0,
    entered: [],
    toasts: [],
    alerts: [],
    most_on_screen: { toasts: 0, alerts: 0 },
  };
  window.__e2e = probes;
  const ours = (url) => String(url).includes('/weps_PublicAPI/Public.svc/');
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    this.__e2e_ours = ours(url);
    return open.call(this, method, url, ...rest);
  };
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (...args) {
    if (this.__e2e_ours) {
      probes.in_flight++;
      probes.sent++;
      // loadend comes after the app's own load handler (and the promise work it started).
      this.addEventListener('loadend', () => probes.in_flight--, { once: true });
    }
    return send.apply(this, args);
  };
  const fetch = window.fetch;
  window.fetch = function (input, ...rest) {
    const url = typeof input === 'string' || input instanceof URL ? input : input?.url;
    if (!ours(url)) return fetch.call(this, input, ...rest);
    probes.in_flight++;
    probes.sent++;
    // Counted off in the task after the answer, so that the app's own handlers of it have run.
    const done = () => setTimeout(() => probes.in_flight--);
    const answer = fetch.call(this, input, ...rest);
    answer.then(done, done);
    return answer;
  };
  document.addEventListener('ionViewDidEnter', (e) => probes.entered.push(e.target.tagName.toLowerCase()), true);
  new MutationObserver((changes) => {
    for (const change of changes) {
      for (const node of change.addedNodes) {
        if (node.nodeName === 'ION-TOAST') probes.toasts.push(String(node.message));
        if (node.nodeName === 'ION-ALERT') probes.alerts.push(`${node.header ?? ''}: ${node.message ?? ''}`);
      }
    }
    // The most overlays of each kind on the page at one time: copies stacked on each other show here.
    const most = probes.most_on_screen;
    most.toasts = Math.max(most.toasts, document.querySelectorAll('ion-toast').length);
    most.alerts = Math.max(most.alerts, document.querySelectorAll('ion-alert').length);
  }).observe(document, { childList: true, subtree: true });
}

/** Blocks every request of the context that leaves 127.0.0.1; gives the list they are recorded in. */
export async function block_outside(context) {
  const blocked = [];
  await context.route(
    (url) => !['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname) && /^(https?|wss?):$/.test(url.protocol),
    (route) => {
      blocked.push(route.request().url());
      return route.abort('blockedbyclient');
    },
  );
  return blocked;
}

/**
 * Playwright closes its browsers at SIGTERM and SIGHUP but leaves the process running, with the
 * servers it started: the way a journey file is stopped at its time-out. Without its handlers the
 * signal ends the process (scripts/child-processes.mjs), and Playwright's own at exit still ends
 * the browser.
 */
export const BROWSER_SIGNALS = Object.freeze({ handleSIGTERM: false, handleSIGHUP: false });

/**
 * Chromium at 390×844 with touch. Returns the browser, a context and a page, the list of
 * requests blocked for leaving 127.0.0.1, and the console errors, page errors and failed answers seen.
 * `probes: false` leaves the page's probes out (a bench: their watch on every change of the page
 * runs inside the page's own tasks and would count as the app's work).
 */
export async function launch_phone(options = {}) {
  const args = ['--disable-gpu', '--disable-quic', ...(options.args ?? [])];
  const browser = await chromium.launch({ executablePath: chromium_path(), headless: true, args, ...BROWSER_SIGNALS });
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: options.scale ?? 2,
    isMobile: true,
    hasTouch: true,
    locale: options.locale ?? 'en-US',
    colorScheme: options.colorScheme ?? 'light',
    permissions: options.permissions ?? [],
    // Blocked unless a journey asks for them: a page under a worker's control escapes the page's scripted routes.
    serviceWorkers: options.serviceWorkers ?? 'block',
  });
  const blocked = await block_outside(context);
  const errors = [];
  if (options.probes !== false) await context.addInitScript(install_probes);
  const page = await context.newPage();
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err?.stack ?? err)));
  // Name the address behind Chromium's bare "Failed to load resource" console line.
  page.on('response', (res) => {
    if (res.status() >= 400) errors.push(`HTTP ${res.status()} ${res.url()}`);
  });
  return {
    browser,
    context,
    page,
    blocked,
    errors,
    close: () => browser.close(),
  };
}

/** In the page: true once no finite animation runs (page transitions, overlays, the launch cover's fade). */
const animations_ended = () =>
  document
    .getAnimations()
    .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity);

/** In the page: `animations_ended`, and no request of the app on its way. */
const still = () =>
  window.__e2e.in_flight === 0 &&
  document
    .getAnimations()
    .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity);

/** Waits until every finite animation of the page has ended; spinners and progress bars run on. */
export function animations_done(page, what = 'the animations to end') {
  return eventually(() => page.evaluate(animations_ended), { what });
}

/**
 * Waits until the page is still: its animations ended and no request of the app on its way
 * (each answer handled, and whatever the app sent next on the strength of it counted).
 */
export function settled(page, what = 'the page to settle (animations ended, no request on its way)') {
  return eventually(() => page.evaluate(still), { what });
}

/**
 * The probes' record: { in_flight, sent, entered: [tag…], toasts: [text…], alerts: ["title: message"…],
 * most_on_screen: { toasts, alerts } }.
 */
export function probes(page) {
  return page.evaluate(() => ({ ...window.__e2e }));
}

/**
 * Scripts both endpoints on a page (and serves the asset root from server/assets when it is there).
 *
 * `portal`: Flag → (data, envelope) => reply | 'network-error' | Promise of either. A reply is
 *   `{ Status, Data }`; a `Data` that is not a string is sent as its JSON text, as the operator does.
 * `flights`: (query) => reply | 'network-error'; by default { Status: 'OK', Data: [] }.
 * Every request is recorded in `requests` (portal: { Flag, Data (parsed), envelope }, flights:
 * { query, url, reply }) when it arrives; the flights' `reply` once it is known.
 */
export async function script_endpoints(page, { portal = {}, flights } = {}) {
  const requests = { portal: [], flights: [] };
  await page.route(`**${PORTAL_PATH}`, async (route) => {
    const envelope = JSON.parse(route.request().postData() ?? '{}');
    let data = {};
    try {
      data = JSON.parse(envelope.Data);
    } catch {
      data = envelope.Data;
    }
    requests.portal.push({ Flag: envelope.Flag, Data: data, envelope });
    const handler = portal[envelope.Flag];
    const reply = handler ? await handler(data, envelope) : { Status: 'OK', Data: '' };
    if (reply === 'network-error') return route.abort('internetdisconnected');
    const body = { ...reply };
    if (body.Data !== undefined && typeof body.Data !== 'string') body.Data = JSON.stringify(body.Data);
    return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
  });
  await page.route(`**${FLIGHTS_PATH}?**`, async (route) => {
    const query = Object.fromEntries(new URL(route.request().url()).searchParams);
    const request = { query, url: route.request().url(), reply: undefined };
    requests.flights.push(request);
    const reply = flights ? await flights(query) : { Status: 'OK', Data: [] };
    request.reply = reply;
    if (reply === 'network-error') return route.abort('internetdisconnected');
    return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(reply) });
  });
  await page.route(`**${ASSET_PATH}**`, async (route) => {
    const file = asset_file(route.request().url());
    return route.fulfill(file ? { status: 200, ...file } : { status: 404, body: '' });
  });
  return requests;
}

/**
 * Records the page's exchanges with a real app-data endpoint (the reference server) as
 * { Flag, Data (parsed), reply (parsed) }, each before the page receives the reply.
 */
export async function record_exchanges(page) {
  const exchanges = [];
  await page.route(`**${PORTAL_PATH}`, async (route) => {
    const envelope = JSON.parse(route.request().postData() ?? '{}');
    const response = await route.fetch();
    let data = envelope.Data;
    try {
      data = JSON.parse(envelope.Data);
    } catch {
      // A Data that is not JSON text is kept as it was sent.
    }
    exchanges.push({ Flag: envelope.Flag, Data: data, reply: await response.json() });
    await route.fulfill({ response });
  });
  return exchanges;
}

/**
 * The reference server's file (server/assets) behind an address under the asset root, as
 * `{ contentType, body }`; null when there is none or the name climbs out of the folder.
 */
export function asset_file(url) {
  const name = decodeURIComponent(new URL(url).pathname.slice(ASSET_PATH.length));
  const file = normalize(join(ROOT, 'server', 'assets', 'public_app', name));
  if (!file.startsWith(join(ROOT, 'server', 'assets')) || !existsSync(file)) return null;
  return { contentType: TYPES[extname(file)] ?? 'image/png', body: readFileSync(file) };
}

/** Answers asset-root pictures named "e2e-…" with the SVG that `picture_svg(name)` draws. */
export async function serve_svg_pictures(page, picture_svg) {
  await page.route(`**${ASSET_PATH}e2e-*`, (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop();
    return route.fulfill({ status: 200, contentType: 'image/svg+xml', body: picture_svg(name) });
  });
}

/** Records the addresses handed to the in-app browser (a new window on the web) instead of opening them. */
export async function record_windows(page) {
  await page.addInitScript(() => {
    window.__opened = [];
    window.open = (url) => {
      window.__opened.push(String(url));
      return null;
    };
  });
}

/** The addresses recorded by `record_windows`, in order. */
export const opened_windows = (page) => page.evaluate(() => window.__opened);

/**
 * Records what the app hands to the phone instead of doing it: window.open (the in-app and
 * system browser on the web), clicks on mailto:/tel: anchors (the e-mail composer and the
 * dialer) and the plain alert box. Read with `handed_over(page)` and `plain_alerts(page)`.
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
  });
}

/** What `stub_hand_over` recorded, in order: { kind: 'open' | 'anchor', url, target? }. */
export const handed_over = (page) => page.evaluate(() => window.__handed ?? []);

/** The texts given to the plain alert box since `stub_hand_over`. */
export const plain_alerts = (page) => page.evaluate(() => window.__alerts);

/** The portal requests' flags in order. */
export const flag_list = (requests) => requests.portal.map((r) => r.Flag);

/** The route of an address: its path without the matrix parameters that tell stacked screens apart. */
export const route_of = (url) => new URL(url).pathname.split(';')[0];

/** The portal requests of one flag. */
export function flags(requests, flag) {
  return requests.portal.filter((r) => r.Flag === flag);
}

/** Seeds the settings store before the app starts (language and airport records as JSON text). */
export async function seed_store(page, values) {
  await page.addInitScript((vals) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(vals)) localStorage.setItem(k, v);
  }, values);
}

/** Waits until the app has started (the launch cover is gone) and the page is still. */
export async function wait_for_app(page) {
  await page.waitForSelector('ion-app', { timeout: WAIT_MS });
  await eventually(() => page.evaluate(() => !document.getElementById('launch-cover')), {
    what: 'the app to start (the launch cover gone)',
  });
  await settled(page);
}

/** Saves a screenshot under e2e/artifacts/ once the animations have ended, and returns its path. */
export async function screenshot(page, name) {
  mkdirSync(ARTIFACTS, { recursive: true });
  await animations_done(page, `the animations to end before the screenshot ${name}`);
  const path = join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path });
  return path;
}
