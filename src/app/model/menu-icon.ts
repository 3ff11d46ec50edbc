import { is_record, text_of } from './text';

/** How a server entry's icon is drawn: a picture from its address, an icon of the toolkit's set, or nothing. */
export type MenuIcon = { kind: 'picture'; src: string } | { kind: 'icon'; name: string; src: string } | null;

/** Names of the toolkit's icon set: lower-case words of letters and digits joined by "-". */
const ICON_NAME = /^[a-z0-9]+(-[a-z0-9]+)*$/;

/**
 * The icon of a server entry (home tile, sub-menu tile, side-menu row):
 * `icon_type` "url" reads `icon_url` as a picture through the asset root
 * (`asset_url` gives its address), "name" as the name of a toolkit icon,
 * drawn from the set's files in the app's own svg/ folder (names the server
 * sends are not registered ahead); any other type, an empty `icon_url` or a
 * name that is not an icon name shows none.
 */
export function menu_icon(item: unknown, asset_url: (name: string) => string): MenuIcon {
  if (!is_record(item)) return null;
  const url = text_of(item['icon_url']).trim();
  if (url === '') return null;
  if (item['icon_type'] === 'url') {
    const src = asset_url(url);
    return src === '' ? null : { kind: 'picture', src };
  }
  if (item['icon_type'] === 'name') {
    const name = url.toLowerCase();
    return ICON_NAME.test(name) ? { kind: 'icon', name, src: `svg/${name}.svg` } : null;
  }
  return null;
}
