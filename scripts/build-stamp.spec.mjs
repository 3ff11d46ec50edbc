/*
 * Each test works on a small checkout written from FILES into a fresh temporary folder and removed
 * afterwards, so it may edit or delete files freely. The first group of tests compares the list of
 * inputs and the stamp before and after a change. The second writes a page into www/ between begin
 * and end, then asks is_up_to_date; no real build runs.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { STAMP, begin, build_inputs, end, inputs_stamp, is_up_to_date } from './build-stamp.mjs';

/**
 * The inputs are expected to follow from this command: hints.mjs is named here, start-up.mjs only
 * by an import inside hints.mjs, and test.mjs by another npm script, so it must stay out.
 */
const BUILD =
  'node scripts/build-stamp.mjs begin && ng build && node scripts/hints.mjs && node scripts/build-stamp.mjs end';

/** A checkout in small: sources, the configuration at the top, the build's tools, and files the build never reads. */
const FILES = {
  'package.json': JSON.stringify({ scripts: { build: BUILD, test: 'node scripts/test.mjs' } }),
  'package-lock.json': '{"lockfileVersion":3}',
  'angular.json': '{"projects":{}}',
  'tsconfig.app.json': '{}',
  'src/main.ts': 'bootstrap();',
  'src/environments/environment.ts': "export const environment = { api_origin: '' };",
  'src/assets/i18n/en.json': '{"ok":"OK"}',
  'scripts/build-stamp.mjs': '// the stamp',
  'scripts/hints.mjs': "import { first_screen } from './start-up.mjs';",
  'scripts/start-up.mjs': 'export const first_screen = 1;',
  'scripts/test.mjs': '// runs the tests',
  'README.md': '# the app',
  'e2e/home.test.mjs': '// a journey',
  'server/src/main.js': '// the server',
};

/**
 * Still undefined while the it.each tables are built; their rows hold functions so that the folder
 * is read only once beforeEach has set it.
 */
let root;
const write = (path, text) => {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
};

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'build-stamp-'));
  for (const [path, text] of Object.entries(FILES)) write(path, text);
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe("the stamp of a build's inputs", () => {
  it('covers the sources, the configuration at the top and the tools the build command runs, with their imports', () => {
    // toEqual also checks the order, so the list has to come sorted by path.
    expect(build_inputs(root)).toEqual([
      'angular.json',
      'package-lock.json',
      'package.json',
      'scripts/build-stamp.mjs',
      'scripts/hints.mjs',
      'scripts/start-up.mjs',
      'src/assets/i18n/en.json',
      'src/environments/environment.ts',
      'src/main.ts',
      'tsconfig.app.json',
    ]);
  });

  // Adding and removing a file have rows of their own, because a stamp must move with the set of
  // inputs as well as with their text.
  it.each([
    ['a source changes', () => write('src/main.ts', 'bootstrap(again);')],
    ['a source is added', () => write('src/app/new.ts', 'export {};')],
    ['a source is removed', () => rmSync(join(root, 'src/assets/i18n/en.json'))],
    [
      'an environment file changes',
      () => write('src/environments/environment.ts', "export const environment = { api_origin: 'https://x' };"),
    ],
    ['angular.json changes', () => write('angular.json', '{"projects":{"app":{}}}')],
    [
      'the lock file changes (another package)',
      () => write('package-lock.json', '{"lockfileVersion":3,"packages":{}}'),
    ],
    ['a configuration file is added at the top', () => write('ngsw-config.json', '{}')],
    [
      'a tool that writes into the build changes',
      () => write('scripts/hints.mjs', "import { first_screen } from './start-up.mjs'; // v2"),
    ],
    ['a module such a tool imports changes', () => write('scripts/start-up.mjs', 'export const first_screen = 2;')],
  ])('changes when %s', (_name, change) => {
    const before = inputs_stamp(root);
    change();
    expect(inputs_stamp(root)).not.toBe(before);
  });

  it("covers the bundler's plugins that angular.json names, with their imports", () => {
    // The angular.json of FILES names no project, so no plugin is an input until this one replaces
    // it. The plugin's path is given from the root of the checkout.
    write(
      'angular.json',
      JSON.stringify({ projects: { app: { architect: { build: { options: { plugins: ['scripts/barrel.mjs'] } } } } } }),
    );
    write('scripts/barrel.mjs', "import { table } from './barrel-table.mjs';");
    write('scripts/barrel-table.mjs', 'export const table = 1;');
    expect(build_inputs(root)).toEqual(expect.arrayContaining(['scripts/barrel.mjs', 'scripts/barrel-table.mjs']));
    const before = inputs_stamp(root);
    // Neither angular.json nor barrel.mjs changes here, so the stamp can differ only through the
    // imported module.
    write('scripts/barrel-table.mjs', 'export const table = 2;');
    expect(inputs_stamp(root)).not.toBe(before);
  });

  // The last row rewrites no text and moves the modification time to January 2030: the stamp must
  // rest on what files hold, not on when they were saved.
  it.each([
    ['a journey changes', () => write('e2e/home.test.mjs', '// another journey')],
    ['the server changes', () => write('server/src/main.js', '// another server')],
    ['the README changes', () => write('README.md', '# the app, told better')],
    ['a script the build does not run changes', () => write('scripts/test.mjs', '// runs them faster')],
    [
      'a source is saved again as it was',
      () => utimesSync(join(root, 'src/main.ts'), new Date(), new Date(2030, 0, 1)),
    ],
  ])('stays the same when %s', (_name, change) => {
    const before = inputs_stamp(root);
    change();
    expect(inputs_stamp(root)).toBe(before);
  });
});

describe('whether www/ holds a build of the inputs as they are', () => {
  const build = () => write('www/index.html', '<app-root></app-root>');

  it('is so after a build that took the stamp before it started, and not once a source changes', () => {
    begin(root);
    build();
    end(root);
    expect(is_up_to_date(root)).toBe(true);
    // The stamp lies inside www/, so deleting the build deletes it too; trim allows for a newline
    // at the end of the file.
    expect(readFileSync(join(root, 'www', STAMP), 'utf8').trim()).toBe(inputs_stamp(root));
    write('src/main.ts', 'bootstrap(again);');
    expect(is_up_to_date(root)).toBe(false);
  });

  it('is not so when a source changed while the build ran', () => {
    begin(root);
    // The change falls between begin and end, so the build may hold the old source. The stamp kept
    // is the one begin took; one taken in end would match the changed source and pass off a stale
    // build as current.
    write('src/main.ts', 'bootstrap(while building);');
    build();
    end(root);
    expect(is_up_to_date(root)).toBe(false);
  });

  it.each([
    ['no build at all', () => undefined],
    ['a build without a stamp (a release build, a bare ng build)', build],
    [
      'a build that failed after its stamp was taken',
      () => {
        begin(root);
        // With www/ gone before end runs, end must neither throw nor leave a stamp that makes the
        // missing build look current.
        rmSync(join(root, 'www'), { recursive: true, force: true });
        end(root);
      },
    ],
  ])('is not so with %s', (_name, make) => {
    make();
    expect(is_up_to_date(root)).toBe(false);
  });
});
