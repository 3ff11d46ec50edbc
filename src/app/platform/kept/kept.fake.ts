import type { KeptStore } from './kept';

/** Kept replies in memory; `broken` makes every operation reject, as a browser without storage does. */
export class FakeKeptStore implements KeptStore {
  readonly values = new Map<string, unknown>();
  broken = false;

  get(key: string): Promise<unknown> {
    if (this.broken) return Promise.reject(new Error('no storage'));
    return Promise.resolve(structuredClone(this.values.get(key)));
  }

  set(key: string, value: unknown): Promise<void> {
    if (this.broken) return Promise.reject(new Error('no storage'));
    this.values.set(key, structuredClone(value));
    return Promise.resolve();
  }

  remove_prefix(prefix: string): Promise<void> {
    if (this.broken) return Promise.reject(new Error('no storage'));
    for (const key of [...this.values.keys()]) if (key.startsWith(prefix)) this.values.delete(key);
    return Promise.resolve();
  }

  remove_where(drop: (key: string, value: unknown) => boolean): Promise<void> {
    if (this.broken) return Promise.reject(new Error('no storage'));
    for (const [key, value] of [...this.values]) if (drop(key, value)) this.values.delete(key);
    return Promise.resolve();
  }
}
