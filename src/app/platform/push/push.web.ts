import { missingNativeService } from '../errors';
import type { PushMessage, PushService } from './push';
import { NoticeStream, type NoticeStreamDeps, type StreamNotice } from './push.web.stream';
import { browser_push_worker, WEB_PUSH_PATH, WebPushSubscriber, type PushWorker } from './web-push.subscription';

/** The operator's notice stream, beside the app-data endpoint. */
export const NOTICE_PATH = '/weps_PublicAPI/Public.svc/GetNotices';
/** Where a tab says which notices it has: the server keeps them for the device's next stream until then. */
export const NOTICE_ACK_PATH = '/weps_PublicAPI/Public.svc/AckNotices';

/** What the web build needs to reach the operator's notice stream. */
export interface WebPushSettings {
  /** Origin of the operator's services; "" is the origin the app is served from. */
  readonly origin: string;
  /** The app-data endpoint's key: the stream is protected as that endpoint is. */
  readonly api_key: string;
  /** The device identifier the portal sends in every envelope (null without one): the stream is keyed by it. */
  readonly device_id: () => Promise<string | null>;
  /**
   * This installation's secret (device-secret.ts): the server binds it to the device id at the
   * first stream and opens the device's notices to nobody without it.
   */
  readonly device_secret: () => string;
}

/** The browser's system notifications, as far as this service uses them. */
export interface SystemNotifications {
  permission(): NotificationPermission;
  request(): Promise<NotificationPermission>;
  /** Shows a notification; `on_click` runs when the passenger taps it. */
  show(title: string, options: { body: string; tag: string }, on_click: () => void): void;
}

/** The page the app runs in. */
export interface PushPage {
  /** True while the tab is in the background or minimised. */
  hidden(): boolean;
  /** Brings the tab to the front. */
  focus(): void;
  /** Calls `listener` when the browser is back online. */
  on_online(listener: () => void): void;
  /** The number on the installed app's icon, as far as the browser has it. */
  badge: { set?: (count: number) => Promise<void>; clear?: () => Promise<void> };
}

export interface WebPushDeps {
  /** Undefined where the browser has no notifications. */
  notifications: SystemNotifications | undefined;
  page: PushPage;
  stream: Partial<NoticeStreamDeps>;
  /** The page's service worker (Web Push for a closed tab); null where the browser has none. */
  worker: PushWorker | null;
  fetch: typeof fetch;
}

/**
 * In a browser no push service reaches the tab, so while the app is open it
 * holds the operator's notice stream (keyed by the device id, opened by the
 * installation's secret) and hands each
 * notice to the foreground listeners, as a phone's push service does. When
 * the tab is hidden and the passenger allowed notifications, the notice is
 * also shown by the system; tapping it brings the tab back (and counts as a
 * message opened from the background). There is no registration token: the
 * stream needs none, and the envelopes carry an empty RegId.
 *
 * With the tab closed, Web Push: once notifications are allowed, the browser's
 * push subscription is registered with the operator's server (beside the
 * stream, web-push.subscription.ts), and the service worker shows what comes.
 * A push that the worker hands to an open tab is a notice like one of the
 * stream: each notice id is handed on once, whichever comes first, and in a
 * tab in front the worker's notification of it is taken away again (the alert
 * shows it).
 */
export class WebPushService implements PushService {
  private readonly deps: WebPushDeps;
  private readonly foreground: Array<(msg: PushMessage) => void> = [];
  private readonly background: Array<(msg: PushMessage) => void> = [];
  private readonly stream: NoticeStream;
  private readonly subscriber: WebPushSubscriber;
  /** The notice ids handed on in this run, by the stream or by the worker. */
  private readonly shown = new Set<number>();

  constructor(settings: WebPushSettings, deps: Partial<WebPushDeps> = {}) {
    this.deps = {
      notifications: 'notifications' in deps ? deps.notifications : browser_notifications(),
      page: deps.page ?? browser_page(),
      stream: deps.stream ?? {},
      worker: 'worker' in deps ? (deps.worker ?? null) : browser_push_worker(),
      fetch: deps.fetch ?? ((input, init) => globalThis.fetch(input, init)),
    };
    const body = async (): Promise<Record<string, unknown> | null> => {
      const id = await settings.device_id();
      return id ? { APIKey: settings.api_key, DeviceId: id, DeviceSecret: settings.device_secret() } : null;
    };
    this.stream = new NoticeStream(
      settings.origin + NOTICE_PATH,
      body,
      (notice) => this.deliver(notice),
      this.deps.stream,
      settings.origin + NOTICE_ACK_PATH,
    );
    this.subscriber = new WebPushSubscriber(settings.origin + WEB_PUSH_PATH, {
      body,
      worker: this.deps.worker,
      fetch: this.deps.fetch,
    });
    this.deps.worker?.on_message((data) => this.from_worker(data));
    this.deps.page.on_online(() => this.stream.retry_now());
  }

  /**
   * The browser's notification permission. The passenger is asked only while
   * the browser's answer is still open, and not at all when the operator has
   * no notice stream for this app: nothing would ever be shown.
   */
  async request_permission(_force: boolean): Promise<boolean> {
    const notifications = this.deps.notifications;
    if (!notifications) throw missingNativeService('PushNotifications');
    const permission = notifications.permission();
    if (permission !== 'default') return permission === 'granted';
    if (this.stream.state === 'absent' || this.stream.state === 'refused') return false;
    const granted = (await notifications.request()) === 'granted';
    if (granted) void this.subscriber.subscribe();
    return granted;
  }

  /** None: a browser's notices are keyed by the device (the stream, Web Push), never by a token. */
  async get_token(): Promise<string | null> {
    return null;
  }

  async on_foreground(listener: (msg: PushMessage) => void): Promise<void> {
    this.foreground.push(listener);
    this.stream.start();
    // Allowed before: the subscription is registered again (the server may have forgotten it).
    if (this.deps.notifications?.permission() === 'granted') void this.subscriber.subscribe();
  }

  async on_background(listener: (msg: PushMessage) => void): Promise<void> {
    this.background.push(listener);
  }

  async set_badge(count: number): Promise<void> {
    const { badge } = this.deps.page;
    if (count === 0 && badge.clear) return badge.clear();
    if (badge.set) return badge.set(count);
    throw missingNativeService('Badge');
  }

  private deliver(notice: StreamNotice): void {
    if (this.shown.has(notice.id)) return;
    this.shown.add(notice.id);
    const msg: PushMessage = { id: String(notice.id), title: notice.title, body: notice.body, data: notice.data };
    for (const listener of this.foreground) listener(msg);
    const { notifications, page } = this.deps;
    if (!page.hidden() || notifications?.permission() !== 'granted') return;
    try {
      // The tag makes the notice one notification however many tabs of the app show it.
      notifications.show(notice.title, { body: notice.body, tag: `notice-${notice.id}` }, () => {
        page.focus();
        for (const listener of this.background) listener(msg);
      });
    } catch {
      // A browser that shows notifications only from a service worker: the alert in the tab remains.
    }
  }

  /** A message of the service worker: a push that came while this tab is open. */
  private from_worker(message: unknown): void {
    const notice = push_notice_of(message);
    if (!notice) return;
    this.deliver(notice);
    if (this.deps.page.hidden() || !this.deps.worker) return;
    // In front, the tab's alert shows the notice: the worker's notification of it goes.
    void this.deps.worker
      .ready()
      .then((registration) => registration.getNotifications?.({ tag: `notice-${notice.id}` }))
      .then((shown) => shown?.forEach((n) => n.close()))
      .catch(() => undefined);
  }
}

/** A push message as the service worker hands it to the page: the notice it carries, or null. */
export function push_notice_of(message: unknown): StreamNotice | null {
  if (typeof message !== 'object' || message === null) return null;
  const { type, data } = message as Record<string, unknown>;
  if (type !== 'PUSH' || typeof data !== 'object' || data === null) return null;
  const notification = (data as Record<string, unknown>)['notification'];
  if (typeof notification !== 'object' || notification === null) return null;
  const { title, body, data: raw } = notification as Record<string, unknown>;
  if (typeof raw !== 'object' || raw === null) return null;
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(raw)) if (typeof value === 'string') texts[key] = value;
  const id = Number(texts['notice_id']);
  if (!Number.isSafeInteger(id) || id <= 0) return null;
  return { id, title: typeof title === 'string' ? title : '', body: typeof body === 'string' ? body : '', data: texts };
}

function browser_notifications(): SystemNotifications | undefined {
  if (typeof Notification === 'undefined') return undefined;
  return {
    permission: () => Notification.permission,
    request: () => Notification.requestPermission(),
    show(title, options, on_click) {
      const shown = new Notification(title, options);
      shown.onclick = () => {
        on_click();
        shown.close();
      };
    },
  };
}

function browser_page(): PushPage {
  const nav = navigator as Navigator & {
    setAppBadge?: (n: number) => Promise<void>;
    clearAppBadge?: () => Promise<void>;
  };
  return {
    hidden: () => document.visibilityState === 'hidden',
    focus: () => window.focus(),
    on_online: (listener) => window.addEventListener('online', listener),
    badge: {
      set: nav.setAppBadge?.bind(nav),
      clear: nav.clearAppBadge?.bind(nav),
    },
  };
}
