#!/usr/bin/env node
// @ts-check
/**
 * Draws the pictures of the asset root (server/assets/public_app/): airport
 * cards, slides, tile icons, fact icons, airline logos and form pictures.
 * Each picture is an SVG drawn here, rendered by Debian's Chromium through
 * playwright-core and compressed with ImageMagick. The output is committed;
 * run this again only to change the pictures:
 *
 *   node tools/make-pictures.mjs            (all pictures)
 *   node tools/make-pictures.mjs slide_     (those whose name starts so)
 *
 * Settings: CHROMIUM_PATH (default /usr/bin/chromium), CONVERT_PATH (default convert).
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { seededRandom } from '../src/random.js';
import { airlineImageName, airlines } from '../src/reference-data.js';

const here = path.dirname(fileURLToPath(import.meta.url));
const outDir = path.resolve(here, '..', 'assets', 'public_app');

const NAVY = '#0b3d91';
const GOLD = '#ffc600';
const FONT = "'DejaVu Sans', 'Noto Sans', sans-serif";

/* ------------------------------------------------------------------ shapes */

/** @param {number} n */
const f = (n) => Number(n.toFixed(1));

/**
 * A side view of an airliner, nose to the right, in a 300 x 100 box.
 * @param {{ x: number, y: number, scale?: number, angle?: number, body?: string, wing?: string, tail?: string, windows?: string }} o
 */
function airliner(o) {
  const { x, y, scale = 1, angle = 0, body = '#ffffff', wing = '#c9d3e0', tail = NAVY, windows = '#5b6b82' } = o;
  const windowDots = Array.from(
    { length: 14 },
    (_, i) => `<circle cx="${92 + i * 11}" cy="46" r="2.6" fill="${windows}"/>`,
  ).join('');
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
 * A top view of a plane, nose up, in a 100 x 100 box.
 * @param {string} fill
 */
function planeTop(fill) {
  return `<path fill="${fill}" d="M50 4 C54 4 56 10 56 16 L56 38 L94 58 L94 66 L56 56 L56 78 L68 88 L68 94 L50 89 L32 94 L32 88 L44 78 L44 56 L6 66 L6 58 L44 38 L44 16 C44 10 46 4 50 4 Z"/>`;
}

/**
 * @param {() => number} random
 * @param {number} cx
 * @param {number} cy
 * @param {number} size
 * @param {number} [opacity]
 */
function cloud(random, cx, cy, size, opacity = 0.9) {
  const puffs = [];
  for (let i = 0; i < 5; i++) {
    const dx = (i - 2) * size * 0.42 + (random() - 0.5) * size * 0.2;
    const r = size * (0.32 + random() * 0.25) * (i === 2 ? 1.25 : 1);
    puffs.push(`<circle cx="${f(cx + dx)}" cy="${f(cy - r * 0.4)}" r="${f(r)}"/>`);
  }
  return `<g fill="#ffffff" opacity="${opacity}">${puffs.join('')}<rect x="${f(cx - size * 1.1)}" y="${f(cy - size * 0.25)}" width="${f(size * 2.2)}" height="${f(size * 0.45)}" rx="${f(size * 0.22)}"/></g>`;
}

/**
 * A band of hills across the picture.
 * @param {() => number} random
 * @param {number} w
 * @param {number} h
 * @param {number} base height of the ridge above the bottom
 * @param {number} amp
 * @param {string} fill
 */
function hills(random, w, h, base, amp, fill) {
  const steps = 6;
  let d = `M0 ${h} L0 ${f(h - base - random() * amp)}`;
  for (let i = 1; i <= steps; i++) {
    const x = (w / steps) * i;
    const y = h - base - random() * amp;
    const cx = x - w / steps / 2;
    const cy = h - base - amp * (0.6 + random() * 0.8);
    d += ` Q${f(cx)} ${f(cy)} ${f(x)} ${f(y)}`;
  }
  return `<path d="${d} L${w} ${h} Z" fill="${fill}"/>`;
}

/**
 * Snow-capped peaks.
 * @param {() => number} random
 * @param {number} w
 * @param {number} h
 * @param {number} ground
 * @param {number} height
 * @param {string} rock
 */
function mountains(random, w, h, ground, height, rock) {
  const peaks = [];
  const count = 4;
  for (let i = 0; i < count; i++) {
    const cx = (w / count) * (i + 0.5) + (random() - 0.5) * 60;
    const ph = height * (0.7 + random() * 0.3);
    const half = (w / count) * (0.7 + random() * 0.3);
    const top = h - ground - ph;
    peaks.push(
      `<path d="M${f(cx - half)} ${h - ground} L${f(cx)} ${f(top)} L${f(cx + half)} ${h - ground} Z" fill="${rock}"/>`,
    );
    const s = ph * 0.28;
    peaks.push(
      `<path d="M${f(cx - (half * s) / ph)} ${f(top + s)} L${f(cx)} ${f(top)} L${f(cx + (half * s) / ph)} ${f(top + s)} L${f(cx + 8)} ${f(top + s - 10)} L${f(cx - 6)} ${f(top + s + 2)} Z" fill="#f4f7fb"/>`,
    );
  }
  return peaks.join('');
}

/**
 * @param {number} x @param {number} ground @param {number} size
 */
function pine(x, ground, size) {
  return `<g fill="#1f5134"><rect x="${f(x - size * 0.06)}" y="${f(ground - size * 0.2)}" width="${f(size * 0.12)}" height="${f(size * 0.2)}" fill="#5d4030"/>
    <path d="M${f(x - size * 0.35)} ${f(ground - size * 0.18)} L${f(x)} ${f(ground - size * 0.7)} L${f(x + size * 0.35)} ${f(ground - size * 0.18)} Z"/>
    <path d="M${f(x - size * 0.28)} ${f(ground - size * 0.45)} L${f(x)} ${f(ground - size)} L${f(x + size * 0.28)} ${f(ground - size * 0.45)} Z"/></g>`;
}

/**
 * @param {number} x @param {number} ground @param {number} size @param {number} lean
 */
function palm(x, ground, size, lean) {
  const topX = x + lean * size * 0.3;
  const topY = ground - size;
  const leaves = [-150, -115, -75, -35, -5, 25]
    .map(
      (a) =>
        `<ellipse cx="${f(topX + Math.cos((a * Math.PI) / 180) * size * 0.22)}" cy="${f(topY + Math.sin((a * Math.PI) / 180) * size * 0.22 + size * 0.04)}" rx="${f(size * 0.26)}" ry="${f(size * 0.06)}" transform="rotate(${a} ${f(topX + Math.cos((a * Math.PI) / 180) * size * 0.22)} ${f(topY + Math.sin((a * Math.PI) / 180) * size * 0.22 + size * 0.04)})" fill="#1e7a4a"/>`,
    )
    .join('');
  return `<path d="M${x} ${ground} Q${f(x + lean * size * 0.05)} ${f(ground - size * 0.5)} ${f(topX)} ${f(topY)}" stroke="#7a5234" stroke-width="${f(size * 0.06)}" fill="none" stroke-linecap="round"/>${leaves}`;
}

/**
 * A modern terminal: a long glass hall under a curved roof.
 * @param {number} x @param {number} ground @param {number} w @param {number} h
 * @param {{ glass?: string, frame?: string, roof?: string, lit?: boolean }} [o]
 */
function terminal(x, ground, w, h, o = {}) {
  const { glass = '#9fd3f2', frame = '#dfe7f1', roof = '#f5f7fa', lit = false } = o;
  const top = ground - h;
  const mullions = [];
  const cols = Math.round(w / 26);
  for (let i = 1; i < cols; i++) {
    const mx = x + (w / cols) * i;
    mullions.push(
      `<line x1="${f(mx)}" y1="${f(top + h * 0.18)}" x2="${f(mx)}" y2="${ground}" stroke="${frame}" stroke-width="2"/>`,
    );
  }
  const windowsLit = lit
    ? Array.from({ length: cols }, (_, i) =>
        i % 3 === 0
          ? ''
          : `<rect x="${f(x + (w / cols) * i + 4)}" y="${f(top + h * 0.3)}" width="${f(w / cols - 8)}" height="${f(h * 0.25)}" fill="#ffe8a3" opacity="0.75"/>`,
      ).join('')
    : '';
  return `<g>
    <rect x="${x}" y="${f(top + h * 0.18)}" width="${w}" height="${f(h * 0.82)}" fill="${glass}"/>
    ${windowsLit}
    <line x1="${x}" y1="${f(top + h * 0.6)}" x2="${x + w}" y2="${f(top + h * 0.6)}" stroke="${frame}" stroke-width="3"/>
    ${mullions.join('')}
    <path d="M${f(x - w * 0.04)} ${f(top + h * 0.22)} Q${f(x + w / 2)} ${f(top - h * 0.25)} ${f(x + w * 1.04)} ${f(top + h * 0.22)} L${f(x + w * 1.04)} ${f(top + h * 0.3)} Q${f(x + w / 2)} ${f(top - h * 0.12)} ${f(x - w * 0.04)} ${f(top + h * 0.3)} Z" fill="${roof}"/>
    <rect x="${x}" y="${ground - 6}" width="${w}" height="6" fill="${frame}"/>
  </g>`;
}

/**
 * @param {number} x @param {number} ground @param {number} h
 * @param {{ lit?: boolean }} [o]
 */
function tower(x, ground, h, o = {}) {
  const cab = ground - h;
  return `<g>
    <path d="M${x - 9} ${ground} L${x - 6} ${cab + 30} L${x + 6} ${cab + 30} L${x + 9} ${ground} Z" fill="#e7edf4"/>
    <path d="M${x - 26} ${cab + 8} L${x + 26} ${cab + 8} L${x + 18} ${cab + 30} L${x - 18} ${cab + 30} Z" fill="${o.lit ? '#ffe08a' : '#6fb7e3'}"/>
    <rect x="${x - 28}" y="${cab}" width="56" height="9" rx="3" fill="#f5f7fa"/>
    <rect x="${x - 1.5}" y="${cab - 16}" width="3" height="16" fill="#f5f7fa"/>
    <circle cx="${x}" cy="${cab - 17}" r="3" fill="#ff4d4d"/>
  </g>`;
}

/** @param {number} x @param {number} y @param {number} r @param {string} core @param {string} glow */
function sun(x, y, r, core, glow) {
  return `<circle cx="${x}" cy="${y}" r="${r * 2.6}" fill="url(#sunGlow)"/><circle cx="${x}" cy="${y}" r="${r}" fill="${core}"/>
    <defs><radialGradient id="sunGlow"><stop offset="0" stop-color="${glow}" stop-opacity="0.55"/><stop offset="1" stop-color="${glow}" stop-opacity="0"/></radialGradient></defs>`;
}

/**
 * @param {string} id
 * @param {string[]} stops colours from top to bottom
 */
function linear(id, stops) {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">${stops
    .map((c, i) => `<stop offset="${f(i / (stops.length - 1))}" stop-color="${c}"/>`)
    .join('')}</linearGradient>`;
}

/** @param {number} w @param {number} h @param {string} body */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/** A small airport code badge in a corner. @param {string} code @param {number} w */
function codeBadge(code, w) {
  return `<g transform="translate(${w - 128} 22)"><rect width="106" height="44" rx="22" fill="${NAVY}" opacity="0.85"/>
    <text x="53" y="31" text-anchor="middle" font-family="${FONT}" font-weight="bold" font-size="24" fill="${GOLD}" letter-spacing="3">${code}</text></g>`;
}

/* ------------------------------------------------------------------ scenes */

/**
 * Halvik: a harbour city at dusk, the big terminal and a departing airliner.
 * @param {number} w @param {number} h @param {{ badge?: boolean, seed?: string }} [o]
 */
function sceneHalvik(w, h, o = {}) {
  const random = seededRandom(o.seed ?? 'halvik');
  const ground = h * 0.74;
  const stars = Array.from(
    { length: 40 },
    () =>
      `<circle cx="${f(random() * w)}" cy="${f(random() * h * 0.35)}" r="${f(0.6 + random() * 1.2)}" fill="#fff" opacity="${f(0.3 + random() * 0.6)}"/>`,
  ).join('');
  const city = Array.from({ length: 22 }, (_, i) => {
    const bw = w / 22;
    const bh = h * (0.06 + random() * 0.16);
    return `<rect x="${f(i * bw)}" y="${f(ground - h * 0.05 - bh)}" width="${f(bw - 3)}" height="${f(bh)}" fill="#2a2f5a" opacity="0.9"/>`;
  }).join('');
  const reflections = Array.from(
    { length: 9 },
    (_, i) =>
      `<rect x="${f(w * 0.55 + (random() - 0.5) * w * 0.2)}" y="${f(ground + 14 + (i * (h - ground)) / 10)}" width="${f(40 + random() * 90)}" height="2" fill="#ffb26b" opacity="${f(0.25 + random() * 0.4)}"/>`,
  ).join('');
  return svg(
    w,
    h,
    `<defs>${linear('sky', ['#1b2559', '#5a3d7a', '#e0755a', '#ffc36b'])}${linear('sea', ['#34407a', '#141c40'])}</defs>
    <rect width="${w}" height="${h}" fill="url(#sky)"/>${stars}
    ${sun(w * 0.62, ground - h * 0.06, h * 0.07, '#ffd27a', '#ff9f5a')}
    ${cloud(random, w * 0.2, h * 0.3, h * 0.07, 0.35)}${cloud(random, w * 0.8, h * 0.2, h * 0.05, 0.3)}
    ${city}
    <rect y="${f(ground - h * 0.05)}" width="${w}" height="${f(h * 0.05)}" fill="#1d2146"/>
    <rect y="${f(ground)}" width="${w}" height="${f(h - ground)}" fill="url(#sea)"/>${reflections}
    ${terminal(w * 0.08, ground - h * 0.02, w * 0.56, h * 0.2, { glass: '#3f5f9c', frame: '#8ea4c8', roof: '#dfe6f0', lit: true })}
    ${tower(w * 0.74, ground - h * 0.02, h * 0.36, { lit: true })}
    ${airliner({ x: w * 0.78, y: h * 0.26, scale: w / 1500, angle: -14, body: '#f2f4f8', wing: '#b8c4d6', tail: NAVY })}
    ${o.badge ? codeBadge('QRV', w) : ''}`,
  );
}

/**
 * Brenna: green hills and a lake on a spring morning, a small terminal.
 * @param {number} w @param {number} h @param {{ badge?: boolean, seed?: string, plane?: boolean }} [o]
 */
function sceneBrenna(w, h, o = {}) {
  const random = seededRandom(o.seed ?? 'brenna');
  const ground = h * 0.72;
  return svg(
    w,
    h,
    `<defs>${linear('sky', ['#7cc3f2', '#bfe5fb', '#eef8ff'])}${linear('lake', ['#5fb3d9', '#2f86b8'])}</defs>
    <rect width="${w}" height="${h}" fill="url(#sky)"/>
    ${sun(w * 0.18, h * 0.2, h * 0.06, '#fff3b0', '#ffe27a')}
    ${cloud(random, w * 0.45, h * 0.18, h * 0.06)}${cloud(random, w * 0.82, h * 0.3, h * 0.05)}
    ${hills(random, w, h, h * 0.32, h * 0.12, '#8cc48a')}
    ${hills(random, w, h, h * 0.24, h * 0.1, '#5ea85f')}
    <path d="M0 ${f(ground + h * 0.02)} Q${f(w * 0.3)} ${f(ground - h * 0.03)} ${f(w * 0.6)} ${f(ground + h * 0.04)} T${w} ${f(ground + h * 0.02)} L${w} ${h} L0 ${h} Z" fill="url(#lake)"/>
    ${Array.from({ length: 8 }, () => `<rect x="${f(random() * w)}" y="${f(ground + h * 0.08 + random() * h * 0.18)}" width="${f(30 + random() * 60)}" height="2" fill="#fff" opacity="0.45"/>`).join('')}
    <rect x="${f(w * 0.5)}" y="${f(ground - h * 0.03)}" width="${f(w * 0.45)}" height="${f(h * 0.05)}" fill="#3f8f48"/>
    <g transform="translate(${f(w * 0.56)} ${f(ground - h * 0.03)})">
      <rect x="0" y="${f(-h * 0.12)}" width="${f(w * 0.3)}" height="${f(h * 0.12)}" fill="#f3efe6"/>
      ${Array.from({ length: 7 }, (_, i) => `<rect x="${f(w * 0.012 + i * w * 0.041)}" y="${f(-h * 0.09)}" width="${f(w * 0.028)}" height="${f(h * 0.05)}" fill="#7fc2e8"/>`).join('')}
      <path d="M${f(-w * 0.015)} ${f(-h * 0.12)} L${f(w * 0.15)} ${f(-h * 0.2)} L${f(w * 0.315)} ${f(-h * 0.12)} Z" fill="#c0533a"/>
    </g>
    ${pine(w * 0.08, ground - h * 0.01, h * 0.2)}${pine(w * 0.14, ground, h * 0.16)}${pine(w * 0.42, ground - h * 0.02, h * 0.14)}
    ${o.plane === false ? '' : airliner({ x: w * 0.33, y: h * 0.36, scale: w / 1900, angle: -8, body: '#ffffff', wing: '#c7d0dc', tail: '#00897b' })}
    ${o.badge ? codeBadge('QTB', w) : ''}`,
  );
}

/**
 * Toskar: snowy peaks and pines at sunset, a regional turboprop.
 * @param {number} w @param {number} h @param {{ badge?: boolean }} [o]
 */
function sceneToskar(w, h, o = {}) {
  const random = seededRandom('toskar');
  const ground = h * 0.78;
  return svg(
    w,
    h,
    `<defs>${linear('sky', ['#3d2c6e', '#8a4f8f', '#f08a6a', '#ffd08a'])}</defs>
    <rect width="${w}" height="${h}" fill="url(#sky)"/>
    ${sun(w * 0.7, h * 0.52, h * 0.07, '#ffe1a0', '#ffab6b')}
    ${mountains(random, w, h, h * 0.2, h * 0.5, '#4c3d73')}
    ${mountains(random, w, h, h * 0.18, h * 0.36, '#2f2a57')}
    <rect y="${f(ground)}" width="${w}" height="${f(h - ground)}" fill="#1d3b34"/>
    <rect x="${f(w * 0.05)}" y="${f(ground + h * 0.06)}" width="${f(w * 0.9)}" height="${f(h * 0.05)}" fill="#39434d"/>
    ${Array.from({ length: 12 }, (_, i) => `<rect x="${f(w * 0.07 + i * w * 0.075)}" y="${f(ground + h * 0.083)}" width="${f(w * 0.04)}" height="3" fill="#f4f4f4"/>`).join('')}
    ${Array.from({ length: 9 }, (_, i) => pine(w * (0.04 + i * 0.11) + random() * 20, ground + h * 0.02, h * (0.12 + random() * 0.08))).join('')}
    ${airliner({ x: w * 0.32, y: h * 0.3, scale: w / 2300, angle: -6, body: '#f5f5f5', wing: '#c9c9d6', tail: '#4a148c' })}
    ${o.badge ? codeBadge('QNK', w) : ''}`,
  );
}

/**
 * Pelgo: a bright beach with palms and a turquoise sea.
 * @param {number} w @param {number} h @param {{ badge?: boolean }} [o]
 */
function scenePelgo(w, h, o = {}) {
  const random = seededRandom('pelgo');
  const horizon = h * 0.5;
  return svg(
    w,
    h,
    `<defs>${linear('sky', ['#36b3f0', '#8fdcfb', '#dff6ff'])}${linear('sea', ['#19b5c9', '#0e8fb2'])}${linear('sand', ['#f7dca0', '#edc27a'])}</defs>
    <rect width="${w}" height="${h}" fill="url(#sky)"/>
    ${sun(w * 0.78, h * 0.2, h * 0.08, '#fff6c2', '#ffe873')}
    ${cloud(random, w * 0.25, h * 0.2, h * 0.06)}${cloud(random, w * 0.55, h * 0.12, h * 0.045, 0.8)}
    <rect y="${f(horizon)}" width="${w}" height="${f(h - horizon)}" fill="url(#sea)"/>
    ${Array.from({ length: 10 }, () => `<path d="M${f(random() * w)} ${f(horizon + 10 + random() * h * 0.15)} q12 -6 24 0 q12 6 24 0" stroke="#e8fbff" stroke-width="2" fill="none" opacity="0.6"/>`).join('')}
    <path d="M0 ${f(h * 0.72)} Q${f(w * 0.35)} ${f(h * 0.62)} ${f(w * 0.7)} ${f(h * 0.74)} T${w} ${f(h * 0.7)} L${w} ${h} L0 ${h} Z" fill="url(#sand)"/>
    <path d="M0 ${f(h * 0.72)} Q${f(w * 0.35)} ${f(h * 0.62)} ${f(w * 0.7)} ${f(h * 0.74)} T${w} ${f(h * 0.7)}" stroke="#ffffff" stroke-width="5" fill="none" opacity="0.7"/>
    ${palm(w * 0.12, h * 0.86, h * 0.5, 1)}${palm(w * 0.2, h * 0.9, h * 0.38, -0.6)}${palm(w * 0.9, h * 0.84, h * 0.45, -1)}
    <g transform="translate(${f(w * 0.55)} ${f(h * 0.83)})"><path d="M-40 0 A40 40 0 0 1 40 0 Z" fill="#ff6f61"/><path d="M-40 0 A40 40 0 0 1 -13 -38 L0 0 Z" fill="#ffffff"/><line x1="0" y1="0" x2="6" y2="40" stroke="#7a5234" stroke-width="4"/></g>
    ${airliner({ x: w * 0.5, y: h * 0.3, scale: w / 2000, angle: -10, body: '#ffffff', wing: '#c6d3de', tail: '#e65100' })}
    ${o.badge ? codeBadge('QZD', w) : ''}`,
  );
}

/**
 * Duty-free shopping: bags and bottles on a gradient.
 * @param {number} w @param {number} h @param {string} [seed] @param {string[]} [palette] background, top to bottom
 */
function sceneShopping(w, h, seed = 'shop', palette = ['#4a148c', '#c2185b', '#ff8a65']) {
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
  const sparkles = Array.from({ length: 26 }, () => {
    const x = random() * w;
    const y = random() * h * 0.7;
    const r = 2 + random() * 5;
    return `<path d="M${f(x)} ${f(y - r * 2)} L${f(x + r * 0.5)} ${f(y)} L${f(x)} ${f(y + r * 2)} L${f(x - r * 0.5)} ${f(y)} Z" fill="#fff" opacity="0.7"/>`;
  }).join('');
  return svg(
    w,
    h,
    `<defs>${linear('bg', palette)}</defs><rect width="${w}" height="${h}" fill="url(#bg)"/>${sparkles}
    <rect y="${f(h * 0.82)}" width="${w}" height="${f(h * 0.18)}" fill="#2b0d45" opacity="0.35"/>
    ${bag(w * 0.22, h * 0.78, h / 330, GOLD, NAVY)}${bag(w * 0.37, h * 0.82, h / 420, '#ffffff', '#c2185b')}
    ${bottle(w * 0.55, h * 0.82, h / 260, '#f8bbd0')}${bottle(w * 0.65, h * 0.82, h / 330, '#b3e5fc')}${bottle(w * 0.74, h * 0.82, h / 300, '#ffe082')}
    ${bag(w * 0.86, h * 0.8, h / 360, '#00acc1', '#004d40')}`,
  );
}

/** Dining: a coffee cup, a plate and warm light. @param {number} w @param {number} h */
function sceneDining(w, h) {
  const random = seededRandom('dining');
  const lights = Array.from(
    { length: 7 },
    (_, i) =>
      `<g transform="translate(${f(w * (0.1 + i * 0.13))} 0)"><line y2="${f(h * 0.18 + random() * h * 0.1)}" stroke="#3e2723" stroke-width="2"/><circle cy="${f(h * 0.2 + random() * h * 0.1)}" r="${f(h * 0.035)}" fill="#ffd54f"/><circle cy="${f(h * 0.2)}" r="${f(h * 0.09)}" fill="#ffd54f" opacity="0.12"/></g>`,
  ).join('');
  return svg(
    w,
    h,
    `<defs>${linear('bg', ['#3e2723', '#6d4c41', '#a1887f'])}</defs><rect width="${w}" height="${h}" fill="url(#bg)"/>${lights}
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
function sceneNetwork(w, h) {
  const random = seededRandom('network');
  const pts = [
    { x: 0.3, y: 0.62, code: 'QRV', r: 16 },
    { x: 0.52, y: 0.28, code: 'QTB', r: 11 },
    { x: 0.7, y: 0.5, code: 'QNK', r: 11 },
    { x: 0.45, y: 0.8, code: 'QZD', r: 11 },
  ].map((p) => ({ ...p, x: p.x * w, y: p.y * h }));
  const dots = Array.from(
    { length: 160 },
    () => `<circle cx="${f(random() * w)}" cy="${f(random() * h)}" r="1.4" fill="#5c7cc2" opacity="0.5"/>`,
  ).join('');
  const land = `<path d="M${f(w * 0.18)} ${f(h * 0.7)} C${f(w * 0.1)} ${f(h * 0.4)} ${f(w * 0.35)} ${f(h * 0.08)} ${f(w * 0.55)} ${f(h * 0.14)} C${f(w * 0.78)} ${f(h * 0.2)} ${f(w * 0.86)} ${f(h * 0.46)} ${f(w * 0.76)} ${f(h * 0.66)} C${f(w * 0.66)} ${f(h * 0.92)} ${f(w * 0.36)} ${f(h * 0.96)} ${f(w * 0.18)} ${f(h * 0.7)} Z" fill="#163e86" stroke="#2f63c0" stroke-width="3"/>`;
  const arcs = [];
  for (let i = 1; i < pts.length; i++) {
    const a = pts[0];
    const b = pts[i];
    const mx = (a.x + b.x) / 2;
    const my = Math.min(a.y, b.y) - h * 0.15;
    arcs.push(
      `<path d="M${f(a.x)} ${f(a.y)} Q${f(mx)} ${f(my)} ${f(b.x)} ${f(b.y)}" stroke="${GOLD}" stroke-width="3" fill="none" stroke-dasharray="10 8"/>`,
    );
  }
  const marks = pts
    .map(
      (
        p,
      ) => `<circle cx="${f(p.x)}" cy="${f(p.y)}" r="${p.r * 2}" fill="${GOLD}" opacity="0.25"/><circle cx="${f(p.x)}" cy="${f(p.y)}" r="${p.r}" fill="${GOLD}"/>
    <text x="${f(p.x + p.r + 12)}" y="${f(p.y + 9)}" font-family="${FONT}" font-weight="bold" font-size="${f(h * 0.045)}" fill="#ffffff">${p.code}</text>`,
    )
    .join('');
  return svg(
    w,
    h,
    `<defs>${linear('bg', ['#061a40', '#0b3d91'])}</defs><rect width="${w}" height="${h}" fill="url(#bg)"/>${dots}${land}${arcs.join('')}${marks}
    <g transform="translate(${f(w * 0.5)} ${f(h * 0.5)}) rotate(70) scale(${f(h / 800)})">${planeTop('#ffffff')}</g>`,
  );
}

/** Solar panels under the sun. @param {number} w @param {number} h */
function sceneSolar(w, h) {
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
    `<defs>${linear('sky', ['#4fb3ff', '#b9e4ff', '#fef6d8'])}</defs><rect width="${w}" height="${h}" fill="url(#sky)"/>
    ${sun(w * 0.8, h * 0.2, h * 0.08, '#fff4b3', '#ffe066')}${cloud(random, w * 0.3, h * 0.22, h * 0.06)}
    ${hills(random, w, h, h * 0.42, h * 0.08, '#9ccc65')}<rect y="${f(h * 0.56)}" width="${w}" height="${f(h * 0.44)}" fill="#7cb342"/>${rows.join('')}`,
  );
}

/** The head office: a glass tower by the harbour. @param {number} w @param {number} h */
function sceneOffice(w, h) {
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
    `<defs>${linear('sky', ['#0f2f6b', '#3a6fb5', '#a9d2f2'])}${linear('glass', ['#2d5fa8', '#173c78'])}</defs><rect width="${w}" height="${h}" fill="url(#sky)"/>
    ${cloud(random, w * 0.18, h * 0.25, h * 0.06, 0.6)}${cloud(random, w * 0.85, h * 0.18, h * 0.05, 0.5)}
    ${side(w * 0.08, w * 0.12, h * 0.3, '#26467f')}${side(w * 0.22, w * 0.1, h * 0.42, '#2c538f')}${side(w * 0.7, w * 0.12, h * 0.38, '#2c538f')}${side(w * 0.84, w * 0.1, h * 0.26, '#26467f')}
    <path d="M${f(bx)} ${f(ground)} L${f(bx)} ${f(top + 20)} L${f(bx + bw)} ${f(top)} L${f(bx + bw)} ${f(ground)} Z" fill="url(#glass)"/>${panes.join('')}
    <rect x="${f(bx + bw * 0.3)}" y="${f(top - 30)}" width="${f(bw * 0.4)}" height="30" fill="${GOLD}"/>
    <rect y="${f(ground)}" width="${w}" height="${f(h - ground)}" fill="#12305f"/>
    ${Array.from({ length: 8 }, () => `<rect x="${f(random() * w)}" y="${f(ground + 10 + random() * (h - ground - 20))}" width="${f(30 + random() * 80)}" height="2" fill="#9cc3f0" opacity="0.5"/>`).join('')}`,
  );
}

/* ------------------------------------------------------------------ form pictures */

/** Inside the terminal: big windows, seats and an aircraft outside. @param {number} w @param {number} h */
function sceneConcourse(w, h) {
  const random = seededRandom('concourse');
  const seats = Array.from(
    { length: 9 },
    (_, i) =>
      `<g transform="translate(${f(w * 0.08 + i * w * 0.1)} ${f(h * 0.82)})"><rect x="0" y="-34" width="${f(w * 0.07)}" height="34" rx="8" fill="#0b3d91"/><rect x="0" y="-8" width="${f(w * 0.07)}" height="10" rx="4" fill="#082c6a"/><rect x="${f(w * 0.03)}" y="2" width="6" height="24" fill="#5b6b82"/></g>`,
  ).join('');
  return svg(
    w,
    h,
    `<defs>${linear('sky', ['#7ec8f5', '#d8f0ff'])}${linear('floor', ['#d7dde6', '#aeb8c6'])}</defs>
    <rect width="${w}" height="${h}" fill="#eef2f7"/>
    <rect x="${f(w * 0.03)}" y="${f(h * 0.1)}" width="${f(w * 0.94)}" height="${f(h * 0.58)}" fill="url(#sky)"/>
    ${cloud(random, w * 0.2, h * 0.25, h * 0.06)}${cloud(random, w * 0.7, h * 0.2, h * 0.05)}
    <rect x="${f(w * 0.03)}" y="${f(h * 0.5)}" width="${f(w * 0.94)}" height="${f(h * 0.18)}" fill="#8a96a6"/>
    ${airliner({ x: w * 0.5, y: h * 0.46, scale: w / 900, body: '#ffffff', wing: '#c3cedc', tail: NAVY })}
    ${Array.from({ length: 7 }, (_, i) => `<rect x="${f(w * 0.03 + i * w * 0.157)}" y="${f(h * 0.1)}" width="8" height="${f(h * 0.58)}" fill="#cfd8e3"/>`).join('')}
    <rect x="${f(w * 0.03)}" y="${f(h * 0.1)}" width="${f(w * 0.94)}" height="10" fill="#cfd8e3"/>
    <rect y="${f(h * 0.68)}" width="${w}" height="${f(h * 0.32)}" fill="url(#floor)"/>${seats}
    <g transform="translate(${f(w * 0.72)} ${f(h * 0.03)})"><rect width="${f(w * 0.2)}" height="${f(h * 0.06)}" rx="6" fill="${NAVY}"/><text x="${f(w * 0.1)}" y="${f(h * 0.045)}" text-anchor="middle" font-family="${FONT}" font-weight="bold" font-size="${f(h * 0.035)}" fill="${GOLD}">A10 – A16</text></g>`,
  );
}

/** Security lanes with a scanner arch. @param {number} w @param {number} h */
function sceneSecurity(w, h) {
  return svg(
    w,
    h,
    `<defs>${linear('bg', ['#e3ecf7', '#c5d4e8'])}</defs><rect width="${w}" height="${h}" fill="url(#bg)"/>
    <rect y="${f(h * 0.75)}" width="${w}" height="${f(h * 0.25)}" fill="#9fb0c6"/>
    ${[0, 1, 2]
      .map((i) => {
        const x = w * (0.12 + i * 0.3);
        return `<g transform="translate(${f(x)} 0)">
        <rect x="0" y="${f(h * 0.25)}" width="${f(w * 0.04)}" height="${f(h * 0.5)}" fill="#5b6b82"/><rect x="${f(w * 0.12)}" y="${f(h * 0.25)}" width="${f(w * 0.04)}" height="${f(h * 0.5)}" fill="#5b6b82"/>
        <rect x="0" y="${f(h * 0.2)}" width="${f(w * 0.16)}" height="${f(h * 0.07)}" rx="6" fill="${NAVY}"/><circle cx="${f(w * 0.08)}" cy="${f(h * 0.235)}" r="8" fill="#2dd36f"/>
        <rect x="${f(w * 0.17)}" y="${f(h * 0.55)}" width="${f(w * 0.11)}" height="${f(h * 0.08)}" fill="#37474f"/>
        <rect x="${f(w * 0.175)}" y="${f(h * 0.5)}" width="${f(w * 0.06)}" height="${f(h * 0.05)}" rx="4" fill="#90a4ae"/>
        <text x="${f(w * 0.08)}" y="${f(h * 0.16)}" text-anchor="middle" font-family="${FONT}" font-weight="bold" font-size="${f(h * 0.06)}" fill="${NAVY}">${i + 1}</text></g>`;
      })
      .join('')}`,
  );
}

/** A lounge with armchairs by a window. @param {number} w @param {number} h */
function sceneLounge(w, h) {
  const random = seededRandom('lounge');
  const chair = (/** @type {number} */ x, /** @type {string} */ c) =>
    `<g transform="translate(${f(x)} ${f(h * 0.86)})"><rect x="-70" y="-120" width="140" height="90" rx="28" fill="${c}"/><rect x="-90" y="-70" width="180" height="60" rx="24" fill="${c}"/><rect x="-60" y="-60" width="120" height="30" rx="12" fill="#ffffff" opacity="0.2"/><rect x="-70" y="-12" width="10" height="16" fill="#3e2723"/><rect x="60" y="-12" width="10" height="16" fill="#3e2723"/></g>`;
  return svg(
    w,
    h,
    `<defs>${linear('sky', ['#ff9e80', '#ffd180', '#fff3e0'])}</defs><rect width="${w}" height="${h}" fill="#4e342e"/>
    <rect x="${f(w * 0.06)}" y="${f(h * 0.08)}" width="${f(w * 0.88)}" height="${f(h * 0.5)}" fill="url(#sky)"/>
    ${cloud(random, w * 0.3, h * 0.25, h * 0.05, 0.7)}
    ${airliner({ x: w * 0.62, y: h * 0.3, scale: w / 2600, angle: -10, tail: '#8d6e63' })}
    ${Array.from({ length: 5 }, (_, i) => `<rect x="${f(w * 0.06 + i * w * 0.22)}" y="${f(h * 0.08)}" width="6" height="${f(h * 0.5)}" fill="#6d4c41"/>`).join('')}
    <rect y="${f(h * 0.62)}" width="${w}" height="${f(h * 0.38)}" fill="#8d6e63"/>
    ${chair(w * 0.22, '#00695c')}${chair(w * 0.5, '#00796b')}${chair(w * 0.78, '#00695c')}
    <g transform="translate(${f(w * 0.36)} ${f(h * 0.84)})"><ellipse rx="50" ry="12" fill="#d7ccc8"/><rect x="-4" y="0" width="8" height="30" fill="#5d4037"/><rect x="-10" y="-30" width="20" height="26" rx="4" fill="#ffffff"/></g>`,
  );
}

/** A bus on the airport road. @param {number} w @param {number} h */
function sceneBus(w, h) {
  const random = seededRandom('bus');
  const bx = w * 0.2;
  const by = h * 0.44;
  const bw = w * 0.6;
  const bh = h * 0.3;
  const windows = Array.from(
    { length: 7 },
    (_, i) =>
      `<rect x="${f(bx + 30 + (i * (bw - 110)) / 7)}" y="${f(by + 22)}" width="${f((bw - 110) / 7 - 10)}" height="${f(bh * 0.36)}" rx="6" fill="#b3e5fc"/>`,
  ).join('');
  return svg(
    w,
    h,
    `<defs>${linear('sky', ['#81d4fa', '#e1f5fe'])}</defs><rect width="${w}" height="${h}" fill="url(#sky)"/>
    ${cloud(random, w * 0.15, h * 0.2, h * 0.06)}${cloud(random, w * 0.8, h * 0.16, h * 0.05)}
    ${terminal(w * 0.05, h * 0.7, w * 0.9, h * 0.26, { glass: '#90caf9', frame: '#e3f2fd', roof: '#ffffff' })}
    <rect y="${f(h * 0.7)}" width="${w}" height="${f(h * 0.3)}" fill="#546e7a"/>
    ${Array.from({ length: 8 }, (_, i) => `<rect x="${f((i * w) / 8 + 20)}" y="${f(h * 0.85)}" width="${f(w / 16)}" height="6" fill="#eceff1"/>`).join('')}
    <rect x="${f(bx)}" y="${f(by)}" width="${f(bw)}" height="${f(bh)}" rx="26" fill="${GOLD}"/>
    <rect x="${f(bx)}" y="${f(by + bh * 0.62)}" width="${f(bw)}" height="${f(bh * 0.14)}" fill="${NAVY}"/>
    ${windows}
    <rect x="${f(bx + bw - 70)}" y="${f(by + 22)}" width="50" height="${f(bh * 0.7)}" rx="6" fill="#81d4fa"/>
    <text x="${f(bx + 40)}" y="${f(by + bh * 0.58)}" font-family="${FONT}" font-weight="bold" font-size="${f(bh * 0.14)}" fill="${NAVY}">X1</text>
    <circle cx="${f(bx + bw * 0.2)}" cy="${f(by + bh)}" r="${f(bh * 0.17)}" fill="#263238"/><circle cx="${f(bx + bw * 0.2)}" cy="${f(by + bh)}" r="${f(bh * 0.07)}" fill="#b0bec5"/>
    <circle cx="${f(bx + bw * 0.8)}" cy="${f(by + bh)}" r="${f(bh * 0.17)}" fill="#263238"/><circle cx="${f(bx + bw * 0.8)}" cy="${f(by + bh)}" r="${f(bh * 0.07)}" fill="#b0bec5"/>`,
  );
}

/** A family heading for their plane. @param {number} w @param {number} h */
function sceneFamily(w, h) {
  const random = seededRandom('family');
  const person = (/** @type {number} */ x, /** @type {number} */ s, /** @type {string} */ c) =>
    `<g transform="translate(${f(x)} ${f(h * 0.86)}) scale(${f(s)})"><circle cy="-170" r="24" fill="#8d5524"/><path d="M-32 -140 Q0 -150 32 -140 L40 -50 L-40 -50 Z" fill="${c}"/><rect x="-26" y="-52" width="18" height="52" rx="6" fill="#37474f"/><rect x="8" y="-52" width="18" height="52" rx="6" fill="#37474f"/></g>`;
  return svg(
    w,
    h,
    `<defs>${linear('sky', ['#ffcc80', '#fff3e0'])}</defs><rect width="${w}" height="${h}" fill="url(#sky)"/>
    ${cloud(random, w * 0.22, h * 0.22, h * 0.06)}${airliner({ x: w * 0.72, y: h * 0.24, scale: w / 2400, angle: -12, tail: '#d81b60' })}
    <rect y="${f(h * 0.86)}" width="${w}" height="${f(h * 0.14)}" fill="#a1887f"/>
    ${person(w * 0.3, h / 520, '#1565c0')}${person(w * 0.42, h / 600, '#d81b60')}${person(w * 0.52, h / 900, '#43a047')}${person(w * 0.6, h / 1000, '#fb8c00')}
    <g transform="translate(${f(w * 0.74)} ${f(h * 0.86)})"><rect x="-40" y="-90" width="80" height="90" rx="12" fill="${NAVY}"/><rect x="-14" y="-112" width="28" height="24" rx="6" fill="none" stroke="${NAVY}" stroke-width="6"/><rect x="-40" y="-56" width="80" height="8" fill="${GOLD}"/></g>`,
  );
}

/* ------------------------------------------------------------------ icons and logos */

/**
 * A tile icon: a white glyph on a rounded, shaded badge.
 * @param {string} glyph drawn in a 100 x 100 box
 * @param {string[]} colours
 */
function badgeIcon(glyph, colours) {
  return svg(
    192,
    192,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colours[0]}"/><stop offset="1" stop-color="${colours[1]}"/></linearGradient></defs>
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
function factIcon(glyph) {
  return svg(
    160,
    160,
    `<circle cx="80" cy="80" r="76" fill="${GOLD}"/><circle cx="80" cy="80" r="66" fill="#ffd84d"/><g transform="translate(30 30)">${glyph}</g>`,
  );
}

const W = '#ffffff';
const GLYPHS = {
  arrivals: `<g transform="rotate(135 50 50) translate(8 8) scale(0.84)">${planeTop(W)}</g><rect x="6" y="88" width="88" height="7" rx="3.5" fill="${W}"/>`,
  departures: `<g transform="rotate(45 50 50) translate(8 8) scale(0.84)">${planeTop(W)}</g><rect x="6" y="88" width="88" height="7" rx="3.5" fill="${W}"/>`,
  baggage: `<rect x="14" y="26" width="72" height="60" rx="10" fill="${W}"/><path d="M36 26 L36 14 Q36 8 42 8 L58 8 Q64 8 64 14 L64 26" stroke="${W}" stroke-width="7" fill="none"/><rect x="30" y="26" width="6" height="60" fill="#000" opacity="0.18"/><rect x="64" y="26" width="6" height="60" fill="#000" opacity="0.18"/><circle cx="28" cy="92" r="5" fill="${W}"/><circle cx="72" cy="92" r="5" fill="${W}"/>`,
  guide: `<path d="M50 22 Q30 10 8 16 L8 84 Q30 78 50 90 Z" fill="${W}"/><path d="M50 22 Q70 10 92 16 L92 84 Q70 78 50 90 Z" fill="${W}" opacity="0.8"/><rect x="16" y="32" width="24" height="4" fill="#000" opacity="0.2"/><rect x="16" y="44" width="24" height="4" fill="#000" opacity="0.2"/><rect x="60" y="32" width="24" height="4" fill="#000" opacity="0.2"/><rect x="60" y="44" width="24" height="4" fill="#000" opacity="0.2"/>`,
  dutyfree: `<path d="M18 34 L82 34 L88 94 L12 94 Z" fill="${W}"/><path d="M34 34 L34 24 Q34 8 50 8 Q66 8 66 24 L66 34" stroke="${W}" stroke-width="7" fill="none"/><text x="50" y="80" text-anchor="middle" font-family="${FONT}" font-weight="bold" font-size="38" fill="#c2185b">%</text>`,
  lounge: `<rect x="16" y="24" width="68" height="44" rx="14" fill="${W}"/><rect x="6" y="48" width="88" height="30" rx="12" fill="${W}"/><rect x="24" y="54" width="52" height="12" rx="6" fill="#000" opacity="0.15"/><rect x="14" y="78" width="8" height="14" fill="${W}"/><rect x="78" y="78" width="8" height="14" fill="${W}"/>`,
  parking: `<rect x="10" y="8" width="80" height="84" rx="16" fill="none" stroke="${W}" stroke-width="8"/><text x="50" y="76" text-anchor="middle" font-family="${FONT}" font-weight="bold" font-size="64" fill="${W}">P</text>`,
  assistance: `<circle cx="44" cy="14" r="9" fill="${W}"/><path d="M40 28 L40 56 L66 56 L76 84" stroke="${W}" stroke-width="9" fill="none" stroke-linecap="round" stroke-linejoin="round"/><path d="M40 40 L62 40" stroke="${W}" stroke-width="8" stroke-linecap="round"/><path d="M30 44 A26 26 0 1 0 68 74" stroke="${W}" stroke-width="8" fill="none" stroke-linecap="round"/>`,
  about: `<rect x="22" y="10" width="56" height="84" rx="4" fill="${W}"/>${[0, 1, 2, 3, 4].map((r) => [0, 1, 2].map((c) => `<rect x="${30 + c * 15}" y="${18 + r * 14}" width="10" height="8" fill="#000" opacity="0.2"/>`).join('')).join('')}<rect x="42" y="78" width="16" height="16" fill="#000" opacity="0.25"/><rect x="6" y="90" width="88" height="6" rx="3" fill="${W}"/>`,
  careers: `<rect x="8" y="32" width="84" height="58" rx="10" fill="${W}"/><path d="M36 32 L36 22 Q36 14 44 14 L56 14 Q64 14 64 22 L64 32" stroke="${W}" stroke-width="7" fill="none"/><rect x="8" y="54" width="84" height="6" fill="#000" opacity="0.18"/><rect x="44" y="50" width="12" height="14" rx="3" fill="${GOLD}"/>`,
};

const FACT_GLYPHS = {
  passengers: `<circle cx="34" cy="28" r="13" fill="${NAVY}"/><path d="M12 80 Q12 46 34 46 Q56 46 56 80 Z" fill="${NAVY}"/><circle cx="68" cy="34" r="11" fill="${NAVY}" opacity="0.75"/><path d="M50 82 Q50 52 68 52 Q88 52 88 82 Z" fill="${NAVY}" opacity="0.75"/>`,
  flights: `<g transform="rotate(45 50 50)">${planeTop(NAVY)}</g>`,
  destinations: `<circle cx="50" cy="50" r="38" fill="none" stroke="${NAVY}" stroke-width="7"/><ellipse cx="50" cy="50" rx="16" ry="38" fill="none" stroke="${NAVY}" stroke-width="5"/><line x1="12" y1="50" x2="88" y2="50" stroke="${NAVY}" stroke-width="5"/><path d="M18 32 Q50 40 82 32 M18 68 Q50 60 82 68" stroke="${NAVY}" stroke-width="4" fill="none"/>`,
  airlines: `<path d="M14 90 L54 90 L90 12 L64 12 Z" fill="${NAVY}"/><path d="M37 64 L66 64 L58 80 L29 80 Z" fill="#ffd84d"/><rect x="6" y="88" width="88" height="7" rx="3.5" fill="${NAVY}"/>`,
  staff: `<rect x="18" y="14" width="64" height="78" rx="10" fill="${NAVY}"/><rect x="40" y="6" width="20" height="14" rx="4" fill="${NAVY}"/><circle cx="50" cy="42" r="13" fill="#ffd84d"/><path d="M30 78 Q30 60 50 60 Q70 60 70 78 Z" fill="#ffd84d"/>`,
  green: `<path d="M18 84 Q14 24 84 14 Q90 78 18 84 Z" fill="${NAVY}"/><path d="M22 80 Q44 54 70 30" stroke="#ffd84d" stroke-width="5" fill="none" stroke-linecap="round"/>`,
};

/**
 * An airline's mark: its emblem in a disc of its colours, with its code.
 * @param {{ code: string, colours: string[], emblem: string }} airline
 */
function airlineLogo(airline) {
  const [c1, c2] = airline.colours;
  const emblems = {
    wing: `<path d="M30 118 Q90 40 200 52 Q140 70 116 100 Q160 96 196 104 Q130 120 30 118 Z" fill="${c2}"/>`,
    bird: `<path d="M36 100 Q70 50 110 92 Q150 40 204 72 Q150 74 128 112 Q112 126 96 112 Q76 92 36 100 Z" fill="${c2}"/>`,
    sun: `<circle cx="120" cy="92" r="36" fill="${c2}"/>${Array.from({ length: 12 }, (_, i) => `<rect x="116" y="34" width="8" height="20" rx="4" fill="${c2}" transform="rotate(${i * 30} 120 92)"/>`).join('')}`,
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
    `<defs><linearGradient id="a" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${shade(c1, -0.35)}"/></linearGradient></defs>
    <circle cx="120" cy="120" r="116" fill="url(#a)"/><circle cx="120" cy="120" r="104" fill="none" stroke="${c2}" stroke-width="4" opacity="0.7"/>
    ${emblems[/** @type {keyof typeof emblems} */ (airline.emblem)] ?? ''}
    <text x="120" y="196" text-anchor="middle" font-family="${FONT}" font-weight="bold" font-size="44" fill="#ffffff" letter-spacing="4">${airline.code}</text>`,
  );
}

/**
 * @param {string} hex
 * @param {number} amount -1 (black) to 1 (white)
 */
function shade(hex, amount) {
  const n = parseInt(hex.slice(1), 16);
  const channel = (/** @type {number} */ c) => Math.round(amount < 0 ? c * (1 + amount) : c + (255 - c) * amount);
  const r = channel(n >> 16);
  const g = channel((n >> 8) & 255);
  const b = channel(n & 255);
  return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0')}`;
}

/**
 * A thumbnail: one object on a soft coloured square.
 * @param {string} bg
 * @param {string} glyph drawn in a 100 x 100 box
 */
function thumb(bg, glyph) {
  return svg(
    160,
    160,
    `<defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${shade(bg, 0.35)}"/><stop offset="1" stop-color="${bg}"/></linearGradient></defs>
    <rect width="160" height="160" rx="24" fill="url(#t)"/><g transform="translate(20 20) scale(1.2)">${glyph}</g>`,
  );
}

const THUMBS = {
  thumb_perfume: thumb(
    '#f48fb1',
    `<rect x="42" y="6" width="16" height="14" rx="3" fill="#d4af37"/><rect x="46" y="18" width="8" height="8" fill="#b8902a"/><rect x="20" y="26" width="60" height="66" rx="16" fill="#fce4ec"/><rect x="28" y="34" width="12" height="48" rx="6" fill="#ffffff" opacity="0.7"/><rect x="36" y="52" width="28" height="16" rx="3" fill="#ad1457"/>`,
  ),
  thumb_chocolate: thumb(
    '#8d6e63',
    `<rect x="10" y="30" width="80" height="56" rx="8" fill="#4e342e"/>${[0, 1, 2, 3].map((c) => [0, 1].map((r) => `<rect x="${16 + c * 18}" y="${36 + r * 24}" width="14" height="20" rx="4" fill="#6d4c41"/>`).join('')).join('')}<path d="M10 30 L50 10 L90 30 Z" fill="${GOLD}"/>`,
  ),
  thumb_electronics: thumb(
    '#546e7a',
    `<path d="M18 58 Q18 14 50 14 Q82 14 82 58" stroke="#eceff1" stroke-width="8" fill="none"/><rect x="10" y="52" width="20" height="34" rx="8" fill="#eceff1"/><rect x="70" y="52" width="20" height="34" rx="8" fill="#eceff1"/><rect x="14" y="58" width="12" height="22" rx="5" fill="${GOLD}"/><rect x="74" y="58" width="12" height="22" rx="5" fill="${GOLD}"/>`,
  ),
  thumb_fashion: thumb(
    '#ce93d8',
    `<path d="M20 44 L80 44 L88 90 L12 90 Z" fill="#6a1b9a"/><path d="M34 44 Q34 18 50 18 Q66 18 66 44" stroke="#6a1b9a" stroke-width="6" fill="none"/><rect x="40" y="56" width="20" height="8" rx="3" fill="${GOLD}"/>`,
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
    `<rect x="8" y="20" width="84" height="72" rx="10" fill="#ffffff" opacity="0.55"/><rect x="8" y="20" width="84" height="10" rx="4" fill="#0277bd"/><rect x="18" y="40" width="16" height="44" rx="5" fill="#ec407a"/><rect x="40" y="48" width="18" height="36" rx="5" fill="#ffca28"/><rect x="64" y="36" width="16" height="48" rx="5" fill="#66bb6a"/><text x="50" y="16" text-anchor="middle" font-family="${FONT}" font-weight="bold" font-size="14" fill="#01579b">100 ml</text>`,
  ),
  thumb_wheelchair: thumb('#4db6ac', GLYPHS.assistance),
  thumb_news: thumb(
    '#90a4ae',
    `<rect x="10" y="14" width="80" height="74" rx="6" fill="#ffffff"/><rect x="18" y="22" width="64" height="12" fill="${NAVY}"/><rect x="18" y="42" width="28" height="26" fill="${GOLD}"/><rect x="52" y="42" width="30" height="5" fill="#90a4ae"/><rect x="52" y="52" width="30" height="5" fill="#90a4ae"/><rect x="52" y="62" width="30" height="5" fill="#90a4ae"/><rect x="18" y="74" width="64" height="5" fill="#90a4ae"/>`,
  ),
  thumb_solar: thumb(
    '#fff176',
    `<circle cx="74" cy="22" r="14" fill="#ff9800"/><g transform="skewX(-18) translate(28 0)"><rect x="0" y="44" width="64" height="40" fill="#1a3f7a" stroke="#ffffff" stroke-width="3"/><line x1="32" y1="44" x2="32" y2="84" stroke="#ffffff" stroke-width="2"/><line x1="0" y1="64" x2="64" y2="64" stroke="#ffffff" stroke-width="2"/></g><rect x="40" y="84" width="6" height="12" fill="#546e7a"/>`,
  ),
};

/* ------------------------------------------------------------------ the list */

/**
 * @typedef {{ name: string, width: number, height: number, draw: () => string, transparent?: boolean, colours?: number }} Picture
 */

/** @type {Picture[]} */
const PICTURES = [
  { name: 'menu_image_qrv.png', width: 800, height: 500, draw: () => sceneHalvik(800, 500, { badge: true }) },
  { name: 'menu_image_qtb.png', width: 800, height: 500, draw: () => sceneBrenna(800, 500, { badge: true }) },
  { name: 'menu_image_qnk.png', width: 800, height: 500, draw: () => sceneToskar(800, 500, { badge: true }) },
  { name: 'menu_image_qzd.png', width: 800, height: 500, draw: () => scenePelgo(800, 500, { badge: true }) },
  { name: 'slide_qrv_1.png', width: 1200, height: 600, draw: () => sceneHalvik(1200, 600, { seed: 'halvik-slide' }) },
  { name: 'slide_qrv_2.png', width: 1200, height: 600, draw: () => scenePelgo(1200, 600) },
  { name: 'slide_qrv_3.png', width: 1200, height: 600, draw: () => sceneShopping(1200, 600) },
  {
    name: 'slide_qrv_shop_1.png',
    width: 1200,
    height: 600,
    draw: () => sceneShopping(1200, 600, 'shop-2', ['#004d40', '#00897b', '#b2dfdb']),
  },
  { name: 'slide_qrv_shop_2.png', width: 1200, height: 600, draw: () => sceneDining(1200, 600) },
  { name: 'slide_qtb_1.png', width: 1200, height: 600, draw: () => sceneBrenna(1200, 600, { seed: 'brenna-slide' }) },
  { name: 'slide_qtb_2.png', width: 1200, height: 600, draw: () => sceneToskar(1200, 600) },
  { name: 'slide_hq_1.png', width: 1200, height: 600, draw: () => sceneNetwork(1200, 600) },
  { name: 'slide_hq_2.png', width: 1200, height: 600, draw: () => sceneSolar(1200, 600) },
  { name: 'slide_hq_3.png', width: 1200, height: 600, draw: () => sceneOffice(1200, 600) },
  { name: 'form_terminal.png', width: 1000, height: 560, draw: () => sceneConcourse(1000, 560) },
  { name: 'form_security.png', width: 1000, height: 560, draw: () => sceneSecurity(1000, 560) },
  { name: 'form_lounge.png', width: 1000, height: 560, draw: () => sceneLounge(1000, 560) },
  {
    name: 'form_dutyfree.png',
    width: 1000,
    height: 560,
    draw: () => sceneShopping(1000, 560, 'shop-form', ['#0b3d91', '#3949ab', '#9fa8da']),
  },
  { name: 'form_bus.png', width: 1000, height: 560, draw: () => sceneBus(1000, 560) },
  { name: 'form_hq.png', width: 1000, height: 560, draw: () => sceneOffice(1000, 560) },
  { name: 'form_family.png', width: 1000, height: 560, draw: () => sceneFamily(1000, 560) },
  ...Object.entries({
    icon_arrivals: ['#1e88e5', '#0b3d91'],
    icon_departures: ['#ffb300', '#f57c00'],
    icon_baggage: ['#26a69a', '#00695c'],
    icon_guide: ['#7e57c2', '#4527a0'],
    icon_dutyfree: ['#ec407a', '#ad1457'],
    icon_lounge: ['#8d6e63', '#4e342e'],
    icon_parking: ['#42a5f5', '#1565c0'],
    icon_assistance: ['#26c6da', '#00838f'],
    icon_about: ['#5c6bc0', '#283593'],
    icon_careers: ['#66bb6a', '#2e7d32'],
  }).map(([name, colours]) => ({
    name: `${name}.png`,
    width: 192,
    height: 192,
    transparent: true,
    draw: () => badgeIcon(GLYPHS[/** @type {keyof typeof GLYPHS} */ (name.slice(5))], colours),
  })),
  ...Object.entries(FACT_GLYPHS).map(([name, glyph]) => ({
    name: `fact_${name}.png`,
    width: 160,
    height: 160,
    transparent: true,
    draw: () => factIcon(glyph),
  })),
  ...airlines.map((a) => ({
    name: airlineImageName(a.code),
    width: 240,
    height: 240,
    transparent: true,
    draw: () => airlineLogo(a),
  })),
  ...Object.entries(THUMBS).map(([name, drawing]) => ({
    name: `${name}.png`,
    width: 160,
    height: 160,
    transparent: true,
    draw: () => drawing,
  })),
];

/* ------------------------------------------------------------------ rendering */

async function main() {
  const only = process.argv[2] ?? '';
  const chosen = PICTURES.filter((p) => p.name.startsWith(only));
  if (chosen.length === 0) throw new Error(`no picture starts with "${only}"`);
  fs.mkdirSync(outDir, { recursive: true });
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-pictures-'));
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--font-render-hinting=none'],
  });
  try {
    const page = await browser.newPage();
    // Nothing leaves the machine while drawing.
    await page.route('**/*', (route) => (route.request().url().startsWith('data:') ? route.continue() : route.abort()));
    for (const picture of chosen) {
      await page.setViewportSize({ width: picture.width, height: picture.height });
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent">${picture.draw()}</body></html>`,
      );
      const raw = path.join(tmp, picture.name);
      await page.locator('svg').screenshot({ path: raw, omitBackground: picture.transparent === true });
      const out = path.join(outDir, picture.name);
      // Large scenes go to a 256-colour palette with dithering; small marks keep full colour.
      const large = picture.width * picture.height > 200_000;
      execFileSync(process.env.CONVERT_PATH || 'convert', [
        raw,
        '-strip',
        ...(large ? ['-dither', 'FloydSteinberg', '-colors', '256'] : []),
        '-define',
        'png:compression-level=9',
        '-define',
        'png:compression-filter=5',
        `PNG${large ? '8' : '32'}:${out}`,
      ]);
      process.stdout.write(`${picture.name} ${picture.width}x${picture.height} ${fs.statSync(out).size} bytes\n`);
    }
  } finally {
    await browser.close();
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

main().catch((err) => {
  process.stderr.write(`${err instanceof Error ? err.stack : String(err)}\n`);
  process.exit(1);
});
