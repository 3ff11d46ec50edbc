import type { GlobalPars } from '../app.global';
import type { ImportantNote, MenuItem, MenuSet, SlideItem } from '../model/records';
import { is_empty, is_record, records_of, text_of } from '../model/text';

/** The five pictures of the app's own, used when a level has no slides. */
export function get_dummy_slides(g: GlobalPars, parent_menu_id: unknown): SlideItem[] {
  const airport = g.get_curr_airport().iata;
  return [1, 2, 3, 4, 5].map((n) => ({
    slide_id: '1',
    airport,
    img_url: `assets/slides/${n}.jpg`,
    order_by: String(n),
    parent_menu_id: String(parent_menu_id),
    dest_type: '',
    dest_value_en: '',
    dest_value_ar: '',
    is_active: 'Y',
  }));
}

/**
 * A "get_menus" reply as a menu set whose three lists are lists of records,
 * whatever the server sent; null when the reply is not a record at all.
 */
export function read_menu_set(reply: unknown): MenuSet | null {
  if (!is_record(reply)) return null;
  const set: MenuSet = { ...reply };
  set.menus = records_of<MenuItem>(reply['menus']);
  set.slides = records_of<SlideItem>(reply['slides']);
  set.imp_notes = records_of<ImportantNote>(reply['imp_notes']);
  if (set.hq_data !== undefined && !is_record(set.hq_data)) delete set.hq_data;
  return set;
}

/** The level's "normal" and "feature" entries as deep copies, in reply order; other types are skipped. */
export function split_menus(g: GlobalPars, menus: MenuItem[]): { normal: MenuItem[]; feature: MenuItem[] } {
  const normal: MenuItem[] = [];
  const feature: MenuItem[] = [];
  for (const item of menus) {
    if (item.menu_type === 'normal') normal.push(g.clone_obj(item) as MenuItem);
    else if (item.menu_type === 'feature') feature.push(g.clone_obj(item) as MenuItem);
  }
  return { normal, feature };
}

/** Opens every "init" note's page, in list order, marking each as shown first. */
export function open_init_notes(g: GlobalPars, notes: ImportantNote[], mark_shown: () => void): void {
  for (const note of notes) {
    if (note.show_type !== 'init') continue;
    mark_shown();
    g.open_browser(g.lang_field(note, 'url'));
  }
}

/** Loads a menu level: the set with its built-in slides when it has none, or null on failure. */
export function fetch_menu_set(g: GlobalPars, parent_menu_id: unknown, done: (set: MenuSet | null) => void): void {
  g.http_get_from_serv({ Flag: 'get_menus', Data: { parent_menu_id } }, (result) => {
    const set = read_menu_set(result);
    if (!set) {
      done(null);
      return;
    }
    if ((set.slides ?? []).length === 0) set.slides = g.get_dummy_slides('0');
    done(set);
  });
}

/** Refreshes the favourites, then makes sure the top-level menu set is held. */
export function load_data(g: GlobalPars, done: (held: boolean) => void): void {
  g.load_fav(() => {
    if ((g.cfg.appData.menus ?? []).length > 0) {
      done(true);
      return;
    }
    fetch_menu_set(g, '0', (set) => {
      if (!set) {
        done(false);
        return;
      }
      const { normal, feature } = split_menus(g, set.menus ?? []);
      g.cfg.appData = set;
      if (!g.cfg.shown_initial_note) {
        open_init_notes(g, set.imp_notes ?? [], () => (g.cfg.shown_initial_note = true));
      }
      g.cfg.menus_feature = feature;
      g.cfg.menus_normal = normal;
      done(true);
    });
  });
}

/** The first "header" note's title (flag true) or address (flag false) in the current language, or "". */
export function get_imp_note_header(g: GlobalPars, set: MenuSet | null | undefined, title: boolean): string {
  if (!is_record(set)) return '';
  const notes = records_of<ImportantNote>(set.imp_notes);
  const note = notes.find((n) => n.show_type === 'header');
  if (!note) return '';
  return g.lang_field(note, title ? 'title' : 'url');
}

/** A picture name under the asset root; a name with "/" anywhere is an address already. An absent name gives "". */
export function get_asset_url(g: GlobalPars, name: unknown): string {
  const text = text_of(name);
  if (is_empty(text)) return '';
  if (text.includes('/')) return text;
  return `${g.cfg.asset_url_root}/${text}`;
}

/**
 * An address trusted as the source of embedded content: only https: addresses
 * and addresses under the asset root; anything else (javascript:, data:,
 * file:, relative oddities) gives null.
 */
export function trusted_embed_address(g: GlobalPars, url: unknown): string | null {
  const text = text_of(url).trim();
  if (text === '') return null;
  const root = g.cfg.asset_url_root;
  if (text.startsWith(root + '/') && stays_under(text, root)) return text;
  try {
    const parsed = new URL(text);
    return parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

/**
 * True when the address, resolved as the web view resolves it, is still under
 * the root: dot segments in any spelling ("..", "%2e%2e", "\\") cannot climb out.
 */
function stays_under(text: string, root: string): boolean {
  const base = 'https://app.invalid/';
  try {
    const top = new URL(root + '/', base);
    const resolved = new URL(text, base);
    return resolved.origin === top.origin && resolved.pathname.startsWith(top.pathname);
  } catch {
    return false;
  }
}
