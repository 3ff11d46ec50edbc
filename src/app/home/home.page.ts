import { ChangeDetectionStrategy, Component, inject, type OnInit } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonIcon,
  IonLabel,
  IonListHeader,
  IonMenuButton,
  IonProgressBar,
  IonRefresher,
  IonRefresherContent,
  IonRow,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { caretDown, language, star } from 'ionicons/icons';
import { GlobalConfig } from '../app.config';
import { GlobalPars } from '../app.global';
import { FormItemComponent } from '../shared/form-item.component';
import { NoticeBarComponent } from '../shared/notice-bar.component';
import { SlideStripComponent } from '../shared/slide-strip.component';
import { TileGridComponent } from '../shared/tile-grid.component';
import { HomeModel } from './home.model';

/** The home screen: the current airport's top-level content from the shared state. */
@Component({
  selector: 'app-home',
  templateUrl: 'home.page.html',
  styleUrls: ['home.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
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
    IonListHeader,
    IonLabel,
    TranslatePipe,
    FormItemComponent,
    NoticeBarComponent,
    SlideStripComponent,
    TileGridComponent,
  ],
})
export class HomePage implements OnInit {
  protected readonly cfg = inject(GlobalConfig);
  protected readonly g = inject(GlobalPars);
  protected readonly model = new HomeModel(this.g);

  constructor() {
    addIcons({ caretDown, language, star });
  }

  ngOnInit(): void {
    void this.model.start();
  }
}
