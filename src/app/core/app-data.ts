import { read_menu_set } from '../model/menu-set';
import type { ImportantNote, MenuItem, MenuSet, SlideItem } from '../model/records';
import { is_record, records_of } from '../model/text';
import type { Copier } from './copies';
import type { Favourites } from './favourites';
import type { HandOver } from './hand-over';
import type { KeptReplies } from './kept-replies';
import type { PortalClient } from './portal';
import type { SettingsStore } from './settings-store';

/** The top-level menu set and its two lists, and whether the "init" notes have been shown this run. */
export interface AppDataState {
  appData: MenuSet;
  menus_normal: MenuItem[];
  menus_feature: MenuItem[];
  shown_initial_note: boolean;
}

export interface AppDataDeps {
  state: AppDataState;
  portal: Pick<PortalClient, 'http_get_from_serv'>;
  favourites: Pick<Favourites, 'load_fav'>;
  settings: Pick<SettingsStore, 'get_curr_airport' | 'lang_field'>;
  hand_over: Pick<HandOver, 'open_browser_in'>;
  copies: Pick<Copier, 'clone_obj'>;
  /** Tells a set given from what the device kept (the network failed) from a fresh one. */
  kept?: Pick<KeptReplies, 'carry' | 'saved_at'>;
}

/** The server's menu sets: the top level held for the whole run, and the levels under it. */
export class AppData {
  constructor(private readonly deps: AppDataDeps) {}

  /** Refreshes the favourites, then makes sure the top-level menu set is held; true when one is. */
  async load_data(): Promise<boolean> {
    const { favourites, state } = this.deps;
    await favourites.load_fav();
    // A set the device kept is shown until a fresh one comes: each load asks for one.
    if ((state.appData.menus ?? []).length > 0 && this.saved_at(state.appData) === null) return true;
    const set = await this.fetch_menu_set('0');
    if (!set) return false;
    const { normal, feature } = this.split_menus(set.menus ?? []);
    state.appData = set;
    // A kept set's notes were opened when it came; with no network their pages would not load.
    if (!state.shown_initial_note && this.saved_at(set) === null) {
      this.open_init_notes(set.imp_notes ?? [], () => (state.shown_initial_note = true));
    }
    state.menus_feature = feature;
    state.menus_normal = normal;
    return true;
  }

  /** Loads a menu level: the set with its built-in slides when it has none, or null on failure. */
  async fetch_menu_set(parent_menu_id: unknown): Promise<MenuSet | null> {
    const reply = await this.deps.portal.http_get_from_serv({ Flag: 'get_menus', Data: { parent_menu_id } });
    const set = read_menu_set(reply);
    if (!set) return null;
    if ((set.slides ?? []).length === 0) set.slides = this.get_dummy_slides('0');
    return this.deps.kept ? this.deps.kept.carry(reply, set) : set;
  }

  private saved_at(set: MenuSet): number | null {
    return this.deps.kept?.saved_at(set) ?? null;
  }

  /** The five pictures of the app's own, used when a level has no slides. */
  get_dummy_slides(parent_menu_id: unknown): SlideItem[] {
    const airport = this.deps.settings.get_curr_airport().iata;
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

  /** The level's "normal" and "feature" entries as deep copies, in reply order; other types are skipped. */
  split_menus(menus: MenuItem[]): { normal: MenuItem[]; feature: MenuItem[] } {
    const copies = this.deps.copies;
    const normal: MenuItem[] = [];
    const feature: MenuItem[] = [];
    for (const item of menus) {
      if (item.menu_type === 'normal') normal.push(copies.clone_obj(item) as MenuItem);
      else if (item.menu_type === 'feature') feature.push(copies.clone_obj(item) as MenuItem);
    }
    return { normal, feature };
  }

  /** Opens every "init" note's page, in list order, marking each as shown first. */
  open_init_notes(notes: ImportantNote[], mark_shown: () => void): void {
    for (const note of notes) {
      if (note.show_type !== 'init') continue;
      mark_shown();
      this.deps.hand_over.open_browser_in(this.deps.settings.lang_field(note, 'url'));
    }
  }

  /** The first "header" note's title (flag true) or address (flag false) in the current language, or "". */
  get_imp_note_header(set: MenuSet | null | undefined, title: boolean): string {
    if (!is_record(set)) return '';
    const note = records_of<ImportantNote>(set.imp_notes).find((n) => n.show_type === 'header');
    if (!note) return '';
    return this.deps.settings.lang_field(note, title ? 'title' : 'url');
  }
}
