import { isolated } from './bidi';
import { get_date_in_ddmmmyyyy_hh_mm } from './dates';
import type { BagEvent, BagRecord, BagResult } from './records';
import { is_record, text_of } from './text';

/** The event that stands for the bag's status: the first of its list, or null. */
export function get_first_event(bag: BagRecord | null | undefined): BagEvent | null {
  if (!is_record(bag) || !Array.isArray(bag.ev_list) || bag.ev_list.length === 0) return null;
  const first = bag.ev_list[0];
  return is_record(first) ? (first as BagEvent) : null;
}

/** The bags of a lookup's result as a list (an OK reply without data has none). */
export function bags_of(result: Partial<BagResult> | null | undefined): BagRecord[] {
  if (!is_record(result) || !Array.isArray(result.data)) return [];
  return result.data.filter((b) => is_record(b)) as BagRecord[];
}

/** A bag tag's licence plate: ten digits. */
export const BAG_TAG_PLATE = /^\d{10}$/;

/** The "delet_bag" arguments: `bagtag` and `pnr` as the record has them; a field it lacks stays out. */
export function delete_bag_data(bag: unknown): Record<string, unknown> {
  const data: Record<string, unknown> = {};
  if (!is_record(bag)) return data;
  for (const field of ['bagtag', 'pnr']) {
    if (field in bag && bag[field] !== undefined) data[field] = bag[field];
  }
  return data;
}

/** What the bag screens show of a bag: its tag, its passenger, and its status event's wording and time. */
export interface BagSummary {
  bagtag: string;
  first_name: string;
  /** First name, a blank and last name (blanks at the ends dropped), each kept to itself (`isolated`). */
  full_name: string;
  has_status: boolean;
  /** The status event's `ev_event_desc` ("" without a status event). */
  status: string;
  /** The status event's time as "DD-MMM-YYYY hh:mm A" ("" without one; an unknown form as it came). */
  status_time: string;
}

export function bag_summary(bag: BagRecord): BagSummary {
  const first = get_first_event(bag);
  const first_name = text_of(bag.passenger_first_name);
  return {
    bagtag: text_of(bag.bagtag),
    first_name,
    full_name: `${isolated(first_name)} ${isolated(text_of(bag.passenger_last_name))}`.trim(),
    has_status: first !== null,
    status: first ? text_of(first.ev_event_desc) : '',
    status_time: first ? get_date_in_ddmmmyyyy_hh_mm(text_of(first.ev_local_date_time)) : '',
  };
}
