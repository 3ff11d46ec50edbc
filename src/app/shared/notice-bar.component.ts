import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, input, output } from '@angular/core';
import { defineCustomElement as ion_icon } from 'ionicons/components/ion-icon.js';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';

// The toolkit's elements drawn here: registered with this screen's own code, not at start-up.
for (const define of [ion_icon]) define();

/**
 * The notice bar's content: the note's title centred and wrapped, with a
 * forward chevron at the end; a tap asks for the note's page. It sits in an
 * `ion-toolbar` of the screen's header (`ScreenHeaderComponent`'s `notice`),
 * which styles that toolbar.
 */
@Component({
  selector: 'app-notice-bar',
  templateUrl: './notice-bar.component.html',
  styleUrl: './notice-bar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [],
})
export class NoticeBarComponent {
  readonly text = input.required<string>();
  readonly opened = output<void>();

  constructor() {
    addIcons({ chevronForward });
  }
}
