import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, inject, type OnInit } from '@angular/core';
import { defineCustomElement as ion_back_button } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as ion_content } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as ion_icon } from 'ionicons/components/ion-icon.js';
import { defineCustomElement as ion_item } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as ion_item_option } from '@ionic/core/components/ion-item-option.js';
import { defineCustomElement as ion_item_options } from '@ionic/core/components/ion-item-options.js';
import { defineCustomElement as ion_item_sliding } from '@ionic/core/components/ion-item-sliding.js';
import { defineCustomElement as ion_searchbar } from '@ionic/core/components/ion-searchbar.js';
import { defineCustomElement as ion_toolbar } from '@ionic/core/components/ion-toolbar.js';
import { addIcons } from 'ionicons';
import { starOutline } from 'ionicons/icons';
import { NativeLabelDirective, SearchLabelDirective } from '../shared/native-label.directive';
import { SlidingRowDirective } from '../shared/sliding-row.directive';
import { SkimmedRowsDirective } from '../shared/skimmed-rows';
import { TranslatePipe } from '../shared/translate.pipe';
import { GlobalConfig } from '../app.config';
import { GlobalPars } from '../app.global';
import type { PullEvent } from '../model/pull-event';
import type { FavEntry } from '../model/records';
import { SavedMarkComponent } from '../shared/saved-mark.component';
import { FavsModel } from './favs.model';
import { ScreenHeaderComponent } from '../shared/screen-header.component';
import { ScreenRefresherComponent } from '../shared/screen-refresher.component';

// The toolkit's elements drawn here: registered with this screen's own code, not at start-up.
for (const define of [
  ion_back_button,
  ion_content,
  ion_icon,
  ion_item,
  ion_item_option,
  ion_item_options,
  ion_item_sliding,
  ion_searchbar,
  ion_toolbar,
])
  define();

/** The device's favourite flights: search by flight number, open, slide to remove. */
@Component({
  selector: 'app-favs',
  templateUrl: './favs.page.html',
  styleUrl: './favs.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [
    TranslatePipe,
    NativeLabelDirective,
    SearchLabelDirective,
    SlidingRowDirective,
    ScreenHeaderComponent,
    ScreenRefresherComponent,
    SavedMarkComponent,
    SkimmedRowsDirective,
  ],
})
export class FavsPage implements OnInit {
  protected readonly g = inject(GlobalPars);
  protected readonly cfg = inject(GlobalConfig);
  protected readonly model = new FavsModel(this.g);

  constructor() {
    addIcons({ starOutline });
  }

  async ngOnInit(): Promise<void> {
    await this.g.when_ready();
    this.model.get_par();
  }

  protected on_search(event: Event): void {
    const box = event.target as HTMLIonSearchbarElement | null;
    this.model.search_text.set(box?.value ?? '');
  }

  protected on_pull(event: Event): void {
    this.model.doRefresh(event as unknown as PullEvent);
  }

  protected remove(entry: FavEntry, sliding: HTMLIonItemSlidingElement): void {
    void sliding.close();
    this.model.remove(entry);
  }
}
