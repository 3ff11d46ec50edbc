import type { AirportEntry, LanguageEntry } from '../model/records';
import { is_empty, is_record, text_of } from '../model/text';
import type { KeyValueStore } from '../platform/store/store';
import type { Feedback } from './feedback';

export const QUOTA_MESSAGE =
  'You have used maximum space to save data in this App. Please clear some of saved items within this App.';

/** What the store reads of the configuration: the fixed lists, and the revision it raises on every write. */
export interface StoreSettings {
  readonly langs: readonly LanguageEntry[];
  readonly airports: readonly AirportEntry[];
  /** Read by every lookup and raised by every write, so that templates showing a stored choice redraw. */
  readonly store_rev: { (): number; update(change: (rev: number) => number): void };
}

/** A stored code names a list's entry when it is that entry's code in any letter case. */
function same_code(code: string, stored: unknown): boolean {
  return typeof stored === 'string' && stored.toLowerCase() === code.toLowerCase();
}

export interface SettingsStoreDeps {
  store: KeyValueStore;
  cfg: StoreSettings;
  alerts: Pick<Feedback, 'alert1'>;
}

/**
 * The values kept on the phone across launches ("lang" and "airport"), and
 * the current language and airport read from them afresh on every call.
 */
export class SettingsStore {
  constructor(private readonly deps: SettingsStoreDeps) {}

  /** Stores the value's text under the key; an empty value is stored as "". A refused write keeps the old value. */
  set_data_real(key: string, value: unknown): void {
    const text = is_empty(value) ? '' : String(value);
    try {
      this.deps.store.set(key, text);
      this.deps.cfg.store_rev.update((n) => n + 1);
    } catch (err) {
      const message = err instanceof Error ? err.message : String(err);
      if (message.toLowerCase().includes('quota')) this.deps.alerts.alert1(QUOTA_MESSAGE, { message: true });
    }
  }

  /** The stored text, or "" for a missing key or a value that counts as empty. */
  get_data_real(key: string): string {
    // Reading the revision makes a template that shows a stored choice redraw when it changes.
    this.deps.cfg.store_rev();
    let text: string | null;
    try {
      text = this.deps.store.get(key);
    } catch {
      text = null;
    }
    return is_empty(text) ? '' : (text as string);
  }

  set_data_obj_real(key: string, value: unknown): void {
    if (is_empty(value)) {
      this.set_data_real(key, '');
      return;
    }
    let json: string | undefined;
    try {
      json = JSON.stringify(value);
    } catch {
      return;
    }
    this.set_data_real(key, json ?? '');
  }

  /** The value parsed from the stored JSON text: "" when nothing is stored, null when it does not parse. */
  get_data_obj_real(key: string): unknown {
    const text = this.get_data_real(key);
    if (text === '') return '';
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return null;
    }
  }

  /**
   * The current language, as the entry of `langs` whose key the stored record
   * holds (in any letter case). A record whose `key` is not one of them (not
   * there, of another type, a code the app has no table for) reads as
   * none: the first of `langs` (English) is stored and given.
   */
  get_curr_lang(): LanguageEntry {
    const langs = this.deps.cfg.langs;
    const first = langs[0];
    const stored = this.get_data_obj_real('lang');
    const entry = is_record(stored) ? langs.find((l) => same_code(l.key, stored['key'])) : undefined;
    if (!entry || !is_record(stored)) return this.store_default('lang', { key: first.key, name: first.name });
    // The name is never shown; the language chooser writes its own spelling of it.
    return { key: entry.key, name: typeof stored['name'] === 'string' ? stored['name'] : entry.name };
  }

  /**
   * The current airport: the entry of `airports` whose code the stored record
   * holds, in any letter case (as `set_airport` takes it). Any other stored value reads as none:
   * the first of `airports` (QRV) is stored and given.
   */
  get_curr_airport(): AirportEntry {
    const airports = this.deps.cfg.airports;
    const first = airports[0];
    const stored = this.get_data_obj_real('airport');
    const entry = is_record(stored) ? airports.find((a) => same_code(a.iata, stored['iata'])) : undefined;
    // The display name is the list's: a stored one would be shown as a translation key.
    if (entry) return { iata: entry.iata, name_key: entry.name_key };
    return this.store_default('airport', { iata: first.iata, name_key: first.name_key });
  }

  /** Makes the airport with the code (any letter case) the current one; an unknown code changes nothing. */
  set_airport(code: string): void {
    const wanted = String(code ?? '').toLowerCase();
    for (const entry of this.deps.cfg.airports) {
      if (entry.iata.toLowerCase() === wanted)
        this.set_data_obj_real('airport', { iata: entry.iata, name_key: entry.name_key });
    }
  }

  /** True while the current language is English. */
  is_en(): boolean {
    return this.get_curr_lang().key === 'en';
  }

  /** The server text of the current language: `${field}_en` or `${field}_ar` of the record. */
  lang_field(record: unknown, field: string): string {
    if (!is_record(record)) return '';
    return text_of(record[`${field}_${this.is_en() ? 'en' : 'ar'}`]);
  }

  private store_default<T>(key: string, fallback: T): T {
    this.set_data_obj_real(key, fallback);
    return fallback;
  }
}
