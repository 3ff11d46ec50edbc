import { Capacitor } from '@capacitor/core';
import { WebAlertBoxService } from './alert-box/alert-box';
import { WebAppReloadService } from './app-reload/app-reload';
import { NativeBrowserService } from './browser/browser.native';
import { WebBrowserService } from './browser/browser.web';
import { WebColorSchemeService } from './color-scheme/color-scheme.web';
import { NativeDeviceService } from './device/device.native';
import { WebDeviceService } from './device/device.web';
import { WebDialerService } from './dialer/dialer.web';
import { WebEmailService } from './email/email.web';
import { NativeHttpService } from './http/http.native';
import { WebHttpService } from './http/http.web';
import { NativeMapPluginService } from './map/map.native';
import { WebMapPluginService } from './map/map.web';
import type { PlatformServices } from './platform';
import { NativePushService } from './push/push.native';
import { WebPushService } from './push/push.web';
import { NativeScannerService } from './scanner/scanner.native';
import { WebScannerService } from './scanner/scanner.web';
import { NativeShareService } from './share/share.native';
import { WebShareService } from './share/share.web';
import { NativeSplashScreenService } from './splash-screen/splash-screen.native';
import { WebSplashScreenService } from './splash-screen/splash-screen.web';
import { NativeStatusBarService } from './status-bar/status-bar.native';
import { WebStatusBarService } from './status-bar/status-bar.web';
import { NativeKeyValueStore } from './store/store.native';
import { WebKeyValueStore } from './store/store.web';
import { NoTrackingService } from './tracking/tracking';

/**
 * Chooses the implementations once, before the interface starts: Capacitor's
 * native plugins inside a phone shell, standard browser APIs elsewhere.
 */
export async function create_platform(): Promise<PlatformServices> {
  if (!Capacitor.isNativePlatform()) return create_web_platform();
  const store = new NativeKeyValueStore();
  const device = new NativeDeviceService();
  await Promise.all([store.load().catch(() => undefined), device.load()]);
  return {
    store,
    device,
    http: new NativeHttpService(),
    push: new NativePushService(),
    browser: new NativeBrowserService(),
    share: new NativeShareService(),
    email: new WebEmailService(),
    dialer: new WebDialerService(),
    status_bar: new NativeStatusBarService(),
    splash: new NativeSplashScreenService(),
    color_scheme: new WebColorSchemeService(),
    map: new NativeMapPluginService(),
    tracking: new NoTrackingService(),
    scanner: new NativeScannerService(),
    alert_box: new WebAlertBoxService(),
    app_reload: new WebAppReloadService(),
  };
}

export function create_web_platform(): PlatformServices {
  return {
    store: new WebKeyValueStore(),
    device: new WebDeviceService(),
    http: new WebHttpService(),
    push: new WebPushService(),
    browser: new WebBrowserService(),
    share: new WebShareService(),
    email: new WebEmailService(),
    dialer: new WebDialerService(),
    status_bar: new WebStatusBarService(),
    splash: new WebSplashScreenService(),
    color_scheme: new WebColorSchemeService(),
    map: new WebMapPluginService(),
    tracking: new NoTrackingService(),
    scanner: new WebScannerService(),
    alert_box: new WebAlertBoxService(),
    app_reload: new WebAppReloadService(),
  };
}
