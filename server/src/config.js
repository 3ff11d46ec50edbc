// @ts-check
/**
 * Settings of the running server, read from the environment. The two keys
 * default to the development keys of the app's development build, so the app
 * and the server work together out of the box; an installation sets its own.
 */
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { isSafeServiceUrl } from './http/service-url.js';
import { DEFAULT_WEB_PUSH_HOSTS } from './notices/web-push-sender.js';

/** The server package folder (server/). */
export const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Development key of the app-data endpoint, the same as the app's development build. */
export const DEV_SERV_API_KEY = 'u8jzPde0IgxLd6GncfBAepfJBd0Kh8oOOL';
/** Development key of the flight-information endpoint, the same as the app's development build. */
export const DEV_FLIGHTS_API_KEY = '8dKLzdocJ2isAjIhKtJ0RlgLKOmxgJTeKd';

/** Firebase Cloud Messaging's address. */
export const FCM_BASE_URL = 'https://fcm.googleapis.com';
/** Who runs the server, as Web Push requests name it to the push services (VAPID_SUBJECT). */
export const DEFAULT_VAPID_SUBJECT = 'mailto:webpush@velmora.example';

/**
 * How much one client may ask and keep, unless told otherwise. A passenger
 * makes a few requests a minute and keeps a handful of favourites and bags;
 * many passengers may share one address.
 */
export const DEFAULT_LIMITS = Object.freeze({
  devicePerMinute: 300,
  addressPerMinute: 6000,
  maxFavourites: 200,
  maxTrackedBags: 50,
  maxStreamsPerAddress: 100,
});

/** How long a shared cache may serve a flight-feed reply, and serve it stale while it asks again, in seconds. */
export const DEFAULT_FEED_CACHE = Object.freeze({ feedMaxAgeSeconds: 10, feedStaleSeconds: 10 });

/**
 * How long a client may take, unless told otherwise. The app sends its
 * headers and a body of a few hundred bytes in one go; a client far slower
 * than that holds a connection for nothing.
 */
export const DEFAULT_TIMEOUTS = Object.freeze({
  /** to send the request's headers */
  headersTimeoutMs: 10_000,
  /** to send the whole request, headers and body (a notice stream's answer may last as long as it likes) */
  requestTimeoutMs: 15_000,
  /** between two requests on a kept-alive connection */
  idleTimeoutMs: 5_000,
  /** connections one address may hold at once (many passengers may share an address) */
  maxConnectionsPerAddress: 256,
});

/**
 * @typedef {object} ServerSettings
 * @property {number} port
 * @property {string} host
 * @property {string} dbPath SQLite file, or ":memory:"
 * @property {string | null} databaseUrl PostgreSQL's address; when set the data is kept there, not in dbPath
 * @property {string} wwwDir the built app
 * @property {string} servApiKey
 * @property {string} flightsApiKey
 * @property {number} notifyIntervalMs time between two looks of the notifier; 0: none in this instance
 * @property {number | null} notifySlice favourites a round of the notifier looks at in one transaction;
 *   null for the notifier's own
 * @property {string | null} fcmServiceAccount service-account key file for push to phones; null: no push
 * @property {string} fcmBaseUrl
 * @property {{ publicKey: string | null, privateKey: string | null, subject: string }} vapid the VAPID key pair
 *   that signs Web Push requests (both null: made once and kept with the data), and who runs the server
 * @property {string[]} webPushHosts the push services' hosts that Web Push subscriptions may name
 * @property {string | null} clockFile a file whose date-time the server's clock shows (tests, demonstrations)
 * @property {string} publicOrigin the origin clients reach the server at, for the addresses it writes
 * @property {number} devicePerMinute
 * @property {number} addressPerMinute
 * @property {number} maxFavourites
 * @property {number} maxTrackedBags
 * @property {number | null} maxStreams notice streams the process holds at once; null: as many as it can
 *   (notices/stream-capacity.js)
 * @property {number} maxStreamsPerAddress notice streams one client address may hold; 0 for no cap
 * @property {number} feedMaxAgeSeconds how long a shared cache may serve a flight-feed reply; 0: always checked
 * @property {number} feedStaleSeconds how much longer it may serve it while it asks again
 * @property {number} headersTimeoutMs
 * @property {number} requestTimeoutMs
 * @property {number} idleTimeoutMs
 * @property {number} maxConnectionsPerAddress 0 for no cap
 * @property {string[]} trustProxy addresses of proxies in front, whose X-Forwarded-For names the client
 * @property {string} logLevel
 */

/**
 * @param {NodeJS.ProcessEnv} env
 * @returns {ServerSettings}
 */
export function readSettings(env) {
  const portText = env.PORT?.trim() || '8100';
  if (!/^\d{1,5}$/.test(portText) || Number(portText) < 1 || Number(portText) > 65535) {
    throw new Error(`PORT must be a port number between 1 and 65535 (got "${portText}")`);
  }
  const dbSetting = env.VELMORA_DB?.trim() || path.join(serverRoot, 'data', 'velmora.db');
  const host = '127.0.0.1';
  const port = Number(portText);
  const headersTimeoutMs = secondsSetting(env.HEADERS_TIMEOUT, DEFAULT_TIMEOUTS.headersTimeoutMs, 'HEADERS_TIMEOUT');
  const requestTimeoutMs = secondsSetting(env.REQUEST_TIMEOUT, DEFAULT_TIMEOUTS.requestTimeoutMs, 'REQUEST_TIMEOUT');
  if (headersTimeoutMs > requestTimeoutMs) {
    throw new Error('HEADERS_TIMEOUT must not be longer than REQUEST_TIMEOUT (the headers are part of the request)');
  }
  return {
    port,
    host,
    dbPath: dbSetting === ':memory:' ? dbSetting : path.resolve(dbSetting),
    databaseUrl: databaseUrlSetting(env.DATABASE_URL),
    wwwDir: path.resolve(serverRoot, env.WWW_DIR?.trim() || '../www'),
    servApiKey: keySetting(env.SERV_API_KEY, DEV_SERV_API_KEY, 'SERV_API_KEY'),
    flightsApiKey: keySetting(env.FLIGHTS_API_KEY, DEV_FLIGHTS_API_KEY, 'FLIGHTS_API_KEY'),
    notifyIntervalMs: intervalSetting(env.NOTIFY_INTERVAL),
    notifySlice: positiveSetting(env.NOTIFY_SLICE, null, 'NOTIFY_SLICE'),
    fcmServiceAccount: env.FCM_SERVICE_ACCOUNT?.trim() ? path.resolve(env.FCM_SERVICE_ACCOUNT.trim()) : null,
    fcmBaseUrl: fcmBaseUrlSetting(env.FCM_BASE_URL),
    vapid: {
      publicKey: env.VAPID_PUBLIC_KEY?.trim() || null,
      privateKey: env.VAPID_PRIVATE_KEY?.trim() || null,
      subject: vapidSubjectSetting(env.VAPID_SUBJECT),
    },
    webPushHosts: webPushHostsSetting(env.WEB_PUSH_HOSTS),
    clockFile: env.VELMORA_CLOCK_FILE?.trim() ? path.resolve(env.VELMORA_CLOCK_FILE.trim()) : null,
    publicOrigin: readOrigin(env.PUBLIC_ORIGIN?.trim() || `http://${host}:${port}`, 'PUBLIC_ORIGIN'),
    devicePerMinute: countSetting(env.RATE_LIMIT_DEVICE, DEFAULT_LIMITS.devicePerMinute, 'RATE_LIMIT_DEVICE'),
    addressPerMinute: countSetting(env.RATE_LIMIT_ADDRESS, DEFAULT_LIMITS.addressPerMinute, 'RATE_LIMIT_ADDRESS'),
    maxFavourites: countSetting(env.MAX_FAVOURITES, DEFAULT_LIMITS.maxFavourites, 'MAX_FAVOURITES'),
    maxTrackedBags: countSetting(env.MAX_TRACKED_BAGS, DEFAULT_LIMITS.maxTrackedBags, 'MAX_TRACKED_BAGS'),
    maxStreams: positiveSetting(env.MAX_STREAMS, null, 'MAX_STREAMS'),
    maxStreamsPerAddress: countSetting(
      env.MAX_STREAMS_PER_ADDRESS,
      DEFAULT_LIMITS.maxStreamsPerAddress,
      'MAX_STREAMS_PER_ADDRESS',
    ),
    feedMaxAgeSeconds: wholeSecondsSetting(env.FEED_MAX_AGE, DEFAULT_FEED_CACHE.feedMaxAgeSeconds, 'FEED_MAX_AGE'),
    feedStaleSeconds: wholeSecondsSetting(env.FEED_STALE, DEFAULT_FEED_CACHE.feedStaleSeconds, 'FEED_STALE'),
    headersTimeoutMs,
    requestTimeoutMs,
    idleTimeoutMs: secondsSetting(env.IDLE_TIMEOUT, DEFAULT_TIMEOUTS.idleTimeoutMs, 'IDLE_TIMEOUT'),
    maxConnectionsPerAddress: countSetting(
      env.MAX_CONNECTIONS_PER_ADDRESS,
      DEFAULT_TIMEOUTS.maxConnectionsPerAddress,
      'MAX_CONNECTIONS_PER_ADDRESS',
    ),
    trustProxy: proxySetting(env.TRUST_PROXY),
    // Request lines are at info: the terminal shows warnings and errors unless asked for more.
    logLevel: env.LOG_LEVEL?.trim() || 'warn',
  };
}

/**
 * VAPID_SUBJECT: how a push service reaches whoever runs the server, a mailto: or https: address.
 * @param {string | undefined} value
 */
function vapidSubjectSetting(value) {
  const text = value?.trim() || DEFAULT_VAPID_SUBJECT;
  if (!/^mailto:[^\s@]+@[^\s@]+$/.test(text) && !/^https:\/\/[^\s/]+/.test(text)) {
    throw new Error(`VAPID_SUBJECT must be a mailto: or https: address (got "${text}")`);
  }
  return text;
}

/**
 * WEB_PUSH_HOSTS: the push services' hosts, separated by commas (`*.` for any name under a domain).
 * @param {string | undefined} value
 * @returns {string[]}
 */
function webPushHostsSetting(value) {
  const text = value?.trim();
  if (!text) return [...DEFAULT_WEB_PUSH_HOSTS];
  const hosts = text
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean);
  for (const host of hosts) {
    if (!/^(\*\.)?[a-z0-9.-]+$/.test(host)) throw new Error(`WEB_PUSH_HOSTS names "${host}", which is not a host name`);
  }
  return hosts;
}

/**
 * PostgreSQL's address (postgres://user:password@host:port/database?…), or null
 * for the SQLite file. It may hold a password, so a refusal never shows it.
 * @param {string | undefined} value
 * @returns {string | null}
 */
function databaseUrlSetting(value) {
  const text = value?.trim();
  if (!text) return null;
  if (!/^postgres(ql)?:\/\/./.test(text)) {
    throw new Error('DATABASE_URL must be a PostgreSQL address: postgres://user:password@host:port/database');
  }
  return text;
}

/**
 * An origin as the server publishes it: http or https, a host, maybe a port, nothing after.
 * @param {string} value
 * @param {string} name
 * @returns {string} the origin without a trailing "/"
 */
export function readOrigin(value, name) {
  /** @type {URL | null} */
  let url = null;
  try {
    url = new URL(value);
  } catch {
    url = null;
  }
  if (
    !url ||
    (url.protocol !== 'http:' && url.protocol !== 'https:') ||
    url.username !== '' ||
    url.password !== '' ||
    url.pathname !== '/' ||
    url.search !== '' ||
    url.hash !== '' ||
    !/^https?:\/\/[^/?#]+\/?$/.test(value)
  ) {
    throw new Error(
      `${name} must be an http or https origin, such as https://velmora.example or http://127.0.0.1:8100`,
    );
  }
  return url.origin;
}

/**
 * A count of 0 or more; 0 switches the limit off.
 * @param {string | undefined} value
 * @param {number} fallback
 * @param {string} name
 */
function countSetting(value, fallback, name) {
  const text = value?.trim();
  if (!text) return fallback;
  if (!/^\d{1,9}$/.test(text)) throw new Error(`${name} must be a whole number, 0 for no limit (got "${text}")`);
  return Number(text);
}

/**
 * A count of 1 or more.
 * @template {number | null} F
 * @param {string | undefined} value
 * @param {F} fallback
 * @param {string} name
 */
function positiveSetting(value, fallback, name) {
  const text = value?.trim();
  if (!text) return /** @type {number | F} */ (fallback);
  if (!/^\d{1,9}$/.test(text) || Number(text) < 1)
    throw new Error(`${name} must be a whole number of 1 or more (got "${text}")`);
  return Number(text);
}

/**
 * Whole seconds from 0 to a day, as Cache-Control writes them.
 * @param {string | undefined} value
 * @param {number} fallback
 * @param {string} name
 */
function wholeSecondsSetting(value, fallback, name) {
  const text = value?.trim();
  if (!text) return fallback;
  if (!/^\d{1,5}$/.test(text) || Number(text) > 86400) {
    throw new Error(`${name} must be a whole number of seconds from 0 to 86400 (got "${text}")`);
  }
  return Number(text);
}

/**
 * A time-out in seconds (0.1 to 3600), as milliseconds.
 * @param {string | undefined} value
 * @param {number} fallbackMs
 * @param {string} name
 */
function secondsSetting(value, fallbackMs, name) {
  const text = value?.trim();
  if (!text) return fallbackMs;
  if (!/^\d{1,4}(\.\d{1,3})?$/.test(text) || Number(text) < 0.1 || Number(text) > 3600) {
    throw new Error(`${name} must be a number of seconds between 0.1 and 3600 (got "${text}")`);
  }
  return Math.round(Number(text) * 1000);
}

/**
 * TRUST_PROXY: the addresses of the proxies in front of the server, separated by commas; none by default.
 * @param {string | undefined} value
 * @returns {string[]}
 */
function proxySetting(value) {
  const addresses = (value ?? '')
    .split(',')
    .map((a) => a.trim())
    .filter((a) => a !== '');
  for (const address of addresses) {
    if (net.isIP(address) === 0) {
      throw new Error(`TRUST_PROXY must list IP addresses separated by commas (got "${address}")`);
    }
  }
  return addresses;
}

/**
 * NOTIFY_INTERVAL: seconds between two looks of the notifier, a minute by default; "off": this
 * instance runs no rounds (another instance on the same database does).
 * @param {string | undefined} value
 */
function intervalSetting(value) {
  const text = value?.trim() || '60';
  if (text === 'off') return 0;
  if (!/^\d{1,5}(\.\d{1,3})?$/.test(text) || Number(text) < 0.1 || Number(text) > 86400) {
    throw new Error(`NOTIFY_INTERVAL must be a number of seconds between 0.1 and 86400, or off (got "${text}")`);
  }
  return Math.round(Number(text) * 1000);
}

/**
 * FCM_BASE_URL: where push messages go; HTTPS, or HTTP on this machine for a stand-in.
 * @param {string | undefined} value
 */
function fcmBaseUrlSetting(value) {
  const url = value?.trim() || FCM_BASE_URL;
  if (!isSafeServiceUrl(url)) {
    throw new Error(`FCM_BASE_URL must be an https: address (or http: on 127.0.0.1) (got "${url}")`);
  }
  return url;
}

/**
 * @param {string | undefined} value
 * @param {string} fallback
 * @param {string} name
 */
function keySetting(value, fallback, name) {
  const key = value?.trim() || fallback;
  if (key.length < 16 || key.length > 256 || !/^[\x21-\x7e]+$/.test(key)) {
    // The key itself is never repeated in a message.
    throw new Error(`${name} must be 16 to 256 printable characters without blanks`);
  }
  return key;
}
