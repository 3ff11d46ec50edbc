import { signal } from '@angular/core';
import { text_of, type TranslationTable } from './text-table';
import { AssetTranslationLoader } from './translation-loader';
import type { TextParams, TranslatorService } from './ui-ports';

/**
 * The translation service over one flat table per language, read from the app's assets. The
 * current table is a signal, so a template that shows a text is drawn again when the table comes
 * or the language changes. A language is made current once its table has loaded (the first one
 * at once, its keys on show meanwhile); of several asked for in turn, the last one asked wins. A
 * table that gave no texts (it could not be read) is read again the next time its language is used.
 * The wiring makes one (app.module.ts).
 */
export class TableTranslatorService implements TranslatorService {
  private readonly current = signal<{ lang: string | null; table: TranslationTable }>({ lang: null, table: {} });
  private readonly loaded = new Map<string, TranslationTable>();
  private readonly loading = new Map<string, Promise<TranslationTable>>();
  /** The language asked for last, and the wait for its table. */
  private wanted: string | null = null;
  private pending: Promise<unknown> = Promise.resolve();

  constructor(private readonly loader: Pick<AssetTranslationLoader, 'table'> = new AssetTranslationLoader()) {}

  use(lang: string): Promise<void> {
    this.wanted = lang;
    const table = this.loaded.get(lang);
    if (table) {
      this.current.set({ lang, table });
      this.pending = Promise.resolve();
      return Promise.resolve();
    }
    if (this.current().lang === null) this.current.set({ lang, table: {} });
    const done = this.load(lang).then((t) => {
      if (this.wanted === lang) this.current.set({ lang, table: t });
    });
    this.pending = done;
    return done;
  }

  async get(key: string): Promise<string> {
    // Waits for the table of the language asked for last, however often another is asked for meanwhile.
    let waited: Promise<unknown>;
    do {
      waited = this.pending;
      await waited;
    } while (waited !== this.pending);
    return this.instant(key);
  }

  instant(key: string, params?: TextParams): string {
    return text_of(this.current().table, key, params);
  }

  private load(lang: string): Promise<TranslationTable> {
    let load = this.loading.get(lang);
    if (!load) {
      load = this.loader.table(lang).then((table) => {
        this.loading.delete(lang);
        if (Object.keys(table).length > 0) this.loaded.set(lang, table);
        return table;
      });
      this.loading.set(lang, load);
    }
    return load;
  }
}
