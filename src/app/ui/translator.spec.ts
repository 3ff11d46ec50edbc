/*
 * Checks the text lookup on plain tables first, then the service that switches between languages.
 * The service gets a hand-driven loader: `use` starts a read that stays open until the test calls
 * `give`, so a test can look at the texts before, between and after the arrivals. The order of
 * `use` and `give` calls is therefore what each service test is about.
 */
import { computed } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { interpolate, text_of } from './text-table';
import type { TranslationTable } from './text-table';
import { TableTranslatorService } from './translator';

/** A loader whose tables arrive when the test says so; `asked` records every language read. */
function loader() {
  const asked: string[] = [];
  // Holds one resolver per language, so a second read of a language still waiting would replace
  // the first one's resolver.
  const waiting = new Map<string, (table: TranslationTable) => void>();
  return {
    asked,
    table: (lang: string) =>
      new Promise<TranslationTable>((resolve) => {
        asked.push(lang);
        waiting.set(lang, resolve);
      }),
    /** Hands over the language's table, then lets the promises that wait for it run. */
    async give(lang: string, table: TranslationTable) {
      waiting.get(lang)?.(table);
      waiting.delete(lang);
      // A timer fires after the queued promise callbacks have run, so the service has stored and
      // shown the table by the time `give` returns.
      await new Promise((r) => setTimeout(r));
    },
  };
}

const EN = { hello: 'Hello', late: 'Late by {{min}} min', span: '{{ h }} h {{min}} min' };
const AR = { hello: 'مرحبا' };

describe('the texts of a table', () => {
  it.each<[string, string, object | undefined, string]>([
    ['a plain text', 'hello', undefined, 'Hello'],
    ['a placeholder filled', 'late', { min: '5' }, 'Late by 5 min'],
    ['a number and spaces inside the braces', 'span', { h: 1, min: 30 }, '1 h 30 min'],
    ['a placeholder with no value left as written', 'late', {}, 'Late by {{min}} min'],
    ['a value that is no text, number or yes/no left out', 'late', { min: { n: 5 } }, 'Late by {{min}} min'],
    ['a missing key given as the key', 'nope', undefined, 'nope'],
    ["a key of the object's prototype given as the key", 'constructor', undefined, 'constructor'],
    ['an empty key given as nothing', '', undefined, ''],
  ])('%s', (_case, key, params, text) => {
    expect(text_of(EN, key, params)).toBe(text);
  });

  it("never takes a value from the params' prototype", () => {
    // Every object inherits `toString`, so a plain property read would find a function here; only
    // the params' own keys count.
    expect(interpolate('{{toString}}', {})).toBe('{{toString}}');
  });

  it('gives the key for a text that is not a text in the table', () => {
    expect(text_of({ n: 5, o: { a: 'b' } }, 'n')).toBe('n');
    expect(text_of({ n: 5, o: { a: 'b' } }, 'o')).toBe('o');
  });
});

describe('TableTranslatorService', () => {
  it('shows the keys of the first language until its table comes, then its texts', async () => {
    const l = loader();
    const t = new TableTranslatorService(l);
    const used = t.use('en');
    // `use` sets the first language with an empty table before the read ends, and an empty table
    // answers with the key.
    expect(t.instant('hello')).toBe('hello');
    await l.give('en', EN);
    await used;
    expect(t.instant('late', { min: 3 })).toBe('Late by 3 min');
  });

  it('keeps the language on show until the next one has its table; the last one asked for wins', async () => {
    const l = loader();
    const t = new TableTranslatorService(l);
    void t.use('en');
    await l.give('en', EN);
    void t.use('ar');
    void t.use('fr');
    expect(t.instant('hello')).toBe('Hello');
    await l.give('ar', AR);
    // The table of ar is kept for later use but not shown, because the language wanted by then is
    // fr.
    expect(t.instant('hello'), 'ar came, but fr was asked for after it').toBe('Hello');
    await l.give('fr', { hello: 'Bonjour' });
    expect(t.instant('hello')).toBe('Bonjour');
  });

  it('switches at once to a language whose table it has, and reads no table twice', async () => {
    const l = loader();
    const t = new TableTranslatorService(l);
    void t.use('en');
    await l.give('en', EN);
    void t.use('ar');
    await l.give('ar', AR);
    void t.use('en');
    expect(t.instant('hello')).toBe('Hello');
    void t.use('ar');
    expect(t.instant('hello')).toBe('مرحبا');
    // The later two `use` calls found their tables in memory, so the texts changed with no `give`
    // and no further read.
    expect(l.asked).toEqual(['en', 'ar']);
  });

  it('gives a text once the table of the language asked for last has come', async () => {
    const l = loader();
    const t = new TableTranslatorService(l);
    void t.use('en');
    const text = t.get('hello');
    // Replaces the wait that `get` is already in; when en arrives, `get` sees a different wait and
    // goes round again.
    void t.use('ar');
    let said: string | null = null;
    void text.then((s) => (said = s));
    await l.give('en', EN);
    expect(said, 'still waiting for ar').toBeNull();
    await l.give('ar', AR);
    expect(said).toBe('مرحبا');
  });

  it('reads again a table that gave no texts (it could not be read), the next time its language is used', async () => {
    const l = loader();
    const t = new TableTranslatorService(l);
    void t.use('en');
    // A table with no keys is shown but not kept, so the next `use` has to ask the loader again.
    await l.give('en', {});
    expect(t.instant('hello')).toBe('hello');
    void t.use('en');
    await l.give('en', EN);
    expect(t.instant('hello')).toBe('Hello');
    expect(l.asked).toEqual(['en', 'en']);
  });

  it('tells what reads a text when the table comes, as a template reading it is', async () => {
    const l = loader();
    const t = new TableTranslatorService(l);
    const shown = computed(() => t.instant('hello'));
    void t.use('en');
    // This first read matters: it makes the computed value depend on the current table and caches
    // the key, which the arriving table must then make stale.
    expect(shown()).toBe('hello');
    await l.give('en', EN);
    expect(shown()).toBe('Hello');
  });
});
