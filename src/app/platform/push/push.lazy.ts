import type { PushMessage, PushService } from './push';

/**
 * A push service whose implementation is loaded on its first use, so that its code (the web build's
 * notice stream and Web Push subscription, 9 kB) stays out of the code the first screen waits for:
 * start-up asks for it without waiting (the stream opens once the listeners are set). Calls made
 * while it loads wait for the one load; a load that fails rejects them, and the next call loads again.
 */
export class LazyPushService implements PushService {
  private loaded: Promise<PushService> | null = null;

  /**
   * `options.token`: the token where it is known without the implementation (a browser has none), so
   * that asking for it, as every request to the operator's portal does, loads nothing.
   */
  constructor(
    private readonly load: () => Promise<PushService>,
    private readonly options: { readonly token?: string | null } = {},
  ) {}

  private service(): Promise<PushService> {
    this.loaded ??= this.load().catch((err: unknown) => {
      this.loaded = null;
      throw err;
    });
    return this.loaded;
  }

  request_permission(force: boolean): Promise<boolean> {
    return this.service().then((s) => s.request_permission(force));
  }

  get_token(): Promise<string | null> {
    if (this.options.token !== undefined) return Promise.resolve(this.options.token);
    return this.service().then((s) => s.get_token());
  }

  on_foreground(listener: (msg: PushMessage) => void): Promise<void> {
    return this.service().then((s) => s.on_foreground(listener));
  }

  on_background(listener: (msg: PushMessage) => void): Promise<void> {
    return this.service().then((s) => s.on_background(listener));
  }

  set_badge(count: number): Promise<void> {
    return this.service().then((s) => s.set_badge(count));
  }
}
