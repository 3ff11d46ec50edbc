import { ChangeDetectionStrategy, ChangeDetectorRef, Component, CUSTOM_ELEMENTS_SCHEMA, inject } from '@angular/core';
import { defineCustomElement as ion_back_button } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as ion_button } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as ion_buttons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as ion_card } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as ion_card_content } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as ion_content } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as ion_icon } from 'ionicons/components/ion-icon.js';
import { defineCustomElement as ion_item } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as ion_item_option } from '@ionic/core/components/ion-item-option.js';
import { defineCustomElement as ion_item_options } from '@ionic/core/components/ion-item-options.js';
import { defineCustomElement as ion_item_sliding } from '@ionic/core/components/ion-item-sliding.js';
import { defineCustomElement as ion_label } from '@ionic/core/components/ion-label.js';
import { NativeLabelDirective } from '../shared/native-label.directive';
import { SlidingRowDirective } from '../shared/sliding-row.directive';
import { TranslatePipe } from '../shared/translate.pipe';
import { addIcons } from 'ionicons';
import { barcode, close, qrCode } from 'ionicons/icons';
import { GlobalConfig } from '../app.config';
import { GlobalPars } from '../app.global';
import type { BagRecord } from '../model/records';
import { BaggagetrackerModel } from './baggagetracker.model';
import { ScreenHeaderComponent } from '../shared/screen-header.component';
import { ScreenRefresherComponent } from '../shared/screen-refresher.component';
import { SavedMarkComponent } from '../shared/saved-mark.component';

// The toolkit's elements drawn here: registered with this screen's own code, not at start-up.
for (const define of [
  ion_back_button,
  ion_button,
  ion_buttons,
  ion_card,
  ion_card_content,
  ion_content,
  ion_icon,
  ion_item,
  ion_item_option,
  ion_item_options,
  ion_item_sliding,
  ion_label,
])
  define();

/** The tracked bags: the device's bags with their status, their details, deleting, and the scan control. */
@Component({
  selector: 'app-baggagetracker',
  templateUrl: 'baggagetracker.page.html',
  styleUrls: ['baggagetracker.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [
    TranslatePipe,
    NativeLabelDirective,
    SlidingRowDirective,
    ScreenHeaderComponent,
    ScreenRefresherComponent,
    SavedMarkComponent,
  ],
})
export class BaggagetrackerPage {
  protected readonly cfg = inject(GlobalConfig);
  protected readonly g = inject(GlobalPars);
  protected readonly model = new BaggagetrackerModel(this.g);
  private readonly cdr = inject(ChangeDetectorRef);
  private started = false;

  constructor() {
    // The choice sheet's symbols are drawn by the toolkit from these names too.
    addIcons({ barcode, qrCode, close });
  }

  /**
   * The list is read when the screen first comes in, not when it is made: it may be made ahead of
   * the tap that opens it (shared/prepared-screens.ts).
   */
  async ionViewWillEnter(): Promise<void> {
    if (this.started) return;
    this.started = true;
    await this.model.start();
    // Checked in the frame the transition starts in: a check in a task of its own held back the
    // transition's second frame, the first in which the screen can be seen.
    this.cdr.detectChanges();
  }

  /** The swipe option: the row slides shut first, so it is closed whatever the answer. */
  protected delete(sliding: HTMLIonItemSlidingElement, bag: BagRecord): void {
    void sliding.close();
    this.model.delete(bag);
  }
}
