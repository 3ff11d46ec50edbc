// The two form screens, drawn from one template: the form list (app-formcore) and the form
// detail (app-formcore1). Each shows the title, the language button and the form's items, paged by
// endless scrolling.
import { eventually, settled } from '../harness.mjs';
import { Screen } from './screen.mjs';
import { named } from './words.mjs';

class FormScreen extends Screen {
  get items() {
    return this.part('app-form-item');
  }

  /** The items of one kind (`tag_key`). */
  kind(tag_key) {
    return this.part(`[data-kind="${tag_key}"]`);
  }

  get lang_button() {
    return this.root.getByRole('button', { name: named('change_language') });
  }

  get endless_scroll() {
    return this.part('ion-infinite-scroll');
  }

  /** The items' kinds as drawn, in order (null for a kind the screen does not draw). */
  kinds() {
    return this.items.evaluateAll((els) => els.map((e) => e.getAttribute('data-kind')));
  }

  /** True while the endless scroll's spinner shows (a page is being asked for). */
  scroll_loading() {
    return this.endless_scroll.evaluate((s) => s.classList.contains('infinite-scroll-loading'));
  }

  /**
   * Scrolls to the end and waits until the page it asked for has come and been drawn: `sent()`
   * (the number of form requests so far) has grown and the endless scroll's spinner has ended.
   */
  async scroll_for_page(sent) {
    const before = await sent();
    await this.scroll_to_end();
    await eventually(async () => (await sent()) > before && !(await this.scroll_loading()), {
      what: () => `${this.tag}'s endless scroll to ask for a page and end (requests: ${before} before)`,
    });
    await settled(this.page);
  }

  /** Waits until the screen lists `n` items. */
  wait_items(n) {
    return eventually(async () => (await this.items.count()) === n, { what: `${this.tag} to list ${n} items` });
  }
}

export class FormList extends FormScreen {
  constructor(page) {
    super(page, 'app-formcore');
  }
}

export class FormDetail extends FormScreen {
  constructor(page) {
    super(page, 'app-formcore1');
  }
}
