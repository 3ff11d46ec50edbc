/** Web Push beside the notice stream, on the operator's server. */
export const WEB_PUSH_PATH = '/weps_PublicAPI/Public.svc/WebPush';

/** The browser's side of Web Push, as far as the app uses it; tests hand in stand-ins. */
export interface PushWorker {
  /** The service worker's registration once one runs (never settles where none is registered). */
  ready(): Promise<PushRegistration>;
  /** Calls `listener` with each message the service worker posts to this page. */
  on_message(listener: (data: unknown) => void): void;
}

export interface PushRegistration {
  readonly pushManager?: {
    getSubscription(): Promise<BrowserSubscription | null>;
    subscribe(options: {
      userVisibleOnly: boolean;
      applicationServerKey: Uint8Array<ArrayBuffer>;
    }): Promise<BrowserSubscription>;
  };
  getNotifications?(filter: { tag: string }): Promise<Array<{ close(): void }>>;
}

export interface BrowserSubscription {
  readonly options?: { readonly applicationServerKey?: ArrayBuffer | null };
  toJSON(): { endpoint?: string; keys?: Record<string, string> };
  unsubscribe(): Promise<boolean>;
}

export interface WebPushSubscriberDeps {
  /** The stream's request body (key, device id, secret), or null when the device has no identity. */
  body: () => Promise<Record<string, unknown> | null>;
  worker: PushWorker | null;
  fetch: typeof fetch;
}

/** base64url to bytes, as a VAPID public key is written. */
export function key_bytes(base64url: string): Uint8Array<ArrayBuffer> {
  const text = atob(base64url.replace(/-/g, '+').replace(/_/g, '/') + '='.repeat((4 - (base64url.length % 4)) % 4));
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

function same_bytes(a: ArrayBuffer | null | undefined, b: Uint8Array): boolean {
  if (!a || a.byteLength !== b.length) return false;
  const view = new Uint8Array(a);
  return view.every((x, i) => x === b[i]);
}

/**
 * Registers this browser's push subscription with the operator's server, so
 * that notices reach the passenger with the tab closed: the server's public
 * key comes first (the request is protected as the notice stream is), then the
 * browser subscribes with it (a subscription made with another key is given
 * up first) and the subscription goes to the server. Once per run; where the
 * browser has no worker or no push service, or the server answers otherwise,
 * the stream in the open tab remains, and nothing is said.
 */
export class WebPushSubscriber {
  private done: Promise<boolean> | null = null;

  constructor(
    private readonly url: string,
    private readonly deps: WebPushSubscriberDeps,
  ) {}

  /** Registers the subscription, once; resolves whether the server has it. */
  subscribe(): Promise<boolean> {
    if (!this.done) {
      this.done = this.register().catch(() => false);
      // A failure (no network now) is tried again at the next chance.
      void this.done.then((ok) => {
        if (!ok) this.done = null;
      });
    }
    return this.done;
  }

  private async register(): Promise<boolean> {
    const { worker } = this.deps;
    if (!worker) return false;
    const registration = await worker.ready();
    const manager = registration.pushManager;
    if (!manager) return false;
    const body = await this.deps.body();
    if (!body) return false;
    const key = await this.post(body);
    if (!key) return false;
    const bytes = key_bytes(key);
    let subscription = await manager.getSubscription();
    if (subscription && !same_bytes(subscription.options?.applicationServerKey, bytes)) {
      // Made with a key the server no longer signs with: its pushes would be refused.
      await subscription.unsubscribe();
      subscription = null;
    }
    subscription ??= await manager.subscribe({ userVisibleOnly: true, applicationServerKey: bytes });
    const { endpoint, keys } = subscription.toJSON();
    if (!endpoint || !keys?.['p256dh'] || !keys['auth']) return false;
    return (
      (await this.post({
        ...body,
        Subscription: { endpoint, keys: { p256dh: keys['p256dh'], auth: keys['auth'] } },
      })) !== null
    );
  }

  /** Posts to the server; the public key of an OK reply, or null. */
  private async post(body: Record<string, unknown>): Promise<string | null> {
    const res = await this.deps.fetch(this.url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      cache: 'no-store',
      credentials: 'omit',
    });
    if (!res.ok) return null;
    const reply = (await res.json()) as { Status?: unknown; Data?: unknown };
    if (reply.Status !== 'OK' || typeof reply.Data !== 'string') return null;
    const data = JSON.parse(reply.Data) as { public_key?: unknown };
    return typeof data.public_key === 'string' && /^[A-Za-z0-9_-]{80,100}$/.test(data.public_key)
      ? data.public_key
      : null;
  }
}

/** The page's service worker, where the browser has them. */
export function browser_push_worker(): PushWorker | null {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return null;
  const container = navigator.serviceWorker;
  return {
    ready: () => container.ready as Promise<PushRegistration>,
    on_message: (listener) => container.addEventListener('message', (event) => listener(event.data)),
  };
}
