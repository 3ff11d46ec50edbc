import { computed, signal } from '@angular/core';
import type { GlobalPars } from '../app.global';
import { can_be_event } from '../model/calendar';
import { read_date } from '../model/dates';
import { is_success } from '../model/fav-result';
import type { PullEvent } from '../model/pull-event';
import { flight_number, has_estimated_time, is_arrival, is_departure, row_codes, shown_time } from '../model/flight';
import { delay_minutes } from '../model/flight-times';
import type { FavEntry, FlightDetParam, FlightRecord } from '../model/records';
import { id_key, is_empty, is_record, same_id, text_of } from '../model/text';

/** The screen's parameter as it may arrive: a record with a flight, else nothing. */
export function read_det_param(value: unknown): FlightDetParam | null {
  if (!is_record(value) || !is_record(value['flight'])) return null;
  const bound = (v: unknown): string | null => (typeof v === 'string' && !is_empty(v) ? v : null);
  return {
    from_date: bound(value['from_date']),
    to_date: bound(value['to_date']),
    flight: value['flight'] as FlightRecord | FavEntry,
  };
}

/**
 * The flight details: the record the screen was opened with, fetched again
 * from the feed only on pull-to-refresh (one request over the parameter's
 * window, matched by identity). Shares the flight as English text and adds or
 * removes it as a favourite; the star follows `favData` once it is reloaded.
 */
export class FlightsdetModel {
  /** The parameter the screen was opened with, or null until it has been read (or when it was unusable). */
  readonly data = signal<FlightDetParam | null>(null);
  readonly flight = computed<FlightRecord | null>(() => this.data()?.flight ?? null);
  /** The flight block, the share and the star show only for a flight with an identity. */
  readonly has_flight = computed(() => {
    const id = this.flight()?.AIPUniqueID;
    return !is_empty(id) && id_key(id) !== null;
  });

  /**
   * True from a tap on the star until its change and the reload after it have
   * completed. A tap meanwhile (a double tap, or a tap on the star that has
   * not flipped yet) does nothing, so one change is out at a time and a double
   * tap sends "add_fav" once.
   */
  readonly star_busy = signal(false);

  constructor(private readonly g: GlobalPars) {}

  /** Reads the parameter; no request is made. */
  get_par(): void {
    this.g.get_nav_par('flightsdet', (value) => this.data.set(read_det_param(value)));
  }

  doRefresh(control?: PullEvent): void {
    this.g.start_events(control);
    this.loadData(control);
  }

  /**
   * Fetches the parameter's window and shows the first record with the same
   * identity. Without a parameter, an identity or readable bounds (a
   * favourite whose date could not be read) nothing is asked and the record
   * stays as it is.
   */
  loadData(control?: PullEvent): void {
    const data = this.data();
    if (!data || !this.has_flight() || !read_date(data.from_date) || !read_date(data.to_date)) {
      this.g.kill_events(control);
      return;
    }
    const id = data.flight.AIPUniqueID;
    this.g.get_flights(data.from_date, data.to_date, (list) => {
      const match = Array.isArray(list) ? list.find((f) => is_record(f) && same_id(f.AIPUniqueID, id)) : undefined;
      // A reply for a record that is no longer shown (the parameter was read again) is not applied.
      if (match && this.data() === data) this.data.set({ ...data, flight: match });
      this.g.kill_events(control);
    });
  }

  number(): string {
    const f = this.flight();
    return f ? flight_number(f) : '';
  }

  /** The logo address, read against the asset root as the server's other pictures are, or "" when the record has none. */
  logo(): string {
    return this.g.get_asset_url(this.flight()?.AirlineImage);
  }

  /** The gate line of a departure or the belt line of an arrival: the label key and the codes, or null. */
  codes_line(): { key: 'gate' | 'belt'; codes: string } | null {
    const f = this.flight();
    const line = f ? row_codes(f) : null;
    return line ? { key: line.label, codes: line.codes } : null;
  }

  /** The time caption's key and the full time text as the feed gave it, or null for a flight of no known nature. */
  time_line(): { key: 'estimated_to' | 'scheduled_to'; time: string } | null {
    const f = this.flight();
    if (!f || (!is_arrival(f) && !is_departure(f))) return null;
    return { key: has_estimated_time(f) ? 'estimated_to' : 'scheduled_to', time: shown_time(f) };
  }

  /** Minutes late (negative: early) when the estimated time differs from the scheduled one, else null. */
  delay(): number | null {
    const f = this.flight();
    return f && this.has_flight() ? delay_minutes(f) : null;
  }

  /** True when the flight can go to the passenger's calendar (an identity and a time). */
  can_add_to_calendar(): boolean {
    const f = this.flight();
    return !!f && this.has_flight() && can_be_event(f);
  }

  /** The flight's calendar file: the share sheet on a phone, a download in a browser. */
  add_to_calendar(): void {
    const f = this.flight();
    if (f && this.can_add_to_calendar()) this.g.add_to_calendar(f);
  }

  is_fav(): boolean {
    return this.has_flight() && this.g.is_fav(this.flight()?.AIPUniqueID);
  }

  /** The one line of English text that `share` hands to the share sheet. */
  share_text(): string {
    const f = this.flight();
    if (!f) return '';
    let text =
      'Airport: ' +
      text_of(f.AirportIATA) +
      ', Airline: ' +
      text_of(f.AirlineNameEn) +
      ', Flight: ' +
      flight_number(f) +
      ', From: ' +
      text_of(f.OriginCity) +
      ', To: ' +
      text_of(f.DestinationCity);
    const time = this.time_line();
    if (time) text += (time.key === 'estimated_to' ? ', Estimated Time: ' : ', Scheduled Time: ') + time.time;
    const codes = this.codes_line();
    if (codes) text += (codes.key === 'gate' ? ', Gate: ' : ', Bag: ') + codes.codes;
    return text + ', Status: ' + text_of(f.FlightStatusEn);
  }

  share(): void {
    if (!this.has_flight()) return;
    this.g.share_msg(this.share_text());
  }

  /** The plain star: add, reload the favourites, then the toast; the star follows the reloaded list. */
  add_fav(): void {
    const f = this.flight();
    if (!f || !this.has_flight() || this.star_busy()) return;
    this.star_busy.set(true);
    this.g.start_events();
    this.g.add_fav(f.AIPUniqueID, f.FlightStatusEn, (result) => this.after_change(result, 'added_to_fav'));
  }

  /** The highlighted star: the same, removing by the favourite's server id; no confirmation here. */
  rem_fav(): void {
    const f = this.flight();
    if (!f || !this.has_flight() || this.star_busy()) return;
    this.star_busy.set(true);
    this.g.start_events();
    this.g.remove_fav(this.g.get_fav_id(f.AIPUniqueID), (result) => this.after_change(result, 'removed_from_fav'));
  }

  private after_change(result: unknown, toast_key: string): void {
    if (!is_success(result)) {
      this.star_busy.set(false);
      this.g.kill_events();
      return;
    }
    this.g.load_fav(() => {
      this.star_busy.set(false);
      this.g.toast_alert_key(toast_key);
      this.g.kill_events();
    });
  }
}
