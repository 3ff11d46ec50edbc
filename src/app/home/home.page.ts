/*
 * Draws the home screen and tells start-up when its first tile has been painted. Loading the
 * module registers the custom elements, so they are defined before the component is created. The
 * component hands the shared state to one model, which is started in `ngOnInit`; by then the
 * constructor has put a render hook in place that looks for a tile after each render. The hook
 * removes itself at the first tile and reports to `FirstScreen` once, so nothing is reported while
 * the screen has no tile yet.
 */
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
import { defineCustomElement as ion_icon } from 'ionicons/components/ion-icon.js';
import { defineCustomElement as ion_label } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as ion_list_header } from '@ionic/core/components/ion-list-header.js';
import { defineCustomElement as ion_menu_button } from '@ionic/core/components/ion-menu-button.js';
import { TranslatePipe } from '../shared/translate.pipe';
import { addIcons } from 'ionicons';
import { caretDown, language, star } from 'ionicons/icons';
import { GlobalConfig } from '../app.config';
import { GlobalPars } from '../app.global';
import { FormItemComponent } from '../shared/form-item.component';
import { SlideStripComponent } from '../shared/slide-strip.component';
import { FirstScreen } from '../shared/first-screen';
import { SavedMarkComponent } from '../shared/saved-mark.component';
import { HomeModel } from './home.model';
import { ScreenHeaderComponent } from '../shared/screen-header.component';
import { HideBrokenDirective } from '../shared/hide-broken.directive';
import { ScreenRefresherComponent } from '../shared/screen-refresher.component';
import { TileListComponent } from '../shared/tile-list.component';
import { MyTripComponent } from './my-trip.component';

// The toolkit's elements drawn here (the header's menu button among them): registered with this
// screen's own code, not at start-up.
for (const define of [
  ion_button,
  ion_buttons,
  ion_card,
  ion_content,
  ion_icon,
  ion_label,
  ion_list_header,
  ion_menu_button,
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
    FormItemComponent,
    SlideStripComponent,
    ScreenHeaderComponent,
    ScreenRefresherComponent,
    TileListComponent,
    MyTripComponent,
    SavedMarkComponent,
    HideBrokenDirective,
  ],
})
export class HomePage implements OnInit {
  protected readonly cfg = inject(GlobalConfig);
  protected readonly g = inject(GlobalPars);
  /**
   * Stands after `g` because field initialisers run in order: moved above it, the model would
   * receive undefined.
   */
  protected readonly model = new HomeModel(this.g);

  constructor() {
    // Registers the icon data under its names, so `ion-icon` can draw these icons by name without
    // fetching an SVG file.
    addIcons({ caretDown, language, star });
    // Start-up holds the launch cover until the first tile is on screen: the frame after the one
    // that first holds a tile has been drawn.
    const first = inject(FirstScreen);
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    // Each render is watched, not just the first, because the first tile may come several renders
    // later. The `read` phase suits a callback that queries the DOM and writes nothing.
    const watch = afterEveryRender({
      read: () => {
        if (!host.querySelector('.tile')) return;
        // Ends the watch before the report is scheduled, so later renders neither search the DOM
        // nor report a second time.
        watch.destroy();
        // An animation-frame callback runs before its frame is painted; the timeout inside it puts
        // the report into a later task, normally after that paint.
        requestAnimationFrame(() => setTimeout(() => first.drawn()));
      },
    });
  }

  ngOnInit(): void {
    // Not awaited: rendering goes ahead, and whatever the model still has to load shows up in a
    // later render.
    void this.model.start();
  }
}
