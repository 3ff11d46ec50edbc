// What every screen of the app has, for the screen objects: the screen in front, its heading and
// title bar, back button, progress bar, pull-to-refresh and scrolling content, and the waits that
// say when it has been entered and when a pull has ended. Controls are found by their role and
// accessible name (words.mjs: the app's own words, in English or Arabic) wherever the app gives
// them one; a screen object gives values and waits, and the journeys assert.
import { eventually, probes, settled, wait_for_app } from '../harness.mjs';
import { named } from './words.mjs';

export class Screen {
  /**
   * @param page the Playwright page
   * @param tag the screen's element, e.g. "app-flights"
   */
  constructor(page, tag) {
    this.page = page;
    this.tag = tag;
  }

  /** The screen in front (Ionic keeps the screens below it in the page, hidden). */
  get root() {
    return this.page.locator(`${this.tag}:not(.ion-page-hidden)`).last();
  }

  /** Every screen of this kind in the stack, in front or below (not one prepared ahead of its tap). */
  get stacked() {
    return this.page.locator(`${this.tag}:not(.screen-prepared)`);
  }

  /** A part of the screen in front. */
  part(selector, options) {
    return this.root.locator(selector, options);
  }

  /** The screen's one heading (in the title bar, or there for screen readers only). */
  get heading() {
    return this.root.getByRole('heading', { level: 1 });
  }

  /** The title the bar shows (none where the heading is for screen readers only). */
  get title() {
    return this.part('ion-header ion-title');
  }

  get back_button() {
    return this.root.getByRole('button', { name: named('back') });
  }

  get progress_bar() {
    return this.root.getByRole('progressbar', { name: named('loading') });
  }

  /** The heading's text, trimmed. */
  async title_text() {
    return (await this.heading.textContent()).trim();
  }

  /** How often this screen has been entered so far (the end of each page transition into it). */
  async entries() {
    return (await probes(this.page)).entered.filter((t) => t === this.tag).length;
  }

  /** Waits until this screen has been entered more than `before` times and the page is still. */
  async entered(before = 0) {
    await eventually(async () => (await this.entries()) > before, {
      what: `${this.tag} to be entered (its page transition ended)`,
    });
    await settled(this.page, `${this.tag} to settle after it was entered`);
  }

  /** Does `action` (a tap that navigates) and waits until it has brought this screen in front once more. */
  async enter_by(action) {
    const before = await this.entries();
    await action();
    await this.entered(before);
  }

  /** Opens the screen's route (with `data` as its parameter, JSON unless a string) on a fresh start of the app. */
  async open(base, route, data) {
    await this.page.goto(address(base, route, data));
    await wait_for_app(this.page);
    await this.entered();
  }

  /**
   * Opens the route as `open` does, but waits only until the launch cover has gone and the screen
   * has been entered: a load the journey holds on purpose keeps the page from settling.
   */
  async open_loading(base, route, data) {
    await this.page.goto(address(base, route, data));
    await eventually(() => this.page.evaluate(() => !document.getElementById('launch-cover')), {
      what: 'the launch cover to go',
    });
    await eventually(async () => (await this.entries()) > 0, { what: `${this.tag} to be entered` });
  }

  /**
   * Releases the pull-to-refresh, as the toolkit does when the passenger lets go of it, and
   * waits until the screen has ended it (its spinner completed), then until the page is still.
   */
  async pull() {
    await this.part('ion-refresher').evaluate((el) => {
      el.__e2e_completed = false;
      const complete = el.complete.bind(el);
      el.complete = (...args) => {
        el.__e2e_completed = true;
        return complete(...args);
      };
      el.dispatchEvent(new window.CustomEvent('ionRefresh', { bubbles: true, detail: {} }));
    });
    await eventually(() => this.part('ion-refresher').evaluate((el) => el.__e2e_completed === true), {
      what: `the pull on ${this.tag} to end (its spinner completed)`,
    });
    await settled(this.page);
  }

  /** Scrolls the screen's content to its end (an endless scroll fires within its threshold of it). */
  async scroll_to_end() {
    await this.part('ion-content').evaluate((c) => c.scrollToBottom(0));
  }

  /** How long the screen's content is, in pixels (its scroll height). */
  content_length() {
    return this.part('ion-content').evaluate(async (c) => (await c.getScrollElement()).scrollHeight);
  }

  /** Scrolls the screen's content to `y` pixels from its top. */
  async scroll_to(y) {
    await this.part('ion-content').evaluate((c, top) => c.scrollToPoint(0, top, 0), y);
  }

  /**
   * Taps the back button and waits until `previous` (a screen object) is in front again and the
   * screen left has been taken off the stack (Ionic removes it after the transition).
   */
  async back_to(previous) {
    const stacked = await this.stacked.count();
    await previous.enter_by(() => this.back_button.click());
    await eventually(async () => (await this.stacked.count()) < stacked, {
      what: `the ${this.tag} screen left to be taken off the stack`,
    });
  }
}

/** Waits until a sliding row (`ion-item-sliding`) is closed and still: a slide of it has ended. */
export function row_closed(sliding, what) {
  return eventually(
    () =>
      sliding.evaluate(
        async (s) =>
          (await s.getOpenAmount()) === 0 &&
          !s.classList.contains('item-sliding-closing') &&
          s.getAnimations({ subtree: true }).length === 0,
      ),
    { what },
  );
}

/** The boxes of the elements, relative to the viewport. */
export function boxes(locator) {
  return locator.evaluateAll((els) =>
    els.map((e) => {
      const r = e.getBoundingClientRect();
      return { x: r.x, y: r.y, left: r.left, right: r.right, top: r.top, width: r.width, height: r.height };
    }),
  );
}

/** The trimmed texts of the elements. */
export async function texts(locator) {
  return (await locator.allTextContents()).map((t) => t.trim());
}

/** The address of `route` with `data` as its parameter (JSON unless a string). */
function address(base, route, data) {
  const query = data === undefined ? '' : `?data=${encodeURIComponent(JSON.stringify(data))}`;
  return `${base}/${route}${query}`;
}
