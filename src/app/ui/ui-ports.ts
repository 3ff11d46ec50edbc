/** A dialog button; `handler` runs when it is chosen. */
export interface DialogButton {
  text: string;
  role?: 'cancel' | 'destructive';
  cssClass?: string;
  icon?: string;
  handler?: () => void;
  /**
   * The language `text` is written in when it is one of the app's texts that stay in one language
   * whatever the app's (the English "OK", "Cancel"): marked, so that a screen reader reads it in that
   * voice. Alerts and action sheets.
   */
  lang?: string;
}

export interface AlertOptions {
  header: string;
  message: string;
  buttons: DialogButton[];
  /** The language of `header` when it stays in one language whatever the app's (the English "Alert"). */
  header_lang?: string;
  /** The language of the whole `message` when it stays in one language whatever the app's. */
  message_lang?: string;
  /**
   * A label `message` opens with that stays in one language whatever the app's (the English
   * "New Message: " before a notice), and that language; the rest of the message is the app's.
   */
  message_lead?: { text: string; lang: string };
}

export interface ToastOptions {
  message: string;
  /** How long it stays, in milliseconds; 0 keeps it until one of its buttons is chosen. */
  duration: number;
  position: 'bottom' | 'top' | 'middle';
  /** Buttons beside the message; choosing one closes the toast. */
  buttons?: DialogButton[];
}

export interface ActionSheetOptions {
  header: string;
  /** The language of `header` when it stays in one language whatever the app's ("Select Language"). */
  header_lang?: string;
  buttons: DialogButton[];
  cssClass?: string;
  /** A see-through sheet where the platform draws one (iOS). */
  translucent?: boolean;
  /** Called once when the sheet closes without a button being chosen (backdrop, back key). */
  on_dismiss_without_choice?: () => void;
}

/**
 * The toolkit's overlays. Each call returns at once; the overlay shows when
 * the toolkit has built it, and a failure to build it is ignored.
 */
export interface DialogService {
  /** Shows an alert; the promise settles once it has closed, or at once when it could not be shown. */
  alert(options: AlertOptions): Promise<void>;
  /** Shows a toast; the promise settles once it has gone, or at once when it could not be shown. */
  toast(options: ToastOptions): Promise<void>;
  action_sheet(options: ActionSheetOptions): void;
  /**
   * Opens a screen component as a modal over the current screen: the component, or a
   * function that loads it, so that its code is fetched when it is first opened.
   */
  modal(screen: unknown): void;
  /**
   * Says `text` to a screen reader, politely (after what it is reading), without showing
   * anything: what an action did where the screen shows it only by what is gone.
   */
  announce(text: string): void;
}

/** The values of a text's placeholders (`{{name}}`): an object with a field of each name. */
export type TextParams = object;

/** The translation service: one flat table per language, a missing key shows as the key. */
export interface TranslatorService {
  /** Makes the language current, loading its table if needed. */
  use(lang: string): Promise<void>;
  /** The key's text in the current language, once its table has loaded. */
  get(key: string): Promise<string>;
  /**
   * The key's text in the current language as it stands now (the key itself while loading), its
   * placeholders filled from `params`. Read in a template, it is read again when the table changes.
   */
  instant(key: string, params?: TextParams): string;
}

/** Navigation by route name with query parameters. */
export interface NavigatorService {
  /** Pushes the route with the query parameters; resolves false when no route matched. */
  forward(page: string, query: Record<string, string>): Promise<boolean>;
  /** Replaces the whole stack with the route. */
  root(url: string): Promise<boolean>;
  /** The current value of a query parameter of the active screen, or null. */
  query_param(name: string): string | null;
}
