// @ts-check
/** The app's fourth home slide: the control tower and the apron with aircraft at their stands. */
import { glow, linear } from '../paint.mjs';
import { GREY, TEAL, YELLOW } from '../palette.mjs';
import { airliner } from '../shapes/aircraft.mjs';
import { person } from '../shapes/people.mjs';
import { cloud } from '../shapes/sky.mjs';
import { hundredths as n, repeat } from '../svg.mjs';
import { H, W, slide } from './slide.mjs';

/**
 * The control tower by the terminal, its shaft and cab in the scene's gradients, standing on base with its
 * roof at top.
 * @param {number} x
 * @param {number} base
 * @param {number} top
 */
function controlTower(x, base, top) {
  const shaftTop = top + 62;
  return `<g>
    <path d="M${x - 22},${base} L${x - 13},${shaftTop} L${x + 13},${shaftTop} L${x + 22},${base} Z" fill="url(#towershaft)"/>
    <rect x="${x - 4}" y="${shaftTop + 20}" width="8" height="${base - shaftTop - 40}" fill="${TEAL}" opacity="0.8"/>
    <path d="M${x - 14},${shaftTop + 10} L${x + 14},${shaftTop + 10} L${x + 40},${shaftTop - 10} L${x - 40},${shaftTop - 10} Z" fill="#dde5e8"/>
    <path d="M${x - 40},${shaftTop - 10} L${x + 40},${shaftTop - 10} L${x + 48},${top + 14} L${x - 48},${top + 14} Z" fill="url(#cab)"/>
    <g stroke="#0b4a52" stroke-width="2" opacity="0.7">${[-30, -15, 0, 15, 30]
      .map((d) => `<line x1="${x + d * 1.05}" y1="${top + 15}" x2="${x + d * 0.85}" y2="${shaftTop - 10}"/>`)
      .join('')}</g>
    <path d="M${x - 44},${top + 18} L${x - 10},${top + 18} L${x - 24},${shaftTop - 12} L${x - 38},${shaftTop - 12} Z" fill="#fff" opacity="0.25"/>
    <path d="M${x - 54},${top + 14} L${x + 54},${top + 14} L${x + 44},${top} L${x - 44},${top} Z" fill="#f4f7f8"/>
    <rect x="${x - 54}" y="${top + 12}" width="108" height="4" fill="${GREY}" opacity="0.6"/>
    <line x1="${x + 18}" y1="${top}" x2="${x + 18}" y2="${top - 40}" stroke="#8b939c" stroke-width="3"/>
    <circle cx="${x + 18}" cy="${top - 42}" r="3" fill="#ff5a5a"/>
    <circle cx="${x - 20}" cy="${top - 10}" r="12" fill="#f4f7f8"/><rect x="${x - 22}" y="${top - 2}" width="4" height="4" fill="#c9d1d5"/>
    <rect x="${x - 60}" y="${base - 26}" width="120" height="26" fill="#e6ecee"/>
    <rect x="${x - 60}" y="${base - 26}" width="120" height="6" fill="${TEAL}"/>
    <g fill="#3aa7b0" opacity="0.8">${[-50, -30, 10, 30].map((d) => `<rect x="${x + d}" y="${base - 16}" width="16" height="10"/>`).join('')}</g>
  </g>`;
}

/**
 * A baggage tug pulling two covered carts, nose to the left, wheels on y.
 * @param {number} x
 * @param {number} y
 * @param {number} s its scale
 */
function baggageTrain(x, y, s) {
  const cart = (/** @type {number} */ cx, /** @type {string} */ colour) =>
    `<g transform="translate(${cx},0)"><rect x="0" y="-40" width="62" height="30" rx="4" fill="${colour}"/><rect x="0" y="-44" width="62" height="6" rx="3" fill="#fff" opacity="0.5"/><rect x="6" y="-34" width="22" height="18" rx="2" fill="${YELLOW}"/><rect x="32" y="-32" width="24" height="16" rx="2" fill="#e56b5d"/><rect x="-4" y="-12" width="70" height="5" fill="#5b5e66"/><circle cx="10" cy="-4" r="6" fill="#25282e"/><circle cx="52" cy="-4" r="6" fill="#25282e"/></g>`;
  return `<g transform="translate(${x},${y}) scale(${s})">
    <ellipse cx="110" cy="0" rx="130" ry="7" fill="#0b2a30" opacity="0.25" filter="url(#blur2)"/>
    <path d="M0,-30 L8,-44 L36,-44 L40,-30 L54,-30 L54,-10 L0,-10 Z" fill="${YELLOW}"/>
    <path d="M12,-42 L32,-42 L34,-32 L10,-32 Z" fill="#29465a"/>
    <rect x="0" y="-12" width="56" height="5" fill="#5b5e66"/>
    <circle cx="12" cy="-6" r="8" fill="#25282e"/><circle cx="44" cy="-6" r="8" fill="#25282e"/>
    <line x1="54" y1="-10" x2="70" y2="-10" stroke="#5b5e66" stroke-width="3"/>
    ${cart(70, '#dfe6e8')}${cart(144, '#dfe6e8')}
  </g>`;
}

/**
 * A ground worker in a high-visibility vest.
 * @param {number} x
 * @param {number} y
 * @param {number} h
 */
function worker(x, y, h, side = 1) {
  return (
    person({ x, y, h, top: '#f6d200', bottom: '#2f3b4c', hair: '#2d211b', skin: side > 0 ? '#c68c63' : '#f2c9a8' }) +
    `<rect x="${n(x - h * 0.125)}" y="${n(y - h * 0.62)}" width="${n(h * 0.25)}" height="${n(h * 0.025)}" fill="#dfe6e8"/><rect x="${n(
      x - h * 0.125,
    )}" y="${n(y - h * 0.53)}" width="${n(h * 0.25)}" height="${n(h * 0.025)}" fill="#dfe6e8"/>`
  );
}

export function slideApron() {
  const horizon = 320;
  const parts = [
    `<defs>
    ${linear('daysky', { 0: '#3fb3c0', 0.55: '#a8e2e4', 1: '#fbf3dc' })}
    ${linear('concrete', { 0: '#b9c3c7', 0.4: '#cfd7da', 1: '#e3e8ea' })}
    ${linear('towershaft', { 0: '#ffffff', 0.5: '#e9eef0', 1: '#b8c4c9' }, 0, 0, 1, 0)}
    ${linear('cab', { 0: '#66d0d6', 1: '#0b7780' })}
    ${linear('facade', { 0: '#5cc2c9', 1: '#0c7b84' })}
    ${linear('bridge', { 0: '#eef2f3', 1: '#bcc6ca' })}
  </defs>`,
  ];
  parts.push(`<rect width="${W}" height="${horizon + 2}" fill="url(#daysky)"/>`);
  parts.push(glow(980, 120, 260, '#fff7d6', 0.5));
  parts.push(
    cloud(300, 130, 230, '#ffffff', 0.9, 31, '#d4eef0'),
    cloud(560, 90, 240, '#ffffff', 0.8, 33, '#d4eef0'),
    cloud(880, 190, 340, '#ffffff', 0.9, 35, '#d4eef0'),
  );
  // far mountains
  parts.push(
    `<path d="M0,${horizon} L0,262 L90,214 L150,246 L240,190 L330,250 L400,226 L480,268 L560,240 L640,${horizon} Z" fill="#8fc0c6" opacity="0.75"/>`,
    `<path d="M214,206 L240,190 L266,210 L252,206 L240,214 L228,204 Z" fill="#fff" opacity="0.8"/>`,
    `<path d="M640,${horizon} L760,250 L840,274 L930,232 L1040,282 L1120,258 L1200,276 L1200,${horizon} Z" fill="#9ac8cc" opacity="0.7"/>`,
  );
  // a tail showing behind the terminal
  parts.push(
    `<path d="M1090,240 L1124,240 L1100,176 L1084,176 Z" fill="${YELLOW}"/><path d="M1087,196 L1107,196 L1111,206 L1090,206 Z" fill="${TEAL}"/>`,
  );
  // the terminal: a long glass front under a wave-shaped roof
  parts.push(
    `<rect x="330" y="252" width="870" height="72" fill="url(#facade)"/>`,
    `<g stroke="#e6f6f7" stroke-width="2" opacity="0.6">${repeat(30, (i) => `<line x1="${350 + i * 30}" y1="254" x2="${350 + i * 30}" y2="322"/>`)}</g>`,
    `<rect x="330" y="286" width="870" height="3" fill="#e6f6f7" opacity="0.7"/>`,
    `<path d="M330,226 C480,210 600,250 760,236 C920,222 1040,244 1200,230 L1200,256 L330,256 Z" fill="#f4f7f8"/>`,
    `<path d="M330,252 L1200,252 L1200,258 L330,258 Z" fill="${GREY}" opacity="0.5"/>`,
    `<rect x="330" y="318" width="870" height="6" fill="#98a6ab"/>`,
  );
  // the apron
  parts.push(`<rect y="${horizon}" width="${W}" height="${H - horizon}" fill="url(#concrete)"/>`);
  const joints = [];
  for (let i = -12; i <= 12; i++)
    joints.push(
      `<line x1="${600 + i * 60}" y1="${horizon}" x2="${600 + i * 260}" y2="${H}" stroke="#aab4b8" stroke-width="1" opacity="0.6"/>`,
    );
  for (const y of [350, 392, 452, 530])
    joints.push(`<line x1="0" y1="${y}" x2="${W}" y2="${y}" stroke="#aab4b8" stroke-width="1" opacity="0.6"/>`);
  parts.push(joints.join(''));
  // taxi guide lines
  parts.push(
    `<path d="M-20,560 C300,520 420,470 520,420 C600,380 680,352 760,330" stroke="${YELLOW}" stroke-width="6" fill="none"/>`,
    `<path d="M0,380 C300,372 600,370 1200,372" stroke="${YELLOW}" stroke-width="4" fill="none"/>`,
    `<path d="M1200,470 L700,488" stroke="${YELLOW}" stroke-width="5" fill="none"/>`,
    `<path d="M700,470 L700,506" stroke="#ffffff" stroke-width="5" fill="none"/>`,
  );
  // the control tower
  parts.push(controlTower(190, 344, 94));
  // a smaller airliner taxiing in the back
  parts.push(
    `<ellipse cx="470" cy="362" rx="120" ry="6" fill="#0b2a30" opacity="0.22" filter="url(#blur4)"/>`,
    `<g transform="translate(470,330) scale(0.58) translate(-205,0)">${airliner({ gear: true, tail: YELLOW, tailStripe: TEAL, cheat: GREY })}</g>`,
  );
  // the jet bridge from its rotunda at the terminal to the airliner's front door
  parts.push(
    `<rect x="1046" y="296" width="64" height="40" rx="4" fill="url(#bridge)"/><rect x="1072" y="336" width="12" height="50" fill="#8b939c"/>`,
    `<path d="M896,396 L1052,306 L1052,334 L902,420 Z" fill="url(#bridge)"/>`,
    `<path d="M896,396 L1052,306 L1052,312 L897,402 Z" fill="#fff" opacity="0.8"/>`,
    `<g stroke="${GREY}" stroke-width="2" opacity="0.45">${[0.3, 0.6].map((t) => `<line x1="${n(902 + 150 * t)}" y1="${n(420 - 86 * t)}" x2="${n(896 + 156 * t)}" y2="${n(396 - 90 * t)}"/>`).join('')}</g>`,
    `<rect x="970" y="360" width="8" height="60" fill="#8b939c"/><rect x="958" y="416" width="32" height="10" rx="3" fill="#5b5e66"/><circle cx="962" cy="428" r="4" fill="#25282e"/><circle cx="986" cy="428" r="4" fill="#25282e"/>`,
  );
  // the parked airliner
  parts.push(
    `<ellipse cx="720" cy="506" rx="260" ry="14" fill="#0b2a30" opacity="0.3" filter="url(#blur8)"/>`,
    `<g transform="translate(720,438) scale(1.25) translate(-205,0)">${airliner({ gear: true })}</g>`,
  );
  // the ground crew and vehicles
  parts.push(baggageTrain(860, 568, 1.1));
  parts.push(worker(820, 560, 70), worker(300, 500, 58, -1));
  for (const [cx, cy, s] of [
    [1120, 520, 1],
    [1160, 534, 1.1],
    [560, 520, 0.9],
  ]) {
    parts.push(
      `<g transform="translate(${cx},${cy}) scale(${s})"><path d="M-6,0 L6,0 L2,-18 L-2,-18 Z" fill="#ff7a2e"/><rect x="-4" y="-10" width="8" height="3" fill="#fff"/><rect x="-9" y="-1" width="18" height="3" rx="1" fill="#e0642a"/></g>`,
    );
  }
  // a follow-me car
  parts.push(`<g transform="translate(150,560)"><ellipse cx="40" cy="0" rx="56" ry="6" fill="#0b2a30" opacity="0.25" filter="url(#blur2)"/>
    <path d="M0,-14 L0,-28 Q0,-32 6,-32 L22,-32 L34,-46 L66,-46 L78,-32 L84,-30 L84,-14 Z" fill="${YELLOW}"/>
    <path d="M38,-43 L62,-43 L70,-33 L30,-33 Z" fill="#29465a"/><rect x="42" y="-52" width="18" height="6" rx="2" fill="#ff8a3c"/>
    <path d="M0,-24 L84,-24 L84,-20 L0,-20 Z" fill="#1f2a37" opacity="0.5"/>
    <circle cx="18" cy="-10" r="9" fill="#25282e"/><circle cx="68" cy="-10" r="9" fill="#25282e"/><circle cx="18" cy="-10" r="3" fill="#9aa3ad"/><circle cx="68" cy="-10" r="3" fill="#9aa3ad"/></g>`);
  return slide(parts);
}
