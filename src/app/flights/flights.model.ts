import { computed, signal } from '@angular/core';
import type { GlobalPars } from '../app.global';
import { get_date_in_ddmmmyyyy_hh_mm } from '../model/dates';
import {
  day_mark,
  day_mark_words,
  first_scheduled_at_or_after,
  shown_at,
  type DayMarkWords,
} from '../model/flight-times';
import type { PullEvent } from '../model/pull-event';
import {
  flight_number,
  flight_row_texts,
  is_arrival,
  is_departure,
  row_city,
  search_key,
  type FlightRowTexts,
} from '../model/flight';
import type { FlightRecord } from '../model/records';
import { id_key, is_contains, is_empty, is_record, text_of } from '../model/text';

export type NatureTab = 'all' | 'arrival' | 'departure';
export type DateTab = 'yesterday' | 'today' | 'tomorrow';

export const NATURE_TABS: readonly NatureTab[] = ['all', 'arrival', 'departure'];
export const DATE_TABS: readonly DateTab[] = ['yesterday', 'today', 'tomorrow'];

/** More rows than this in one load fill the page; the test runs after each whole window. */
export const PAGE_ROWS = 20;
/** More empty windows in a row than this stop a load that has no search. */
export const EMPTY_WINDOWS = 5;

/** Header captions of the three columns, by nature tab. */
export const HEADER_KEYS: Readonly<Record<NatureTab, readonly [string, string, string]>> = {
  all: ['airline_from_or_to', 'flight_time', 'status_gate_belt'],
  arrival: ['airline_from', 'flight_time', 'status_belt'],
  departure: ['airline_to', 'flight_time', 'status_gate'],
};

/** How a load of the board stopped. */
export type LoadEnd = 'page' | 'empty_windows' | 'day' | 'failed';

/**
 * What the board says where its rows would be: nothing (rows, or a load still
 * running), that no flight matched the search, that the day has no flights
 * (under the selected tab), or that the load failed.
 */
export type BoardNote = 'none' | 'no_match' | 'no_flights' | 'failed';

/**
 * What one row of the board draws, worked out once when the flight is added
 * so that a redraw of a long list only picks the language's texts. The
 * language itself is never fixed here: the row keeps both texts.
 */
export interface FlightRow extends FlightRowTexts {
  /** The identity key (see `id_key`), also the row's track key. */
  readonly key: string;
  readonly flight: FlightRecord;
  /** "+1" / "−1" when the shown time falls on another day than the board's, else "". */
  readonly mark: string;
  /** What the mark says to a screen reader, or null without a mark. */
  readonly mark_words: DayMarkWords | null;
}

/**
 * The flight board: the arrivals and departures of the current airport for
 * yesterday, today or tomorrow, loaded in three-hour windows.
 *
 * A load is a chain of steps, one window each, a step starting only when the
 * previous reply has been handled. It stops when more than `PAGE_ROWS` rows
 * have come in this load (tested after a whole window), when six windows in a
 * row brought nothing and there is no search, when the day is used up, or when
 * the feed fails (the failed window is skipped: the window position has
 * already moved past it).
 *
 * Superseded loads. Every refresh (tab, day, search, pull) raises
 * `generation` and starts a new chain; each request remembers the generation
 * it was sent under. A reply whose generation is no longer the current one is
 * dropped whole: it adds no row, moves no window and changes no counter, and
 * only its own control's spinner is ended (the progress bar belongs to the
 * current load and is left alone). So only the newest chain ever touches the
 * list, the identity set, the window position and the counters, and every row
 * passed the filters of the selection it was loaded for.
 *
 * Endless scrolling while a chain runs does not start a second one: its
 * spinner is ended at once and the running chain goes on. So at most one
 * request of the current generation is out at any time.
 *
 * "Now" (today only) starts the list over like a refresh, but the windows up
 * to the current time are loaded whatever they bring; from the window that
 * holds the current time on, the usual stops apply, so a page of the flights
 * to come follows. The board then scrolls to the first flight scheduled at or
 * after the time asked (never a late flight of an earlier window), with the
 * earlier ones above it and the rest of the day below.
 */
export class FlightsModel {
  readonly tab_nature_selected = signal<NatureTab>('all');
  readonly tab_date_selected = signal<DateTab>('today');
  readonly search_text = signal('');
  /** What the rows draw, one per flight listed, in the order added; never two with one identity. */
  readonly rows = signal<FlightRow[]>([]);
  /** When the oldest window shown had come, if the device kept windows for want of a network; null when fresh. */
  readonly saved_at = signal<number | null>(null);
  /** The flights listed: the rows' records, in the same order. */
  readonly flights = computed<FlightRecord[]>(() => this.rows().map((r) => r.flight));
  /** 00:00:00 of the selected day, set by each refresh. */
  readonly from_date = signal(new Date(0));
  /** 23:59:59 of the selected day, set by each refresh. */
  readonly to_date = signal(new Date(0));
  /** Start of the next window to fetch; never after `to_date`. */
  readonly from_date_curr = signal(new Date(0));
  readonly hour_gap = 3;
  /** Windows in a row that added no row. */
  readonly try_zero_count = signal(0);
  /** Rows added since the current load began. */
  readonly current_count = signal(0);
  /** True while a chain of the current generation is waiting for a reply. */
  readonly loading = signal(false);
  /** How the last load of the current list stopped; null until one has. */
  readonly last_end = signal<LoadEnd | null>(null);
  /** Raised each time the list is started over (a refresh, "Now"): the rows after it are another list. */
  readonly list_no = signal(0);
  /** The key of the row to scroll to, set when a "Now" load stops; the page clears it once there. */
  readonly now_target = signal<string | null>(null);

  /** What the board says in place of an empty list, once its loads have stopped. */
  readonly note = computed<BoardNote>(() => {
    if (this.loading() || this.rows().length > 0) return 'none';
    switch (this.last_end()) {
      case 'failed':
        return 'failed';
      case 'day':
        return is_empty(this.search_text()) ? 'no_flights' : 'no_match';
      default:
        return 'none';
    }
  });

  /**
   * Nothing listed, the load stopped on empty windows and the day goes on.
   * The end of an empty board is always in view, so the endless scroll would
   * ask for the next window at once; but the toolkit's control only fires on
   * a scroll, which an empty board never has. The page asks instead
   * (`load_rest`), so the board learns whether the day has flights at all.
   */
  readonly wants_rest = computed(
    () => !this.loading() && this.rows().length === 0 && this.last_end() === 'empty_windows',
  );

  /**
   * A load runs and nothing is listed yet: the board draws placeholder rows, and a load of its own
   * (no pull or search box to show for it) its progress bar, whatever the shared flag says (the
   * start-up's and the home screen's loads lower it when they end, while the board's goes on).
   */
  readonly waiting = computed(() => this.loading() && this.rows().length === 0);
  /** True while the board's waiting load is one without a control of its own: the progress bar shows. */
  readonly waiting_bar = computed(() => this.waiting() && !this.load_control());
  /** Whether the running load came from a control (a pull, the search box, the endless scroll). */
  private readonly load_control = signal(false);

  /** "Now" is offered for today only. */
  readonly can_go_now = computed(() => this.tab_date_selected() === 'today');

  /** Identity keys of the listed flights, beside the list, so the duplicate test does not grow with it. */
  private readonly listed = new Set<string>();
  /** Raised by every refresh; a reply asked for under an older value is superseded. */
  private generation = 0;
  /** The time a "Now" load was asked at, while that load runs; windows that end by it are loaded whatever they bring. */
  private until: Date | null = null;
  /** The same time, kept until the load stops and the row to scroll to is chosen. */
  private now_at: Date | null = null;

  constructor(private readonly g: GlobalPars) {}

  /** Reads the screen's parameter ("arrival", "departure" or nothing), then loads the selected day. */
  get_par(): void {
    this.g.get_nav_par('flights', (value) => {
      if (typeof value === 'string' && !is_empty(value) && (NATURE_TABS as readonly string[]).includes(value)) {
        this.tab_nature_selected.set(value as NatureTab);
      }
      this.doRefresh();
    });
  }

  /** Starts the list over from 00:00 of the selected day. */
  doRefresh(control?: PullEvent): void {
    this.restart(control, null);
  }

  /**
   * Today only: starts the list over and loads the day up to the current time,
   * then a page beyond it; once it stops, `now_target` names the first row at
   * or after that time (the last row when every flight listed is earlier).
   */
  go_now(): void {
    if (!this.can_go_now()) return;
    this.restart(undefined, new Date());
  }

  /** The page has scrolled to `now_target`. */
  now_done(): void {
    this.now_target.set(null);
  }

  /** Retry after a failed load: the refresh again, with the progress bar. */
  retry(): void {
    this.doRefresh();
  }

  /** Asks for the rest of the day when the board is empty and the day goes on (see `wants_rest`). */
  load_rest(): void {
    if (!this.wants_rest()) return;
    this.g.start_events();
    this.loadData();
  }

  private restart(control: PullEvent, now: Date | null): void {
    this.g.start_events(control);
    this.generation++;
    this.until = now;
    this.now_at = now;
    this.now_target.set(null);
    this.last_end.set(null);
    this.listed.clear();
    this.list_no.update((n) => n + 1);
    this.rows.set([]);
    this.saved_at.set(null);
    const from = this.get_from_date();
    const to = new Date(from);
    to.setHours(23, 59, 59, 0);
    this.from_date.set(from);
    this.to_date.set(to);
    this.from_date_curr.set(new Date(from));
    this.try_zero_count.set(0);
    this.current_count.set(0);
    this.loading.set(true);
    this.load_control.set(!!control);
    this.step(this.generation, control);
  }

  /**
   * Endless scrolling: continues the day from where the last load stopped.
   * While a load is running this only ends the control's spinner.
   */
  loadData(control?: PullEvent): void {
    if (this.loading()) {
      this.g.end_spinner(control);
      return;
    }
    this.loading.set(true);
    this.load_control.set(!!control);
    this.step(this.generation, control);
  }

  /** One step of the chain: the next window of the day, under the generation it belongs to. */
  private step(generation: number, control: PullEvent): void {
    const start = new Date(this.from_date_curr());
    const end = new Date(this.to_date());
    // Compared by minute, as the texts the feed would be sent.
    if (get_date_in_ddmmmyyyy_hh_mm(start) === get_date_in_ddmmmyyyy_hh_mm(end)) {
      this.try_zero_count.set(0);
      this.current_count.set(0);
      this.stop(control, 'day');
      return;
    }
    const next = new Date(start);
    next.setHours(next.getHours() + this.hour_gap);
    this.from_date_curr.set(next.getTime() > end.getTime() ? end : next);
    this.g.get_flights(start, this.from_date_curr(), (reply) => {
      if (generation !== this.generation) {
        this.g.end_spinner(control);
        return;
      }
      this.take_reply(generation, reply, control);
    });
  }

  private take_reply(generation: number, reply: FlightRecord[] | null, control: PullEvent): void {
    if (reply === null || !Array.isArray(reply)) {
      this.stop(control, 'failed');
      return;
    }
    const added = this.merge(reply);
    // A window the device kept for want of a network: the board says since when, by its oldest.
    const at = this.g.saved_at(reply);
    if (at !== null) this.saved_at.update((shown) => (shown === null ? at : Math.min(shown, at)));
    if (this.until) {
      // A window that ends by the time "Now" was asked is loaded whatever it brought;
      // the window that holds that time is the first of the usual page.
      if (this.from_date_curr().getTime() <= this.until.getTime()) {
        this.step(generation, control);
        return;
      }
      this.until = null;
    }
    if (added === 0) {
      this.try_zero_count.update((n) => n + 1);
      if (this.try_zero_count() > EMPTY_WINDOWS && is_empty(this.search_text())) {
        this.current_count.set(0);
        this.stop(control, 'empty_windows');
        return;
      }
    } else {
      this.try_zero_count.set(0);
      this.current_count.update((n) => n + added);
      if (this.current_count() > PAGE_ROWS) {
        this.current_count.set(0);
        this.stop(control, 'page');
        return;
      }
    }
    this.step(generation, control);
  }

  private stop(control: PullEvent, end: LoadEnd): void {
    this.loading.set(false);
    this.last_end.set(end);
    if (this.now_at) {
      this.now_target.set(first_scheduled_at_or_after(this.rows(), this.now_at));
      this.now_at = null;
      this.until = null;
    }
    this.g.kill_events(control);
  }

  /** Appends the records that pass the filters and are not listed yet, in reply order; gives their number. */
  private merge(reply: FlightRecord[]): number {
    const rows: FlightRow[] = [];
    for (const record of reply) {
      if (!is_record(record)) continue;
      // A flight without an identity can be neither told apart from the others nor opened.
      const key = id_key(record.AIPUniqueID);
      if (key === null || is_empty(key)) continue;
      if (!this.can_show(record) || this.listed.has(key) || !this.nature_passes(record)) continue;
      this.listed.add(key);
      rows.push(make_row(key, record, this.from_date()));
    }
    if (rows.length > 0) this.rows.set([...this.rows(), ...rows]);
    return rows.length;
  }

  private nature_passes(flight: FlightRecord): boolean {
    switch (this.tab_nature_selected()) {
      case 'arrival':
        return is_arrival(flight);
      case 'departure':
        return is_departure(flight);
      default:
        return true;
    }
  }

  /**
   * The search filter: without a search every flight passes; otherwise the
   * trimmed search text, with its first blank removed, must occur (any letter
   * case) in the flight number, an airline name, the row's city or a status.
   */
  can_show(flight: FlightRecord): boolean {
    const text = this.search_text();
    if (is_empty(text)) return true;
    const part = search_key(text);
    return [
      flight_number(flight),
      text_of(flight.AirlineNameEn),
      text_of(flight.AirlineNameAr),
      row_city(flight),
      text_of(flight.FlightStatusEn),
      text_of(flight.FlightStatusAr),
    ].some((field) => is_contains(field, part));
  }

  /** True when a flight with the same identity is listed (a number and its decimal text are one identity). */
  is_exist_flight(flight: FlightRecord | null | undefined): boolean {
    if (!is_record(flight)) return false;
    const key = id_key(flight.AIPUniqueID);
    return key !== null && this.listed.has(key);
  }

  /** 00:00:00 today by the phone's clock, a day back for "yesterday" and a day on for "tomorrow". */
  get_from_date(): Date {
    const d = new Date();
    d.setHours(0, 0, 0, 0);
    const tab = this.tab_date_selected();
    if (tab === 'yesterday') d.setDate(d.getDate() - 1);
    else if (tab === 'tomorrow') d.setDate(d.getDate() + 1);
    return d;
  }

  /** The date line, "05/03/2023", worked out afresh on every call. */
  get_date_title(): string {
    return this.g.get_flight_date_dd_mm_yyyy(this.get_from_date());
  }

  header_keys(): readonly [string, string, string] {
    return HEADER_KEYS[this.tab_nature_selected()];
  }

  /** The nature tab changed: a reload from the day's start, with the progress bar. */
  nature_change(value: unknown): void {
    if (!(NATURE_TABS as readonly unknown[]).includes(value) || value === this.tab_nature_selected()) return;
    this.tab_nature_selected.set(value as NatureTab);
    this.doRefresh();
  }

  /** The day tab changed: the same. */
  date_change(value: unknown): void {
    if (!(DATE_TABS as readonly unknown[]).includes(value) || value === this.tab_date_selected()) return;
    this.tab_date_selected.set(value as DateTab);
    this.doRefresh();
  }

  /** The search text changed: the list starts over with the search box as its control (no progress bar). */
  search_change(text: unknown, control: PullEvent): void {
    this.search_text.set(typeof text === 'string' ? text : '');
    this.doRefresh(control ?? {});
  }

  /** Opens the flight's details with the bounds of the selected day. */
  more(flight: FlightRecord): void {
    this.g.nav_forward('flightsdet', { from_date: this.from_date(), to_date: this.to_date(), flight });
  }
}

function make_row(key: string, flight: FlightRecord, day: Date): FlightRow {
  const at = shown_at(flight);
  return {
    key,
    flight,
    ...flight_row_texts(flight),
    mark: day_mark(at, day),
    mark_words: day_mark_words(at, day),
  };
}
