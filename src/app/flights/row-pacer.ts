import { computed, signal } from '@angular/core';

/** Runs the callback before the next frame is drawn (requestAnimationFrame in the page). */
export type FrameRequest = (callback: () => void) => void;

/**
 * Draws the rows that `shown` now says and gives the milliseconds that took
 * up to a laid-out page (the page runs its change detection and reads a layout
 * value), so that the next batch can be sized to the phone.
 */
export type RenderStep = () => number;

/** Rows drawn in the first frame, before anything has been measured. */
export const FIRST_BATCH = 8;
/** The most rows one frame adds, however fast the phone. */
export const MAX_BATCH = 200;
/**
 * What one frame's batch may cost up to a laid-out page. Painting and
 * compositing the frame come on top (on a slow phone with a long list about
 * as much again), so a frame stays well under the 50 ms of a long task.
 */
export const FRAME_BUDGET_MS = 20;

/**
 * The size of the next batch after `drawn` rows took `spent_ms`: as many rows
 * as fit the budget at the measured cost per row. The cost includes what a
 * frame pays whatever it adds (checking the rows already drawn, laying out the
 * list around them), so on a long list the batch shrinks until batch and fixed
 * cost together fit. It at most doubles the batch that was `planned` (a batch
 * cut short by the end of the list counts as the one planned), so one lucky
 * fast frame cannot size a slow one; it never drops below one row.
 */
export function next_batch(drawn: number, spent_ms: number, planned = drawn, budget = FRAME_BUDGET_MS): number {
  if (!(drawn > 0) || !Number.isFinite(spent_ms)) return FIRST_BATCH;
  const per_row = Math.max(spent_ms, 0.01) / drawn;
  const fit = Math.floor(budget / per_row);
  return Math.max(1, Math.min(fit, Math.max(drawn, planned) * 2, MAX_BATCH));
}

/**
 * Shows a growing list a batch of rows a frame instead of all at once, so that
 * a window of a hundred flights never blocks the page for the whole of its
 * drawing: each frame draws one batch, measures what it cost, and sizes the
 * next one to the budget. Rows are only ever added at the end, so the rows
 * already drawn never move and the scroll position holds.
 *
 * A list that shrinks (it was started over) is cut back at once. When nothing
 * is drawn yet, the first batch shows without waiting for a frame: the change
 * detection under way draws it, as it drew every row before.
 */
export class RowPacer {
  /** How many rows of the list are drawn. */
  readonly shown = signal(0);
  private readonly total = signal(0);
  /** True while rows of the list are still waiting to be drawn. */
  readonly drawing = computed(() => this.shown() < this.total());
  private batch = FIRST_BATCH;
  private waiting = false;
  private stopped = false;

  constructor(
    private readonly frame: FrameRequest,
    private readonly render: RenderStep,
  ) {}

  /** The list has `total` rows now. */
  set_total(total: number): void {
    const n = Math.max(0, Math.floor(total));
    this.total.set(n);
    if (n < this.shown()) this.shown.set(n);
    else if (this.shown() === 0 && n > 0) this.shown.set(Math.min(n, this.batch));
    this.schedule();
  }

  /** The screen is gone: no frame is asked for or drawn any more. */
  stop(): void {
    this.stopped = true;
  }

  private schedule(): void {
    if (this.waiting || this.stopped || !this.drawing()) return;
    this.waiting = true;
    this.frame(() => this.step());
  }

  private step(): void {
    this.waiting = false;
    if (this.stopped) return;
    const from = this.shown();
    const planned = this.batch;
    const to = Math.min(this.total(), from + planned);
    if (to <= from) return;
    this.shown.set(to);
    this.batch = next_batch(to - from, this.render(), planned);
    this.schedule();
  }
}

/** Rows a block holds: the board draws its rows in blocks of this many. */
export const BLOCK_ROWS = 40;

/** A run of consecutive rows, drawn as one element. */
export interface RowBlock<T> {
  /** The block's position in the list, its track key. */
  readonly index: number;
  readonly rows: readonly T[];
}

/**
 * The first `shown` rows in blocks of `size`. Adding a row then lays out only
 * its own block and the short list of blocks, not every row of a long list.
 */
export function row_blocks<T>(rows: readonly T[], shown: number, size = BLOCK_ROWS): RowBlock<T>[] {
  const n = Math.max(0, Math.min(rows.length, Math.floor(shown)));
  const blocks: RowBlock<T>[] = [];
  for (let start = 0, index = 0; start < n; start += size, index++) {
    blocks.push({ index, rows: rows.slice(start, Math.min(n, start + size)) });
  }
  return blocks;
}
