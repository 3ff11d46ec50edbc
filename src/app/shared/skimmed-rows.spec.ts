/*
 * Drives `SkimmedRows` with a fake list, whose blocks are mere sets of class names, and with idle
 * moments that the test releases one at a time. Each test calls `leave`, then `entered` with the
 * idle source, and counts the blocks still carrying the skimmed class between releases. The
 * promise from `entered` shows when the return is over, or that it had nothing to wait for.
 */
import { describe, expect, it } from 'vitest';
import { BLOCK_CLASS, SKIMMED_CLASS, SkimmedRows } from './skimmed-rows';
import { settle } from '../testing/rig';

/** A list of `n` blocks, answering what SkimmedRows asks of it. */
function list_of(n: number) {
  const blocks = Array.from({ length: n }, () => ({ classList: new Set<string>([BLOCK_CLASS]) }));
  const classes = (b: { classList: Set<string> }) => ({
    add: (c: string) => b.classList.add(c),
    remove: (c: string) => b.classList.delete(c),
  });
  // An attribute not set reads as null, as in the DOM, so the list is not busy until `busy(true)`.
  const attrs = new Map<string, string>();
  const list = {
    getAttribute: (name: string) => attrs.get(name) ?? null,
    querySelectorAll: (sel: string) => {
      expect(sel).toBe(`.${BLOCK_CLASS}`);
      // Each query builds new wrappers, but they write to the same sets, so classes put on in
      // `leave` are still there for later queries and for `skimmed`.
      return blocks.map((b) => ({ classList: classes(b) }));
    },
  };
  return {
    list: list as unknown as HTMLElement,
    skimmed: () => blocks.filter((b) => b.classList.has(SKIMMED_CLASS)).length,
    busy: (on: boolean) => (on ? attrs.set('aria-busy', 'true') : attrs.delete('aria-busy')),
  };
}

/** An idle moment that comes only when told. */
function idle_on_demand() {
  const waiting: Array<() => void> = [];
  // Moments are released oldest first, and `next` does nothing when none is awaited.
  return { idle: () => new Promise<void>((r) => waiting.push(r)), next: () => waiting.shift()?.() };
}

describe('SkimmedRows', () => {
  it('skims every block on leaving, then draws as many whole again as it is given at each idle moment', async () => {
    const l = list_of(5);
    const rows = new SkimmedRows(
      () => l.list,
      () => 2,
    );
    const idle = idle_on_demand();
    rows.leave();
    expect(l.skimmed()).toBe(5);
    const done = rows.entered(idle.idle);
    await settle();
    expect(l.skimmed()).toBe(5);
    // With 5 blocks in steps of 2, the first moment leaves 3 and the second 1; the third takes the
    // last, short step to 0.
    for (const left of [3, 1]) {
      idle.next();
      await settle();
      expect(l.skimmed()).toBe(left);
    }
    idle.next();
    await done;
    expect(l.skimmed()).toBe(0);
  });

  it('leaves a list of two steps or fewer whole', async () => {
    // Both pairs sit exactly on the limit: 2 is two steps of 1, and 40 is two steps of 20.
    for (const [n, step] of [
      [2, 1],
      [40, 20],
    ]) {
      const l = list_of(n);
      const rows = new SkimmedRows(
        () => l.list,
        () => step,
      );
      rows.leave();
      expect(l.skimmed()).toBe(0);
      // This idle moment never comes, so the promise can resolve only if `entered` does not wait
      // for one.
      await expect(rows.entered(() => new Promise<void>(() => undefined))).resolves.toBeUndefined();
    }
  });

  it('draws nothing whole again while the list is busy', async () => {
    const l = list_of(3);
    const rows = new SkimmedRows(() => l.list);
    const idle = idle_on_demand();
    rows.leave();
    const done = rows.entered(idle.idle);
    l.busy(true);
    // Two idle moments pass while the list is busy and must use up no block; the return goes on at
    // the next one after the flag is cleared.
    for (let i = 0; i < 2; i++) {
      idle.next();
      await settle();
    }
    expect(l.skimmed()).toBe(3);
    l.busy(false);
    idle.next();
    await settle();
    expect(l.skimmed()).toBe(2);
    idle.next();
    await settle();
    idle.next();
    await done;
    expect(l.skimmed()).toBe(0);
  });

  it('a leave during the return stops it and skims every block again; coming in unskimmed does nothing', async () => {
    const l = list_of(3);
    const rows = new SkimmedRows(() => l.list);
    const idle = idle_on_demand();
    await rows.entered(idle.idle);
    expect(l.skimmed()).toBe(0);

    rows.leave();
    const back = rows.entered(idle.idle);
    idle.next();
    await settle();
    expect(l.skimmed()).toBe(2);
    rows.leave();
    // Releases the moment the interrupted return was waiting for. It must then finish without
    // touching a block, so all 3 stay skimmed instead of 2.
    idle.next();
    await back;
    expect(l.skimmed()).toBe(3);
  });

  it('a screen without its list yet neither fails nor waits', async () => {
    const rows = new SkimmedRows(() => undefined);
    rows.leave();
    await expect(rows.entered(() => new Promise<void>(() => undefined))).resolves.toBeUndefined();
  });
});
