// @ts-check
/**
 * Starts the reference operator server on 127.0.0.1 (PORT, 8100 by default).
 * Settings: PORT, VELMORA_DB (file, or ":memory:"), DATABASE_URL (PostgreSQL instead), SERV_API_KEY,
 * FLIGHTS_API_KEY, WWW_DIR (the built app, ../www from server/ by default),
 * NOTIFY_INTERVAL (seconds between the notifier's looks), FCM_SERVICE_ACCOUNT
 * and FCM_BASE_URL (push to phones), VAPID_PUBLIC_KEY, VAPID_PRIVATE_KEY, VAPID_SUBJECT and WEB_PUSH_HOSTS
 * (Web Push to closed browser tabs), VELMORA_CLOCK_FILE (a clock that tests set),
 * PUBLIC_ORIGIN, RATE_LIMIT_DEVICE, RATE_LIMIT_ADDRESS, MAX_FAVOURITES,
 * MAX_TRACKED_BAGS, NOTIFY_SLICE, MAX_STREAMS, MAX_STREAMS_PER_ADDRESS, FEED_MAX_AGE, FEED_STALE, HEADERS_TIMEOUT, REQUEST_TIMEOUT, IDLE_TIMEOUT,
 * MAX_CONNECTIONS_PER_ADDRESS, TRUST_PROXY, LOG_LEVEL (server/README.md).
 */
import { fileClock } from './clock.js';
import { readSettings } from './config.js';
import { FcmSender, readServiceAccount } from './notices/fcm-sender.js';
import { buildServer } from './server.js';

async function main() {
  const settings = readSettings(process.env);
  const pushSender = settings.fcmServiceAccount
    ? new FcmSender({ account: readServiceAccount(settings.fcmServiceAccount), baseUrl: settings.fcmBaseUrl })
    : null;
  const now = settings.clockFile
    ? fileClock(settings.clockFile, { warn: (message) => process.stderr.write(`${message}\n`) })
    : undefined;
  const app = await buildServer({
    dbPath: settings.dbPath,
    databaseUrl: settings.databaseUrl ?? undefined,
    wwwDir: settings.wwwDir,
    servApiKey: settings.servApiKey,
    flightsApiKey: settings.flightsApiKey,
    publicOrigin: settings.publicOrigin,
    devicePerMinute: settings.devicePerMinute,
    addressPerMinute: settings.addressPerMinute,
    maxFavourites: settings.maxFavourites,
    maxTrackedBags: settings.maxTrackedBags,
    maxStreams: settings.maxStreams ?? undefined,
    maxStreamsPerAddress: settings.maxStreamsPerAddress,
    feedMaxAgeSeconds: settings.feedMaxAgeSeconds,
    feedStaleSeconds: settings.feedStaleSeconds,
    headersTimeoutMs: settings.headersTimeoutMs,
    requestTimeoutMs: settings.requestTimeoutMs,
    idleTimeoutMs: settings.idleTimeoutMs,
    maxConnectionsPerAddress: settings.maxConnectionsPerAddress,
    trustProxy: settings.trustProxy,
    // The log shares process.stdout with the address line below, so that line comes after
    // whatever was logged while starting (the logger's own stream writes when it can, and its
    // flush does not wait for a write in flight).
    logger: { level: settings.logLevel, stream: process.stdout },
    now,
    notifyIntervalMs: settings.notifyIntervalMs,
    notifierSettings: settings.notifySlice ? { sliceSize: settings.notifySlice } : {},
    pushSender,
    vapid: settings.vapid,
    webPushHosts: settings.webPushHosts,
  });
  // At info: a start prints only its address unless LOG_LEVEL asks for more; each notice
  // made without a push service is itself a warning line (notifier.js).
  app.log.info(
    { push: pushSender ? 'FCM' : 'none', intervalSeconds: settings.notifyIntervalMs / 1000 },
    pushSender
      ? 'notices go to phones through FCM and to open web streams'
      : 'no FCM_SERVICE_ACCOUNT: notices are kept, written to this log and given to open web streams only',
  );
  let closing = false;
  const stop = async () => {
    if (closing) return;
    closing = true;
    await app.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  await app.listen({ host: settings.host, port: settings.port });
  // The last line of the start: what to open, below anything logged while starting.
  process.stdout.write(`Velmora Airports operator server: open http://${settings.host}:${settings.port}/\n`);
}

main().catch((err) => {
  process.stderr.write(`The server could not start: ${err instanceof Error ? err.message : String(err)}\n`);
  process.exit(1);
});
