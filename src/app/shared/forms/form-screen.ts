import { Directive, inject, type OnInit } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonProgressBar,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { language } from 'ionicons/icons';
import { GlobalConfig } from '../../app.config';
import { GlobalPars } from '../../app.global';
import { FormItemComponent } from '../form-item.component';
import type { FormListModel } from './form-list.model';

/** What the form list screen and the form detail screen draw with (form-screen.html). */
export const FORM_SCREEN_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  IonTitle,
  IonButton,
  IonIcon,
  IonProgressBar,
  IonContent,
  IonRefresher,
  IonRefresherContent,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  TranslatePipe,
  FormItemComponent,
];

/**
 * A screen of one content form: a title bar with the language button, pull-to-refresh and
 * endless scrolling over the form's items. The form list screen and the form detail screen
 * share this and one template; they differ in their model and in how items are drawn.
 */
@Directive()
export abstract class FormScreen implements OnInit {
  protected readonly g = inject(GlobalPars);
  protected readonly cfg = inject(GlobalConfig);
  protected abstract readonly model: FormListModel & { title(): string };
  /** Items drawn as on the detail screen (see FormItemComponent's `detail`). */
  protected abstract readonly detail: boolean;

  constructor() {
    addIcons({ language });
  }

  async ngOnInit(): Promise<void> {
    await this.g.when_ready();
    this.model.fill_par();
  }
}
