import type { DeviceService } from '../platform/device/device';
import type { AppData } from './app-data';
import type { LangAirport } from './lang-airport';
import type { PushMessaging } from './push';
import type { SettingsStore } from './settings-store';
import type { Theme } from './theme';
import type { Trace } from './traces';

export interface StartupDeps {
  device: DeviceService;
  settings: Pick<SettingsStore, 'get_curr_lang'>;
  language: Pick<LangAirport, 'set_lang'>;
  app_data: Pick<AppData, 'load_data'>;
  theme: Pick<Theme, 'do_mode'>;
  push: Pick<PushMessaging, 'pn_handle'>;
  trace: Trace;
}

/** Start-up of the interface, run once per launch and again after a change of airport. */
export class Startup {
  constructor(private readonly deps: StartupDeps) {}

  /**
   * The translation language from the settings store, then the first load;
   * whatever it gives, the colour scheme and push messaging, then the load's
   * result. Not async: the language and the start of the load run before it
   * returns, so an error in either reaches the caller at once, and then
   * neither the colour scheme nor push messaging is set up.
   */
  init_app(): Promise<boolean> {
    const { settings, language, app_data } = this.deps;
    language.set_lang(settings.get_curr_lang().key);
    return app_data.load_data().then((loaded) => {
      this.after_load();
      return loaded;
    });
  }

  /**
   * Resolves once the device layer reports that it is ready. A device layer that
   * fails is traced and the screen goes on, as start-up does.
   */
  async when_ready(): Promise<void> {
    try {
      await this.deps.device.ready();
    } catch (err) {
      this.deps.trace.log(err);
    }
  }

  /** The colour scheme and push messaging; neither may keep the load's result from the caller. */
  private after_load(): void {
    try {
      this.deps.theme.do_mode();
      void this.deps.push.pn_handle();
    } catch (err) {
      this.deps.trace.log(err);
    }
  }
}
