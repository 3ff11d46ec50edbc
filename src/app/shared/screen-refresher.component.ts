import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { defineCustomElement as ion_refresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as ion_refresher_content } from '@ionic/core/components/ion-refresher-content.js';
import { TranslatePipe } from './translate.pipe';

// The toolkit's elements drawn here.
for (const define of [ion_refresher, ion_refresher_content]) define();

/**
 * A screen's pull-to-refresh, on the screen's own `ion-refresher` (which must
 * be a direct child of `ion-content` to sit in its fixed slot): its texts in
 * the current language. The screen listens to the element's `ionRefresh`.
 *
 *   <ion-refresher appScreenRefresher (ionRefresh)="model.doRefresh($event)"></ion-refresher>
 */
@Component({
  // The toolkit's own element, so that it stays a direct child of the content.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-refresher[appScreenRefresher]',
  host: { slot: 'fixed' },
  template: `<ion-refresher-content
    [pullingText]="'pull_to_refresh' | translate"
    [refreshingText]="'refreshing' | translate"
  ></ion-refresher-content>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [TranslatePipe],
})
export class ScreenRefresherComponent {}
