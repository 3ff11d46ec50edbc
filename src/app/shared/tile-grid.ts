import type { GlobalPars } from '../app.global';
import { menu_icon, type MenuIcon } from '../model/menu-icon';
import type { MenuItem } from '../model/records';
import { records_of } from '../model/text';
import { with_bundled_source } from './content-icons';

/** A tile of a menu grid: the entry, its label in the current language and its icon. */
export interface TileView {
  item: MenuItem;
  title: string;
  icon: MenuIcon;
}

/** The tiles of a list of menu entries, in list order; anything in the list that is not a record is left out. */
export function tile_views(g: GlobalPars, list: unknown): TileView[] {
  return records_of<MenuItem>(list).map((item) => ({
    item,
    title: g.lang_field(item, 'title'),
    icon: with_bundled_source(menu_icon(item, (name) => g.get_asset_url(name))),
  }));
}
