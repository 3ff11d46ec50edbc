import { WebAlertBoxService } from './alert-box/alert-box';
import { WebAppReloadService } from './app-reload/app-reload';
import { WebAppStateService } from './app-state/app-state.web';
import { WebBrowserService } from './browser/browser.web';
import { WebColorSchemeService } from './color-scheme/color-scheme.web';
import { WebDeviceService } from './device/device.web';
import { WebDialerService } from './dialer/dialer.web';
import { WebEmailService } from './email/email.web';
import { WebHttpService } from './http/http.web';
import { WebMapPluginService } from './map/map.web';
import { IdbKeptStore } from './kept/kept.web';
import { in_native_shell } from './native-shell';
import type { PlatformServices } from './platform';
import { DeviceSecret } from './push/device-secret';
import { LazyPushService } from './push/push.lazy';
import { LazyScannerService } from './scanner/scanner.lazy';
import { WebShareService } from './share/share.web';
import { WebSplashScreenService } from './splash-screen/splash-screen.web';
import { WebStatusBarService } from './status-bar/status-bar.web';
import { WebKeyValueStore } from './store/store.web';
import { NoTrackingService } from './tracking/tracking';

/**
 * Chooses the implementations once, before the interface starts: Capacitor's
 * native plugins inside a phone shell (platform.native.ts), standard browser
 * APIs elsewhere. The scanners load their code on the first scan (the web one
 * draws an overlay of its own), so start-up does not carry it.
 */
export async function create_platform(settings: WebPlatformSettings): Promise<PlatformServices> {
  if (!in_native_shell()) return create_web_platform(settings);
  // The phone shell's services come in their own module, so that a browser never loads them.
  const { create_native_platform } = await import('./platform.native');
  return create_native_platform();
}

/** The build settings the web services need: the notice stream is the operator's, keyed by the device. */
export interface WebPlatformSettings {
  /** Origin of the operator's services; "" is the origin the app is served from. */
  readonly api_origin: string;
  readonly serv_api_key: string;
}

export function create_web_platform(settings: WebPlatformSettings): PlatformServices {
  const device = new WebDeviceService();
  const store = new WebKeyValueStore();
  const secret = new DeviceSecret(store);
  return {
    store,
    device,
    http: new WebHttpService(),
    push: new LazyPushService(
      () =>
        import('./push/push.web').then(
          (m) =>
            new m.WebPushService({
              origin: settings.api_origin,
              api_key: settings.serv_api_key,
              // The identifier the portal sends in the browser: the web device record has none.
              device_id: () =>
                device.unique_id().then(
                  (id) => id || null,
                  () => null,
                ),
              device_secret: () => secret.get(),
            }),
        ),
      // A browser has no push token (WebPushService.get_token): the portal's requests, which each ask for
      // it, need not wait for the push code, which then loads when start-up sets up the notices.
      { token: null },
    ),
    browser: new WebBrowserService(),
    share: new WebShareService(),
    email: new WebEmailService(),
    dialer: new WebDialerService(),
    status_bar: new WebStatusBarService(),
    splash: new WebSplashScreenService(),
    color_scheme: new WebColorSchemeService(),
    map: new WebMapPluginService(),
    tracking: new NoTrackingService(),
    scanner: new LazyScannerService(() => import('./scanner/scanner.web').then((m) => new m.WebScannerService())),
    alert_box: new WebAlertBoxService(),
    app_reload: new WebAppReloadService(),
    app_state: new WebAppStateService(),
    kept: new IdbKeptStore(),
  };
}
