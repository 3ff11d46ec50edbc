import { ChangeDetectionStrategy, Component, inject, type OnInit } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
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
import { NoticeBarComponent } from '../shared/notice-bar.component';
import { SlideStripComponent } from '../shared/slide-strip.component';
import { TileGridComponent } from '../shared/tile-grid.component';
import { MenuformModel } from './menuform.model';

/** The sub-menu screen: the notice bar, slides and tiles of one level below a server menu entry. */
@Component({
  selector: 'app-menuform',
  templateUrl: './menuform.page.html',
  styleUrl: './menuform.page.scss',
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
    TranslatePipe,
    SlideStripComponent,
    NoticeBarComponent,
    TileGridComponent,
  ],
})
export class MenuformPage implements OnInit {
  protected readonly g = inject(GlobalPars);
  protected readonly cfg = inject(GlobalConfig);
  protected readonly model = new MenuformModel(this.g);

  constructor() {
    addIcons({ language });
  }

  async ngOnInit(): Promise<void> {
    await this.g.when_ready();
    this.model.fill_par();
  }
}
