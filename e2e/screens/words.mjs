// The app's own words, from its translation tables, for finding controls by their accessible
// names. A screen object does not know the language a journey runs in, so a name matches the
// key's text in English or in Arabic, whole.
import { readFileSync } from 'node:fs';

const table = (lang) =>
  JSON.parse(readFileSync(new URL(`../../src/assets/i18n/${lang}.json`, import.meta.url), 'utf8'));
const TABLES = { en: table('en'), ar: table('ar') };

const escaped = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The text of a key in a language (the key itself where the table lacks it). */
export function word(key, lang = 'en') {
  return TABLES[lang][key] ?? key;
}

/**
 * A name for a role locator: the text of one of the keys, in either language, and nothing more;
 * `rest` matches what follows it (a row's option is named with its row: "Delete 0612481001").
 */
export function named(keys, rest = '') {
  const texts = [keys]
    .flat()
    .flatMap((key) => [word(key, 'en'), word(key, 'ar')])
    .map(escaped);
  return new RegExp(`^(?:${[...new Set(texts)].join('|')})${rest}$`);
}
