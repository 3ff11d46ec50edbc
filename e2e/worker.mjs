// The browser's service worker, as journeys wait for it and talk to it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { block_outside, BROWSER_SIGNALS, chromium_path, eventually, PHONE } from './harness.mjs';

/** Waits until the page's service worker holds every file it prefetches (the app shell and its assets). */
export async function worker_ready(page) {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await eventually(
    () =>
      page.evaluate(async () => {
        const table = await (await fetch('/ngsw.json?ngsw-bypass=1', { cache: 'no-store' })).json();
        const urls = table.assetGroups.filter((g) => g.installMode === 'prefetch').flatMap((g) => g.urls);
        for (const url of urls) if (!(await caches.match(url))) return false;
        return navigator.serviceWorker.controller !== null;
      }),
    { what: "the service worker to hold the app's files", timeout: 30000 },
  );
}

/**
 * Chromium with a profile of its own on disk, as a passenger's browser is: a journey's usual context is
 * a private one, where the browser offers to install nothing and says only that. Requests that leave
 * 127.0.0.1 are blocked and listed in `blocked`.
 */
export async function browser_profile() {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-profile-'));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromium_path(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic'],
    viewport: PHONE,
    ...BROWSER_SIGNALS,
  });
  const blocked = await block_outside(context);
  const page = context.pages()[0] ?? (await context.newPage());
  return {
    context,
    page,
    blocked,
    close: async () => {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
