import { ChangeDetectionStrategy, Component, inject, type OnInit } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
  ModalController,
  NavController,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { GlobalConfig } from '../app.config';
import { GlobalPars } from '../app.global';
import { PopbaginfoModel } from './popbaginfo.model';

/** The baggage status popup, opened as a modal over the current screen by a lookup. */
@Component({
  selector: 'app-popbaginfo',
  templateUrl: 'popbaginfo.page.html',
  styleUrls: ['popbaginfo.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, TranslatePipe],
})
export class PopbaginfoPage implements OnInit {
  protected readonly cfg = inject(GlobalConfig);
  protected readonly g = inject(GlobalPars);
  protected readonly model = new PopbaginfoModel(this.g);
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);

  async ngOnInit(): Promise<void> {
    await this.g.when_ready();
    this.model.opened();
  }

  /** Closes the popup; reached by its route rather than as a modal, it goes back instead. */
  protected closeMe(): void {
    this.modals.dismiss().then(
      (closed) => {
        if (!closed) void this.nav.back();
      },
      () => void this.nav.back(),
    );
  }
}
