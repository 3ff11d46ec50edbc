import { ChangeDetectionStrategy, Component, inject, signal, type OnInit } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonChip,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonIcon,
  IonProgressBar,
  IonRefresher,
  IonRefresherContent,
  IonRow,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { shareSocial, star, starOutline } from 'ionicons/icons';
import { GlobalConfig } from '../app.config';
import { GlobalPars } from '../app.global';
import type { PullEvent } from '../model/pull-event';
import { FlightsdetModel } from './flightsdet.model';

/** One flight in full, with share and the favourite star. */
@Component({
  selector: 'app-flightsdet',
  templateUrl: './flightsdet.page.html',
  styleUrl: './flightsdet.page.scss',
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
    IonGrid,
    IonRow,
    IonCol,
    IonCard,
    IonCardContent,
    IonChip,
    TranslatePipe,
  ],
})
export class FlightsdetPage implements OnInit {
  protected readonly g = inject(GlobalPars);
  protected readonly cfg = inject(GlobalConfig);
  protected readonly model = new FlightsdetModel(this.g);
  /** The logo address that failed to load; a broken picture is not shown. */
  protected readonly broken_logo = signal('');

  constructor() {
    addIcons({ shareSocial, star, starOutline });
  }

  async ngOnInit(): Promise<void> {
    await this.g.when_ready();
    this.model.get_par();
  }

  protected on_pull(event: Event): void {
    this.model.doRefresh(event as unknown as PullEvent);
  }
}
