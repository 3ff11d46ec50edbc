// @ts-check
/**
 * The reference operator server: the app-data endpoint, the flight-information
 * endpoint, the asset root and the built app, in one fastify instance.
 * `buildServer` makes an instance without listening, so tests drive it with
 * `inject` and an injected clock.
 */
import fs from 'node:fs';
import path from 'node:path';
import Fastify, { LogController } from 'fastify';
import fastifyStatic from '@fastify/static';
import { DEV_FLIGHTS_API_KEY, DEV_SERV_API_KEY, serverRoot } from './config.js';
import { BagSource, readSeedPasses } from './bags/bag-source.js';
import { ContentStore } from './content/content-store.js';
import { readEnvelope } from './envelope.js';
import { FLAGS, FLAG_NAMES } from './flags/index.js';
import { answerFlightQuery } from './flights/flight-feed.js';
import { securityHeaders } from './http/security-headers.js';
import { API_PREFIX, APP_DATA_PATH, ASSET_ROOT_PATH, FLIGHTS_PATH } from './paths.js';
import { Refusal, texts } from './refusal.js';
import { airportCodes } from './reference-data.js';
import { openDatabase } from './store/database.js';
import { FavouritesStore } from './store/favourites-store.js';
import { TrackedBagsStore } from './store/tracked-bags-store.js';

/** An envelope is a few hundred bytes; a boarding pass text adds at most a few hundred more. */
export const BODY_LIMIT = 64 * 1024;

/** Picture names of the asset root: one plain file name, never a path. */
const ASSET_NAME = /^[A-Za-z0-9][A-Za-z0-9_.-]{0,99}\.(png|jpg|jpeg|webp|gif|svg)$/;

/** Angular's hashed output files never change under the same name. */
const HASHED_FILE = /-[A-Z0-9]{8}\.(js|css|mjs)$/;

/**
 * @typedef {object} ServerOptions
 * @property {string} [dbPath] SQLite file or ":memory:" (the default)
 * @property {string} [wwwDir] the built app; when it holds no index.html the app paths say so
 * @property {string} [assetsDir] pictures of the asset root (server/assets/public_app)
 * @property {string} [servApiKey] key of the app-data endpoint
 * @property {string} [flightsApiKey] key of the flight-information endpoint
 * @property {() => Date | number} [now] the clock; flight statuses and bag events follow it
 * @property {boolean | object} [logger] fastify's logger setting; off by default
 */

/**
 * @param {ServerOptions} [options]
 * @returns {Promise<import('fastify').FastifyInstance>}
 */
export async function buildServer(options = {}) {
  const servApiKey = options.servApiKey ?? DEV_SERV_API_KEY;
  const flightsApiKey = options.flightsApiKey ?? DEV_FLIGHTS_API_KEY;
  const wwwDir = path.resolve(options.wwwDir ?? path.join(serverRoot, '..', 'www'));
  const assetsDir = path.resolve(options.assetsDir ?? path.join(serverRoot, 'assets', 'public_app'));
  const clock = options.now ?? (() => new Date());
  const now = () => new Date(clock());

  const db = openDatabase(options.dbPath ?? ':memory:');
  /** @type {import('./flags/index.js').Services} */
  let services;
  try {
    services = {
      content: new ContentStore(path.join(serverRoot, 'seed', 'content'), airportCodes),
      favourites: new FavouritesStore(db),
      trackedBags: new TrackedBagsStore(db),
      bagSource: new BagSource(readSeedPasses()),
    };
  } catch (err) {
    db.close();
    throw err;
  }

  const app = Fastify({
    logger: options.logger ?? false,
    // Fastify's own request lines would show the flight feed's key in the query.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: BODY_LIMIT,
    routerOptions: { maxParamLength: 200 },
    requestTimeout: 30_000,
    return503OnClosing: true,
  });
  // Lets operators' scripts and tests reach the store of a running instance.
  app.decorate('db', db);
  app.addHook('onClose', async () => {
    db.close();
  });

  // Request lines are logged without their query: the flight feed carries its key there.
  app.addHook('onResponse', async (request, reply) => {
    request.log.info(
      {
        method: request.method,
        path: request.url.split('?')[0],
        status: reply.statusCode,
        ms: Math.round(reply.elapsedTime),
      },
      'request',
    );
  });
  app.addHook('onSend', securityHeaders);

  app.setErrorHandler((err, request, reply) => {
    const error = /** @type {{ statusCode?: number, code?: string }} */ (err);
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status >= 500) request.log.error({ err }, 'request failed');
    if (request.url.startsWith(API_PREFIX)) {
      // The app reads any non-2xx answer as a network failure, so a request it
      // can mend (too large, unreadable) is refused in the reply's Status.
      const message = status === 413 ? texts.tooLarge : status >= 500 ? texts.internal : texts.unreadable;
      const data = request.url.startsWith(FLIGHTS_PATH) ? [] : '';
      return reply.code(200).header('cache-control', 'no-store').send({ Status: message, Data: data });
    }
    const code = status >= 400 && status < 500 ? status : 500;
    return reply
      .code(code)
      .type('text/plain; charset=utf-8')
      .send(code === 500 ? 'Internal Server Error' : 'Bad Request');
  });

  // The app posts JSON; a JSON text sent as plain text is read the same way.
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_request, body, done) => {
    try {
      done(null, JSON.parse(/** @type {string} */ (body)));
    } catch {
      done(null, undefined);
    }
  });

  app.post(APP_DATA_PATH, async (request, reply) => {
    reply.header('cache-control', 'no-store');
    try {
      const envelope = readEnvelope(request.body, servApiKey, FLAG_NAMES);
      const result = FLAGS[envelope.flag]({ envelope, services, now: now() });
      return { Status: 'OK', Data: result === undefined ? '' : JSON.stringify(result) };
    } catch (err) {
      if (err instanceof Refusal) return { Status: err.message, Data: '' };
      request.log.error({ err }, 'app-data request failed');
      return { Status: texts.internal, Data: '' };
    }
  });

  app.get(FLIGHTS_PATH, async (request, reply) => {
    reply.header('cache-control', 'no-store');
    try {
      return { Status: 'OK', Data: answerFlightQuery(request.query, flightsApiKey, now()) };
    } catch (err) {
      if (err instanceof Refusal) return { Status: err.message, Data: [] };
      request.log.error({ err }, 'flight request failed');
      return { Status: texts.internal, Data: [] };
    }
  });

  // Gives reply.sendFile; the routes below choose the root of each file.
  await app.register(fastifyStatic, { root: assetsDir, serve: false, dotfiles: 'deny' });

  app.get(`${ASSET_ROOT_PATH}/:name`, async (request, reply) => {
    const { name } = /** @type {{ name: string }} */ (request.params);
    if (!ASSET_NAME.test(name) || name.includes('..') || !fs.existsSync(path.join(assetsDir, name))) {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    }
    reply.header('cache-control', 'public, max-age=86400');
    reply.header('cross-origin-resource-policy', 'cross-origin');
    return reply.sendFile(name, assetsDir, { cacheControl: false });
  });

  const indexFile = path.join(wwwDir, 'index.html');
  const appBuilt = fs.existsSync(indexFile);
  if (appBuilt) {
    await app.register(fastifyStatic, {
      root: wwwDir,
      prefix: '/',
      decorateReply: false,
      dotfiles: 'deny',
      index: 'index.html',
      cacheControl: false,
      // Hashed build output may be kept for good; everything else is checked
      // again on each use, so a rebuilt app shows at once.
      setHeaders(res, file) {
        res.setHeader('cache-control', HASHED_FILE.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const pathname = request.url.split('?')[0];
    if (pathname.startsWith(API_PREFIX)) {
      return reply.code(404).header('cache-control', 'no-store').send({ Status: texts.notFound, Data: '' });
    }
    // The app's own routes (/home, /flightsdet, ...) are paths without a file name extension.
    const isAppRoute = (request.method === 'GET' || request.method === 'HEAD') && !/\.[A-Za-z0-9]+$/.test(pathname);
    if (!isAppRoute) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    if (!appBuilt) {
      return reply
        .code(503)
        .type('text/plain; charset=utf-8')
        .send(
          'The app has not been built yet. Build it (npm run build in the project folder) and start the server again.',
        );
    }
    reply.header('cache-control', 'no-cache');
    return reply.sendFile('index.html', wwwDir, { cacheControl: false });
  });

  return app;
}
