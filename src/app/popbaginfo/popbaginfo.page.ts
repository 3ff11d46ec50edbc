import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  DestroyRef,
  ElementRef,
  inject,
  type OnInit,
} from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { modalController } from '@ionic/core/components';
import { defineCustomElement as ion_button } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as ion_buttons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as ion_content } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as ion_header } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as ion_title } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as ion_toolbar } from '@ionic/core/components/ion-toolbar.js';
import { TranslatePipe } from '../shared/translate.pipe';
import { GlobalConfig } from '../app.config';
import { GlobalPars } from '../app.global';
import { PopbaginfoModel } from './popbaginfo.model';

// The toolkit's elements drawn here: registered with this screen's own code, not at start-up.
for (const define of [ion_button, ion_buttons, ion_content, ion_header, ion_title, ion_toolbar]) define();

/** The baggage status popup, opened as a modal over the current screen by a lookup. */
@Component({
  selector: 'app-popbaginfo',
  templateUrl: 'popbaginfo.page.html',
  styleUrls: ['popbaginfo.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [TranslatePipe],
})
export class PopbaginfoPage implements OnInit {
  protected readonly cfg = inject(GlobalConfig);
  protected readonly g = inject(GlobalPars);
  protected readonly model = new PopbaginfoModel(this.g);
  private readonly nav = inject(NavController);

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const destroy = inject(DestroyRef);
    // As a modal, the dialog is named after the popup's heading (its text, in the current
    // language: the dialog's element is inside the modal's shadow root, out of reach of an id),
    // and the heading takes the focus once the dialog is up (the toolkit gives it to the
    // dialog's element, which a screen reader reads as nothing but "dialog").
    afterNextRender(() => {
      const modal = host.closest('ion-modal');
      const heading = host.querySelector<HTMLElement>('.screen-heading');
      if (!modal || !heading) return;
      const name = (): void => {
        const dialog = modal.shadowRoot?.querySelector('[role="dialog"]');
        dialog?.setAttribute('aria-label', heading.textContent?.trim() ?? '');
      };
      const watch = new MutationObserver(name);
      watch.observe(heading, { childList: true, characterData: true, subtree: true });
      destroy.onDestroy(() => watch.disconnect());
      const shown = (): void => {
        name();
        heading.focus({ preventScroll: true });
      };
      if (modal.classList.contains('show-modal')) shown();
      else modal.addEventListener('ionModalDidPresent', shown, { once: true });
    });
  }

  async ngOnInit(): Promise<void> {
    await this.g.when_ready();
    this.model.opened();
  }

  /** Closes the popup; reached by its route rather than as a modal, it goes back instead. */
  protected closeMe(): void {
    modalController.dismiss().then(
      (closed) => {
        if (!closed) void this.nav.back();
      },
      () => void this.nav.back(),
    );
  }
}
