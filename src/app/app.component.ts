import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonApp, IonRouterOutlet, IonSplitPane } from '@ionic/angular/standalone';
import { GlobalConfig } from './app.config';
import { GlobalPars } from './app.global';

/** The root component: start-up, and the screens beside the side menu. */
@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrls: ['app.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonSplitPane, IonRouterOutlet],
})
export class AppComponent {
  protected readonly cfg = inject(GlobalConfig);
  protected readonly g = inject(GlobalPars);
  /** Position in `appPages` of the highlighted side-menu row. */
  protected readonly selectedIndex = signal(0);

  constructor() {
    void this.start();
  }

  private async start(): Promise<void> {
    await this.g.platform.device.ready();
    this.g.platform.status_bar.set_default_style().catch((err: unknown) => this.g.log(err));
    this.g.init_app(() => {
      this.g.set_app_pages();
      this.g.platform.splash.hide().catch((err: unknown) => this.g.log(err));
      this.g.show_progress(false);
    });
  }
}
