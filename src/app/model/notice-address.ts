/** The query parameter of the app's address that names a notice to open (a Web Push notification's tap). */
export const NOTICE_PARAM = 'notice';

/**
 * The notice an address asks the app to open: the JSON text of the notice's
 * data in the parameter `notice` (`/home?notice=…`), as its texts; null when
 * there is none or it cannot be read.
 */
export function notice_of_address(search: string): Record<string, string> | null {
  let text: string | null;
  try {
    text = new URLSearchParams(search).get(NOTICE_PARAM);
  } catch {
    return null;
  }
  if (!text || text.length > 4096) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(parsed)) if (typeof value === 'string') texts[key] = value;
  return Object.keys(texts).length > 0 ? texts : null;
}

/** The address without the parameter, as the app keeps it once the notice is open. */
export function address_without_notice(pathname: string, search: string): string {
  const params = new URLSearchParams(search);
  params.delete(NOTICE_PARAM);
  const rest = params.toString();
  return rest ? `${pathname}?${rest}` : pathname;
}
