/** The longest device identifier the app-data endpoint takes. */
export const DEVICE_ID_MAX = 200;

/**
 * The form of a device identifier the app-data endpoint takes: 1 to 200
 * printable ASCII characters without blanks. A platform's identifier (a UUID,
 * Android's hex id) always has it; a stored one that lost it (edited, cut,
 * written by something else) would have every request refused.
 */
const DEVICE_ID = /^[\x21-\x7e]+$/;

export function is_device_id(value: unknown): value is string {
  return typeof value === 'string' && value.length <= DEVICE_ID_MAX && DEVICE_ID.test(value);
}

/** A device identifier as a trace may show it: quoted, at most 40 characters of it, and its length. */
export function device_id_for_trace(value: unknown): string {
  if (typeof value !== 'string') return String(value);
  const head = JSON.stringify(value.slice(0, 40));
  return value.length > 40 ? `${head}… (${value.length} characters)` : head;
}
