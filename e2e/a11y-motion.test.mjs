// Less motion: with the system asking for it (prefers-reduced-motion: reduce), opening the side
// menu, a screen, an action sheet and going back animates nothing; without it the same walk
// animates (so the probe does see the toolkit's animations). The progress bar of a load stands
// still with the preference and sweeps without it.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { eventually, finish, launch_phone, script_endpoints, serve_www, settled } from './harness.mjs';
import { portal_for } from './fixtures/index.mjs';
import { ActionSheet, FlightBoard, Home, Screen } from './screens/index.mjs';
import { menu_is } from './a11y.walk.mjs';

let www;
before(async () => {
  www = await serve_www();
});
after(async () => {
  await www?.close();
});

/**
 * In the page, from its first script: every animation that moves for a while (longer than a
 * millisecond, a finite number of times), whether the toolkit starts it through the Web
 * Animations API or a style starts a CSS animation or transition.
 */
function record_motion() {
  const seen = [];
  window.__motion = seen;
  const moving = (a) => {
    const t = a.effect?.getComputedTiming();
    return !!t && t.duration > 1 && t.iterations !== Infinity;
  };
  const animate = Element.prototype.animate;
  Element.prototype.animate = function (...args) {
    const a = animate.apply(this, args);
    if (moving(a)) seen.push(`${this.localName}.${this.className}`.slice(0, 60));
    return a;
  };
  for (const type of ['animationstart', 'transitionstart']) {
    document.addEventListener(
      type,
      (e) => {
        if (e.target.getAnimations?.().some(moving)) seen.push(`${type} ${e.target.localName}`);
      },
      true,
    );
  }
}

describe('less motion', () => {
  for (const [reducedMotion, animates] of [
    ['reduce', false],
    ['no-preference', true],
  ]) {
    test(`prefers-reduced-motion ${reducedMotion}: the menu, a screen and a sheet ${animates ? 'animate' : 'do not move'}`, async () => {
      const phone = await launch_phone();
      const { page } = phone;
      try {
        await page.emulateMedia({ reducedMotion });
        await page.addInitScript(record_motion);
        await script_endpoints(page, { portal: portal_for() });
        const home = new Home(page);
        await home.open(www.url);
        // What moved while the app started (the launch cover's fade) is not counted.
        await page.evaluate(() => window.__motion.splice(0));

        await home.menu_button.click();
        await menu_is(page, true);
        await page.keyboard.press('Escape');
        await menu_is(page, false);

        const menuform = new Screen(page, 'app-menuform');
        await menuform.enter_by(() => home.tiles.filter({ hasText: 'Shopping & Dining' }).click());
        const sheet = new ActionSheet(page);
        await menuform.part('ion-buttons[slot="end"] ion-button').click();
        await sheet.shown();
        await page.keyboard.press('Escape');
        await eventually(async () => (await page.locator('ion-action-sheet').count()) === 0, {
          what: 'the sheet to close',
        });
        await home.enter_by(() => menuform.back_button.click());
        await settled(page);

        const moved = await page.evaluate(() => window.__motion);
        if (animates) assert.ok(moved.length > 0, 'the walk animates without the preference');
        else assert.deepEqual(moved, [], 'nothing moves');
        await finish(phone);
      } catch (err) {
        await phone.close();
        throw err;
      }
    });
  }

  for (const [reducedMotion, still] of [
    ['reduce', true],
    ['no-preference', false],
  ]) {
    test(`prefers-reduced-motion ${reducedMotion}: the progress bar of a load ${still ? 'stands still' : 'sweeps'}`, async () => {
      const phone = await launch_phone();
      const { page } = phone;
      let answer;
      const held = new Promise((resolve) => (answer = resolve));
      try {
        await page.emulateMedia({ reducedMotion });
        const requests = await script_endpoints(page, {
          portal: portal_for(),
          flights: async () => (await held, { Status: 'OK', Data: [] }),
        });
        const board = new FlightBoard(page);
        await board.open_loading(www.url, 'flights');
        const bar = board.progress_bar;
        await bar.waitFor();
        const track = await bar.evaluate(
          (b) => getComputedStyle(b.shadowRoot.querySelector('[part~="track"]')).backgroundColor,
        );
        assert.notEqual(track, 'rgba(0, 0, 0, 0)', 'the bar is drawn');
        const first = await bar.screenshot({ animations: 'allow' });
        // A fifth of the sweep's two seconds, counted in the page's own frames.
        await page.evaluate(
          () =>
            new Promise((resolve) => {
              let frames = 0;
              const next = () => (++frames >= 24 ? resolve() : requestAnimationFrame(next));
              requestAnimationFrame(next);
            }),
        );
        const second = await bar.screenshot({ animations: 'allow' });
        assert.equal(first.equals(second), still, still ? 'the bar did not move' : 'the bar moved');
        answer();
        // An empty day: every window is asked for, and the board stops.
        await board.loaded(() => requests.flights.length, 8);
        await finish(phone);
      } catch (err) {
        answer();
        await phone.close();
        throw err;
      }
    });
  }
});
