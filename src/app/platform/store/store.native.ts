import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from './store';

/**
 * Capacitor Preferences (UserDefaults / SharedPreferences). Preferences answer
 * asynchronously, so the keys are read once before the interface starts and
 * every write goes through to the phone; the copy here is the store's own
 * read path, not a cache of the app's.
 */
export class NativeKeyValueStore implements KeyValueStore {
  private readonly values = new Map<string, string>();

  async load(): Promise<void> {
    const { keys } = await Preferences.keys();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) this.values.set(key, value);
    }
  }

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  set(key: string, value: string): void {
    this.values.set(key, value);
    void Preferences.set({ key, value });
  }
}
