import { DOCUMENT } from '@angular/common';
import { inject, makeEnvironmentProviders, provideAppInitializer, type EnvironmentProviders } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize, type IonicConfig } from '@ionic/core/components';

/** The toolkit's settings, with the Angular binding's own opt-in. */
export type IonicSettings = IonicConfig & { useSetInputAPI?: boolean };

/**
 * The toolkit's look: the platform's own (iOS on iOS, Material elsewhere),
 * unless the page's toolkit configuration (`window.Ionic.config.mode`, set
 * before the app starts) names one, which is how a browser is shown the iOS look.
 */
export function toolkit_mode(is_ios: boolean, win: object = globalThis): 'ios' | 'md' {
  const named = (win as { Ionic?: { config?: { mode?: unknown } } }).Ionic?.config?.mode;
  if (named === 'ios' || named === 'md') return named;
  return is_ios ? 'ios' : 'md';
}

/**
 * The toolkit's set-up for Angular: its settings, its start (the `ion-ce` class
 * that shows its elements, the mode and settings), the router outlet's input
 * binding and the delegate that draws Angular screens inside overlays. The
 * toolkit's own provider also registers its modal and popover controllers,
 * and so ties those elements' code to start-up; the dialog port opens its
 * overlays through the core controllers once their code has loaded instead.
 */
export function provide_ionic(settings: IonicSettings): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: settings },
    provideAppInitializer(() => {
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(settings);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
