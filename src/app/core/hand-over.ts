import type { GlobalPars } from '../app.global';
import { is_empty, text_of } from '../model/text';

/**
 * The address as an absolute http(s) address, or null. Addresses from the
 * server that leave the app are only ever web pages: javascript:, data:,
 * file: and other schemes are ignored like an empty address. So are relative
 * ones ("www.example.com", "/x", "//host/x"): read against the app's own
 * location they would name a page of the app's origin that nobody meant.
 */
export function web_address(url: unknown): string | null {
  if (typeof url !== 'string' || is_empty(url)) return null;
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.href : null;
  } catch {
    return null;
  }
}

export function open_browser_in(g: GlobalPars, url: unknown): void {
  const address = web_address(url);
  if (!address) return;
  g.platform.browser
    .open_in_app(address, { address_bar: g.platform.device.is_android() })
    .catch((err: unknown) => g.log(err));
}

export function open_browser_ext(g: GlobalPars, url: unknown): void {
  const address = web_address(url);
  if (!address) return;
  g.platform.browser.open_external(address).catch((err: unknown) => g.log(err));
}

export function share_msg(g: GlobalPars, text: string): void {
  g.platform.share.share_text(text).catch(() => g.toast_failed());
}

export function call_num(g: GlobalPars, number: unknown): void {
  const text = text_of(number);
  if (is_empty(text)) return;
  g.platform.dialer.dial(text).catch(() => g.alert1('Failed to call. Please manually call to ' + text));
}

/** The e-mail composer with one recipient; a failure tells the address to write to by hand. */
export function send_email(g: GlobalPars, to: string, subject: string, body: string): void {
  g.platform.email.compose({ to: [to], subject, body }).catch(() => g.alert1('Failed! Please send as email to ' + to));
}
