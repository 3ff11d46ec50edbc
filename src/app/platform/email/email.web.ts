import { mailto_address, type EmailDraft, type EmailService } from './email';

/** A mailto: address, handed to the system's mail app (web and phones alike). */
export class WebEmailService implements EmailService {
  async compose(draft: EmailDraft): Promise<void> {
    if (draft.to.length === 0) throw new Error('no recipient');
    const a = document.createElement('a');
    a.href = mailto_address(draft);
    a.rel = 'noopener';
    a.click();
  }
}
