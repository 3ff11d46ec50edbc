import type { ImportantNote, MenuItem, MenuSet, SlideItem } from './records';
import { is_record, records_of } from './text';

/**
 * A "get_menus" reply as a menu set whose three lists are lists of records,
 * whatever the server sent; null when the reply is not a record at all.
 */
export function read_menu_set(reply: unknown): MenuSet | null {
  if (!is_record(reply)) return null;
  const set: MenuSet = { ...reply };
  set.menus = records_of<MenuItem>(reply['menus']);
  set.slides = records_of<SlideItem>(reply['slides']);
  set.imp_notes = records_of<ImportantNote>(reply['imp_notes']);
  if (set.hq_data !== undefined && !is_record(set.hq_data)) delete set.hq_data;
  return set;
}
