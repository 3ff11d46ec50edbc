import type { BagResult } from '../model/records';
import type { Bags } from './bags';

/** What the facade and the notices ask of the bags. */
export type BagOperations = Pick<
  Bags,
  | 'send_bags_scan_data'
  | 'scan_now'
  | 'scan_bag_tag'
  | 'open_bag_popup'
  | 'scan_now_main'
  | 'scan_for_baggage'
  | 'load_bags'
  | 'delete_bag'
>;

/**
 * The bags, their code loaded on first use: the lookups by scan, the boarding pass's reading and the
 * offer to follow its flight are no part of what the first screen waits for (home draws none of it).
 * Calls made while it loads wait for the one load; a load that fails rejects them (the facade's
 * completions then get their failure value), and the next call loads again. Opening the popup, which
 * answers nobody, hands a failed load to `failed`.
 */
export class LazyBags implements BagOperations {
  private loaded: Promise<Bags> | null = null;

  constructor(
    private readonly load: () => Promise<Bags>,
    private readonly failed: (err: unknown) => void,
  ) {}

  /** The bags, loading them once. */
  bags(): Promise<Bags> {
    this.loaded ??= this.load().catch((err: unknown) => {
      this.loaded = null;
      throw err;
    });
    return this.loaded;
  }

  send_bags_scan_data(key: string, text: unknown): Promise<BagResult | null> {
    return this.bags().then((b) => b.send_bags_scan_data(key, text));
  }
  scan_now(): Promise<BagResult | null> {
    return this.bags().then((b) => b.scan_now());
  }
  scan_bag_tag(): Promise<BagResult | null> {
    return this.bags().then((b) => b.scan_bag_tag());
  }
  open_bag_popup(): void {
    this.bags().then((b) => b.open_bag_popup(), this.failed);
  }
  scan_now_main(): Promise<void> {
    return this.bags().then((b) => b.scan_now_main());
  }
  scan_for_baggage(): Promise<BagResult | null> {
    return this.bags().then((b) => b.scan_for_baggage());
  }
  load_bags(): Promise<unknown> {
    return this.bags().then((b) => b.load_bags());
  }
  delete_bag(bag: unknown): Promise<unknown> {
    return this.bags().then((b) => b.delete_bag(bag));
  }
}
