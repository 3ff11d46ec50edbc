// @ts-check
/** The app's icons: the flight details arrow, the baggage-scan illustration and the app icon (also the
 * favicon). */
import { mulberry32 } from '../../../server/src/random.js';
import { linear } from '../paint.mjs';
import { GREY, TEAL, TEAL_DARK, TEAL_DEEP, YELLOW } from '../palette.mjs';
import { ICON_PLANE } from '../shapes/aircraft.mjs';
import { hundredths as n, svg } from '../svg.mjs';

/** The arrow between the origin and destination cards: a dashed flight path ending in an airliner. */
export function arrowRight() {
  return svg(
    256,
    128,
    `<g fill="none" stroke="${TEAL}" stroke-linecap="round">
      <circle cx="22" cy="64" r="11" stroke-width="8"/>
      <line x1="50" y1="64" x2="140" y2="64" stroke-width="10" stroke-dasharray="0.1 18"/>
    </g>
    <g transform="translate(150,18) scale(0.94)"><path d="${ICON_PLANE}" fill="${TEAL}" stroke="${TEAL}" stroke-width="3" stroke-linejoin="round"/></g>`,
  );
}

/** The baggage-tracking empty state: a boarding pass with its barcode inside the corners of a scanner frame. */
export function scanIllustration() {
  const rnd = mulberry32(7);
  const bars = [];
  let x = 0;
  while (x < 250) {
    const w = [3, 3, 5, 7, 3, 9][Math.floor(rnd() * 6)];
    if (x + w > 250) break;
    bars.push(`<rect x="${x}" y="0" width="${w}" height="62"/>`);
    x += w + [3, 4, 6][Math.floor(rnd() * 3)];
  }
  const barW = x;
  /** A corner of the scanner frame at (cx, cy), its arms running towards sx and sy (each 1 or -1). */
  const corner = (
    /** @type {number} */ cx,
    /** @type {number} */ cy,
    /** @type {number} */ sx,
    /** @type {number} */ sy,
  ) =>
    `<path d="M${cx},${cy + sy * 64} L${cx},${cy + sy * 14} Q${cx},${cy} ${cx + sx * 14},${cy} L${cx + sx * 64},${cy}" fill="none" stroke="${YELLOW}" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/>`;
  return svg(
    512,
    512,
    `<defs>
      ${linear('passhead', { 0: '#12a3ad', 1: TEAL_DARK })}
      ${linear('scanline', { 0: [YELLOW, 0], 0.15: [YELLOW, 1], 0.85: [YELLOW, 1], 1: [YELLOW, 0] }, 0, 0, 1, 0)}
      ${linear('scanglow', { 0: [YELLOW, 0], 1: [YELLOW, 0.35] })}
      <mask id="notches"><rect x="-10" y="-10" width="400" height="260" fill="#fff"/><circle cx="272" cy="0" r="14" fill="#000"/><circle cx="272" cy="240" r="14" fill="#000"/></mask>
      <filter id="passshadow" x="-20%" y="-20%" width="140%" height="160%"><feDropShadow dx="0" dy="12" stdDeviation="12" flood-color="#00333a" flood-opacity="0.25"/></filter>
    </defs>
    ${corner(28, 28, 1, 1)}${corner(484, 28, -1, 1)}${corner(28, 484, 1, -1)}${corner(484, 484, -1, -1)}
    <g transform="translate(256,258) rotate(-7) translate(-190,-120)">
      <g filter="url(#passshadow)"><g mask="url(#notches)">
        <rect width="380" height="240" rx="22" fill="#ffffff"/>
        <path d="M0,64 L0,22 Q0,0 22,0 L358,0 Q380,0 380,22 L380,64 Z" fill="url(#passhead)"/>
      </g></g>
      <g transform="translate(18,10) scale(0.44) rotate(-30 50 50)"><path d="${ICON_PLANE}" fill="#fff"/></g>
      <rect x="70" y="20" width="110" height="12" rx="6" fill="#fff" opacity="0.95"/>
      <rect x="70" y="38" width="64" height="9" rx="4.5" fill="#fff" opacity="0.6"/>
      <rect x="292" y="22" width="68" height="22" rx="11" fill="${YELLOW}"/>
      <line x1="272" y1="78" x2="272" y2="226" stroke="#c9d3d6" stroke-width="3" stroke-dasharray="8 8" stroke-linecap="round"/>
      <g fill="${GREY}" opacity="0.55">
        <rect x="22" y="84" width="46" height="8" rx="4"/><rect x="110" y="84" width="46" height="8" rx="4"/><rect x="196" y="84" width="46" height="8" rx="4"/>
      </g>
      <g fill="${TEAL_DEEP}">
        <rect x="22" y="100" width="70" height="16" rx="5"/><rect x="110" y="100" width="58" height="16" rx="5"/><rect x="196" y="100" width="52" height="16" rx="5"/>
      </g>
      <g transform="translate(${n(22 + (226 - barW * 0.9) / 2)},146) scale(0.9,1)" fill="#0d3b40">${bars.join('')}</g>
      <g transform="translate(292,96)">
        <rect x="0" y="0" width="68" height="90" rx="12" fill="${YELLOW}"/>
        <rect x="22" y="-12" width="24" height="16" rx="6" fill="none" stroke="${TEAL_DARK}" stroke-width="6"/>
        <rect x="14" y="16" width="8" height="60" rx="4" fill="#fff" opacity="0.55"/>
        <rect x="46" y="16" width="8" height="60" rx="4" fill="#fff" opacity="0.55"/>
        <circle cx="14" cy="98" r="7" fill="${TEAL_DARK}"/><circle cx="54" cy="98" r="7" fill="${TEAL_DARK}"/>
      </g>
    </g>
    <mask id="scanfade"><rect x="40" y="270" width="432" height="70" fill="url(#scanline)"/></mask>
    <rect x="40" y="270" width="432" height="64" fill="url(#scanglow)" mask="url(#scanfade)"/>
    <rect x="40" y="330" width="432" height="8" rx="4" fill="url(#scanline)"/>
    <rect x="40" y="328" width="432" height="12" rx="6" fill="url(#scanline)" opacity="0.5" filter="url(#blur4)"/>`,
  );
}

/**
 * The app icon: a yellow rounded square with a teal "V" whose right stroke takes off as an airliner.
 * @param {number} size in pixels; the drawing is 1024 units square
 * @param {{ maskable?: boolean }} [options] maskable: a square ground to the edges and the V inside the middle
 *   80%, for launchers that cut the icon to their own shape (a circle, a squircle)
 */
export function appIcon(size, { maskable = false } = {}) {
  // The V is symmetric about x = 512; its right stroke is cut square across its axis, and the airliner flies
  // on along that axis, after two dots of a trail.
  const dy = 30;
  const outerL = [206, 262 + dy];
  const innerL = [366, 262 + dy];
  const notch = [512, 640 + dy];
  const bottomL = [440, 808 + dy];
  const bottomR = [584, 808 + dy];
  const outerR = [818, 262 + dy];
  const innerR = [658, 262 + dy];
  const len = Math.hypot(outerR[0] - bottomR[0], outerR[1] - bottomR[1]);
  const dir = [(outerR[0] - bottomR[0]) / len, (outerR[1] - bottomR[1]) / len];
  const across = [-dir[1], dir[0]];
  const t = 0.45;
  const cutIn = [notch[0] + (innerR[0] - notch[0]) * t, notch[1] + (innerR[1] - notch[1]) * t];
  // where the square cut from the inner edge meets the outer edge
  const u =
    ((cutIn[0] - bottomR[0]) * across[1] - (cutIn[1] - bottomR[1]) * across[0]) /
    (dir[0] * len * across[1] - dir[1] * len * across[0]);
  const cutOut = [bottomR[0] + dir[0] * len * u, bottomR[1] + dir[1] * len * u];
  const mid = [(cutIn[0] + cutOut[0]) / 2, (cutIn[1] + cutOut[1]) / 2];
  const along = (/** @type {number} */ d) => [mid[0] + dir[0] * d, mid[1] + dir[1] * d];
  const angle = (Math.atan2(dir[1], dir[0]) * 180) / Math.PI;
  const v = [outerL, innerL, notch, cutIn, cutOut, bottomR, bottomL].map(([x, y]) => `${n(x)},${n(y)}`).join(' L');
  const [d1x, d1y] = along(62);
  const [d2x, d2y] = along(108);
  const [px, py] = along(272);
  const scale = 2.9;
  return svg(
    size,
    size,
    `<defs>
      ${linear('iconbg', { 0: '#ffd84d', 0.55: YELLOW, 1: '#f5b500' })}
      ${linear('iconv', { 0: '#0aa3ad', 1: TEAL_DARK })}
      <filter id="vshadow" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="18" stdDeviation="18" flood-color="#7a5200" flood-opacity="0.28"/></filter>
    </defs>
    <rect width="1024" height="1024" rx="${maskable ? 0 : 228}" fill="url(#iconbg)"/>
    <g filter="url(#vshadow)" fill="url(#iconv)" transform="translate(512,520) scale(${maskable ? 0.7 : 0.9}) translate(-512,-512)">
      <path d="M${v} Z" stroke="url(#iconv)" stroke-width="24" stroke-linejoin="round"/>
      <circle cx="${n(d1x)}" cy="${n(d1y)}" r="22"/>
      <circle cx="${n(d2x)}" cy="${n(d2y)}" r="16"/>
      <g transform="translate(${n(px)},${n(py)}) rotate(${n(angle)}) scale(${scale}) translate(-50,-50)"><path d="${ICON_PLANE}" stroke="${TEAL}" stroke-width="2" stroke-linejoin="round"/></g>
    </g>`,
    1024,
    1024,
  );
}
