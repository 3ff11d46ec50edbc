import { is_empty, text_of } from './text';

/** A picture name under the asset root; a name with "/" anywhere is an address already. An absent name gives "". */
export function asset_url(root: string, name: unknown): string {
  const text = text_of(name);
  if (is_empty(text)) return '';
  if (text.includes('/')) return text;
  return `${root}/${text}`;
}

/**
 * An address trusted as the source of embedded content: only https: addresses
 * and addresses under the asset root; anything else (javascript:, data:,
 * file:, relative oddities) gives null.
 */
export function trusted_embed_address(root: string, url: unknown): string | null {
  const text = text_of(url).trim();
  if (text === '') return null;
  if (text.startsWith(root + '/') && stays_under(text, root)) return text;
  try {
    const parsed = new URL(text);
    return parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

/**
 * True when the address, resolved as the web view resolves it, is still under
 * the root: dot segments in any spelling ("..", "%2e%2e", "\\") cannot climb out.
 */
function stays_under(text: string, root: string): boolean {
  const base = 'https://app.invalid/';
  try {
    const top = new URL(root + '/', base);
    const resolved = new URL(text, base);
    return resolved.origin === top.origin && resolved.pathname.startsWith(top.pathname);
  } catch {
    return false;
  }
}
