import type { KeyValueStore } from './store';

/** A store in memory. `refuse_with` makes every write throw that message. */
export class FakeKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  refuse_with: string | null = null;
  readonly writes: Array<[string, string]> = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  set(key: string, value: string): void {
    if (this.refuse_with !== null) throw new Error(this.refuse_with);
    this.writes.push([key, value]);
    this.values.set(key, value);
  }
}
