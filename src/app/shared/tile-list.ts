import type { GlobalPars } from '../app.global';
import type { MenuItem } from '../model/records';
import { tile_views, type TileView } from './tile-grid';

/**
 * The tiles of one menu level, as the home screen and the sub-menu screen
 * draw them: the normal entries, then the feature entries after a rule. Each
 * draw reads the lists afresh (and the titles in the current language); a
 * tap goes to the dispatcher.
 */
export class TileList {
  constructor(
    private readonly g: GlobalPars,
    private readonly lists: { normal: () => unknown; feature: () => unknown },
  ) {}

  normal(): TileView[] {
    return tile_views(this.g, this.lists.normal());
  }

  feature(): TileView[] {
    return tile_views(this.g, this.lists.feature());
  }

  tap(item: MenuItem): void {
    this.g.menu_click(item);
  }
}
