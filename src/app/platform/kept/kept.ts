/**
 * What the device keeps of the replies the passenger saw, so that a screen can
 * show them again when the network fails: records by key, kept across starts
 * (IndexedDB in a browser and in the phone shell's web view). Every operation
 * may reject (a private window without storage, a full disk): callers go on
 * without what is kept.
 */
export interface KeptStore {
  /** The value kept under the key, or undefined. */
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  /** Removes every key that starts with the prefix. */
  remove_prefix(prefix: string): Promise<void>;
  /** Removes every entry for which `drop` says true. */
  remove_where(drop: (key: string, value: unknown) => boolean): Promise<void>;
}
