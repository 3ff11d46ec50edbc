// Draws the app's built-in pictures: the five home slides, the arrow of the flight details screen, the
// baggage-scan illustration, the favicon and the app icon. Each picture is an SVG scene built here and
// rendered by Chromium, so the output depends only on this file (no fonts, no network, fixed random seeds).
//
//   node scripts/make-app-pictures.mjs                 writes into src/assets/{slides,icon}
//   node scripts/make-app-pictures.mjs --out /tmp/p    writes the same files under /tmp/p instead
//   node scripts/make-app-pictures.mjs --only scan     draws only the pictures whose file name contains "scan"
import { chromium } from 'playwright-core';
import { mkdir, writeFile, stat } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const TEAL = '#008c95';
const TEAL_DARK = '#006870';
const TEAL_DEEP = '#004f56';
const YELLOW = '#ffc600';
const GREY = '#757881';

// ---------------------------------------------------------------------------------------------------------
// Small helpers

/** A seeded random generator (mulberry32), so every run draws the same scene. */
function random(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Rounds a number for the SVG text. */
const n = (v) => Math.round(v * 100) / 100;

let uid = 0;
/** A fresh id for a gradient or clip path. */
const id = (p) => `${p}${++uid}`;

function svg(w, h, body, vw = w, vh = h) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${vw} ${vh}">
<defs>
  <filter id="blur2" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="2"/></filter>
  <filter id="blur4" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="4"/></filter>
  <filter id="blur8" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="8"/></filter>
  <filter id="blur16" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="16"/></filter>
  <filter id="shadow" x="-30%" y="-30%" width="160%" height="160%">
    <feDropShadow dx="0" dy="6" stdDeviation="8" flood-color="#00333a" flood-opacity="0.28"/>
  </filter>
</defs>
${body}
</svg>`;
}

/** A vertical linear gradient from a list of [offset, colour, opacity?]. */
function vgrad(gid, stops, x1 = 0, y1 = 0, x2 = 0, y2 = 1) {
  return `<linearGradient id="${gid}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join('')}</linearGradient>`;
}

function rgrad(gid, stops, cx = 0.5, cy = 0.5, r = 0.5) {
  return `<radialGradient id="${gid}" cx="${cx}" cy="${cy}" r="${r}">${stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join('')}</radialGradient>`;
}

/** A soft glow: a radial gradient disc. */
function glow(x, y, r, colour, opacity = 1) {
  const g = id('glow');
  return `<defs>${rgrad(g, [
    [0, colour, opacity],
    [0.35, colour, opacity * 0.45],
    [1, colour, 0],
  ])}</defs><circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="url(#${g})"/>`;
}

/**
 * A flat-bottomed cloud of overlapping puffs, w wide with its base at (x, y). A shade colour adds a darker
 * underside; flat < 1 squashes it into a long, low cloud.
 */
function cloud(x, y, w, fill, opacity = 1, seed = 1, shade = null, flat = 1) {
  const rnd = random(seed);
  const puffs = [];
  const count = 8;
  const peak = 0.35 + rnd() * 0.3;
  for (let i = 0; i < count; i++) {
    const t = (i + 0.5) / count;
    const bulge = Math.max(0, 1 - Math.abs(t - peak) / Math.max(peak, 1 - peak));
    const r = w * (0.06 + 0.12 * bulge * bulge) * (0.85 + 0.3 * rnd());
    const cx = x + w * (0.06 + 0.88 * t);
    puffs.push(`<circle cx="${n(cx)}" cy="${n(y - r * 0.55)}" r="${n(r)}"/>`);
  }
  const bh = w * 0.07;
  const base = `<rect x="${n(x)}" y="${n(y - bh)}" width="${n(w)}" height="${n(bh)}" rx="${n(bh / 2)}"/>`;
  const cid = id('cloudclip');
  const shape = `${puffs.join('')}${base}`;
  const under = shade ? `<g fill="${shade}" transform="translate(0,${n(w * 0.02)})">${shape}</g>` : '';
  return `<g opacity="${opacity}" transform="translate(0,${n(y)}) scale(1,${flat}) translate(0,${n(-y)})"><clipPath id="${cid}"><rect x="${n(
    x - w,
  )}" y="${n(y - w)}" width="${n(w * 3)}" height="${n(w * 1.02)}"/></clipPath><g clip-path="url(#${cid})">${under}<g fill="${fill}">${shape}</g></g></g>`;
}

// ---------------------------------------------------------------------------------------------------------
// Aircraft

/**
 * An airliner seen from the side, nose to the right, about 410 units long with the fuselage axis at y = 0.
 * Returned as a group drawn in its own units; place it with a transform.
 */
function airliner({
  body = ['#ffffff', '#e9eef1'],
  tail = TEAL,
  tailStripe = YELLOW,
  cheat = TEAL,
  windows = '#29465a',
  engine = ['#f4f7f9', '#c9d3d9'],
  gear = false,
  lights = false,
  shade = 0.0,
} = {}) {
  const bg = id('body');
  const eg = id('eng');
  const fg = id('fin');
  const clip = id('fus');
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
  const lightParts = lights
    ? `${glow(412, 2, 16, '#fff6d8', 1)}${glow(250, 14, 22, '#fff2c4', 0.9)}<circle cx="60" cy="-104" r="2.5" fill="#ff4d4d"/>${glow(
        60,
        -104,
        12,
        '#ff6b6b',
        0.8,
      )}`
    : '';
  return `<g>
  <defs>
    ${vgrad(bg, [
      [0, body[0]],
      [0.55, body[0]],
      [1, body[1]],
    ])}
    ${vgrad(eg, [
      [0, engine[0]],
      [1, engine[1]],
    ])}
    ${vgrad(fg, [
      [0, tail],
      [1, tail],
    ])}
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
    <rect x="0" y="-40" width="420" height="80" fill="#000" opacity="${shade}"/>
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
  ${lightParts}
</g>`;
}

/** An airliner seen from the front (coming towards the viewer), centred on the fuselage, about 370 units wide. */
function airlinerFront({ colour = '#3a3f5c', light = '#6f7697', beams = false } = {}) {
  const lg = id('lamp');
  const beam = id('beam');
  return `<g>
  <defs>
    ${vgrad(lg, [
      [0, light],
      [1, colour],
    ])}
    ${vgrad(
      beam,
      [
        [0, '#fff5d6', 0.55],
        [1, '#fff5d6', 0],
      ],
      0,
      0,
      0,
      1,
    )}
  </defs>
  ${
    beams
      ? `<path d="M-34,14 L-170,420 L-10,420 Z" fill="url(#${beam})" opacity="0.55"/><path d="M34,14 L10,420 L170,420 Z" fill="url(#${beam})" opacity="0.55"/>`
      : ''
  }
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
const PLANE_TOP =
  'M96,50 C96,46.5 92,45 86,45 L60,45 L36,11 L27,11 L41,45 L19,45 L11,33 L5,33 L9,47 L9,53 L5,67 L11,67 L19,55 L41,55 L27,89 L36,89 L60,55 L86,55 C92,55 96,53.5 96,50 Z';

// ---------------------------------------------------------------------------------------------------------
// People

/**
 * A standing traveller of height h with the feet at (x, y). `bag` is 'roller', 'backpack' or null;
 * `side` puts a roller at the right (1) or left (-1) hand.
 */
function person({
  x,
  y,
  h,
  skin = '#f0c4a2',
  hair = '#3b2a20',
  top = TEAL,
  bottom = '#2f3b4c',
  shoes = '#24272e',
  dress = false,
  longHair = false,
  kid = false,
  bag = null,
  bagColour = YELLOW,
  side = 1,
  stride = 0,
  shadow = true,
}) {
  const r = kid ? 0.1 * h : 0.075 * h;
  const headY = -h + r;
  const shoulderY = -h + 2 * r + 0.025 * h;
  const hipY = -0.47 * h;
  const tw = (kid ? 0.3 : 0.25) * h;
  const legW = 0.095 * h;
  const armW = 0.07 * h;
  const parts = [];
  if (shadow)
    parts.push(
      `<ellipse cx="0" cy="0" rx="${n(0.2 * h)}" ry="${n(0.03 * h)}" fill="#0b2a30" opacity="0.22" filter="url(#blur2)"/>`,
    );
  if (bag === 'backpack')
    parts.push(
      `<rect x="${n(-tw / 2 - 0.05 * h)}" y="${n(shoulderY + 0.02 * h)}" width="${n(tw * 0.7)}" height="${n(
        0.26 * h,
      )}" rx="${n(0.05 * h)}" fill="${bagColour}"/>`,
    );
  if (longHair)
    parts.push(
      `<path d="M${n(-r * 1.05)},${n(headY)} C${n(-r * 1.2)},${n(headY + r * 2.2)} ${n(-r * 0.4)},${n(
        headY + r * 2.4,
      )} 0,${n(headY + r * 2.2)} C${n(r * 0.4)},${n(headY + r * 2.4)} ${n(r * 1.2)},${n(headY + r * 2.2)} ${n(
        r * 1.05,
      )},${n(headY)} Z" fill="${hair}"/>`,
    );
  // legs
  const legTop = hipY - 0.02 * h;
  const legs = [-1, 1].map((s) => {
    const dx = s * 0.06 * h + s * stride * 0.04 * h;
    return `<path d="M${n(dx - legW / 2)},${n(legTop)} L${n(dx + legW / 2)},${n(legTop)} L${n(dx + legW * 0.42)},${n(
      -0.04 * h,
    )} L${n(dx - legW * 0.42)},${n(-0.04 * h)} Z" fill="${bottom}"/><ellipse cx="${n(dx + s * 0.012 * h)}" cy="${n(
      -0.025 * h,
    )}" rx="${n(0.06 * h)}" ry="${n(0.028 * h)}" fill="${shoes}"/>`;
  });
  parts.push(...legs);
  // arms behind the torso edge
  const armEnd = hipY + 0.04 * h;
  for (const s of [-1, 1]) {
    const ax = s * (tw / 2 - armW * 0.35);
    const hx = s * (tw / 2 + 0.025 * h);
    parts.push(
      `<line x1="${n(ax)}" y1="${n(shoulderY + armW * 0.5)}" x2="${n(hx)}" y2="${n(armEnd)}" stroke="${top}" stroke-width="${n(
        armW,
      )}" stroke-linecap="round"/>`,
      `<line x1="${n(ax)}" y1="${n(shoulderY + armW * 0.5)}" x2="${n(hx)}" y2="${n(armEnd)}" stroke="#000" stroke-opacity="0.12" stroke-width="${n(
        armW,
      )}" stroke-linecap="round"/>`,
      `<circle cx="${n(hx)}" cy="${n(armEnd + 0.01 * h)}" r="${n(armW * 0.5)}" fill="${skin}"/>`,
    );
  }
  // torso (a dress reaches the knees)
  const low = dress ? -0.26 * h : hipY;
  const flare = dress ? 0.05 * h : -0.012 * h;
  parts.push(
    `<path d="M${n(-tw / 2 - flare)},${n(low)} L${n(-tw / 2)},${n(shoulderY + 0.05 * h)} Q${n(-tw / 2)},${n(
      shoulderY,
    )} ${n(-tw / 2 + 0.05 * h)},${n(shoulderY)} L${n(tw / 2 - 0.05 * h)},${n(shoulderY)} Q${n(tw / 2)},${n(
      shoulderY,
    )} ${n(tw / 2)},${n(shoulderY + 0.05 * h)} L${n(tw / 2 + flare)},${n(low)} Z" fill="${top}"/>`,
    `<path d="M${n(tw * 0.18)},${n(shoulderY)} L${n(tw / 2 - 0.05 * h)},${n(shoulderY)} Q${n(tw / 2)},${n(shoulderY)} ${n(
      tw / 2,
    )},${n(shoulderY + 0.05 * h)} L${n(tw / 2 + flare)},${n(low)} L${n(tw * 0.22)},${n(low)} Z" fill="#000" opacity="0.08"/>`,
    `<path d="M${n(-0.03 * h)},${n(shoulderY)} L${n(0.03 * h)},${n(shoulderY)} L0,${n(shoulderY + 0.045 * h)} Z" fill="${skin}"/>`,
  );
  // head and hair
  parts.push(
    `<rect x="${n(-0.025 * h)}" y="${n(headY + r * 0.6)}" width="${n(0.05 * h)}" height="${n(
      shoulderY - headY - r * 0.5,
    )}" fill="${skin}"/>`,
    `<circle cx="0" cy="${n(headY)}" r="${n(r)}" fill="${skin}"/>`,
    `<path d="M${n(-r * 1.04)},${n(headY + r * 0.1)} C${n(-r * 1.1)},${n(headY - r * 1.3)} ${n(r * 1.1)},${n(
      headY - r * 1.3,
    )} ${n(r * 1.04)},${n(headY + r * 0.1)} C${n(r * 0.6)},${n(headY - r * 0.45)} ${n(-r * 0.3)},${n(
      headY - r * 0.5,
    )} ${n(-r * 1.04)},${n(headY + r * 0.1)} Z" fill="${hair}"/>`,
  );
  if (bag === 'roller') {
    const hx = side * (tw / 2 + 0.025 * h);
    const bw = (kid ? 0.3 : 0.22) * h;
    const bh = (kid ? 0.26 : 0.32) * h;
    const bx = side > 0 ? hx - 0.02 * h : hx + 0.02 * h - bw;
    const by = -0.035 * h - bh;
    const cx = bx + bw / 2;
    parts.push(
      `<line x1="${n(cx - 0.03 * h)}" y1="${n(by)}" x2="${n(hx - 0.01 * h)}" y2="${n(armEnd + 0.005 * h)}" stroke="#4a4f5a" stroke-width="${n(
        0.012 * h,
      )}"/>`,
      `<line x1="${n(cx + 0.03 * h)}" y1="${n(by)}" x2="${n(hx + 0.01 * h)}" y2="${n(armEnd + 0.005 * h)}" stroke="#4a4f5a" stroke-width="${n(
        0.012 * h,
      )}"/>`,
      `<rect x="${n(bx)}" y="${n(by)}" width="${n(bw)}" height="${n(bh)}" rx="${n(0.03 * h)}" fill="${bagColour}"/>`,
      `<rect x="${n(bx)}" y="${n(by)}" width="${n(bw * 0.5)}" height="${n(bh)}" rx="${n(0.03 * h)}" fill="#fff" opacity="0.14"/>`,
      `<g stroke="#000" stroke-opacity="0.18" stroke-width="${n(0.008 * h)}"><line x1="${n(bx + bw * 0.3)}" y1="${n(
        by + bh * 0.12,
      )}" x2="${n(bx + bw * 0.3)}" y2="${n(by + bh * 0.88)}"/><line x1="${n(bx + bw * 0.7)}" y1="${n(
        by + bh * 0.12,
      )}" x2="${n(bx + bw * 0.7)}" y2="${n(by + bh * 0.88)}"/></g>`,
      `<circle cx="${n(bx + 0.04 * h)}" cy="${n(-0.02 * h)}" r="${n(0.018 * h)}" fill="#30343c"/><circle cx="${n(
        bx + bw - 0.04 * h,
      )}" cy="${n(-0.02 * h)}" r="${n(0.018 * h)}" fill="#30343c"/>`,
    );
  }
  return `<g transform="translate(${n(x)},${n(y)})">${parts.join('')}</g>`;
}

const SKINS = ['#f2c9a8', '#e0ac85', '#c68c63', '#8d5a3b', '#f6d7bf', '#a86d48'];
const HAIRS = ['#2d211b', '#4a3426', '#1f1a17', '#8a5a34', '#c99a5b', '#3d3d3d'];
const TOPS = [TEAL, YELLOW, '#e56b5d', '#4d6fae', '#ffffff', '#6c5b9e', '#2f8f6a', GREY, '#f08a3c'];
const BOTTOMS = ['#2f3b4c', '#3d4452', '#5a4636', '#1f2a37', '#6b7280', '#304a6d'];

/** A random traveller for a crowd. */
function traveller(rnd, x, y, h) {
  const pick = (a) => a[Math.floor(rnd() * a.length)];
  const woman = rnd() < 0.5;
  const bagRoll = rnd();
  return person({
    x,
    y,
    h,
    skin: pick(SKINS),
    hair: pick(HAIRS),
    top: pick(TOPS),
    bottom: pick(BOTTOMS),
    dress: woman && rnd() < 0.4,
    longHair: woman,
    bag: bagRoll < 0.45 ? 'roller' : bagRoll < 0.7 ? 'backpack' : null,
    bagColour: pick([YELLOW, TEAL, '#e56b5d', '#4d6fae', '#2f3b4c', '#9aa3ad']),
    side: rnd() < 0.5 ? 1 : -1,
    stride: rnd() * 0.8,
  });
}

// ---------------------------------------------------------------------------------------------------------
// Slide 1: an airliner climbing over a teal sea at sunrise

function slideSunrise() {
  const rnd = random(11);
  const W = 1200;
  const H = 600;
  const horizon = 392;
  const sunX = 860;
  const parts = [];
  parts.push(`<defs>
    ${vgrad('sky', [
      [0, '#0d4f63'],
      [0.3, '#2b7b86'],
      [0.62, '#e8a070'],
      [0.86, '#ffcb7d'],
      [1, '#ffe3a3'],
    ])}
    ${vgrad('sea', [
      [0, '#2aa9a9'],
      [0.25, TEAL],
      [0.7, TEAL_DARK],
      [1, TEAL_DEEP],
    ])}
    ${rgrad('sun', [
      [0, '#fffbe8'],
      [0.6, '#ffe27a'],
      [1, YELLOW],
    ])}
    <radialGradient id="rayfade" gradientUnits="userSpaceOnUse" cx="${sunX}" cy="${horizon}" r="700"><stop offset="0" stop-color="#fff"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient>
    ${rgrad('vignette', [
      [0.55, '#00262b', 0],
      [1, '#00262b', 0.35],
    ])}
  </defs>`);
  parts.push(`<rect width="${W}" height="${horizon + 2}" fill="url(#sky)"/>`);
  parts.push(glow(sunX, horizon - 10, 520, '#ffe6a8', 0.75));
  parts.push(glow(sunX, horizon - 10, 200, '#fff2c8', 0.9));
  // high, thin clouds lit from below
  // rays from the rising sun
  const rays = [];
  for (let i = 0; i < 9; i++) {
    const a = Math.PI + (i + 0.5) * (Math.PI / 9);
    const b = a + 0.07;
    rays.push(
      `<path d="M${sunX},${horizon - 18} L${n(sunX + Math.cos(a) * 900)},${n(horizon - 18 + Math.sin(a) * 900)} L${n(
        sunX + Math.cos(b) * 900,
      )},${n(horizon - 18 + Math.sin(b) * 900)} Z"/>`,
    );
  }
  parts.push(
    `<mask id="raymask"><rect width="${W}" height="${H}" fill="url(#rayfade)"/></mask><g fill="#fff1c4" opacity="0.09" mask="url(#raymask)">${rays.join(
      '',
    )}</g>`,
  );
  // clouds lit from below by the low sun
  parts.push(cloud(60, 110, 300, '#5f9aa0', 0.9, 3, '#f2b29c', 0.5));
  parts.push(cloud(720, 76, 380, '#5d979e', 0.9, 5, '#f5b89e', 0.45));
  parts.push(cloud(980, 206, 220, '#d9a79a', 0.9, 7, '#ffd0a8', 0.6));
  parts.push(cloud(560, 262, 190, '#f0b59c', 0.85, 9, '#ffdcb2', 0.6));
  parts.push(cloud(150, 318, 330, '#f3bb9c', 0.8, 13, '#ffe0b4', 0.5));
  parts.push(cloud(1010, 340, 240, '#ffd0a6', 0.8, 17, '#ffe6bc', 0.5));
  parts.push(`<circle cx="${sunX}" cy="${horizon - 18}" r="58" fill="url(#sun)"/>`);
  // distant coast: a headland with a lighthouse on the left, a low island on the right
  parts.push(`<path d="M0,${horizon} L0,340 C40,332 70,330 110,336 C150,342 170,352 220,358 C270,364 330,372 420,${horizon} Z" fill="#3f7f86" opacity="0.75"/>
    <path d="M0,${horizon} L0,362 C60,356 140,360 220,370 C280,377 330,384 380,${horizon} Z" fill="#2f6b73" opacity="0.85"/>
    <rect x="96" y="304" width="10" height="34" fill="#2f6b73"/><path d="M93,304 L109,304 L104,296 L98,296 Z" fill="#2f6b73"/>
    <circle cx="101" cy="300" r="3" fill="#fff2c0"/>${glow(101, 300, 26, '#fff2c0', 0.8)}
    <path d="M1010,${horizon} C1040,384 1070,380 1110,381 C1150,382 1180,386 1200,388 L1200,${horizon} Z" fill="#4f8a8c" opacity="0.7"/>`);
  // the sea
  parts.push(`<rect y="${horizon}" width="${W}" height="${H - horizon}" fill="url(#sea)"/>`);
  parts.push(glow(sunX, horizon + 6, 260, '#ffd27a', 0.45));
  // the sun's path on the water
  parts.push(
    `<path d="M${sunX - 40},${horizon} L${sunX + 40},${horizon} L${sunX + 150},${H} L${sunX - 150},${H} Z" fill="#ffd98a" opacity="0.22" filter="url(#blur16)"/>`,
  );
  const glints = [];
  for (let i = 0; i < 34; i++) {
    const t = i / 34;
    const y = horizon + 3 + Math.pow(t, 1.5) * (H - horizon);
    const spread = 36 + t * 150;
    for (let k = 0; k < 2 + Math.floor(t * 3); k++) {
      const w = (8 + t * 60) * (0.4 + rnd());
      const cx = sunX + (rnd() - 0.5) * 2 * spread * (0.3 + 0.7 * rnd());
      glints.push(
        `<rect x="${n(cx - w / 2)}" y="${n(y)}" width="${n(w)}" height="${n(1.6 + t * 3)}" rx="${n(0.8 + t * 1.5)}" opacity="${n(
          0.85 - t * 0.55,
        )}"/>`,
      );
    }
  }
  parts.push(`<g fill="#ffe7a3">${glints.join('')}</g>`);
  // small waves
  for (let i = 0; i < 70; i++) {
    const y = horizon + 10 + Math.pow(rnd(), 1.4) * (H - horizon - 10);
    const depth = (y - horizon) / (H - horizon);
    const x = rnd() * W;
    const w = 10 + depth * 50;
    parts.push(
      `<path d="M${n(x)},${n(y)} q${n(w / 2)},${n(-3 - depth * 4)} ${n(w)},0" stroke="#bff3ef" stroke-width="${n(
        1 + depth * 1.6,
      )}" fill="none" stroke-linecap="round" opacity="${n(0.18 + depth * 0.2)}"/>`,
    );
  }
  // two sailing boats on the horizon
  for (const [bx, s] of [
    [520, 1],
    [600, 0.7],
  ]) {
    parts.push(
      `<g transform="translate(${bx},${horizon + 4}) scale(${s})"><path d="M-14,0 L14,0 L10,5 L-10,5 Z" fill="#20525a"/><path d="M0,-2 L0,-30 L12,-3 Z" fill="#f2f0e8" opacity="0.9"/><path d="M-2,-3 L-2,-24 L-11,-3 Z" fill="#f7e7cf" opacity="0.9"/></g>`,
    );
  }
  // the climbing airliner with its contrail
  parts.push(
    `<g transform="translate(330,218) rotate(-14) scale(1.2) translate(-205,0)" filter="url(#shadow)">${airliner({
      body: ['#ffffff', '#f0dccb'],
    })}</g>`,
  );
  // gulls
  for (const [gx, gy, s] of [
    [980, 150, 1],
    [1010, 168, 0.8],
    [950, 176, 0.7],
  ]) {
    parts.push(
      `<path transform="translate(${gx},${gy}) scale(${s})" d="M-12,0 Q-6,-7 0,0 Q6,-7 12,0" stroke="#1f4e58" stroke-width="2.2" fill="none" stroke-linecap="round"/>`,
    );
  }
  parts.push(`<rect width="${W}" height="${H}" fill="url(#vignette)"/>`);
  return svg(W, H, parts.join('\n'));
}

// ---------------------------------------------------------------------------------------------------------
// Slide 2: a bright terminal hall with departure boards and travellers

/** A departure board: a dark panel with rows of blocks standing for flights, times and states. */
function departureBoard(x, y, w, h, seed) {
  const rnd = random(seed);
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
  const cable = (cxp) =>
    `<line x1="${n(cxp)}" y1="0" x2="${n(cxp)}" y2="${n(y)}" stroke="#7c8a90" stroke-width="1.5"/>`;
  return `<g>${cable(x + w * 0.2)}${cable(x + w * 0.8)}
  <g filter="url(#shadow)"><rect x="${n(x - 6)}" y="${n(y - 6)}" width="${n(w + 12)}" height="${n(h + 12)}" rx="10" fill="#d9e2e5"/></g>
  <rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="6" fill="#0f2733"/>
  <path d="M${n(x)},${n(y + headH)} L${n(x)},${n(y + 6)} Q${n(x)},${n(y)} ${n(x + 6)},${n(y)} L${n(x + w - 6)},${n(y)} Q${n(x + w)},${n(y)} ${n(x + w)},${n(y + 6)} L${n(x + w)},${n(y + headH)} Z" fill="${TEAL}"/>
  <g transform="translate(${n(x + 10)},${n(y + headH * 0.12)}) scale(${n(headH * 0.0076)}) rotate(-30 50 50)"><path d="${PLANE_TOP}" fill="#fff"/></g>
  <rect x="${n(x + headH * 1.05)}" y="${n(y + headH * 0.38)}" width="${n(w * 0.3)}" height="${n(headH * 0.24)}" rx="2" fill="#fff" opacity="0.9"/>
  <rect x="${n(x + w - w * 0.2)}" y="${n(y + headH * 0.38)}" width="${n(w * 0.12)}" height="${n(headH * 0.24)}" rx="2" fill="${YELLOW}"/>
  ${rows.join('')}
  <rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h * 0.5)}" rx="6" fill="#fff" opacity="0.05"/>
</g>`;
}

/** A potted plant standing at (x, y), s tall. */
function plant(x, y, s, seed = 1) {
  const rnd = random(seed);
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

function slideTerminal() {
  const rnd = random(22);
  const W = 1200;
  const H = 600;
  const vpx = 600;
  const vpy = 330;
  const ceil = 118;
  const floor = 428;
  const parts = [];
  parts.push(`<defs>
    ${vgrad('ceil', [
      [0, '#c89d72'],
      [1, '#e6c9a2'],
    ])}
    ${vgrad('outside', [
      [0, '#6fcbd6'],
      [0.6, '#c9eef0'],
      [1, '#f4fbf9'],
    ])}
    ${vgrad('apron', [
      [0, '#c3ccd0'],
      [1, '#a9b4b9'],
    ])}
    ${vgrad('floor', [
      [0, '#dfe6e8'],
      [1, '#f3f6f6'],
    ])}
    ${vgrad(
      'col',
      [
        [0, '#ffffff'],
        [0.6, '#e8eef0'],
        [1, '#c4cfd3'],
      ],
      0,
      0,
      1,
      0,
    )}
    ${vgrad('refl', [
      [0, '#ffffff', 0.55],
      [1, '#ffffff', 0],
    ])}
    <clipPath id="floorclip"><rect y="${floor}" width="${W}" height="${H - floor}"/></clipPath>
    <clipPath id="ceilclip"><rect width="${W}" height="${ceil}"/></clipPath>
  </defs>`);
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
  return svg(W, H, parts.join('\n'));
}

// ---------------------------------------------------------------------------------------------------------
// Slide 3: a runway at dusk, its lights running to the horizon, an airliner on final approach

function slideRunway() {
  const rnd = random(33);
  const W = 1200;
  const H = 600;
  const vpx = 600;
  const horizon = 372;
  const parts = [];
  parts.push(`<defs>
    ${vgrad('dusk', [
      [0, '#141a3f'],
      [0.35, '#3a3474'],
      [0.66, '#a24f7d'],
      [0.86, '#f08a5d'],
      [1, '#ffc27a'],
    ])}
    ${vgrad('ground', [
      [0, '#2a2f52'],
      [1, '#0d1126'],
    ])}
    ${vgrad('asphalt', [
      [0, '#3b3f58'],
      [1, '#24283a'],
    ])}
    ${rgrad('vig', [
      [0.6, '#05071a', 0],
      [1, '#05071a', 0.45],
    ])}
  </defs>`);
  parts.push(`<rect width="${W}" height="${horizon + 2}" fill="url(#dusk)"/>`);
  parts.push(glow(vpx + 160, horizon, 420, '#ffb36b', 0.55));
  for (let i = 0; i < 90; i++) {
    const x = rnd() * W;
    const y = Math.pow(rnd(), 1.6) * 230;
    const r = 0.5 + rnd() * 1.2;
    parts.push(
      `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="#fff" opacity="${n(0.3 + rnd() * 0.6 * (1 - y / 260))}"/>`,
    );
  }
  // a crescent moon
  parts.push(`<mask id="moon"><circle cx="150" cy="90" r="26" fill="#fff"/><circle cx="162" cy="82" r="24" fill="#000"/></mask>
    ${glow(150, 90, 70, '#fff3d6', 0.35)}<circle cx="150" cy="90" r="26" fill="#fff3d6" mask="url(#moon)"/>`);
  parts.push(cloud(820, 250, 300, '#e88a7a', 0.35, 21, '#7a4a78'), cloud(60, 300, 360, '#f29a72', 0.3, 23, '#7a4a78'));
  // hills and the city glowing along the horizon
  parts.push(
    `<path d="M0,${horizon} L0,330 C80,318 160,322 240,336 C320,350 380,340 470,348 C540,354 580,362 620,${horizon} Z" fill="#3b2f62"/>`,
    `<path d="M640,${horizon} C700,356 780,344 860,346 C960,348 1040,326 1120,330 C1160,332 1190,338 1200,342 L1200,${horizon} Z" fill="#352a5a"/>`,
  );
  const city = [];
  for (let x = 0; x < W; x += 14 + rnd() * 22) {
    if (x > 540 && x < 650) continue;
    const h = 6 + rnd() * 26;
    city.push(`<rect x="${n(x)}" y="${n(horizon - h)}" width="${n(8 + rnd() * 14)}" height="${n(h)}" fill="#2a2350"/>`);
  }
  parts.push(city.join(''));
  const cityLights = [];
  for (let i = 0; i < 160; i++) {
    const x = rnd() * W;
    const y = horizon - rnd() * 22;
    cityLights.push(
      `<circle cx="${n(x)}" cy="${n(y)}" r="${n(0.6 + rnd())}" fill="${rnd() < 0.7 ? '#ffd98a' : '#fff3e0'}" opacity="${n(0.5 + rnd() * 0.5)}"/>`,
    );
  }
  parts.push(cityLights.join(''));
  // the ground and the runway in perspective
  const depth = (d) => {
    const z = 1 + d;
    return { y: horizon + (H + 60 - horizon) / z, hw: 420 / z };
  };
  parts.push(`<rect y="${horizon}" width="${W}" height="${H - horizon}" fill="url(#ground)"/>`);
  parts.push(`<rect y="${horizon}" width="${W}" height="26" fill="#c86b7e" opacity="0.28" filter="url(#blur8)"/>`);
  const grass = [];
  for (let i = 0; i < 6; i++) {
    const a = depth(1 + i * i * 0.9);
    grass.push(`<rect y="${n(a.y)}" width="${W}" height="${n(6 / (1 + i))}" fill="#3b4170" opacity="0.25"/>`);
  }
  parts.push(grass.join(''));
  const far = depth(40);
  const near = depth(0);
  parts.push(
    `<path d="M${n(vpx - far.hw)},${n(far.y)} L${n(vpx + far.hw)},${n(far.y)} L${n(vpx + near.hw)},${n(near.y)} L${n(vpx - near.hw)},${n(near.y)} Z" fill="url(#asphalt)"/>`,
  );
  // taxiway glow lines (green centre lights) curving off to the right
  const marks = [];
  for (let d = 0.1; d < 30; d += 0.9) {
    const a = depth(d);
    const b = depth(d + 0.45);
    const w = 0.02;
    marks.push(
      `<path d="M${n(vpx - a.hw * w)},${n(a.y)} L${n(vpx + a.hw * w)},${n(a.y)} L${n(vpx + b.hw * w)},${n(b.y)} L${n(vpx - b.hw * w)},${n(b.y)} Z" fill="#e9ecf2" opacity="0.85"/>`,
    );
  }
  // threshold stripes at the far end
  const t0 = depth(14);
  const t1 = depth(15.2);
  for (let k = -5; k <= 5; k++) {
    if (k === 0) continue;
    const f0 = k / 6.2;
    const f1 = (k + Math.sign(k) * 0.55) / 6.2;
    marks.push(
      `<path d="M${n(vpx + t0.hw * f0)},${n(t0.y)} L${n(vpx + t0.hw * f1)},${n(t0.y)} L${n(vpx + t1.hw * f1)},${n(t1.y)} L${n(vpx + t1.hw * f0)},${n(t1.y)} Z" fill="#e9ecf2" opacity="0.7"/>`,
    );
  }
  parts.push(marks.join(''));
  // edge lights, brighter and bigger near the viewer
  const lights = [];
  for (let d = 0; d < 40; d = d * 1.0 + 0.35 + d * 0.12) {
    const p = depth(d);
    const r = Math.max(0.8, 7 / (1 + d));
    for (const s of [-1.04, 1.04]) {
      const x = vpx + s * p.hw;
      lights.push(
        glow(x, p.y, r * 6, '#ffe2a0', 0.8),
        `<circle cx="${n(x)}" cy="${n(p.y)}" r="${n(r)}" fill="#fff8e6"/>`,
      );
    }
  }
  // green threshold bar and red end lights
  for (let k = -8; k <= 8; k++) {
    const p = depth(13.6);
    const x = vpx + (k / 8) * p.hw;
    lights.push(glow(x, p.y, 7, '#5dff9a', 0.9), `<circle cx="${n(x)}" cy="${n(p.y)}" r="1.2" fill="#c8ffd9"/>`);
  }
  // approach lights beyond the far end
  for (let d = 16; d < 40; d += 2.2) {
    const p = depth(d);
    lights.push(glow(vpx, p.y, 10, '#fff1c8', 0.9), `<circle cx="${vpx}" cy="${n(p.y)}" r="1.2" fill="#fff"/>`);
  }
  parts.push(lights.join(''));
  // blue taxiway lights on the right
  for (let i = 0; i < 12; i++) {
    const d = 0.6 + i * 0.55;
    const p = depth(d);
    const x = vpx + p.hw * (1.5 + i * 0.25);
    parts.push(
      glow(x, p.y, 14 / (1 + d * 0.5), '#6aa8ff', 0.9),
      `<circle cx="${n(x)}" cy="${n(p.y)}" r="${n(2.4 / (1 + d * 0.3))}" fill="#cfe2ff"/>`,
    );
  }
  // the tower far on the left
  parts.push(`<g fill="#231d46"><path d="M206,${horizon} L212,300 L222,300 L228,${horizon} Z"/><path d="M200,300 L234,300 L238,286 L196,286 Z"/><rect x="206" y="276" width="22" height="10"/><line x1="217" y1="276" x2="217" y2="258" stroke="#231d46" stroke-width="2"/></g>
    <rect x="199" y="289" width="36" height="7" fill="#7fe3e8" opacity="0.8"/><circle cx="217" cy="258" r="2" fill="#ff5a5a"/>${glow(217, 258, 10, '#ff5a5a', 0.8)}`);
  // the airliner on final approach, landing lights on
  parts.push(`<g transform="translate(640,214) scale(1.02) rotate(-3)">${airlinerFront()}</g>`);
  parts.push(
    `<ellipse cx="640" cy="224" rx="260" ry="3" fill="#fff6dc" opacity="0.45" filter="url(#blur2)"/>`,
    glow(640, 224, 120, '#fff3d0', 0.35),
  );
  parts.push(`<rect width="${W}" height="${H}" fill="url(#vig)"/>`);
  return svg(W, H, parts.join('\n'));
}

// ---------------------------------------------------------------------------------------------------------
// Slide 4: the control tower and the apron with aircraft at their stands

function tower(x, base, top) {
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

/** A baggage tug pulling two covered carts, nose to the left, wheels on y. */
function baggageTrain(x, y, s) {
  const cart = (cx, colour) =>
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

/** A ground worker in a high-visibility vest. */
function worker(x, y, h, side = 1) {
  return (
    person({ x, y, h, top: '#f6d200', bottom: '#2f3b4c', hair: '#2d211b', skin: side > 0 ? '#c68c63' : '#f2c9a8' }) +
    `<rect x="${n(x - h * 0.125)}" y="${n(y - h * 0.62)}" width="${n(h * 0.25)}" height="${n(h * 0.025)}" fill="#dfe6e8"/><rect x="${n(
      x - h * 0.125,
    )}" y="${n(y - h * 0.53)}" width="${n(h * 0.25)}" height="${n(h * 0.025)}" fill="#dfe6e8"/>`
  );
}

function slideApron() {
  const W = 1200;
  const H = 600;
  const horizon = 320;
  const parts = [];
  parts.push(`<defs>
    ${vgrad('daysky', [
      [0, '#3fb3c0'],
      [0.55, '#a8e2e4'],
      [1, '#fbf3dc'],
    ])}
    ${vgrad('concrete', [
      [0, '#b9c3c7'],
      [0.4, '#cfd7da'],
      [1, '#e3e8ea'],
    ])}
    ${vgrad(
      'towershaft',
      [
        [0, '#ffffff'],
        [0.5, '#e9eef0'],
        [1, '#b8c4c9'],
      ],
      0,
      0,
      1,
      0,
    )}
    ${vgrad('cab', [
      [0, '#66d0d6'],
      [1, '#0b7780'],
    ])}
    ${vgrad('facade', [
      [0, '#5cc2c9'],
      [1, '#0c7b84'],
    ])}
    ${vgrad('bridge', [
      [0, '#eef2f3'],
      [1, '#bcc6ca'],
    ])}
  </defs>`);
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
    `<g stroke="#e6f6f7" stroke-width="2" opacity="0.6">${Array.from({ length: 30 }, (_, i) => `<line x1="${350 + i * 30}" y1="254" x2="${350 + i * 30}" y2="322"/>`).join('')}</g>`,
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
  parts.push(tower(190, 344, 94));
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
  return svg(W, H, parts.join('\n'));
}

// ---------------------------------------------------------------------------------------------------------
// Slide 5: a family with their luggage at the check-in desks, bags riding the belt behind

function slideCheckIn() {
  const W = 1200;
  const H = 600;
  const floor = 400;
  const parts = [];
  parts.push(`<defs>
    ${vgrad('wall', [
      [0, '#eef4f4'],
      [1, '#dbe6e7'],
    ])}
    ${vgrad('win', [
      [0, '#5cc6cf'],
      [1, '#d7f1ef'],
    ])}
    ${vgrad('floor5', [
      [0, '#d4dcdf'],
      [1, '#eef2f3'],
    ])}
    ${vgrad('desk', [
      [0, '#ffffff'],
      [1, '#dbe3e6'],
    ])}
    ${vgrad('sign', [
      [0, '#12a3ad'],
      [1, TEAL_DARK],
    ])}
    ${vgrad('refl5', [
      [0, '#ffffff', 0.5],
      [1, '#ffffff', 0],
    ])}
  </defs>`);
  parts.push(`<rect width="${W}" height="${floor}" fill="url(#wall)"/>`);
  // a high window band with the sky and a plane passing
  parts.push(
    `<rect x="0" y="24" width="${W}" height="120" fill="url(#win)"/>`,
    cloud(120, 100, 220, '#ffffff', 0.8, 41),
    cloud(820, 84, 260, '#ffffff', 0.7, 43),
    `<g transform="translate(560,74) rotate(-8) scale(0.3) translate(-205,0)">${airliner()}</g>`,
    `<g fill="#f4f7f8">${Array.from({ length: 11 }, (_, i) => `<rect x="${i * 120 - 3}" y="24" width="6" height="120"/>`).join('')}</g>`,
    `<rect x="0" y="140" width="${W}" height="8" fill="#c9d3d6"/>`,
    `<rect x="0" y="20" width="${W}" height="6" fill="#c9d3d6"/>`,
  );
  // the counter signs
  const desks = [110, 390, 670, 950];
  for (const [i, dx] of desks.entries()) {
    parts.push(
      `<line x1="${dx + 40}" y1="148" x2="${dx + 40}" y2="178" stroke="#9aa3ad" stroke-width="2"/><line x1="${dx + 100}" y1="148" x2="${dx + 100}" y2="178" stroke="#9aa3ad" stroke-width="2"/>`,
      `<g filter="url(#shadow)"><rect x="${dx}" y="176" width="140" height="58" rx="8" fill="url(#sign)"/></g>`,
      `<g transform="translate(${dx + 12},183) scale(0.44) rotate(-30 50 50)"><path d="${PLANE_TOP}" fill="#fff"/></g>`,
      `<rect x="${dx + 66}" y="192" width="58" height="10" rx="5" fill="#fff" opacity="0.9"/>`,
      `<rect x="${dx + 66}" y="210" width="${i % 2 ? 34 : 44}" height="8" rx="4" fill="${YELLOW}"/>`,
    );
  }
  // the baggage belt behind the desks, running into the wall
  parts.push(
    `<rect x="0" y="268" width="${W}" height="34" fill="#3a3f4a"/>`,
    `<rect x="0" y="268" width="${W}" height="6" fill="#5b616d"/>`,
    `<g fill="#2b2f38">${Array.from({ length: 40 }, (_, i) => `<rect x="${i * 30}" y="276" width="2" height="26"/>`).join('')}</g>`,
    `<rect x="1110" y="196" width="90" height="106" fill="#2b2f38"/>`,
    `<g fill="#6b7280" opacity="0.9">${Array.from({ length: 6 }, (_, i) => `<rect x="${1114 + i * 14}" y="198" width="12" height="74" rx="2"/>`).join('')}</g>`,
    `<rect x="1104" y="190" width="96" height="10" fill="${GREY}"/>`,
  );
  const bags = [
    [60, 52, 38, '#e56b5d'],
    [250, 40, 50, YELLOW],
    [520, 60, 30, '#4d6fae'],
    [780, 46, 44, TEAL],
    [980, 56, 34, '#2f3b4c'],
  ];
  for (const [bx, bw, bh, c] of bags) {
    parts.push(
      `<rect x="${bx}" y="${272 - bh}" width="${bw}" height="${bh}" rx="6" fill="${c}"/><rect x="${bx}" y="${272 - bh}" width="${n(bw / 2)}" height="${bh}" rx="6" fill="#fff" opacity="0.15"/><rect x="${bx + bw / 2 - 8}" y="${266 - bh}" width="16" height="7" rx="3" fill="none" stroke="#30343c" stroke-width="3"/>`,
    );
  }
  // the desks with agents
  for (const [i, dx] of desks.entries()) {
    const agent = person({
      x: dx + 70,
      y: 392,
      h: 150,
      top: TEAL,
      bottom: TEAL_DARK,
      skin: SKINS[(i * 2 + 1) % SKINS.length],
      hair: HAIRS[i % 4],
      longHair: i % 2 === 0,
      shadow: false,
    });
    parts.push(
      agent,
      `<path d="M${dx + 62},${392 - 150 * 0.78} L${dx + 78},${392 - 150 * 0.78} L${dx + 70},${392 - 150 * 0.7} Z" fill="${YELLOW}"/>`,
      `<rect x="${dx + 104}" y="292" width="40" height="28" rx="3" fill="#2b2f38"/><rect x="${dx + 107}" y="295" width="34" height="22" rx="2" fill="#2e6f80"/><rect x="${dx + 120}" y="320" width="8" height="8" fill="#5b616d"/>`,
      `<rect x="${dx - 30}" y="326" width="200" height="12" rx="3" fill="#f5efe4"/>`,
      `<rect x="${dx - 24}" y="338" width="188" height="62" fill="url(#desk)"/>`,
      `<rect x="${dx - 24}" y="352" width="188" height="8" fill="${TEAL}"/>`,
      `<rect x="${dx - 24}" y="338" width="188" height="5" fill="#000" opacity="0.08"/>`,
      `<rect x="${dx + 170}" y="362" width="80" height="28" fill="#4a4f5a"/><rect x="${dx + 170}" y="356" width="80" height="8" fill="#6b7280"/>`,
    );
  }
  // the floor
  parts.push(`<rect y="${floor}" width="${W}" height="${H - floor}" fill="url(#floor5)"/>`);
  parts.push(`<rect y="${floor}" width="${W}" height="4" fill="#000" opacity="0.06"/>`);
  for (const dx of desks)
    parts.push(
      `<rect x="${dx - 10}" y="${floor + 4}" width="160" height="70" fill="url(#refl5)" opacity="0.6" filter="url(#blur4)"/>`,
    );
  // queue posts with teal belts
  const posts = [120, 330, 870, 1080];
  for (const [i, px] of posts.entries()) {
    if (i % 2 === 0)
      parts.push(
        `<path d="M${px},${474} Q${(px + posts[i + 1]) / 2},${492} ${posts[i + 1]},${474}" stroke="${TEAL}" stroke-width="7" fill="none"/>`,
      );
    parts.push(
      `<ellipse cx="${px}" cy="522" rx="22" ry="5" fill="#0b2a30" opacity="0.18" filter="url(#blur2)"/><rect x="${px - 4}" y="466" width="8" height="54" fill="#b7c0c5"/><ellipse cx="${px}" cy="520" rx="16" ry="4" fill="#8b939c"/><circle cx="${px}" cy="466" r="6" fill="#d5dcdf"/>`,
    );
  }
  // passengers already at two of the desks
  parts.push(
    person({
      x: 130,
      y: 452,
      h: 176,
      skin: '#f2c9a8',
      hair: '#8a5a34',
      top: GREY,
      bottom: '#1f2a37',
      bag: 'roller',
      bagColour: '#e56b5d',
      side: 1,
    }),
    person({
      x: 1000,
      y: 456,
      h: 180,
      skin: '#e0ac85',
      hair: '#2d211b',
      top: '#6c5b9e',
      bottom: '#304a6d',
      longHair: true,
      bag: 'roller',
      bagColour: '#2f3b4c',
      side: -1,
    }),
  );
  // a trolley with bags
  parts.push(`<g transform="translate(250,560)">
    <ellipse cx="40" cy="2" rx="78" ry="8" fill="#0b2a30" opacity="0.22" filter="url(#blur2)"/>
    <path d="M-10,-10 L92,-10 L100,-24 L-14,-24 Z" fill="#8b939c"/>
    <line x1="92" y1="-20" x2="118" y2="-118" stroke="#8b939c" stroke-width="5" stroke-linecap="round"/><line x1="108" y1="-118" x2="130" y2="-118" stroke="#5b5e66" stroke-width="7" stroke-linecap="round"/>
    <rect x="-8" y="-92" width="98" height="68" rx="8" fill="#4d6fae"/><rect x="-8" y="-92" width="49" height="68" rx="8" fill="#fff" opacity="0.14"/>
    <rect x="4" y="-140" width="74" height="48" rx="8" fill="#e56b5d"/><rect x="4" y="-140" width="37" height="48" rx="8" fill="#fff" opacity="0.14"/>
    <rect x="30" y="-150" width="22" height="10" rx="4" fill="none" stroke="#30343c" stroke-width="4"/>
    <circle cx="0" cy="-4" r="7" fill="#30343c"/><circle cx="84" cy="-4" r="7" fill="#30343c"/>
  </g>`);
  // the family
  parts.push(
    person({
      x: 520,
      y: 590,
      h: 250,
      skin: '#c68c63',
      hair: '#1f1a17',
      top: '#4d6fae',
      bottom: '#2f3b4c',
      bag: 'roller',
      bagColour: TEAL,
      side: -1,
    }),
    person({
      x: 640,
      y: 588,
      h: 234,
      skin: '#c68c63',
      hair: '#2d211b',
      top: YELLOW,
      bottom: '#3d4452',
      dress: true,
      longHair: true,
    }),
    person({
      x: 740,
      y: 590,
      h: 140,
      kid: true,
      skin: '#c68c63',
      hair: '#2d211b',
      top: '#e56b5d',
      bottom: '#304a6d',
      bag: 'roller',
      bagColour: YELLOW,
      side: 1,
    }),
    person({
      x: 392,
      y: 594,
      h: 120,
      kid: true,
      skin: '#c68c63',
      hair: '#1f1a17',
      top: TEAL,
      bottom: '#5a4636',
      bag: 'backpack',
      bagColour: '#ffc600',
    }),
  );
  // hand in hand: the mother and the boy
  parts.push(
    `<path d="M${n(640 + 234 * 0.15)},${n(588 - 234 * 0.43)} Q${690},${n(588 - 234 * 0.36)} ${n(740 - 140 * 0.17)},${n(590 - 140 * 0.42)}" stroke="#c68c63" stroke-width="10" fill="none" stroke-linecap="round"/>`,
  );
  return svg(W, H, parts.join('\n'));
}

// ---------------------------------------------------------------------------------------------------------
// Icons

/** The arrow between the origin and destination cards: a dashed flight path ending in an airliner. */
function arrowRight() {
  return svg(
    256,
    128,
    `<g fill="none" stroke="${TEAL}" stroke-linecap="round">
      <circle cx="22" cy="64" r="11" stroke-width="8"/>
      <line x1="50" y1="64" x2="140" y2="64" stroke-width="10" stroke-dasharray="0.1 18"/>
    </g>
    <g transform="translate(150,18) scale(0.94)"><path d="${PLANE_TOP}" fill="${TEAL}" stroke="${TEAL}" stroke-width="3" stroke-linejoin="round"/></g>`,
  );
}

/** The baggage-tracking empty state: a boarding pass with its barcode inside the corners of a scanner frame. */
function scanIllustration() {
  const rnd = random(7);
  const bars = [];
  let x = 0;
  while (x < 250) {
    const w = [3, 3, 5, 7, 3, 9][Math.floor(rnd() * 6)];
    if (x + w > 250) break;
    bars.push(`<rect x="${x}" y="0" width="${w}" height="62"/>`);
    x += w + [3, 4, 6][Math.floor(rnd() * 3)];
  }
  const barW = x;
  const corner = (cx, cy, sx, sy) =>
    `<path d="M${cx},${cy + sy * 64} L${cx},${cy + sy * 14} Q${cx},${cy} ${cx + sx * 14},${cy} L${cx + sx * 64},${cy}" fill="none" stroke="${YELLOW}" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/>`;
  return svg(
    512,
    512,
    `<defs>
      ${vgrad('passhead', [
        [0, '#12a3ad'],
        [1, TEAL_DARK],
      ])}
      ${vgrad(
        'scanline',
        [
          [0, YELLOW, 0],
          [0.15, YELLOW, 1],
          [0.85, YELLOW, 1],
          [1, YELLOW, 0],
        ],
        0,
        0,
        1,
        0,
      )}
      ${vgrad('scanglow', [
        [0, YELLOW, 0],
        [1, YELLOW, 0.35],
      ])}
      <mask id="notches"><rect x="-10" y="-10" width="400" height="260" fill="#fff"/><circle cx="272" cy="0" r="14" fill="#000"/><circle cx="272" cy="240" r="14" fill="#000"/></mask>
      <filter id="passshadow" x="-20%" y="-20%" width="140%" height="160%"><feDropShadow dx="0" dy="12" stdDeviation="12" flood-color="#00333a" flood-opacity="0.25"/></filter>
    </defs>
    ${corner(28, 28, 1, 1)}${corner(484, 28, -1, 1)}${corner(28, 484, 1, -1)}${corner(484, 484, -1, -1)}
    <g transform="translate(256,258) rotate(-7) translate(-190,-120)">
      <g filter="url(#passshadow)"><g mask="url(#notches)">
        <rect width="380" height="240" rx="22" fill="#ffffff"/>
        <path d="M0,64 L0,22 Q0,0 22,0 L358,0 Q380,0 380,22 L380,64 Z" fill="url(#passhead)"/>
      </g></g>
      <g transform="translate(18,10) scale(0.44) rotate(-30 50 50)"><path d="${PLANE_TOP}" fill="#fff"/></g>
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

/** The app icon: a yellow rounded square with a teal "V" whose right stroke takes off as an airliner. */
function appIcon(size) {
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
  const along = (d) => [mid[0] + dir[0] * d, mid[1] + dir[1] * d];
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
      ${vgrad('iconbg', [
        [0, '#ffd84d'],
        [0.55, YELLOW],
        [1, '#f5b500'],
      ])}
      ${vgrad('iconv', [
        [0, '#0aa3ad'],
        [1, TEAL_DARK],
      ])}
      <filter id="vshadow" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="18" stdDeviation="18" flood-color="#7a5200" flood-opacity="0.28"/></filter>
    </defs>
    <rect width="1024" height="1024" rx="228" fill="url(#iconbg)"/>
    <g filter="url(#vshadow)" fill="url(#iconv)" transform="translate(512,520) scale(0.9) translate(-512,-512)">
      <path d="M${v} Z" stroke="url(#iconv)" stroke-width="24" stroke-linejoin="round"/>
      <circle cx="${n(d1x)}" cy="${n(d1y)}" r="22"/>
      <circle cx="${n(d2x)}" cy="${n(d2y)}" r="16"/>
      <g transform="translate(${n(px)},${n(py)}) rotate(${n(angle)}) scale(${scale}) translate(-50,-50)"><path d="${PLANE_TOP}" stroke="${TEAL}" stroke-width="2" stroke-linejoin="round"/></g>
    </g>`,
    1024,
    1024,
  );
}

// ---------------------------------------------------------------------------------------------------------

const PICTURES = [
  { file: 'src/assets/slides/1.jpg', w: 1200, h: 600, draw: slideSunrise },
  { file: 'src/assets/slides/2.jpg', w: 1200, h: 600, draw: slideTerminal },
  { file: 'src/assets/slides/3.jpg', w: 1200, h: 600, draw: slideRunway },
  { file: 'src/assets/slides/4.jpg', w: 1200, h: 600, draw: slideApron },
  { file: 'src/assets/slides/5.jpg', w: 1200, h: 600, draw: slideCheckIn },
  { file: 'src/assets/icon/arrow_right.png', w: 256, h: 128, draw: arrowRight },
  { file: 'src/assets/icon/scan.png', w: 512, h: 512, draw: scanIllustration },
  { file: 'src/assets/icon/icon.png', w: 1024, h: 1024, draw: () => appIcon(1024) },
  { file: 'src/assets/icon/favicon.png', w: 64, h: 64, draw: () => appIcon(64) },
];

async function main() {
  const args = process.argv.slice(2);
  const outIndex = args.indexOf('--out');
  const out = outIndex >= 0 ? args[outIndex + 1] : root;
  const onlyIndex = args.indexOf('--only');
  const only = onlyIndex >= 0 ? args[onlyIndex + 1] : null;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic'],
  });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const pic of PICTURES) {
      if (only && !pic.file.includes(only)) continue;
      uid = 0;
      const jpeg = pic.file.endsWith('.jpg');
      await page.setViewportSize({ width: pic.w, height: pic.h });
      await page.setContent(
        `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent;overflow:hidden}svg{display:block}</style></head><body>${pic.draw()}</body></html>`,
      );
      const data = await page.screenshot({
        type: jpeg ? 'jpeg' : 'png',
        quality: jpeg ? 82 : undefined,
        omitBackground: !jpeg,
        clip: { x: 0, y: 0, width: pic.w, height: pic.h },
      });
      const target = join(out, pic.file);
      await mkdir(dirname(target), { recursive: true });
      await writeFile(target, data);
      const size = (await stat(target)).size;
      console.log(`${pic.file}  ${pic.w}x${pic.h}  ${(size / 1024).toFixed(1)} kB`);
    }
  } finally {
    await browser.close();
  }
}

await main();
