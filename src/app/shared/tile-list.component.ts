import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TileGridComponent } from './tile-grid.component';
import type { TileList } from './tile-list';

/**
 * A menu level's tiles (`TileList`): the normal tiles, then, after a rule,
 * the feature tiles with their icons in the tertiary colour (smaller on the
 * home screen). A list without entries draws nothing, nor its rule.
 */
@Component({
  selector: 'app-tile-list',
  templateUrl: './tile-list.component.html',
  styleUrl: './tile-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TileGridComponent],
})
export class TileListComponent {
  readonly tiles = input.required<TileList>();
  /** The feature tiles' icon size: "small" on the home screen. */
  readonly feature_size = input<'normal' | 'small'>('normal');
}
