// @ts-check
/** The operator's four airports, each a landscape: the cards of the airport menu and the airports' slides. */
import { seededRandom } from '../../../server/src/random.js';
import { evenly, linear } from '../paint.mjs';
import { NAVY, YELLOW } from '../palette.mjs';
import { simpleAirliner } from '../shapes/aircraft.mjs';
import { terminal, tower } from '../shapes/buildings.mjs';
import { hills, mountains, palm, pine } from '../shapes/land.mjs';
import { puffCloud, sun } from '../shapes/sky.mjs';
import { svg, tenths as f, repeat } from '../svg.mjs';
import { label } from '../text.mjs';

/** A small airport code badge in a corner. @param {string} code @param {number} w */
function codeBadge(code, w) {
  return `<g transform="translate(${w - 128} 22)"><rect width="106" height="44" rx="22" fill="${NAVY}" opacity="0.85"/>
    ${label(53, 31, code, { size: 24, fill: YELLOW, anchor: 'middle', spacing: 3 })}</g>`;
}

/**
 * Halvik: a harbour city at dusk, the big terminal and a departing airliner.
 * @param {number} w @param {number} h @param {{ badge?: boolean, seed?: string }} [o]
 */
export function sceneHalvik(w, h, o = {}) {
  const random = seededRandom(o.seed ?? 'halvik');
  const ground = h * 0.74;
  const stars = repeat(
    40,
    () =>
      `<circle cx="${f(random() * w)}" cy="${f(random() * h * 0.35)}" r="${f(0.6 + random() * 1.2)}" fill="#fff" opacity="${f(0.3 + random() * 0.6)}"/>`,
  );
  const city = repeat(22, (i) => {
    const bw = w / 22;
    const bh = h * (0.06 + random() * 0.16);
    return `<rect x="${f(i * bw)}" y="${f(ground - h * 0.05 - bh)}" width="${f(bw - 3)}" height="${f(bh)}" fill="#2a2f5a" opacity="0.9"/>`;
  });
  const reflections = repeat(
    9,
    (i) =>
      `<rect x="${f(w * 0.55 + (random() - 0.5) * w * 0.2)}" y="${f(ground + 14 + (i * (h - ground)) / 10)}" width="${f(40 + random() * 90)}" height="2" fill="#ffb26b" opacity="${f(0.25 + random() * 0.4)}"/>`,
  );
  return svg(
    w,
    h,
    `<defs>${linear('sky', evenly(['#1b2559', '#5a3d7a', '#e0755a', '#ffc36b']))}${linear('sea', evenly(['#34407a', '#141c40']))}</defs>
    <rect width="${w}" height="${h}" fill="url(#sky)"/>${stars}
    ${sun(w * 0.62, ground - h * 0.06, h * 0.07, '#ffd27a', '#ff9f5a')}
    ${puffCloud(random, w * 0.2, h * 0.3, h * 0.07, 0.35)}${puffCloud(random, w * 0.8, h * 0.2, h * 0.05, 0.3)}
    ${city}
    <rect y="${f(ground - h * 0.05)}" width="${w}" height="${f(h * 0.05)}" fill="#1d2146"/>
    <rect y="${f(ground)}" width="${w}" height="${f(h - ground)}" fill="url(#sea)"/>${reflections}
    ${terminal(w * 0.08, ground - h * 0.02, w * 0.56, h * 0.2, { glass: '#3f5f9c', frame: '#8ea4c8', roof: '#dfe6f0', lit: true })}
    ${tower(w * 0.74, ground - h * 0.02, h * 0.36, { lit: true })}
    ${simpleAirliner({ x: w * 0.78, y: h * 0.26, scale: w / 1500, angle: -14, body: '#f2f4f8', wing: '#b8c4d6', tail: NAVY })}
    ${o.badge ? codeBadge('QRV', w) : ''}`,
  );
}

/**
 * Brenna: green hills and a lake on a spring morning, a small terminal.
 * @param {number} w @param {number} h @param {{ badge?: boolean, seed?: string, plane?: boolean }} [o]
 */
export function sceneBrenna(w, h, o = {}) {
  const random = seededRandom(o.seed ?? 'brenna');
  const ground = h * 0.72;
  return svg(
    w,
    h,
    `<defs>${linear('sky', evenly(['#7cc3f2', '#bfe5fb', '#eef8ff']))}${linear('lake', evenly(['#5fb3d9', '#2f86b8']))}</defs>
    <rect width="${w}" height="${h}" fill="url(#sky)"/>
    ${sun(w * 0.18, h * 0.2, h * 0.06, '#fff3b0', '#ffe27a')}
    ${puffCloud(random, w * 0.45, h * 0.18, h * 0.06)}${puffCloud(random, w * 0.82, h * 0.3, h * 0.05)}
    ${hills(random, w, h, h * 0.32, h * 0.12, '#8cc48a')}
    ${hills(random, w, h, h * 0.24, h * 0.1, '#5ea85f')}
    <path d="M0 ${f(ground + h * 0.02)} Q${f(w * 0.3)} ${f(ground - h * 0.03)} ${f(w * 0.6)} ${f(ground + h * 0.04)} T${w} ${f(ground + h * 0.02)} L${w} ${h} L0 ${h} Z" fill="url(#lake)"/>
    ${repeat(8, () => `<rect x="${f(random() * w)}" y="${f(ground + h * 0.08 + random() * h * 0.18)}" width="${f(30 + random() * 60)}" height="2" fill="#fff" opacity="0.45"/>`)}
    <rect x="${f(w * 0.5)}" y="${f(ground - h * 0.03)}" width="${f(w * 0.45)}" height="${f(h * 0.05)}" fill="#3f8f48"/>
    <g transform="translate(${f(w * 0.56)} ${f(ground - h * 0.03)})">
      <rect x="0" y="${f(-h * 0.12)}" width="${f(w * 0.3)}" height="${f(h * 0.12)}" fill="#f3efe6"/>
      ${repeat(7, (i) => `<rect x="${f(w * 0.012 + i * w * 0.041)}" y="${f(-h * 0.09)}" width="${f(w * 0.028)}" height="${f(h * 0.05)}" fill="#7fc2e8"/>`)}
      <path d="M${f(-w * 0.015)} ${f(-h * 0.12)} L${f(w * 0.15)} ${f(-h * 0.2)} L${f(w * 0.315)} ${f(-h * 0.12)} Z" fill="#c0533a"/>
    </g>
    ${pine(w * 0.08, ground - h * 0.01, h * 0.2)}${pine(w * 0.14, ground, h * 0.16)}${pine(w * 0.42, ground - h * 0.02, h * 0.14)}
    ${o.plane === false ? '' : simpleAirliner({ x: w * 0.33, y: h * 0.36, scale: w / 1900, angle: -8, body: '#ffffff', wing: '#c7d0dc', tail: '#00897b' })}
    ${o.badge ? codeBadge('QTB', w) : ''}`,
  );
}

/**
 * Toskar: snowy peaks and pines at sunset, a regional turboprop.
 * @param {number} w @param {number} h @param {{ badge?: boolean }} [o]
 */
export function sceneToskar(w, h, o = {}) {
  const random = seededRandom('toskar');
  const ground = h * 0.78;
  return svg(
    w,
    h,
    `<defs>${linear('sky', evenly(['#3d2c6e', '#8a4f8f', '#f08a6a', '#ffd08a']))}</defs>
    <rect width="${w}" height="${h}" fill="url(#sky)"/>
    ${sun(w * 0.7, h * 0.52, h * 0.07, '#ffe1a0', '#ffab6b')}
    ${mountains(random, w, h, h * 0.2, h * 0.5, '#4c3d73')}
    ${mountains(random, w, h, h * 0.18, h * 0.36, '#2f2a57')}
    <rect y="${f(ground)}" width="${w}" height="${f(h - ground)}" fill="#1d3b34"/>
    <rect x="${f(w * 0.05)}" y="${f(ground + h * 0.06)}" width="${f(w * 0.9)}" height="${f(h * 0.05)}" fill="#39434d"/>
    ${repeat(12, (i) => `<rect x="${f(w * 0.07 + i * w * 0.075)}" y="${f(ground + h * 0.083)}" width="${f(w * 0.04)}" height="3" fill="#f4f4f4"/>`)}
    ${repeat(9, (i) => pine(w * (0.04 + i * 0.11) + random() * 20, ground + h * 0.02, h * (0.12 + random() * 0.08)))}
    ${simpleAirliner({ x: w * 0.32, y: h * 0.3, scale: w / 2300, angle: -6, body: '#f5f5f5', wing: '#c9c9d6', tail: '#4a148c' })}
    ${o.badge ? codeBadge('QNK', w) : ''}`,
  );
}

/**
 * Pelgo: a bright beach with palms and a turquoise sea.
 * @param {number} w @param {number} h @param {{ badge?: boolean }} [o]
 */
export function scenePelgo(w, h, o = {}) {
  const random = seededRandom('pelgo');
  const horizon = h * 0.5;
  return svg(
    w,
    h,
    `<defs>${linear('sky', evenly(['#36b3f0', '#8fdcfb', '#dff6ff']))}${linear('sea', evenly(['#19b5c9', '#0e8fb2']))}${linear('sand', evenly(['#f7dca0', '#edc27a']))}</defs>
    <rect width="${w}" height="${h}" fill="url(#sky)"/>
    ${sun(w * 0.78, h * 0.2, h * 0.08, '#fff6c2', '#ffe873')}
    ${puffCloud(random, w * 0.25, h * 0.2, h * 0.06)}${puffCloud(random, w * 0.55, h * 0.12, h * 0.045, 0.8)}
    <rect y="${f(horizon)}" width="${w}" height="${f(h - horizon)}" fill="url(#sea)"/>
    ${repeat(10, () => `<path d="M${f(random() * w)} ${f(horizon + 10 + random() * h * 0.15)} q12 -6 24 0 q12 6 24 0" stroke="#e8fbff" stroke-width="2" fill="none" opacity="0.6"/>`)}
    <path d="M0 ${f(h * 0.72)} Q${f(w * 0.35)} ${f(h * 0.62)} ${f(w * 0.7)} ${f(h * 0.74)} T${w} ${f(h * 0.7)} L${w} ${h} L0 ${h} Z" fill="url(#sand)"/>
    <path d="M0 ${f(h * 0.72)} Q${f(w * 0.35)} ${f(h * 0.62)} ${f(w * 0.7)} ${f(h * 0.74)} T${w} ${f(h * 0.7)}" stroke="#ffffff" stroke-width="5" fill="none" opacity="0.7"/>
    ${palm(w * 0.12, h * 0.86, h * 0.5, 1)}${palm(w * 0.2, h * 0.9, h * 0.38, -0.6)}${palm(w * 0.9, h * 0.84, h * 0.45, -1)}
    <g transform="translate(${f(w * 0.55)} ${f(h * 0.83)})"><path d="M-40 0 A40 40 0 0 1 40 0 Z" fill="#ff6f61"/><path d="M-40 0 A40 40 0 0 1 -13 -38 L0 0 Z" fill="#ffffff"/><line x1="0" y1="0" x2="6" y2="40" stroke="#7a5234" stroke-width="4"/></g>
    ${simpleAirliner({ x: w * 0.5, y: h * 0.3, scale: w / 2000, angle: -10, body: '#ffffff', wing: '#c6d3de', tail: '#e65100' })}
    ${o.badge ? codeBadge('QZD', w) : ''}`,
  );
}
