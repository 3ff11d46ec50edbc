import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, inject, signal } from '@angular/core';
import { defineCustomElement as ion_back_button } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as ion_button } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as ion_buttons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as ion_card } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as ion_card_content } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as ion_chip } from '@ionic/core/components/ion-chip.js';
import { defineCustomElement as ion_col } from '@ionic/core/components/ion-col.js';
import { defineCustomElement as ion_content } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as ion_grid } from '@ionic/core/components/ion-grid.js';
import { defineCustomElement as ion_icon } from 'ionicons/components/ion-icon.js';
import { defineCustomElement as ion_row } from '@ionic/core/components/ion-row.js';
import { TranslatePipe } from '../shared/translate.pipe';
import { addIcons } from 'ionicons';
import { calendarOutline, shareSocial, star, starOutline } from 'ionicons/icons';
import { GlobalConfig } from '../app.config';
import { GlobalPars } from '../app.global';
import { inset } from '../model/bidi';
import type { PullEvent } from '../model/pull-event';
import { FlightsdetModel } from './flightsdet.model';
import { ScreenHeaderComponent } from '../shared/screen-header.component';
import { ScreenRefresherComponent } from '../shared/screen-refresher.component';
import { after_next_frame } from '../shared/idle';

// The toolkit's elements drawn here: registered with this screen's own code, not at start-up.
for (const define of [
  ion_back_button,
  ion_button,
  ion_buttons,
  ion_card,
  ion_card_content,
  ion_chip,
  ion_col,
  ion_content,
  ion_grid,
  ion_icon,
  ion_row,
])
  define();

/** One flight in full, with share and the favourite star. */
@Component({
  selector: 'app-flightsdet',
  templateUrl: './flightsdet.page.html',
  styleUrl: './flightsdet.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [TranslatePipe, ScreenHeaderComponent, ScreenRefresherComponent],
})
export class FlightsdetPage {
  protected readonly g = inject(GlobalPars);
  protected readonly cfg = inject(GlobalConfig);
  protected readonly model = new FlightsdetModel(this.g);
  /** The logo address that failed to load; a broken picture is not shown. */
  protected readonly broken_logo = signal('');
  protected readonly inset = inset;
  private started = false;

  constructor() {
    addIcons({ calendarOutline, shareSocial, star, starOutline });
  }

  /**
   * The flight is read when the screen first comes in, not when it is made: it may be made ahead
   * of the tap that opens it (shared/prepared-screens.ts). The screen's first frame is its title
   * bar, drawn at the tap; the flight comes in the frame after, while the transition has only begun
   * to show the screen.
   */
  async ionViewWillEnter(): Promise<void> {
    if (this.started) return;
    this.started = true;
    await this.g.when_ready();
    await after_next_frame();
    this.model.get_par();
  }

  protected on_pull(event: Event): void {
    this.model.doRefresh(event as unknown as PullEvent);
  }
}
