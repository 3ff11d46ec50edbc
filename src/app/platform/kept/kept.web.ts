import type { KeptStore } from './kept';

type IdbKeyval = typeof import('idb-keyval');
type UseStore = ReturnType<IdbKeyval['createStore']>;

/**
 * The kept replies in IndexedDB, through idb-keyval. Its code is loaded on
 * the first use, after start-up's first replies, so start-up does not carry it.
 */
export class IdbKeptStore implements KeptStore {
  private opened: Promise<{ idb: IdbKeyval; store: UseStore }> | null = null;

  constructor(
    private readonly db_name = 'velmora-kept',
    private readonly load: () => Promise<IdbKeyval> = () => import('idb-keyval'),
  ) {}

  async get(key: string): Promise<unknown> {
    const { idb, store } = await this.open();
    return idb.get(key, store);
  }

  async set(key: string, value: unknown): Promise<void> {
    const { idb, store } = await this.open();
    await idb.set(key, value, store);
  }

  async remove_prefix(prefix: string): Promise<void> {
    const { idb, store } = await this.open();
    const keys = (await idb.keys(store)).filter((k) => typeof k === 'string' && k.startsWith(prefix));
    await idb.delMany(keys, store);
  }

  async remove_where(drop: (key: string, value: unknown) => boolean): Promise<void> {
    const { idb, store } = await this.open();
    const keys = (await idb.entries(store)).filter(([k, v]) => typeof k === 'string' && drop(k, v)).map(([k]) => k);
    await idb.delMany(keys, store);
  }

  private open(): Promise<{ idb: IdbKeyval; store: UseStore }> {
    if (!this.opened) {
      const opening = this.load().then((idb) => ({ idb, store: idb.createStore(this.db_name, 'replies') }));
      // A load that failed (offline before its code was kept) is tried again next time.
      opening.catch(() => (this.opened = null));
      this.opened = opening;
    }
    return this.opened;
  }
}
