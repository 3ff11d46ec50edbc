import type { AppReloadService } from '../platform/app-reload/app-reload';
import type { DeviceService } from '../platform/device/device';
import type { SplashScreenService } from '../platform/splash-screen/splash-screen';
import type { StatusBarService } from '../platform/status-bar/status-bar';
import type { TextParams, TranslatorService } from '../ui/ui-ports';

export interface ShellDeps {
  splash: SplashScreenService;
  status_bar: StatusBarService;
  app_reload: AppReloadService;
  device: DeviceService;
  translator: TranslatorService;
}

/**
 * What the shell asks of the phone around the screens: the launch cover and
 * its texts, the status bar, a restart, the platform's look and the texts it
 * needs at once (the page's name). Failures reject; the facade traces them.
 */
export class Shell {
  constructor(private readonly deps: ShellDeps) {}

  /** Sets the status bar's default style; rejects where there is no status bar to style. */
  async style_status_bar(): Promise<void> {
    await this.deps.status_bar.set_default_style();
  }

  /** Takes the launch cover away. */
  async hide_splash(): Promise<void> {
    await this.deps.splash.hide();
  }

  /** Says on the launch cover that start-up is taking long, with a Retry that restarts the app. */
  show_slow_start(): void {
    this.deps.splash.show_slow(() => this.deps.app_reload.reload());
  }

  /**
   * Puts the launch cover's texts in the current language once its table has
   * loaded; a table that did not load gives the keys back, and the cover keeps
   * its own English then.
   */
  async set_launch_texts(): Promise<void> {
    const t = this.deps.translator;
    const [loading, slow, retry] = await Promise.all([t.get('launch_loading'), t.get('launch_slow'), t.get('retry')]);
    if (slow !== 'launch_slow') this.deps.splash.set_texts({ loading, slow, retry });
  }

  /** True on iOS: the one question the screens' look asks of the platform. */
  is_ios(): boolean {
    return this.deps.device.is_ios();
  }

  /**
   * The key's text in the current language as it stands now (the key itself while its table loads),
   * its placeholders filled from `params`.
   */
  instant_text(key: string, params?: TextParams): string {
    return this.deps.translator.instant(key, params);
  }
}
