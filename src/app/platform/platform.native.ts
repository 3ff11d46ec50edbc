import { WebAlertBoxService } from './alert-box/alert-box';
import { WebAppReloadService } from './app-reload/app-reload';
import { NativeAppStateService } from './app-state/app-state.native';
import { NativeBrowserService } from './browser/browser.native';
import { WebColorSchemeService } from './color-scheme/color-scheme.web';
import { NativeDeviceService } from './device/device.native';
import { WebDialerService } from './dialer/dialer.web';
import { WebEmailService } from './email/email.web';
import { NativeHttpService } from './http/http.native';
import { NativeMapPluginService } from './map/map.native';
import type { PlatformServices } from './platform';
import { NativePushService } from './push/push.native';
import { LazyScannerService } from './scanner/scanner.lazy';
import { NativeShareService } from './share/share.native';
import { NativeSplashScreenService } from './splash-screen/splash-screen.native';
import { NativeStatusBarService } from './status-bar/status-bar.native';
import { NativeKeyValueStore } from './store/store.native';
import { NoTrackingService } from './tracking/tracking';
import { IdbKeptStore } from './kept/kept.web';

/**
 * The phone shell's services: Capacitor's native plugins, and the browser's
 * own APIs where the shell has nothing better. Loaded by create_platform
 * (platform.select.ts) only inside the shell.
 */
export async function create_native_platform(): Promise<PlatformServices> {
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
    scanner: new LazyScannerService(() => import('./scanner/scanner.native').then((m) => new m.NativeScannerService())),
    alert_box: new WebAlertBoxService(),
    app_reload: new WebAppReloadService(),
    app_state: new NativeAppStateService(),
    // The shell's web view has IndexedDB too: phones show what they last saw as browsers do.
    kept: new IdbKeptStore(),
  };
}
