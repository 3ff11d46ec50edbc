import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeStreamServer, OpenStream } from '../../testing/notice-stream';
import {
  FIRST_RETRY_MS,
  MAX_RETRY_MS,
  NoticeStream,
  SILENCE_MS,
  STEADY_MS,
  type StreamNotice,
} from './push.web.stream';

const URL_ = 'http://127.0.0.1:8100/weps_PublicAPI/Public.svc/GetNotices';
const BODY = { APIKey: 'key-0123456789abcdef', DeviceId: 'web-device-1' };
const notice = (id: number, title = `Flight VM${id}`) => ({
  title,
  body: 'Status is now Boarding.',
  data: { kind: 'flight', aip_unique_id: '2025030510007', notice_id: String(id) },
});

async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

const ACK_URL = 'http://127.0.0.1:8100/weps_PublicAPI/Public.svc/AckNotices';

/** A stream over the fake server; pauses are recorded and end at once, the clock is the test's. */
function rig(device: string | null = BODY.DeviceId, ack_url: string | null = null) {
  const server = new FakeStreamServer();
  const notices: StreamNotice[] = [];
  const waits: number[] = [];
  let clock = 0;
  const stream = new NoticeStream(
    URL_,
    async () => (device ? { ...BODY, DeviceId: device } : null),
    (n) => notices.push(n),
    {
      fetch: server.fetch,
      wait: async (ms) => void waits.push(ms),
      random: () => 1,
      now: () => clock,
    },
    ack_url,
  );
  return {
    server,
    notices,
    waits,
    stream,
    advance: (ms: number) => void (clock += ms),
  };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('NoticeStream', () => {
  it('tells the server the last notice it handed on, and does not tell again what the next stream names', async () => {
    const { server, notices, stream } = rig(BODY.DeviceId, ACK_URL);
    const first = new OpenStream();
    const second = new OpenStream();
    server.answer(first, second);
    stream.start();
    await server.requested(1);
    first.notice(1, notice(1));
    first.notice(2, notice(2));
    await settle();
    expect(notices.map((n) => n.id)).toEqual([1, 2]);
    expect(server.acks[0]).toEqual({ url: ACK_URL, body: { ...BODY, LastNoticeId: '1' } });
    expect(server.acks.map((a) => a.body['LastNoticeId'])).toEqual(['1', '2']);
    first.notice(3, notice(3));
    await settle();
    expect(server.acks.map((a) => a.body['LastNoticeId'])).toEqual(['1', '2', '3']);
    // A repeat is not handed on, and not told.
    first.notice(3, notice(3));
    await settle();
    expect(server.acks).toHaveLength(3);
    first.end();
    await server.requested(2);
    expect(server.requests[1].body['LastNoticeId']).toBe('3');
    second.notice(4, notice(4));
    await settle();
    expect(server.acks.map((a) => a.body['LastNoticeId'])).toEqual(['1', '2', '3', '4']);
    stream.stop();
  });

  it('goes on without telling a server that has no acknowledgement address, or one that fails', async () => {
    const { server, notices, stream } = rig(BODY.DeviceId, ACK_URL);
    server.ack_answer = () => new Response('', { status: 404 });
    const open = new OpenStream();
    server.answer(open);
    stream.start();
    await server.requested(1);
    open.notice(1, notice(1));
    await settle();
    open.notice(2, notice(2));
    await settle();
    expect(notices.map((n) => n.id)).toEqual([1, 2]);
    expect(server.acks).toHaveLength(1);
    expect(stream.state).toBe('open');
    stream.stop();
  });

  it('posts the key and device id, and hands on each notice once, in order', async () => {
    const { server, notices, stream } = rig();
    const open = new OpenStream();
    server.answer(open);
    stream.start();
    stream.start(); // a second start changes nothing
    await server.requested(1);
    expect(server.requests).toEqual([{ url: URL_, body: { ...BODY, LastNoticeId: '' } }]);
    open.write(': connected\n\n');
    open.notice(1, notice(1));
    open.notice(2, notice(2));
    open.notice(2, notice(2)); // a repeat
    open.notice(3, notice(3));
    await settle();
    expect(notices.map((n) => n.id)).toEqual([1, 2, 3]);
    expect(notices[0]).toEqual({
      id: 1,
      title: 'Flight VM1',
      body: 'Status is now Boarding.',
      data: { kind: 'flight', aip_unique_id: '2025030510007', notice_id: '1' },
    });
    expect(stream.state).toBe('open');
    stream.stop();
  });

  it('comes back after the stream ends and names the last notice it got', async () => {
    const { server, notices, stream, waits } = rig();
    const first = new OpenStream();
    const second = new OpenStream();
    server.answer(first, second);
    stream.start();
    await server.requested(1);
    first.notice(41, notice(41));
    await settle();
    first.end();
    await server.requested(2);
    expect(server.requests[1].body['LastNoticeId']).toBe('41');
    expect(waits).toEqual([FIRST_RETRY_MS]);
    second.notice(41, notice(41)); // sent again by a server that cannot know it arrived
    second.notice(42, notice(42));
    await settle();
    expect(notices.map((n) => n.id)).toEqual([41, 42]);
    stream.stop();
  });

  it('waits longer after each failure in a row, as long as Retry-After asks, and starts again after a steady stream', async () => {
    const { server, stream, waits, advance } = rig();
    const steady = new OpenStream();
    server.answer(
      new TypeError('Failed to fetch'),
      new Response('', { status: 500 }),
      new Response('{"Status":"busy"}', { status: 503, headers: { 'Retry-After': '30' } }),
      ...Array.from({ length: 6 }, () => new TypeError('Failed to fetch')),
      steady,
    );
    stream.start();
    await server.requested(10);
    expect(waits).toEqual([1000, 2000, 30_000, 8000, 16_000, 32_000, MAX_RETRY_MS, MAX_RETRY_MS, MAX_RETRY_MS]);
    advance(STEADY_MS);
    steady.end();
    await server.requested(11);
    expect(waits.at(-1)).toBe(FIRST_RETRY_MS);
    stream.stop();
  });

  it('waits longer each time a stream opens and ends at once, as after a failure', async () => {
    const { server, stream, waits } = rig();
    // A server (or a proxy) that takes the stream and closes it straight away, again and again.
    const brief = (): OpenStream => {
      const open = new OpenStream();
      open.write(': connected\n\n');
      open.end();
      return open;
    };
    server.answer(brief(), brief(), brief(), brief());
    stream.start();
    await server.requested(5);
    expect(waits).toEqual([1000, 2000, 4000, 8000]);
    stream.stop();
  });

  it.each<[string, () => Response | OpenStream, 'absent' | 'refused']>([
    ['answers 204: it has no channel', () => new Response(null, { status: 204 }), 'absent'],
    ['does not know the address', () => new Response('Not Found', { status: 404 }), 'absent'],
    ['refuses with a Status, as for a wrong key', () => new OpenStream(200, 'application/json'), 'refused'],
  ])('stops for good when the server %s', async (_name, answer, state) => {
    const { server, stream, waits } = rig();
    server.answer(answer());
    stream.start();
    await server.requested(1);
    await settle();
    expect(stream.state).toBe(state);
    expect(waits).toEqual([]);
    expect(server.requests).toHaveLength(1);
  });

  it('opens nothing for a device without an identifier', async () => {
    const { server, stream } = rig(null);
    stream.start();
    await settle();
    expect(stream.state).toBe('absent');
    expect(server.requests).toEqual([]);
  });

  it('skips what is not a notice and goes on, whatever a listener does', async () => {
    const server = new FakeStreamServer();
    const seen: number[] = [];
    const stream = new NoticeStream(
      URL_,
      async () => BODY,
      (n) => {
        seen.push(n.id);
        if (n.id === 5) throw new Error('a listener fault');
      },
      { fetch: server.fetch, wait: async () => undefined, random: () => 1 },
    );
    const open = new OpenStream();
    server.answer(open);
    stream.start();
    await server.requested(1);
    open.write('id: 3\nevent: notice\ndata: {not json\n\n');
    open.write('id: x\nevent: notice\ndata: {}\n\n');
    open.write('id: 4\nevent: other\ndata: {}\n\n');
    open.write('id: 6\nevent: notice\ndata: [1]\n\n');
    open.notice(5, notice(5));
    open.notice(7, { title: 7, body: null, data: { kind: 'bag', n: 1 } });
    await settle();
    expect(seen).toEqual([6, 7]);
    expect(stream.state).toBe('open');
    stream.stop();
  });

  it('takes a stream that has been silent for a minute as dead and opens another', async () => {
    vi.useFakeTimers();
    const { server, stream } = rig();
    server.answer(new OpenStream(), new OpenStream());
    stream.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(server.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(SILENCE_MS - 1);
    expect(server.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(server.requests).toHaveLength(2);
    stream.stop();
  });

  it('tries again at once when the network is back', async () => {
    const server = new FakeStreamServer();
    const stream = new NoticeStream(
      URL_,
      async () => BODY,
      () => undefined,
      {
        fetch: server.fetch,
        // A pause that only a retry or a stop ends.
        wait: (_ms, signal) => new Promise((resolve) => signal.addEventListener('abort', () => resolve())),
        random: () => 1,
      },
    );
    server.answer(new TypeError('Failed to fetch'));
    stream.start();
    await server.requested(1);
    await settle();
    expect(stream.state).toBe('waiting');
    stream.retry_now();
    await server.requested(2);
    stream.stop();
  });
});
