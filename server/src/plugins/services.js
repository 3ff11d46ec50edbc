// @ts-check
/**
 * Puts the shared services on the instance (app.db, app.content, ...), for
 * every route plugin registered after it, and closes the database with the
 * server. Wrapped with fastify-plugin so the decorations reach the whole
 * server rather than this plugin's own scope.
 */
import fp from 'fastify-plugin';

/** @type {import('fastify').FastifyPluginAsync<{ services: import('../services.js').Services }>} */
async function services(app, { services }) {
  app.decorate('db', services.db);
  app.decorate('content', services.content);
  app.decorate('favourites', services.favourites);
  app.decorate('trackedBags', services.trackedBags);
  app.decorate('devices', services.devices);
  app.decorate('deviceGate', services.deviceGate);
  app.decorate('notices', services.notices);
  app.decorate('watch', services.watch);
  app.decorate('webPush', services.webPush);
  app.decorate('vapid', services.vapid);
  app.decorate('bagSource', services.bagSource);
  app.decorate('timetable', services.timetable);
  app.decorate('flightFeed', services.flightFeed);
  app.decorate('clock', services.clock);
  app.decorate('assetRoot', services.assetRoot);
  app.addHook('onClose', async () => {
    await services.db.close();
  });
}

export default fp(services, { name: 'velmora-services' });
