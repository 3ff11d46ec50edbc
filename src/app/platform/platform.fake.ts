import { FakeAlertBoxService } from './alert-box/alert-box.fake';
import { FakeAppReloadService } from './app-reload/app-reload.fake';
import { FakeAppStateService } from './app-state/app-state.fake';
import { FakeBrowserService } from './browser/browser.fake';
import { FakeColorSchemeService } from './color-scheme/color-scheme.fake';
import { FakeDeviceService } from './device/device.fake';
import { FakeDialerService } from './dialer/dialer.fake';
import { FakeEmailService } from './email/email.fake';
import { FakeHttpService } from './http/http.fake';
import { FakeMapPluginService } from './map/map.fake';
import type { PlatformServices } from './platform';
import { FakePushService } from './push/push.fake';
import { FakeScannerService } from './scanner/scanner.fake';
import { FakeShareService } from './share/share.fake';
import { FakeKeptStore } from './kept/kept.fake';
import { FakeKeyValueStore } from './store/store.fake';
import { FakeTrackingService } from './tracking/tracking.fake';
import type { LaunchTexts, SplashScreenService } from './splash-screen/splash-screen';
import type { StatusBarService } from './status-bar/status-bar';

export class FakeSplashScreenService implements SplashScreenService {
  hidden = 0;
  /** The texts handed in, in order. */
  readonly texts: LaunchTexts[] = [];
  /** The Retry actions of every slow-start notice shown. */
  readonly slow: Array<() => void> = [];
  async hide(): Promise<void> {
    this.hidden++;
  }
  set_texts(texts: LaunchTexts): void {
    this.texts.push(texts);
  }
  show_slow(retry: () => void): void {
    this.slow.push(retry);
  }
}

export class FakeStatusBarService implements StatusBarService {
  styled = 0;
  async set_default_style(): Promise<void> {
    this.styled++;
  }
}

/** Every service as a scriptable fake, each reachable with its concrete type. */
export interface FakePlatform extends PlatformServices {
  readonly store: FakeKeyValueStore;
  readonly device: FakeDeviceService;
  readonly http: FakeHttpService;
  readonly push: FakePushService;
  readonly browser: FakeBrowserService;
  readonly share: FakeShareService;
  readonly email: FakeEmailService;
  readonly dialer: FakeDialerService;
  readonly status_bar: FakeStatusBarService;
  readonly splash: FakeSplashScreenService;
  readonly color_scheme: FakeColorSchemeService;
  readonly map: FakeMapPluginService;
  readonly tracking: FakeTrackingService;
  readonly scanner: FakeScannerService;
  readonly alert_box: FakeAlertBoxService;
  readonly app_reload: FakeAppReloadService;
  readonly app_state: FakeAppStateService;
  readonly kept: FakeKeptStore;
}

export function create_fake_platform(): FakePlatform {
  return {
    store: new FakeKeyValueStore(),
    device: new FakeDeviceService(),
    http: new FakeHttpService(),
    push: new FakePushService(),
    browser: new FakeBrowserService(),
    share: new FakeShareService(),
    email: new FakeEmailService(),
    dialer: new FakeDialerService(),
    status_bar: new FakeStatusBarService(),
    splash: new FakeSplashScreenService(),
    color_scheme: new FakeColorSchemeService(),
    map: new FakeMapPluginService(),
    tracking: new FakeTrackingService(),
    scanner: new FakeScannerService(),
    alert_box: new FakeAlertBoxService(),
    app_reload: new FakeAppReloadService(),
    app_state: new FakeAppStateService(),
    kept: new FakeKeptStore(),
  };
}
