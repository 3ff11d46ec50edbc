import type { AppWorkerService, WebPushSubscription } from './app-worker';

/**
 * The service worker's client, loaded only when start-up is over: the
 * framework's client code (and the worker's registration, which downloads the
 * app's files) stays off the first screen's way. Until `start` the calls wait;
 * listeners are handed on once the client is there.
 */
export class LazyAppWorkerService implements AppWorkerService {
  readonly enabled = true;
  private go!: () => void;
  private readonly started = new Promise<void>((resolve) => (this.go = resolve));
  private client: Promise<AppWorkerService> | null = null;

  constructor(private readonly load: () => Promise<AppWorkerService>) {}

  /** Loads the client and registers the worker; later calls change nothing. */
  start(): void {
    this.go();
  }

  on_update_ready(listener: () => void): void {
    void this.get().then(
      (client) => client.on_update_ready(listener),
      () => undefined,
    );
  }

  async check_for_update(): Promise<boolean> {
    return (await this.get()).check_for_update();
  }

  async apply_update(): Promise<void> {
    return (await this.get()).apply_update();
  }

  async push_subscription(): Promise<WebPushSubscription | null> {
    return (await this.get()).push_subscription();
  }

  async subscribe_push(public_key: string): Promise<WebPushSubscription> {
    return (await this.get()).subscribe_push(public_key);
  }

  on_push(listener: (data: unknown) => void): void {
    void this.get().then(
      (client) => client.on_push(listener),
      () => undefined,
    );
  }

  private get(): Promise<AppWorkerService> {
    return this.started.then(() => {
      if (!this.client) {
        const loading = this.load();
        // A client that could not load (offline before its code was kept) is loaded again next time.
        loading.catch(() => (this.client = null));
        this.client = loading;
      }
      return this.client;
    });
  }
}
