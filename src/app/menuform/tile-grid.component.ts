import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonCard, IonCol, IonGrid, IonIcon, IonRow } from '@ionic/angular/standalone';
import { GlobalPars } from '../app.global';
import { menu_icon } from '../core/menu-actions';
import type { MenuItem } from '../core/records';

/**
 * A grid of menu tiles, three to a row: the entry's icon at 20% of the screen
 * width (a picture, or an icon of the set in the given colour), and under it
 * the entry's title in the current language, in bold. Drawn like the home
 * screen's tiles.
 */
@Component({
  selector: 'app-tile-grid',
  templateUrl: './tile-grid.component.html',
  styleUrl: './tile-grid.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonGrid, IonRow, IonCol, IonCard, IonIcon],
})
export class TileGridComponent {
  protected readonly g = inject(GlobalPars);
  readonly items = input.required<MenuItem[]>();
  /** Colour of the icons of the set: secondary for normal tiles, tertiary for feature tiles. */
  readonly icon_color = input<'secondary' | 'tertiary'>('secondary');
  readonly tapped = output<MenuItem>();

  /** The picture's address of an entry with a picture icon, else "". */
  protected picture(item: MenuItem): string {
    const icon = menu_icon(this.g, item);
    return icon?.kind === 'picture' ? icon.src : '';
  }

  /** The icon file of an entry with an icon of the set, else "". */
  protected icon_file(item: MenuItem): string {
    const icon = menu_icon(this.g, item);
    return icon?.kind === 'icon' ? icon.src : '';
  }
}
