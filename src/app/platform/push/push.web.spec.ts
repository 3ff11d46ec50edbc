import { describe, expect, it, vi } from 'vitest';
import { push_message_text } from '../../model/push-message';
import { FakeStreamServer, OpenStream } from '../../testing/notice-stream';
import { is_missing_native_service } from '../errors';
import type { PushMessage } from './push';
import { NOTICE_PATH, WebPushService, type PushPage, type SystemNotifications } from './push.web';

const SECRET = 'installation-secret-0123456789abcdefghijklm';

const NOTICE = {
  title: 'Flight VM212',
  body: 'Status is now Boarding.',
  data: { kind: 'flight', aip_unique_id: '2025030510007', notice_id: '9' },
};

async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

class FakeNotifications implements SystemNotifications {
  state: NotificationPermission = 'default';
  answer: NotificationPermission = 'granted';
  requests = 0;
  readonly shown: Array<{ title: string; body: string; tag: string; click: () => void }> = [];
  permission(): NotificationPermission {
    return this.state;
  }
  async request(): Promise<NotificationPermission> {
    this.requests++;
    this.state = this.answer;
    return this.answer;
  }
  show(title: string, options: { body: string; tag: string }, on_click: () => void): void {
    this.shown.push({ title, ...options, click: on_click });
  }
}

class FakePage implements PushPage {
  is_hidden = false;
  focused = 0;
  private readonly online: Array<() => void> = [];
  badge: PushPage['badge'] = {};
  hidden(): boolean {
    return this.is_hidden;
  }
  focus(): void {
    this.focused++;
  }
  on_online(listener: () => void): void {
    this.online.push(listener);
  }
  go_online(): void {
    for (const l of this.online) l();
  }
}

function rig(options: { notifications?: FakeNotifications | undefined; device?: string | null } = {}) {
  const server = new FakeStreamServer();
  const notifications = 'notifications' in options ? options.notifications : new FakeNotifications();
  const page = new FakePage();
  const push = new WebPushService(
    {
      origin: 'http://127.0.0.1:8100',
      api_key: 'key-0123456789abcdef',
      device_id: async () => (options.device === undefined ? 'web-device-1' : options.device),
      device_secret: () => SECRET,
    },
    { notifications, page, stream: { fetch: server.fetch, wait: async () => undefined, random: () => 1 } },
  );
  return { server, notifications, page, push };
}

describe('WebPushService', () => {
  it('opens the stream once the foreground listener is set and hands it each notice as a message', async () => {
    const { server, push } = rig();
    const open = new OpenStream();
    server.answer(open);
    await push.on_background(() => undefined);
    expect(server.requests).toEqual([]);
    const messages: PushMessage[] = [];
    await push.on_foreground((msg) => messages.push(msg));
    await server.requested(1);
    expect(server.requests[0]).toEqual({
      url: `http://127.0.0.1:8100${NOTICE_PATH}`,
      body: { APIKey: 'key-0123456789abcdef', DeviceId: 'web-device-1', DeviceSecret: SECRET, LastNoticeId: '' },
    });
    open.notice(9, NOTICE);
    await settle();
    expect(messages).toEqual([{ id: '9', ...NOTICE }]);
    // What the app's alert then reads, after "New Message: ".
    expect(push_message_text(messages[0])).toBe('Flight VM212 - Status is now Boarding.');
  });

  it.each<[string, boolean, NotificationPermission, number]>([
    ['hidden, notifications allowed', true, 'granted', 1],
    ['visible', false, 'granted', 0],
    ['hidden, notifications refused', true, 'denied', 0],
    ['hidden, never asked', true, 'default', 0],
  ])('shows a system notification as well only when the tab is %s', async (_name, hidden, permission, count) => {
    const { server, notifications, page, push } = rig();
    (notifications as FakeNotifications).state = permission;
    page.is_hidden = hidden;
    const open = new OpenStream();
    server.answer(open);
    const messages: PushMessage[] = [];
    await push.on_foreground((msg) => messages.push(msg));
    await server.requested(1);
    open.notice(9, NOTICE);
    await settle();
    expect(messages).toHaveLength(1);
    const shown = (notifications as FakeNotifications).shown;
    expect(shown).toHaveLength(count);
    if (count) {
      expect(shown[0]).toMatchObject({ title: 'Flight VM212', body: 'Status is now Boarding.', tag: 'notice-9' });
    }
  });

  it('brings the tab back when the system notification is tapped, as a message opened from the background', async () => {
    const { server, notifications, page, push } = rig();
    (notifications as FakeNotifications).state = 'granted';
    page.is_hidden = true;
    const open = new OpenStream();
    server.answer(open);
    const opened: PushMessage[] = [];
    await push.on_foreground(() => undefined);
    await push.on_background((msg) => opened.push(msg));
    await server.requested(1);
    open.notice(9, NOTICE);
    await settle();
    (notifications as FakeNotifications).shown[0].click();
    expect(page.focused).toBe(1);
    expect(opened).toEqual([{ id: '9', ...NOTICE }]);
  });

  it('keeps the alert when the browser will not show a notification from the page', async () => {
    const { server, notifications, page, push } = rig();
    const fake = notifications as FakeNotifications;
    fake.state = 'granted';
    vi.spyOn(fake, 'show').mockImplementation(() => {
      throw new TypeError('Illegal constructor');
    });
    page.is_hidden = true;
    const open = new OpenStream();
    server.answer(open);
    const messages: PushMessage[] = [];
    await push.on_foreground((msg) => messages.push(msg));
    await server.requested(1);
    open.notice(9, NOTICE);
    open.notice(10, { ...NOTICE, data: { ...NOTICE.data, notice_id: '10' } });
    await settle();
    expect(messages.map((m) => m.id)).toEqual(['9', '10']);
  });

  it.each<[string, NotificationPermission, NotificationPermission, boolean, number]>([
    ['allowed before', 'granted', 'granted', true, 0],
    ['refused before', 'denied', 'granted', false, 0],
    ['asked now and allowed', 'default', 'granted', true, 1],
    ['asked now and refused', 'default', 'denied', false, 1],
  ])('answers the notification permission %s', async (_name, state, answer, expected, asked) => {
    const { notifications, push } = rig();
    const fake = notifications as FakeNotifications;
    fake.state = state;
    fake.answer = answer;
    await expect(push.request_permission(true)).resolves.toBe(expected);
    expect(fake.requests).toBe(asked);
  });

  it('does not ask for notifications that could never come', async () => {
    const { server, notifications, push } = rig();
    server.answer(new Response(null, { status: 204 }));
    await push.on_foreground(() => undefined);
    await server.requested(1);
    await settle();
    await expect(push.request_permission(true)).resolves.toBe(false);
    expect((notifications as FakeNotifications).requests).toBe(0);
  });

  it('answers like the missing native plugin where the browser has no notifications', async () => {
    const { push } = rig({ notifications: undefined });
    await expect(push.request_permission(true)).rejects.toSatisfy(is_missing_native_service);
  });

  it('has no registration token: the stream is keyed by the device id', async () => {
    await expect(rig().push.get_token()).resolves.toBeNull();
  });

  it('tries the stream again at once when the browser is back online', async () => {
    const server = new FakeStreamServer();
    const page = new FakePage();
    const push = new WebPushService(
      { origin: '', api_key: 'k', device_id: async () => 'web-device-1', device_secret: () => SECRET },
      {
        notifications: undefined,
        page,
        stream: {
          fetch: server.fetch,
          wait: (_ms, signal) => new Promise((resolve) => signal.addEventListener('abort', () => resolve())),
        },
      },
    );
    server.answer(new TypeError('Failed to fetch'));
    await push.on_foreground(() => undefined);
    await server.requested(1);
    await settle();
    page.go_online();
    await server.requested(2);
    expect(server.requests[1].url).toBe(NOTICE_PATH);
  });

  it.each<[string, PushPage['badge'], number, string | null]>([
    ['clears the badge', { clear: async () => undefined, set: async () => undefined }, 0, 'clear'],
    ['sets a number', { clear: async () => undefined, set: async () => undefined }, 3, 'set 3'],
    ['answers like the missing plugin without a badge', {}, 0, null],
  ])('%s', async (_name, badge, count, expected) => {
    const { page, push } = rig();
    const calls: string[] = [];
    page.badge = {
      set: badge.set && (async (n: number) => void calls.push(`set ${n}`)),
      clear: badge.clear && (async () => void calls.push('clear')),
    };
    if (expected === null) {
      await expect(push.set_badge(count)).rejects.toSatisfy(is_missing_native_service);
    } else {
      await push.set_badge(count);
      expect(calls).toEqual([expected]);
    }
  });
});
