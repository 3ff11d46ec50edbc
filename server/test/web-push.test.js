// @ts-check
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import webpush from 'web-push';
import { NOTICES_ACK_PATH, NOTICES_PATH, WEB_PUSH_PATH } from '../src/paths.js';
import { texts } from '../src/refusal.js';
import { SERV_KEY, portal, startServer, testClock } from './helpers.js';
import { around, noticesOf, notifierOf, onTimeFlight, secretOf } from './notice-helpers.js';
import { browserKeys, fakePushService, vapidClaims } from './web-push-helpers.js';

/**
 * Chosen once and shared by all tests here, so each server's clock is placed relative to the same
 * flight.
 */
const departure = onTimeFlight('DEPARTURE');

/**
 * A server whose clock the test moves, whose Web Push goes to stand-ins on this machine.
 * @param {Partial<import('../src/server.js').ServerOptions>} [options]
 */
async function server(options = {}) {
  // Tests follow the flight at -60 and then move the clock to -30. By then its status has changed
  // to Boarding, which gives the next round something to tell.
  const clock = testClock(around(departure, -60));
  const app = await startServer({
    now: clock.now,
    webPushHosts: ['127.0.0.1'],
    notifierSettings: { webPushHoldMs: 0 },
    ...options,
  });
  return { app, clock };
}

/**
 * @param {import('fastify').FastifyInstance} app
 * @param {Record<string, unknown>} body
 */
async function webPush(app, body) {
  const res = await app.inject({ method: 'POST', url: WEB_PUSH_PATH, payload: body });
  assert.equal(res.statusCode, 200);
  assert.equal(res.headers['cache-control'], 'no-store');
  const reply = res.json();
  // Data is a JSON string inside the JSON reply. It is parsed on OK alone, and a refused request
  // gives a null result.
  return { Status: reply.Status, result: reply.Status === 'OK' ? JSON.parse(reply.Data) : null };
}

/** @param {string} device */
const asDevice = (device) => ({ APIKey: SERV_KEY, DeviceId: device, DeviceSecret: secretOf(device) });

/**
 * @param {import('fastify').FastifyInstance} app
 * @param {string} device
 */
async function follow(app, device) {
  // The empty RegId leaves the device without a phone token. With one, its notices would not go
  // through Web Push at all.
  const reply = await portal(
    app,
    'add_fav',
    { reg_id: '', aip_unique_id: departure.id, last_status_en: 'Scheduled' },
    { DeviceId: device, RegId: '' },
  );
  assert.equal(reply.Status, 'OK');
}

/**
 * Follows the departure and subscribes the device at the stand-in push service.
 * @param {import('fastify').FastifyInstance} app
 * @param {string} device
 * @param {string} origin
 */
async function subscribed(app, device, origin) {
  await follow(app, device);
  // The object also holds the decrypt function, which JSON drops when the request is sent. The
  // caller gets the whole object back and can open the messages.
  const keys = browserKeys();
  const endpoint = `${origin}/push/${device}`;
  const reply = await webPush(app, { ...asDevice(device), Subscription: { endpoint, keys } });
  assert.equal(reply.Status, 'OK');
  return { keys, endpoint };
}

describe('Web Push subscriptions', () => {
  it('are protected as the notice stream is, and name only push services', async () => {
    const { app } = await server({ webPushHosts: ['fcm.googleapis.com'] });
    try {
      const keys = browserKeys();
      const good = { endpoint: 'https://fcm.googleapis.com/fcm/send/abc', keys };
      // Each request has one thing wrong: the API key, the missing device secret, the host, a host
      // that merely begins with an allowed name, and a malformed key. The fourth would get through
      // if hosts were compared by prefix.
      for (const [body, status] of /** @type {const} */ ([
        [{ ...asDevice('web-1'), APIKey: 'not-the-key-0000000' }, texts.wrongKey],
        [{ APIKey: SERV_KEY, DeviceId: 'web-1' }, texts.deviceNotConfirmed],
        [
          { ...asDevice('web-1'), Subscription: { ...good, endpoint: 'http://10.0.0.7/admin' } },
          texts.pushServiceUnknown,
        ],
        [
          { ...asDevice('web-1'), Subscription: { ...good, endpoint: 'https://fcm.googleapis.com.evil.test/x' } },
          texts.pushServiceUnknown,
        ],
        [
          { ...asDevice('web-1'), Subscription: { ...good, keys: { p256dh: 'short', auth: keys.auth } } },
          /Subscription/,
        ],
      ])) {
        const reply = await webPush(app, body);
        // A malformed subscription is checked by the field its message names, the other refusals
        // by their exact text.
        if (status instanceof RegExp) assert.match(String(reply.Status), status);
        else assert.equal(reply.Status, status);
      }
      // The first request binds the device's secret; another secret opens nothing after.
      const first = await webPush(app, { ...asDevice('web-1'), Subscription: good });
      assert.equal(first.Status, 'OK');
      // The browser needs this key to subscribe, so it has to be the one the server signs with.
      assert.equal(first.result.public_key, app.vapid.publicKey);
      assert.deepEqual(
        (await app.webPush.forDevice('web-1')).map((s) => s.endpoint),
        [good.endpoint],
      );
      // Device and endpoint are both right and the secret alone is wrong, so the refusal can rest
      // on nothing else. The next check shows that the subscription was not removed.
      const stranger = await webPush(app, {
        ...asDevice('web-1'),
        DeviceSecret: secretOf('someone else'),
        Unsubscribe: good.endpoint,
      });
      assert.equal(stranger.Status, texts.deviceNotConfirmed);
      assert.equal((await app.webPush.forDevice('web-1')).length, 1);
      // The device itself may give it up.
      assert.equal((await webPush(app, { ...asDevice('web-1'), Unsubscribe: good.endpoint })).Status, 'OK');
      assert.deepEqual(await app.webPush.forDevice('web-1'), []);
    } finally {
      await app.close();
    }
  });

  it('send each notice of a closed tab to the push service, encrypted to the browser and signed by the server', async () => {
    const push = await fakePushService();
    const { app, clock } = await server();
    try {
      const { keys, endpoint } = await subscribed(app, 'web-closed', push.origin);
      // Moved after subscribing, so the status change falls between following the flight and the
      // round.
      clock.set(around(departure, -30));
      const report = await notifierOf(app).runRound();
      assert.equal(report.pushed, 1);
      assert.equal(push.requests.length, 1);
      const [request] = push.requests;
      assert.equal(`${push.origin}${request.path}`, endpoint);
      assert.equal(request.headers['content-encoding'], 'aes128gcm');
      // The header counts in seconds, so three hours are sent as 10800.
      assert.equal(request.headers.ttl, String(3 * 60 * 60));
      // vapidClaims throws when the key or the signature does not fit, so reaching the next line
      // already proves both. The audience must be the origin of the push service, not the full
      // endpoint.
      const claims = vapidClaims(request.headers.authorization, app.vapid.publicKey);
      assert.equal(claims.aud, push.origin);
      assert.match(claims.sub, /^mailto:/);
      const [made] = await noticesOf(app);
      assert.deepEqual([made.state, made.channel], ['sent', 'webpush']);
      // The topic is distinct for each notice, so a push service that replaces waiting messages of
      // the same topic does not discard one notice for another.
      assert.equal(request.headers.topic, `n${made.notice_id}`);
      // Decrypting with the subscription's own keys shows that the body was encrypted for this
      // browser.
      const message = JSON.parse(keys.decrypt(request.body));
      // The message carries the stored data plus the notice id as a string. The same object is
      // encoded into the address opened by a click, so both must agree.
      const data = { ...JSON.parse(made.data), notice_id: String(made.notice_id) };
      // The layout, with onActionClick inside data, is the one Angular's service worker reads to
      // show the notification and to handle the click.
      assert.deepEqual(message.notification, {
        title: made.title,
        body: 'Status is now Boarding.',
        tag: `notice-${made.notice_id}`,
        icon: '/assets/icon/web-192.png',
        lang: 'en',
        dir: 'ltr',
        data: {
          ...data,
          onActionClick: {
            default: {
              operation: 'navigateLastFocusedOrOpen',
              url: `/home?notice=${encodeURIComponent(JSON.stringify(data))}`,
            },
          },
        },
      });
      // Told once: the next round sends nothing more.
      await notifierOf(app).runRound();
      assert.equal(push.requests.length, 1);
    } finally {
      await app.close();
      await push.close();
    }
  });

  it('drop a subscription the push service reports gone, and keep the notice for a tab', async () => {
    // 410 means that the subscription is gone for good, so trying again would be pointless.
    const push = await fakePushService(() => ({ status: 410 }));
    const { app, clock } = await server();
    try {
      await subscribed(app, 'web-gone', push.origin);
      clock.set(around(departure, -30));
      await notifierOf(app).runRound();
      assert.equal(push.requests.length, 1);
      assert.deepEqual(await app.webPush.forDevice('web-gone'), []);
      const [made] = await noticesOf(app);
      // No device has received the notice, so it goes back to pending and a tab opened later can
      // still get it.
      assert.equal(made.state, 'pending');
      await notifierOf(app).runRound();
      assert.equal(push.requests.length, 1, 'nothing is sent to a dropped subscription');
    } finally {
      await app.close();
      await push.close();
    }
  });

  it('try a busy push service again later, after its Retry-After', async () => {
    const push = await fakePushService(() => ({ status: 429, headers: { 'retry-after': '120' } }));
    const { app, clock } = await server();
    try {
      await subscribed(app, 'web-busy', push.origin);
      clock.set(around(departure, -30));
      // Taken from the real clock and before the round, because next_try_ms runs on real time and
      // not on the test's clock. A Retry-After of 120 seconds must put the next try at least
      // 120,000 ms after this moment.
      const before = Date.now();
      const report = await notifierOf(app).runRound();
      assert.equal(report.retried, 1);
      const [made] = await noticesOf(app);
      assert.equal(made.state, 'pending');
      assert.ok(made.next_try_ms >= before + 120_000);
      // Unlike a 410, being busy says nothing against the subscription, so it is kept.
      assert.equal((await app.webPush.forDevice('web-busy')).length, 1);
      await notifierOf(app).runRound();
      assert.equal(push.requests.length, 1, 'not before its time');
    } finally {
      await app.close();
      await push.close();
    }
  });

  it("leave a notice that an open tab's stream took, once the tab says so: it shows once", async () => {
    const push = await fakePushService();
    // The hold of 60 seconds gives an open tab time to confirm before the push service is used.
    const { app, clock } = await server({ notifierSettings: { webPushHoldMs: 60_000 } });
    try {
      await subscribed(app, 'web-open', push.origin);
      // The stream stays open, so the test needs a real connection that can be read while the
      // reply is still running.
      await app.listen({ host: '127.0.0.1', port: 0 });
      const { port } = /** @type {import('node:net').AddressInfo} */ (app.server.address());
      const controller = new AbortController();
      const res = await fetch(`http://127.0.0.1:${port}${NOTICES_PATH}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ ...asDevice('web-open'), LastNoticeId: '' }),
        signal: controller.signal,
      });
      const reader = /** @type {ReadableStream<any>} */ (res.body).pipeThrough(new TextDecoderStream()).getReader();
      clock.set(around(departure, -30));
      await notifierOf(app).runRound();
      let text = '';
      // One event may be split over several chunks, so the text is collected until the event's
      // name has arrived. The id line comes before it and is then complete as well.
      while (!text.includes('event: notice')) text += (await reader.read()).value ?? '';
      const id = /id: (\d+)\nevent: notice/.exec(text)?.[1];
      assert.equal(push.requests.length, 0, 'held back while a tab may have it');
      // Sending the notice down the stream is not proof that the tab has it. This confirmation is
      // what marks it as delivered.
      const ack = await app.inject({
        method: 'POST',
        url: NOTICES_ACK_PATH,
        payload: { ...asDevice('web-open'), LastNoticeId: id },
      });
      assert.equal(ack.json().Status, 'OK');
      // Closes the tab. The notice is already confirmed, so the next round has no reason to push
      // it.
      controller.abort();
      await notifierOf(app).runRound();
      const [made] = await noticesOf(app);
      assert.deepEqual([made.state, made.channel], ['sent', 'stream']);
      assert.equal(push.requests.length, 0);
    } finally {
      await app.close();
      await push.close();
    }
  });

  it('hold a new notice back for a while, then take it when no tab said it has it', async () => {
    const push = await fakePushService();
    const { app, clock } = await server({ notifierSettings: { webPushHoldMs: 60_000 } });
    try {
      await subscribed(app, 'web-away', push.origin);
      clock.set(around(departure, -30));
      await notifierOf(app).runRound();
      assert.equal(push.requests.length, 0);
      const [made] = await noticesOf(app);
      assert.equal(made.state, 'pending');
      // The arguments are the time, the most to claim and the hold. The notice is moments old, so
      // it is held back now; 61,000 ms on, it has passed the 60,000 ms hold and is claimed.
      assert.deepEqual(await app.notices.claimForWebPush(Date.now(), 10, 60_000), []);
      const later = await app.notices.claimForWebPush(Date.now() + 61_000, 10, 60_000);
      assert.deepEqual(
        later.map((n) => n.notice_id),
        [made.notice_id],
      );
    } finally {
      await app.close();
      await push.close();
    }
  });

  it('never reach a device with a phone token: its notices go through its push service', async () => {
    const push = await fakePushService();
    const { app, clock } = await server();
    try {
      await subscribed(app, 'phone-1', push.origin);
      // Any request that carries a RegId gives the device a token. It comes after subscribing, so
      // the device has both ways open and Web Push must stand back.
      await portal(app, 'get_fav', {}, { DeviceId: 'phone-1', RegId: 'fcm-token-1' });
      clock.set(around(departure, -30));
      await notifierOf(app).runRound();
      assert.equal(push.requests.length, 0);
    } finally {
      await app.close();
      await push.close();
    }
  });
});

describe('the VAPID key pair', () => {
  it('is made on the first start, kept with the data, and the same on the next start', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-vapid-'));
    try {
      const dbPath = path.join(dir, 'velmora.db');
      // Both starts share this path and nothing else, so an equal key on the second start must
      // have been read from there.
      const first = await startServer({ dbPath });
      const made = first.vapid.publicKey;
      await first.close();
      const second = await startServer({ dbPath });
      assert.equal(second.vapid.publicKey, made);
      // An uncompressed P-256 public key has 65 bytes, which are 520 bits. At 6 bits a character
      // that makes 87 characters of base64url without padding.
      assert.match(made, /^[A-Za-z0-9_-]{87}$/);
      await second.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('is the one set, when set; half a pair or a malformed key stops the start', async () => {
    const pair = webpush.generateVAPIDKeys();
    const app = await startServer({ vapid: { ...pair, subject: 'mailto:ops@example.test' } });
    assert.equal(app.vapid.publicKey, pair.publicKey);
    assert.equal(app.vapid.subject, 'mailto:ops@example.test');
    await app.close();
    // One key without the other must stop the start. Falling back to a generated pair would hide
    // the mistake.
    await assert.rejects(
      startServer({ vapid: { publicKey: pair.publicKey, privateKey: null, subject: 'mailto:a@b.test' } }),
      /set together/,
    );
    // The message names the setting at fault, so whoever starts the server knows which value to
    // correct.
    await assert.rejects(
      startServer({ vapid: { publicKey: 'x', privateKey: pair.privateKey, subject: 'mailto:a@b.test' } }),
      /VAPID_PUBLIC_KEY/,
    );
  });
});
