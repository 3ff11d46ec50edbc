/*
 * Runs `preload_start_up` on a tiny build in a temporary folder and reads index.html back to see
 * which preload links were added and where. The function rewrites that page in place, so each test
 * starts from a freshly written build.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { preload_start_up } from './start-up-preloads.mjs';
import { index_html_files } from './start-up-code.mjs';

/**
 * A build as the builder writes it: the entry and one of its imports preloaded, another import (and
 * what that one imports) not, and a screen loaded lazily.
 */
const BUILD = {
  'index.html':
    '<!doctype html><html><head><title>x</title></head><body><app-root></app-root>' +
    '<link rel="modulepreload" href="chunk-SHARED.js"><script src="main-ENTRY.js" type="module"></script></body></html>',
  'main-ENTRY.js':
    'import{a as s}from"./chunk-SHARED.js";import"./chunk-SIDE.js";' +
    'const r=[{path:"home",loadComponent:()=>import("./chunk-HOME.js")}];s(r);',
  'chunk-SHARED.js': 'function a(r){return r}export{a};',
  'chunk-SIDE.js': 'import"./chunk-DEEP.js";globalThis.side=1;',
  'chunk-DEEP.js': 'globalThis.deep=1;',
  'chunk-HOME.js': 'export class HomePage{}',
};

/**
 * Set anew before each test and read by the tests and the clean-up alike.
 */
let www = '';
beforeEach(() => {
  www = mkdtempSync(join(tmpdir(), 'start-up-preloads-'));
  for (const [name, text] of Object.entries(BUILD)) writeFileSync(join(www, name), text);
});
afterEach(() => rmSync(www, { recursive: true, force: true }));

describe('preloading the start-up scripts', () => {
  it('lists each start-up script index.html did not name, beside its own preloads, not a lazy one', async () => {
    // DEEP is reached only through SIDE, so finding it shows that imports are followed beyond the
    // entry's own. SHARED is left out because the page already preloads it. Sorting keeps the
    // order of discovery out of the check.
    expect((await preload_start_up(www)).sort()).toEqual(['chunk-DEEP.js', 'chunk-SIDE.js']);
    const html = readFileSync(join(www, 'index.html'), 'utf8');
    // Comparing the full list also catches a script that is linked twice.
    expect(index_html_files(www).preloaded.sort()).toEqual(['chunk-DEEP.js', 'chunk-SHARED.js', 'chunk-SIDE.js']);
    // SHARED's link stands before the entry's script in the body, so links added right after it
    // come before that script too.
    expect(html.indexOf('chunk-SIDE.js')).toBeLessThan(html.indexOf('main-ENTRY.js'));
    expect(html).not.toContain('chunk-HOME.js');
  });

  it('leaves a build that lists them all as it is', async () => {
    await preload_start_up(www);
    const once = readFileSync(join(www, 'index.html'), 'utf8');
    // An empty result means nothing was missing, and the function then returns before it writes.
    expect(await preload_start_up(www)).toEqual([]);
    expect(readFileSync(join(www, 'index.html'), 'utf8')).toBe(once);
  });

  it('puts them at the end of the head when the builder preloaded nothing', async () => {
    // Replaces only the page; the chunks stay. With SHARED no longer preloaded, three links are
    // due instead of two.
    writeFileSync(
      join(www, 'index.html'),
      '<!doctype html><html><head><title>x</title></head><body><script src="main-ENTRY.js" type="module"></script></body></html>',
    );
    await preload_start_up(www);
    // The pattern allows nothing between the title, the three links and the closing head tag, but
    // leaves the order of the chunks open.
    expect(readFileSync(join(www, 'index.html'), 'utf8')).toMatch(
      /<title>x<\/title>(<link rel="modulepreload" href="chunk-[A-Z]+\.js">){3}<\/head>/,
    );
  });
});
