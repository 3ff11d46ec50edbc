import type { PushMessage, PushService } from './push';

export class FakePushService implements PushService {
  /** Permission answer: true, false, or 'error' to reject. */
  permission: boolean | 'error' = true;
  /** Token answered; null for none, 'error' to reject. */
  token: string | null | 'error' = null;
  badge: number | null = null;
  readonly permission_requests: boolean[] = [];
  token_calls = 0;
  readonly foreground: Array<(msg: PushMessage) => void> = [];
  readonly background: Array<(msg: PushMessage) => void> = [];

  request_permission(force: boolean): Promise<boolean> {
    this.permission_requests.push(force);
    return this.permission === 'error'
      ? Promise.reject(new Error('permission failed'))
      : Promise.resolve(this.permission);
  }
  get_token(): Promise<string | null> {
    this.token_calls++;
    return this.token === 'error' ? Promise.reject(new Error('token failed')) : Promise.resolve(this.token);
  }
  async on_foreground(listener: (msg: PushMessage) => void): Promise<void> {
    this.foreground.push(listener);
  }
  async on_background(listener: (msg: PushMessage) => void): Promise<void> {
    this.background.push(listener);
  }
  async set_badge(count: number): Promise<void> {
    this.badge = count;
  }
  /** Delivers a message to the foreground listeners. */
  deliver(msg: PushMessage): void {
    for (const l of this.foreground) l(msg);
  }
}
