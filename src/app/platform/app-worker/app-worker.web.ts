import type { SwPush, SwUpdate } from '@angular/service-worker';
import type { AppWorkerService, WebPushSubscription } from './app-worker';

/** The page in which the app runs, as far as an update touches it. */
export interface UpdatePage {
  reload(): void;
}

/**
 * The framework's service-worker client (SwUpdate, SwPush) behind the app's
 * interface. The worker itself is registered by the framework once the first
 * screen is shown (app.module.ts), so nothing here waits for it at start-up.
 */
export class WebAppWorkerService implements AppWorkerService {
  constructor(
    private readonly updates: SwUpdate,
    private readonly push: SwPush,
    private readonly page: UpdatePage = { reload: () => location.reload() },
  ) {}

  get enabled(): boolean {
    return this.updates.isEnabled;
  }

  on_update_ready(listener: () => void): void {
    if (!this.updates.isEnabled) return;
    this.updates.versionUpdates.subscribe((event) => {
      if (event.type === 'VERSION_READY') listener();
    });
  }

  check_for_update(): Promise<boolean> {
    return this.updates.isEnabled ? this.updates.checkForUpdate() : Promise.resolve(false);
  }

  async apply_update(): Promise<void> {
    await this.updates.activateUpdate();
    this.page.reload();
  }

  async push_subscription(): Promise<WebPushSubscription | null> {
    if (!this.push.isEnabled) return null;
    const registration = await navigator.serviceWorker.ready;
    const subscription = await registration.pushManager.getSubscription();
    return subscription ? subscription_json(subscription) : null;
  }

  async subscribe_push(public_key: string): Promise<WebPushSubscription> {
    const subscription = await this.push.requestSubscription({ serverPublicKey: public_key });
    return subscription_json(subscription);
  }

  on_push(listener: (data: unknown) => void): void {
    if (this.push.isEnabled) this.push.messages.subscribe(listener);
  }
}

function subscription_json(subscription: PushSubscription): WebPushSubscription {
  const json = subscription.toJSON();
  return {
    endpoint: json.endpoint ?? subscription.endpoint,
    expirationTime: json.expirationTime ?? null,
    keys: { p256dh: json.keys?.['p256dh'] ?? '', auth: json.keys?.['auth'] ?? '' },
  };
}
