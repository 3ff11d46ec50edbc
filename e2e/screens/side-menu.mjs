// The side menu: the airport header, the rows (fixed and the server's) with the highlighted one,
// the group headers, the version line and the footer buttons.
import { animations_done, eventually } from '../harness.mjs';
import { texts } from './screen.mjs';
import { named } from './words.mjs';

export class SideMenu {
  constructor(page) {
    this.page = page;
    this.root = page.locator('ion-menu');
  }

  get airport() {
    return this.page.locator('#menu-airport');
  }

  /** The row whose name holds `text`. */
  row(text) {
    return this.page.locator('#menu-list').getByRole('button', { name: text });
  }

  get footer_buttons() {
    return this.page.locator('.menu-footer-button');
  }

  /** The footer button of a link setting (`fb_url`), by its name. */
  footer_button(link) {
    return this.root.getByRole('button', { name: named(link) });
  }

  get version() {
    return this.page.locator('.menu-version');
  }

  is_open() {
    return this.root.evaluate((m) => m.isOpen());
  }

  /** Opens the menu with the home screen's menu button and waits until it is fully open. */
  async open_from(home) {
    await home.menu_button.click();
    await this.opened();
  }

  /** Opens the menu from script (as a swipe from the edge does) and waits until it is fully open. */
  async open() {
    await this.root.evaluate((m) => m.open());
    await this.opened();
  }

  async opened() {
    await eventually(() => this.is_open(), { what: 'the side menu to open' });
    await animations_done(this.page, 'the side menu to finish opening');
  }

  /** Waits until the menu is closed and its animation has ended. */
  async closed() {
    await eventually(async () => !(await this.is_open()), { what: 'the side menu to close' });
    await animations_done(this.page, 'the side menu to finish closing');
  }

  async close() {
    await this.root.evaluate((m) => m.close());
    await this.closed();
  }

  /** The texts of the rows and group headers, in order. */
  rows() {
    return this.page.locator('#menu-list ion-item ion-label, #menu-list ion-item-divider ion-label').allTextContents();
  }

  /** The texts of the highlighted rows (one at most). */
  selected() {
    return texts(this.page.locator('#menu-list ion-item.selected ion-label'));
  }
}
