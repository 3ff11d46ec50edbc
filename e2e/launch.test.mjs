// The launch cover: up until the first home tile is drawn; progress after two seconds; when
// start-up takes long, a translated notice with a Retry that starts the app again.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { after, before, describe, test } from 'node:test';
import { eventually, finish, screenshot, serve_www, wait_for_app } from './harness.mjs';
import { AR, EN, portal_for, start_shell } from './fixtures/index.mjs';

const require = createRequire(import.meta.url);
const AXE = require.resolve('axe-core/axe.min.js');
const I18N = { en: require('../src/assets/i18n/en.json'), ar: require('../src/assets/i18n/ar.json') };

let www;
before(async () => {
  www = await serve_www();
});
after(async () => {
  await www?.close();
});

/** Notes, from the page's start, whether a home tile was on the page when the cover began to go. */
async function watch_cover(page) {
  await page.addInitScript(() => {
    window.__cover = { tile_when_hidden: null };
    new MutationObserver(() => {
      const cover = document.getElementById('launch-cover');
      if (window.__cover.tile_when_hidden === null && (!cover || cover.classList.contains('hidden'))) {
        window.__cover.tile_when_hidden = !!document.querySelector('app-home .tile');
      }
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
  });
}

/** Whether the element is drawn: it has a size and nothing hides it. */
const shown = (page, selector) =>
  page.evaluate((sel) => {
    const el = document.querySelector(sel);
    if (!el) return false;
    const r = el.getBoundingClientRect();
    const s = getComputedStyle(el);
    return r.width > 0 && r.height > 0 && s.visibility === 'visible' && s.display !== 'none';
  }, selector);

/**
 * Presses Tab `times` times and gives where the focus went each time: "cover" inside the
 * cover, "page" for nowhere (the document itself), or the element's tag when it reached the app.
 */
async function tab_stops(page, times) {
  const stops = [];
  for (let i = 0; i < times; i++) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        const at = document.activeElement;
        if (!at || at === document.body) return 'page';
        return at.closest('#launch-cover') ? 'cover' : at.localName;
      }),
    );
  }
  return stops;
}

/** The roles and names of the buttons and headings in the page's accessibility tree (CDP's, as a screen reader gets it). */
async function exposed_controls(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    return nodes
      .filter((n) => !n.ignored && ['button', 'heading', 'link', 'textbox', 'tab'].includes(n.role?.value))
      .map((n) => `${n.role.value} ${n.name?.value ?? ''}`.trim());
  } finally {
    await cdp.detach();
  }
}

describe('the launch cover', () => {
  test('stays up until the first home tile is on the page, then goes and gives the focus to the screen', async (t) => {
    const { phone, page } = await start_shell(t, { seed: { lang: EN } });
    await watch_cover(page);
    await page.goto(www.url + '/home');
    await wait_for_app(page);
    assert.equal(await page.evaluate(() => window.__cover.tile_when_hidden), true, 'a tile was there as it went');
    await eventually(() => page.evaluate(() => !document.getElementById('launch-cover')));
    assert.equal(await page.locator('app-root[inert]').count(), 0, 'the app is no longer inert');
    await eventually(() => page.evaluate(() => document.activeElement?.matches('app-home .screen-heading') || false), {
      what: "the home screen's heading to have the focus",
    });
    await finish(phone);
  });

  for (const [lang, seed] of [
    ['en', EN],
    ['ar', AR],
  ]) {
    test(`on a start-up that hangs: progress after two seconds, then the notice and Retry (${lang})`, async (t) => {
      let hang = true;
      const answer = portal_for();
      const portal = {
        ...answer,
        // The first start-up's favourites never come; after Retry they do.
        get_fav: (...args) => (hang ? new Promise(() => undefined) : answer.get_fav(...args)),
      };
      const { phone, page, requests } = await start_shell(t, { seed: { lang: seed }, portal });
      await page.goto(www.url + '/home');

      // While the cover is up the app under it is inert: the keyboard never reaches it, and
      // a screen reader finds none of its controls (the home screen is drawn under the cover).
      await page.locator('app-home .screen-heading').waitFor({ state: 'attached' });
      assert.deepEqual(await tab_stops(page, 4), ['page', 'page', 'page', 'page'], 'Tab finds nothing under the cover');
      assert.deepEqual(await exposed_controls(page), [], 'nothing of the app is in the accessibility tree');

      await eventually(() => shown(page, '#launch-cover .launch-progress'), { what: 'the progress bar' });
      const shown_at = await page.evaluate(() => performance.now());
      assert.ok(shown_at >= 2000, `the progress bar waits two seconds (shown at ${Math.round(shown_at)} ms)`);
      assert.equal(
        await page.locator('#launch-cover .launch-progress').getAttribute('aria-label'),
        I18N[lang].launch_loading,
      );
      assert.equal(await shown(page, '#launch-cover .launch-slow'), false, 'no notice yet');

      await eventually(() => shown(page, '#launch-cover .launch-slow'), { timeout: 30000, what: 'the notice' });
      const elapsed = await page.evaluate(() => performance.now());
      assert.ok(elapsed >= 12000, `the notice waits twelve seconds (shown at ${Math.round(elapsed)} ms)`);
      assert.equal(
        (await page.locator('#launch-cover .launch-slow-text').textContent()).trim(),
        I18N[lang].launch_slow,
      );
      assert.equal((await page.locator('#launch-cover .launch-retry').textContent()).trim(), I18N[lang].retry);
      assert.equal(await page.locator('#launch-cover .launch-slow').getAttribute('role'), 'alert');
      // With the notice up, Tab goes to its Retry and back, and never into the app.
      const stops = await tab_stops(page, 4);
      assert.ok(
        stops.every((s) => s === 'cover' || s === 'page') && stops.includes('cover'),
        `Tab stays on the cover: ${stops}`,
      );
      assert.deepEqual(await exposed_controls(page), [`button ${I18N[lang].retry}`], 'only the Retry is there');

      // The cover with its notice passes the WCAG A and AA rules, but for the operator's own white on
      // its primary colour in the cover's name (the palette fixes both).
      await screenshot(page, `launch-slow-${lang}`);
      await page.addScriptTag({ path: AXE });
      const violations = await page.evaluate(async () => {
        const result = await window.axe.run('#launch-cover', {
          runOnly: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'],
        });
        return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
      });
      assert.deepEqual(violations, ['color-contrast: .name']);
      // With more contrast asked for, the cover takes the palette's AA teal and passes them all.
      await page.emulateMedia({ contrast: 'more' });
      const more = await page.evaluate(async () => {
        const result = await window.axe.run('#launch-cover', {
          runOnly: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'],
        });
        return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
      });
      assert.deepEqual(more, [], 'no violation with more contrast');
      await page.emulateMedia({ contrast: 'no-preference' });

      // Retry by keyboard: the button takes focus, Enter starts the app again, and this time it comes up.
      hang = false;
      const before = requests.portal.length;
      await page.locator('#launch-cover .launch-retry').focus();
      await Promise.all([page.waitForEvent('load'), page.keyboard.press('Enter')]);
      await wait_for_app(page);
      assert.ok(requests.portal.length > before, 'the new start-up asked the portal again');
      await eventually(() => page.locator('app-home .tile').count());
      await finish(phone, [/net::ERR_ABORTED|ERR_FAILED/]);
    });
  }
});
