import { provideHttpClient } from '@angular/common/http';
import { inject, provideZonelessChangeDetection, type EnvironmentProviders, type Provider } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { PreloadAllModules, provideRouter, RouteReuseStrategy, withPreloading } from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular/standalone';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { routes } from './app-routing';
import { GlobalConfig } from './app.config';
import { GlobalPars } from './app.global';
import type { PlatformServices } from './platform/platform';
import { PopbaginfoPage } from './popbaginfo/popbaginfo.page';
import { IonicDialogService, IonicNavigatorService, NgxTranslatorService } from './ui/ui-ports.ionic';
import { PLATFORM_SERVICES } from './platform/platform.token';

/**
 * The app's providers: the router with every screen lazy and preloaded after
 * start-up, Ionic, the translation tables from ./assets/i18n/, the platform
 * services chosen at start-up, and the one `GlobalConfig` and `GlobalPars`.
 */
export function app_providers(platform: PlatformServices): Array<Provider | EnvironmentProviders> {
  return [
    provideZonelessChangeDetection(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular({ mode: platform.device.is_ios() ? 'ios' : 'md', useSetInputAPI: true }),
    provideRouter(routes, withPreloading(PreloadAllModules)),
    provideHttpClient(),
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
    }),
    { provide: PLATFORM_SERVICES, useValue: platform },
    { provide: GlobalConfig, useValue: new GlobalConfig() },
    {
      provide: GlobalPars,
      useFactory: () => {
        const sanitizer = inject(DomSanitizer);
        return new GlobalPars({
          cfg: inject(GlobalConfig),
          platform: inject(PLATFORM_SERVICES),
          dialogs: inject(IonicDialogService),
          translator: inject(NgxTranslatorService),
          navigator: inject(IonicNavigatorService),
          trust_resource_url: (url) => sanitizer.bypassSecurityTrustResourceUrl(url),
          bag_popup_component: PopbaginfoPage,
        });
      },
    },
  ];
}
