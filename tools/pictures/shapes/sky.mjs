// @ts-check
/** The sky's shapes: clouds and the sun. */
import { mulberry32 } from '../../../server/src/random.js';
import { radial } from '../paint.mjs';
import { hundredths as n, tenths as f, uniqueId } from '../svg.mjs';

/**
 * A flat-bottomed cloud of overlapping puffs, w wide with its base at (x, y). A shade colour adds a darker
 * underside; flat < 1 squashes it into a long, low cloud.
 * @param {number} x
 * @param {number} y
 * @param {number} w
 * @param {string} fill
 * @param {string | null} [shade]
 */
export function cloud(x, y, w, fill, opacity = 1, seed = 1, shade = null, flat = 1) {
  const rnd = mulberry32(seed);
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
  const cid = uniqueId('cloudclip');
  const shape = `${puffs.join('')}${base}`;
  const under = shade ? `<g fill="${shade}" transform="translate(0,${n(w * 0.02)})">${shape}</g>` : '';
  return `<g opacity="${opacity}" transform="translate(0,${n(y)}) scale(1,${flat}) translate(0,${n(-y)})"><clipPath id="${cid}"><rect x="${n(
    x - w,
  )}" y="${n(y - w)}" width="${n(w * 3)}" height="${n(w * 1.02)}"/></clipPath><g clip-path="url(#${cid})">${under}<g fill="${fill}">${shape}</g></g></g>`;
}

/**
 * A small white cloud of five puffs on a rounded base, centred on (cx, cy).
 * @param {() => number} random
 * @param {number} cx
 * @param {number} cy
 * @param {number} size
 * @param {number} [opacity]
 */
export function puffCloud(random, cx, cy, size, opacity = 0.9) {
  const puffs = [];
  for (let i = 0; i < 5; i++) {
    const dx = (i - 2) * size * 0.42 + (random() - 0.5) * size * 0.2;
    const r = size * (0.32 + random() * 0.25) * (i === 2 ? 1.25 : 1);
    puffs.push(`<circle cx="${f(cx + dx)}" cy="${f(cy - r * 0.4)}" r="${f(r)}"/>`);
  }
  return `<g fill="#ffffff" opacity="${opacity}">${puffs.join('')}<rect x="${f(cx - size * 1.1)}" y="${f(cy - size * 0.25)}" width="${f(size * 2.2)}" height="${f(size * 0.45)}" rx="${f(size * 0.22)}"/></g>`;
}

/**
 * A sun of radius r with a wide glow around it.
 * @param {number} x
 * @param {number} y
 * @param {number} r
 * @param {string} core
 * @param {string} halo the colour of the glow
 */
export function sun(x, y, r, core, halo) {
  const g = uniqueId('sunGlow');
  return `<defs>${radial(g, { 0: [halo, 0.55], 1: [halo, 0] })}</defs><circle cx="${x}" cy="${y}" r="${r * 2.6}" fill="url(#${g})"/><circle cx="${x}" cy="${y}" r="${r}" fill="${core}"/>`;
}
