// @ts-check
/**
 * Words in pictures. They are drawn in DejaVu Sans Bold, a font of the machine (Debian's fonts-dejavu-core)
 * that Chromium finds through fontconfig; no font is ever fetched.
 */

const FONT = "'DejaVu Sans', 'Noto Sans', sans-serif";

/** @param {string} text */
const escape = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * A bold label whose baseline starts at (x, y), or is centred there with anchor 'middle'.
 * @param {number} x
 * @param {number} y
 * @param {string} text
 * @param {{ size: number, fill: string, anchor?: 'start' | 'middle', spacing?: number }} o
 */
export function label(x, y, text, { size, fill, anchor = 'start', spacing }) {
  const letters = spacing === undefined ? '' : ` letter-spacing="${spacing}"`;
  return `<text x="${x}" y="${y}" text-anchor="${anchor}" font-family="${FONT}" font-weight="bold" font-size="${size}" fill="${fill}"${letters}>${escape(text)}</text>`;
}
