import type { GlobalPars } from '../app.global';
import type { AirportEntry, LanguageEntry } from '../model/records';
import { is_empty, is_record } from '../model/text';

export const QUOTA_MESSAGE =
  'You have used maximum space to save data in this App. Please clear some of saved items within this App.';

/** Stores the value's text under the key; an empty value is stored as "". A refused write keeps the old value. */
export function set_data_real(g: GlobalPars, key: string, value: unknown): void {
  const text = is_empty(value) ? '' : String(value);
  try {
    g.platform.store.set(key, text);
    g.cfg.store_rev.update((n) => n + 1);
  } catch (err) {
    const message = err instanceof Error ? err.message : String(err);
    if (message.toLowerCase().includes('quota')) g.alert1(QUOTA_MESSAGE);
  }
}

/** The stored text, or "" for a missing key or a value that counts as empty. */
export function get_data_real(g: GlobalPars, key: string): string {
  // Reading the revision makes a template that shows a stored choice redraw when it changes.
  g.cfg.store_rev();
  let text: string | null;
  try {
    text = g.platform.store.get(key);
  } catch {
    text = null;
  }
  return is_empty(text) ? '' : (text as string);
}

export function set_data_obj_real(g: GlobalPars, key: string, value: unknown): void {
  if (is_empty(value)) {
    set_data_real(g, key, '');
    return;
  }
  let json: string | undefined;
  try {
    json = JSON.stringify(value);
  } catch {
    return;
  }
  set_data_real(g, key, json ?? '');
}

/** The value parsed from the stored JSON text: "" when nothing is stored, null when it does not parse. */
export function get_data_obj_real(g: GlobalPars, key: string): unknown {
  const text = get_data_real(g, key);
  if (text === '') return '';
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

function stored_entry<T>(g: GlobalPars, key: string, fallback: T, valid: (v: Record<string, unknown>) => boolean): T {
  const value = get_data_obj_real(g, key);
  if (!is_record(value) || !valid(value)) {
    set_data_obj_real(g, key, fallback);
    return fallback;
  }
  return value as T;
}

/** The current language; the first of `langs` (English) is stored and given when none is stored. */
export function get_curr_lang(g: GlobalPars): LanguageEntry {
  const fallback = { key: g.cfg.langs[0].key, name: g.cfg.langs[0].name };
  return stored_entry(g, 'lang', fallback, (v) => typeof v['key'] === 'string' && v['key'] !== '');
}

/** The current airport; the first of `airports` (QRV) is stored and given when none is stored. */
export function get_curr_airport(g: GlobalPars): AirportEntry {
  const fallback = { iata: g.cfg.airports[0].iata, name_key: g.cfg.airports[0].name_key };
  return stored_entry(g, 'airport', fallback, (v) => typeof v['iata'] === 'string' && v['iata'] !== '');
}

/** Makes the airport with the code (any letter case) the current one; an unknown code changes nothing. */
export function set_airport(g: GlobalPars, code: string): void {
  const wanted = String(code ?? '').toLowerCase();
  for (const entry of g.cfg.airports) {
    if (entry.iata.toLowerCase() === wanted)
      set_data_obj_real(g, 'airport', { iata: entry.iata, name_key: entry.name_key });
  }
}
