import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import type { FlightRecord } from '../model/records';
import type { FlightRow } from './flights.model';
import { paint_groups } from './row-pacer';

/**
 * One block of the board's rows. Checked on push: a block whose rows, language
 * and labels are unchanged is skipped when the board is checked again, so that
 * drawing the next few rows of a long day checks only the block they go in,
 * not every row already on the board.
 */
@Component({
  selector: 'app-flight-rows',
  templateUrl: './flight-rows.component.html',
  styleUrl: './flight-rows.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.rows-ar]': '!en()', '[class.leaving]': 'leaving()' },
})
export class FlightRowsComponent {
  readonly rows = input.required<readonly FlightRow[]>();
  /** True in English: the rows show the English airline name and status, else the Arabic ones. */
  readonly en = input.required<boolean>();
  /** The texts of the belt and gate labels in the current language. */
  readonly belt = input.required<string>();
  readonly gate = input.required<string>();
  /**
   * True once the block belongs to a list that was started over: hidden at once (not drawn, not
   * focusable, not found, not read out) and taken out of the page by the board a block at a time.
   */
  readonly leaving = input(false);
  /** The block's rows in paint groups (each row keeps its elements: rows are tracked by key). */
  protected readonly groups = computed(() => paint_groups(this.rows()));
  /** A tap on a row, with its flight. */
  readonly opened = output<FlightRecord>();
}
