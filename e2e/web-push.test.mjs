// Web Push end to end, without the internet: the browser's push subscription (Chromium's own push
// service is out of reach here, so the page's PushManager hands out a subscription at a stand-in push
// service on 127.0.0.1, with keys this journey made) is registered by the app with the reference
// server; with the tab closed, the server's round sends the notice there, and the body decrypts with
// the subscription's keys to the notice. The browser's own push delivery (CDP) then hands that message
// to the app's service worker, which shows one notification; its tap opens the flight's details.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { browserKeys, fakePushService, vapidClaims } from '../server/test/web-push-helpers.js';
import { eventually, finish, launch_phone, route_of, screenshot, start_reference_server } from './harness.mjs';
import { coming_departure, MINUTE, server_clock, time_of } from './fixtures/index.mjs';
import { Alert, FlightDetails } from './screens/index.mjs';
import { worker_ready } from './worker.mjs';

const clock = server_clock();
let server;
let push;
before(async () => {
  clock.set(new Date(2025, 2, 5, 10, 0));
  push = await fakePushService();
  server = await start_reference_server({
    VELMORA_CLOCK_FILE: clock.file,
    NOTIFY_INTERVAL: '0.3',
    WEB_PUSH_HOSTS: '127.0.0.1',
  });
});
after(async () => {
  await server?.close();
  await push?.close();
  clock.remove();
});

/**
 * In the page: the browser's PushManager subscribes at the stand-in push service, with the keys the
 * journey made; the key the app subscribed with is kept for the journey to read.
 */
function stand_in_push_manager({ endpoint, p256dh, auth }) {
  let current = null;
  const subscription = (key) => ({
    endpoint,
    options: { applicationServerKey: key, userVisibleOnly: true },
    toJSON: () => ({ endpoint, expirationTime: null, keys: { p256dh, auth } }),
    unsubscribe: async () => ((current = null), true),
  });
  PushManager.prototype.getSubscription = async () => current;
  PushManager.prototype.subscribe = async (options) => {
    const key = new Uint8Array(options.applicationServerKey).buffer;
    window.__subscribed_with = btoa(String.fromCharCode(...new Uint8Array(key)))
      .replace(/\+/g, '-')
      .replace(/\//g, '_')
      .replace(/=+$/, '');
    current = subscription(key);
    return current;
  };
}

test('a notice reaches a closed tab by Web Push, shows once, and its tap opens the flight', async () => {
  const start = new Date(2025, 2, 5, 10, 0);
  clock.set(start);
  const { flight, from, to } = await coming_departure(server, start, 45);
  const departs = time_of(flight.ScheduledDepartureTime);
  clock.set(new Date(departs.getTime() - 50 * MINUTE));
  const number = flight.AirlineIATA + flight.FlightNo;
  const keys = browserKeys();
  const endpoint = `${push.origin}/push/e2e-device`;

  const phone = await launch_phone({ serviceWorkers: 'allow', permissions: ['notifications'] });
  const { page, context } = phone;
  await context.addInitScript(stand_in_push_manager, { endpoint, p256dh: keys.p256dh, auth: keys.auth });
  const registered = page.waitForRequest(
    (r) => r.url().endsWith('/Public.svc/WebPush') && (r.postData() ?? '').includes('"Subscription"'),
    { timeout: 30000 },
  );
  const details = new FlightDetails(page);
  await details.open(server.url, 'flightsdet', { flight, from_date: from.toISOString(), to_date: to.toISOString() });
  await worker_ready(page);
  await details.star_button.click();
  await details.wait_star('fav');
  await new Alert(page).root.waitFor({ state: 'detached' });
  const sent = await registered;
  assert.equal(JSON.parse(sent.postData()).Subscription.endpoint, endpoint);
  assert.equal((await (await sent.response()).json()).Status, 'OK');
  const server_key = await page.evaluate(() => window.__subscribed_with);

  // The tab is closed; the flight starts boarding.
  await page.close();
  clock.set(new Date(departs.getTime() - 30 * MINUTE));
  await eventually(() => push.requests.length >= 1, { what: 'the server to push the notice', timeout: 30000 });
  assert.equal(push.requests.length, 1);
  const [request] = push.requests;
  assert.equal(request.path, '/push/e2e-device');
  assert.equal(vapidClaims(request.headers.authorization, server_key).aud, push.origin);
  const text = keys.decrypt(request.body);
  const message = JSON.parse(text);
  assert.equal(message.notification.title, `Flight ${number}`);
  assert.equal(message.notification.body, 'Status is now Boarding.');
  assert.equal(message.notification.data.aip_unique_id, String(flight.AIPUniqueID));
  const tag = message.notification.tag;
  assert.match(tag, /^notice-\d+$/);

  // The browser's own push delivery hands the message to the app's service worker.
  const blank = await context.newPage();
  const cdp = await context.newCDPSession(blank);
  const registration = new Promise((resolve) =>
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const ours = registrations.find((r) => r.scopeURL === `${server.url}/` && !r.isDeleted);
      if (ours) resolve(ours.registrationId);
    }),
  );
  await cdp.send('ServiceWorker.enable');
  const registrationId = await registration;
  const [worker] = context.serviceWorkers();
  assert.ok(worker, 'the app has its service worker');
  const notifications = () =>
    worker.evaluate(async () =>
      (await self.registration.getNotifications()).map((n) => ({ title: n.title, body: n.body, tag: n.tag })),
    );
  await cdp.send('ServiceWorker.deliverPushMessage', { origin: server.url, registrationId, data: text });
  await eventually(async () => (await notifications()).length > 0, { what: 'the worker to show the notification' });
  // A second delivery of the same notice (a push service repeats itself) is the same one notification.
  await cdp.send('ServiceWorker.deliverPushMessage', { origin: server.url, registrationId, data: text });
  assert.deepEqual(await notifications(), [{ title: `Flight ${number}`, body: 'Status is now Boarding.', tag }]);

  // The passenger has the app open again somewhere, and taps the notification: it opens that flight.
  const app = await context.newPage();
  await app.goto(server.url + '/home');
  await app.waitForSelector('app-home');
  await worker.evaluate(async () => {
    const [shown] = await self.registration.getNotifications();
    self.dispatchEvent(new self.NotificationEvent('notificationclick', { notification: shown }));
  });
  await eventually(() => route_of(app.url()) === '/flightsdet', { what: 'the flight details to open' });
  const opened = new FlightDetails(app);
  await opened.entered();
  assert.match(await app.locator('app-flightsdet').textContent(), new RegExp(number));
  assert.equal(new URL(app.url()).searchParams.get('notice'), null);
  await screenshot(app, 'web-push-opened');
  assert.deepEqual(await notifications(), [], 'the tapped notification is gone');
  await finish({ ...phone, page: app });
});
