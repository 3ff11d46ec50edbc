import { describe, expect, it } from 'vitest';
import {
  BLOCK_ROWS,
  FIRST_BATCH,
  FRAME_BUDGET_MS,
  MAX_BATCH,
  RowPacer,
  board_blocks,
  next_batch,
  paint_groups,
  row_blocks,
} from './row-pacer';

describe('next_batch', () => {
  it.each<[string, number, number, number]>([
    ['2 ms a row fits 10 rows in 20 ms', 8, 16, 10],
    ['0.5 ms a row would fit 40, but a batch at most doubles', 8, 4, 16],
    ['a frame that cost the whole budget for one row gives one row', 1, 20, 1],
    ['a frame under the budget gives a row more, though its cost per row would fit none', 1, 13, 2],
    ['and so does a larger one', 6, 19, 7],
    ['a frame that cost more than the budget still gives one row', 4, 300, 1],
    ['a fixed cost shrinks the batch: 12 rows in 30 ms give 8', 12, 30, 8],
    ['nothing measurable: the cap', 150, 0, MAX_BATCH],
    ['nothing drawn: the first batch again', 0, 5, FIRST_BATCH],
    ['an unreadable time: the first batch again', 5, Number.NaN, FIRST_BATCH],
  ])('%s (a budget of 20 ms)', (_name, drawn, spent, expected) => {
    expect(next_batch(drawn, spent, drawn, 20)).toBe(expected);
  });

  it('fills the budget it is given, FRAME_BUDGET_MS unless told', () => {
    expect(next_batch(10, 10, 10, 40)).toBe(20);
    expect(next_batch(10, 10, 10, 12)).toBe(12);
    expect(next_batch(100, 100)).toBe(FRAME_BUDGET_MS);
    // A frame that took the budget keeps the batch, half of it doubles it, twice halves it.
    expect(next_batch(16, FRAME_BUDGET_MS)).toBe(16);
    expect(next_batch(16, FRAME_BUDGET_MS / 2)).toBe(32);
    expect(next_batch(16, FRAME_BUDGET_MS * 2)).toBe(8);
  });

  it.each<[string, number, number, number, number]>([
    ['a batch cut short by the end of the list keeps the size planned', 4, 8, 10, 10],
    ['and may still grow from it', 4, 2, 10, 20],
    ['but shrinks when even the short batch was too slow', 4, 40, 10, 2],
  ])('%s (a budget of 20 ms)', (_name, drawn, spent, planned, expected) => {
    expect(next_batch(drawn, spent, planned, 20)).toBe(expected);
  });
});

/** Frames at 60 Hz. */
const VSYNC = 1000 / 60;

/**
 * A pacer over frames the test runs by hand, on a page where drawing a row costs `per_row` ms and
 * a frame that draws rows `fixed` ms more. As in a browser, a frame's task starts at its vsync,
 * the message queued behind it runs once its work is done, and the next frame starts at the first
 * vsync after that. `late` (ms, by frame) starts a frame's task that much after its vsync, as when
 * other work held the page.
 */
function paced(per_row: number, fixed = 0, late: (frame: number) => number = () => 0) {
  const frames: Array<(start: number) => void> = [];
  const after: Array<() => void> = [];
  const drawn: number[] = [];
  let clock = 0;
  let last = 0;
  let frame_no = 0;
  const pacer: RowPacer = new RowPacer(
    {
      frame: (cb) => frames.push(cb),
      after: (cb) => after.push(cb),
      now: () => clock,
    },
    (): void => {
      drawn.push(pacer.shown() - last);
      last = pacer.shown();
    },
  );
  const run_frame = (): boolean => {
    const cb = frames.shift();
    if (!cb) return false;
    const vsync = Math.ceil(clock / VSYNC + 1e-9) * VSYNC;
    const before = drawn.length;
    clock = vsync + late(frame_no++);
    cb(vsync);
    const rows = drawn.length > before ? drawn[drawn.length - 1] : 0;
    clock += rows > 0 ? fixed + per_row * rows : 0;
    while (after.length > 0) after.shift()?.();
    return true;
  };
  const run_all = (): number => {
    let n = 0;
    while (run_frame()) n++;
    return n;
  };
  /** Sets the list's length; a batch shown at once is drawn by the change detection under way, not by a frame. */
  const set_total = (n: number): void => {
    pacer.set_total(n);
    last = pacer.shown();
  };
  /** What each frame's work took, in ms. */
  const work = (): number[] => drawn.map((n) => fixed + per_row * n);
  return { pacer, frames, after, drawn, run_frame, run_all, set_total, work };
}

describe('RowPacer', () => {
  it('shows the first batch at once, then one batch a frame sized to what the last frame took, until all are drawn', () => {
    const p = paced(2);
    p.set_total(125);
    expect(p.pacer.shown()).toBe(FIRST_BATCH);
    expect(p.pacer.drawing()).toBe(true);
    const frames = p.run_all();
    expect(p.pacer.shown()).toBe(125);
    expect(p.pacer.drawing()).toBe(false);
    expect(p.drawn.reduce((a, b) => a + b, 0)).toBe(125 - FIRST_BATCH);
    expect(frames).toBe(p.drawn.length);
    // 2 ms a row: 4 rows take 8 ms, and the batch at most doubles; 8 take 16 ms, so 12 fill the
    // budget, and the batch stays there.
    expect([FIRST_BATCH, FRAME_BUDGET_MS]).toEqual([4, 24]);
    expect(p.drawn.slice(0, 4)).toEqual([4, 8, 12, 12]);
  });

  it('keeps every frame within the budget after the first of a run, and near it from the first, whatever the phone', () => {
    for (const [per_row, fixed] of [
      [0.05, 0],
      [0.5, 0],
      [1, 0],
      [2, 0],
      [3, 0],
      [1, 12],
      [0.5, 25],
      [6, 0],
    ]) {
      const p = paced(per_row, fixed);
      p.set_total(1000);
      p.run_all();
      expect(p.pacer.shown()).toBe(1000);
      const label = `per row ${per_row} ms, fixed ${fixed} ms`;
      // The first frame of a run draws FIRST_BATCH rows before anything was measured; after it a
      // batch at most doubles, so a frame can pass the budget only by what the doubling added,
      // and every frame that does is followed by a smaller batch.
      const work = p.work();
      expect(work[0], label).toBeLessThanOrEqual(fixed + per_row * FIRST_BATCH);
      for (let i = 1; i < work.length - 1; i++) {
        if (work[i] > FRAME_BUDGET_MS && p.drawn[i] > 1) {
          expect(p.drawn[i + 1], `${label}, frame ${i}`).toBeLessThan(p.drawn[i]);
          expect(work[i], `${label}, frame ${i}`).toBeLessThanOrEqual(2 * FRAME_BUDGET_MS + fixed);
        }
      }
      // And the run settles: its last ten full frames all fit.
      const settled = work.slice(-11, -1).filter((w, i) => w > FRAME_BUDGET_MS && p.drawn[work.length - 11 + i] > 1);
      expect(settled, label).toEqual([]);
    }
  });

  it('a fast phone draws a window in a few frames, the batch growing quickly', () => {
    const p = paced(0.05);
    p.set_total(125);
    expect(p.run_all()).toBeLessThanOrEqual(6);
    for (let i = 1; i < p.drawn.length - 1; i++) expect(p.drawn[i]).toBeGreaterThanOrEqual(1.3 * p.drawn[i - 1]);
    expect(p.pacer.shown()).toBe(125);
  });

  it.each<[string, number, number]>([
    ['2 ms a row', 2, 0],
    ['a frame that outlasts a vsync whatever it adds (10 ms), 1 ms a row', 1, 10],
    ['a frame that costs two thirds of the budget whatever it adds (16 ms), 0.2 ms a row', 0.2, 16],
    ['a frame that costs over half the budget whatever it adds (13 ms), 1.5 ms a row', 1.5, 13],
  ])('settles on batches that fill the budget, none over it by more than a row: %s', (_name, per_row, fixed) => {
    const p = paced(per_row, fixed);
    p.set_total(1000);
    p.run_all();
    const steady = p.work().slice(12, -1);
    expect(Math.max(...steady)).toBeLessThanOrEqual(FRAME_BUDGET_MS + per_row);
    // Batch and fixed cost together fill at least four fifths of it: a frame that takes longer
    // than a vsync is not read as a sign that the batch was too large.
    expect(Math.min(...steady)).toBeGreaterThanOrEqual(0.8 * FRAME_BUDGET_MS);
  });

  it('a frame held back by other work draws a smaller batch after it, and the run recovers', () => {
    const p = paced(1, 4, (frame) => (frame === 6 ? 30 : 0));
    p.set_total(600);
    p.run_all();
    // Frame 6 starts 30 ms late: the batch after it is measured with the delay and shrinks.
    expect(p.drawn.slice(4, 9)).toEqual([20, 20, 20, 8, 16]);
    // …then it grows back to fill the budget (1 ms a row over 4 ms whatever it adds).
    expect(p.drawn.slice(12, -1).every((n) => n >= 19 && n <= 21)).toBe(true);
    expect(p.pacer.shown()).toBe(600);
  });

  it('asks for one frame at a time, however often the list grows, and the next only once the last one is drawn', () => {
    const p = paced(2);
    p.set_total(30);
    p.set_total(60);
    p.set_total(90);
    expect(p.frames).toHaveLength(1);
    p.frames.shift()?.(0);
    p.set_total(120);
    expect([p.frames.length, p.after.length]).toEqual([0, 1]);
    p.after.shift()?.();
    expect(p.frames).toHaveLength(1);
  });

  it('starts each run of frames from a small batch again', () => {
    const p = paced(0.05);
    p.set_total(300);
    p.run_all();
    expect(Math.max(...p.drawn)).toBeGreaterThan(FIRST_BATCH * 4);
    const before = p.drawn.length;
    p.set_total(400);
    p.run_frame();
    expect(p.drawn[before]).toBe(FIRST_BATCH);
  });

  it('a list started over is cut back at once, and its new rows start with a batch at once', () => {
    const p = paced(2);
    p.set_total(100);
    p.run_all();
    p.set_total(0);
    expect(p.pacer.shown()).toBe(0);
    expect(p.pacer.drawing()).toBe(false);
    expect(p.frames).toHaveLength(0);
    p.set_total(50);
    expect(p.pacer.shown()).toBe(FIRST_BATCH);
    p.run_all();
    expect(p.pacer.shown()).toBe(50);
  });

  it('a list that shrinks below what is drawn shows what is left', () => {
    const p = paced(2);
    p.set_total(40);
    p.run_all();
    p.set_total(12);
    expect(p.pacer.shown()).toBe(12);
    expect(p.pacer.drawing()).toBe(false);
  });

  it('draws nothing and asks for no frame once stopped', () => {
    const p = paced(2);
    p.set_total(100);
    p.pacer.stop();
    const before = p.pacer.shown();
    p.run_all();
    expect(p.pacer.shown()).toBe(before);
    p.set_total(200);
    expect(p.frames).toHaveLength(0);
  });

  it('takes a count that is not a whole number or is negative as the nearest sane one', () => {
    const p = paced(2);
    p.set_total(-5);
    expect([p.pacer.shown(), p.pacer.drawing()]).toEqual([0, false]);
    p.set_total(3.7);
    p.run_all();
    expect(p.pacer.shown()).toBe(3);
  });
});

describe('row_blocks', () => {
  const rows = Array.from({ length: 95 }, (_v, i) => i);
  it.each<[string, number, number, number[]]>([
    ['nothing shown', 0, 40, []],
    ['fewer than a block', 7, 40, [7]],
    ['exactly a block', 40, 40, [40]],
    ['two blocks and a part', 95, 40, [40, 40, 15]],
    ['only the rows shown', 50, 40, [40, 10]],
    ['more shown than there are rows', 500, 40, [40, 40, 15]],
    ['blocks of one', 3, 1, [1, 1, 1]],
  ])('%s', (_name, shown, size, sizes) => {
    const blocks = row_blocks(rows, shown, size);
    expect(blocks.map((b) => b.rows.length)).toEqual(sizes);
    expect(blocks.map((b) => b.key)).toEqual(sizes.map((_s, i) => `0.${i}`));
    expect(blocks.flatMap((b) => b.rows)).toEqual(rows.slice(0, Math.min(shown, rows.length)));
  });

  it('keeps the block objects whose rows did not change, and makes new ones for those that did', () => {
    const a = [{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }, { id: 5 }];
    const first = row_blocks(a, 3, 2);
    const grown = row_blocks(a, 5, 2, first);
    expect(grown[0]).toBe(first[0]);
    expect(grown[1]).not.toBe(first[1]);
    expect(grown.map((b) => b.rows.map((r) => r.id))).toEqual([[1, 2], [3, 4], [5]]);
    expect(row_blocks(a, 5, 2, grown)).toEqual(grown);
    expect(row_blocks(a, 5, 2, grown).every((b, i) => b === grown[i])).toBe(true);
    // A list started over with other records (same length) gives new blocks throughout.
    const other = a.map((r) => ({ ...r }));
    expect(row_blocks(other, 5, 2, grown).some((b, i) => b === grown[i])).toBe(false);
    // A list cut back keeps the blocks that are still whole and the same.
    const cut = row_blocks(a, 2, 2, grown);
    expect(cut).toHaveLength(1);
    expect(cut[0]).toBe(grown[0]);
  });

  it('blocks hold BLOCK_ROWS rows unless told otherwise', () => {
    expect(row_blocks(rows, 95)[0].rows).toHaveLength(BLOCK_ROWS);
  });

  it("keys each block by its list and its place, and never reuses another list's block", () => {
    const a = [{ id: 1 }, { id: 2 }, { id: 3 }];
    expect(row_blocks(a, 3, 2, [], 7).map((b) => b.key)).toEqual(['7.0', '7.1']);
    const first = row_blocks(a, 3, 2, [], 7);
    // The same records under another list number are another list's blocks.
    const next = row_blocks(a, 3, 2, first, 8);
    expect(next.map((b) => b.key)).toEqual(['8.0', '8.1']);
    expect(next.some((b, i) => b === first[i])).toBe(false);
  });
});

describe('paint_groups', () => {
  it.each([
    ['no rows, no group', 0, []],
    ['fewer rows than a group: one short group', 3, [3]],
    ['exactly a group', 8, [8]],
    ['a block of 40: five whole groups', 40, [8, 8, 8, 8, 8]],
    ['one row more than two groups: a third of one row', 17, [8, 8, 1]],
  ])('%s', (_name, n, sizes) => {
    const rows = Array.from({ length: n }, (_, i) => i);
    const groups = paint_groups(rows);
    expect(groups.map((g) => g.length)).toEqual(sizes);
    // Every row once, in order.
    expect(groups.flat()).toEqual(rows);
  });
});

describe('board_blocks', () => {
  const rows = (n: number, tag: string) => Array.from({ length: n }, (_v, i) => `${tag}${i}`);

  it("keeps the list's blocks while it grows, and hands every block drawn to leaving when the list starts over", () => {
    const day = rows(100, 'a');
    const drawn = board_blocks(day, 90, 1, undefined, 40);
    expect(drawn.leaving).toEqual([]);
    const grown = board_blocks(day, 100, 1, drawn, 40);
    expect(grown.live[0]).toBe(drawn.live[0]);
    expect(grown.live.map((b) => b.rows.length)).toEqual([40, 40, 20]);
    // Started over: nothing of the new list is drawn yet, the old blocks leave in page order.
    const over = board_blocks([], 0, 2, grown, 40);
    expect(over.live).toEqual([]);
    expect(over.leaving).toEqual(grown.live);
    // The new list's rows come in beside the leaving blocks, under keys of their own.
    const refill = board_blocks(rows(10, 'b'), 10, 2, over, 40);
    expect(refill.live.map((b) => b.key)).toEqual(['2.0']);
    expect(refill.leaving).toBe(over.leaving);
    // A list started over again before the last had left: both lists' blocks leave, in page order.
    const again = board_blocks([], 0, 3, refill, 40);
    expect(again.leaving.map((b) => b.key)).toEqual(['2.0', '1.0', '1.1', '1.2']);
  });

  it('keeps the leaving blocks it was given as they are (the board takes them out itself)', () => {
    const over = board_blocks([], 0, 2, board_blocks(rows(50, 'a'), 50, 1, undefined, 40), 40);
    const swept = { ...over, leaving: over.leaving.slice(0, -1) };
    expect(board_blocks(rows(5, 'b'), 5, 2, swept, 40).leaving).toBe(swept.leaving);
  });
});
