import { is_record, text_of } from './text';

/** What a notice is about: a followed flight or a tracked bag, as the operator's notices name them. */
export type NoticeSubject =
  | { readonly kind: 'flight'; readonly aip_unique_id: string; readonly airport: string }
  | { readonly kind: 'bag'; readonly bagtag: string; readonly airport: string };

/** A field of the notice's data as text: the push services deliver data as texts, a test or a worker may not. */
function field(data: Record<string, unknown>, name: string): string {
  return text_of(data[name]).trim();
}

/** The notice's data record in any of the shapes a message comes in, or null. */
function data_of(msg: unknown): Record<string, unknown> | null {
  if (!is_record(msg)) return null;
  if (typeof msg['kind'] === 'string') return msg;
  // The phone's tap on a tray notification: { actionId, notification: { data } }.
  const inner = is_record(msg['notification']) ? msg['notification'] : msg;
  return is_record(inner['data']) ? inner['data'] : null;
}

/**
 * The subject of a notice, read from the message the push service hands over (the web stream's
 * `{ id, title, body, data }`, the phone's `{ notification: { data } }`, or the data record itself).
 * Null when it names none, or names it in a form no notice of the operator has.
 */
export function notice_subject(msg: unknown): NoticeSubject | null {
  const data = data_of(msg);
  if (!data) return null;
  const airport = field(data, 'airport').toUpperCase();
  if (airport !== '' && !/^[A-Z]{2,4}$/.test(airport)) return null;
  switch (field(data, 'kind')) {
    case 'flight': {
      const id = field(data, 'aip_unique_id');
      return id !== '' && id.length <= 40 ? { kind: 'flight', aip_unique_id: id, airport } : null;
    }
    case 'bag': {
      const tag = field(data, 'bagtag');
      return /^[0-9A-Z]{1,20}$/i.test(tag) ? { kind: 'bag', bagtag: tag, airport } : null;
    }
    default:
      return null;
  }
}
