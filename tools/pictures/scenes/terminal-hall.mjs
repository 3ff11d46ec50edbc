// @ts-check
/** The app's second home slide: a bright terminal hall with departure boards and travellers. */
import { mulberry32 } from '../../../server/src/random.js';
import { glow, linear } from '../paint.mjs';
import { GREY, TEAL, YELLOW } from '../palette.mjs';
import { ICON_PLANE, airliner } from '../shapes/aircraft.mjs';
import { traveller } from '../shapes/people.mjs';
import { cloud } from '../shapes/sky.mjs';
import { hundredths as n } from '../svg.mjs';
import { H, W, slide } from './slide.mjs';

/**
 * A departure board: a dark panel with rows of blocks standing for flights, times and states.
 * @param {number} x
 * @param {number} y
 * @param {number} w
 * @param {number} h
 * @param {number} seed
 */
function departureBoard(x, y, w, h, seed) {
  const rnd = mulberry32(seed);
  const rows = [];
  const headH = h * 0.17;
  const rowH = (h - headH - 12) / 6;
  const states = ['#3ddc84', '#3ddc84', YELLOW, '#3ddc84', '#ff6b5b', '#3ddc84'];
  for (let i = 0; i < 6; i++) {
    const ry = y + headH + 6 + i * rowH;
    const cy = ry + rowH / 2;
    if (i % 2 === 1)
      rows.push(
        `<rect x="${n(x + 4)}" y="${n(ry)}" width="${n(w - 8)}" height="${n(rowH)}" fill="#ffffff" opacity="0.04"/>`,
      );
    const cells = [];
    let cx = x + 10;
    for (let k = 0; k < 4; k++) {
      cells.push(
        `<rect x="${n(cx)}" y="${n(cy - rowH * 0.26)}" width="${n(w * 0.022)}" height="${n(rowH * 0.52)}" rx="1" fill="${YELLOW}"/>`,
      );
      cx += w * 0.03;
    }
    const dest = w * (0.22 + rnd() * 0.16);
    cells.push(
      `<rect x="${n(x + w * 0.18)}" y="${n(cy - rowH * 0.2)}" width="${n(dest)}" height="${n(rowH * 0.4)}" rx="2" fill="#e8f3f5" opacity="0.85"/>`,
      `<rect x="${n(x + w * 0.64)}" y="${n(cy - rowH * 0.2)}" width="${n(w * 0.1)}" height="${n(rowH * 0.4)}" rx="2" fill="#e8f3f5" opacity="0.85"/>`,
      `<rect x="${n(x + w * 0.79)}" y="${n(cy - rowH * 0.28)}" width="${n(w * 0.16)}" height="${n(rowH * 0.56)}" rx="${n(rowH * 0.28)}" fill="${states[i]}" opacity="0.9"/>`,
    );
    rows.push(...cells);
  }
  const cable = (/** @type {number} */ cxp) =>
    `<line x1="${n(cxp)}" y1="0" x2="${n(cxp)}" y2="${n(y)}" stroke="#7c8a90" stroke-width="1.5"/>`;
  return `<g>${cable(x + w * 0.2)}${cable(x + w * 0.8)}
  <g filter="url(#shadow)"><rect x="${n(x - 6)}" y="${n(y - 6)}" width="${n(w + 12)}" height="${n(h + 12)}" rx="10" fill="#d9e2e5"/></g>
  <rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="6" fill="#0f2733"/>
  <path d="M${n(x)},${n(y + headH)} L${n(x)},${n(y + 6)} Q${n(x)},${n(y)} ${n(x + 6)},${n(y)} L${n(x + w - 6)},${n(y)} Q${n(x + w)},${n(y)} ${n(x + w)},${n(y + 6)} L${n(x + w)},${n(y + headH)} Z" fill="${TEAL}"/>
  <g transform="translate(${n(x + 10)},${n(y + headH * 0.12)}) scale(${n(headH * 0.0076)}) rotate(-30 50 50)"><path d="${ICON_PLANE}" fill="#fff"/></g>
  <rect x="${n(x + headH * 1.05)}" y="${n(y + headH * 0.38)}" width="${n(w * 0.3)}" height="${n(headH * 0.24)}" rx="2" fill="#fff" opacity="0.9"/>
  <rect x="${n(x + w - w * 0.2)}" y="${n(y + headH * 0.38)}" width="${n(w * 0.12)}" height="${n(headH * 0.24)}" rx="2" fill="${YELLOW}"/>
  ${rows.join('')}
  <rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h * 0.5)}" rx="6" fill="#fff" opacity="0.05"/>
</g>`;
}

/**
 * A potted plant standing at (x, y), s tall.
 * @param {number} x
 * @param {number} y
 * @param {number} s
 */
function plant(x, y, s, seed = 1) {
  const rnd = mulberry32(seed);
  const leaves = [];
  for (let i = 0; i < 9; i++) {
    const a = -Math.PI / 2 + (i - 4) * 0.3 + (rnd() - 0.5) * 0.2;
    const len = s * (0.45 + rnd() * 0.25);
    const ex = Math.cos(a) * len;
    const ey = -s * 0.42 + Math.sin(a) * len;
    const c = ['#2f8f6a', '#3aa57a', '#257a5a'][i % 3];
    leaves.push(
      `<path d="M0,${n(-s * 0.4)} Q${n(ex * 0.2 - 8)},${n(ey * 0.6 - s * 0.2)} ${n(ex)},${n(ey)} Q${n(ex * 0.6 + 8)},${n(
        ey * 0.6 - s * 0.1,
      )} 0,${n(-s * 0.4)} Z" fill="${c}"/>`,
    );
  }
  return `<g transform="translate(${n(x)},${n(y)})"><ellipse cx="0" cy="0" rx="${n(s * 0.3)}" ry="${n(s * 0.05)}" fill="#0b2a30" opacity="0.2" filter="url(#blur2)"/>${leaves.join(
    '',
  )}<path d="M${n(-s * 0.2)},${n(-s * 0.42)} L${n(s * 0.2)},${n(-s * 0.42)} L${n(s * 0.15)},0 L${n(-s * 0.15)},0 Z" fill="#f4f1ea"/><path d="M${n(
    -s * 0.2,
  )},${n(-s * 0.42)} L${n(s * 0.2)},${n(-s * 0.42)} L${n(s * 0.19)},${n(-s * 0.36)} L${n(-s * 0.19)},${n(-s * 0.36)} Z" fill="${GREY}" opacity="0.5"/></g>`;
}

export function slideTerminal() {
  const rnd = mulberry32(22);
  const vpx = 600;
  const vpy = 330;
  const ceil = 118;
  const floor = 428;
  const parts = [
    `<defs>
    ${linear('ceil', { 0: '#c89d72', 1: '#e6c9a2' })}
    ${linear('outside', { 0: '#6fcbd6', 0.6: '#c9eef0', 1: '#f4fbf9' })}
    ${linear('apron', { 0: '#c3ccd0', 1: '#a9b4b9' })}
    ${linear('floor', { 0: '#dfe6e8', 1: '#f3f6f6' })}
    ${linear('col', { 0: '#ffffff', 0.6: '#e8eef0', 1: '#c4cfd3' }, 0, 0, 1, 0)}
    ${linear('refl', { 0: ['#ffffff', 0.55], 1: ['#ffffff', 0] })}
    <clipPath id="floorclip"><rect y="${floor}" width="${W}" height="${H - floor}"/></clipPath>
    <clipPath id="ceilclip"><rect width="${W}" height="${ceil}"/></clipPath>
  </defs>`,
  ];
  // the view through the glass wall
  parts.push(`<rect y="${ceil}" width="${W}" height="${floor - ceil}" fill="url(#outside)"/>`);
  parts.push(cloud(90, 200, 260, '#ffffff', 0.8, 4), cloud(760, 180, 320, '#ffffff', 0.7, 8));
  parts.push(
    `<path d="M0,340 L140,300 L230,326 L330,290 L470,334 L560,318 L700,340 Z" fill="#9fc7cc" opacity="0.8"/>`,
    `<rect y="336" width="${W}" height="${floor - 336}" fill="url(#apron)"/>`,
    `<rect y="336" width="${W}" height="4" fill="#8fa0a6"/>`,
  );
  parts.push(
    `<g transform="translate(720,352) scale(0.62) translate(-205,0)">${airliner({ gear: true })}</g>`,
    `<g transform="translate(210,350) scale(-0.42,0.42) translate(-205,0)">${airliner({ gear: true, tail: YELLOW, tailStripe: TEAL, cheat: GREY })}</g>`,
  );
  parts.push(`<rect y="${ceil}" width="${W}" height="${floor - ceil}" fill="${TEAL}" opacity="0.07"/>`);
  // reflections on the glass
  parts.push(
    `<path d="M160,${ceil} L260,${ceil} L120,${floor} L20,${floor} Z" fill="#fff" opacity="0.12"/>`,
    `<path d="M300,${ceil} L330,${ceil} L190,${floor} L160,${floor} Z" fill="#fff" opacity="0.1"/>`,
    `<path d="M900,${ceil} L1000,${ceil} L860,${floor} L760,${floor} Z" fill="#fff" opacity="0.1"/>`,
  );
  // mullions and transoms
  const mull = [];
  for (let x = 0; x <= W; x += 120)
    mull.push(`<rect x="${x - 3}" y="${ceil}" width="6" height="${floor - ceil}" fill="#eef3f4"/>`);
  mull.push(
    `<rect y="226" width="${W}" height="4" fill="#eef3f4"/>`,
    `<rect y="330" width="${W}" height="3" fill="#eef3f4" opacity="0.8"/>`,
  );
  parts.push(`<g filter="url(#blur2)" opacity="0.5">${mull.join('')}</g>`, mull.join(''));
  // the wooden slat ceiling, lines running to the vanishing point
  const slats = [];
  for (let i = -40; i <= 40; i++) {
    const x0 = vpx + i * 40;
    slats.push(
      `<line x1="${x0}" y1="0" x2="${n(vpx + (x0 - vpx) * (1 - ceil / vpy))}" y2="${ceil}" stroke="#a97c52" stroke-width="1.5" opacity="0.55"/>`,
    );
  }
  parts.push(
    `<rect width="${W}" height="${ceil}" fill="url(#ceil)"/>`,
    `<g clip-path="url(#ceilclip)">${slats.join('')}</g>`,
    `<rect y="${ceil - 10}" width="${W}" height="10" fill="#f6f8f8"/>`,
    `<rect y="${ceil}" width="${W}" height="5" fill="#000" opacity="0.08"/>`,
  );
  for (let i = 0; i < 9; i++) {
    const x = 80 + i * 130;
    parts.push(glow(x, 60, 40, '#fff6dd', 0.7), `<ellipse cx="${x}" cy="60" rx="10" ry="4" fill="#fffbea"/>`);
  }
  // the glass wall's sill and the polished floor
  parts.push(
    `<rect y="${floor - 10}" width="${W}" height="12" fill="#cfd8db"/>`,
    `<rect y="${floor}" width="${W}" height="${H - floor}" fill="url(#floor)"/>`,
  );
  const tiles = [];
  for (let i = -30; i <= 30; i++) {
    const xb = vpx + i * 110;
    tiles.push(
      `<line x1="${n(vpx + (xb - vpx) * ((floor - vpy) / (H - vpy)))}" y1="${floor}" x2="${xb}" y2="${H}" stroke="#c7d1d4" stroke-width="1"/>`,
    );
  }
  for (let z = 1; z < 8; z++) {
    const y = vpy + (H - vpy) / (1 + z * 0.55);
    if (y > floor) tiles.push(`<line x1="0" y1="${n(y)}" x2="${W}" y2="${n(y)}" stroke="#c7d1d4" stroke-width="1"/>`);
  }
  parts.push(`<g clip-path="url(#floorclip)">${tiles.join('')}`);
  for (let x = 60; x < W; x += 240)
    parts.push(
      `<rect x="${x}" y="${floor}" width="130" height="${H - floor}" fill="url(#refl)" opacity="0.5" filter="url(#blur4)"/>`,
    );
  parts.push(`</g>`);
  // the departure boards hanging from the ceiling
  parts.push(departureBoard(330, 150, 250, 132, 5), departureBoard(620, 150, 250, 132, 6));
  // columns
  for (const cx of [150, 1050]) {
    parts.push(
      `<ellipse cx="${cx}" cy="566" rx="50" ry="9" fill="#0b2a30" opacity="0.18" filter="url(#blur4)"/>`,
      `<rect x="${cx - 22}" y="0" width="44" height="566" fill="url(#col)"/>`,
      `<rect x="${cx - 30}" y="548" width="60" height="20" rx="3" fill="#dfe6e8"/>`,
      `<rect x="${cx - 22}" y="180" width="44" height="6" fill="${TEAL}"/>`,
    );
  }
  // plants and a bench
  parts.push(plant(40, 470, 90, 3), plant(1150, 470, 90, 5));
  parts.push(`<g transform="translate(880,462)"><ellipse cx="60" cy="2" rx="80" ry="6" fill="#0b2a30" opacity="0.18" filter="url(#blur2)"/>
    <rect x="-10" y="-26" width="140" height="8" rx="3" fill="${GREY}"/><rect x="-10" y="-44" width="140" height="16" rx="4" fill="${TEAL}"/>
    <rect x="0" y="-18" width="6" height="18" fill="#5b5e66"/><rect x="114" y="-18" width="6" height="18" fill="#5b5e66"/></g>`);
  // travellers, far ones first
  const crowd = [];
  const spots = [
    [250, 452],
    [420, 448],
    [520, 456],
    [700, 450],
    [790, 455],
    [980, 460],
    [330, 480],
    [610, 488],
    [880, 496],
    [170, 520],
    [470, 530],
    [740, 540],
    [1010, 545],
    [300, 585],
    [880, 592],
  ];
  for (const [x, y] of spots) crowd.push([x + (rnd() - 0.5) * 30, y]);
  crowd.sort((a, b) => a[1] - b[1]);
  for (const [x, y] of crowd) parts.push(traveller(rnd, x, y, (y - vpy) * 0.95));
  return slide(parts);
}
