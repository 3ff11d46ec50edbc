import { ChangeDetectionStrategy, Component, inject, type OnInit } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonProgressBar,
  IonRefresher,
  IonRefresherContent,
  IonRow,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { GlobalConfig } from '../app.config';
import { GlobalPars } from '../app.global';
import { BaggagetrackerdetModel } from './baggagetrackerdet.model';

/** A bag's handling events: when, where and what, as the list handed them over. */
@Component({
  selector: 'app-baggagetrackerdet',
  templateUrl: 'baggagetrackerdet.page.html',
  styleUrls: ['baggagetrackerdet.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonProgressBar,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonGrid,
    IonRow,
    IonCol,
    TranslatePipe,
  ],
})
export class BaggagetrackerdetPage implements OnInit {
  protected readonly cfg = inject(GlobalConfig);
  protected readonly g = inject(GlobalPars);
  protected readonly model = new BaggagetrackerdetModel(this.g);

  ngOnInit(): void {
    void this.model.start();
  }
}
