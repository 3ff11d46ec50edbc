// A build plugin (esbuild, named in angular.json's `plugins`): each file that imports names from one of
// the toolkit's two barrels gets a barrel of its own instead, with only the names that file imports.
//
// - `@ionic/core/components`, whose index re-exports every helper module of the toolkit: the file's own
//   barrel re-exports each name from the module that defines it. Why: the bundler splits the code into
//   chunks, and a module that is imported lazily somewhere (the toolkit's two page transitions are, by
//   its lifecycle helpers) gets a chunk of its own, which every chunk that holds a module re-exporting
//   it imports, used or not (a known fault of the bundler's code splitting; marking the modules free of
//   side effects does not help). Through the barrel, which the toolkit's Angular layer imports,
//   start-up carried the iOS page transition (10 kB raw) and, with it, the toolkit's animation code,
//   though home draws neither and the look in use loads its own transition at idle
//   (ui/page-transition.ts).
// - `ionicons/icons`, one module of every icon as a constant (its picture as a data address): the file's
//   own barrel declares the constants it imports, copied as they are written. Why: the bundler never
//   splits a module between chunks, so the icons every screen imports went into one chunk that the
//   first screen loaded whole (31 kB raw), whichever screen drew them.
//
// The names a file imports are read from its text, import statement by import statement; a file
// that uses a barrel any other way (a namespace import, a re-export, a lazy import, a name the
// barrel does not give in the form above) keeps the real barrel, so a new form of import is never
// lost, only left as large as it was. What each name is stays the toolkit's own: the very module
// the barrel takes it from, or the very text of its constant.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const NAMESPACE = 'toolkit-barrel';

/**
 * The barrel's re-exports, read from its minified index (`export{a as b,c}from"./p-x.js"`): each
 * exported name with the module it comes from and its name there.
 * @param {string} text the barrel's source
 * @returns {Map<string, { name: string, from: string }>}
 */
export function barrel_exports(text) {
  const table = new Map();
  for (const m of text.matchAll(/export\s*\{([^}]*)\}\s*from\s*["']([^"']+)["']/g))
    for (const part of m[1].split(',')) {
      const [name, as] = part.trim().split(/\s+as\s+/);
      if (name) table.set(as ?? name, { name, from: m[2] });
    }
  return table;
}

/**
 * The icons' module's constants (`export const name = "…"`, one a line): each name with the text
 * of its value.
 * @param {string} text the icons' module's source
 * @returns {Map<string, string>}
 */
export function icon_constants(text) {
  const table = new Map();
  for (const m of text.matchAll(/^export const ([A-Za-z_$][\w$]*) = ("(?:[^"\\\n]|\\.)*");?$/gm)) table.set(m[1], m[2]);
  return table;
}

/** `text` as a pattern that matches it literally. */
const literally = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/**
 * The names `text` imports from the module `specifier` (type-only names left out, as the compiled
 * code has none of them), or null when it reaches that module in any other way than import
 * statements with named imports.
 * @param {string} text a source file
 * @param {string} specifier the barrel's import specifier
 * @returns {string[] | null}
 */
export function imported_names(text, specifier) {
  const quoted = `["']${literally(specifier)}["']`;
  const statements = [...text.matchAll(new RegExp(`\\bimport\\s*(type\\s+)?\\{([^}]*)\\}\\s*from\\s*${quoted}`, 'g'))];
  if (statements.length === 0 || statements.length !== (text.match(new RegExp(quoted, 'g')) ?? []).length) return null;
  const names = new Set();
  for (const [, type_only, list] of statements) {
    if (type_only) continue;
    for (const raw of list.split(',')) {
      const part = raw.replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, '').trim();
      if (!part || part.startsWith('type ')) continue;
      names.add(part.split(/\s+as\s+/)[0]);
    }
  }
  return [...names];
}

/**
 * The module that stands for the barrel in one importing file: a re-export of each name it imports
 * from the module that defines it (`modules_dir`: where the barrel's relative paths start).
 * @param {string[]} names
 * @param {Map<string, { name: string, from: string }>} table
 * @param {string} modules_dir
 */
export function barrel_for(names, table, modules_dir) {
  const lines = names.map((n) => {
    const e = /** @type {{ name: string, from: string }} */ (table.get(n));
    return `export { ${e.name} as ${n} } from ${JSON.stringify(join(modules_dir, e.from))};`;
  });
  return lines.join('\n') + '\n';
}

/**
 * The module that stands for the icons' module in one importing file: the constants it imports.
 * @param {string[]} names
 * @param {Map<string, string>} table
 */
export function icons_for(names, table) {
  return names.map((n) => `export const ${n} = ${table.get(n)};`).join('\n') + '\n';
}

/**
 * The two barrels: how each one's table is read, and the module that stands for it in a file that
 * imports `names`. `dir` is the real barrel's folder.
 * @type {Record<string, { read: (text: string) => Map<string, unknown>, module: (names: string[], table: Map<string, any>, dir: string) => string }>}
 */
const BARRELS = {
  '@ionic/core/components': { read: barrel_exports, module: barrel_for },
  'ionicons/icons': { read: icon_constants, module: (names, table) => icons_for(names, table) },
};

/** @type {import('esbuild').Plugin} */
const plugin = {
  name: 'toolkit-barrel',
  setup(build) {
    /** @type {Map<string, Map<string, unknown>>} the table of each barrel, by its specifier */
    const tables = new Map();
    build.onResolve({ filter: /^(@ionic\/core\/components|ionicons\/icons)$/ }, async (args) => {
      if (args.pluginData?.[NAMESPACE]) return undefined;
      const real = await build.resolve(args.path, {
        kind: args.kind,
        importer: args.importer,
        resolveDir: args.resolveDir,
        pluginData: { [NAMESPACE]: true },
      });
      if (real.errors.length > 0 || args.kind !== 'import-statement' || !args.importer) return real;
      let table = tables.get(args.path);
      let names;
      try {
        if (!table) tables.set(args.path, (table = BARRELS[args.path].read(readFileSync(real.path, 'utf8'))));
        names = imported_names(readFileSync(args.importer, 'utf8'), args.path);
      } catch {
        return real;
      }
      if (!names || !names.every((n) => table?.has(n))) return real;
      return {
        path: `${args.importer}?${NAMESPACE}=${args.path}`,
        namespace: NAMESPACE,
        pluginData: { names, barrel: real.path, specifier: args.path },
      };
    });
    build.onLoad({ filter: /.*/, namespace: NAMESPACE }, (args) => {
      const { names, barrel, specifier } = args.pluginData;
      const dir = dirname(barrel);
      return {
        contents: BARRELS[specifier].module(names, /** @type {Map<string, any>} */ (tables.get(specifier)), dir),
        loader: 'js',
        resolveDir: dir,
      };
    });
  },
};

export default plugin;
