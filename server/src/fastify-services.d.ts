// The services that plugins/services.js decorates the instance with, for the type check.
import type { Services } from './services.js';

declare module 'fastify' {
  interface FastifyInstance {
    db: Services['db'];
    content: Services['content'];
    favourites: Services['favourites'];
    trackedBags: Services['trackedBags'];
    bagSource: Services['bagSource'];
    timetable: Services['timetable'];
    flightFeed: Services['flightFeed'];
    clock: Services['clock'];
  }
}
