import { get_HHMM, read_date } from '../model/dates';
import { fav_details } from '../model/favourite';
import { flight_number, is_arrival, row_codes, shown_time, status_colour } from '../model/flight';
import {
  countdown,
  day_mark,
  day_label,
  day_mark_words,
  day_offset,
  delay_minutes,
  estimated_at,
  scheduled_at,
  shown_at,
  status_phase,
  type Countdown,
  type DayMarkWords,
} from '../model/flight-times';
import type { FavEntry } from '../model/records';
import { id_key, records_of, text_of } from '../model/text';

/** The card lists this many flights at most; a link leads to the rest. */
export const TRIP_MAX = 3;

/** A flight that has left, landed or been cancelled this long ago goes after the flights still to come. */
const OVER_AFTER_MS = 30 * 60_000;

/** One followed flight as the "My trip" card shows it; both languages' texts are kept, the card picks one. */
export interface TripView {
  /** The identity key, the card's track key. */
  readonly key: string;
  readonly entry: FavEntry;
  readonly number: string;
  readonly airline_en: string;
  readonly airline_ar: string;
  readonly from_code: string;
  readonly from_city: string;
  readonly to_code: string;
  readonly to_city: string;
  /**
   * The day of the scheduled time (the times beside it are read against it: a later estimate past
   * midnight carries its +1): Today, Tomorrow or Yesterday by key, another day as its date.
   */
  readonly day: ReturnType<typeof day_label>;
  readonly countdown: Countdown | null;
  readonly scheduled: string;
  /** The estimated time when it differs from the scheduled one, else "". */
  readonly estimated: string;
  /** The estimated time's mark when it falls on another day than the scheduled one ("+1"). */
  readonly estimated_mark: string;
  readonly estimated_mark_words: DayMarkWords | null;
  /** Minutes late (negative: early), null when on time or unknown. */
  readonly delay: number | null;
  readonly status_en: string;
  readonly status_ar: string;
  readonly colour: string | null;
  readonly codes_label: 'belt' | 'gate' | null;
  readonly codes: string;
}

/** When the flight is shown to happen: its shown time, else its `DateToDisplay`. */
function moment(entry: FavEntry): Date | null {
  return shown_at(entry) ?? read_date(entry.DateToDisplay);
}

/** True when the flight is over: cancelled, or its time gone by long enough ago. */
function is_over(entry: FavEntry, at: Date, now: Date): boolean {
  return status_phase(entry) === 'cancelled' || now.getTime() - at.getTime() > OVER_AFTER_MS;
}

/**
 * The followed flights of today and tomorrow (by their shown time), the nearest first: the
 * flights still to come or just gone by their distance from now, then those over for a while
 * (landed, departed or cancelled more than half an hour ago). Each flight once, whatever the
 * server's list repeats; entries that are no records, or without a readable time, are left out.
 */
export function trip_flights(fav_data: unknown, now: Date): FavEntry[] {
  const seen = new Set<string>();
  const found: Array<{ entry: FavEntry; over: boolean; distance: number }> = [];
  for (const entry of records_of<FavEntry>(fav_data)) {
    const key = id_key(entry.AIPUniqueID);
    const at = moment(entry);
    if (key === null || key.trim() === '' || seen.has(key) || !at) continue;
    const offset = day_offset(at, now);
    if (offset !== 0 && offset !== 1) continue;
    seen.add(key);
    found.push({ entry, over: is_over(entry, at, now), distance: Math.abs(at.getTime() - now.getTime()) });
  }
  found.sort((a, b) => Number(a.over) - Number(b.over) || a.distance - b.distance);
  return found.map((f) => f.entry);
}

/** What the card draws of one followed flight at `now`. */
export function trip_view(entry: FavEntry, now: Date): TripView {
  const arrival = is_arrival(entry);
  const scheduled = scheduled_at(entry);
  const estimated = estimated_at(entry);
  const delay = delay_minutes(entry);
  const codes = row_codes(entry);
  const at = moment(entry) ?? now;
  return {
    key: id_key(entry.AIPUniqueID) ?? '',
    entry,
    number: flight_number(entry),
    airline_en: text_of(entry.AirlineNameEn),
    airline_ar: text_of(entry.AirlineNameAr),
    from_code: text_of(entry.OriginIATA),
    from_city: text_of(entry.OriginCity),
    to_code: text_of(entry.DestinationIATA),
    to_city: text_of(entry.DestinationCity),
    day: day_label(scheduled ?? at, now),
    countdown: countdown(entry, now),
    scheduled: scheduled
      ? get_HHMM(arrival ? entry.ScheduledArrivalTime : entry.ScheduledDepartureTime)
      : get_HHMM(shown_time(entry)),
    estimated:
      estimated && delay !== null ? get_HHMM(arrival ? entry.EstimatedArrivalTime : entry.EstimatedDepartureTime) : '',
    estimated_mark: estimated && scheduled && delay !== null ? day_mark(estimated, scheduled) : '',
    estimated_mark_words: estimated && scheduled && delay !== null ? day_mark_words(estimated, scheduled) : null,
    delay,
    status_en: text_of(entry.FlightStatusEn),
    status_ar: text_of(entry.FlightStatusAr),
    colour: status_colour(entry),
    codes_label: codes?.label ?? null,
    codes: codes?.codes ?? '',
  };
}

/** The details screen's parameter for a flight of the card, as the favourites open it. */
export function trip_details(view: TripView): ReturnType<typeof fav_details> {
  return fav_details(view.entry);
}
