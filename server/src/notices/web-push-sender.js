// @ts-check
/**
 * Delivery to closed browser tabs by the Web Push protocol (RFC 8030): the
 * message is encrypted to the subscription's keys (RFC 8291, aes128gcm) and
 * the request signed with the server's VAPID key, both by the web-push
 * library (`generateRequestDetails`); this sender only carries the request,
 * with a time-out and the server's stop.
 *
 * A subscription's address comes from a browser, so the server would post
 * wherever it names: only the push services' own hosts are taken (HTTPS;
 * plain HTTP only for a host on this machine named in the list, a stand-in in
 * tests), never an address inside the operator's network.
 */
import webpush from 'web-push';
import { isSafeServiceUrl } from '../http/service-url.js';

/**
 * The browsers' push services: Chrome, Edge's and Android browsers' (FCM), Firefox's, Windows',
 * Safari's. `*.` takes any name under the domain.
 */
export const DEFAULT_WEB_PUSH_HOSTS = Object.freeze([
  'fcm.googleapis.com',
  'updates.push.services.mozilla.com',
  '*.push.services.mozilla.com',
  '*.notify.windows.com',
  'web.push.apple.com',
  '*.push.apple.com',
]);

/** A notice is news for three hours: a push service keeps it no longer for a browser that is away. */
const TTL_SECONDS = 3 * 60 * 60;

/**
 * Whether the server may post to a subscription's address.
 * @param {string} endpoint
 * @param {readonly string[]} hosts
 */
export function isPushEndpoint(endpoint, hosts) {
  if (typeof endpoint !== 'string' || endpoint.length > 1024 || !isSafeServiceUrl(endpoint)) return false;
  const { hostname, username, password } = new URL(endpoint);
  if (username || password) return false;
  return hosts.some((host) =>
    host.startsWith('*.') ? hostname.endsWith(host.slice(1)) && hostname.length > host.length - 1 : hostname === host,
  );
}

/**
 * @typedef {object} WebPushTarget
 * @property {string} endpoint
 * @property {string} p256dh
 * @property {string} auth
 */

/**
 * What the push service answered.
 * @typedef {{ outcome: 'sent' }
 *   | { outcome: 'gone', reason: string }
 *   | { outcome: 'retry', reason: string, retryAfterMs?: number }
 *   | { outcome: 'failed', reason: string }} WebPushOutcome
 */

/**
 * @typedef {object} WebPushSenderOptions
 * @property {import('./vapid.js').VapidKeys} vapid
 * @property {readonly string[]} [hosts] the push services' hosts the server posts to
 * @property {number} [timeoutMs] per request
 * @property {typeof fetch} [fetch]
 */

export class WebPushSender {
  /** @param {WebPushSenderOptions} options */
  constructor({ vapid, hosts = DEFAULT_WEB_PUSH_HOSTS, timeoutMs = 10_000, fetch = globalThis.fetch }) {
    this.vapid = vapid;
    this.hosts = hosts;
    this.timeoutMs = timeoutMs;
    this.fetch = fetch;
  }

  /**
   * @param {WebPushTarget} target
   * @param {object} payload JSON, at most about 3 KiB
   * @param {{ topic: string }} options `topic`: a later message of the same topic replaces this one where
   *   the push service still holds it (a browser that was away gets the notice once)
   * @param {AbortSignal} signal
   * @returns {Promise<WebPushOutcome>}
   */
  async send(target, payload, { topic }, signal) {
    if (!isPushEndpoint(target.endpoint, this.hosts)) return { outcome: 'gone', reason: 'not a push service' };
    let details;
    try {
      details = webpush.generateRequestDetails(
        { endpoint: target.endpoint, keys: { p256dh: target.p256dh, auth: target.auth } },
        JSON.stringify(payload),
        {
          vapidDetails: {
            subject: this.vapid.subject,
            publicKey: this.vapid.publicKey,
            privateKey: this.vapid.privateKey,
          },
          TTL: TTL_SECONDS,
          urgency: 'high',
          topic,
        },
      );
    } catch (err) {
      // Keys that are not a P-256 point and a 16-byte secret: this subscription can never be used.
      return { outcome: 'gone', reason: `unusable subscription: ${err instanceof Error ? err.message : err}` };
    }
    /** @type {Record<string, string>} */
    const headers = {};
    for (const [name, value] of Object.entries(details.headers)) {
      if (name.toLowerCase() !== 'content-length') headers[name] = String(value);
    }
    let res;
    try {
      res = await this.fetch(details.endpoint, {
        method: details.method,
        headers,
        body: details.body ? new Uint8Array(details.body) : undefined,
        redirect: 'error',
        signal: AbortSignal.any([signal, AbortSignal.timeout(this.timeoutMs)]),
      });
      await res.body?.cancel();
    } catch (err) {
      return { outcome: 'retry', reason: err instanceof Error ? err.message : String(err) };
    }
    if (res.status >= 200 && res.status < 300) return { outcome: 'sent' };
    // The browser unsubscribed, or the subscription expired.
    if (res.status === 404 || res.status === 410) return { outcome: 'gone', reason: `push service ${res.status}` };
    if (res.status === 429 || res.status >= 500) {
      const seconds = Number(res.headers.get('retry-after'));
      return {
        outcome: 'retry',
        reason: `push service ${res.status}`,
        retryAfterMs: Number.isFinite(seconds) && seconds > 0 ? Math.min(seconds, 3600) * 1000 : undefined,
      };
    }
    return { outcome: 'failed', reason: `push service ${res.status}` };
  }
}
