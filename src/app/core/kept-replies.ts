import { is_record } from '../model/text';
import type { KeptStore } from '../platform/kept/kept';
import type { PortalCall, PortalClient } from './portal';
import type { SettingsStore } from './settings-store';
import type { Trace } from './traces';

/** The app-data flags whose replies are kept: home's menus and tiles, the favourites, the tracked bags. */
const KEPT_FLAGS = new Set(['get_menus', 'get_fav', 'get_bag']);
/** Kept replies older than this are dropped, shown or not. */
export const KEEP_MS = 3 * 24 * 60 * 60_000;
/** Of a tracked bag only what its screens show is kept: never the scanned pass, the booking or the device. */
const BAG_FIELDS = ['bagtag', 'passenger_first_name', 'passenger_last_name', 'ev_list'] as const;

export interface KeptRepliesDeps {
  store: KeptStore;
  portal: Pick<PortalClient, 'exchange' | 'get_exchange'>;
  settings: Pick<SettingsStore, 'get_curr_airport' | 'get_curr_lang'>;
  trace: Trace;
  /** Milliseconds of the wall clock. */
  now?: () => number;
}

/** One kept reply. */
interface Kept {
  saved_at: number;
  value: unknown;
}

function kept_of(stored: unknown): Kept | null {
  if (!is_record(stored)) return null;
  const { saved_at, value } = stored as Record<string, unknown>;
  return typeof saved_at === 'number' && Number.isFinite(saved_at) && value !== undefined ? { saved_at, value } : null;
}

/** A get_bag list as kept: each bag cut down to what the tracker and the bag's details show. */
function bags_to_keep(data: unknown): unknown {
  if (!Array.isArray(data)) return data;
  return data.filter(is_record).map((bag: Record<string, unknown>) => {
    const kept: Record<string, unknown> = {};
    for (const field of BAG_FIELDS) if (bag[field] !== undefined) kept[field] = bag[field];
    return kept;
  });
}

/**
 * The last replies the passenger saw, kept on the device and given again when
 * the network fails (never when the server refused: that is an answer). It
 * stands in front of the portal client with the same two requests, so the
 * concerns that load what the screens show go through it unchanged. A reply
 * given from what was kept is marked with the time it came (`saved_at`), which
 * the screens show; a fresh one replaces it.
 */
export class KeptReplies {
  private readonly stamps = new WeakMap<object, number>();
  private pruned = false;
  private readonly now: () => number;

  constructor(private readonly deps: KeptRepliesDeps) {
    this.now = deps.now ?? Date.now;
  }

  /** The portal request; a kept flag's reply is kept, and given again when the way there fails. */
  async http_get_from_serv(call: PortalCall): Promise<unknown> {
    const outcome = await this.deps.portal.exchange(call);
    const key = KEPT_FLAGS.has(call.Flag) ? this.portal_key(call) : null;
    if (outcome.kind === 'reply') {
      if (key && outcome.data !== true) {
        this.remember(key, call.Flag === 'get_bag' ? bags_to_keep(outcome.data) : outcome.data);
      }
      // A bag no longer tracked is no longer kept: the list is kept again from the next reply.
      if (call.Flag === 'delet_bag') this.forget('portal|get_bag|');
      return outcome.data;
    }
    return outcome.kind === 'no_network' && key ? this.recall(key) : null;
  }

  /** The flight feed's GET; an OK window is kept, and given again when the way there fails. */
  async http_get(url: string, params: Record<string, string>, headers: Record<string, string>): Promise<unknown> {
    const outcome = await this.deps.portal.get_exchange(url, params, headers);
    const key = `feed|${url}|${params['AirportIATA'] ?? ''}|${params['FromDate'] ?? ''}|${params['ToDate'] ?? ''}`;
    if (outcome.kind === 'reply') {
      if (is_record(outcome.data) && outcome.data['Status'] === 'OK') this.remember(key, outcome.data);
      return outcome.data;
    }
    return this.recall(key);
  }

  /** When a value given from what was kept had come from the server (milliseconds); null for a fresh one. */
  saved_at(value: unknown): number | null {
    return typeof value === 'object' && value !== null ? (this.stamps.get(value) ?? null) : null;
  }

  /** Gives `to`, a value made from `from`, the time `from` had come; `to` is handed back. */
  carry<T>(from: unknown, to: T): T {
    const at = this.saved_at(from);
    if (at !== null && typeof to === 'object' && to !== null) this.stamps.set(to, at);
    return to;
  }

  private portal_key(call: PortalCall): string {
    const { settings } = this.deps;
    const data = typeof call.Data === 'string' ? call.Data : (JSON.stringify(call.Data ?? {}) ?? '{}');
    return `portal|${call.Flag}|${settings.get_curr_airport().iata}|${settings.get_curr_lang().key}|${data}`;
  }

  private remember(key: string, value: unknown): void {
    const now = this.now();
    const kept: Kept = { saved_at: now, value };
    this.deps.store.set(key, kept).catch((err: unknown) => this.deps.trace.log(err));
    if (this.pruned) return;
    this.pruned = true;
    this.deps.store
      .remove_where((_key, stored) => (kept_of(stored)?.saved_at ?? 0) < now - KEEP_MS)
      .catch((err: unknown) => this.deps.trace.log(err));
  }

  private async recall(key: string): Promise<unknown> {
    try {
      const kept = kept_of(await this.deps.store.get(key));
      if (!kept || kept.saved_at < this.now() - KEEP_MS) return null;
      if (typeof kept.value === 'object' && kept.value !== null) this.stamps.set(kept.value, kept.saved_at);
      return kept.value;
    } catch (err) {
      this.deps.trace.log(err);
      return null;
    }
  }

  private forget(prefix: string): void {
    this.deps.store.remove_prefix(prefix).catch((err: unknown) => this.deps.trace.log(err));
  }
}
