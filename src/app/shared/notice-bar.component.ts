import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';

/**
 * The notice bar's content: the note's title centred and wrapped, with a
 * forward chevron at the end; a tap asks for the note's page. It sits in an
 * `ion-toolbar` of the screen's header (the toolbar stays in the screen's own
 * template, so the header keeps its toolbars as direct children), styled with
 * the `notice-toolbar` mixin of `_notice-bar.scss`.
 */
@Component({
  selector: 'app-notice-bar',
  templateUrl: './notice-bar.component.html',
  styleUrl: './notice-bar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
})
export class NoticeBarComponent {
  readonly text = input.required<string>();
  readonly opened = output<void>();

  constructor() {
    addIcons({ chevronForward });
  }
}
