// @ts-check
/**
 * Repeatable pseudo-randomness: the same seed text always gives the same
 * sequence, so timetables and flight fates are the same on every run and on
 * every machine.
 */

/**
 * FNV-1a hash of a text, 32 bits.
 * @param {string} text
 */
export function hash32(text) {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/**
 * A generator of numbers in [0, 1) seeded by a text (mulberry32).
 * @param {string} seed
 * @returns {() => number}
 */
export function seededRandom(seed) {
  return mulberry32(hash32(seed));
}

/**
 * A generator of numbers in [0, 1) from a 32-bit state (mulberry32).
 * @param {number} seed
 * @returns {() => number}
 */
export function mulberry32(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * @template T
 * @param {() => number} random
 * @param {readonly T[]} items
 * @returns {T}
 */
export function pick(random, items) {
  return items[Math.floor(random() * items.length)];
}

/**
 * @template T
 * @param {() => number} random
 * @param {readonly T[]} items
 * @param {(item: T) => number} weight
 * @returns {T}
 */
export function pickWeighted(random, items, weight) {
  const total = items.reduce((sum, item) => sum + weight(item), 0);
  let r = random() * total;
  for (const item of items) {
    r -= weight(item);
    if (r < 0) return item;
  }
  return items[items.length - 1];
}
