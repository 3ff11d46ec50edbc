import type { PullEvent } from '../model/pull-event';
import { fill_in, is_empty } from '../model/text';
import type { AlertOptions, DialogService, TranslatorService } from '../ui/ui-ports';
import type { Answer } from './completion';
import type { Trace } from './traces';

export const TOAST_MS = 2000;

/** Which texts of an alert stay English whatever the app's language (its own fixed words). */
export interface EnglishTexts {
  readonly header?: boolean;
  readonly message?: boolean;
  /** The label the message opens with, when only that of the message is English. */
  readonly lead?: string;
  readonly button?: boolean;
}

/** Everything of the alert English: a fixed English alert the app shows in every language. */
export const ENGLISH_ALERT: EnglishTexts = { header: true, message: true, button: true };

/** The shared progress flag that every screen shows as the bar under its header. */
export interface ProgressState {
  show_loading_progress: boolean;
}

export interface FeedbackDeps {
  dialogs: DialogService;
  translator: TranslatorService;
  progress: ProgressState;
  trace: Trace;
}

/**
 * Everything the app tells the passenger: alerts, toasts, confirmations, the
 * progress flag, and the texts of translation keys that the dialogs show.
 * None of the alerts and toasts waits: a keyed one shows once its texts have arrived.
 */
export class Feedback {
  /** The alerts and toasts on screen now, by kind and text. */
  private readonly on_screen = new Set<string>();

  constructor(private readonly deps: FeedbackDeps) {}

  /**
   * A one-button alert. While an alert with the same title and message is
   * open another is not stacked on it: requests that fail together (start-up
   * sends several at once) would otherwise bury the screen under copies.
   * Every message shows, whatever its words: what the platform answers for a
   * missing native service is told apart where that answer arrives.
   */
  alert_main(message: string, title: string, button: string, english: EnglishTexts = {}): void {
    const text = String(message);
    const en = (fixed: boolean | undefined): { lang?: string } => (fixed ? { lang: 'en' } : {});
    const options: AlertOptions = {
      header: title,
      message: text,
      buttons: [{ text: button, ...en(english.button) }],
    };
    if (english.header) options.header_lang = 'en';
    if (english.message) options.message_lang = 'en';
    else if (english.lead) options.message_lead = { text: english.lead, lang: 'en' };
    this.once_on_screen(`alert\n${title}\n${text}`, () => this.deps.dialogs.alert(options));
  }

  /**
   * The English "Alert" / "OK" alert, the same in every language, around the caller's message: a
   * server's text (in the app's language), or one of the app's English ones (`english`: the whole
   * message, or the label it opens with).
   */
  alert1(message: string, english: Pick<EnglishTexts, 'message' | 'lead'> = {}): void {
    this.alert_main(message, 'Alert', 'OK', { ...english, header: true, button: true });
  }

  alert1_key(message_key: string): void {
    this.alert1_key_core(message_key, 'alert', 'ok');
  }

  alert1_key_core(message_key: string, title_key: string, button_key: string): void {
    this.when_texts([title_key, message_key, button_key], ([title, message, button]) =>
      this.alert_main(message, title, button),
    );
  }

  alert_under_construction(): void {
    this.alert1('Sorry! This feature is under construction. Please check later.', { message: true });
  }

  /** A toast; while one with the same text is on screen, another is not laid over it. */
  toast_alert(message: string): void {
    this.once_on_screen(`toast\n${message}`, () =>
      this.deps.dialogs.toast({ message, duration: TOAST_MS, position: 'bottom' }),
    );
  }

  toast_alert_key(key: string): void {
    this.when_texts([key], ([text]) => this.toast_alert(text));
  }

  /** Says the key's text, with `values` filled in its places ("{{name}}"), to a screen reader. */
  announce_key(key: string, values: Readonly<Record<string, string>> = {}): void {
    this.when_texts([key], ([text]) => this.deps.dialogs.announce(fill_in(text, values)));
  }

  /** The English failure toast, the same in every language. */
  toast_failed(): void {
    this.toast_alert('Failed! Please try later');
  }

  /** The toast of a request that failed on the way, in the current language. */
  toast_no_network(): void {
    this.toast_alert_key('http_error');
  }

  /**
   * Two buttons: "no" first (cancelling, secondary) choosing false, then "yes"
   * choosing true. The choice is a tap, so it reaches `choose` in the tap's own
   * turn: a screen that raises its progress bar on "yes" shows it at once.
   */
  /** Two buttons, "no" first; the promise settles once the alert has closed, however it closed. */
  confirm(title: string, message: string, yes: string, no: string, choose: (ok: boolean) => void): Promise<void> {
    return this.deps.dialogs.alert({
      header: title,
      message,
      buttons: [
        { text: no, role: 'cancel', cssClass: 'secondary', handler: () => choose(false) },
        { text: yes, handler: () => choose(true) },
      ],
    });
  }

  confirm_keys(keys: [title: string, message: string, yes: string, no: string], choose: (ok: boolean) => void): void {
    this.when_texts(keys, ([title, message, yes, no]) => this.confirm(title, message, yes, no, choose));
  }

  confirm_to_remove(choose: (ok: boolean) => void): void {
    this.confirm_keys(['remove_ask_title', 'remove_ask_msg', 'remove', 'cancel'], choose);
  }

  confirm_to_delete(choose: (ok: boolean) => void): void {
    this.confirm_keys(['delete_ask_title', 'delete_ask_msg', 'delete', 'cancel'], choose);
  }

  show_progress(flag: boolean): void {
    this.deps.progress.show_loading_progress = flag;
  }

  /** A load begins: the progress bar, unless a pull or scroll shows its own spinner. */
  start_events(event?: PullEvent): void {
    if (!event) this.show_progress(true);
  }

  /** A load ends: the pull or scroll spinner stops and the progress bar goes off. */
  kill_events(event?: PullEvent): void {
    this.end_spinner(event);
    this.show_progress(false);
  }

  /**
   * Ends only a pull or scroll control's own spinner (a superseded reply, or a
   * scroll request turned away while a load runs): the shared progress bar
   * belongs to the load in force and stays as it is.
   */
  end_spinner(event?: PullEvent): void {
    if (!event) return;
    try {
      const target = event.target ?? event;
      if (typeof target.complete === 'function') target.complete();
    } catch (err) {
      // A control already gone from the screen: nothing is left to stop.
      this.deps.trace.log(err);
    }
  }

  /** The key's text in the current language; an empty key gives "" at once, a failed lookup the key itself. */
  get_lang_text(key: string): Answer<string> {
    if (is_empty(key)) return '';
    return this.deps.translator.get(key).then(
      (text) => text,
      () => key,
    );
  }

  /** Texts of the keys, fetched one after another, in their order. */
  async lang_texts(keys: readonly string[]): Promise<string[]> {
    const texts: string[] = [];
    for (const key of keys) texts.push(await this.get_lang_text(key));
    return texts;
  }

  /** Shows the overlay unless one of the same key is on screen; the key is free again once it has closed. */
  private once_on_screen(key: string, show: () => Promise<void>): void {
    if (this.on_screen.has(key)) return;
    this.on_screen.add(key);
    const free = (): void => void this.on_screen.delete(key);
    try {
      show().then(free, free);
    } catch (err) {
      free();
      this.deps.trace.log(err);
    }
  }

  /** Shows something once the texts have arrived; a lookup or a dialog that breaks is only traced. */
  private when_texts(keys: readonly string[], show: (texts: string[]) => void): void {
    this.lang_texts(keys)
      .then(show)
      .catch((err: unknown) => this.deps.trace.log(err));
  }
}
