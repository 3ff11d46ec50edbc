import {
  airplane,
  briefcase,
  business,
  call,
  car,
  cart,
  compass,
  informationCircle,
  leaf,
  mail,
  map,
  navigate,
  newspaper,
  sunny,
  wifi,
} from 'ionicons/icons';
import type { MenuIcon } from '../model/menu-icon';

/**
 * The icons of the set that the operator's top-level menus name (home tiles
 * and side-menu rows of every airport), bundled as data so that they are drawn
 * without one download each. Any other name the server sends is drawn from
 * the set's file in the app's svg/ folder. Only screens import this: their
 * code is loaded on demand, the start-up code never carries the icons.
 */
const CONTENT_ICONS: ReadonlyMap<string, string> = new Map([
  ['airplane', airplane],
  ['briefcase', briefcase],
  ['business', business],
  ['call', call],
  ['car', car],
  ['cart', cart],
  ['compass', compass],
  ['information-circle', informationCircle],
  ['leaf', leaf],
  ['mail', mail],
  ['map', map],
  ['navigate', navigate],
  ['newspaper', newspaper],
  ['sunny', sunny],
  ['wifi', wifi],
]);

/** The icon as drawn: an icon of the set that is bundled takes its data instead of its file. */
export function with_bundled_source(icon: MenuIcon): MenuIcon {
  if (icon?.kind !== 'icon') return icon;
  const data = CONTENT_ICONS.get(icon.name);
  return data ? { ...icon, src: data } : icon;
}
