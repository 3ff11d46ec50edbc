import { ChangeDetectionStrategy, Component, inject, type OnInit } from '@angular/core';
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
import { GlobalConfig } from '../app.config';
import { GlobalPars } from '../app.global';
import { FormItemComponent } from '../shared/form-item.component';
import { Formcore1Model } from './formcore1.model';

/** The form detail screen: a nested content form, drawn item by item and paged by endless scrolling. */
@Component({
  selector: 'app-formcore1',
  templateUrl: './formcore1.page.html',
  styleUrl: './formcore1.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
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
  ],
})
export class Formcore1Page implements OnInit {
  protected readonly g = inject(GlobalPars);
  protected readonly cfg = inject(GlobalConfig);
  protected readonly m = new Formcore1Model(this.g);

  constructor() {
    addIcons({ language });
  }

  async ngOnInit(): Promise<void> {
    await this.g.platform.device.ready();
    this.m.fill_par();
  }
}
