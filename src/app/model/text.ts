/** The app's one emptiness test, text and record helpers. */

const EMPTY_MARK = '\uFFF8';

/**
 * Nothing, blank text (or text that is U+FFF8 followed by white space only),
 * 0, false and lists whose text form is blank are empty; records and dates
 * never are. The text "0" is not empty.
 */
export function is_empty(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  switch (typeof value) {
    case 'string': {
      if (value.trim() === '') return true;
      return value.startsWith(EMPTY_MARK) && value.slice(1).trim() === '';
    }
    case 'number':
      return value === 0;
    case 'boolean':
      return value === false;
    case 'bigint':
      return value === 0n;
    default:
      if (Array.isArray(value)) return list_text(value).trim() === '';
      return false;
  }
}

/** A list's text form: the elements' text forms joined by commas, an absent element as nothing. */
function list_text(list: unknown[]): string {
  try {
    return String(list);
  } catch {
    // An element without a text form (a record without prototype): it is there, so not blank.
    return '?';
  }
}

/** True when `part` occurs in `text`, ignoring letter case; an empty part is always contained. */
export function is_contains(text: unknown, part: unknown): boolean {
  if (typeof text !== 'string' || typeof part !== 'string') return false;
  return text.toLowerCase().includes(part.toLowerCase());
}

/** True for records, lists and nothing; false for texts, numbers and flags. */
export function is_obj(value: unknown): boolean {
  return value === null || value === undefined || typeof value === 'object';
}

/** True for a record (not a list, not nothing, not a date). */
export function is_record(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

/** A field of a server record as text: absent, null and non-texts other than numbers read as "". */
export function text_of(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * A field of a server record as a list row draws it (the board's rows, the favourites'): a text as it
 * is, a whole number the JSON carries exactly (a flight number, a gate) as its digits, anything else
 * as "". A record would otherwise read "[object Object]" and a number out of range "-1e+308".
 */
export function shown_text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  return '';
}

/** A list of records out of whatever the server sent: anything but a list reads as empty, non-records are dropped. */
export function records_of<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((x) => is_record(x)) as T[]) : [];
}

/**
 * A deep copy: dates as new dates holding the same instant, lists and records
 * member by member in their order. Throws on a cycle; `clone_obj` turns that
 * into nothing.
 */
export function deep_copy<T>(value: T, seen: Set<object> = new Set()): T {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Date) return new Date(value.getTime()) as T;
  if (seen.has(value)) throw new Error('Cannot copy a value that contains itself');
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((v) => deep_copy(v, seen)) as T;
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value)) out[key] = deep_copy((value as Record<string, unknown>)[key], seen);
    return out as T;
  } finally {
    seen.delete(value);
  }
}

/** Identities from the server compared by value: a number and its decimal text are the same identity. */
export function same_id(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  if (a === b) return true;
  const ta = typeof a;
  const tb = typeof b;
  if ((ta === 'number' || ta === 'string') && (tb === 'number' || tb === 'string')) return String(a) === String(b);
  return false;
}

/** The text form of an identity for keyed sets (a number and its decimal text share one key). */
export function id_key(id: unknown): string | null {
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  if (typeof id === 'string') return id;
  return null;
}

/**
 * A translation's text with its `{{name}}` places filled from the values, as the screens' translate
 * pipe fills them; a place without a value is left as it stands.
 */
export function fill_in(template: string, values: Readonly<Record<string, string | number>>): string {
  return template.replace(/\{\{\s*(\w+)\s*\}\}/g, (place, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : place,
  );
}
