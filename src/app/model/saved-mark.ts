/** A reply the device kept is shown as out of date once it is this old. */
export const OUT_OF_DATE_MS = 30 * 60_000;

/** What a screen says of a list given from what the device kept: "Updated 14:05", and whether it is out of date. */
export interface SavedMark {
  /** hh:mm of the day it came; with its day ("04/03 14:05") when that was not today. */
  time: string;
  out_of_date: boolean;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** The mark of a reply kept at `saved_at` (milliseconds), seen at `now`; null for a fresh reply. */
export function saved_mark(saved_at: number | null, now: number): SavedMark | null {
  if (saved_at === null || !Number.isFinite(saved_at)) return null;
  const at = new Date(saved_at);
  const today = new Date(now);
  const same_day =
    at.getFullYear() === today.getFullYear() && at.getMonth() === today.getMonth() && at.getDate() === today.getDate();
  const clock = `${two(at.getHours())}:${two(at.getMinutes())}`;
  return {
    time: same_day ? clock : `${two(at.getDate())}/${two(at.getMonth() + 1)} ${clock}`,
    out_of_date: now - saved_at >= OUT_OF_DATE_MS,
  };
}
