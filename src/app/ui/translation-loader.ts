import type { TranslationTable } from './text-table';

/** Where the translation tables are, beside the app: one flat table per language. */
export const TRANSLATIONS_PATH = './assets/i18n/';

/**
 * Reads a language's table with the browser's own fetch, so that start-up
 * carries no HTTP client just for it. A table that cannot be read (missing,
 * not JSON, no connection) gives no texts, and the keys stay on show.
 * Tests hand in their own fetch.
 */
export class AssetTranslationLoader {
  constructor(private readonly fetcher: typeof fetch = (input, init) => globalThis.fetch(input, init)) {}

  async table(lang: string): Promise<TranslationTable> {
    try {
      const reply = await this.fetcher(`${TRANSLATIONS_PATH}${encodeURIComponent(lang)}.json`);
      if (!reply.ok) return {};
      const table: unknown = await reply.json();
      return table !== null && typeof table === 'object' && !Array.isArray(table) ? (table as TranslationTable) : {};
    } catch {
      return {};
    }
  }
}
