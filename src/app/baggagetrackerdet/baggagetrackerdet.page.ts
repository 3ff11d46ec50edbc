import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, inject, type OnInit } from '@angular/core';
import { defineCustomElement as ion_back_button } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as ion_col } from '@ionic/core/components/ion-col.js';
import { defineCustomElement as ion_content } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as ion_grid } from '@ionic/core/components/ion-grid.js';
import { defineCustomElement as ion_row } from '@ionic/core/components/ion-row.js';
import { TranslatePipe } from '../shared/translate.pipe';
import { GlobalConfig } from '../app.config';
import { GlobalPars } from '../app.global';
import { BaggagetrackerdetModel } from './baggagetrackerdet.model';
import { ScreenHeaderComponent } from '../shared/screen-header.component';
import { ScreenRefresherComponent } from '../shared/screen-refresher.component';

// The toolkit's elements drawn here: registered with this screen's own code, not at start-up.
for (const define of [ion_back_button, ion_col, ion_content, ion_grid, ion_row]) define();

/** A bag's handling events: when, where and what, as the list handed them over. */
@Component({
  selector: 'app-baggagetrackerdet',
  templateUrl: 'baggagetrackerdet.page.html',
  styleUrls: ['baggagetrackerdet.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [TranslatePipe, ScreenHeaderComponent, ScreenRefresherComponent],
})
export class BaggagetrackerdetPage implements OnInit {
  protected readonly cfg = inject(GlobalConfig);
  protected readonly g = inject(GlobalPars);
  protected readonly model = new BaggagetrackerdetModel(this.g);

  ngOnInit(): void {
    void this.model.start();
  }
}
