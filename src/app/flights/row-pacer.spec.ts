import { describe, expect, it } from 'vitest';
import { BLOCK_ROWS, FIRST_BATCH, FRAME_BUDGET_MS, MAX_BATCH, RowPacer, next_batch, row_blocks } from './row-pacer';

describe('next_batch', () => {
  it.each<[string, number, number, number]>([
    ['2 ms a row fits 10 rows in 20 ms', 8, 16, 10],
    ['0.5 ms a row would fit 40, but a batch at most doubles', 8, 4, 16],
    ['a frame that cost the whole budget for one row gives one row', 1, 20, 1],
    ['a frame that cost more than the budget still gives one row', 4, 300, 1],
    ['a fixed cost shrinks the batch: 12 rows in 30 ms give 8', 12, 30, 8],
    ['nothing measurable: the cap', 150, 0, MAX_BATCH],
    ['nothing drawn: the first batch again', 0, 5, FIRST_BATCH],
    ['an unreadable time: the first batch again', 5, Number.NaN, FIRST_BATCH],
  ])('%s', (_name, drawn, spent, expected) => {
    expect(next_batch(drawn, spent)).toBe(expected);
  });

  it('fills the budget it is given', () => {
    expect(next_batch(10, 10, 10, 40)).toBe(20);
    expect(next_batch(10, 10, 10, FRAME_BUDGET_MS)).toBe(20);
    expect(next_batch(10, 20, 10, FRAME_BUDGET_MS)).toBe(10);
  });

  it.each<[string, number, number, number, number]>([
    ['a batch cut short by the end of the list keeps the size planned', 4, 8, 10, 10],
    ['and may still grow from it', 4, 2, 10, 20],
    ['but shrinks when even the short batch was too slow', 4, 40, 10, 2],
  ])('%s', (_name, drawn, spent, planned, expected) => {
    expect(next_batch(drawn, spent, planned)).toBe(expected);
  });
});

/** A pacer over a frame queue the test runs by hand, and a page that costs `per_row` ms a row drawn plus `fixed` ms. */
function paced(per_row: number, fixed = 0) {
  const frames: Array<() => void> = [];
  const drawn: number[] = [];
  let last = 0;
  const pacer: RowPacer = new RowPacer(
    (cb) => frames.push(cb),
    (): number => {
      const now = pacer.shown();
      drawn.push(now - last);
      const cost = fixed + per_row * (now - last);
      last = now;
      return cost;
    },
  );
  const run_frame = (): boolean => {
    const cb = frames.shift();
    cb?.();
    return cb !== undefined;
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
  return { pacer, frames, drawn, run_frame, run_all, set_total };
}

describe('RowPacer', () => {
  it('shows the first batch at once, then one batch a frame sized to the measured cost, until all are drawn', () => {
    const p = paced(2);
    p.set_total(125);
    expect(p.pacer.shown()).toBe(FIRST_BATCH);
    expect(p.pacer.drawing()).toBe(true);
    const frames = p.run_all();
    expect(p.pacer.shown()).toBe(125);
    expect(p.pacer.drawing()).toBe(false);
    // 2 ms a row: the first frame draws the first batch's size again (8 rows, 16 ms), every later one 10 (20 ms).
    expect(p.drawn[0]).toBe(FIRST_BATCH);
    expect(p.drawn.slice(1, -1).every((n) => n === 10)).toBe(true);
    expect(p.drawn.reduce((a, b) => a + b, 0)).toBe(125 - FIRST_BATCH);
    expect(frames).toBe(p.drawn.length);
  });

  it('keeps every frame within the budget once it has measured, whatever the phone', () => {
    for (const [per_row, fixed] of [
      [0.1, 0],
      [1, 0],
      [3, 0],
      [1, 12],
      [8, 0],
    ]) {
      const p = paced(per_row, fixed);
      p.set_total(1000);
      p.run_all();
      expect(p.pacer.shown()).toBe(1000);
      // The first frame is drawn before anything was measured; every later one fits the budget
      // (or is a single row, the least a frame can draw).
      const costs = p.drawn.slice(1).map((n) => fixed + per_row * n);
      const over = costs.filter((c, i) => c > FRAME_BUDGET_MS && p.drawn[i + 1] > 1);
      expect(over, `per row ${per_row} ms, fixed ${fixed} ms`).toEqual([]);
    }
  });

  it('a fast phone draws a window in a few frames', () => {
    const p = paced(0.05);
    p.set_total(125);
    expect(p.run_all()).toBeLessThanOrEqual(4);
    expect(p.pacer.shown()).toBe(125);
  });

  it('asks for one frame at a time, however often the list grows', () => {
    const p = paced(2);
    p.set_total(30);
    p.set_total(60);
    p.set_total(90);
    expect(p.frames).toHaveLength(1);
    p.run_frame();
    expect(p.frames).toHaveLength(1);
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
    // The batch learnt on this phone (10 rows at 2 ms) is kept.
    expect(p.pacer.shown()).toBe(10);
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
    expect(blocks.map((b) => b.index)).toEqual(sizes.map((_s, i) => i));
    expect(blocks.flatMap((b) => b.rows)).toEqual(rows.slice(0, Math.min(shown, rows.length)));
  });

  it('blocks hold BLOCK_ROWS rows unless told otherwise', () => {
    expect(row_blocks(rows, 95)[0].rows).toHaveLength(BLOCK_ROWS);
  });
});
