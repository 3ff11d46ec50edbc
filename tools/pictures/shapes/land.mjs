// @ts-check
/** The land's shapes: hills, peaks and trees. */
import { tenths as f } from '../svg.mjs';

/**
 * A band of hills across the picture.
 * @param {() => number} random
 * @param {number} w
 * @param {number} h
 * @param {number} base height of the ridge above the bottom
 * @param {number} amp
 * @param {string} fill
 */
export function hills(random, w, h, base, amp, fill) {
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
export function mountains(random, w, h, ground, height, rock) {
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
 * A pine of the given height standing on the ground at x.
 * @param {number} x @param {number} ground @param {number} size
 */
export function pine(x, ground, size) {
  return `<g fill="#1f5134"><rect x="${f(x - size * 0.06)}" y="${f(ground - size * 0.2)}" width="${f(size * 0.12)}" height="${f(size * 0.2)}" fill="#5d4030"/>
    <path d="M${f(x - size * 0.35)} ${f(ground - size * 0.18)} L${f(x)} ${f(ground - size * 0.7)} L${f(x + size * 0.35)} ${f(ground - size * 0.18)} Z"/>
    <path d="M${f(x - size * 0.28)} ${f(ground - size * 0.45)} L${f(x)} ${f(ground - size)} L${f(x + size * 0.28)} ${f(ground - size * 0.45)} Z"/></g>`;
}

/**
 * A palm whose trunk bends towards the side of lean (-1 left to 1 right).
 * @param {number} x @param {number} ground @param {number} size @param {number} lean
 */
export function palm(x, ground, size, lean) {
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
