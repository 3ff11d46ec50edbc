import { DOCUMENT } from '@angular/common';
import {
  EnvironmentInjector,
  inject,
  provideAppInitializer,
  provideZonelessChangeDetection,
  type EnvironmentProviders,
  type Provider,
} from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { provideRouter, RouteReuseStrategy, withPreloading } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/common';
import { next_screens, routes } from './app-routing';
import { GlobalConfig } from './app.config';
import { GlobalPars } from './app.global';
import { build_core, load_bags_code } from './core/build';
import type { PlatformServices } from './platform/platform';
import { AfterFirstScreenPreloading } from './app.preloading';
import { provide_ionic, toolkit_mode } from './ui/ionic-providers';
import { TableTranslatorService } from './ui/translator';
import { FirstScreen } from './shared/first-screen';
import { preload_pictures } from './shared/screen-pictures';
import { SCREENS_AFTER } from './shared/prepared-screens';
import { when_idle } from './shared/idle';
import { IonicDialogService, IonicNavigatorService, load_overlays } from './ui/ui-ports.ionic';
import { PLATFORM_SERVICES } from './platform/platform.token';
import { NO_APP_WORKER } from './platform/app-worker/app-worker';
import { LazyAppWorkerService } from './platform/app-worker/app-worker.lazy';
import { in_native_shell } from './platform/native-shell';

/** The browser's service worker: the framework's, with the operator's services left to the network. */
export const APP_WORKER_SCRIPT = 'app-worker.js';

/** A service worker runs in a browser that has them, never inside the phone shell (which carries the app's files). */
function worker_wanted(): boolean {
  return !in_native_shell() && typeof navigator !== 'undefined' && 'serviceWorker' in navigator;
}

/**
 * The browser's service worker, registered with its client's code loaded once the first screen is shown
 * and the phone is idle: neither must compete with start-up. Called in the injection context.
 */
function app_worker(): LazyAppWorkerService | typeof NO_APP_WORKER {
  if (!worker_wanted()) return NO_APP_WORKER;
  const parent = inject(EnvironmentInjector);
  const worker = new LazyAppWorkerService(() =>
    import('./platform/app-worker/app-worker.client').then((m) => m.start_app_worker(parent, APP_WORKER_SCRIPT)),
  );
  void inject(FirstScreen)
    .shown.then(() => when_idle())
    .then(() => worker.start());
  return worker;
}

/** The system's preference for less motion, as it stands at start-up. */
function reduced_motion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * The app's providers: the router with every screen lazy and preloaded once
 * the first screen is uncovered, Ionic, the translation tables from ./assets/i18n/, the platform
 * services chosen at start-up, and the one `GlobalConfig` and `GlobalPars` (over the concerns `build_core` makes).
 */
export function app_providers(platform: PlatformServices): Array<Provider | EnvironmentProviders> {
  return [
    provideZonelessChangeDetection(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // With less motion asked for, the toolkit draws no page transitions and no overlay or menu animations.
    provide_ionic({ mode: toolkit_mode(platform.device.is_ios()), useSetInputAPI: true, animated: !reduced_motion() }),
    provideRouter(routes, withPreloading(AfterFirstScreenPreloading)),
    // The overlays' code, the bags' code, the page transition and the pictures screens draw as they
    // come in arrive once the phone is idle after the first screen, so a first tap finds them there.
    provideAppInitializer(() => {
      const doc = inject(DOCUMENT);
      const shown = inject(FirstScreen).shown.then(() => when_idle());
      void shown.then(() => load_overlays()).catch(() => undefined);
      void shown.then(() => load_bags_code()).catch(() => undefined);
      void shown
        .then(() => import('./ui/page-transition'))
        .then((m) => m.use_page_transition(doc))
        .then(() => preload_pictures())
        .catch(() => undefined);
    }),
    { provide: PLATFORM_SERVICES, useValue: platform },
    { provide: SCREENS_AFTER, useValue: next_screens },
    { provide: GlobalConfig, useValue: new GlobalConfig() },
    {
      provide: GlobalPars,
      useFactory: () => {
        const sanitizer = inject(DomSanitizer);
        const cfg = inject(GlobalConfig);
        const core = build_core({
          cfg,
          platform: inject(PLATFORM_SERVICES),
          dialogs: inject(IonicDialogService),
          translator: new TableTranslatorService(),
          navigator: inject(IonicNavigatorService),
          trust_resource_url: (url) => sanitizer.bypassSecurityTrustResourceUrl(url),
          bag_popup_component: () => import('./popbaginfo/popbaginfo.page').then((m) => m.PopbaginfoPage),
          app_worker: app_worker(),
        });
        return new GlobalPars(cfg, core);
      },
    },
  ];
}
