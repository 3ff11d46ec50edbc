// The fixed pauses and page helpers of the journeys not yet moved to `eventually` and the screen
// objects. Nothing new uses them; this file goes when the last journey has moved.
import { probes, screenshot, wait_for_app } from './harness.mjs';

export function settle(page, ms = 450) {
  return page.waitForTimeout(ms);
}

export async function open(page, base, path, selector) {
  await page.goto(base + path);
  await wait_for_app(page);
  if (selector) await page.waitForSelector(selector, { timeout: 20000 });
  await settle(page);
}

export async function board_rows(page, selector = 'app-flights .flight-row') {
  return page.$$eval(selector, (rows) =>
    rows.map((r) =>
      [...r.querySelectorAll(':scope > .cell')].map((c) =>
        [...c.querySelectorAll('.line')].map((l) => l.textContent.trim()),
      ),
    ),
  );
}

export async function pull(page, host) {
  await page.$eval(`${host}:not(.ion-page-hidden) ion-refresher`, (r) =>
    r.dispatchEvent(new window.CustomEvent('ionRefresh', { bubbles: true, detail: {} })),
  );
}

export async function shot(page, name) {
  await settle(page, 300);
  return screenshot(page, name);
}

export async function open_menu(page) {
  await page.locator('app-home ion-menu-button').click();
  await page.waitForFunction(() => document.querySelector('ion-menu')?.classList.contains('show-menu'));
  await page.waitForFunction(async () => (await document.querySelector('ion-menu')?.isOpen?.()) === true);
  await page.waitForTimeout(400);
}

export function menu_rows(page) {
  return page.locator('#menu-list ion-item ion-label, #menu-list ion-item-divider ion-label').allTextContents();
}

export async function toast_texts(page) {
  return (await probes(page)).toasts;
}

export async function home_visible(page) {
  await page.waitForFunction(() => {
    const home = document.querySelector('app-home');
    return home && !home.classList.contains('ion-page-hidden') && home.getBoundingClientRect().width > 0;
  });
}
