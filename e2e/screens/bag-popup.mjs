// The popup a lookup opens over the tracker: a block per bag (tag, name, time, status) and Close.
import { texts } from './screen.mjs';
import { named } from './words.mjs';

/** The popup a lookup opens over the tracker: a block per bag and the Close button. */
export class BagPopup {
  constructor(page) {
    this.page = page;
    this.root = page.locator('app-popbaginfo');
  }

  get blocks() {
    return this.root.locator('.bag-block');
  }

  get close_button() {
    return this.root.getByRole('button', { name: named('close') });
  }

  /** Waits until the popup shows `n` bags (at least one). */
  async shown(n = 1) {
    await this.blocks.nth(n - 1).waitFor({ timeout: 20000 });
  }

  tags() {
    return this.root.locator('.bag-tag').allTextContents();
  }

  async statuses() {
    return texts(this.root.locator('.bag-status'));
  }

  /** Taps Close and waits until the popup is gone. */
  async close() {
    await this.close_button.click();
    await this.root.waitFor({ state: 'detached' });
  }
}
