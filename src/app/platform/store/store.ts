/**
 * The phone's persistent key/value store of texts. Reads are synchronous, so
 * that every reader can ask the store afresh each time it draws.
 */
export interface KeyValueStore {
  /** The text stored under the key, or null when there is none. */
  get(key: string): string | null;
  /**
   * Stores the text under the key. Throws when the store refuses the write
   * (a full store throws an error whose message mentions "quota"); the old
   * value then stays.
   */
  set(key: string, value: string): void;
}
