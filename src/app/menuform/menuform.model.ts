import { signal } from '@angular/core';
import type { GlobalPars } from '../app.global';
import type { PullEvent } from '../model/pull-event';
import type { MenuItem, MenuSet } from '../model/records';
import { is_record, records_of } from '../model/text';
import { slide_urls } from '../shared/slide-strip';
import { TileList } from '../shared/tile-list';

/**
 * The sub-menu screen: one level of the server's menus below the entry it
 * was opened with. Everything it holds belongs to this screen alone; nothing
 * is written to the shared state, so every level opens in a screen of its
 * own and going back finds the lower screen as it was left.
 */
export class MenuformModel {
  /** The entry this screen was opened with; an empty record when none came. */
  readonly in_item = signal<MenuItem>({});
  /** This level's menu set; an empty record until loaded. */
  readonly appData = signal<MenuSet>({});
  readonly menus_normal = signal<MenuItem[]>([]);
  readonly menus_feature = signal<MenuItem[]>([]);
  /** Set once this screen has opened an "init" note. */
  shown_initial_note = false;
  /** This level's tiles. */
  readonly tiles: TileList;

  constructor(private readonly g: GlobalPars) {
    this.tiles = new TileList(g, { normal: () => this.menus_normal(), feature: () => this.menus_feature() });
  }

  /** Reads the screen's parameter, then loads. */
  fill_par(): void {
    this.g.get_nav_par('menuform', (value) => {
      this.in_item.set(is_record(value) ? (value as MenuItem) : {});
      this.doRefresh();
    });
  }

  /** Favourites and the top level first, then this level; the pull (or the progress bar) ends either way. */
  doRefresh(event?: PullEvent): void {
    this.g.start_events(event);
    this.g.load_data(() => {
      this.load_menu(() => this.g.kill_events(event));
    });
  }

  /**
   * Makes sure this level is held. A level that already brought entries is
   * not asked for again; an entry without `menu_id` has nothing to ask for.
   */
  load_menu(done: (held: boolean) => void): void {
    if (records_of(this.appData().menus).length > 0) {
      done(true);
      return;
    }
    const menu_id = this.in_item().menu_id;
    if (this.g.is_empty(menu_id)) {
      done(false);
      return;
    }
    this.g.fetch_menu_set(menu_id, (set) => {
      if (!set) {
        done(false);
        return;
      }
      const { normal, feature } = this.g.split_menus(set.menus ?? []);
      this.appData.set(set);
      if (!this.shown_initial_note) {
        this.g.open_init_notes(set.imp_notes ?? [], () => (this.shown_initial_note = true));
      }
      this.menus_normal.set(normal);
      this.menus_feature.set(feature);
      done(true);
    });
  }

  /** The entry's title in the current language only; "" when that language's title is empty. */
  title(): string {
    return this.g.lang_field(this.in_item(), 'title');
  }

  /** The notice bar's text for this level ("" hides the bar). */
  notice_title(): string {
    return this.g.get_imp_note_header(this.appData(), true);
  }

  open_notice(): void {
    this.g.open_browser(this.g.get_imp_note_header(this.appData(), false));
  }

  /** The slide pictures' addresses, in list order. */
  slide_urls(): string[] {
    return slide_urls(this.g, this.appData().slides);
  }
}
