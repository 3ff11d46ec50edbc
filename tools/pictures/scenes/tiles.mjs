// @ts-check
/** The operator's tile icons (a white glyph on a shaded badge) and fact icons (a navy glyph in a gold disc). */
import { linear } from '../paint.mjs';
import { NAVY, WHITE, YELLOW } from '../palette.mjs';
import { planeTop } from '../shapes/aircraft.mjs';
import { svg } from '../svg.mjs';
import { label } from '../text.mjs';

/**
 * A tile icon: a white glyph on a rounded, shaded badge.
 * @param {string} glyph drawn in a 100 x 100 box
 * @param {string[]} colours
 */
export function badgeIcon(glyph, colours) {
  return svg(
    192,
    192,
    `<defs>${linear('g', { 0: colours[0], 1: colours[1] }, 0, 0, 1, 1)}</defs>
    <rect x="8" y="12" width="176" height="176" rx="44" fill="#000" opacity="0.12"/>
    <rect x="8" y="6" width="176" height="176" rx="44" fill="url(#g)"/>
    <path d="M8 60 Q96 20 184 60 L184 50 Q184 6 140 6 L52 6 Q8 6 8 50 Z" fill="#fff" opacity="0.12"/>
    <g transform="translate(36 30) scale(1.2)">${glyph}</g>`,
  );
}

/**
 * A fact icon: a navy glyph in a gold disc.
 * @param {string} glyph drawn in a 100 x 100 box
 */
export function factIcon(glyph) {
  return svg(
    160,
    160,
    `<circle cx="80" cy="80" r="76" fill="${YELLOW}"/><circle cx="80" cy="80" r="66" fill="#ffd84d"/><g transform="translate(30 30)">${glyph}</g>`,
  );
}

export const GLYPHS = {
  arrivals: `<g transform="rotate(135 50 50) translate(8 8) scale(0.84)">${planeTop(WHITE)}</g><rect x="6" y="88" width="88" height="7" rx="3.5" fill="${WHITE}"/>`,
  departures: `<g transform="rotate(45 50 50) translate(8 8) scale(0.84)">${planeTop(WHITE)}</g><rect x="6" y="88" width="88" height="7" rx="3.5" fill="${WHITE}"/>`,
  baggage: `<rect x="14" y="26" width="72" height="60" rx="10" fill="${WHITE}"/><path d="M36 26 L36 14 Q36 8 42 8 L58 8 Q64 8 64 14 L64 26" stroke="${WHITE}" stroke-width="7" fill="none"/><rect x="30" y="26" width="6" height="60" fill="#000" opacity="0.18"/><rect x="64" y="26" width="6" height="60" fill="#000" opacity="0.18"/><circle cx="28" cy="92" r="5" fill="${WHITE}"/><circle cx="72" cy="92" r="5" fill="${WHITE}"/>`,
  guide: `<path d="M50 22 Q30 10 8 16 L8 84 Q30 78 50 90 Z" fill="${WHITE}"/><path d="M50 22 Q70 10 92 16 L92 84 Q70 78 50 90 Z" fill="${WHITE}" opacity="0.8"/><rect x="16" y="32" width="24" height="4" fill="#000" opacity="0.2"/><rect x="16" y="44" width="24" height="4" fill="#000" opacity="0.2"/><rect x="60" y="32" width="24" height="4" fill="#000" opacity="0.2"/><rect x="60" y="44" width="24" height="4" fill="#000" opacity="0.2"/>`,
  dutyfree: `<path d="M18 34 L82 34 L88 94 L12 94 Z" fill="${WHITE}"/><path d="M34 34 L34 24 Q34 8 50 8 Q66 8 66 24 L66 34" stroke="${WHITE}" stroke-width="7" fill="none"/>${label(50, 80, '%', { size: 38, fill: '#c2185b', anchor: 'middle' })}`,
  lounge: `<rect x="16" y="24" width="68" height="44" rx="14" fill="${WHITE}"/><rect x="6" y="48" width="88" height="30" rx="12" fill="${WHITE}"/><rect x="24" y="54" width="52" height="12" rx="6" fill="#000" opacity="0.15"/><rect x="14" y="78" width="8" height="14" fill="${WHITE}"/><rect x="78" y="78" width="8" height="14" fill="${WHITE}"/>`,
  parking: `<rect x="10" y="8" width="80" height="84" rx="16" fill="none" stroke="${WHITE}" stroke-width="8"/>${label(50, 76, 'P', { size: 64, fill: WHITE, anchor: 'middle' })}`,
  assistance: `<circle cx="44" cy="14" r="9" fill="${WHITE}"/><path d="M40 28 L40 56 L66 56 L76 84" stroke="${WHITE}" stroke-width="9" fill="none" stroke-linecap="round" stroke-linejoin="round"/><path d="M40 40 L62 40" stroke="${WHITE}" stroke-width="8" stroke-linecap="round"/><path d="M30 44 A26 26 0 1 0 68 74" stroke="${WHITE}" stroke-width="8" fill="none" stroke-linecap="round"/>`,
  about: `<rect x="22" y="10" width="56" height="84" rx="4" fill="${WHITE}"/>${[0, 1, 2, 3, 4].map((r) => [0, 1, 2].map((c) => `<rect x="${30 + c * 15}" y="${18 + r * 14}" width="10" height="8" fill="#000" opacity="0.2"/>`).join('')).join('')}<rect x="42" y="78" width="16" height="16" fill="#000" opacity="0.25"/><rect x="6" y="90" width="88" height="6" rx="3" fill="${WHITE}"/>`,
  careers: `<rect x="8" y="32" width="84" height="58" rx="10" fill="${WHITE}"/><path d="M36 32 L36 22 Q36 14 44 14 L56 14 Q64 14 64 22 L64 32" stroke="${WHITE}" stroke-width="7" fill="none"/><rect x="8" y="54" width="84" height="6" fill="#000" opacity="0.18"/><rect x="44" y="50" width="12" height="14" rx="3" fill="${YELLOW}"/>`,
};

export const FACT_GLYPHS = {
  passengers: `<circle cx="34" cy="28" r="13" fill="${NAVY}"/><path d="M12 80 Q12 46 34 46 Q56 46 56 80 Z" fill="${NAVY}"/><circle cx="68" cy="34" r="11" fill="${NAVY}" opacity="0.75"/><path d="M50 82 Q50 52 68 52 Q88 52 88 82 Z" fill="${NAVY}" opacity="0.75"/>`,
  flights: `<g transform="rotate(45 50 50)">${planeTop(NAVY)}</g>`,
  destinations: `<circle cx="50" cy="50" r="38" fill="none" stroke="${NAVY}" stroke-width="7"/><ellipse cx="50" cy="50" rx="16" ry="38" fill="none" stroke="${NAVY}" stroke-width="5"/><line x1="12" y1="50" x2="88" y2="50" stroke="${NAVY}" stroke-width="5"/><path d="M18 32 Q50 40 82 32 M18 68 Q50 60 82 68" stroke="${NAVY}" stroke-width="4" fill="none"/>`,
  airlines: `<path d="M14 90 L54 90 L90 12 L64 12 Z" fill="${NAVY}"/><path d="M37 64 L66 64 L58 80 L29 80 Z" fill="#ffd84d"/><rect x="6" y="88" width="88" height="7" rx="3.5" fill="${NAVY}"/>`,
  staff: `<rect x="18" y="14" width="64" height="78" rx="10" fill="${NAVY}"/><rect x="40" y="6" width="20" height="14" rx="4" fill="${NAVY}"/><circle cx="50" cy="42" r="13" fill="#ffd84d"/><path d="M30 78 Q30 60 50 60 Q70 60 70 78 Z" fill="#ffd84d"/>`,
  green: `<path d="M18 84 Q14 24 84 14 Q90 78 18 84 Z" fill="${NAVY}"/><path d="M22 80 Q44 54 70 30" stroke="#ffd84d" stroke-width="5" fill="none" stroke-linecap="round"/>`,
};
