// @ts-check
/**
 * The SVG document every picture is drawn into, the numbers written into it and the ids of its gradients,
 * masks and clip paths.
 */

/**
 * A number rounded for the SVG text, so a picture's source stays short and the same on every machine.
 * @param {number} value
 * @param {number} places
 */
export function round(value, places) {
  const scale = 10 ** places;
  return Math.round(value * scale) / scale;
}

/** @param {number} value */
export const hundredths = (value) => round(value, 2);

/** @param {number} value */
export const tenths = (value) => round(value, 1);

/**
 * A drawing repeated count times, each copy told its index from 0.
 * @param {number} count
 * @param {(i: number) => string} draw
 */
export const repeat = (count, draw) => Array.from({ length: count }, (_, i) => draw(i)).join('');

let lastId = 0;

/**
 * A fresh id for a gradient, mask or clip path that a shape drawn several times into one picture defines.
 * @param {string} prefix
 */
export const uniqueId = (prefix) => `${prefix}${++lastId}`;

/** Starts the ids again, so that a picture's SVG does not depend on which pictures were drawn before it. */
export function resetIds() {
  lastId = 0;
}

/** The blurs and the drop shadow that any scene may use by id. */
const FILTERS = `<defs>
  <filter id="blur2" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="2"/></filter>
  <filter id="blur4" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="4"/></filter>
  <filter id="blur8" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="8"/></filter>
  <filter id="blur16" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="16"/></filter>
  <filter id="shadow" x="-30%" y="-30%" width="160%" height="160%">
    <feDropShadow dx="0" dy="6" stdDeviation="8" flood-color="#00333a" flood-opacity="0.28"/>
  </filter>
</defs>`;

/**
 * A whole picture, w x h pixels, drawn in a view of vw x vh units (the same as the pixels unless one drawing
 * serves several sizes).
 * @param {number} w
 * @param {number} h
 * @param {string} body
 * @param {number} [vw]
 * @param {number} [vh]
 */
export function svg(w, h, body, vw = w, vh = h) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${vw} ${vh}">
${FILTERS}
${body}
</svg>`;
}
