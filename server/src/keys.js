// @ts-check
import { createHash, timingSafeEqual } from 'node:crypto';

/**
 * Compares a presented key with the configured one in constant time, so the
 * answer time tells nothing about how much of a guess was right.
 * @param {unknown} presented
 * @param {string} expected
 */
export function keyMatches(presented, expected) {
  if (typeof presented !== 'string' || presented.length === 0 || presented.length > 1024) return false;
  const a = createHash('sha256').update(presented, 'utf8').digest();
  const b = createHash('sha256').update(expected, 'utf8').digest();
  return timingSafeEqual(a, b);
}
