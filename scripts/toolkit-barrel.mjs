// A build plugin (esbuild, named in angular.json's `plugins`): each file that imports names from the
// toolkit's barrel (`@ionic/core/components`, whose index re-exports every helper module of the
// toolkit) gets a barrel of its own instead, re-exporting only the names that file imports, from the
// modules that define them.
//
// Why: the bundler splits the code into chunks, and a module that is imported lazily somewhere (the
// toolkit's two page transitions are, by its lifecycle helpers) gets a chunk of its own, which every
// chunk that holds a module re-exporting it imports, used or not (a known fault of the bundler's
// code splitting; marking the modules free of side effects does not help). Through the barrel, which
// the toolkit's Angular layer imports, start-up carried the iOS page transition (10 kB raw) and,
// with it, the toolkit's animation code, though home draws neither and the look in use loads its own
// transition at idle (ui/page-transition.ts).
//
// The names a file imports are read from its text, import statement by import statement; a file
// that uses the barrel any other way (a namespace import, a re-export, a lazy import, a name the
// barrel does not re-export from a module of its own) keeps the real barrel, so a new form of import
// is never lost, only left as large as it was. A name is taken from the very module the barrel takes
// it from: what each name is stays the toolkit's own.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

export const BARREL = '@ionic/core/components';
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
 * The names `text` imports from the barrel (type-only names left out, as the compiled code has
 * none of them), or null when it reaches the barrel in any other way than import statements with
 * named imports.
 * @param {string} text a source file
 * @returns {string[] | null}
 */
export function imported_names(text) {
  const specifier = /["']@ionic\/core\/components["']/g;
  const statements = [...text.matchAll(/\bimport\s*(type\s+)?\{([^}]*)\}\s*from\s*["']@ionic\/core\/components["']/g)];
  if (statements.length === 0 || statements.length !== (text.match(specifier) ?? []).length) return null;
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

/** @type {import('esbuild').Plugin} */
const plugin = {
  name: 'toolkit-barrel',
  setup(build) {
    /** @type {Map<string, { name: string, from: string }> | undefined} */
    let table;
    build.onResolve({ filter: /^@ionic\/core\/components$/ }, async (args) => {
      if (args.pluginData?.[NAMESPACE]) return undefined;
      const real = await build.resolve(args.path, {
        kind: args.kind,
        importer: args.importer,
        resolveDir: args.resolveDir,
        pluginData: { [NAMESPACE]: true },
      });
      if (real.errors.length > 0 || args.kind !== 'import-statement' || !args.importer) return real;
      table ??= barrel_exports(readFileSync(real.path, 'utf8'));
      let names;
      try {
        names = imported_names(readFileSync(args.importer, 'utf8'));
      } catch {
        return real;
      }
      if (!names || !names.every((n) => table?.has(n))) return real;
      return {
        path: `${args.importer}?${NAMESPACE}`,
        namespace: NAMESPACE,
        pluginData: { names, barrel: real.path },
      };
    });
    build.onLoad({ filter: /.*/, namespace: NAMESPACE }, (args) => ({
      contents: barrel_for(
        args.pluginData.names,
        /** @type {Map<string, any>} */ (table),
        dirname(args.pluginData.barrel),
      ),
      loader: 'js',
      resolveDir: dirname(args.pluginData.barrel),
    }));
  },
};

export default plugin;
