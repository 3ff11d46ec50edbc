import type {
  ActionSheetOptions,
  AlertOptions,
  DialogService,
  NavigatorService,
  TextParams,
  ToastOptions,
  TranslatorService,
} from './ui-ports';
import { text_of } from './text-table';

/**
 * Records every overlay; tests choose buttons through `press`. An alert stays
 * open until one of its buttons is pressed or `close_alerts` is called; a
 * toast until `expire_toasts`.
 */
export class FakeDialogService implements DialogService {
  readonly alerts: AlertOptions[] = [];
  readonly toasts: ToastOptions[] = [];
  readonly sheets: ActionSheetOptions[] = [];
  readonly modals: unknown[] = [];
  private readonly closers = new Map<AlertOptions | ToastOptions, () => void>();

  alert(options: AlertOptions): Promise<void> {
    this.alerts.push(options);
    return new Promise((resolve) => this.closers.set(options, resolve));
  }
  toast(options: ToastOptions): Promise<void> {
    this.toasts.push(options);
    return new Promise((resolve) => this.closers.set(options, resolve));
  }

  /** The alerts still open, oldest first. */
  get open_alerts(): AlertOptions[] {
    return this.alerts.filter((a) => this.closers.has(a));
  }

  /** Closes every open alert, as the passenger would by tapping its button. */
  close_alerts(): void {
    for (const a of this.open_alerts) this.close(a);
  }

  /** Lets the toasts' time run out. */
  expire_toasts(): void {
    for (const t of this.toasts) this.close(t);
  }

  private close(overlay: AlertOptions | ToastOptions): void {
    this.closers.get(overlay)?.();
    this.closers.delete(overlay);
  }
  action_sheet(options: ActionSheetOptions): void {
    this.sheets.push(options);
  }
  modal(component: unknown): void {
    this.modals.push(component);
  }
  /** What was said to a screen reader, in order. */
  readonly announced: string[] = [];
  announce(text: string): void {
    this.announced.push(text);
  }

  /** Chooses the button with the text in the newest open alert or sheet that has it. */
  press(text: string): void {
    // A closed alert's buttons are gone with it.
    const all = [...this.open_alerts, ...this.sheets].reverse();
    for (const d of all) {
      const b = d.buttons.find((x) => x.text === text);
      if (b) {
        b.handler?.();
        // A button closes its alert, as the toolkit's do.
        if (this.alerts.includes(d as AlertOptions)) this.close(d as AlertOptions);
        return;
      }
    }
    throw new Error(`no dialog has a button "${text}"`);
  }
}

/** Tables in memory, answering at once; `used` records every language made current. */
export class FakeTranslatorService implements TranslatorService {
  current = 'en';
  readonly used: string[] = [];
  constructor(readonly tables: Record<string, Record<string, string>> = { en: {}, ar: {} }) {}

  async use(lang: string): Promise<void> {
    this.used.push(lang);
    this.current = lang;
  }
  async get(key: string): Promise<string> {
    return this.instant(key);
  }
  instant(key: string, params?: TextParams): string {
    return text_of(this.tables[this.current] ?? {}, key, params);
  }
}

export class FakeNavigatorService implements NavigatorService {
  readonly forwards: Array<{ page: string; query: Record<string, string> }> = [];
  readonly roots: string[] = [];
  params: Record<string, string> = {};
  routes = new Set([
    'home',
    'flights',
    'flightsdet',
    'menuform',
    'formcore',
    'favs',
    'formcore1',
    'baggagetracker',
    'baggagetrackerdet',
    'popbaginfo',
  ]);

  async forward(page: string, query: Record<string, string>): Promise<boolean> {
    this.forwards.push({ page, query });
    if (!this.routes.has(page)) return false;
    this.params = { ...query };
    return true;
  }
  async root(url: string): Promise<boolean> {
    this.roots.push(url);
    return true;
  }
  query_param(name: string): string | null {
    return this.params[name] ?? null;
  }
}
