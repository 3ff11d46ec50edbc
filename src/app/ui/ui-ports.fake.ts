import type {
  ActionSheetOptions,
  AlertOptions,
  DialogService,
  NavigatorService,
  ToastOptions,
  TranslatorService,
} from './ui-ports';

/** Records every overlay; tests choose buttons through `press`. */
export class FakeDialogService implements DialogService {
  readonly alerts: AlertOptions[] = [];
  readonly toasts: ToastOptions[] = [];
  readonly sheets: ActionSheetOptions[] = [];
  readonly modals: unknown[] = [];

  alert(options: AlertOptions): void {
    this.alerts.push(options);
  }
  toast(options: ToastOptions): void {
    this.toasts.push(options);
  }
  action_sheet(options: ActionSheetOptions): void {
    this.sheets.push(options);
  }
  modal(component: unknown): void {
    this.modals.push(component);
  }

  /** Chooses the button with the text in the newest alert or sheet that has it. */
  press(text: string): void {
    const all = [...this.alerts, ...this.sheets].reverse();
    for (const d of all) {
      const b = d.buttons.find((x) => x.text === text);
      if (b) {
        b.handler?.();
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
  instant(key: string): string {
    return this.tables[this.current]?.[key] ?? key;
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
