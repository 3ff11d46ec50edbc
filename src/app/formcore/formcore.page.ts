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
import { FormcoreModel } from './formcore.model';

/** The form list screen: a server content form, drawn item by item and paged by endless scrolling. */
@Component({
  selector: 'app-formcore',
  templateUrl: './formcore.page.html',
  styleUrl: './formcore.page.scss',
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
export class FormcorePage implements OnInit {
  protected readonly g = inject(GlobalPars);
  protected readonly cfg = inject(GlobalConfig);
  protected readonly m = new FormcoreModel(this.g);

  constructor() {
    addIcons({ language });
  }

  async ngOnInit(): Promise<void> {
    await this.g.platform.device.ready();
    this.m.fill_par();
  }
}
