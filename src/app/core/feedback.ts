import type { GlobalPars } from '../app.global';
import { MISSING_NATIVE_SERVICE_TEXT } from '../platform/errors';
import { is_empty, is_obj } from '../model/text';

/** A pull-to-refresh or endless-scroll event, or the control itself (a search box). */
export type PullEvent = { target?: { complete?: () => unknown } | null; complete?: () => unknown } | null | undefined;

export const TOAST_MS = 2000;
export const TRACE_WORD = 'qorlog';
const TRACE_TAG = 'velmora';

export function alert_main(g: GlobalPars, message: string, title: string, button: string): void {
  if (String(message).toLowerCase().includes(MISSING_NATIVE_SERVICE_TEXT)) return;
  g.dialogs.alert({ header: title, message: String(message), buttons: [{ text: button }] });
}

/** Texts of the keys, fetched one after another; the completion gets them in order. */
export function lang_texts(g: GlobalPars, keys: string[], done: (texts: string[]) => void): void {
  const texts: string[] = [];
  const next = (): void => {
    if (texts.length === keys.length) {
      done(texts);
      return;
    }
    g.get_lang_text(keys[texts.length], (t) => {
      texts.push(t);
      next();
    });
  };
  next();
}

export function alert1_key_core(g: GlobalPars, msg_key: string, title_key: string, button_key: string): void {
  lang_texts(g, [title_key, msg_key, button_key], ([title, msg, button]) => alert_main(g, msg, title, button));
}

export function toast_alert(g: GlobalPars, message: string): void {
  g.dialogs.toast({ message, duration: TOAST_MS, position: 'bottom' });
}

export function toast_alert_key(g: GlobalPars, key: string): void {
  g.get_lang_text(key, (text) => toast_alert(g, text));
}

export function confirm(
  g: GlobalPars,
  title: string,
  message: string,
  yes: string,
  no: string,
  done: (ok: boolean) => void,
): void {
  g.dialogs.alert({
    header: title,
    message,
    buttons: [
      { text: no, role: 'cancel', cssClass: 'secondary', handler: () => done(false) },
      { text: yes, handler: () => done(true) },
    ],
  });
}

export function confirm_keys(
  g: GlobalPars,
  keys: [title: string, message: string, yes: string, no: string],
  done: (ok: boolean) => void,
): void {
  lang_texts(g, keys, ([title, message, yes, no]) => confirm(g, title, message, yes, no, done));
}

export function start_events(g: GlobalPars, event: PullEvent): void {
  if (!event) g.show_progress(true);
}

export function kill_events(g: GlobalPars, event: PullEvent): void {
  end_spinner(g, event);
  g.show_progress(false);
}

/**
 * Ends only a pull or scroll control's own spinner (a superseded reply, or a
 * scroll request turned away while a load runs): the shared progress bar
 * belongs to the load in force and stays as it is.
 */
export function end_spinner(g: GlobalPars, event: PullEvent): void {
  if (!event) return;
  try {
    const target = event.target ?? event;
    if (typeof target.complete === 'function') target.complete();
  } catch (err) {
    g.log(err);
  }
}

export function get_lang_text(g: GlobalPars, key: string, done: (text: string) => void): void {
  if (is_empty(key)) {
    done('');
    return;
  }
  g.translator.get(key).then(done, () => done(key));
}

function as_text(message: unknown): string {
  if (message instanceof Error) return message.message;
  if (is_obj(message)) {
    try {
      return JSON.stringify(message) ?? String(message);
    } catch {
      return String(message);
    }
  }
  return String(message);
}

export function con(g: GlobalPars, message: unknown): void {
  if (g.cfg.is_live) return;
  console.log(TRACE_WORD, TRACE_TAG, as_text(message));
}

export function log(g: GlobalPars, message: unknown): void {
  if (g.cfg.is_live) return;
  const text = as_text(message);
  if (text.toLowerCase().includes(MISSING_NATIVE_SERVICE_TEXT)) return;
  con(g, text);
}

export function con_obj(g: GlobalPars, label: string, value: unknown): void {
  if (g.cfg.is_live) return;
  let json: string;
  try {
    json = JSON.stringify(value) ?? String(value);
  } catch {
    json = String(value);
  }
  con(g, `${label}: ${json}`);
}
