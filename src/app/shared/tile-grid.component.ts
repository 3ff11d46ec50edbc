import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonCard, IonCol, IonGrid, IonIcon, IonRow } from '@ionic/angular/standalone';
import type { MenuItem } from '../model/records';
import type { TileView } from './tile-grid';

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
  imports: [IonGrid, IonRow, IonCol, IonCard, IonIcon],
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
