// @ts-check
/** The thumbnails of the operator's list items: one object on a soft coloured square. */
import { linear } from '../paint.mjs';
import { NAVY, YELLOW, shade } from '../palette.mjs';
import { svg } from '../svg.mjs';
import { label } from '../text.mjs';
import { GLYPHS } from './tiles.mjs';

/**
 * A thumbnail: one object on a soft coloured square.
 * @param {string} bg
 * @param {string} glyph drawn in a 100 x 100 box
 */
function thumb(bg, glyph) {
  return svg(
    160,
    160,
    `<defs>${linear('t', { 0: shade(bg, 0.35), 1: bg }, 0, 0, 1, 1)}</defs>
    <rect width="160" height="160" rx="24" fill="url(#t)"/><g transform="translate(20 20) scale(1.2)">${glyph}</g>`,
  );
}

export const THUMBS = {
  thumb_perfume: thumb(
    '#f48fb1',
    `<rect x="42" y="6" width="16" height="14" rx="3" fill="#d4af37"/><rect x="46" y="18" width="8" height="8" fill="#b8902a"/><rect x="20" y="26" width="60" height="66" rx="16" fill="#fce4ec"/><rect x="28" y="34" width="12" height="48" rx="6" fill="#ffffff" opacity="0.7"/><rect x="36" y="52" width="28" height="16" rx="3" fill="#ad1457"/>`,
  ),
  thumb_chocolate: thumb(
    '#8d6e63',
    `<rect x="10" y="30" width="80" height="56" rx="8" fill="#4e342e"/>${[0, 1, 2, 3].map((c) => [0, 1].map((r) => `<rect x="${16 + c * 18}" y="${36 + r * 24}" width="14" height="20" rx="4" fill="#6d4c41"/>`).join('')).join('')}<path d="M10 30 L50 10 L90 30 Z" fill="${YELLOW}"/>`,
  ),
  thumb_electronics: thumb(
    '#546e7a',
    `<path d="M18 58 Q18 14 50 14 Q82 14 82 58" stroke="#eceff1" stroke-width="8" fill="none"/><rect x="10" y="52" width="20" height="34" rx="8" fill="#eceff1"/><rect x="70" y="52" width="20" height="34" rx="8" fill="#eceff1"/><rect x="14" y="58" width="12" height="22" rx="5" fill="${YELLOW}"/><rect x="74" y="58" width="12" height="22" rx="5" fill="${YELLOW}"/>`,
  ),
  thumb_fashion: thumb(
    '#ce93d8',
    `<path d="M20 44 L80 44 L88 90 L12 90 Z" fill="#6a1b9a"/><path d="M34 44 Q34 18 50 18 Q66 18 66 44" stroke="#6a1b9a" stroke-width="6" fill="none"/><rect x="40" y="56" width="20" height="8" rx="3" fill="${YELLOW}"/>`,
  ),
  thumb_coffee: thumb(
    '#a1887f',
    `<ellipse cx="46" cy="86" rx="38" ry="8" fill="#efebe9"/><path d="M16 40 L76 40 L70 82 L22 82 Z" fill="#ffffff"/><ellipse cx="46" cy="40" rx="30" ry="6" fill="#6d4c41"/><path d="M74 48 Q92 48 88 62 Q84 72 70 70" stroke="#ffffff" stroke-width="6" fill="none"/><path d="M36 30 q-6 -10 0 -20 M52 30 q-6 -10 0 -20" stroke="#ffffff" stroke-width="4" fill="none" opacity="0.8"/>`,
  ),
  thumb_family: thumb(
    '#ffb74d',
    `<circle cx="30" cy="26" r="10" fill="#5d4037"/><path d="M14 80 Q14 42 30 42 Q46 42 46 80 Z" fill="#1565c0"/><circle cx="62" cy="32" r="9" fill="#5d4037"/><path d="M48 80 Q48 48 62 48 Q76 48 76 80 Z" fill="#d81b60"/><circle cx="84" cy="56" r="6" fill="#5d4037"/><path d="M76 82 Q76 64 84 64 Q92 64 92 82 Z" fill="#43a047"/><rect x="4" y="82" width="92" height="6" rx="3" fill="#6d4c41"/>`,
  ),
  thumb_liquids: thumb(
    '#4fc3f7',
    `<rect x="8" y="20" width="84" height="72" rx="10" fill="#ffffff" opacity="0.55"/><rect x="8" y="20" width="84" height="10" rx="4" fill="#0277bd"/><rect x="18" y="40" width="16" height="44" rx="5" fill="#ec407a"/><rect x="40" y="48" width="18" height="36" rx="5" fill="#ffca28"/><rect x="64" y="36" width="16" height="48" rx="5" fill="#66bb6a"/>${label(50, 16, '100 ml', { size: 14, fill: '#01579b', anchor: 'middle' })}`,
  ),
  thumb_wheelchair: thumb('#4db6ac', GLYPHS.assistance),
  thumb_news: thumb(
    '#90a4ae',
    `<rect x="10" y="14" width="80" height="74" rx="6" fill="#ffffff"/><rect x="18" y="22" width="64" height="12" fill="${NAVY}"/><rect x="18" y="42" width="28" height="26" fill="${YELLOW}"/><rect x="52" y="42" width="30" height="5" fill="#90a4ae"/><rect x="52" y="52" width="30" height="5" fill="#90a4ae"/><rect x="52" y="62" width="30" height="5" fill="#90a4ae"/><rect x="18" y="74" width="64" height="5" fill="#90a4ae"/>`,
  ),
  thumb_solar: thumb(
    '#fff176',
    `<circle cx="74" cy="22" r="14" fill="#ff9800"/><g transform="skewX(-18) translate(28 0)"><rect x="0" y="44" width="64" height="40" fill="#1a3f7a" stroke="#ffffff" stroke-width="3"/><line x1="32" y1="44" x2="32" y2="84" stroke="#ffffff" stroke-width="2"/><line x1="0" y1="64" x2="64" y2="64" stroke="#ffffff" stroke-width="2"/></g><rect x="40" y="84" width="6" height="12" fill="#546e7a"/>`,
  ),
};
