import { mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { COMPILE_HINT, mark_build } from './compile-hints.mjs';
import { loaded_code, route_chunk, start_up_code } from './start-up-code.mjs';

/**
 * A build as the app's builder writes it: index.html with its entry and a preload, the entry
 * importing a shared chunk, the route table loading each screen lazily, the first screen importing
 * a chunk of its own and one that start-up already carries, another screen and a chunk loaded on
 * demand from the first screen; and a worker script that no code imports.
 */
const BUILD = {
  'index.html':
    '<!doctype html><html><head><link rel="modulepreload" href="chunk-SHARED.js"></head>' +
    '<body><app-root></app-root><script src="main-ENTRY.js" type="module"></script></body></html>',
  'main-ENTRY.js':
    'import{a as s}from"./chunk-SHARED.js";import"./chunk-SIDE.js";' +
    'const r=[{path:"",redirectTo:"home",pathMatch:"full"},' +
    '{path:"home",loadComponent:()=>import("./chunk-HOME.js").then(o=>o.HomePage)},' +
    '{path:"flights",loadComponent:()=>import("./chunk-FLIGHTS.js").then(o=>o.FlightsPage)}];s(r);',
  'chunk-SHARED.js': 'function a(r){return r}export{a};',
  'chunk-SIDE.js': 'globalThis.side=1;',
  'chunk-HOME.js':
    'import{a as s}from"./chunk-SHARED.js";import{b}from"./chunk-HOMEDEP.js";' +
    'class HomePage{open(){return import("./chunk-LATER.js")}}s(b);export{HomePage};',
  'chunk-HOMEDEP.js': 'const b=2;export{b};',
  'chunk-FLIGHTS.js': 'import{a as s}from"./chunk-SHARED.js";class FlightsPage{}s(1);export{FlightsPage};',
  'chunk-LATER.js': 'export const later=3;',
  'worker-X.js': 'self.onmessage=()=>{};',
};

let www = '';
beforeEach(() => {
  www = mkdtempSync(join(tmpdir(), 'compile-hints-'));
  for (const [name, text] of Object.entries(BUILD)) writeFileSync(join(www, name), text);
});
afterEach(() => rmSync(www, { recursive: true, force: true }));

const marked = (name) => readFileSync(join(www, name), 'utf8').startsWith(COMPILE_HINT + '\n');

describe('the start-up code of a build', () => {
  it('is the static closure of index.html and the first screen with its own static imports', async () => {
    const { initial, first_screen } = await start_up_code(www);
    expect(initial.sort()).toEqual(['chunk-SHARED.js', 'chunk-SIDE.js', 'main-ENTRY.js']);
    // A chunk start-up carries already is not counted again; lazy chunks of the screen are not followed.
    expect(first_screen.sort()).toEqual(['chunk-HOME.js', 'chunk-HOMEDEP.js']);
  });

  it.each([
    ['minified', 'path:"home",loadComponent:()=>import("./chunk-HOME.js")'],
    ['spaced', "path: 'home', loadComponent: () => import('./chunk-HOME.js')"],
  ])('finds the first screen in a %s route table', (_what, table) => {
    writeFileSync(join(www, 'table.js'), `const r=[{${table}}];`);
    expect(route_chunk(www, ['table.js'])).toBe('chunk-HOME.js');
  });

  it('does not take a route whose path only begins with the name', () => {
    writeFileSync(join(www, 'table.js'), 'const r=[{path:"homes",loadComponent:()=>import("./chunk-X.js")}];');
    expect(route_chunk(www, ['table.js'])).toBeNull();
  });

  it('fails, naming the route, when the start-up code holds no such route', async () => {
    writeFileSync(join(www, 'main-ENTRY.js'), 'import{a as s}from"./chunk-SHARED.js";s(1);');
    await expect(start_up_code(www)).rejects.toThrow(/no route "home"/);
  });

  it('fails on a folder without a build', async () => {
    rmSync(join(www, 'index.html'));
    await expect(start_up_code(www)).rejects.toThrow(/build first/);
  });
});

describe('the code a build loads', () => {
  it('is every script index.html reaches by static and lazy imports, not a script nothing imports', async () => {
    expect((await loaded_code(www)).sort()).toEqual([
      'chunk-FLIGHTS.js',
      'chunk-HOME.js',
      'chunk-HOMEDEP.js',
      'chunk-LATER.js',
      'chunk-SHARED.js',
      'chunk-SIDE.js',
      'main-ENTRY.js',
    ]);
  });
});

describe('marking the code for eager compilation', () => {
  it('marks every script the app loads and no other file, the hint as the first line', async () => {
    const { marked: count } = await mark_build(www);
    expect(count).toBe(7);
    for (const f of Object.keys(BUILD).filter((f) => /^(main|chunk)-/.test(f))) {
      expect(marked(f), f).toBe(true);
      expect(readFileSync(join(www, f), 'utf8')).toBe(`${COMPILE_HINT}\n${BUILD[f]}`);
    }
    for (const f of ['index.html', 'worker-X.js']) expect(readFileSync(join(www, f), 'utf8'), f).toBe(BUILD[f]);
  });

  it('leaves a marked build as it is when run again', async () => {
    await mark_build(www);
    const { marked: again } = await mark_build(www);
    expect(again).toBe(0);
    expect(readFileSync(join(www, 'main-ENTRY.js'), 'utf8')).toBe(`${COMPILE_HINT}\n${BUILD['main-ENTRY.js']}`);
  });

  it("shifts a marked file's source map by the added line, once", async () => {
    const map = { version: 3, sources: ['a.ts'], names: [], mappings: 'AAAA,SAAS' };
    writeFileSync(join(www, 'chunk-SHARED.js.map'), JSON.stringify(map));
    writeFileSync(join(www, 'worker-X.js.map'), JSON.stringify(map));
    await mark_build(www);
    await mark_build(www);
    expect(JSON.parse(readFileSync(join(www, 'chunk-SHARED.js.map'), 'utf8')).mappings).toBe(';AAAA,SAAS');
    expect(JSON.parse(readFileSync(join(www, 'worker-X.js.map'), 'utf8')).mappings).toBe('AAAA,SAAS');
    expect(existsSync(join(www, 'chunk-HOME.js.map'))).toBe(false);
  });
});
