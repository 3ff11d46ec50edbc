/*
 * Checks how a browser tab gets and registers its Web Push subscription, and how pushes from the
 * service worker mix with notices of the stream. One builder makes a worker, a push manager and a
 * server reply in memory, and records what was posted, subscribed and closed, so that the tests
 * compare those records. The first group drives the subscriber alone; the second wires the same
 * fakes and a fake stream into the whole service. The service starts its subscription without
 * awaiting it, so those tests let pending promises run before they look.
 */
import { describe, expect, it } from 'vitest';
import { FakeStreamServer, OpenStream } from '../../testing/notice-stream';
import type { PushMessage } from './push';
import { WebPushService } from './push.web';
import {
  key_bytes,
  WEB_PUSH_PATH,
  WebPushSubscriber,
  type BrowserSubscription,
  type PushRegistration,
  type PushWorker,
} from './web-push.subscription';

const KEY = 'BPpLnK4Yl5Oa3K8b0f5q9n6J6x8rE9w2bCqWf6m4xD0eQm8o3dYtqj2wQp8xYyJm1nQ9rGZk3b7cT3vS0lA5HhE';
/**
 * Same length as KEY and different only in its second to fourth characters, so telling the two
 * apart takes a comparison of the content.
 */
const OTHER_KEY = 'BAAAnK4Yl5Oa3K8b0f5q9n6J6x8rE9w2bCqWf6m4xD0eQm8o3dYtqj2wQp8xYyJm1nQ9rGZk3b7cT3vS0lA5HhE';
const BODY = { APIKey: 'key-0123456789abcdef', DeviceId: 'web-device-1', DeviceSecret: 'secret' };

async function settle(): Promise<void> {
  // Runs 40 rounds of the microtask queue. Timers don't fire meanwhile, so only work chained on
  // promises gets on, and a chain longer than this would need more rounds.
  for (let i = 0; i < 40; i++) await Promise.resolve();
}

class FakeSubscription implements BrowserSubscription {
  unsubscribed = false;
  constructor(
    readonly endpoint: string,
    key: string,
  ) {
    // Kept as a raw buffer, the form in which a browser reports the key of an existing
    // subscription, not as the text it was made from.
    this.options = { applicationServerKey: key_bytes(key).buffer };
  }
  readonly options: { applicationServerKey: ArrayBuffer };
  toJSON() {
    return { endpoint: this.endpoint, keys: { p256dh: 'BROWSER-P256DH', auth: 'BROWSER-AUTH' } };
  }
  async unsubscribe(): Promise<boolean> {
    // Only sets the flag: the push manager below goes on returning this object until a new
    // subscription replaces it.
    this.unsubscribed = true;
    return true;
  }
}

/** A service worker and its push manager, a server that answers the Web Push path, and what they saw. */
function browser(options: { existing?: FakeSubscription | null; refuse?: boolean; server_key?: string } = {}) {
  const posted: Array<Record<string, unknown>> = [];
  const made: Array<{ key: string }> = [];
  const closed: string[] = [];
  const listeners: Array<(data: unknown) => void> = [];
  let current: FakeSubscription | null = options.existing ?? null;
  const registration: PushRegistration = {
    pushManager: {
      getSubscription: async () => current,
      subscribe: async ({ applicationServerKey }) => {
        // Turns the key's bytes back into unpadded base64url, so that a recorded key can be
        // compared directly with KEY.
        const key = btoa(String.fromCharCode(...applicationServerKey))
          .replace(/\+/g, '-')
          .replace(/\//g, '_')
          .replace(/=+$/, '');
        made.push({ key });
        current = new FakeSubscription('https://fcm.googleapis.com/fcm/send/new', key);
        return current;
      },
    },
    // Finds one notification for whatever tag is asked, so `closed` gets an entry per closing,
    // even when nothing was shown before.
    getNotifications: async ({ tag }) => [{ close: () => void closed.push(tag) }],
  };
  const worker: PushWorker = { ready: async () => registration, on_message: (l) => void listeners.push(l) };
  const fetch = (async (input: string | URL | Request, init?: RequestInit) => {
    const body = JSON.parse(String(init?.body)) as Record<string, unknown>;
    // Records the body's fields beside the address, which lets a test compare a whole request in
    // one object.
    posted.push({ url: String(input), ...body });
    // A refusal also comes with HTTP 200 and differs only in Status. Data is JSON text inside the
    // JSON reply, so the key takes a second parse.
    const reply = options.refuse
      ? { Status: 'This device could not be confirmed', Data: '' }
      : { Status: 'OK', Data: JSON.stringify({ public_key: options.server_key ?? KEY }) };
    return new Response(JSON.stringify(reply), { status: 200 });
  }) as typeof globalThis.fetch;
  return { worker, fetch, posted, made, closed, post_message: (d: unknown) => listeners.forEach((l) => l(d)) };
}

describe('WebPushSubscriber', () => {
  it("learns the server's key, subscribes with it and registers the subscription, once", async () => {
    const b = browser();
    const subscriber = new WebPushSubscriber('http://127.0.0.1:8100' + WEB_PUSH_PATH, {
      body: async () => BODY,
      worker: b.worker,
      fetch: b.fetch,
    });
    expect(await subscriber.subscribe()).toBe(true);
    expect(await subscriber.subscribe()).toBe(true);
    expect(b.made).toEqual([{ key: KEY }]);
    // Two posts for two calls: the first, without a Subscription, fetches the key, the second
    // registers. The repeated call adds none.
    expect(b.posted).toEqual([
      { url: 'http://127.0.0.1:8100' + WEB_PUSH_PATH, ...BODY },
      {
        url: 'http://127.0.0.1:8100' + WEB_PUSH_PATH,
        ...BODY,
        Subscription: {
          endpoint: 'https://fcm.googleapis.com/fcm/send/new',
          keys: { p256dh: 'BROWSER-P256DH', auth: 'BROWSER-AUTH' },
        },
      },
    ]);
  });

  it('keeps a subscription made with the same key, and gives up one made with another', async () => {
    const same = new FakeSubscription('https://fcm.googleapis.com/fcm/send/old', KEY);
    const kept = browser({ existing: same });
    await new WebPushSubscriber(WEB_PUSH_PATH, {
      body: async () => BODY,
      worker: kept.worker,
      fetch: kept.fetch,
    }).subscribe();
    expect(kept.made).toEqual([]);
    // The first post asks for the key, so the registration is at index 1; it must carry the old
    // endpoint.
    expect((kept.posted[1]['Subscription'] as { endpoint: string }).endpoint).toBe(same.endpoint);

    const stale = new FakeSubscription('https://fcm.googleapis.com/fcm/send/old', OTHER_KEY);
    const renewed = browser({ existing: stale });
    await new WebPushSubscriber(WEB_PUSH_PATH, {
      body: async () => BODY,
      worker: renewed.worker,
      fetch: renewed.fetch,
    }).subscribe();
    expect(stale.unsubscribed).toBe(true);
    expect(renewed.made).toEqual([{ key: KEY }]);
  });

  // Each row's override is spread last and so replaces the working worker or body.
  it.each([
    ['no service worker', { worker: null }],
    ['no device identity', { body: async () => null }],
  ])('does nothing with %s', async (_what, over) => {
    const b = browser();
    const subscriber = new WebPushSubscriber(WEB_PUSH_PATH, {
      body: async () => BODY,
      worker: b.worker,
      fetch: b.fetch,
      ...over,
    });
    expect(await subscriber.subscribe()).toBe(false);
    expect(b.made).toEqual([]);
  });

  it('subscribes nothing when the server refuses, and asks again at the next chance', async () => {
    const b = browser({ refuse: true });
    const subscriber = new WebPushSubscriber(WEB_PUSH_PATH, {
      body: async () => BODY,
      worker: b.worker,
      fetch: b.fetch,
    });
    expect(await subscriber.subscribe()).toBe(false);
    await settle();
    expect(await subscriber.subscribe()).toBe(false);
    // One post per call: a refusal ends the attempt before registration, and is not remembered as
    // an answer for the next call.
    expect(b.posted).toHaveLength(2);
    expect(b.made).toEqual([]);
  });
});

describe('WebPushService with a service worker', () => {
  const NOTICE = { title: 'Flight VM212', body: 'Status is now Boarding.', data: { kind: 'flight', notice_id: '9' } };
  // The object under onActionClick is there to be dropped: only text values of the data reach a
  // listener.
  const PUSH = {
    type: 'PUSH',
    data: { notification: { ...NOTICE, tag: 'notice-9', data: { ...NOTICE.data, onActionClick: { default: {} } } } },
  };

  function service(hidden: boolean, permission: NotificationPermission = 'granted') {
    const b = browser();
    const stream = new FakeStreamServer();
    const open = new OpenStream();
    // The stream's requests go to this fake server and the subscription's to the fetch of
    // `browser`, so `posted` holds no stream traffic.
    stream.answer(open);
    const shown: string[] = [];
    const push = new WebPushService(
      {
        origin: '',
        api_key: BODY.APIKey,
        device_id: async () => BODY.DeviceId,
        device_secret: () => BODY.DeviceSecret,
      },
      {
        notifications: {
          permission: () => permission,
          request: async () => permission,
          show: (_title, { tag }) => void shown.push(tag),
        },
        page: { hidden: () => hidden, focus: () => undefined, on_online: () => undefined, badge: {} },
        stream: { fetch: stream.fetch, wait: async () => undefined, random: () => 1 },
        worker: b.worker,
        fetch: b.fetch,
      },
    );
    return { b, stream, open, shown, push };
  }

  it('registers the subscription at start-up where notifications are allowed, and not before they are', async () => {
    const allowed = service(false);
    await allowed.push.on_foreground(() => undefined);
    await settle();
    expect(allowed.b.made).toHaveLength(1);
    // With the permission still open, on_foreground starts the stream but must not subscribe.
    const asked = service(false, 'default');
    await asked.push.on_foreground(() => undefined);
    await settle();
    expect(asked.b.made).toEqual([]);
  });

  it("hands on a notice once, whether the stream or the worker brings it first; in front the worker's notification goes", async () => {
    const { b, stream, open, push } = service(false);
    const messages: PushMessage[] = [];
    await push.on_foreground((m) => messages.push(m));
    await stream.requested(1);
    b.post_message(PUSH);
    await settle();
    // The stream has not seen id 9 yet and passes it on; the service drops it, because the
    // worker's push already put 9 among the ids handed on.
    open.notice(9, NOTICE);
    b.post_message(PUSH);
    await settle();
    expect(messages).toEqual([
      { id: '9', title: NOTICE.title, body: NOTICE.body, data: { kind: 'flight', notice_id: '9' } },
    ]);
    // Each time the worker shows it, in front it is taken away again.
    expect(b.closed).toEqual(['notice-9', 'notice-9']);
    // Neither message is a notice: the first has another type, and in the second the id 'x'
    // becomes NaN, which is no safe integer.
    b.post_message({ type: 'VERSION_READY' });
    b.post_message({ type: 'PUSH', data: { notification: { title: 'x', data: { notice_id: 'x' } } } });
    await settle();
    expect(messages).toHaveLength(1);
  });

  it("in a hidden tab, leaves the worker's notification, which the tab's own (same tag) would have been", async () => {
    const { b, shown, push } = service(true);
    await push.on_foreground(() => undefined);
    b.post_message(PUSH);
    await settle();
    // The tab shows its own notification under the tag notice-9, and a hidden tab returns before
    // it asks the worker for notifications to close.
    expect(shown).toEqual(['notice-9']);
    expect(b.closed).toEqual([]);
  });
});
