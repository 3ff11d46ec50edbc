// @ts-check
/** The asset root: the pictures that the content and the flight feed name, one plain file name each. */
import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import { ASSET_ROOT_PATH } from '../paths.js';

/** Picture names of the asset root: one plain file name, never a path. */
const ASSET_NAME = /^[A-Za-z0-9][A-Za-z0-9_.-]{0,99}\.(png|jpg|jpeg|webp|gif|svg)$/;

/** @type {import('fastify').FastifyPluginAsync<{ assetsDir: string }>} */
export default async function assets(app, { assetsDir }) {
  // Gives reply.sendFile in this plugin; the route chooses the file.
  await app.register(fastifyStatic, { root: assetsDir, serve: false, dotfiles: 'deny' });

  app.get(`${ASSET_ROOT_PATH}/:name`, async (request, reply) => {
    const { name } = /** @type {{ name: string }} */ (request.params);
    if (!ASSET_NAME.test(name) || name.includes('..') || !fs.existsSync(path.join(assetsDir, name))) {
      // The service's not-found answer, as for any other address that is not part of it.
      return reply.callNotFound();
    }
    reply.header('cache-control', 'public, max-age=86400');
    reply.header('cross-origin-resource-policy', 'cross-origin');
    return reply.sendFile(name, assetsDir, { cacheControl: false });
  });
}
