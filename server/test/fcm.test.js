// @ts-check
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { FCM_SCOPE, FcmSender, readServiceAccount } from '../src/notices/fcm-sender.js';
import { isSafeServiceUrl } from '../src/http/service-url.js';
import { portal, startServer, testClock } from './helpers.js';
import {
  around,
  fakeFcm,
  fcmError,
  noticesOf,
  notifierOf,
  onTimeFlight,
  testServiceAccount,
} from './notice-helpers.js';

/** @param {string} segment */
const base64url = (segment) => Buffer.from(segment, 'base64url');

const MESSAGE = {
  token: 'phone-token-1',
  title: 'Flight VM212',
  body: 'Status is now Boarding.',
  data: { kind: 'flight', aip_unique_id: '2025030510007', notice_id: '7' },
  collapseId: 'notice-7',
};

describe('the FCM sender', () => {
  /** @type {Awaited<ReturnType<typeof fakeFcm>>} */
  let fcm;
  /** @type {ReturnType<typeof testServiceAccount>} */
  let sa;
  /** @type {import('../src/notices/fcm-sender.js').FcmSender} */
  let sender;
  /** @type {Map<string, { status: number, body?: unknown, headers?: Record<string, string> }>} */
  const answers = new Map();
  before(async () => {
    fcm = await fakeFcm((request) => answers.get(request.body.message.token) ?? { status: 200, body: { name: 'm/1' } });
    sa = testServiceAccount(fcm.tokenUri);
    sender = new FcmSender({ account: readServiceAccount(sa.file), baseUrl: fcm.url });
  });
  after(() => fcm.close());

  it('signs in with the service account and sends the v1 request', async () => {
    const outcome = await sender.send(MESSAGE, new AbortController().signal);
    assert.deepEqual(outcome, { outcome: 'sent' });

    // The OAuth grant: a JWT signed with the account's key, for the messaging scope.
    assert.equal(fcm.tokenRequests.length, 1);
    const grant = fcm.tokenRequests[0];
    assert.equal(grant.get('grant_type'), 'urn:ietf:params:oauth:grant-type:jwt-bearer');
    const [header, payload, signature] = String(grant.get('assertion')).split('.');
    assert.ok(
      crypto.verify('RSA-SHA256', Buffer.from(`${header}.${payload}`), sa.publicKey, base64url(signature)),
      'signed with the service account key',
    );
    const claims = JSON.parse(base64url(payload).toString());
    assert.equal(claims.iss, sa.account.client_email);
    assert.equal(claims.scope, FCM_SCOPE);

    const [send] = fcm.sends;
    assert.equal(send.path, '/v1/projects/velmora-test/messages:send');
    assert.equal(send.authorization, 'Bearer test-access-token');
    assert.deepEqual(send.body, {
      message: {
        token: 'phone-token-1',
        notification: { title: 'Flight VM212', body: 'Status is now Boarding.' },
        data: { kind: 'flight', aip_unique_id: '2025030510007', notice_id: '7' },
        android: { priority: 'HIGH', collapse_key: 'notice-7', notification: { tag: 'notice-7' } },
        apns: { headers: { 'apns-collapse-id': 'notice-7' }, payload: { aps: { sound: 'default' } } },
      },
    });
    for (const value of Object.values(send.body.message.data)) assert.equal(typeof value, 'string');

    await sender.send({ ...MESSAGE, token: 'phone-token-2' }, new AbortController().signal);
    assert.equal(fcm.tokenRequests.length, 1, 'the access token is kept until it runs out');
  });

  for (const [name, answer, expected] of /** @type {const} */ ([
    ['an unregistered token', { status: 404, body: fcmError(404, 'NOT_FOUND', 'UNREGISTERED') }, 'unregistered'],
    // FCM's own code counts whatever the HTTP status: a token of an app removed may come back as a 400.
    [
      'an unregistered token told with another status',
      { status: 400, body: fcmError(400, 'INVALID_ARGUMENT', 'UNREGISTERED') },
      'unregistered',
    ],
    ['a malformed message', { status: 400, body: fcmError(400, 'INVALID_ARGUMENT', 'INVALID_ARGUMENT') }, 'failed'],
    [
      'a token of another project',
      { status: 403, body: fcmError(403, 'PERMISSION_DENIED', 'SENDER_ID_MISMATCH') },
      'failed',
    ],
    ['an exceeded quota', { status: 429, body: fcmError(429, 'RESOURCE_EXHAUSTED', 'QUOTA_EXCEEDED') }, 'retry'],
    [
      'a service that is down',
      { status: 503, body: fcmError(503, 'UNAVAILABLE', 'UNAVAILABLE'), headers: { 'retry-after': '120' } },
      'retry',
    ],
    [
      'a refused access token',
      { status: 401, body: fcmError(401, 'UNAUTHENTICATED', 'THIRD_PARTY_AUTH_ERROR') },
      'retry',
    ],
    ['an answer that is not JSON', { status: 500, body: 'oops' }, 'retry'],
  ])) {
    it(`reads ${name} as ${expected}`, async () => {
      const token = `token-${name.replace(/\W+/g, '-')}`;
      answers.set(token, answer);
      const outcome = await sender.send({ ...MESSAGE, token }, new AbortController().signal);
      assert.equal(outcome.outcome, expected);
      if ('headers' in answer) assert.equal(/** @type {any} */ (outcome).retryAfterMs, 120_000);
    });
  }
});

describe('push through the notifier', () => {
  it('delivers to live tokens, drops a token reported unregistered and does not try it again', async () => {
    const fcm = await fakeFcm((request) =>
      request.body.message.token === 'gone-token'
        ? { status: 404, body: fcmError(404, 'NOT_FOUND', 'UNREGISTERED') }
        : { status: 200, body: { name: 'm/1' } },
    );
    const sa = testServiceAccount(fcm.tokenUri);
    const departure = onTimeFlight('DEPARTURE');
    const clock = testClock(around(departure, -50));
    const app = await startServer({
      now: clock.now,
      pushSender: new FcmSender({ account: readServiceAccount(sa.file), baseUrl: fcm.url }),
    });
    try {
      for (const [device, token] of [
        ['phone-live', 'live-token'],
        ['phone-gone', 'gone-token'],
      ]) {
        await portal(
          app,
          'add_fav',
          { reg_id: token, aip_unique_id: departure.id, last_status_en: 'Scheduled' },
          { DeviceId: device, RegId: token },
        );
      }
      clock.set(around(departure, -30));
      const report = await notifierOf(app).runRound();
      assert.deepEqual(report, { made: 2, pushed: 1, retried: 1, failed: 0 });
      assert.deepEqual(fcm.sends.map((s) => s.body.message.token).sort(), ['gone-token', 'live-token']);

      assert.deepEqual(await app.db.all('SELECT device_id, reg_id FROM devices ORDER BY device_id'), [
        { device_id: 'phone-gone', reg_id: '' },
        { device_id: 'phone-live', reg_id: 'live-token' },
      ]);
      assert.equal((await app.db.get("SELECT COUNT(*) AS n FROM favourites WHERE reg_id = 'gone-token'")).n, 0);
      assert.deepEqual(
        (await noticesOf(app)).map((n) => [n.device_id, n.state, n.channel]),
        [
          ['phone-live', 'sent', 'fcm'],
          ['phone-gone', 'pending', null],
        ],
      );

      await notifierOf(app).runRound();
      assert.equal(fcm.sends.length, 2, 'the dropped token is not tried again');
    } finally {
      await app.close();
      await fcm.close();
    }
  });
});

describe('the push settings', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-sa-bad-'));
  const good = testServiceAccount('https://oauth2.googleapis.com/token').account;
  for (const [name, content, message] of /** @type {[string, string | null, RegExp][]} */ ([
    ['a missing file', null, /does not exist/],
    ['a file that is not JSON', '{"type":', /not JSON/],
    ['a key of another kind', JSON.stringify({ ...good, type: 'authorized_user' }), /not a service account key/],
    ['a key without its project', JSON.stringify({ ...good, project_id: '' }), /project_id/],
    ['a key without its private key', JSON.stringify({ ...good, private_key: 'secret-but-not-pem' }), /private_key/],
    [
      'a token address in clear text',
      JSON.stringify({ ...good, token_uri: 'http://tokens.example/token' }),
      /token_uri/,
    ],
  ])) {
    it(`refuses ${name} without showing the key`, () => {
      const file = path.join(dir, `${name.replace(/\W+/g, '-')}.json`);
      if (content !== null) fs.writeFileSync(file, content);
      assert.throws(
        () => readServiceAccount(file),
        (/** @type {Error} */ err) =>
          message.test(err.message) &&
          !err.message.includes('PRIVATE KEY') &&
          !err.message.includes('secret-but-not-pem'),
      );
    });
  }

  for (const [url, safe] of /** @type {const} */ ([
    ['https://fcm.googleapis.com', true],
    ['http://127.0.0.1:9000', true],
    ['http://localhost:9000/x', true],
    ['http://fcm.googleapis.com', false],
    ['ftp://127.0.0.1', false],
    ['not an address', false],
  ])) {
    it(`${safe ? 'accepts' : 'refuses'} ${url} as a push address`, () => {
      assert.equal(isSafeServiceUrl(url), safe);
    });
  }
});
