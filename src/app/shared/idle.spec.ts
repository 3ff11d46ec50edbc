import { describe, expect, it } from 'vitest';
import { IdleQueue } from './idle';
import { settle } from '../testing/rig';

/** An idle moment that comes only when told, counting how often one was asked for. */
function idle_on_demand() {
  const waiting: Array<() => void> = [];
  return {
    idle: () => new Promise<void>((r) => waiting.push(r)),
    asked: () => waiting.length,
    next: () => waiting.shift()?.(),
  };
}

describe('IdleQueue', () => {
  it('runs nothing before its start, then one task at a time, each at its own idle moment', async () => {
    let start!: () => void;
    const idle = idle_on_demand();
    const queue = new IdleQueue(new Promise<void>((r) => (start = r)), idle.idle);
    const ran: string[] = [];
    const a = queue.run(async () => ran.push('a') && 'A');
    const b = queue.run(async () => ran.push('b') && 'B');
    await settle();
    expect([idle.asked(), ran]).toEqual([0, []]);

    start();
    await settle();
    expect([idle.asked(), ran]).toEqual([1, []]);
    idle.next();
    await settle();
    expect(ran).toEqual(['a']);
    // The second waits for an idle moment of its own.
    expect(idle.asked()).toBe(1);
    idle.next();
    await settle();
    expect(ran).toEqual(['a', 'b']);
    expect([await a, await b]).toEqual(['A', 'B']);
  });

  it('gives null for a task that fails and goes on with the next', async () => {
    const queue = new IdleQueue(Promise.resolve(), () => Promise.resolve());
    const failed = queue.run(() => Promise.reject(new Error('chunk failed to load')));
    const thrown = queue.run(() => {
      throw new Error('broken');
    });
    const next = queue.run(async () => 'loaded');
    expect([await failed, await thrown, await next]).toEqual([null, null, 'loaded']);
  });
});
