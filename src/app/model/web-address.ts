import { is_empty } from './text';

/**
 * The address as an absolute http(s) address, or null. Addresses from the
 * server that leave the app are only ever web pages: javascript:, data:,
 * file: and other schemes are ignored like an empty address. So are relative
 * ones ("www.example.com", "/x", "//host/x"): read against the app's own
 * location they would name a page of the app's origin that nobody meant.
 */
export function web_address(url: unknown): string | null {
  if (typeof url !== 'string' || is_empty(url)) return null;
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.href : null;
  } catch {
    return null;
  }
}
