// @ts-check
/**
 * The services every route shares: the database and its stores (favourites,
 * tracked bags, devices, notices and what was told), the operator's content,
 * the bag-tracking source, the timetable, the flight feed made from it and the
 * clock.
 * They are made once per server, before any route, and handed to the routes
 * as decorations of the fastify instance (see plugins/services.js); their
 * types for the instance are declared in fastify-services.d.ts.
 */
import path from 'node:path';
import { DEFAULT_VAPID_SUBJECT, serverRoot } from './config.js';
import { BagSource, readSeedPasses } from './bags/bag-source.js';
import { ContentStore } from './content/content-store.js';
import { DeviceGate } from './notices/device-secret.js';
import { FlightFeed } from './flights/flight-feed-cache.js';
import { Timetable } from './flights/timetable.js';
import { ASSET_ROOT_PATH } from './paths.js';
import { airportCodes } from './reference-data.js';
import { openDatabase } from './store/database.js';
import { DeviceSecretsStore } from './store/device-secrets-store.js';
import { DevicesStore } from './store/devices-store.js';
import { FavouritesStore } from './store/favourites-store.js';
import { NoticesStore } from './store/notices-store.js';
import { TrackedBagsStore } from './store/tracked-bags-store.js';
import { WatchStore } from './store/watch-store.js';
import { WebPushStore } from './store/web-push-store.js';
import { vapidKeys } from './notices/vapid.js';

/**
 * @typedef {object} Services
 * @property {import('./store/database.js').SqlDatabase} db SQLite or PostgreSQL
 * @property {ContentStore} content
 * @property {FavouritesStore} favourites
 * @property {TrackedBagsStore} trackedBags
 * @property {DevicesStore} devices
 * @property {DeviceGate} deviceGate who may reach a device's notices (its web installation's secret)
 * @property {NoticesStore} notices
 * @property {WatchStore} watch
 * @property {WebPushStore} webPush the Web Push subscriptions of web installations
 * @property {import('./notices/vapid.js').VapidKeys} vapid the key pair that signs Web Push requests
 * @property {BagSource} bagSource
 * @property {Timetable} timetable
 * @property {FlightFeed} flightFeed the flight feed's replies, kept while the timetable's state holds
 * @property {string} assetRoot the asset root's address as clients reach it, for the pictures the server names
 * @property {() => Date} clock the moment that flight statuses and bag events follow
 */

/**
 * @param {{ dbPath: string, databaseUrl?: string, publicOrigin: string, now?: () => Date | number,
 *   vapid?: { publicKey: string | null, privateKey: string | null, subject: string } }} options
 *   `databaseUrl`: PostgreSQL's address, which wins over the SQLite file `dbPath`; `vapid`: the
 *   VAPID keys set, or none (then made once and kept with the data)
 * @returns {Promise<Services>}
 */
export async function createServices({ dbPath, databaseUrl, publicOrigin, now, vapid }) {
  const source = now ?? (() => new Date());
  const clock = () => new Date(source());
  const db = await openDatabase({ file: dbPath, url: databaseUrl });
  try {
    const timetable = new Timetable();
    const assetRoot = `${publicOrigin}${ASSET_ROOT_PATH}`;
    const webPush = new WebPushStore(db);
    const vapidSettings = vapid ?? { publicKey: null, privateKey: null, subject: DEFAULT_VAPID_SUBJECT };
    return {
      webPush,
      vapid: await vapidKeys(vapidSettings, webPush, clock),
      db,
      content: new ContentStore(path.join(serverRoot, 'seed', 'content'), airportCodes),
      favourites: new FavouritesStore(db),
      trackedBags: new TrackedBagsStore(db),
      devices: new DevicesStore(db),
      deviceGate: new DeviceGate(new DeviceSecretsStore(db), clock),
      notices: new NoticesStore(db),
      watch: new WatchStore(db),
      bagSource: new BagSource(readSeedPasses()),
      timetable,
      flightFeed: new FlightFeed(timetable, { assetRoot }),
      assetRoot,
      clock,
    };
  } catch (err) {
    await db.close();
    throw err;
  }
}
