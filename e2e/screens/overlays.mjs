// The toolkit's overlays the screens put over themselves: the alert, the action sheet (the
// choice sheet) and the toast, each found on the page wherever the screen in front opened it.
import { animations_done, eventually, probes } from '../harness.mjs';
import { texts } from './screen.mjs';

export class Alert {
  constructor(page) {
    this.page = page;
    this.root = page.locator('ion-alert');
  }

  get title() {
    return this.root.locator('.alert-title');
  }

  get message() {
    return this.root.locator('.alert-message');
  }

  get buttons() {
    return this.root.locator('button.alert-button');
  }

  button(text) {
    return this.root.getByRole('button', { name: text });
  }

  /** Waits until an alert (with `text` in it, when given) is up and its animation has ended. */
  async shown(text) {
    await (text ? this.page.locator('ion-alert', { hasText: text }) : this.root).first().waitFor();
    await animations_done(this.page, 'the alert to finish opening');
  }

  /**
   * The words of `words` in the order a reader meets them in the message as drawn: line by
   * line from the top, each line from its start in `direction` ("ltr" or "rtl"), as Chromium
   * lays the text out. A word that is not drawn is left out.
   */
  async reading_order(words, direction) {
    const boxes = await this.message.evaluate((message, words) => {
      const walker = document.createTreeWalker(message, NodeFilter.SHOW_TEXT);
      const found = [];
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        for (const word of words) {
          const at = node.data.indexOf(word);
          if (at < 0 || found.some((f) => f.word === word)) continue;
          const range = document.createRange();
          range.setStart(node, at);
          range.setEnd(node, at + word.length);
          const r = range.getClientRects()[0];
          if (r) found.push({ word, top: r.top, middle: (r.left + r.right) / 2 });
        }
      }
      return found;
    }, words);
    const line = (b) => Math.round(b.top / 4);
    boxes.sort((a, b) => line(a) - line(b) || (direction === 'rtl' ? b.middle - a.middle : a.middle - b.middle));
    return boxes.map((b) => b.word);
  }

  /**
   * The alert's texts (title, message, buttons) in order, each as [text, language]: the language a
   * screen reader reads it in, that of the nearest element marked with one (the page's own at last).
   */
  languages() {
    return this.root.evaluate((alert) => {
      const out = [];
      for (const part of alert.querySelectorAll('.alert-title, .alert-message, .alert-button-inner')) {
        const walker = document.createTreeWalker(part, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (node.data.trim()) out.push([node.data, node.parentElement.closest('[lang]').lang]);
        }
      }
      return out;
    });
  }

  /** The whole alert's text: title, message and buttons. */
  async text() {
    return this.root.textContent();
  }

  async button_texts() {
    return texts(this.buttons);
  }

  /** Taps the button with `text` and waits until the alert is gone. */
  async answer(text) {
    await this.button(text).click();
    await this.root.waitFor({ state: 'detached' });
  }
}

export class ActionSheet {
  constructor(page) {
    this.page = page;
    this.root = page.locator('ion-action-sheet');
  }

  get title() {
    return this.root.locator('.action-sheet-title');
  }

  /** The sheet's buttons, the Cancel button last. */
  get buttons() {
    return this.root.locator('.action-sheet-button');
  }

  button(text) {
    return this.root.getByRole('button', { name: text });
  }

  async shown() {
    await this.root.waitFor();
    await animations_done(this.page, 'the choice sheet to finish opening');
  }

  async button_texts() {
    return texts(this.root.locator('button .action-sheet-button-inner'));
  }

  /** Taps the entry at `index` or with the text, and waits until the sheet is gone. */
  async pick(which) {
    await (typeof which === 'number' ? this.buttons.nth(which) : this.button(which)).click();
    await this.root.waitFor({ state: 'detached' });
  }
}

export class Toasts {
  constructor(page) {
    this.page = page;
    this.root = page.locator('ion-toast');
  }

  /** The texts of every toast shown since the page loaded, in order (they go away by themselves). */
  async shown() {
    return (await probes(this.page)).toasts;
  }

  /** Waits until `n` toasts have been shown in all; gives their texts. */
  async wait_count(n) {
    return eventually(
      async () => {
        const all = await this.shown();
        return all.length >= n ? all : false;
      },
      { what: `${n} toasts to be shown` },
    );
  }

  /** Waits until a toast is shown after the `before` first ones; gives its text. */
  async next(before) {
    const all = await this.wait_count(before + 1);
    return all[before];
  }
}
