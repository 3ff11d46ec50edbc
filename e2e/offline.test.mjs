// The installed web app: the service worker keeps the app's files, so that after one visit the app starts
// without a network, and a new build is offered and taken on a tap.
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { write_worker_hashes } from '../scripts/worker-hashes.mjs';
import { AR, EN } from './fixtures/index.mjs';
import {
  eventually,
  finish,
  launch_phone,
  screenshot,
  seed_store,
  settled,
  start_reference_server,
  wait_for_app,
  WWW,
} from './harness.mjs';
import { ActionSheet, FlightBoard, Home } from './screens/index.mjs';
import { axe_violations, is_palette_contrast } from './a11y.axe.mjs';
import { browser_profile, worker_ready } from './worker.mjs';

/** axe finds nothing on the page but the operator's own palette pairs. */
async function no_violations(page, where) {
  const found = (await axe_violations(page)).filter((v) => !is_palette_contrast(v));
  assert.deepEqual(found, [], `no accessibility violation on ${where}`);
}

/** The pictures of the screen showing that the browser draws as broken (failed, and not hidden). */
function broken_pictures(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden) img')]
      .filter((img) => img.complete && img.naturalWidth === 0 && getComputedStyle(img).visibility !== 'hidden')
      .map((img) => img.getAttribute('src')),
  );
}

/** Chooses a language from the home screen's title bar. */
async function switch_language(home, name) {
  const sheet = new ActionSheet(home.page);
  await home.lang_button.click();
  await sheet.shown();
  await sheet.pick(name);
  await settled(home.page);
}

describe('the installed web app', () => {
  let www;
  let server;
  before(async () => {
    // A copy of the build, so that a journey can put a new build in its place.
    www = mkdtempSync(join(tmpdir(), 'velmora-www-'));
    cpSync(WWW, www, { recursive: true });
    server = await start_reference_server({ WWW_DIR: www });
  });
  after(async () => {
    await server?.close();
    if (www) rmSync(www, { recursive: true, force: true });
  });

  test('after one visit the app starts without a network, with the last lists it showed, marked with their time', async () => {
    const phone = await launch_phone({ serviceWorkers: 'allow' });
    const { page, context } = phone;
    const home = new Home(page);
    const board = new FlightBoard(page);
    // The mark of the screen in front (a screen made ahead of its tap has one too).
    const mark = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) app-saved-mark');
    try {
      await home.open(server.url);
      await worker_ready(page);
      const tiles = await home.tile_titles.allTextContents();
      assert.ok(tiles.length > 0);
      await board.open(server.url);
      await eventually(async () => !(await board.busy()) && (await board.row_elements.count()) > 0);
      const rows = await board.rows();
      assert.equal(await mark.textContent(), '', 'a fresh board has no mark');

      // The network cut: the app starts from the worker, and the board shows the windows it had.
      await context.setOffline(true);
      await page.reload();
      await wait_for_app(page);
      await eventually(async () => !(await board.busy()) && (await board.row_elements.count()) > 0);
      assert.deepEqual(await board.rows(), rows);
      assert.match(await mark.textContent(), /^\s*Updated\s+\d\d:\d\d\s*$/);
      await screenshot(page, 'offline-board');
      await no_violations(page, 'the board offline');

      await page.goto(server.url + '/');
      await home.shown();
      assert.deepEqual(await home.tile_titles.allTextContents(), tiles);
      assert.match(await mark.textContent(), /Updated\s+\d\d:\d\d/);
      // The slides of the first visit came before the worker: not kept, and never drawn broken.
      await eventually(async () => (await broken_pictures(page)).length === 0, {
        what: 'no picture drawn broken on home offline',
      });
      await screenshot(page, 'offline-home');
      await no_violations(page, 'home offline');
      await switch_language(home, 'عربى');
      assert.match(await mark.textContent(), /آخر تحديث\s+\d\d:\d\d/);
      await screenshot(page, 'offline-home-ar');
      await no_violations(page, 'home offline, in Arabic');
      await board.open(server.url);
      await eventually(async () => !(await board.busy()) && (await board.row_elements.count()) > 0);
      assert.equal((await board.rows()).length, rows.length);
      assert.match(await mark.textContent(), /^\s*آخر تحديث\s+\d\d:\d\d\s*$/);
      await screenshot(page, 'offline-board-ar');
      await no_violations(page, 'the board offline, in Arabic');
      await page.goto(server.url + '/');
      await home.shown();
      await switch_language(home, 'English');

      // The network back: a fresh start replaces what was kept.
      await context.setOffline(false);
      await page.reload();
      await home.shown();
      await settled(page);
      assert.equal(await mark.textContent(), '');
    } finally {
      await context.setOffline(false);
    }
    // Offline, the requests of start-up fail as a phone without network fails them.
    await finish(phone, [/ERR_INTERNET_DISCONNECTED/, /net::ERR_FAILED/]);
  });

  test("passes the browser's installability check: manifest, icons, a worker with a fetch handler", async () => {
    const profile = await browser_profile();
    const { page, context } = profile;
    await page.goto(server.url + '/');
    await page.locator('app-home .tile').first().waitFor();
    await worker_ready(page);
    const cdp = await context.newCDPSession(page);
    // What the browser itself asks of an app it offers to install (the checks Lighthouse reports).
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    assert.deepEqual(installabilityErrors, []);
    const { url, errors, data } = await cdp.send('Page.getAppManifest');
    assert.equal(url, `${server.url}/manifest.webmanifest`);
    assert.deepEqual(errors, []);
    const manifest = JSON.parse(data);
    assert.equal(manifest.name, 'Velmora Airports');
    assert.equal(manifest.short_name, 'Velmora');
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.start_url, '/');
    assert.match(manifest.theme_color, /^#[0-9a-f]{6}$/i);
    assert.equal(
      await page.evaluate(() => document.querySelector('meta[name="theme-color"]').content),
      manifest.theme_color,
    );
    // Each icon is a PNG of the size it says, and there is a maskable one for launchers that cut their own shape.
    for (const icon of manifest.icons) {
      const size = await page.evaluate(async (src) => {
        const bitmap = await createImageBitmap(await (await fetch(src)).blob());
        return `${bitmap.width}x${bitmap.height}`;
      }, icon.src);
      assert.equal(size, icon.sizes, icon.src);
      assert.equal(icon.type, 'image/png');
    }
    const sizes = manifest.icons.map((i) => i.sizes);
    assert.ok(sizes.includes('192x192') && sizes.includes('512x512'));
    assert.ok(manifest.icons.some((i) => i.purpose === 'maskable'));
    // The worker that controls the page answers fetches (the framework's, behind the app's own script).
    const worker = await page.evaluate(async () => (await navigator.serviceWorker.ready).active.scriptURL);
    assert.equal(worker, `${server.url}/app-worker.js`);
    const script = await (await fetch(worker)).text();
    assert.match(script, /addEventListener\('fetch'/);
    assert.match(script, /importScripts\('\.\/ngsw-worker\.js'\)/);
    // A page without the manifest is refused by the same check: it is not one that passes everything.
    await page.goto(`${server.url}/assets/i18n/en.json`);
    const refused = await cdp.send('Page.getInstallabilityErrors');
    assert.deepEqual(
      refused.installabilityErrors.map((e) => e.errorId),
      ['no-manifest'],
    );
    assert.deepEqual(profile.blocked, []);
    await profile.close();
  });

  // Each language's run puts a build of its own in place: the worker of a new phone takes the one the
  // run before left, and is offered the next.
  const UPDATES = [
    { lang: 'en', store: EN, build: 'next-en' },
    { lang: 'ar', store: AR, build: 'next-ar' },
  ];
  for (const { lang, store, build } of UPDATES) {
    test(`a new build is noticed, offered, and taken on a tap (${lang})`, async () => {
      const phone = await launch_phone({ serviceWorkers: 'allow' });
      const { page } = phone;
      const home = new Home(page);
      await seed_store(page, { lang: store });
      await home.open(server.url);
      await worker_ready(page);
      // The app as it runs from then on: started by the worker (the first visit's page started before it,
      // and the worker tells only the pages it serves of a new build).
      await page.reload();
      await home.shown();
      const running = page.locator(`meta[name="velmora-build"][content="${build}"]`);
      assert.equal(await running.count(), 0);
      // The next build: its start page differs, so its hash does, and the worker's table names it.
      const index = join(www, 'index.html');
      writeFileSync(
        index,
        readFileSync(index, 'utf8')
          .replace(/\n {4}<meta name="velmora-build" content="[^"]*" \/>/, '')
          .replace('<head>', `<head>\n    <meta name="velmora-build" content="${build}" />`),
      );
      for (const name of ['index.html', 'ngsw.json']) {
        for (const ext of ['.br', '.gz']) rmSync(join(www, name + ext), { force: true });
      }
      write_worker_hashes(www);
      // Coming back to the app looks for a new build.
      await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
      const words = JSON.parse(readFileSync(join(WWW, 'assets', 'i18n', `${lang}.json`), 'utf8'));
      const toast = page.locator('ion-toast');
      const reload = toast.getByRole('button', { name: words.update_reload });
      await reload.waitFor({ timeout: 30000 });
      assert.equal(await toast.evaluate((t) => t.message), words.update_ready);
      await screenshot(page, `offline-update-offered-${lang}`);
      await no_violations(page, `the offer of a new build (${lang})`);
      await reload.click();
      await eventually(() => running.count(), { what: 'the page to run the new build' });
      await wait_for_app(page);
      await home.shown();
      await finish(phone);
    });
  }
});
