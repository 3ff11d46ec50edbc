import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonCard, IonCardContent, IonCol, IonGrid, IonIcon, IonRow } from '@ionic/angular/standalone';
import { GlobalPars } from '../app.global';
import type { MenuItem } from '../core/records';
import { tile_icon } from './menuform.model';

/**
 * A grid of menu tiles, three to a row: the entry's icon at 20% of the screen
 * width in the given colour, and its title in the current language in bold.
 */
@Component({
  selector: 'app-tile-grid',
  templateUrl: './tile-grid.component.html',
  styleUrl: './tile-grid.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonGrid, IonRow, IonCol, IonCard, IonCardContent, IonIcon],
})
export class TileGridComponent {
  protected readonly g = inject(GlobalPars);
  readonly items = input.required<MenuItem[]>();
  /** Colour of the icons of the toolkit's set: secondary for normal tiles, tertiary for feature tiles. */
  readonly icon_color = input<'secondary' | 'tertiary'>('secondary');
  readonly tapped = output<MenuItem>();

  /** The picture's address of an entry with a picture icon, else "". */
  protected icon_src(item: MenuItem): string {
    const icon = tile_icon(this.g, item);
    return icon?.kind === 'url' ? icon.src : '';
  }

  /** The toolkit icon's name of an entry with a named icon, else "". */
  protected icon_name(item: MenuItem): string {
    const icon = tile_icon(this.g, item);
    return icon?.kind === 'name' ? icon.name : '';
  }
}
