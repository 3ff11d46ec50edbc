// @ts-check
/** The operator's slides of places and themes: shopping, dining, the network map, solar power and the head
 * office. */
import { seededRandom } from '../../../server/src/random.js';
import { evenly, linear } from '../paint.mjs';
import { NAVY, YELLOW } from '../palette.mjs';
import { planeTop } from '../shapes/aircraft.mjs';
import { hills } from '../shapes/land.mjs';
import { puffCloud, sun } from '../shapes/sky.mjs';
import { svg, tenths as f, repeat } from '../svg.mjs';
import { label } from '../text.mjs';

/**
 * Duty-free shopping: bags and bottles on a gradient.
 * @param {number} w @param {number} h @param {string} [seed] @param {string[]} [palette] background, top to bottom
 */
export function sceneShopping(w, h, seed = 'shop', palette = ['#4a148c', '#c2185b', '#ff8a65']) {
  const random = seededRandom(seed);
  const bag = (
    /** @type {number} */ x,
    /** @type {number} */ y,
    /** @type {number} */ s,
    /** @type {string} */ c,
    /** @type {string} */ c2,
  ) => `<g transform="translate(${f(x)} ${f(y)}) scale(${f(s)})">
    <path d="M-40 -60 Q-40 -100 0 -100 Q40 -100 40 -60" stroke="${c2}" stroke-width="8" fill="none"/>
    <path d="M-62 -62 L62 -62 L72 60 L-72 60 Z" fill="${c}"/><path d="M-62 -62 L62 -62 L64 -40 L-64 -40 Z" fill="${c2}" opacity="0.5"/></g>`;
  const bottle = (
    /** @type {number} */ x,
    /** @type {number} */ y,
    /** @type {number} */ s,
    /** @type {string} */ c,
  ) => `<g transform="translate(${f(x)} ${f(y)}) scale(${f(s)})">
    <rect x="-10" y="-96" width="20" height="22" rx="3" fill="#d4af37"/><rect x="-34" y="-76" width="68" height="76" rx="16" fill="${c}" opacity="0.9"/>
    <rect x="-24" y="-60" width="14" height="48" rx="7" fill="#ffffff" opacity="0.35"/></g>`;
  const sparkles = repeat(26, () => {
    const x = random() * w;
    const y = random() * h * 0.7;
    const r = 2 + random() * 5;
    return `<path d="M${f(x)} ${f(y - r * 2)} L${f(x + r * 0.5)} ${f(y)} L${f(x)} ${f(y + r * 2)} L${f(x - r * 0.5)} ${f(y)} Z" fill="#fff" opacity="0.7"/>`;
  });
  return svg(
    w,
    h,
    `<defs>${linear('bg', evenly(palette))}</defs><rect width="${w}" height="${h}" fill="url(#bg)"/>${sparkles}
    <rect y="${f(h * 0.82)}" width="${w}" height="${f(h * 0.18)}" fill="#2b0d45" opacity="0.35"/>
    ${bag(w * 0.22, h * 0.78, h / 330, YELLOW, NAVY)}${bag(w * 0.37, h * 0.82, h / 420, '#ffffff', '#c2185b')}
    ${bottle(w * 0.55, h * 0.82, h / 260, '#f8bbd0')}${bottle(w * 0.65, h * 0.82, h / 330, '#b3e5fc')}${bottle(w * 0.74, h * 0.82, h / 300, '#ffe082')}
    ${bag(w * 0.86, h * 0.8, h / 360, '#00acc1', '#004d40')}`,
  );
}

/** Dining: a coffee cup, a plate and warm light. @param {number} w @param {number} h */
export function sceneDining(w, h) {
  const random = seededRandom('dining');
  const lights = repeat(
    7,
    (i) =>
      `<g transform="translate(${f(w * (0.1 + i * 0.13))} 0)"><line y2="${f(h * 0.18 + random() * h * 0.1)}" stroke="#3e2723" stroke-width="2"/><circle cy="${f(h * 0.2 + random() * h * 0.1)}" r="${f(h * 0.035)}" fill="#ffd54f"/><circle cy="${f(h * 0.2)}" r="${f(h * 0.09)}" fill="#ffd54f" opacity="0.12"/></g>`,
  );
  return svg(
    w,
    h,
    `<defs>${linear('bg', evenly(['#3e2723', '#6d4c41', '#a1887f']))}</defs><rect width="${w}" height="${h}" fill="url(#bg)"/>${lights}
    <rect y="${f(h * 0.68)}" width="${w}" height="${f(h * 0.32)}" fill="#d7b899"/><rect y="${f(h * 0.68)}" width="${w}" height="8" fill="#b8926d"/>
    <g transform="translate(${f(w * 0.36)} ${f(h * 0.74)})"><ellipse rx="${f(h * 0.3)}" ry="${f(h * 0.07)}" fill="#f5f5f5"/><ellipse rx="${f(h * 0.22)}" ry="${f(h * 0.05)}" fill="#e0e0e0"/>
      <ellipse cx="-30" cy="-14" rx="${f(h * 0.09)}" ry="${f(h * 0.035)}" fill="#ef6c00"/><ellipse cx="30" cy="-10" rx="${f(h * 0.08)}" ry="${f(h * 0.03)}" fill="#689f38"/><circle cx="0" cy="-24" r="${f(h * 0.04)}" fill="#c62828"/></g>
    <g transform="translate(${f(w * 0.66)} ${f(h * 0.74)})"><ellipse rx="${f(h * 0.16)}" ry="${f(h * 0.04)}" fill="#fafafa"/>
      <path d="M${f(-h * 0.1)} ${f(-h * 0.02)} L${f(-h * 0.12)} ${f(-h * 0.2)} L${f(h * 0.12)} ${f(-h * 0.2)} L${f(h * 0.1)} ${f(-h * 0.02)} Z" fill="#ffffff"/>
      <ellipse cy="${f(-h * 0.2)}" rx="${f(h * 0.12)}" ry="${f(h * 0.02)}" fill="#6d4c41"/>
      <path d="M${f(h * 0.115)} ${f(-h * 0.16)} q${f(h * 0.07)} 0 ${f(h * 0.06)} ${f(h * 0.06)} q-4 ${f(h * 0.04)} ${f(-h * 0.07)} ${f(h * 0.04)}" stroke="#ffffff" stroke-width="${f(h * 0.018)}" fill="none"/>
      ${[0, 1, 2].map((i) => `<path d="M${-20 + i * 20} ${f(-h * 0.24)} q-10 -20 0 -40 q10 -20 0 -40" stroke="#ffffff" stroke-width="4" fill="none" opacity="0.5"/>`).join('')}</g>`,
  );
}

/** The four airports on a stylised map, linked by flight paths. @param {number} w @param {number} h */
export function sceneNetwork(w, h) {
  const random = seededRandom('network');
  const pts = [
    { x: 0.3, y: 0.62, code: 'QRV', r: 16 },
    { x: 0.52, y: 0.28, code: 'QTB', r: 11 },
    { x: 0.7, y: 0.5, code: 'QNK', r: 11 },
    { x: 0.45, y: 0.8, code: 'QZD', r: 11 },
  ].map((p) => ({ ...p, x: p.x * w, y: p.y * h }));
  const dots = repeat(
    160,
    () => `<circle cx="${f(random() * w)}" cy="${f(random() * h)}" r="1.4" fill="#5c7cc2" opacity="0.5"/>`,
  );
  const land = `<path d="M${f(w * 0.18)} ${f(h * 0.7)} C${f(w * 0.1)} ${f(h * 0.4)} ${f(w * 0.35)} ${f(h * 0.08)} ${f(w * 0.55)} ${f(h * 0.14)} C${f(w * 0.78)} ${f(h * 0.2)} ${f(w * 0.86)} ${f(h * 0.46)} ${f(w * 0.76)} ${f(h * 0.66)} C${f(w * 0.66)} ${f(h * 0.92)} ${f(w * 0.36)} ${f(h * 0.96)} ${f(w * 0.18)} ${f(h * 0.7)} Z" fill="#163e86" stroke="#2f63c0" stroke-width="3"/>`;
  const arcs = [];
  for (let i = 1; i < pts.length; i++) {
    const a = pts[0];
    const b = pts[i];
    const mx = (a.x + b.x) / 2;
    const my = Math.min(a.y, b.y) - h * 0.15;
    arcs.push(
      `<path d="M${f(a.x)} ${f(a.y)} Q${f(mx)} ${f(my)} ${f(b.x)} ${f(b.y)}" stroke="${YELLOW}" stroke-width="3" fill="none" stroke-dasharray="10 8"/>`,
    );
  }
  const marks = pts
    .map(
      (
        p,
      ) => `<circle cx="${f(p.x)}" cy="${f(p.y)}" r="${p.r * 2}" fill="${YELLOW}" opacity="0.25"/><circle cx="${f(p.x)}" cy="${f(p.y)}" r="${p.r}" fill="${YELLOW}"/>
    ${label(f(p.x + p.r + 12), f(p.y + 9), p.code, { size: f(h * 0.045), fill: '#ffffff' })}`,
    )
    .join('');
  return svg(
    w,
    h,
    `<defs>${linear('bg', evenly(['#061a40', '#0b3d91']))}</defs><rect width="${w}" height="${h}" fill="url(#bg)"/>${dots}${land}${arcs.join('')}${marks}
    <g transform="translate(${f(w * 0.5)} ${f(h * 0.5)}) rotate(70) scale(${f(h / 800)})">${planeTop('#ffffff')}</g>`,
  );
}

/** Solar panels under the sun. @param {number} w @param {number} h */
export function sceneSolar(w, h) {
  const random = seededRandom('solar');
  const rows = [];
  for (let r = 0; r < 3; r++) {
    const y = h * (0.6 + r * 0.12);
    const size = h * (0.09 + r * 0.03);
    for (let i = -1; i < 9; i++) {
      const x = (w / 8) * i + (r % 2) * w * 0.06;
      rows.push(`<g transform="translate(${f(x)} ${f(y)}) skewX(-20)"><rect width="${f(size * 1.7)}" height="${f(size)}" fill="#1a3f7a" stroke="#c9d6ea" stroke-width="2"/>
        <line x1="${f(size * 0.85)}" y1="0" x2="${f(size * 0.85)}" y2="${f(size)}" stroke="#c9d6ea" stroke-width="1.5"/><line x1="0" y1="${f(size / 2)}" x2="${f(size * 1.7)}" y2="${f(size / 2)}" stroke="#c9d6ea" stroke-width="1.5"/>
        <rect width="${f(size * 0.6)}" height="${f(size * 0.4)}" fill="#ffffff" opacity="0.18"/></g>`);
    }
  }
  return svg(
    w,
    h,
    `<defs>${linear('sky', evenly(['#4fb3ff', '#b9e4ff', '#fef6d8']))}</defs><rect width="${w}" height="${h}" fill="url(#sky)"/>
    ${sun(w * 0.8, h * 0.2, h * 0.08, '#fff4b3', '#ffe066')}${puffCloud(random, w * 0.3, h * 0.22, h * 0.06)}
    ${hills(random, w, h, h * 0.42, h * 0.08, '#9ccc65')}<rect y="${f(h * 0.56)}" width="${w}" height="${f(h * 0.44)}" fill="#7cb342"/>${rows.join('')}`,
  );
}

/** The head office: a glass tower by the harbour. @param {number} w @param {number} h */
export function sceneOffice(w, h) {
  const random = seededRandom('office');
  const ground = h * 0.8;
  const bw = w * 0.22;
  const bx = w * 0.5 - bw / 2;
  const top = h * 0.12;
  const panes = [];
  for (let row = 0; row < 16; row++) {
    for (let col = 0; col < 6; col++) {
      const lit = random() < 0.35;
      panes.push(
        `<rect x="${f(bx + 8 + (col * (bw - 16)) / 6)}" y="${f(top + 30 + (row * (ground - top - 40)) / 16)}" width="${f((bw - 16) / 6 - 4)}" height="${f((ground - top - 40) / 16 - 4)}" fill="${lit ? '#ffe9a8' : '#7fb3e6'}" opacity="${lit ? 0.9 : 0.75}"/>`,
      );
    }
  }
  const side = (
    /** @type {number} */ x,
    /** @type {number} */ bwid,
    /** @type {number} */ bh,
    /** @type {string} */ c,
  ) => `<rect x="${f(x)}" y="${f(ground - bh)}" width="${f(bwid)}" height="${f(bh)}" fill="${c}"/>`;
  return svg(
    w,
    h,
    `<defs>${linear('sky', evenly(['#0f2f6b', '#3a6fb5', '#a9d2f2']))}${linear('glass', evenly(['#2d5fa8', '#173c78']))}</defs><rect width="${w}" height="${h}" fill="url(#sky)"/>
    ${puffCloud(random, w * 0.18, h * 0.25, h * 0.06, 0.6)}${puffCloud(random, w * 0.85, h * 0.18, h * 0.05, 0.5)}
    ${side(w * 0.08, w * 0.12, h * 0.3, '#26467f')}${side(w * 0.22, w * 0.1, h * 0.42, '#2c538f')}${side(w * 0.7, w * 0.12, h * 0.38, '#2c538f')}${side(w * 0.84, w * 0.1, h * 0.26, '#26467f')}
    <path d="M${f(bx)} ${f(ground)} L${f(bx)} ${f(top + 20)} L${f(bx + bw)} ${f(top)} L${f(bx + bw)} ${f(ground)} Z" fill="url(#glass)"/>${panes.join('')}
    <rect x="${f(bx + bw * 0.3)}" y="${f(top - 30)}" width="${f(bw * 0.4)}" height="30" fill="${YELLOW}"/>
    <rect y="${f(ground)}" width="${w}" height="${f(h - ground)}" fill="#12305f"/>
    ${repeat(8, () => `<rect x="${f(random() * w)}" y="${f(ground + 10 + random() * (h - ground - 20))}" width="${f(30 + random() * 80)}" height="2" fill="#9cc3f0" opacity="0.5"/>`)}`,
  );
}
