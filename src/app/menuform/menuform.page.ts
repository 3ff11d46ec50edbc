import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, inject, type OnInit } from '@angular/core';
import { defineCustomElement as ion_back_button } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as ion_button } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as ion_buttons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as ion_content } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as ion_icon } from 'ionicons/components/ion-icon.js';
import { TranslatePipe } from '../shared/translate.pipe';
import { addIcons } from 'ionicons';
import { language } from 'ionicons/icons';
import { GlobalConfig } from '../app.config';
import { GlobalPars } from '../app.global';
import { SlideStripComponent } from '../shared/slide-strip.component';
import { MenuformModel } from './menuform.model';
import { ScreenHeaderComponent } from '../shared/screen-header.component';
import { ScreenRefresherComponent } from '../shared/screen-refresher.component';
import { TileListComponent } from '../shared/tile-list.component';

// The toolkit's elements drawn here: registered with this screen's own code, not at start-up.
for (const define of [ion_back_button, ion_button, ion_buttons, ion_content, ion_icon]) define();

/** The sub-menu screen: the notice bar, slides and tiles of one level below a server menu entry. */
@Component({
  selector: 'app-menuform',
  templateUrl: './menuform.page.html',
  styleUrl: './menuform.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [TranslatePipe, SlideStripComponent, ScreenHeaderComponent, ScreenRefresherComponent, TileListComponent],
})
export class MenuformPage implements OnInit {
  protected readonly g = inject(GlobalPars);
  protected readonly cfg = inject(GlobalConfig);
  protected readonly model = new MenuformModel(this.g);

  constructor() {
    addIcons({ language });
  }

  async ngOnInit(): Promise<void> {
    await this.g.when_ready();
    this.model.fill_par();
  }
}
