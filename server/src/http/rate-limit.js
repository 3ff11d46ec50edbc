// @ts-check
/**
 * A token bucket per key (a device id, a client address): a key may send
 * `perMinute` requests at once, and one more for each sixtieth of a minute
 * after that, so a steady client at the rate is never refused and a burst
 * above it is cut at the bucket's size. The keys remembered are bounded; the
 * one idle the longest is forgotten first (it would be full by now, or
 * nearly).
 */

/**
 * @typedef {object} Bucket
 * @property {number} tokens
 * @property {number} at when `tokens` was counted, ms
 */

export class RateLimiter {
  /**
   * @param {{ perMinute: number, maxKeys?: number, now?: () => number }} options perMinute 0 lets everything through
   */
  constructor({ perMinute, maxKeys = 100_000, now = () => performance.now() }) {
    this.perMinute = perMinute;
    this.maxKeys = maxKeys;
    this.now = now;
    /** @type {Map<string, Bucket>} least recently used first */
    this.buckets = new Map();
  }

  /** How many keys are remembered. */
  get size() {
    return this.buckets.size;
  }

  /**
   * Counts one request of `key`.
   * @param {string} key
   * @returns {boolean} whether it may go on
   */
  take(key) {
    if (this.perMinute <= 0) return true;
    const now = this.now();
    const bucket = this.buckets.get(key);
    let tokens = this.perMinute;
    if (bucket) {
      this.buckets.delete(key);
      tokens = Math.min(this.perMinute, bucket.tokens + ((now - bucket.at) * this.perMinute) / 60_000);
    }
    const allowed = tokens >= 1;
    this.buckets.set(key, { tokens: allowed ? tokens - 1 : tokens, at: now });
    while (this.buckets.size > this.maxKeys)
      this.buckets.delete(/** @type {string} */ (this.buckets.keys().next().value));
    return allowed;
  }
}
