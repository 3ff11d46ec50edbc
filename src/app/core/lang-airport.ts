import type { GlobalPars } from '../app.global';

export function set_lang(g: GlobalPars, key: string): void {
  void g.translator.use(key);
}

/** The language chooser: its texts are the same in both languages. */
export function ask_lang_sel(g: GlobalPars): void {
  if (g.cfg.langs.length <= 1) return;
  const choose = (key: string, name: string) => (): void => {
    g.set_data_obj_real('lang', { key, name });
    g.set_lang(g.get_curr_lang().key);
  };
  g.dialogs.action_sheet({
    header: 'Select Language',
    buttons: [
      { text: 'English', handler: choose('en', 'English') },
      { text: 'عربى', handler: choose('ar', 'عربى') },
      { text: 'Cancel', icon: 'close', role: 'cancel' },
    ],
  });
}

/**
 * The airport chooser, one button for each of `airports` in their order: choosing
 * the current airport does nothing; another one restarts the interface.
 */
export function ask_airport_sel(g: GlobalPars): void {
  const airports = g.cfg.airports;
  if (airports.length <= 1) return;
  const keys = [...airports.map((a) => a.name_key), 'select_one'];
  g.core.feedback.lang_texts_cb(keys, (texts) => {
    const header = texts[texts.length - 1];
    const choose = (code: string) => (): void => {
      if (g.get_curr_airport().iata.toLowerCase() === code.toLowerCase()) return;
      g.set_airport(code);
      g.refresh_app();
    };
    g.dialogs.action_sheet({
      header,
      buttons: [
        ...airports.map((a, i) => ({ text: texts[i], handler: choose(a.iata) })),
        { text: 'Cancel', icon: 'close', role: 'cancel' as const },
      ],
    });
  });
}

export function change_airport(g: GlobalPars, code: string): void {
  g.set_airport(code);
  g.refresh_app();
}

/** Drops everything held in memory and runs start-up again; the settings store survives. */
export function refresh_app(g: GlobalPars): void {
  g.platform.app_reload.reload();
}
