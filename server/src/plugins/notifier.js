// @ts-check
/**
 * The notifier and the open web streams, as services of the instance
 * (app.notifier, app.noticeStreams). With an interval the notifier looks on
 * its timer from the moment the server is ready; without one (tests) it looks
 * when notifier.runRound() is called. Closing ends the streams first, which
 * would otherwise hold the close for ever, then waits for the round under way.
 */
import fp from 'fastify-plugin';
import { listenForNotices } from '../notices/notice-bus.js';
import { NoticeStreams } from '../notices/notice-streams.js';
import { Notifier } from '../notices/notifier.js';
import { WebPushSender } from '../notices/web-push-sender.js';

/**
 * @typedef {object} NotifierPluginOptions
 * @property {number} [intervalMs] time between two looks; 0 or none starts no timer
 * @property {import('../notices/notifier.js').PushSender | null} [pushSender]
 * @property {Pick<import('../notices/web-push-sender.js').WebPushSender, 'send'> | null} [webPushSender] by
 *   default one signed with the server's VAPID keys, to the push services of `webPushHosts`; null: none
 * @property {readonly string[]} [webPushHosts]
 * @property {Partial<import('../notices/notifier.js').NotifierSettings>} [settings]
 * @property {number} [heartbeatMs] how often a quiet stream gets a keep-alive line
 * @property {number} [maxStreams] streams the instance holds at once
 * @property {number} [maxStreamsPerAddress] streams one client address may hold; 0 for no cap
 */

/** @type {import('fastify').FastifyPluginAsync<NotifierPluginOptions>} */
async function notifier(
  app,
  {
    intervalMs = 0,
    pushSender = null,
    webPushSender,
    webPushHosts,
    settings = {},
    heartbeatMs,
    maxStreams,
    maxStreamsPerAddress,
  },
) {
  const streams = new NoticeStreams({
    notices: app.notices,
    now: app.clock,
    log: app.log,
    heartbeatMs,
    total: maxStreams,
    perAddress: maxStreamsPerAddress,
  });
  const service = new Notifier({
    db: app.db,
    watch: app.watch,
    notices: app.notices,
    devices: app.devices,
    bagSource: app.bagSource,
    timetable: app.timetable,
    now: app.clock,
    sender: pushSender,
    webSender:
      webPushSender === undefined ? new WebPushSender({ vapid: app.vapid, hosts: webPushHosts }) : webPushSender,
    subscriptions: app.webPush,
    log: app.log,
    settings: intervalMs > 0 ? { ...settings, intervalMs } : settings,
  });
  // Notices made by any instance's round reach the streams this one holds.
  const stopListening = await listenForNotices(app.db, (deviceIds) => {
    streams.tell(deviceIds).catch((err) => app.log.warn({ err }, 'notices could not be written to the streams'));
  });
  app.decorate('noticeStreams', streams);
  app.decorate('notifier', service);
  if (intervalMs > 0) app.addHook('onReady', async () => service.start());
  app.addHook('preClose', async () => {
    await stopListening();
    streams.closeAll();
    await service.stop();
  });
}

export default fp(notifier, { name: 'velmora-notifier', dependencies: ['velmora-services'] });
