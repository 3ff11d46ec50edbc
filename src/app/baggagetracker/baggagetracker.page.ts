import { ChangeDetectionStrategy, Component, inject, type OnInit } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonList,
  IonProgressBar,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { barcode, close, qrCode } from 'ionicons/icons';
import { GlobalConfig } from '../app.config';
import { GlobalPars } from '../app.global';
import type { BagRecord } from '../model/records';
import { BaggagetrackerModel } from './baggagetracker.model';

/** The tracked bags: the device's bags with their status, their details, deleting, and the scan control. */
@Component({
  selector: 'app-baggagetracker',
  templateUrl: 'baggagetracker.page.html',
  styleUrls: ['baggagetracker.page.scss'],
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
    IonCard,
    IonCardContent,
    IonList,
    IonItemSliding,
    IonItem,
    IonLabel,
    IonItemOptions,
    IonItemOption,
    TranslatePipe,
  ],
})
export class BaggagetrackerPage implements OnInit {
  protected readonly cfg = inject(GlobalConfig);
  protected readonly g = inject(GlobalPars);
  protected readonly model = new BaggagetrackerModel(this.g);

  constructor() {
    // The choice sheet's symbols are drawn by the toolkit from these names too.
    addIcons({ barcode, qrCode, close });
  }

  ngOnInit(): void {
    void this.model.start();
  }

  /** The swipe option: the row slides shut first, so it is closed whatever the answer. */
  protected delete(sliding: IonItemSliding, bag: BagRecord): void {
    void sliding.close();
    this.model.delete(bag);
  }
}
