import type { GlobalPars } from '../app.global';
import type { Destination } from '../model/records';
import { is_record, text_of } from '../model/text';

/** What a tap on a server entry does, chosen by its `dest_type` (compared exactly). */
export function menu_click(g: GlobalPars, item: unknown): void {
  if (!is_record(item)) return;
  const entry = item as Destination & Record<string, unknown>;
  if (!('dest_type' in entry) || typeof entry.dest_type !== 'string') return;
  const value = g.lang_field(entry, 'dest_value');
  switch (entry.dest_type) {
    case 'page':
      if (value === 'flights_arr') g.nav_forward('flights', 'arrival');
      else if (value === 'flights_dep') g.nav_forward('flights', 'departure');
      else g.nav_forward(value, '');
      return;
    case 'map': {
      const parts = value.split(',');
      if (value !== '' && parts.length >= 3) g.call_map(parts[1], parts[2], g.get_curr_lang().key, parts[0]);
      else g.show_map();
      return;
    }
    case '':
      g.nav_forward('menuform', item);
      return;
    case 'form_id':
      g.nav_forward('formcore', item);
      return;
    case 'url':
    case 'link':
      g.open_browser_in(value);
      return;
    case 'email': {
      const address = text_of(entry.dest_value_en);
      if (address.trim() !== '') g.send_email(address.trim(), 'Email from ' + g.cfg.app_name, '');
      return;
    }
    case 'call':
      g.call_num(text_of(entry.dest_value_en));
      return;
    default:
      return;
  }
}

/** How a server entry's icon is drawn: a picture from its address, an icon of the toolkit's set, or nothing. */
export type MenuIcon = { kind: 'picture'; src: string } | { kind: 'icon'; name: string; src: string } | null;

/** Names of the toolkit's icon set: lower-case words of letters and digits joined by "-". */
const ICON_NAME = /^[a-z0-9]+(-[a-z0-9]+)*$/;

/**
 * The icon of a server entry (home tile, sub-menu tile, side-menu row):
 * `icon_type` "url" reads `icon_url` as a picture through the asset root,
 * "name" as the name of a toolkit icon, drawn from the set's files in the
 * app's own svg/ folder (names the server sends are not registered ahead);
 * any other type, an empty `icon_url` or a name that is not an icon name
 * shows none.
 */
export function menu_icon(g: GlobalPars, item: unknown): MenuIcon {
  if (!is_record(item)) return null;
  const url = text_of(item['icon_url']).trim();
  if (url === '') return null;
  if (item['icon_type'] === 'url') {
    const src = g.get_asset_url(url);
    return src === '' ? null : { kind: 'picture', src };
  }
  if (item['icon_type'] === 'name') {
    const name = url.toLowerCase();
    return ICON_NAME.test(name) ? { kind: 'icon', name, src: `svg/${name}.svg` } : null;
  }
  return null;
}
