// @ts-check
/** What the app's five home slides share: their size (they are drawn one unit a pixel) and their document. */
import { svg } from '../svg.mjs';

export const W = 1200;
export const H = 600;

/**
 * A slide from its parts, drawn in order.
 * @param {string[]} parts
 */
export const slide = (parts) => svg(W, H, parts.join('\n'));
