import { DOCUMENT } from '@angular/common';
import { inject, makeEnvironmentProviders, provideAppInitializer, type EnvironmentProviders } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize, type IonicConfig } from '@ionic/core/components';

/** The toolkit's settings, with the Angular binding's own opt-in. */
export type IonicSettings = IonicConfig & { useSetInputAPI?: boolean };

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
