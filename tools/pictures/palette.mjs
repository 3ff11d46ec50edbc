// @ts-check
/** The brand's colours, shared by the app's pictures and the operator's, and the one colour sum they do. */

/** The yellow of the brand: the app icon, the app's slides and the operator's badges. */
export const YELLOW = '#ffc600';
export const WHITE = '#ffffff';
export const GREY = '#757881';

/** The app's own teal, from light to deep. */
export const TEAL = '#008c95';
export const TEAL_DARK = '#006870';
export const TEAL_DEEP = '#004f56';

/** The operator's navy: airport badges, fact icons and signs in its pictures. */
export const NAVY = '#0b3d91';

/**
 * A colour made darker or lighter.
 * @param {string} hex `#rrggbb`
 * @param {number} amount -1 (black) to 1 (white)
 */
export function shade(hex, amount) {
  const n = parseInt(hex.slice(1), 16);
  const channel = (/** @type {number} */ c) => Math.round(amount < 0 ? c * (1 + amount) : c + (255 - c) * amount);
  const r = channel(n >> 16);
  const g = channel((n >> 8) & 255);
  const b = channel(n & 255);
  return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0')}`;
}
