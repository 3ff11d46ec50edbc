/*
 * Checks the toolkit-barrel plugin at two levels: first its text readers on short sources, then
 * whole esbuild builds that use it. The build tests share `root`, a temporary directory that is
 * filled with a miniature toolkit before each test and removed afterwards. Each one passes an
 * entry to `start_up`, which bundles it in memory and returns the text that loads before any lazy
 * import runs. The assertions then look for marker strings such as THE-STAR in that text, so a
 * marker's presence or absence tells which modules start-up carries.
 */
import { build } from 'esbuild';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import plugin, { barrel_exports, icon_constants, imported_names } from './toolkit-barrel.mjs';

// Null covers two cases: the file takes the module in a form that lists no names (namespace,
// default, re-export, lazy), or it never imports that exact path. One such form outweighs any
// named import beside it. The names are the exported ones, so `a as x` gives `a`.
describe("the names a file imports from the toolkit's barrel", () => {
  it.each([
    ['one statement', "import { a, b } from '@ionic/core/components';", ['a', 'b']],
    ['renamed, over lines', 'import {\n  a as x,\n  b, // the b\n} from "@ionic/core/components";', ['a', 'b']],
    [
      'type-only names left out',
      "import { initialize, type IonicConfig } from '@ionic/core/components';\nimport type { Animation } from '@ionic/core/components';",
      ['initialize'],
    ],
    [
      'two statements',
      "import { a } from '@ionic/core/components';\nimport {b} from '@ionic/core/components';",
      ['a', 'b'],
    ],
    ['a namespace import', "import * as ionic from '@ionic/core/components';", null],
    [
      'a named and a namespace import',
      "import { a } from '@ionic/core/components';\nimport * as i from '@ionic/core/components';",
      null,
    ],
    ['a re-export', "export { a } from '@ionic/core/components';", null],
    ['a lazy import', "const m = import('@ionic/core/components');", null],
    ['a default import', "import ionic from '@ionic/core/components';", null],
    ['a per-element module only', "import { defineCustomElement } from '@ionic/core/components/ion-app.js';", null],
    ['another module only', "import { star } from 'ionicons/icons';", null],
  ])('%s', (_name, text, names) => {
    expect(imported_names(text, '@ionic/core/components')).toEqual(names);
  });

  it("reads the icons' constants, with or without a closing semicolon, and the names a file takes of them", () => {
    const table = icon_constants(
      '/* Ionicons */\nexport const star = "data:image/svg+xml;utf8,<svg a=\'1\'/>"\nexport const add = "x\\"y";\n',
    );
    // The values are source literals, with their quotes and escapes kept: the backslash in
    // `"x\"y"` survives, and the escaped quote does not end the constant.
    expect(Object.fromEntries(table)).toEqual({ star: '"data:image/svg+xml;utf8,<svg a=\'1\'/>"', add: '"x\\"y"' });
    expect(imported_names("import { star, add as plus } from 'ionicons/icons';", 'ionicons/icons')).toEqual([
      'star',
      'add',
    ]);
  });

  it("reads the barrel's re-exports, renamed or not, and leaves its own declarations out", () => {
    const table = barrel_exports(
      'export{L as LogLevel,r as render}from"./p-A.js";export{iosTransitionAnimation}from"./p-B.js";const e=1;export{e as IonicSlides}',
    );
    // `IonicSlides` is missing because its export clause has no `from`: it names the barrel's own
    // `e`. For a renamed export the key is the public name and `name` is the one inside the chunk,
    // as with `LogLevel` and `L`.
    expect(Object.fromEntries(table)).toEqual({
      LogLevel: { name: 'L', from: './p-A.js' },
      render: { name: 'r', from: './p-A.js' },
      iosTransitionAnimation: { name: 'iosTransitionAnimation', from: './p-B.js' },
    });
  });
});

describe('a build with the plugin', () => {
  /**
   * A toolkit in small: a barrel over a helper and a transition that the helper's module imports lazily, and
   * a module of two icons.
   */
  const TOOLKIT = {
    'node_modules/@ionic/core/package.json': JSON.stringify({ name: '@ionic/core', type: 'module' }),
    'node_modules/@ionic/core/components/index.js':
      'export{p as isPlatform,l as lifecycle}from"./p-platform.js";export{iosTransitionAnimation}from"./p-ios.js";' +
      'const s=()=>"slides";export{s as IonicSlides}',
    'node_modules/@ionic/core/components/p-platform.js':
      'const p=(n)=>n==="ios";const l=()=>import("./p-ios.js");export{p,l}',
    'node_modules/@ionic/core/components/p-ios.js':
      'const iosTransitionAnimation=()=>"THE-IOS-TRANSITION";export{iosTransitionAnimation}',
    'node_modules/ionicons/package.json': JSON.stringify({
      name: 'ionicons',
      exports: { './icons': { import: './icons/index.mjs' } },
    }),
    'node_modules/ionicons/icons/index.mjs': 'export const star = "THE-STAR"\nexport const moon = "THE-MOON"\n',
  };
  let root;
  const write = (path, text) => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  };
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'toolkit-barrel-'));
    // Written anew for each test, so files that one test adds, such as lazy.js, cannot reach the
    // next.
    for (const [path, text] of Object.entries(TOOLKIT)) write(path, text);
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  /** The entry's own output file (what start-up loads) and every file it imports statically, as text. */
  async function start_up(entry, plugins, more = {}) {
    write('entry.js', entry);
    // The extra files must be on disk before the build, or the entry's `import('./lazy.js')` would
    // not resolve.
    for (const [path, text] of Object.entries(more)) write(path, text);
    const { outputFiles } = await build({
      absWorkingDir: root,
      entryPoints: ['entry.js'],
      bundle: true,
      splitting: true,
      format: 'esm',
      outdir: 'out',
      write: false,
      logLevel: 'silent',
      plugins,
    });
    // Keyed by bare file name, since that is what the `"./name"` imports between output files give
    // once the prefix is dropped.
    const by_name = new Map(outputFiles.map((f) => [f.path.split('/').pop(), f.text]));
    const seen = new Set();
    const visit = (name) => {
      // Stops at files already visited, which also ends import cycles, and at names that are not
      // among the outputs.
      if (seen.has(name) || !by_name.has(name)) return;
      seen.add(name);
      // Matches `import {…} from "./x"` and the bare `import "./x"`. A lazy `import("./x")` has a
      // parenthesis after the keyword and does not match, which is what keeps lazy chunks out of
      // the result.
      for (const m of (by_name.get(name) ?? '').matchAll(/import\s*(?:\{[^}]*\}\s*from\s*)?"\.\/([^"]+)"/g))
        visit(m[1]);
    };
    visit('entry.js');
    return [...seen].map((n) => by_name.get(n)).join('\n');
  }

  it('leaves the lazily loaded module out of the start-up of a file that does not use it', async () => {
    const entry = "import { isPlatform } from '@ionic/core/components'; console.log(isPlatform('ios'));";
    // The bundler's own splitting carries the transition into start-up, through the barrel.
    expect(await start_up(entry, [])).toContain('THE-IOS-TRANSITION');
    // The build without the plugin, just above, shows that the transition does reach start-up in
    // this setup; without that baseline, its absence here would prove nothing.
    const code = await start_up(entry, [plugin]);
    expect(code).not.toContain('THE-IOS-TRANSITION');
    // Guards against a pass on empty output: the entry's own code must still be there.
    expect(code).toContain('"ios"');
  });

  it('keeps what a file imports, and the real barrel where a name is not a re-export', async () => {
    const used = await start_up(
      "import { iosTransitionAnimation as t } from '@ionic/core/components'; console.log(t());",
      [plugin],
    );
    expect(used).toContain('THE-IOS-TRANSITION');
    // `IonicSlides` is declared in the barrel itself, so there is no other module to point the
    // import at and the barrel has to be loaded.
    const own = await start_up("import { IonicSlides } from '@ionic/core/components'; console.log(IonicSlides());", [
      plugin,
    ]);
    expect(own).toContain('"slides"');
  });

  it("gives each file the icons it imports, and no other file's", async () => {
    const code = await start_up(
      "import { star } from 'ionicons/icons'; console.log(star); import('./lazy.js');",
      [plugin],
      { 'lazy.js': "import { moon } from 'ionicons/icons'; console.log(moon);" },
    );
    expect(code).toContain('THE-STAR');
    // The moon icon is still needed by lazy.js, so this shows that it sits outside the start-up
    // files, not that it was dropped from the build.
    expect(code).not.toContain('THE-MOON');
    // Without the plugin, the one module of icons is one chunk, which start-up loads whole.
    expect(
      await start_up("import { star } from 'ionicons/icons'; console.log(star); import('./lazy.js');", []),
    ).toContain('THE-MOON');
  });
});
