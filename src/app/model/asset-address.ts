import { is_empty, text_of } from './text';

/** The origin of the asset root, or null when the root is a path of the app's own origin (a same-origin build). */
function origin_of(root: string): string | null {
  try {
    return new URL(root).origin;
  } catch {
    return null;
  }
}

/**
 * Where a picture the server names is fetched from. A bare name is under the
 * asset root. An address from the server's root ("/…") or without a scheme
 * ("//host/…") is read against the asset root's origin: in a phone build the
 * app's own origin is the web view's, not the server's, so read against it
 * such an address would name nothing. Absolute addresses and paths of the
 * app's own pictures ("assets/slides/1.jpg") stay as they are. An absent name gives "".
 */
export function asset_url(root: string, name: unknown): string {
  const text = text_of(name).trim();
  if (is_empty(text)) return '';
  if (!text.includes('/')) return `${root}/${text}`;
  if (!text.startsWith('/')) return text;
  const origin = origin_of(root);
  if (origin === null) return text;
  try {
    return new URL(text, origin + '/').href;
  } catch {
    return text;
  }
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
