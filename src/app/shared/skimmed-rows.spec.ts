import { describe, expect, it } from 'vitest';
import { BLOCK_CLASS, SKIMMED_CLASS, SkimmedRows } from './skimmed-rows';
import { settle } from '../testing/rig';

/** An element's classes, as a list and its blocks use them. */
class Classes {
  readonly names = new Set<string>();
  add(c: string): void {
    this.names.add(c);
  }
  remove(c: string): void {
    this.names.delete(c);
  }
  contains(c: string): boolean {
    return this.names.has(c);
  }
}

/** A list of `n` blocks, answering the two queries SkimmedRows makes of it. */
function list_of(n: number) {
  const blocks = Array.from({ length: n }, () => ({ classList: new Classes() }));
  for (const b of blocks) b.classList.add(BLOCK_CLASS);
  const attrs = new Map<string, string>();
  const list = {
    classList: new Classes(),
    getAttribute: (name: string) => attrs.get(name) ?? null,
    querySelector: (sel: string) => {
      expect(sel).toBe(`.${BLOCK_CLASS}:not(.rows-kept)`);
      return blocks.find((b) => !b.classList.contains('rows-kept')) ?? null;
    },
    querySelectorAll: (sel: string) => {
      expect(sel).toBe('.rows-kept');
      return blocks.filter((b) => b.classList.contains('rows-kept'));
    },
  };
  const kept = () => blocks.filter((b) => b.classList.contains('rows-kept')).length;
  return {
    list: list as unknown as HTMLElement,
    kept,
    skimmed: () => list.classList.contains(SKIMMED_CLASS),
    busy: (on: boolean) => (on ? attrs.set('aria-busy', 'true') : attrs.delete('aria-busy')),
  };
}

/** An idle moment that comes only when told. */
function idle_on_demand() {
  const waiting: Array<() => void> = [];
  return { idle: () => new Promise<void>((r) => waiting.push(r)), next: () => waiting.shift()?.() };
}

describe('SkimmedRows', () => {
  it('skims on leaving, then draws one block whole at each idle moment, and ends with nothing left over', async () => {
    const l = list_of(3);
    const rows = new SkimmedRows(() => l.list);
    const idle = idle_on_demand();
    rows.leave();
    expect(l.skimmed()).toBe(true);
    const done = rows.entered(idle.idle);
    await settle();
    expect(l.kept()).toBe(0);
    for (const n of [1, 2, 3]) {
      idle.next();
      await settle();
      expect([l.skimmed(), l.kept()]).toEqual([true, n]);
    }
    idle.next();
    await done;
    expect([l.skimmed(), l.kept()]).toEqual([false, 0]);
  });

  it('draws as many as it is given at each idle moment', async () => {
    const l = list_of(3);
    const rows = new SkimmedRows(
      () => l.list,
      () => 2,
    );
    const idle = idle_on_demand();
    rows.leave();
    const done = rows.entered(idle.idle);
    idle.next();
    await settle();
    expect(l.kept()).toBe(2);
    idle.next();
    await settle();
    expect(l.kept()).toBe(3);
    idle.next();
    await done;
    expect([l.skimmed(), l.kept()]).toEqual([false, 0]);
  });

  it('draws nothing whole again while the list is busy', async () => {
    const l = list_of(2);
    const rows = new SkimmedRows(() => l.list);
    const idle = idle_on_demand();
    rows.leave();
    const done = rows.entered(idle.idle);
    l.busy(true);
    idle.next();
    await settle();
    idle.next();
    await settle();
    expect(l.kept()).toBe(0);
    l.busy(false);
    idle.next();
    await settle();
    expect(l.kept()).toBe(1);
    idle.next();
    idle.next();
    await settle();
    idle.next();
    await done;
    expect([l.skimmed(), l.kept()]).toEqual([false, 0]);
  });

  it('a leave during the return stops it and skims every block again; coming in unskimmed does nothing', async () => {
    const l = list_of(3);
    const rows = new SkimmedRows(() => l.list);
    const idle = idle_on_demand();
    const first = await rows.entered(idle.idle);
    expect([first, l.skimmed()]).toEqual([undefined, false]);

    rows.leave();
    const back = rows.entered(idle.idle);
    idle.next();
    await settle();
    expect(l.kept()).toBe(1);
    rows.leave();
    idle.next();
    await back;
    expect([l.skimmed(), l.kept()]).toEqual([true, 0]);
  });

  it('a screen without its list yet neither fails nor waits', async () => {
    const rows = new SkimmedRows(() => undefined);
    rows.leave();
    await expect(rows.entered(() => new Promise<void>(() => undefined))).resolves.toBeUndefined();
  });
});
