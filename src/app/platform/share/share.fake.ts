import type { ShareService } from './share';

export class FakeShareService implements ShareService {
  readonly shared: string[] = [];
  fail = false;
  async share_text(text: string): Promise<void> {
    this.shared.push(text);
    if (this.fail) throw new Error('share failed');
  }
}
