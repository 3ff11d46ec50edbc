import type { AirportEntry, LanguageEntry } from '../model/records';
import type { AppReloadService } from '../platform/app-reload/app-reload';
import type { DialogService, TranslatorService } from '../ui/ui-ports';
import type { Feedback } from './feedback';
import type { SettingsStore } from './settings-store';

/** The fixed lists the choosers offer. */
export interface ChoiceSettings {
  readonly langs: readonly LanguageEntry[];
  readonly airports: readonly AirportEntry[];
}

export interface LangAirportDeps {
  cfg: ChoiceSettings;
  translator: TranslatorService;
  dialogs: DialogService;
  settings: Pick<SettingsStore, 'set_data_obj_real' | 'get_curr_lang' | 'get_curr_airport' | 'set_airport'>;
  texts: Pick<Feedback, 'lang_texts'>;
  app_reload: AppReloadService;
}

/**
 * The choice of language, which takes effect at once, and of airport, which
 * restarts the interface so that everything is loaded again for it.
 */
export class LangAirport {
  constructor(private readonly deps: LangAirportDeps) {}

  set_lang(key: string): void {
    void this.deps.translator.use(key);
  }

  /**
   * The language chooser: its texts are the same in both languages, each marked with the
   * language it is written in, so a screen reader reads "عربى" in Arabic and the rest in English.
   */
  ask_lang_sel(): void {
    if (this.deps.cfg.langs.length <= 1) return;
    const choose = (key: string, name: string) => (): void => {
      this.deps.settings.set_data_obj_real('lang', { key, name });
      this.set_lang(this.deps.settings.get_curr_lang().key);
    };
    this.deps.dialogs.action_sheet({
      header: 'Select Language',
      header_lang: 'en',
      buttons: [
        { text: 'English', lang: 'en', handler: choose('en', 'English') },
        { text: 'عربى', lang: 'ar', handler: choose('ar', 'عربى') },
        { text: 'Cancel', lang: 'en', icon: 'close', role: 'cancel' },
      ],
    });
  }

  /**
   * The airport chooser, one button for each of `airports` in their order: choosing
   * the current airport does nothing; another one restarts the interface.
   */
  async ask_airport_sel(): Promise<void> {
    const airports = this.deps.cfg.airports;
    if (airports.length <= 1) return;
    const texts = await this.deps.texts.lang_texts([...airports.map((a) => a.name_key), 'select_one']);
    const header = texts[texts.length - 1];
    const choose = (code: string) => (): void => {
      if (this.deps.settings.get_curr_airport().iata.toLowerCase() === code.toLowerCase()) return;
      this.change_airport(code);
    };
    this.deps.dialogs.action_sheet({
      header,
      buttons: [
        ...airports.map((a, i) => ({ text: texts[i], handler: choose(a.iata) })),
        { text: 'Cancel', lang: 'en', icon: 'close', role: 'cancel' as const },
      ],
    });
  }

  /** Stores the airport and restarts the interface, with no check of the current one. */
  change_airport(code: string): void {
    this.deps.settings.set_airport(code);
    this.refresh_app();
  }

  /** Drops everything held in memory and runs start-up again; the settings store survives. */
  refresh_app(): void {
    this.deps.app_reload.reload();
  }
}
