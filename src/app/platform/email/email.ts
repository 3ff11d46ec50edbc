export interface EmailDraft {
  to: string[];
  subject: string;
  body: string;
}

/** The phone's e-mail composer. */
export interface EmailService {
  /** Opens the composer with the draft; rejects when it cannot be opened. */
  compose(draft: EmailDraft): Promise<void>;
}

/** The mailto: address of a draft, every part percent-encoded. */
export function mailto_address(draft: EmailDraft): string {
  const to = draft.to.map((a) => encodeURIComponent(a)).join(',');
  return `mailto:${to}?subject=${encodeURIComponent(draft.subject)}&body=${encodeURIComponent(draft.body)}`;
}
