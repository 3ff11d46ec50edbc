import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, inject, type OnInit } from '@angular/core';
import { defineCustomElement as ion_buttons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as ion_col } from '@ionic/core/components/ion-col.js';
import { defineCustomElement as ion_content } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as ion_grid } from '@ionic/core/components/ion-grid.js';
import { defineCustomElement as ion_header } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as ion_progress_bar } from '@ionic/core/components/ion-progress-bar.js';
import { defineCustomElement as ion_refresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as ion_refresher_content } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as ion_row } from '@ionic/core/components/ion-row.js';
import { defineCustomElement as ion_title } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as ion_toolbar } from '@ionic/core/components/ion-toolbar.js';
import { BackButtonDirective } from '../shared/back-button.directive';
import { NativeLabelDirective } from '../shared/native-label.directive';
import { TranslatePipe } from '@ngx-translate/core';
import { GlobalConfig } from '../app.config';
import { GlobalPars } from '../app.global';
import { BaggagetrackerdetModel } from './baggagetrackerdet.model';

// The toolkit's elements drawn here: registered with this screen's own code, not at start-up.
for (const define of [
  ion_buttons,
  ion_col,
  ion_content,
  ion_grid,
  ion_header,
  ion_progress_bar,
  ion_refresher,
  ion_refresher_content,
  ion_row,
  ion_title,
  ion_toolbar,
])
  define();

/** A bag's handling events: when, where and what, as the list handed them over. */
@Component({
  selector: 'app-baggagetrackerdet',
  templateUrl: 'baggagetrackerdet.page.html',
  styleUrls: ['baggagetrackerdet.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [BackButtonDirective, TranslatePipe, NativeLabelDirective],
})
export class BaggagetrackerdetPage implements OnInit {
  protected readonly cfg = inject(GlobalConfig);
  protected readonly g = inject(GlobalPars);
  protected readonly model = new BaggagetrackerdetModel(this.g);

  ngOnInit(): void {
    void this.model.start();
  }
}
