// @ts-check
/** People: travellers drawn standing, with their bags. */
import { pick } from '../../../server/src/random.js';
import { GREY, TEAL, YELLOW } from '../palette.mjs';
import { hundredths as n } from '../svg.mjs';

/**
 * A standing traveller of height h with the feet at (x, y). `bag` is 'roller', 'backpack' or null;
 * `side` puts a roller at the right (1) or left (-1) hand.
 * @param {{ x: number, y: number, h: number, skin?: string, hair?: string, top?: string, bottom?: string,
 *   shoes?: string, dress?: boolean, longHair?: boolean, kid?: boolean, bag?: 'roller' | 'backpack' | null,
 *   bagColour?: string, side?: number, stride?: number, shadow?: boolean }} o
 */
export function person({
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

export const SKINS = ['#f2c9a8', '#e0ac85', '#c68c63', '#8d5a3b', '#f6d7bf', '#a86d48'];
export const HAIRS = ['#2d211b', '#4a3426', '#1f1a17', '#8a5a34', '#c99a5b', '#3d3d3d'];
const TOPS = [TEAL, YELLOW, '#e56b5d', '#4d6fae', '#ffffff', '#6c5b9e', '#2f8f6a', GREY, '#f08a3c'];
const BOTTOMS = ['#2f3b4c', '#3d4452', '#5a4636', '#1f2a37', '#6b7280', '#304a6d'];

/**
 * A random traveller for a crowd.
 * @param {() => number} rnd
 * @param {number} x
 * @param {number} y
 * @param {number} h
 */
export function traveller(rnd, x, y, h) {
  const woman = rnd() < 0.5;
  const bagRoll = rnd();
  return person({
    x,
    y,
    h,
    skin: pick(rnd, SKINS),
    hair: pick(rnd, HAIRS),
    top: pick(rnd, TOPS),
    bottom: pick(rnd, BOTTOMS),
    dress: woman && rnd() < 0.4,
    longHair: woman,
    bag: bagRoll < 0.45 ? 'roller' : bagRoll < 0.7 ? 'backpack' : null,
    bagColour: pick(rnd, [YELLOW, TEAL, '#e56b5d', '#4d6fae', '#2f3b4c', '#9aa3ad']),
    side: rnd() < 0.5 ? 1 : -1,
    stride: rnd() * 0.8,
  });
}
