/** A push subscription as the browser writes it out: its push service's address and the keys to encrypt with. */
export interface WebPushSubscription {
  readonly endpoint: string;
  readonly expirationTime?: number | null;
  readonly keys: { readonly p256dh: string; readonly auth: string };
}

/**
 * The app's service worker, as the page sees it: in a browser it keeps the
 * app's files for starts without a network, tells when a new build is ready,
 * and holds the Web Push subscription. Inside the phone shell there is none
 * (`NO_APP_WORKER`): the shell carries the app's files and its own push.
 */
export interface AppWorkerService {
  /** False where no worker runs (the phone shell, a browser without service workers). */
  readonly enabled: boolean;
  /** Calls `listener` once a new build of the app has been fetched and is ready to take over. */
  on_update_ready(listener: () => void): void;
  /** Asks the worker to look for a new build now; resolves whether one was found. */
  check_for_update(): Promise<boolean>;
  /** Makes the new build this page's and loads the page again; rejects when it cannot. */
  apply_update(): Promise<void>;
  /** The current Web Push subscription, or null when there is none. */
  push_subscription(): Promise<WebPushSubscription | null>;
  /**
   * Subscribes to Web Push with the operator's public key (base64url); rejects
   * when the browser refuses (no permission, no push service).
   */
  subscribe_push(public_key: string): Promise<WebPushSubscription>;
  /** Calls `listener` with the data of each push message the worker received while this page is open. */
  on_push(listener: (data: unknown) => void): void;
}

/** Where no service worker runs. */
export const NO_APP_WORKER: AppWorkerService = {
  enabled: false,
  on_update_ready: () => undefined,
  check_for_update: () => Promise.resolve(false),
  apply_update: () => Promise.reject(new Error('no service worker')),
  push_subscription: () => Promise.resolve(null),
  subscribe_push: () => Promise.reject(new Error('no service worker')),
  on_push: () => undefined,
};
