import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, inject, type OnInit } from '@angular/core';
import { defineCustomElement as ion_button } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as ion_buttons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as ion_content } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as ion_header } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as ion_icon } from 'ionicons/components/ion-icon.js';
import { defineCustomElement as ion_progress_bar } from '@ionic/core/components/ion-progress-bar.js';
import { defineCustomElement as ion_refresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as ion_refresher_content } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as ion_title } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as ion_toolbar } from '@ionic/core/components/ion-toolbar.js';
import { BackButtonDirective } from '../shared/back-button.directive';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { language } from 'ionicons/icons';
import { GlobalConfig } from '../app.config';
import { GlobalPars } from '../app.global';
import { NoticeBarComponent } from '../shared/notice-bar.component';
import { SlideStripComponent } from '../shared/slide-strip.component';
import { TileGridComponent } from '../shared/tile-grid.component';
import { MenuformModel } from './menuform.model';
import { NativeLabelDirective } from '../shared/native-label.directive';

// The toolkit's elements drawn here: registered with this screen's own code, not at start-up.
for (const define of [
  ion_button,
  ion_buttons,
  ion_content,
  ion_header,
  ion_icon,
  ion_progress_bar,
  ion_refresher,
  ion_refresher_content,
  ion_title,
  ion_toolbar,
])
  define();

/** The sub-menu screen: the notice bar, slides and tiles of one level below a server menu entry. */
@Component({
  selector: 'app-menuform',
  templateUrl: './menuform.page.html',
  styleUrl: './menuform.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [
    BackButtonDirective,
    TranslatePipe,
    NativeLabelDirective,
    SlideStripComponent,
    NoticeBarComponent,
    TileGridComponent,
  ],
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
