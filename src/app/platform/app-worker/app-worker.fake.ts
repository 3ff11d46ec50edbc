import type { AppWorkerService, WebPushSubscription } from './app-worker';

/** A worker the test drives: it says when an update is ready and hands over push messages. */
export class FakeAppWorkerService implements AppWorkerService {
  enabled = true;
  applied = 0;
  checks = 0;
  /** What `apply_update` does; a test sets it to reject. */
  apply: () => Promise<void> = () => Promise.resolve();
  subscription: WebPushSubscription | null = null;
  /** What `subscribe_push` gives; a test sets it to reject (permission refused). */
  subscribe: (key: string) => Promise<WebPushSubscription> = (key) =>
    Promise.resolve({ endpoint: `https://push.test/${key}`, keys: { p256dh: 'p', auth: 'a' } });
  readonly subscribed_with: string[] = [];
  private readonly ready: Array<() => void> = [];
  private readonly pushes: Array<(data: unknown) => void> = [];

  on_update_ready(listener: () => void): void {
    this.ready.push(listener);
  }

  check_for_update(): Promise<boolean> {
    this.checks++;
    return Promise.resolve(false);
  }

  apply_update(): Promise<void> {
    this.applied++;
    return this.apply();
  }

  push_subscription(): Promise<WebPushSubscription | null> {
    return Promise.resolve(this.subscription);
  }

  async subscribe_push(public_key: string): Promise<WebPushSubscription> {
    this.subscribed_with.push(public_key);
    this.subscription = await this.subscribe(public_key);
    return this.subscription;
  }

  on_push(listener: (data: unknown) => void): void {
    this.pushes.push(listener);
  }

  /** A new build is ready. */
  update_ready(): void {
    for (const listener of this.ready) listener();
  }

  /** The worker got a push message while the page is open. */
  deliver(data: unknown): void {
    for (const listener of this.pushes) listener(data);
  }
}
