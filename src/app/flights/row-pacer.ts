import { computed, signal } from '@angular/core';

/**
 * The page's frames as the pacer sees them: the start of the next frame, the
 * moment the frame under way has been drawn, and the clock both are read on.
 */
export interface FrameClock {
  /** Runs the callback before the next frame is drawn, with that frame's start time in ms (requestAnimationFrame). */
  frame(callback: (start: number) => void): void;
  /** Runs the callback once the frame under way has been drawn: a task queued behind the frame's own. */
  after(callback: () => void): void;
  /** The time now, on the clock of `frame` (performance.now). */
  now(): number;
}

/** Draws at once the rows that `shown` now says (the page runs its change detection). */
export type RenderStep = () => void;

/**
 * Rows drawn in the first frame of a run, before anything has been measured. Few: at CPU ×4 a row
 * that lands on screen costs a few milliseconds to lay out and paint, and the first frame after a
 * jump to the end of the list also paints the screen it jumped to.
 */
export const FIRST_BATCH = 4;
/** The most rows one frame adds, however fast the phone. */
export const MAX_BATCH = 200;
/**
 * How long the main thread may spend on a frame that adds rows, from the
 * frame's start until it has been drawn: the change detection, style, layout
 * and paint of the batch, what the frame costs whatever it adds, and whatever
 * else ran in it. Half the 50 ms of a long task, so a frame that runs long for
 * a reason of its own (a collection of the heap) still stays under it.
 */
export const FRAME_BUDGET_MS = 24;

/**
 * The size of the next batch after a frame that drew `drawn` rows took
 * `spent_ms`. Over the budget, as many rows as fit it at that cost per row.
 * Under it, the same, but at least one row more: the cost includes what a
 * frame pays whatever it adds (checking the rows already drawn, laying out and
 * painting the list around them), so a frame of one row that took 13 ms of a
 * 24 ms budget says nothing of what two would take, and read as 13 ms a row
 * it would keep the batch at one for ever. So the batch climbs while frames
 * stay under the budget and settles where batch and fixed cost together fill
 * it, a row either side. It at most doubles the batch that was `planned` (a
 * batch cut short by the end of the list counts as the one planned), so one
 * fast frame cannot size a slow one; it never drops below one row.
 */
export function next_batch(drawn: number, spent_ms: number, planned = drawn, budget = FRAME_BUDGET_MS): number {
  if (!(drawn > 0) || !Number.isFinite(spent_ms)) return FIRST_BATCH;
  // (The least amount guards against a float a hair under a whole number of rows.)
  const fit = Math.floor((budget * drawn) / Math.max(spent_ms, 0.01) + 1e-9);
  const least = spent_ms < budget ? drawn + 1 : 1;
  return Math.max(1, Math.min(Math.max(fit, least), Math.max(drawn, planned) * 2, MAX_BATCH));
}

/**
 * Shows a growing list a batch of rows a frame instead of all at once, so that
 * a window of a hundred flights never blocks the page for the whole of its
 * drawing. Each frame draws one batch; the time from the frame's start until
 * it has been drawn is what that batch cost (measured, not counted in whole
 * frames: a phone whose every frame outlasts a vsync would otherwise read each
 * as too slow and fall to a row a frame), and sizes the next one to the
 * budget. The next frame is asked for once the cost is known. A run of frames
 * starts again from a small batch (the phone may be slower than when it last
 * drew, or the rows may now land on screen), and grows quickly on a fast
 * phone. Rows are only ever added at the end, so the rows already drawn never
 * move and the scroll position holds.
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
  /** A frame is asked for, or one has drawn a batch and its cost is not known yet: the run goes on. */
  private waiting = false;
  private stopped = false;

  constructor(
    private readonly frames: FrameClock,
    private readonly render: RenderStep,
  ) {}

  /** The list has `total` rows now. */
  set_total(total: number): void {
    const n = Math.max(0, Math.floor(total));
    this.total.set(n);
    if (!this.waiting) this.batch = FIRST_BATCH;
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
    this.frames.frame((start) => this.step(start));
  }

  private step(start: number): void {
    if (this.stopped) return;
    const from = this.shown();
    const planned = this.batch;
    const to = Math.min(this.total(), from + planned);
    if (to <= from) {
      this.waiting = false;
      return;
    }
    this.shown.set(to);
    this.render();
    this.frames.after(() => {
      this.waiting = false;
      if (this.stopped) return;
      this.batch = next_batch(to - from, this.frames.now() - start, planned);
      this.schedule();
    });
  }
}

/** Rows a block holds: the board draws its rows in blocks of this many. */
export const BLOCK_ROWS = 40;

/**
 * Rows painted together inside a block: a frame that adds rows to the last
 * block paints again only the group they go in, not the whole block.
 */
export const PAINT_GROUP_ROWS = 8;

/** `rows` cut into groups of `size`, in order, the last one shorter. */
export function paint_groups<T>(rows: readonly T[], size = PAINT_GROUP_ROWS): (readonly T[])[] {
  const groups: (readonly T[])[] = [];
  for (let i = 0; i < rows.length; i += size) groups.push(rows.slice(i, i + size));
  return groups;
}

/** A run of consecutive rows, drawn as one element. */
export interface RowBlock<T> {
  /** The block's track key: the list it belongs to and its position there ("3.0"). */
  readonly key: string;
  readonly rows: readonly T[];
}

/**
 * The first `shown` rows of list number `list` in blocks of `size`. Adding a
 * row then lays out only its own block and the short list of blocks, not
 * every row of a long list. A block whose rows are the same as in `previous`
 * (the same records, in the same order, of the same list) is that same block
 * object, so that a block drawn with change detection on push is not checked
 * again until it changes.
 */
export function row_blocks<T>(
  rows: readonly T[],
  shown: number,
  size = BLOCK_ROWS,
  previous: readonly RowBlock<T>[] = [],
  list = 0,
): RowBlock<T>[] {
  const n = Math.max(0, Math.min(rows.length, Math.floor(shown)));
  const blocks: RowBlock<T>[] = [];
  for (let start = 0, index = 0; start < n; start += size, index++) {
    const end = Math.min(n, start + size);
    const key = `${list}.${index}`;
    const old = previous[index];
    const same =
      old !== undefined &&
      old.key === key &&
      old.rows.length === end - start &&
      old.rows.every((r, i) => r === rows[start + i]);
    blocks.push(same ? old : { key, rows: rows.slice(start, end) });
  }
  return blocks;
}

/**
 * The blocks in the page: those of the current list, and those of lists
 * started over since that are still leaving. A list started over (a new
 * `list` number) hands every block it had drawn to `leaving` at once: they
 * are hidden there and taken out of the page a few at a time, since taking a
 * thousand rows out in one go blocks the page as long as drawing them would.
 */
export interface BoardBlocks<T> {
  readonly list: number;
  readonly live: readonly RowBlock<T>[];
  readonly leaving: readonly RowBlock<T>[];
}

/** The board's blocks after the rows, the count drawn or the list changed (see `BoardBlocks`). */
export function board_blocks<T>(
  rows: readonly T[],
  shown: number,
  list: number,
  previous?: BoardBlocks<T>,
  size = BLOCK_ROWS,
): BoardBlocks<T> {
  if (previous === undefined) return { list, live: row_blocks(rows, shown, size, [], list), leaving: [] };
  if (previous.list !== list) {
    // In the order they stand in the page (the list's blocks come first), so that none moves.
    return { list, live: row_blocks(rows, shown, size, [], list), leaving: [...previous.live, ...previous.leaving] };
  }
  return { list, live: row_blocks(rows, shown, size, previous.live, list), leaving: previous.leaving };
}
