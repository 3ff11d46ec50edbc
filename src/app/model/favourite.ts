import { read_date } from './dates';
import type { FavEntry, FlightDetParam } from './records';
import { id_key, records_of } from './text';

/** How far either side of `DateToDisplay` the details screen looks for a favourite's flight. */
export const FAV_WINDOW_MS = 6 * 60 * 60 * 1000;

/**
 * The details window of a favourite: six hours either side of `DateToDisplay`. A date that cannot
 * be read gives no window, and the details' pull then leaves the record as it is.
 */
export function fav_window(entry: FavEntry): { from_date: Date | null; to_date: Date | null } {
  const at = read_date(entry.DateToDisplay);
  if (!at) return { from_date: null, to_date: null };
  return { from_date: new Date(at.getTime() - FAV_WINDOW_MS), to_date: new Date(at.getTime() + FAV_WINDOW_MS) };
}

/** What the details screen is opened with for a favourite (its dates go as ISO texts). */
export function fav_details(
  entry: FavEntry,
): Omit<FlightDetParam, 'from_date' | 'to_date'> & ReturnType<typeof fav_window> {
  return { ...fav_window(entry), flight: entry };
}

/** The identity keys of the followed flights (see `id_key`), for marking their rows. */
export function followed_keys(fav_data: unknown): ReadonlySet<string> {
  const keys = new Set<string>();
  for (const entry of records_of<FavEntry>(fav_data)) {
    const key = id_key(entry.AIPUniqueID);
    if (key !== null && key !== '') keys.add(key);
  }
  return keys;
}
