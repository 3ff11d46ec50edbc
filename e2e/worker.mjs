// The browser's service worker, as journeys wait for it and talk to it.
import { eventually } from './harness.mjs';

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
