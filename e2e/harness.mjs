// End-to-end harness: the built app (www/) in Debian's headless Chromium at a phone's size,
// with both operator endpoints either scripted per test or served by the reference server.
// Every request that leaves 127.0.0.1 is blocked and recorded; a test fails on any.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const WWW = join(ROOT, 'www');
export const ARTIFACTS = join(ROOT, 'e2e', 'artifacts');
export const PORTAL_PATH = '/weps_PublicAPI/Public.svc/GetAppData';
export const FLIGHTS_PATH = '/weps_PublicAPI/Public.svc/GetFlightsInfo';
export const ASSET_PATH = '/weps_PublicAPI/img/public_app/';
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

/** The Chromium to drive: CHROMIUM_PATH, else Debian's. */
export function chromium_path() {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].filter(Boolean);
  const found = candidates.find((p) => existsSync(p));
  if (!found) throw new Error("Chromium not found: install Debian's chromium package or set CHROMIUM_PATH");
  return found;
}

/**
 * A static server of www/ on 127.0.0.1 with the app's routes falling back to index.html.
 * Endpoint and asset requests are answered by the page's scripted routes, never by this server.
 */
export async function serve_www() {
  if (!existsSync(join(WWW, 'index.html'))) throw new Error('www/ is not built: run `npm run build`');
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    let file = normalize(join(WWW, decodeURIComponent(url.pathname)));
    if (!file.startsWith(WWW)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      if (url.pathname.startsWith('/weps_PublicAPI/') || extname(url.pathname)) {
        res.writeHead(404).end();
        return;
      }
      file = join(WWW, 'index.html');
    }
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    res.end(readFileSync(file));
  });
  await new Promise((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address();
  return { url: `http://127.0.0.1:${port}`, close: () => new Promise((r) => server.close(r)) };
}

/**
 * The reference operator server on a free port with a database in memory (or `env.VELMORA_DB`).
 * The port is drawn at random; when another process holds it, the server is started again on another.
 */
export async function start_reference_server(env = {}) {
  for (let attempt = 1; ; attempt++) {
    try {
      return await spawn_reference_server(20000 + Math.floor(Math.random() * 20000), env);
    } catch (err) {
      if (attempt >= 5 || !/EADDRINUSE/.test(String(err?.message))) throw err;
    }
  }
}

async function spawn_reference_server(port, env) {
  const child = spawn(process.execPath, [join(ROOT, 'server', 'src', 'main.js')], {
    env: { ...process.env, PORT: String(port), VELMORA_DB: ':memory:', WWW_DIR: WWW, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (d) => (output += d));
  child.stderr.on('data', (d) => (output += d));
  const url = `http://127.0.0.1:${port}`;
  const closed = new Promise((r) => child.once('close', r));
  for (let i = 0; ; i++) {
    // The server prints its address once it listens; a request before that line could reach
    // whichever other process holds the port.
    if (output.includes(`open ${url}/`)) break;
    if (child.exitCode !== null) {
      await closed; // all of its output read
      throw new Error('reference server exited: ' + output);
    }
    if (i >= 150) {
      child.kill('SIGKILL');
      throw new Error('reference server did not start within 15 s: ' + output);
    }
    await new Promise((r) => setTimeout(r, 100));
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
 * Chromium at 390×844 with touch. Returns the browser, a context and a page, the list of
 * requests blocked for leaving 127.0.0.1, and the console errors, page errors and failed answers seen.
 */
export async function launch_phone(options = {}) {
  const args = ['--disable-gpu', '--disable-quic', ...(options.args ?? [])];
  const browser = await chromium.launch({ executablePath: chromium_path(), headless: true, args });
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: options.scale ?? 2,
    isMobile: true,
    hasTouch: true,
    locale: options.locale ?? 'en-US',
    colorScheme: options.colorScheme ?? 'light',
    permissions: options.permissions ?? [],
    serviceWorkers: 'block',
  });
  const blocked = [];
  const errors = [];
  await context.route(
    (url) => !['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname) && /^(https?|wss?):$/.test(url.protocol),
    (route) => {
      blocked.push(route.request().url());
      return route.abort('blockedbyclient');
    },
  );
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

/** Portal handlers for what start-up asks: no favourites and an empty top level. */
export const EMPTY_PORTAL = {
  get_fav: () => ({ Status: 'OK', Data: [] }),
  get_menus: () => ({ Status: 'OK', Data: { menus: [], slides: [], imp_notes: [] } }),
};

/**
 * Scripts both endpoints on a page (and serves the asset root from server/assets when it is there).
 *
 * `portal`: Flag → (data, envelope) => reply | 'network-error' | Promise of either. A reply is
 *   `{ Status, Data }`; a `Data` that is not a string is sent as its JSON text, as the operator does.
 * `flights`: (query) => reply | 'network-error'; by default { Status: 'OK', Data: [] }.
 * Every request is recorded in `requests` (portal: { Flag, Data (parsed), envelope }, flights: { query }).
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
    requests.flights.push({ query, url: route.request().url() });
    const reply = flights ? await flights(query) : { Status: 'OK', Data: [] };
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

/** The portal requests of one flag. */
export function flags(requests, flag) {
  return requests.portal.filter((r) => r.Flag === flag);
}

/** The store's language records, as `seed_store` takes them. */
export const AR = '{"key":"ar","name":"عربى"}';
export const EN = '{"key":"en","name":"English"}';

/** Seeds the settings store before the app starts (language and airport records as JSON text). */
export async function seed_store(page, values) {
  await page.addInitScript((vals) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(vals)) localStorage.setItem(k, v);
  }, values);
}

/** Waits until the app has started (the launch cover is gone) and the shell is drawn. */
export async function wait_for_app(page) {
  await page.waitForSelector('ion-app', { timeout: 20000 });
  await page.waitForFunction(() => !document.getElementById('launch-cover'), null, { timeout: 20000 });
  await page.waitForLoadState('networkidle');
}

/** Saves a screenshot under e2e/artifacts/ and returns its path. */
export async function screenshot(page, name) {
  mkdirSync(ARTIFACTS, { recursive: true });
  const path = join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/** Ionic animates overlays and pages: give them time to settle before reading or shooting. */
export function settle(page, ms = 450) {
  return page.waitForTimeout(ms);
}
