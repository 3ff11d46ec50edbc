// @ts-check
/** Gradients, and the soft glow of lamps and suns made from one. */
import { hundredths as n, tenths, uniqueId } from './svg.mjs';

/**
 * A gradient's stops by their offset from 0 to 1: each a colour, or a colour and its opacity.
 * @typedef {Record<number, string | [colour: string, opacity: number]>} Stops
 */

/** @param {Stops} stops */
function stopsOf(stops) {
  return Object.keys(stops)
    .map(Number)
    .sort((a, b) => a - b)
    .map((offset) => {
      const stop = stops[offset];
      const [colour, opacity] = typeof stop === 'string' ? [stop, 1] : stop;
      return `<stop offset="${offset}" stop-color="${colour}" stop-opacity="${opacity}"/>`;
    })
    .join('');
}

/**
 * A linear gradient over the shape it fills, top to bottom unless told otherwise.
 * @param {string} id
 * @param {Stops} stops
 */
export function linear(id, stops, x1 = 0, y1 = 0, x2 = 0, y2 = 1) {
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stopsOf(stops)}</linearGradient>`;
}

/**
 * A radial gradient over the shape it fills.
 * @param {string} id
 * @param {Stops} stops
 */
export function radial(id, stops, cx = 0.5, cy = 0.5, r = 0.5) {
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${stopsOf(stops)}</radialGradient>`;
}

/**
 * Colours spread evenly from the first offset to the last (the offsets in tenths).
 * @param {string[]} colours
 * @returns {Stops}
 */
export const evenly = (colours) => Object.fromEntries(colours.map((c, i) => [tenths(i / (colours.length - 1)), c]));

/**
 * A soft glow: a disc of radius r fading out from its centre.
 * @param {number} x
 * @param {number} y
 * @param {number} r
 * @param {string} colour
 */
export function glow(x, y, r, colour, opacity = 1) {
  const g = uniqueId('glow');
  return `<defs>${radial(g, { 0: [colour, opacity], 0.35: [colour, opacity * 0.45], 1: [colour, 0] })}</defs><circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="url(#${g})"/>`;
}
