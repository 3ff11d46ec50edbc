import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import type { DayMarkWords } from '../model/flight-times';
import type { FlightRecord } from '../model/records';
import { fill_in } from '../model/text';
import type { FlightRow } from './flights.model';
import { paint_groups } from './row-pacer';
import { BLOCK_CLASS } from '../shared/skimmed-rows';

/** The texts a row's marks say to a screen reader, by the keys of the translations. */
export type RowWords = Readonly<Record<'followed' | 'day_next' | 'day_prev' | 'days_after' | 'days_before', string>>;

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
  host: {
    class: BLOCK_CLASS,
    '[class.rows-ar]': '!en()',
    '[class.leaving]': 'leaving()',
    '[style.contain-intrinsic-block-size]': 'reckoned_size()',
  },
})
export class FlightRowsComponent {
  readonly rows = input.required<readonly FlightRow[]>();
  /** True in English: the rows show the English airline name and status, else the Arabic ones. */
  readonly en = input.required<boolean>();
  /** The texts of the belt and gate labels in the current language. */
  readonly belt = input.required<string>();
  readonly gate = input.required<string>();
  /** The identity keys of the followed flights: their rows carry a star. */
  readonly followed = input<ReadonlySet<string>>(new Set());
  /** The words of the star and of the day marks in the current language, for screen readers. */
  readonly words = input<RowWords>({
    followed: '',
    day_next: '',
    day_prev: '',
    days_after: '',
    days_before: '',
  });
  /**
   * Where the list mixes arrivals and departures ("All"), the ids of the board's texts "Arrival" and
   * "Departure", which describe each row to a screen reader (the columns' captions say "From or
   * To", the row itself nothing); null elsewhere. A reference, not a text of each row's own: an
   * element or a generated box in each of a thousand rows cost every frame that adds rows (the
   * loads of the day drawn in 1.5–2.2× the time, bench/flights-scroll).
   */
  readonly natures = input<Readonly<Record<'arrival' | 'departure', string>> | null>(null);
  /**
   * True once the block belongs to a list that was started over: hidden at once (not drawn, not
   * focusable, not found, not read out) and taken out of the page by the board a block at a time.
   */
  readonly leaving = input(false);
  /** The block's rows in paint groups (each row keeps its elements: rows are tracked by key). */
  protected readonly groups = computed(() => paint_groups(this.rows()));
  /**
   * The block's height while it is skipped before it was ever drawn (shared/skimmed-rows.ts): the
   * mean height of a row times its rows (60-90 px in English, 60-72 px in Arabic, whose lines are
   * shorter). Once drawn, it keeps the height it was drawn at (`auto`). Not a custom property the
   * style sheet would multiply: that one would be inherited, and the rows of the block restyled at
   * every row added. A leaving block has none.
   */
  protected readonly reckoned_size = computed(() =>
    // A leaving block is hidden and takes no room, whatever height it had.
    this.leaving() ? null : `auto ${this.rows().length * (this.en() ? 70 : 64)}px`,
  );
  /** A tap on a row, with its flight. */
  readonly opened = output<FlightRecord>();

  protected mark_text(words: DayMarkWords): string {
    return fill_in(this.words()[words.key], { days: words.days });
  }
}
