// The sub-menu screen (app-menuform): a level below a server menu entry, with its title, notice
// bar, slides and the two tile grids.
import { Screen, texts } from './screen.mjs';
import { named } from './words.mjs';

export class SubMenu extends Screen {
  constructor(page) {
    super(page, 'app-menuform');
  }

  get notice_bar() {
    return this.part('.notice-bar');
  }

  get notice_text() {
    return this.part('.notice-bar .notice-text');
  }

  get slide_images() {
    return this.part('app-slide-strip .slide img');
  }

  /** The tile grids: the normal tiles first, then the feature tiles. */
  get grids() {
    return this.part('app-tile-grid');
  }

  get tile_titles() {
    return this.part('.tile-title');
  }

  get lang_button() {
    return this.root.getByRole('button', { name: named('change_language') });
  }

  /** The tile titles of the screen (or of one grid), trimmed. */
  titles(grid) {
    return texts(grid === undefined ? this.tile_titles : this.grids.nth(grid).locator('.tile-title'));
  }
}
