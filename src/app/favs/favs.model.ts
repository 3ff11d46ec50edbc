import { computed, signal } from '@angular/core';
import type { GlobalPars } from '../app.global';
import { inset } from '../model/bidi';
import { is_success } from '../model/fav-result';
import { fav_details, fav_window } from '../model/favourite';
import { read_date } from '../model/dates';
import { day_label, shown_at } from '../model/flight-times';
import type { PullEvent } from '../model/pull-event';
import { flight_number, flight_row_texts, search_key, type FlightRowTexts } from '../model/flight';
import type { FavEntry } from '../model/records';
import { is_contains, is_empty, is_record, shown_text } from '../model/text';

/** What one favourite's row draws: the board's texts of its flight (read by the board's rules) and its airport. */
export interface FavRow extends FlightRowTexts {
  readonly entry: FavEntry;
  readonly airport: string;
}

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
  /** When the list shown had come, if the device kept it for want of a network; null when fresh. */
  readonly saved_at = signal<number | null>(null);
  /** The entries that pass the search, recomputed as the search text changes (no reload). */
  readonly shown = computed(() => this.flights().filter((e) => this.can_show(e)));
  /** What the rows of `shown` draw. */
  readonly rows = computed<FavRow[]>(() =>
    this.shown().map((entry) => ({ entry, airport: shown_text(entry.AirportIATA), ...flight_row_texts(entry) })),
  );
  /** True once a refresh has brought the list: before, an empty list says nothing yet. */
  readonly loaded = signal(false);
  /** The server holds no favourite: the screen says how to follow a flight instead of listing. */
  readonly empty = computed(() => this.loaded() && this.flights().length === 0);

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
        this.saved_at.set(this.g.saved_at(this.g.cfg.favData));
        this.loaded.set(true);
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

  /** The details window: six hours either side of `DateToDisplay` (none when it cannot be read). */
  fav_window(entry: FavEntry): ReturnType<typeof fav_window> {
    return fav_window(entry);
  }

  more(entry: FavEntry): void {
    this.g.nav_forward('flightsdet', fav_details(entry));
  }

  /**
   * The day of the entry's shown time (its `DateToDisplay` when the times cannot be read), by the
   * phone's clock: Today, Tomorrow, Yesterday by key, another day as its date; null when neither reads.
   */
  day(entry: FavEntry, now: Date = new Date()): ReturnType<typeof day_label> | null {
    const at = shown_at(entry) ?? read_date(entry.DateToDisplay);
    return at ? day_label(at, now) : null;
  }

  /** The board of the passenger's choice, where a flight is followed with its star. */
  open_board(nature: 'arrival' | 'departure'): void {
    this.g.nav_forward('flights', nature);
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
      // The row goes from the list: a screen reader is told which flight went.
      this.g.announce_key('fav_removed', { flight: inset(flight_number(entry)) });
      this.g.load_fav(() => {
        this.g.toast_alert_key('removed_from_fav');
        this.doRefresh();
        this.g.kill_events();
      });
    });
  }
}
