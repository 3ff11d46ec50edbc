import type { AlertBoxService } from './alert-box/alert-box';
import type { AppStateService } from './app-state/app-state';
import type { AppReloadService } from './app-reload/app-reload';
import type { BrowserService } from './browser/browser';
import type { ColorSchemeService } from './color-scheme/color-scheme';
import type { DeviceService } from './device/device';
import type { DialerService } from './dialer/dialer';
import type { EmailService } from './email/email';
import type { HttpService } from './http/http';
import type { MapPluginService } from './map/map';
import type { PushService } from './push/push';
import type { ScannerService } from './scanner/scanner';
import type { ShareService } from './share/share';
import type { SplashScreenService } from './splash-screen/splash-screen';
import type { StatusBarService } from './status-bar/status-bar';
import type { KeptStore } from './kept/kept';
import type { KeyValueStore } from './store/store';
import type { TrackingService } from './tracking/tracking';

/** Every phone service the app reaches, chosen once at start-up (native, web or fake). */
export interface PlatformServices {
  readonly store: KeyValueStore;
  readonly device: DeviceService;
  readonly http: HttpService;
  readonly push: PushService;
  readonly browser: BrowserService;
  readonly share: ShareService;
  readonly email: EmailService;
  readonly dialer: DialerService;
  readonly status_bar: StatusBarService;
  readonly splash: SplashScreenService;
  readonly color_scheme: ColorSchemeService;
  readonly map: MapPluginService;
  readonly tracking: TrackingService;
  readonly scanner: ScannerService;
  readonly alert_box: AlertBoxService;
  readonly app_reload: AppReloadService;
  readonly app_state: AppStateService;
  /** The replies the passenger saw, kept for when the network fails. */
  readonly kept: KeptStore;
}
