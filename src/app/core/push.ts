import type { GlobalPars } from '../app.global';
import type { PushMessage } from '../platform/push/push';
import { is_record, text_of } from '../model/text';

/** The text shown after "New Message: ": the notice's title and body, or the whole message as JSON text. */
export function push_message_text(msg: PushMessage): string {
  const title = text_of(msg?.['title']).trim();
  const body = text_of(msg?.['body']).trim();
  if (title || body) return [title, body].filter((t) => t !== '').join(' - ');
  const data = msg?.['data'];
  if (is_record(data) && (text_of(data['title']) || text_of(data['body']))) return push_message_text(data);
  try {
    return JSON.stringify(msg) ?? '';
  } catch {
    return String(msg);
  }
}

/** Start-up set-up: listeners, a token fetch and the badge cleared; an error is traced and ends the steps. */
export async function pn_handle(g: GlobalPars): Promise<void> {
  try {
    await g.platform.push.on_foreground((msg) => g.alert1('New Message: ' + push_message_text(msg)));
    await g.platform.push.on_background(() => undefined);
    g.pn_get_token(() => undefined);
    await g.platform.push.set_badge(0);
  } catch (err) {
    g.log(err);
  }
}

export function pn_ask_permission(g: GlobalPars, force: boolean, done: (granted: boolean | null) => void): void {
  try {
    g.platform.push.request_permission(force).then(
      (granted) => done(granted),
      (err) => {
        g.log(err);
        done(null);
      },
    );
  } catch (err) {
    g.log(err);
    done(null);
  }
}

export function pn_get_token(g: GlobalPars, done: (token: string | null) => void): void {
  try {
    g.platform.push.get_token().then(
      (token) => done(token ? token : null),
      (err) => {
        g.log(err);
        done(null);
      },
    );
  } catch (err) {
    g.log(err);
    done(null);
  }
}
