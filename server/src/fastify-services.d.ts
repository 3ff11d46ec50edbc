// The services that plugins/services.js and plugins/notifier.js decorate the instance with, for the type check.
import type { NoticeStreams } from './notices/notice-streams.js';
import type { Notifier } from './notices/notifier.js';
import type { Services } from './services.js';

declare module 'fastify' {
  interface FastifyInstance {
    db: Services['db'];
    content: Services['content'];
    favourites: Services['favourites'];
    trackedBags: Services['trackedBags'];
    devices: Services['devices'];
    deviceGate: Services['deviceGate'];
    notices: Services['notices'];
    watch: Services['watch'];
    webPush: Services['webPush'];
    vapid: Services['vapid'];
    notifier: Notifier;
    noticeStreams: NoticeStreams;
    bagSource: Services['bagSource'];
    timetable: Services['timetable'];
    flightFeed: Services['flightFeed'];
    clock: Services['clock'];
    assetRoot: Services['assetRoot'];
  }
}
