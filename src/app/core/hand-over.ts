import { is_empty, text_of } from '../model/text';
import { web_address } from '../model/web-address';
import type { BrowserService } from '../platform/browser/browser';
import type { DeviceService } from '../platform/device/device';
import type { DialerService } from '../platform/dialer/dialer';
import type { EmailService } from '../platform/email/email';
import type { ShareOutcome, ShareService } from '../platform/share/share';
import type { Feedback } from './feedback';
import type { Trace } from './traces';

export interface HandOverDeps {
  browser: BrowserService;
  share: ShareService;
  dialer: DialerService;
  email: EmailService;
  device: DeviceService;
  alerts: Pick<Feedback, 'alert1' | 'toast_failed' | 'toast_alert_key'>;
  trace: Trace;
}

/**
 * Hands addresses, texts and numbers to the phone: the in-app and system
 * browsers, the share sheet, the dialer and the e-mail composer. A failed
 * hand-over tells the passenger what to do by hand.
 */
export class HandOver {
  constructor(private readonly deps: HandOverDeps) {}

  open_browser_in(url: unknown): void {
    const address = web_address(url);
    if (!address) return;
    this.deps.browser
      .open_in_app(address, { address_bar: this.deps.device.is_android() })
      .catch((err: unknown) => this.deps.trace.log(err));
  }

  open_browser_ext(url: unknown): void {
    const address = web_address(url);
    if (!address) return;
    this.deps.browser.open_external(address).catch((err: unknown) => this.deps.trace.log(err));
  }

  /** The share sheet with the text; where the web has none the text was copied, and a toast says so. */
  share_msg(text: string): void {
    this.deps.share.share_text(text).then(
      (outcome) => this.told_copied(outcome),
      () => this.deps.alerts.toast_failed(),
    );
  }

  /** Tells the passenger that a shared text went to the clipboard (a browser without a share sheet). */
  told_copied(outcome: ShareOutcome): void {
    if (outcome === 'copied') this.deps.alerts.toast_alert_key('copied_to_clipboard');
  }

  call_num(number: unknown): void {
    const text = text_of(number);
    if (is_empty(text)) return;
    this.deps.dialer
      .dial(text)
      .catch(() => this.deps.alerts.alert1('Failed to call. Please manually call to ' + text, { message: true }));
  }

  /** The e-mail composer with one recipient; a failure tells the address to write to by hand. */
  send_email(to: string, subject: string, body: string): void {
    this.deps.email
      .compose({ to: [to], subject, body })
      .catch(() => this.deps.alerts.alert1('Failed! Please send as email to ' + to, { message: true }));
  }
}
