import {
  afterEveryRender,
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  ElementRef,
  inject,
  type OnInit,
} from '@angular/core';
import { defineCustomElement as ion_button } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as ion_buttons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as ion_card } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as ion_content } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as ion_header } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as ion_icon } from 'ionicons/components/ion-icon.js';
import { defineCustomElement as ion_label } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as ion_list_header } from '@ionic/core/components/ion-list-header.js';
import { defineCustomElement as ion_menu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as ion_menu_button } from '@ionic/core/components/ion-menu-button.js';
import { defineCustomElement as ion_progress_bar } from '@ionic/core/components/ion-progress-bar.js';
import { defineCustomElement as ion_refresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as ion_refresher_content } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as ion_toolbar } from '@ionic/core/components/ion-toolbar.js';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { caretDown, language, star } from 'ionicons/icons';
import { GlobalConfig } from '../app.config';
import { GlobalPars } from '../app.global';
import { FormItemComponent } from '../shared/form-item.component';
import { NoticeBarComponent } from '../shared/notice-bar.component';
import { SlideStripComponent } from '../shared/slide-strip.component';
import { TileGridComponent } from '../shared/tile-grid.component';
import { FirstScreen } from '../shared/first-screen';
import { SavedMarkComponent } from '../shared/saved-mark.component';
import { HomeModel } from './home.model';
import { MyTripComponent } from './my-trip.component';
import { NativeLabelDirective } from '../shared/native-label.directive';

// The toolkit's elements drawn here: registered with this screen's own code, not at start-up; the
// side menu's own element too (the shell draws it), as this is the one screen with a menu button.
for (const define of [
  ion_button,
  ion_buttons,
  ion_card,
  ion_content,
  ion_header,
  ion_icon,
  ion_label,
  ion_list_header,
  ion_menu_button,
  ion_menu,
  ion_progress_bar,
  ion_refresher,
  ion_refresher_content,
  ion_toolbar,
])
  define();

/** The home screen: the current airport's top-level content from the shared state. */
@Component({
  selector: 'app-home',
  templateUrl: 'home.page.html',
  styleUrls: ['home.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [
    TranslatePipe,
    NativeLabelDirective,
    FormItemComponent,
    MyTripComponent,
    NoticeBarComponent,
    SlideStripComponent,
    TileGridComponent,
    SavedMarkComponent,
  ],
})
export class HomePage implements OnInit {
  protected readonly cfg = inject(GlobalConfig);
  protected readonly g = inject(GlobalPars);
  protected readonly model = new HomeModel(this.g);

  constructor() {
    addIcons({ caretDown, language, star });
    // Start-up holds the launch cover until the first tile is on screen: the frame after the one
    // that first holds a tile has been drawn.
    const first = inject(FirstScreen);
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const watch = afterEveryRender({
      read: () => {
        if (!host.querySelector('.tile')) return;
        watch.destroy();
        requestAnimationFrame(() => setTimeout(() => first.drawn()));
      },
    });
  }

  ngOnInit(): void {
    void this.model.start();
  }
}
