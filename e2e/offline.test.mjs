// The installed web app: the service worker keeps the app's files, so that after one visit the app starts
// without a network, and a new build is offered and taken on a tap.
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { write_worker_hashes } from '../scripts/worker-hashes.mjs';
import { eventually, finish, launch_phone, screenshot, start_reference_server, wait_for_app, WWW } from './harness.mjs';
import { Home } from './screens/index.mjs';
import { worker_ready } from './worker.mjs';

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

  test('after one visit the app starts without a network', async () => {
    const phone = await launch_phone({ serviceWorkers: 'allow' });
    const home = new Home(phone.page);
    try {
      await home.open(server.url);
      await worker_ready(phone.page);
      await phone.context.setOffline(true);
      await phone.page.reload();
      await wait_for_app(phone.page);
      await home.shown();
      await screenshot(phone.page, 'offline-start');
    } finally {
      await phone.context.setOffline(false);
    }
    // Offline, the requests of start-up fail as a phone without network fails them.
    await finish(phone, [/ERR_INTERNET_DISCONNECTED/, /net::ERR_FAILED/]);
  });

  test('a new build is noticed, offered, and taken on a tap', async () => {
    const phone = await launch_phone({ serviceWorkers: 'allow' });
    const { page } = phone;
    const home = new Home(page);
    await home.open(server.url);
    await worker_ready(page);
    assert.equal(await page.locator('meta[name="velmora-build"]').count(), 0);
    // The next build: its start page differs, so its hash does, and the worker's table names it.
    const index = join(www, 'index.html');
    writeFileSync(
      index,
      readFileSync(index, 'utf8').replace('<head>', '<head>\n    <meta name="velmora-build" content="next" />'),
    );
    for (const name of ['index.html', 'ngsw.json']) {
      for (const ext of ['.br', '.gz']) rmSync(join(www, name + ext), { force: true });
    }
    write_worker_hashes(www);
    // Coming back to the app looks for a new build.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    const reload = page.locator('ion-toast').getByRole('button', { name: 'Reload' });
    await reload.waitFor({ timeout: 30000 });
    assert.match(await page.locator('ion-toast').evaluate((t) => t.message), /A new version is ready/);
    await screenshot(page, 'offline-update-offered');
    await reload.click();
    await eventually(() => page.locator('meta[name="velmora-build"]').count(), {
      what: 'the page to run the new build',
    });
    await wait_for_app(page);
    await home.shown();
    await finish(phone);
  });
});
