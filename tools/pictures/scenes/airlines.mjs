// @ts-check
/** The airlines' marks: an emblem in a disc of the airline's colours, with its code. */
import { linear } from '../paint.mjs';
import { shade } from '../palette.mjs';
import { svg, repeat } from '../svg.mjs';
import { label } from '../text.mjs';

/**
 * An airline's mark: its emblem in a disc of its colours, with its code.
 * @param {{ code: string, colours: string[], emblem: string }} airline
 */
export function airlineLogo(airline) {
  const [c1, c2] = airline.colours;
  const emblems = {
    wing: `<path d="M30 118 Q90 40 200 52 Q140 70 116 100 Q160 96 196 104 Q130 120 30 118 Z" fill="${c2}"/>`,
    bird: `<path d="M36 100 Q70 50 110 92 Q150 40 204 72 Q150 74 128 112 Q112 126 96 112 Q76 92 36 100 Z" fill="${c2}"/>`,
    sun: `<circle cx="120" cy="92" r="36" fill="${c2}"/>${repeat(12, (i) => `<rect x="116" y="34" width="8" height="20" rx="4" fill="${c2}" transform="rotate(${i * 30} 120 92)"/>`)}`,
    star: `<path d="M120 36 L136 76 L180 78 L146 104 L158 146 L120 122 L82 146 L94 104 L60 78 L104 76 Z" fill="${c2}"/>`,
    wave: `<path d="M30 110 Q60 70 90 100 T150 100 T210 90 L210 120 Q180 140 150 120 T90 124 T30 134 Z" fill="${c2}"/><circle cx="150" cy="62" r="16" fill="${c2}"/>`,
    compass: `<circle cx="120" cy="92" r="46" fill="none" stroke="${c2}" stroke-width="8"/><path d="M120 40 L134 92 L120 144 L106 92 Z" fill="${c2}"/><path d="M68 92 L120 80 L172 92 L120 104 Z" fill="${c2}" opacity="0.6"/>`,
    diamond: `<path d="M120 36 L168 92 L120 148 L72 92 Z" fill="${c2}"/><path d="M120 36 L140 92 L120 148 L100 92 Z" fill="#ffffff" opacity="0.35"/>`,
    falcon: `<path d="M40 70 Q100 60 130 40 Q150 30 170 42 L200 40 L176 56 Q168 100 120 128 L130 96 Q90 104 40 70 Z" fill="${c2}"/>`,
    leaf: `<path d="M64 140 Q56 54 180 44 Q186 144 64 140 Z" fill="${c2}"/><path d="M70 134 Q110 100 160 60" stroke="${c1}" stroke-width="6" fill="none"/>`,
    moon: `<path d="M148 40 A56 56 0 1 0 164 134 A44 44 0 1 1 148 40 Z" fill="${c2}"/><circle cx="164" cy="66" r="6" fill="${c2}"/><circle cx="182" cy="92" r="4" fill="${c2}"/>`,
  };
  return svg(
    240,
    240,
    `<defs>${linear('a', { 0: c1, 1: shade(c1, -0.35) }, 0, 0, 1, 1)}</defs>
    <circle cx="120" cy="120" r="116" fill="url(#a)"/><circle cx="120" cy="120" r="104" fill="none" stroke="${c2}" stroke-width="4" opacity="0.7"/>
    ${emblems[/** @type {keyof typeof emblems} */ (airline.emblem)] ?? ''}
    ${label(120, 196, airline.code, { size: 44, fill: '#ffffff', anchor: 'middle', spacing: 4 })}`,
  );
}
