// @ts-check
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { NOTICES_PATH } from '../src/paths.js';
import { texts } from '../src/refusal.js';
import { SERV_KEY, portal, startServer, testClock } from './helpers.js';
import { around, noticesOf, notifierOf, onTimeFlight } from './notice-helpers.js';

const departure = onTimeFlight('DEPARTURE');

/**
 * A server listening on 127.0.0.1, whose clock the test moves.
 * @param {Date} start
 */
async function listening(start) {
  const clock = testClock(start);
  const app = await startServer({ now: clock.now });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = /** @type {import('node:net').AddressInfo} */ (app.server.address());
  return { app, clock, base: `http://127.0.0.1:${port}` };
}

/**
 * @param {string} base
 * @param {Record<string, unknown>} body
 */
function ask(base, body) {
  return fetch(base + NOTICES_PATH, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/**
 * Opens a notice stream and reads its events one by one.
 * @param {string} base
 * @param {string} deviceId
 * @param {number | null} [lastNoticeId]
 */
async function openStream(base, deviceId, lastNoticeId = null) {
  const controller = new AbortController();
  const res = await fetch(base + NOTICES_PATH, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ APIKey: SERV_KEY, DeviceId: deviceId, LastNoticeId: lastNoticeId ?? '' }),
    signal: controller.signal,
  });
  assert.equal(res.status, 200);
  assert.match(String(res.headers.get('content-type')), /^text\/event-stream/);
  const reader = /** @type {ReadableStream<any>} */ (res.body).pipeThrough(new TextDecoderStream()).getReader();
  let buffer = '';
  return {
    /** The next event that is not a comment: { id, event, data }, or null when the stream ends. */
    async next() {
      for (;;) {
        const end = buffer.indexOf('\n\n');
        if (end >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          /** @type {Record<string, string>} */
          const fields = {};
          for (const line of block.split('\n')) {
            if (line.startsWith(':')) continue;
            const colon = line.indexOf(':');
            fields[line.slice(0, colon)] = line.slice(colon + 1).trimStart();
          }
          if (Object.keys(fields).length === 0) continue;
          return { id: Number(fields.id), event: fields.event, data: JSON.parse(fields.data) };
        }
        const { value, done } = await reader.read();
        if (done) return null;
        buffer += value;
      }
    },
    close: () => controller.abort(),
  };
}

/**
 * @param {import('fastify').FastifyInstance} app
 * @param {string} device
 * @param {import('../src/flights/timetable.js').ScheduledFlight} flight
 */
async function follow(app, device, flight) {
  const reply = await portal(
    app,
    'add_fav',
    { reg_id: '', aip_unique_id: flight.id, last_status_en: 'Scheduled' },
    { DeviceId: device, RegId: '' },
  );
  assert.equal(reply.Status, 'OK');
}

describe('the notice stream', () => {
  for (const [name, body, status] of /** @type {const} */ ([
    ['a wrong key', { APIKey: 'not-the-key-0000000', DeviceId: 'web-1' }, texts.wrongKey],
    ['no key', { DeviceId: 'web-1' }, texts.wrongKey],
    ['no device', { APIKey: SERV_KEY, DeviceId: null }, texts.noDevice],
    ['a device id with blanks', { APIKey: SERV_KEY, DeviceId: 'web 1' }, /DeviceId/],
    ['a malformed last notice', { APIKey: SERV_KEY, DeviceId: 'web-1', LastNoticeId: '12a' }, /LastNoticeId/],
  ])) {
    it(`refuses ${name} with a Status, as the app-data endpoint does`, async () => {
      const { app, base } = await listening(new Date(2025, 2, 5, 10, 0));
      try {
        const res = await ask(base, body);
        assert.equal(res.status, 200);
        assert.match(String(res.headers.get('content-type')), /^application\/json/);
        const reply = await res.json();
        if (typeof status === 'string') assert.equal(reply.Status, status);
        else assert.match(reply.Status, status);
      } finally {
        await app.close();
      }
    });
  }

  it("writes each of the device's notices to its open stream once, marked as delivered there", async () => {
    const { app, clock, base } = await listening(around(departure, -50));
    try {
      await follow(app, 'web-live', departure);
      const stream = await openStream(base, 'web-live');
      clock.set(around(departure, -30));
      await notifierOf(app).runRound();
      const first = await stream.next();
      assert.equal(first?.event, 'notice');
      const [made] = noticesOf(app);
      assert.equal(first?.id, made.notice_id);
      assert.deepEqual(first?.data, {
        title: made.title,
        body: 'Status is now Boarding.',
        data: { ...JSON.parse(made.data), notice_id: String(made.notice_id) },
      });
      assert.deepEqual([made.state, made.channel], ['sent', 'stream']);

      // Another round over the same state writes nothing; the next event is the next change.
      await notifierOf(app).runRound();
      clock.set(around(departure, 1));
      await notifierOf(app).runRound();
      const second = await stream.next();
      assert.equal(second?.data.body, 'Status is now Departed.');
      assert.ok(Number(second?.id) > Number(first?.id));
      stream.close();
    } finally {
      await app.close();
    }
  });

  it('gives a new stream what waited, and a returning one what came after its last notice', async () => {
    const { app, clock, base } = await listening(around(departure, -6 * 60 - 5));
    try {
      await follow(app, 'web-back', departure);
      clock.set(around(departure, -6 * 60 + 5));
      await notifierOf(app).runRound(); // the gate, while no tab is open
      const fresh = await openStream(base, 'web-back');
      const gate = await fresh.next();
      assert.equal(gate?.data.data.change, 'gate');
      clock.set(around(departure, -30));
      await notifierOf(app).runRound(); // boarding, written to the open stream
      const boarding = await fresh.next();
      assert.equal(boarding?.data.data.change, 'status');
      fresh.close();

      // A tab that lost its connection after the gate gets boarding again, and only that.
      const back = await openStream(base, 'web-back', gate?.id);
      assert.deepEqual(await back.next(), boarding);
      clock.set(around(departure, 5));
      await notifierOf(app).runRound();
      assert.equal((await back.next())?.data.body, 'Status is now Departed.');
      back.close();
    } finally {
      await app.close();
    }
  });

  it('lets a device hold a few streams, answers busy beyond them, and ends them all when it closes', async () => {
    const { app, base } = await listening(new Date(2025, 2, 5, 10, 0));
    const streams = [];
    for (let i = 0; i < 4; i++) streams.push(await openStream(base, 'web-tabs'));
    const busy = await ask(base, { APIKey: SERV_KEY, DeviceId: 'web-tabs' });
    assert.equal(busy.status, 503);
    assert.equal((await busy.json()).Status, texts.busy);
    const other = await openStream(base, 'web-other-device');
    await app.close();
    for (const stream of [...streams, other]) assert.equal(await stream.next(), null, 'the stream ended');
  });
});
