import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, input, output } from '@angular/core';
import { defineCustomElement as ion_card } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as ion_icon } from 'ionicons/components/ion-icon.js';
import type { MenuItem } from '../model/records';
import { HideBrokenDirective } from './hide-broken.directive';
import type { TileView } from './tile-grid';

// The toolkit's elements drawn here: registered with this screen's own code, not at start-up.
for (const define of [ion_card, ion_icon]) define();

/**
 * A grid of menu tiles, three to a row: the entry's icon (a picture, or an
 * icon of the set in the given colour), and under it the entry's title in
 * bold. Used by the home screen and the sub-menu screen.
 */
@Component({
  selector: 'app-tile-grid',
  templateUrl: './tile-grid.component.html',
  styleUrl: './tile-grid.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [HideBrokenDirective],
})
export class TileGridComponent {
  readonly tiles = input.required<TileView[]>();
  /** Colour of the icons of the set: secondary for normal tiles, tertiary for feature tiles. */
  readonly icon_color = input<'secondary' | 'tertiary'>('secondary');
  /**
   * Icon size: "normal" is 20% of the screen width; "small", 15%, is for the
   * home screen's feature tiles (the sub-menu draws its feature tiles at the normal size).
   */
  readonly icon_size = input<'normal' | 'small'>('normal');
  readonly tapped = output<MenuItem>();

  protected small(): boolean {
    return this.icon_size() === 'small';
  }
}
