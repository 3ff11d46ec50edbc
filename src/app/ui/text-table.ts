import type { TextParams } from './ui-ports';

/** A language's table: each key's text. */
export type TranslationTable = Readonly<Record<string, unknown>>;

/** A placeholder in a text: `{{name}}`, a space allowed inside either brace. */
const PLACEHOLDER = /{{\s?([^{}\s]*)\s?}}/g;

/**
 * The text with each `{{name}}` given its value from `params` (a text, a number or a yes/no); a
 * placeholder with no such value stays as it is written.
 */
export function interpolate(text: string, params?: TextParams): string {
  if (!params) return text;
  return text.replace(PLACEHOLDER, (whole, name: string) => {
    const value: unknown = Object.hasOwn(params, name) ? (params as Record<string, unknown>)[name] : undefined;
    return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? String(value) : whole;
  });
}

/** The key's text in `table`, its placeholders filled; the key itself where the table has no text for it. */
export function text_of(table: TranslationTable, key: string, params?: TextParams): string {
  if (!key) return '';
  const text = Object.hasOwn(table, key) ? table[key] : undefined;
  return typeof text === 'string' ? interpolate(text, params) : key;
}
