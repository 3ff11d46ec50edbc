import { NgTemplateOutlet } from '@angular/common';
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, effect, inject } from '@angular/core';
import {
  IonApp,
  IonButton,
  IonContent,
  IonFooter,
  IonIcon,
  IonItem,
  IonItemDivider,
  IonLabel,
  IonList,
  IonMenu,
  IonMenuToggle,
  IonRouterOutlet,
  IonSplitPane,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { SHELL_ICONS } from './app.component.icons';
import { ShellModel } from './app.component.model';
import { GlobalConfig } from './app.config';
import { GlobalPars } from './app.global';

/** The root component: start-up, and the side menu beside the screens. */
@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrls: ['app.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonApp,
    IonSplitPane,
    IonMenu,
    IonContent,
    IonList,
    IonMenuToggle,
    IonItem,
    IonIcon,
    IonLabel,
    IonItemDivider,
    IonFooter,
    IonToolbar,
    IonButton,
    IonRouterOutlet,
    TranslatePipe,
    NgTemplateOutlet,
  ],
})
export class AppComponent {
  protected readonly cfg = inject(GlobalConfig);
  protected readonly g = inject(GlobalPars);
  protected readonly model = new ShellModel(this.g);

  constructor() {
    addIcons(SHELL_ICONS);
    // The layout stays left-to-right in both languages; the page's language follows the choice for screen readers.
    const root = inject(DOCUMENT).documentElement;
    effect(() => (root.lang = this.g.get_curr_lang().key));
    void this.model.start();
  }
}
