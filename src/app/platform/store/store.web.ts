import type { KeyValueStore } from './store';

/** The browser's localStorage; a full store throws QuotaExceededError. */
export class WebKeyValueStore implements KeyValueStore {
  constructor(private readonly storage: Storage = window.localStorage) {}

  get(key: string): string | null {
    return this.storage.getItem(key);
  }

  set(key: string, value: string): void {
    this.storage.setItem(key, value);
  }
}
