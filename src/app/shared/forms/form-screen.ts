import { Directive, inject, type OnInit } from '@angular/core';
import { defineCustomElement as ion_back_button } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as ion_button } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as ion_buttons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as ion_content } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as ion_icon } from 'ionicons/components/ion-icon.js';
import { defineCustomElement as ion_infinite_scroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as ion_infinite_scroll_content } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { language } from 'ionicons/icons';
import { GlobalConfig } from '../../app.config';
import { GlobalPars } from '../../app.global';
import { FormItemComponent } from '../form-item.component';
import type { FormListModel } from './form-list.model';
import { ScreenHeaderComponent } from '../screen-header.component';
import { ScreenRefresherComponent } from '../screen-refresher.component';

/** What the form list screen and the form detail screen draw with (form-screen.html). */
export const FORM_SCREEN_IMPORTS = [TranslatePipe, FormItemComponent, ScreenHeaderComponent, ScreenRefresherComponent];

// The toolkit's elements drawn here: registered with this screen's own code, not at start-up.
for (const define of [
  ion_back_button,
  ion_button,
  ion_buttons,
  ion_content,
  ion_icon,
  ion_infinite_scroll,
  ion_infinite_scroll_content,
])
  define();

/**
 * A screen of one content form: a title bar with the language button, pull-to-refresh and
 * endless scrolling over the form's items. The form list screen and the form detail screen
 * share this and one template; they differ in their model and in how items are drawn.
 */
@Directive()
export abstract class FormScreen implements OnInit {
  protected readonly g = inject(GlobalPars);
  protected readonly cfg = inject(GlobalConfig);
  protected abstract readonly model: FormListModel & { title(): string };
  /** Items drawn as on the detail screen (see FormItemComponent's `detail`). */
  protected abstract readonly detail: boolean;

  constructor() {
    addIcons({ language });
  }

  async ngOnInit(): Promise<void> {
    await this.g.when_ready();
    this.model.fill_par();
  }
}
