// The baggage tracker: its list of tracked bags with their Delete option behind a slide, the
// empty-state card and the scan button with its choice sheet.
import { eventually } from '../harness.mjs';
import { ActionSheet } from './overlays.mjs';
import { row_closed, Screen } from './screen.mjs';
import { named } from './words.mjs';

export class BagTracker extends Screen {
  constructor(page) {
    super(page, 'app-baggagetracker');
  }

  get scan_button() {
    return this.root.getByRole('button', { name: named('scan_code') });
  }

  /** The card of the empty list, which scans too. */
  get scan_card() {
    return this.root.getByRole('button', { name: named('baggage_track_info') });
  }

  get row_elements() {
    return this.part('.bag-row');
  }

  get slidings() {
    return this.part('ion-item-sliding');
  }

  async open(base) {
    await super.open(base, 'baggagetracker');
  }

  /** The rows as [tag, status, name, time]. */
  rows() {
    return this.row_elements.evaluateAll((rows) =>
      rows.map((r) =>
        ['.bag-tag', '.bag-status', '.bag-name', '.bag-time'].map(
          (c) => r.querySelector(c)?.textContent?.trim() ?? null,
        ),
      ),
    );
  }

  /** The listed bag tags, in order. */
  async tags() {
    return (await this.rows()).map((r) => r[0]);
  }

  /** The Delete option of the row at `index`, named with its bag tag. */
  delete_option(index) {
    return this.slidings.nth(index).getByRole('button', { name: named('delete', ' .+') });
  }

  /** Waits until the list shows `n` bags; gives the rows. */
  wait_rows(n) {
    return eventually(
      async () => {
        const rows = await this.rows();
        return rows.length === n && rows;
      },
      { what: `the tracker to list ${n} bags` },
    );
  }

  /** Waits until the row at `index` is closed and still (a slide of it has ended). */
  row_closed(index) {
    return row_closed(this.slidings.nth(index), `bag row ${index} closed and still`);
  }

  /**
   * Drags the row at `index` to the left with a finger (real touch events, one move a frame) and
   * waits until the slide has ended; gives whether its Delete option is then uncovered.
   */
  async swipe_left(index) {
    const row = this.slidings.nth(index);
    const box = await row.boundingBox();
    const y = Math.round(box.y + box.height / 2);
    const x0 = Math.round(box.x + box.width - 30);
    const cdp = await this.page.context().newCDPSession(this.page);
    const touch = (type, x) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    const next_frame = () => this.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r())));
    await touch('touchStart', x0);
    for (let i = 1; i <= 12; i++) {
      await touch('touchMove', x0 - i * 20);
      await next_frame();
    }
    await touch('touchEnd', x0 - 240);
    await cdp.detach();
    await eventually(
      () =>
        row.evaluate(
          (s) => !s.classList.contains('item-sliding-closing') && s.getAnimations({ subtree: true }).length === 0,
        ),
      { what: `the slide of bag row ${index} to end` },
    );
    // The options are always laid out, under the row (for the keyboard): uncovered means that
    // nothing is drawn over the option's centre any more.
    return row.locator('ion-item-option').evaluate((el) => {
      const r = el.getBoundingClientRect();
      if (!r.width || !r.height) return false;
      const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      return !!hit && el.contains(hit);
    });
  }

  /** Uncovers the row's Delete option and taps it with a finger; gives the number of swipes it took. */
  async tap_delete(index) {
    const option = this.delete_option(index);
    await this.row_closed(index);
    for (let attempt = 1; ; attempt++) {
      if (await this.swipe_left(index)) {
        const box = await option.boundingBox();
        await this.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
        return attempt;
      }
      if (attempt === 4) throw new Error('the Delete option did not show after four swipes');
    }
  }

  /** Opens the choice sheet from the title bar and picks the entry at `index` (0 boarding pass, 1 bag tag). */
  async choose_scan(index) {
    const sheet = new ActionSheet(this.page);
    await this.scan_button.click();
    await sheet.shown();
    await sheet.pick(index);
  }
}
