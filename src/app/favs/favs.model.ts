import { computed, signal } from '@angular/core';
import type { GlobalPars } from '../app.global';
import { read_date } from '../model/dates';
import { is_success } from '../model/fav-result';
import type { PullEvent } from '../model/pull-event';
import { flight_number, search_key } from '../model/flight';
import type { FavEntry } from '../model/records';
import { is_contains, is_empty, is_record } from '../model/text';

/** How far either side of `DateToDisplay` the details screen looks for the flight. */
export const FAV_WINDOW_MS = 6 * 60 * 60 * 1000;

/**
 * The favourites screen: a deep copy of `favData` taken on this screen's own
 * refresh only, filtered by flight number as the passenger types, opened in
 * the details with a window around the favourite's date, and removed after a
 * confirmation.
 */
export class FavsModel {
  readonly search_text = signal('');
  /** The favourites listed: a deep copy of `favData` from the last successful refresh, in the server's order. */
  readonly flights = signal<FavEntry[]>([]);
  /** The entries that pass the search, recomputed as the search text changes (no reload). */
  readonly shown = computed(() => this.flights().filter((e) => this.can_show(e)));

  constructor(private readonly g: GlobalPars) {}

  /** Any parameter is ignored: the screen always lists the device's favourites. */
  get_par(): void {
    this.doRefresh();
  }

  doRefresh(control?: PullEvent): void {
    this.g.start_events(control);
    this.g.load_fav((ok) => {
      if (ok) {
        const copy = this.g.clone_obj(this.g.cfg.favData);
        if (Array.isArray(copy)) this.flights.set(copy.filter((e) => is_record(e)));
      }
      this.g.kill_events(control);
    });
  }

  /** Flight number only: the trimmed search text with its first blank removed, any letter case. */
  can_show(entry: FavEntry): boolean {
    const text = this.search_text();
    if (is_empty(text)) return true;
    return is_contains(flight_number(entry), search_key(text));
  }

  /**
   * The details window: six hours either side of `DateToDisplay`, sent as ISO
   * texts. A date that cannot be read gives no window, and the details' pull
   * then leaves the record as it is.
   */
  fav_window(entry: FavEntry): { from_date: Date | null; to_date: Date | null } {
    const at = read_date(entry.DateToDisplay);
    if (!at) return { from_date: null, to_date: null };
    return { from_date: new Date(at.getTime() - FAV_WINDOW_MS), to_date: new Date(at.getTime() + FAV_WINDOW_MS) };
  }

  more(entry: FavEntry): void {
    this.g.nav_forward('flightsdet', { ...this.fav_window(entry), flight: entry });
  }

  /** Asks first; only a confirmation removes. */
  remove(entry: FavEntry): void {
    this.g.confirm_to_remove((ok) => {
      if (ok) this.rem_fav(entry);
    });
  }

  /** One "remove_fav", then a reload, the toast, and this screen's refresh (a second reload). */
  rem_fav(entry: FavEntry): void {
    this.g.start_events();
    this.g.remove_fav(this.g.get_fav_id(entry.AIPUniqueID), (result) => {
      if (!is_success(result)) {
        this.g.kill_events();
        return;
      }
      this.g.load_fav(() => {
        this.g.toast_alert_key('removed_from_fav');
        this.doRefresh();
        this.g.kill_events();
      });
    });
  }
}
