// @ts-check
/**
 * The reference operator server: the app-data endpoint, the flight-information
 * endpoint, the asset root and the built app, in one fastify instance.
 * `buildServer` makes an instance without listening, so tests drive it with
 * `inject` and an injected clock.
 *
 * The instance is a short list of plugins (src/plugins/): the shared services
 * first (src/services.js, decorated on the instance), then what every answer
 * goes through (log, headers, compression, errors, rate limits), then one plugin
 * per part of the site.
 * The notifier (plugins/notifier.js) is a service beside them, with its own timer.
 */
import path from 'node:path';
import Fastify, { LogController } from 'fastify';
import {
  DEFAULT_FEED_CACHE,
  DEFAULT_LIMITS,
  DEFAULT_TIMEOUTS,
  DEV_FLIGHTS_API_KEY,
  DEV_SERV_API_KEY,
  readOrigin,
  serverRoot,
} from './config.js';
import { capConnections } from './http/connection-cap.js';
import { endQuietConnectionsOnClose } from './http/quiet-connections.js';
import { securityHeadersFor } from './http/security-headers.js';
import appData from './plugins/app-data.js';
import builtApp from './plugins/app.js';
import assets from './plugins/assets.js';
import compression from './plugins/compression.js';
import errors, { clientErrorHandlerWith, frameworkErrorsWith } from './plugins/errors.js';
import flights from './plugins/flights.js';
import { streamCapacity } from './notices/stream-capacity.js';
import noticeStream from './plugins/notice-stream.js';
import webPush from './plugins/web-push.js';
import notifier from './plugins/notifier.js';
import rateLimit from './plugins/rate-limit.js';
import requestLog from './plugins/request-log.js';
import securityHeaders from './plugins/security-headers.js';
import servicesPlugin from './plugins/services.js';
import { createServices } from './services.js';

/** An envelope is a few hundred bytes; a boarding pass text adds at most a few hundred more. */
export const BODY_LIMIT = 64 * 1024;

/**
 * @typedef {object} ServerOptions
 * @property {string} [dbPath] SQLite file or ":memory:" (the default)
 * @property {string} [databaseUrl] a PostgreSQL address (postgres://…): the data is kept there instead,
 *   and several instances may share it
 * @property {string} [wwwDir] the built app; when it holds no index.html the app paths say so
 * @property {string} [assetsDir] pictures of the asset root (server/assets/public_app)
 * @property {string} [servApiKey] key of the app-data endpoint
 * @property {string} [flightsApiKey] key of the flight-information endpoint
 * @property {() => Date | number} [now] the clock; flight statuses and bag events follow it
 * @property {boolean | object} [logger] fastify's logger setting; off by default
 * @property {number} [notifyIntervalMs] time between the notifier's looks; 0 (the default) starts no
 *   timer, and rounds run when `app.notifier.runRound()` is called
 * @property {import('./notices/notifier.js').PushSender | null} [pushSender] delivery to phones;
 *   without one, notices are kept, logged and given to web streams only
 * @property {{ publicKey: string | null, privateKey: string | null, subject: string }} [vapid] the VAPID key
 *   pair that signs Web Push requests; without one the server makes a pair once and keeps it with its data
 * @property {Pick<import('./notices/web-push-sender.js').WebPushSender, 'send'> | null} [webPushSender]
 *   delivery to closed web tabs; by default by the Web Push protocol to the push services of
 *   `webPushHosts`; null: none
 * @property {readonly string[]} [webPushHosts] the push services' hosts (`*.` for any name under a domain)
 *   that subscriptions may name
 * @property {Partial<import('./notices/notifier.js').NotifierSettings>} [notifierSettings]
 * @property {number} [streamHeartbeatMs] how often a quiet notice stream gets a keep-alive line
 * @property {string} [publicOrigin] the origin clients reach the server at, for the picture addresses it
 *   writes (http://127.0.0.1:8100 by default)
 * @property {number} [devicePerMinute] requests a device may make at once, and per minute after; 0 for no limit
 * @property {number} [addressPerMinute] the same for a client address
 * @property {number} [maxFavourites] favourites a device may keep; 0 for no limit
 * @property {number} [maxTrackedBags] bags a device may track, at all airports; 0 for no limit
 * @property {number} [maxStreams] notice streams the instance holds at once; by default as many as its
 *   open-file limit and heap allow (notices/stream-capacity.js)
 * @property {number} [maxStreamsPerAddress] notice streams one client address may hold; 0 for no cap
 * @property {number} [feedMaxAgeSeconds] how long a shared cache may serve a flight-feed reply (never past its
 *   next change); 0: every use is checked with the server
 * @property {number} [feedStaleSeconds] how much longer a cache may serve it while it asks again
 * @property {number} [headersTimeoutMs] how long a client may take to send a request's headers
 * @property {number} [requestTimeoutMs] how long it may take to send the whole request
 * @property {number} [idleTimeoutMs] how long a kept-alive connection may sit idle between requests
 * @property {number} [maxConnectionsPerAddress] connections one client address may hold open; 0 for no cap
 * @property {string[]} [trustProxy] addresses of the proxies in front: their X-Forwarded-For names the
 *   client (for the limits per address), and their connections are not capped
 */

/**
 * @param {ServerOptions} [options]
 * @returns {Promise<import('fastify').FastifyInstance>}
 */
export async function buildServer(options = {}) {
  const publicOrigin = readOrigin(options.publicOrigin ?? 'http://127.0.0.1:8100', 'publicOrigin');
  const headers = securityHeadersFor(publicOrigin);
  const services = await createServices({
    dbPath: options.dbPath ?? ':memory:',
    databaseUrl: options.databaseUrl,
    publicOrigin,
    now: options.now,
    vapid: options.vapid,
  });
  const headersTimeout = options.headersTimeoutMs ?? DEFAULT_TIMEOUTS.headersTimeoutMs;
  const requestTimeout = Math.max(headersTimeout, options.requestTimeoutMs ?? DEFAULT_TIMEOUTS.requestTimeoutMs);
  const trustProxy = options.trustProxy ?? [];
  const app = Fastify({
    logger: options.logger ?? false,
    // Fastify's own request lines would show the flight feed's key in the query.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: BODY_LIMIT,
    routerOptions: { maxParamLength: 200 },
    requestTimeout,
    keepAliveTimeout: options.idleTimeoutMs ?? DEFAULT_TIMEOUTS.idleTimeoutMs,
    // Node looks at the time-outs of open requests every connectionsCheckingInterval (30 s unless
    // told): a fifth of the shortest keeps a slow client's stay close to its time-out.
    http: { headersTimeout, requestTimeout, connectionsCheckingInterval: Math.max(50, Math.round(headersTimeout / 5)) },
    trustProxy: trustProxy.length > 0 ? trustProxy : false,
    return503OnClosing: true,
    frameworkErrors: frameworkErrorsWith(headers),
    clientErrorHandler: clientErrorHandlerWith(headers),
  });

  capConnections(app.server, {
    perAddress: options.maxConnectionsPerAddress ?? DEFAULT_TIMEOUTS.maxConnectionsPerAddress,
    exempt: trustProxy,
  });
  endQuietConnectionsOnClose(app);
  await app.register(servicesPlugin, { services });
  await app.register(notifier, {
    intervalMs: options.notifyIntervalMs,
    pushSender: options.pushSender,
    webPushSender: options.webPushSender,
    webPushHosts: options.webPushHosts,
    settings: options.notifierSettings,
    heartbeatMs: options.streamHeartbeatMs,
    maxStreams: options.maxStreams ?? streamCapacity().streams,
    maxStreamsPerAddress: options.maxStreamsPerAddress ?? DEFAULT_LIMITS.maxStreamsPerAddress,
  });
  await app.register(requestLog);
  await app.register(securityHeaders, { headers });
  await app.register(compression);
  await app.register(errors);
  await app.register(rateLimit, {
    devicePerMinute: options.devicePerMinute ?? DEFAULT_LIMITS.devicePerMinute,
    addressPerMinute: options.addressPerMinute ?? DEFAULT_LIMITS.addressPerMinute,
    apiKey: options.servApiKey ?? DEV_SERV_API_KEY,
  });
  await app.register(appData, {
    apiKey: options.servApiKey ?? DEV_SERV_API_KEY,
    limits: {
      maxFavourites: options.maxFavourites ?? DEFAULT_LIMITS.maxFavourites,
      maxTrackedBags: options.maxTrackedBags ?? DEFAULT_LIMITS.maxTrackedBags,
    },
  });
  await app.register(flights, {
    apiKey: options.flightsApiKey ?? DEV_FLIGHTS_API_KEY,
    maxAgeSeconds: options.feedMaxAgeSeconds ?? DEFAULT_FEED_CACHE.feedMaxAgeSeconds,
    staleSeconds: options.feedStaleSeconds ?? DEFAULT_FEED_CACHE.feedStaleSeconds,
  });
  await app.register(noticeStream, { apiKey: options.servApiKey ?? DEV_SERV_API_KEY });
  await app.register(webPush, { apiKey: options.servApiKey ?? DEV_SERV_API_KEY, hosts: options.webPushHosts });
  await app.register(assets, {
    assetsDir: path.resolve(options.assetsDir ?? path.join(serverRoot, 'assets', 'public_app')),
  });
  await app.register(builtApp, { wwwDir: path.resolve(options.wwwDir ?? path.join(serverRoot, '..', 'www')) });
  return app;
}
