import type { EmailDraft, EmailService } from './email';

export class FakeEmailService implements EmailService {
  readonly drafts: EmailDraft[] = [];
  fail = false;
  async compose(draft: EmailDraft): Promise<void> {
    this.drafts.push(draft);
    if (this.fail) throw new Error('no mail app');
  }
}
