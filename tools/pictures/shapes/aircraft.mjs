// @ts-check
/** Aircraft: side, front and top views, each drawn in its own units and placed by the caller's transform. */
import { glow, linear } from '../paint.mjs';
import { NAVY, TEAL, YELLOW } from '../palette.mjs';
import { uniqueId, repeat } from '../svg.mjs';

/**
 * An airliner in the app's livery seen from the side, nose to the right, about 410 units long with the fuselage
 * axis at y = 0. Returned as a group drawn in its own units; place it with a transform.
 */
export function airliner({
  body = ['#ffffff', '#e9eef1'],
  tail = TEAL,
  tailStripe = YELLOW,
  cheat = TEAL,
  windows = '#29465a',
  engine = ['#f4f7f9', '#c9d3d9'],
  gear = false,
} = {}) {
  const bg = uniqueId('body');
  const eg = uniqueId('eng');
  const fg = uniqueId('fin');
  const clip = uniqueId('fus');
  const fuselage =
    'M44,-22 L352,-22 C380,-22 400,-12 410,2 C404,14 388,22 366,22 L96,22 C70,22 40,14 8,-4 L4,-12 C10,-18 24,-22 44,-22 Z';
  const win = [];
  for (let x = 92; x <= 332; x += 11) {
    if (x > 300 && x < 318) continue;
    win.push(`<rect x="${x}" y="-10" width="6" height="8" rx="3"/>`);
  }
  const gearParts = gear
    ? `<g stroke="#5d6470" stroke-width="4" stroke-linecap="round"><line x1="238" y1="18" x2="232" y2="46"/><line x1="356" y1="18" x2="356" y2="42"/></g>
       <g fill="#23262d"><circle cx="226" cy="48" r="7"/><circle cx="238" cy="48" r="7"/><circle cx="356" cy="45" r="5.5"/></g>
       <g fill="#9aa3ad"><circle cx="226" cy="48" r="2.5"/><circle cx="238" cy="48" r="2.5"/><circle cx="356" cy="45" r="2"/></g>`
    : '';
  return `<g>
  <defs>
    ${linear(bg, { 0: body[0], 0.55: body[0], 1: body[1] })}
    ${linear(eg, { 0: engine[0], 1: engine[1] })}
    ${linear(fg, { 0: tail, 1: tail })}
    <clipPath id="${clip}"><path d="${fuselage}"/></clipPath>
  </defs>
  <path d="M236,-14 L276,-16 L186,-34 L170,-34 Z" fill="${body[1]}" opacity="0.9"/>
  <path d="M18,-16 L124,-21 L68,-106 L42,-106 Z" fill="url(#${fg})" stroke="url(#${fg})" stroke-width="3" stroke-linejoin="round"/>
  <path d="M40,-70 L60,-70 L74,-86 L52,-86 Z" fill="${tailStripe}" opacity="0.95"/>
  ${gearParts}
  <path d="${fuselage}" fill="url(#${bg})"/>
  <g clip-path="url(#${clip})">
    <path d="M0,12 C120,8 280,6 420,2 L420,30 L0,30 Z" fill="${cheat}"/>
    <path d="M0,8 C120,4 280,2 420,-2 L420,2 C280,6 120,8 0,12 Z" fill="${tailStripe}"/>
  </g>
  <g fill="${windows}">${win.join('')}</g>
  <path d="M381,-13 L397,-9 L402,-3 L386,-4 Z" fill="${windows}"/>
  <rect x="346" y="-15" width="10" height="26" rx="4" fill="none" stroke="#b7c2c9" stroke-width="1.2"/>
  <path d="M14,-6 L76,-3 L38,12 L14,12 Z" fill="${tail}" stroke="${tail}" stroke-width="2" stroke-linejoin="round"/>
  <path d="M266,8 L198,12 L122,54 L154,53 Z" fill="${body[1]}" stroke="${body[1]}" stroke-width="3" stroke-linejoin="round"/>
  <path d="M124,54 L112,40 L121,40 L140,53 Z" fill="${tail}"/>
  <path d="M232,20 L250,12 L258,22 Z" fill="${engine[1]}"/>
  <rect x="206" y="22" width="72" height="26" rx="13" fill="url(#${eg})"/>
  <path d="M206,35 C206,28 210,24 216,23 L216,47 C210,46 206,42 206,35 Z" fill="${tail}" opacity="0.85"/>
  <ellipse cx="275" cy="35" rx="5" ry="12" fill="#3a4350"/>
</g>`;
}

/** An airliner seen from the front (coming towards the viewer), centred on the fuselage, about 370 units wide. */
export function airlinerFront({ colour = '#3a3f5c', light = '#6f7697' } = {}) {
  const lg = uniqueId('lamp');
  return `<g>
  <defs>
    ${linear(lg, { 0: light, 1: colour })}
  </defs>
  <path d="M-4,-24 L-3,-76 C-2,-80 2,-80 3,-76 L4,-24 Z" fill="url(#${lg})"/>
  <path d="M-70,-14 L-8,-18 L8,-18 L70,-14 L70,-11 L8,-12 L-8,-12 L-70,-11 Z" fill="${colour}"/>
  <path d="M-14,4 L-180,-10 L-184,-8 L-182,-4 L-14,12 Z" fill="url(#${lg})"/>
  <path d="M14,4 L180,-10 L184,-8 L182,-4 L14,12 Z" fill="url(#${lg})"/>
  <path d="M-180,-10 L-186,-30 L-182,-30 L-178,-9 Z" fill="${colour}"/>
  <path d="M180,-10 L186,-30 L182,-30 L178,-9 Z" fill="${colour}"/>
  <g stroke="#22253a" stroke-width="3" stroke-linecap="round"><line x1="0" y1="18" x2="0" y2="34"/><line x1="-30" y1="12" x2="-30" y2="34"/><line x1="30" y1="12" x2="30" y2="34"/></g>
  <g fill="#15172a"><rect x="-4" y="32" width="8" height="10" rx="3"/><rect x="-36" y="32" width="12" height="11" rx="3"/><rect x="24" y="32" width="12" height="11" rx="3"/></g>
  <circle cx="0" cy="0" r="22" fill="url(#${lg})"/>
  <path d="M-15,-6 Q0,-14 15,-6 L13,-1 Q0,-7 -13,-1 Z" fill="#1b1e30"/>
  <circle cx="-66" cy="16" r="17" fill="url(#${lg})"/>
  <circle cx="66" cy="16" r="17" fill="url(#${lg})"/>
  <circle cx="-66" cy="17" r="12" fill="#1a1c2c"/>
  <circle cx="66" cy="17" r="12" fill="#1a1c2c"/>
  <circle cx="-66" cy="17" r="3" fill="#6f7697"/>
  <circle cx="66" cy="17" r="3" fill="#6f7697"/>
  ${glow(-30, 9, 40, '#fff8e0', 1)}${glow(30, 9, 40, '#fff8e0', 1)}
  <circle cx="-30" cy="9" r="5" fill="#ffffff"/><circle cx="30" cy="9" r="5" fill="#ffffff"/>
  ${glow(0, 24, 18, '#fff8e0', 0.9)}<circle cx="0" cy="24" r="3" fill="#fff"/>
  ${glow(182, -7, 18, '#ff5a5a', 0.9)}<circle cx="182" cy="-7" r="3" fill="#ff6b6b"/>
  ${glow(-182, -7, 18, '#4dff9a', 0.9)}<circle cx="-182" cy="-7" r="3" fill="#6bffab"/>
</g>`;
}

/** The airliner of the icons, seen from above, nose to the right, inside a 100 x 100 box. */
export const ICON_PLANE =
  'M96,50 C96,46.5 92,45 86,45 L60,45 L36,11 L27,11 L41,45 L19,45 L11,33 L5,33 L9,47 L9,53 L5,67 L11,67 L19,55 L41,55 L27,89 L36,89 L60,55 L86,55 C92,55 96,53.5 96,50 Z';

/**
 * A plainer airliner from the side, nose to the right, in a 300 x 100 box centred on (x, y): the operator's
 * pictures fly this one.
 * @param {{ x: number, y: number, scale?: number, angle?: number, body?: string, wing?: string, tail?: string, windows?: string }} o
 */
export function simpleAirliner(o) {
  const { x, y, scale = 1, angle = 0, body = '#ffffff', wing = '#c9d3e0', tail = NAVY, windows = '#5b6b82' } = o;
  const windowDots = repeat(14, (i) => `<circle cx="${92 + i * 11}" cy="46" r="2.6" fill="${windows}"/>`);
  return `<g transform="translate(${x} ${y}) rotate(${angle}) scale(${scale}) translate(-150 -50)">
    <path d="M40 30 L18 2 L44 2 L78 34 Z" fill="${tail}"/>
    <path d="M46 40 L12 36 L14 44 L52 50 Z" fill="${wing}"/>
    <path d="M36 34 Q36 28 50 28 L238 28 Q276 30 292 48 Q276 62 236 62 L58 62 Q38 62 36 50 Z" fill="${body}"/>
    <path d="M236 28 Q276 30 292 48 L262 48 Q254 34 236 34 Z" fill="${windows}" opacity="0.55"/>
    ${windowDots}
    <path d="M120 52 L188 52 L150 94 L128 94 Z" fill="${wing}"/>
    <rect x="150" y="60" width="34" height="14" rx="7" fill="${tail}"/>
    <path d="M36 44 L292 48" stroke="${tail}" stroke-width="3" opacity="0.35"/>
  </g>`;
}

/**
 * A plane seen from above, nose up, in a 100 x 100 box: the operator's map and tile icons.
 * @param {string} fill
 */
export function planeTop(fill) {
  return `<path fill="${fill}" d="M50 4 C54 4 56 10 56 16 L56 38 L94 58 L94 66 L56 56 L56 78 L68 88 L68 94 L50 89 L32 94 L32 88 L44 78 L44 56 L6 66 L6 58 L44 38 L44 16 C44 10 46 4 50 4 Z"/>`;
}
