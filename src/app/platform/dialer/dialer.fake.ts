import type { DialerService } from './dialer';

export class FakeDialerService implements DialerService {
  readonly dialled: string[] = [];
  fail = false;
  async dial(number: string): Promise<void> {
    this.dialled.push(number);
    if (this.fail) throw new Error('dial failed');
  }
}
