import { isolated } from './bidi';
import { is_record, text_of } from './text';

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
