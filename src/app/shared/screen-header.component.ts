import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  inject,
  input,
  output,
} from '@angular/core';
import { defineCustomElement as ion_buttons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as ion_header } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as ion_progress_bar } from '@ionic/core/components/ion-progress-bar.js';
import { defineCustomElement as ion_title } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as ion_toolbar } from '@ionic/core/components/ion-toolbar.js';
import { TranslatePipe } from './translate.pipe';
import { GlobalConfig } from '../app.config';
import { BackButtonDirective } from './back-button.directive';
import { NativeLabelDirective } from './native-label.directive';
import { NoticeBarComponent } from './notice-bar.component';

// The toolkit's elements drawn here. The start control's element (ion-back-button, ion-menu-button)
// is registered by the screen that asks for it, so the home screen's code carries no back button.
for (const define of [ion_buttons, ion_header, ion_progress_bar, ion_title, ion_toolbar]) define();

/**
 * A screen's header, on the screen's own `ion-header` (the toolkit's page
 * transition looks for `ion-header > ion-toolbar` as a direct child of the
 * page, so the header cannot be an element of its own): the title bar in the
 * primary colour with the back button (to `back` when the screen has no stack
 * under it) or the menu button, the screen's one heading, then whatever the
 * screen puts inside (its bar buttons, or a control in place of the title);
 * under it the screen's own further toolbars (`ion-toolbar` children), the
 * notice bar while `notice` has a text, and the progress bar while a load runs.
 *
 *   <ion-header appScreenHeader back="/home" [heading]="'favorite' | translate">
 *     <ion-buttons slot="end">…</ion-buttons>
 *     <ion-toolbar class="search-bar">…</ion-toolbar>
 *   </ion-header>
 */
@Component({
  // The toolkit's own element, so that it stays a direct child of the page.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-header[appScreenHeader]',
  templateUrl: './screen-header.component.html',
  styleUrl: './screen-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [TranslatePipe, BackButtonDirective, NativeLabelDirective, NoticeBarComponent],
})
export class ScreenHeaderComponent {
  protected readonly cfg = inject(GlobalConfig);
  /** The screen's heading: the bar's title, or only for screen readers when `heading_hidden`. */
  readonly heading = input.required<string>();
  /** The bar shows no title (a control stands in its place); the heading is there for screen readers. */
  readonly heading_hidden = input(false, { transform: booleanAttribute });
  /** "auto" for a heading that is a server text, which may run either way. */
  readonly heading_dir = input<'auto' | null>(null);
  /** Where the back button goes on a screen opened without a stack under it; null: no back button. */
  readonly back = input<string | null>(null);
  /** The side menu's button in place of a back button. */
  readonly menu = input(false, { transform: booleanAttribute });
  /**
   * The screen's own load runs with nothing to show yet: the progress bar shows whatever the shared
   * flag says (other loads lower that flag as they end).
   */
  readonly loading = input(false);
  /** The notice bar's text under the title bar; "" shows no bar. */
  readonly notice = input('');
  /** The notice bar was tapped. */
  readonly notice_opened = output<void>();
}
