// @ts-check
/**
 * The built app from wwwDir, and the site's fallback for every address no
 * route answers: the service's addresses get the service's not-found reply,
 * the app's own routes (/home, /flightsdet, ...) get index.html.
 */
import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import { isServiceAddress, sendNotPartOfService, sendPlain } from '../http/replies.js';

/** Angular's hashed output files never change under the same name, nor do their precompressed forms. */
const HASHED_FILE = /-[A-Z0-9]{8}\.(js|css|mjs)(\.br|\.gz)?$/;

/** Files that the build precompresses (scripts/precompress.mjs), so whose answer depends on Accept-Encoding. */
const PRECOMPRESSED_TYPE = /\.(js|mjs|css|html|json|svg|txt|wasm|webmanifest)(\.br|\.gz)?$/;

/** @type {import('fastify').FastifyPluginAsync<{ wwwDir: string }>} */
export default async function builtApp(app, { wwwDir }) {
  const appBuilt = fs.existsSync(path.join(wwwDir, 'index.html'));
  // Without a build nothing is served from the folder; the fallback below says why.
  if (appBuilt) {
    await app.register(fastifyStatic, {
      root: wwwDir,
      prefix: '/',
      dotfiles: 'deny',
      index: 'index.html',
      cacheControl: false,
      // The build leaves a .br and a .gz beside each file that compresses well; a client that
      // accepts one gets it, the others the file itself.
      preCompressed: true,
      // Hashed build output may be kept for good; everything else is checked
      // again on each use, so a rebuilt app shows at once.
      setHeaders(res, file) {
        res.setHeader('cache-control', HASHED_FILE.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache');
        if (PRECOMPRESSED_TYPE.test(file)) res.setHeader('vary', 'Accept-Encoding');
      },
    });
  }

  // Set in this plugin's scope, it is still the whole site's: no other plugin sets one.
  app.setNotFoundHandler(async (request, reply) => {
    const pathname = request.url.split('?')[0];
    if (isServiceAddress(pathname)) return sendNotPartOfService(reply, 404);
    // The app's own routes (/home, /flightsdet, ...) are paths without a file name extension.
    const isAppRoute = (request.method === 'GET' || request.method === 'HEAD') && !/\.[A-Za-z0-9]+$/.test(pathname);
    if (!isAppRoute) return sendPlain(reply, 404, 'Not Found');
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
}
