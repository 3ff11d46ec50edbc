import { inset, isolated } from './bidi';
import { is_record, text_of } from './text';

/** The label a notice's alert opens with, English in both languages. */
export const PUSH_ALERT_LABEL = 'New Message: ';

/**
 * The alert's text of a notice that arrives while the app is open: "New Message: " and the
 * notice's text, which stands apart in an isolate of its own. The label is English in both
 * languages; an Arabic notice then reads right to left as a whole after it (title, then body),
 * instead of being cut into pieces that the label's direction lines up left to right.
 */
export function push_alert_text(msg: Record<string, unknown> | null | undefined): string {
  return PUSH_ALERT_LABEL + inset(push_message_text(msg));
}

/** The text shown after "New Message: ": the notice's title and body, or the whole message as JSON text. */
export function push_message_text(msg: Record<string, unknown> | null | undefined): string {
  const title = text_of(msg?.['title']).trim();
  const body = text_of(msg?.['body']).trim();
  // Each kept to itself: direction characters in the title cannot turn the body around.
  if (title || body)
    return [title, body]
      .filter((t) => t !== '')
      .map(isolated)
      .join(' - ');
  const data = msg?.['data'];
  if (is_record(data) && (text_of(data['title']) || text_of(data['body']))) return push_message_text(data);
  try {
    return JSON.stringify(msg) ?? '';
  } catch {
    return String(msg);
  }
}
