import { describe, expect, it } from 'vitest';
import { AssetTranslationLoader } from './translation-loader';

/** A fetch that answers every address with the one reply (or failure) and records the addresses. */
function fetcher(answer: () => Promise<Response>) {
  const urls: string[] = [];
  const fetch = ((input: RequestInfo | URL) => {
    urls.push(String(input));
    return answer();
  }) as typeof globalThis.fetch;
  return { urls, fetch };
}

describe('AssetTranslationLoader', () => {
  it("reads the language's table beside the app", async () => {
    const f = fetcher(async () => new Response('{"settings":"Settings","retry":"Retry"}'));
    const table = await new AssetTranslationLoader(f.fetch).table('en');
    expect(table).toEqual({ settings: 'Settings', retry: 'Retry' });
    expect(f.urls).toEqual(['./assets/i18n/en.json']);
  });

  it('keeps a language name inside the folder', async () => {
    const f = fetcher(async () => new Response('{}'));
    await new AssetTranslationLoader(f.fetch).table('../x?y');
    expect(f.urls).toEqual(['./assets/i18n/..%2Fx%3Fy.json']);
  });

  it.each<[string, () => Promise<Response>]>([
    ['a missing table', async () => new Response('not found', { status: 404 })],
    ['a table that is not JSON', async () => new Response('<html>')],
    ['JSON that is not a table', async () => new Response('["settings"]')],
    ['JSON null', async () => new Response('null')],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('gives no texts for %s', async (_case, answer) => {
    const table = await new AssetTranslationLoader(fetcher(answer).fetch).table('ar');
    expect(table).toEqual({});
  });
});
