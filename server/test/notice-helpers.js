// @ts-check
/** Shared set-up of the notice tests: flights of known shape, and a stand-in for FCM on 127.0.0.1. */
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fateOf, toFlightRecord } from '../src/flights/flight-record.js';
import { flightsOfDay } from '../src/flights/timetable.js';
import { within } from './helpers.js';

export const DAY = new Date(2025, 2, 5);
const MINUTE = 60_000;

/**
 * An on-time flight of Halvik on DAY, in the middle of the day, with a real gate or belt.
 * @param {'ARRIVAL' | 'DEPARTURE'} nature
 * @param {number} [skip] how many such flights to pass over
 */
export function onTimeFlight(nature, skip = 0) {
  const found = flightsOfDay('QRV', DAY).filter((f) => {
    const fate = fateOf(f);
    const codes = nature === 'DEPARTURE' ? f.rotation.gates : f.rotation.belts;
    const hour = f.scheduled.getHours();
    return (
      f.nature === nature &&
      !fate.cancelled &&
      fate.delayMinutes === 0 &&
      codes.length === 1 &&
      codes[0] !== '' &&
      hour >= 9 &&
      hour < 20
    );
  });
  const flight = found[skip];
  if (!flight) throw new Error(`no on-time ${nature} on the test day`);
  return flight;
}

/**
 * @param {import('../src/flights/timetable.js').ScheduledFlight} flight
 * @param {number} minutes from its scheduled time
 */
export function around(flight, minutes) {
  return new Date(flight.scheduled.getTime() + minutes * MINUTE);
}

/**
 * @param {import('../src/flights/timetable.js').ScheduledFlight} flight
 * @param {Date} at
 */
export function recordAt(flight, at) {
  return toFlightRecord(flight, at);
}

/**
 * A notice of a flight's boarding for `device`, as the store takes it.
 * @param {string} device
 * @param {Partial<import('../src/store/notices-store.js').NoticeInput>} [more]
 * @returns {import('../src/store/notices-store.js').NoticeInput}
 */
export function noticeInput(device, more = {}) {
  return {
    device_id: device,
    kind: 'flight',
    subject: '2025030510007',
    airport: 'QRV',
    change_kind: 'status',
    value: 'Boarding',
    lang: 'en',
    title: 'Flight VM212',
    body: 'Status is now Boarding.',
    data: { kind: 'flight', aip_unique_id: '2025030510007' },
    created_on: '2025-03-05T08:00:00.000Z',
    ...more,
  };
}

/**
 * @param {import('fastify').FastifyInstance} app
 * @returns {Promise<any[]>}
 */
export function noticesOf(app) {
  return app.db.all('SELECT * FROM notices ORDER BY notice_id');
}

/**
 * @param {import('fastify').FastifyInstance} app
 * @returns {import('../src/notices/notifier.js').Notifier}
 */
export function notifierOf(app) {
  return /** @type {any} */ (app).notifier;
}

/**
 * A service account of a key made for the test, its token_uri on the stand-in.
 * @param {string} tokenUri
 */
export function testServiceAccount(tokenUri) {
  const { privateKey, publicKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
  const account = {
    type: 'service_account',
    project_id: 'velmora-test',
    private_key_id: 'k1',
    private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
    client_email: 'push@velmora-test.iam.gserviceaccount.com',
    client_id: '1',
    token_uri: tokenUri,
  };
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-sa-'));
  const file = path.join(dir, 'service-account.json');
  fs.writeFileSync(file, JSON.stringify(account));
  return { account, file, publicKey };
}

/**
 * @typedef {object} FcmRequest
 * @property {string} path
 * @property {string | undefined} authorization
 * @property {any} body
 */

/**
 * @typedef {(request: FcmRequest) => { status: number, body?: unknown, headers?: Record<string, string> } | 'hold'} FcmScript
 */

/**
 * A stand-in for Google's token endpoint (/token) and FCM (/v1/...) on 127.0.0.1.
 * `script` answers each send; 'hold' leaves the request unanswered.
 * @param {FcmScript} [script]
 */
export async function fakeFcm(script = () => ({ status: 200, body: { name: 'projects/velmora-test/messages/1' } })) {
  /** @type {FcmRequest[]} */
  const sends = [];
  /** @type {URLSearchParams[]} */
  const tokenRequests = [];
  /** @type {{ request: FcmRequest, status: number }[]} */
  const answered = [];
  /** @type {http.ServerResponse[]} */
  const held = [];
  /** @type {Array<() => void>} */
  let waiters = [];
  const wake = () => {
    const current = waiters;
    waiters = [];
    for (const w of current) w();
  };
  const server = http.createServer((req, res) => {
    let text = '';
    req.on('data', (chunk) => (text += chunk));
    req.on('end', () => {
      const url = req.url ?? '';
      if (url === '/token') {
        tokenRequests.push(new URLSearchParams(text));
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end(JSON.stringify({ access_token: 'test-access-token', expires_in: 3600, token_type: 'Bearer' }));
        wake();
        return;
      }
      /** @type {FcmRequest} */
      const request = { path: url, authorization: req.headers.authorization, body: JSON.parse(text || 'null') };
      sends.push(request);
      const answer = script(request);
      if (answer === 'hold') {
        held.push(res);
      } else {
        res.writeHead(answer.status, { 'content-type': 'application/json', ...answer.headers });
        res.end(JSON.stringify(answer.body ?? {}));
        answered.push({ request, status: answer.status });
      }
      wake();
    });
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
  const url = `http://127.0.0.1:${port}`;
  return {
    url,
    tokenUri: `${url}/token`,
    sends,
    answered,
    tokenRequests,
    held,
    /**
     * Resolves once `condition` holds, checked after every request; fails naming `what` (the
     * condition not met) when it does not hold within `ms`.
     * @param {() => boolean} condition
     * @param {string} [what]
     */
    until(condition, what = 'the stand-in of FCM did not see what was awaited', ms = 15_000) {
      return within(
        new Promise((resolve) => {
          const check = () => (condition() ? resolve(undefined) : waiters.push(check));
          check();
        }),
        ms,
        what,
      );
    },
    close() {
      for (const res of held) res.destroy();
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve(undefined)));
    },
  };
}

/** An FCM error answer as the v1 API gives it. */
export function fcmError(/** @type {number} */ code, /** @type {string} */ status, /** @type {string} */ errorCode) {
  return {
    error: {
      code,
      message: `${status} ${errorCode}`,
      status,
      details: [{ '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError', errorCode }],
    },
  };
}

/**
 * The secret the web installation of this device made for itself, in tests: the same for the same
 * device id, of the form the app makes (43 characters of base64url).
 * @param {string} deviceId
 */
export function secretOf(deviceId) {
  return crypto.createHash('sha256').update(`secret of ${deviceId}`).digest('base64url');
}
