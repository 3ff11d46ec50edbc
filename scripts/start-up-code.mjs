// Which files of a built app (www/) start-up runs: the static import closure of index.html's module
// scripts, and the code of the first screen, the one the empty address opens; and every script the
// app can load at all. Read from the built files themselves, so it holds for any build
// configuration. Used by scripts/compile-hints.mjs and by the bundle bench.
import { build } from 'esbuild';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The screen the empty address opens, by its route's path. */
export const FIRST_SCREEN_ROUTE = 'home';

/** The scripts, module preloads and style sheets that index.html names, in document order. */
export function index_html_files(www) {
  const file = join(www, 'index.html');
  if (!existsSync(file)) throw new Error(`build first: no index.html in ${www}`);
  const html = readFileSync(file, 'utf8');
  const tags = [...html.matchAll(/<(script|link)\b[^>]*>/g)].map((m) => m[0]);
  const attr = (tag, name) => tag.match(new RegExp(`\\b${name}="([^"]*)"`))?.[1];
  const scripts = tags.filter((t) => t.startsWith('<script') && attr(t, 'src')).map((t) => attr(t, 'src') ?? '');
  const preloaded = tags.filter((t) => attr(t, 'rel') === 'modulepreload').map((t) => attr(t, 'href') ?? '');
  const styles = tags.filter((t) => attr(t, 'rel') === 'stylesheet').map((t) => attr(t, 'href') ?? '');
  return { scripts, preloaded, styles };
}

/**
 * The import closure of `entries` (files of `www`): each entry and everything it imports with an
 * import statement, file by file. A dynamic import() is where a lazy chunk begins: it is followed
 * only with `dynamic`. esbuild reads the files and says how each import is made.
 * @param {string} www
 * @param {string[]} entries
 * @param {{ dynamic?: boolean }} [options]
 * @returns {Promise<string[]>}
 */
export async function import_closure(www, entries, { dynamic = false } = {}) {
  const { metafile } = await build({
    entryPoints: entries.map((s) => join(www, s)),
    bundle: true,
    splitting: true,
    format: 'esm',
    write: false,
    metafile: true,
    outdir: join(www, '.closure'),
    absWorkingDir: www,
    logLevel: 'silent',
  });
  const closure = new Set();
  const visit = (/** @type {string} */ file) => {
    if (closure.has(file)) return;
    closure.add(file);
    for (const i of metafile.inputs[file]?.imports ?? [])
      if (i.kind === 'import-statement' || (dynamic && i.kind === 'dynamic-import')) visit(i.path);
  };
  for (const e of entries) visit(e);
  return [...closure];
}

/**
 * The static import closure of `entries`: lazy chunks are not followed.
 * @param {string} www
 * @param {string[]} entries
 */
export const static_closure = (www, entries) => import_closure(www, entries);

/**
 * Every script the app can load: index.html's, and all they import, statically or lazily, file
 * by file (a worker or any other file the code does not import is not among them).
 * @param {string} www
 */
export function loaded_code(www) {
  return import_closure(www, index_html_files(www).scripts, { dynamic: true });
}

/**
 * The chunk that a route's screen is loaded from, as the route table of the built code names it
 * (`path:"home",loadComponent:()=>import("./chunk-….js")`), looked for in `files`; null when none
 * of them holds that route.
 * @param {string} www
 * @param {string[]} files
 * @param {string} route
 */
export function route_chunk(www, files, route = FIRST_SCREEN_ROUTE) {
  const quoted = `["'\`]${route.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}["'\`]`;
  const pattern = new RegExp(
    `path\\s*:\\s*${quoted}\\s*,\\s*loadComponent\\s*:\\s*\\(\\)\\s*=>\\s*import\\(\\s*["'\`]\\./([^"'\`]+\\.js)["'\`]\\s*\\)`,
  );
  for (const f of files) {
    const found = readFileSync(join(www, f), 'utf8').match(pattern);
    if (found) return found[1];
  }
  return null;
}

/**
 * The start-up code of a build: `initial`, the static import closure of index.html, and
 * `first_screen`, the first screen's chunk and what it imports statically that start-up does not
 * already carry. Throws when the built route table does not name the first screen's chunk.
 * @param {string} www
 */
export async function start_up_code(www) {
  const { scripts } = index_html_files(www);
  const initial = await static_closure(www, scripts);
  const screen = route_chunk(www, initial);
  if (!screen) {
    throw new Error(
      `no route "${FIRST_SCREEN_ROUTE}" with a lazily loaded screen in the start-up code of ${www}: ` +
        'has the route table or the way the build writes it changed?',
    );
  }
  const known = new Set(initial);
  const first_screen = (await static_closure(www, [screen])).filter((f) => !known.has(f));
  return { initial, first_screen };
}
