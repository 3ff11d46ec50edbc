// @ts-check
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { readSettings } from '../src/config.js';
import { openFileLimit, streamCapacity } from '../src/notices/stream-capacity.js';
import { NOTICES_ACK_PATH, NOTICES_PATH } from '../src/paths.js';
import { invalidField, texts } from '../src/refusal.js';
import { SERV_KEY, portal, sqliteOf, startServer, testClock, within } from './helpers.js';
import { around, noticesOf, notifierOf, onTimeFlight, secretOf } from './notice-helpers.js';

const departure = onTimeFlight('DEPARTURE');

/**
 * A server listening on 127.0.0.1, whose clock the test moves.
 * @param {Date} start
 * @param {Partial<import('../src/server.js').ServerOptions>} [options]
 */
async function listening(start, options = {}) {
  const clock = testClock(start);
  const app = await startServer({ now: clock.now, ...options });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = /** @type {import('node:net').AddressInfo} */ (app.server.address());
  return { app, clock, base: `http://127.0.0.1:${port}` };
}

/**
 * @param {string} base
 * @param {Record<string, unknown>} body
 * @param {Record<string, string>} [headers]
 */
function ask(base, body, headers = {}) {
  return fetch(base + NOTICES_PATH, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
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
    body: JSON.stringify({
      APIKey: SERV_KEY,
      DeviceId: deviceId,
      DeviceSecret: secretOf(deviceId),
      LastNoticeId: lastNoticeId ?? '',
    }),
    signal: controller.signal,
  });
  assert.equal(res.status, 200);
  assert.match(String(res.headers.get('content-type')), /^text\/event-stream/);
  const reader = /** @type {ReadableStream<any>} */ (res.body).pipeThrough(new TextDecoderStream()).getReader();
  let buffer = '';
  return {
    /**
     * The next event that is not a comment: { id, event, data }, or null when the stream ends; a
     * stream that gives neither in `ms` fails the test.
     */
    async next(ms = 10_000) {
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
        const { value, done } = await within(reader.read(), ms, 'no event on the stream and no end');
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
    [
      'a malformed last notice',
      { APIKey: SERV_KEY, DeviceId: 'web-1', DeviceSecret: secretOf('web-1'), LastNoticeId: '12a' },
      /LastNoticeId/,
    ],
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

  it("writes each of the device's notices to its open stream once, delivered once the tab says it has it", async () => {
    const { app, clock, base } = await listening(around(departure, -50));
    try {
      await follow(app, 'web-live', departure);
      const stream = await openStream(base, 'web-live');
      clock.set(around(departure, -30));
      await notifierOf(app).runRound();
      const first = await stream.next();
      assert.equal(first?.event, 'notice');
      const [made] = await noticesOf(app);
      assert.equal(first?.id, made.notice_id);
      assert.deepEqual(first?.data, {
        title: made.title,
        body: 'Status is now Boarding.',
        data: { ...JSON.parse(made.data), notice_id: String(made.notice_id) },
      });
      assert.deepEqual([made.state, made.channel], ['pending', null], 'written is not yet delivered');
      // Another tab of the device that opens now gets it too.
      const other = await openStream(base, 'web-live');
      assert.equal((await other.next())?.id, made.notice_id);
      other.close();
      const ack = (/** @type {unknown} */ last, secret = secretOf('web-live')) =>
        fetch(base + NOTICES_ACK_PATH, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ APIKey: SERV_KEY, DeviceId: 'web-live', DeviceSecret: secret, LastNoticeId: last }),
        }).then((res) => res.json());
      assert.equal((await ack('')).Status, invalidField('LastNoticeId').message);
      assert.equal((await ack(String(made.notice_id), secretOf('a stranger'))).Status, texts.deviceNotConfirmed);
      assert.equal((await noticesOf(app))[0].state, 'pending', 'a stranger acknowledges nothing');
      assert.deepEqual(await ack(String(made.notice_id)), { Status: 'OK', Data: '' });
      const [acked] = await noticesOf(app);
      assert.deepEqual([acked.state, acked.channel], ['sent', 'stream']);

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

      // A tab that comes back knowing no last id (a reload) gets again what it never acknowledged
      // and is still news: boarding, not the gate, told over three hours ago.
      const reloaded = await openStream(base, 'web-back');
      assert.deepEqual(await reloaded.next(), boarding);
      reloaded.close();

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
    let closed = false;
    try {
      const streams = [];
      for (let i = 0; i < 4; i++) streams.push(await openStream(base, 'web-tabs'));
      const busy = await ask(base, { APIKey: SERV_KEY, DeviceId: 'web-tabs', DeviceSecret: secretOf('web-tabs') });
      assert.equal(busy.status, 503);
      assert.equal((await busy.json()).Status, texts.busy);
      const other = await openStream(base, 'web-other-device');
      await app.close();
      closed = true;
      for (const stream of [...streams, other]) assert.equal(await stream.next(), null, 'the stream ended');
    } finally {
      if (!closed) await app.close();
    }
  });

  it('keeps one address to its share of streams, whatever device ids it names, while others are served', async () => {
    // Behind a proxy the client's address is the one the proxy names.
    const { app, base } = await listening(new Date(2025, 2, 5, 10, 0), {
      trustProxy: ['127.0.0.1'],
      maxStreamsPerAddress: 5,
      maxStreams: 8,
    });
    /** @type {Response[]} */
    const held = [];
    try {
      const greedy = { 'x-forwarded-for': '203.0.113.9' };
      /** @type {number[]} */
      const statuses = [];
      for (let i = 0; i < 12; i++) {
        const res = await ask(
          base,
          { APIKey: SERV_KEY, DeviceId: `rotating-${i}`, DeviceSecret: secretOf(`rotating-${i}`) },
          greedy,
        );
        statuses.push(res.status);
        if (res.status === 200) held.push(res);
        else {
          assert.equal(res.headers.get('retry-after'), '60');
          assert.equal((await res.json()).Status, texts.tooManyStreams);
        }
      }
      assert.deepEqual(statuses, [...Array(5).fill(200), ...Array(7).fill(429)]);
      for (const res of held) assert.match(String(res.headers.get('content-type')), /^text\/event-stream/);
      const elsewhere = await ask(
        base,
        { APIKey: SERV_KEY, DeviceId: 'calm-tab', DeviceSecret: secretOf('calm-tab') },
        { 'x-forwarded-for': '198.51.100.2' },
      );
      assert.match(String(elsewhere.headers.get('content-type')), /^text\/event-stream/, 'another address is served');
      held.push(elsewhere);
      await held.shift()?.body?.cancel();
      await new Promise((resolve) => setTimeout(resolve, 50));
      const again = await ask(
        base,
        { APIKey: SERV_KEY, DeviceId: 'rotating-again', DeviceSecret: secretOf('rotating-again') },
        greedy,
      );
      assert.match(String(again.headers.get('content-type')), /^text\/event-stream/, 'room again once one has gone');
      held.push(again);
    } finally {
      for (const res of held) await res.body?.cancel().catch(() => undefined);
      await app.close();
    }
  });

  it('counts each opening against the rate limit of its address', async () => {
    const { app, base } = await listening(new Date(2025, 2, 5, 10, 0), { addressPerMinute: 3 });
    /** @type {Response[]} */
    const held = [];
    try {
      for (const device of ['limited', 'limited', 'another']) {
        const res = await ask(base, { APIKey: SERV_KEY, DeviceId: device, DeviceSecret: secretOf(device) });
        assert.match(String(res.headers.get('content-type')), /^text\/event-stream/);
        held.push(res);
      }
      const fourth = await ask(base, { APIKey: SERV_KEY, DeviceId: 'another', DeviceSecret: secretOf('another') });
      assert.match((await fourth.json()).Status, /Too many requests from this network/);
    } finally {
      for (const res of held) await res.body?.cancel().catch(() => undefined);
      await app.close();
    }
  });
});

describe("a device's secret", () => {
  it('is bound at the first stream and asked for ever after: the device id and key alone open nothing', async () => {
    const { app, clock, base } = await listening(around(departure, -50));
    try {
      await follow(app, 'web-owned', departure);
      clock.set(around(departure, -30));
      await notifierOf(app).runRound();
      const owner = secretOf('web-owned');
      const stranger = secretOf('someone else');
      // The owner's first stream binds its secret and gets the notice that waited.
      const first = await openStream(base, 'web-owned');
      assert.equal((await first.next())?.data.body, 'Status is now Boarding.');
      first.close();

      for (const [name, body] of /** @type {const} */ ([
        ['no secret', { APIKey: SERV_KEY, DeviceId: 'web-owned', LastNoticeId: '0' }],
        ['another secret', { APIKey: SERV_KEY, DeviceId: 'web-owned', DeviceSecret: stranger, LastNoticeId: '0' }],
        ['a short secret', { APIKey: SERV_KEY, DeviceId: 'web-owned', DeviceSecret: owner.slice(0, 20) }],
        ['a secret of another kind', { APIKey: SERV_KEY, DeviceId: 'web-owned', DeviceSecret: 12345 }],
      ])) {
        const res = await ask(base, body);
        assert.equal(res.status, 200, name);
        assert.match(String(res.headers.get('content-type')), /^application\/json/, name);
        assert.equal((await res.json()).Status, texts.deviceNotConfirmed, name);
      }
      // The replay that a stranger asked for was refused: the owner's own tab gets it again.
      const back = await openStream(base, 'web-owned', 0);
      assert.equal((await back.next())?.data.body, 'Status is now Boarding.');
      back.close();

      const [row] = await app.db.all('SELECT * FROM device_secrets');
      assert.equal(row.device_id, 'web-owned');
      assert.ok(!JSON.stringify(row).includes(owner), 'only a digest is kept');
    } finally {
      await app.close();
    }
  });

  it('holds the slots of a device for its own tabs', async () => {
    const { app, base } = await listening(new Date(2025, 2, 5, 10, 0));
    /** @type {Awaited<ReturnType<typeof openStream>>[]} */
    const tabs = [];
    try {
      tabs.push(await openStream(base, 'web-slots'));
      for (let i = 0; i < 6; i++) {
        const res = await ask(base, { APIKey: SERV_KEY, DeviceId: 'web-slots', DeviceSecret: secretOf(`thief ${i}`) });
        assert.equal((await res.json()).Status, texts.deviceNotConfirmed);
      }
      for (let i = 0; i < 3; i++) tabs.push(await openStream(base, 'web-slots'));
      assert.equal(app.noticeStreams.count, 4, "the device's four tabs, none of the stranger's");
    } finally {
      for (const tab of tabs) tab.close();
      await app.close();
    }
  });

  it('answers busy, and binds nothing, while the database takes no writes', async () => {
    const { app, base } = await listening(new Date(2025, 2, 5, 10, 0));
    try {
      sqliteOf(app).pragma('query_only = 1');
      const res = await ask(base, { APIKey: SERV_KEY, DeviceId: 'web-new', DeviceSecret: secretOf('web-new') });
      assert.equal(res.status, 503);
      assert.equal((await res.json()).Status, texts.busy);
      sqliteOf(app).pragma('query_only = 0');
      const open = await openStream(base, 'web-new');
      open.close();
    } finally {
      await app.close();
    }
  });
});

describe('the number of streams an instance holds', () => {
  const LIMITS =
    'Limit                     Soft Limit           Hard Limit           Units\nMax open files            20000                20000                files\n';
  for (const [name, machine, streams, reason] of /** @type {const} */ ([
    [
      'four fifths of the open-file limit',
      { openFiles: 20000, heapBytes: 4096 * 2 ** 20 },
      16000,
      /open-file limit of 20000/,
    ],
    ['half the heap, when that is less', { openFiles: 1_000_000, heapBytes: 512 * 2 ** 20 }, 16384, /heap of 512 MiB/],
    ["Linux's usual limit when none can be read", { openFiles: null, heapBytes: 4096 * 2 ** 20 }, 819, /1024/],
  ])) {
    it(`follows ${name}`, () => {
      const capacity = streamCapacity(machine);
      assert.equal(capacity.streams, streams);
      assert.match(capacity.reason, reason);
    });
  }

  it('reads the soft open-file limit of the process, and MAX_STREAMS over it', () => {
    assert.equal(openFileLimit(LIMITS), 20000);
    assert.equal(
      openFileLimit(LIMITS.replace(/20000 {16}20000/, 'unlimited            unlimited')),
      Number.MAX_SAFE_INTEGER,
    );
    assert.equal(openFileLimit('Max cpu time unlimited'), null);
    assert.equal(readSettings({}).maxStreams, null);
    assert.equal(readSettings({ MAX_STREAMS: '50000' }).maxStreams, 50000);
    assert.throws(() => readSettings({ MAX_STREAMS: '0' }), /MAX_STREAMS/);
  });
});
