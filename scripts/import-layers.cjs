// @ts-check
'use strict';
/*
 * The app's layers (docs/ARCHITECTURE.md) as one ESLint rule, `layers/imports`. Every relative
 * import of a file under src/ (static, dynamic, re-export, type-only) is resolved to the file it
 * names, both ends are placed in their layer, and an arrow the table below does not allow is
 * reported with what the importing layer may import:
 *
 *   screens (one folder each), the shell (app.component*, the side menu)  ->  shared/
 *   ->  the facade (app.global.ts, app.config.ts)  ->  core/  ->  platform/ interfaces and ui/ui-ports
 *
 * and model/ (pure records and helpers) under all of them, importing nothing else of the app. A
 * screen imports no other screen: what two screens share goes to model/ or shared/. Any folder of
 * src/app/ that is not one of the named layers is a screen. The wiring (app.module.ts,
 * app-routing.ts, main.ts) may import any layer. Rigs under testing/ and the fakes (*.fake.ts)
 * are for specs: only specs, rigs and other fakes import them.
 */
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const LAYER_FOLDERS = ['model', 'platform', 'ui', 'core', 'testing', 'shared'];
const FACADE = ['app.global', 'app.config'];
const WIRING = ['app.module', 'app-routing'];

/**
 * @typedef {{ layer: string, screen?: string, rel: string, base: string }} Place
 *   `rel`: the path under src/app/ without its extension (or under src/ for what is outside the app);
 *   `base`: the file's name without its extension.
 */

/** Where a file of the repository (a path from the root, without its extension) sits. */
function place_of(file) {
  const base = path.posix.basename(file);
  if (file === 'src/main') return { layer: 'wiring', rel: file, base };
  if (file.startsWith('src/environments/')) return { layer: 'environments', rel: file, base };
  if (!file.startsWith('src/app/')) return { layer: 'outside', rel: file, base };
  const rel = file.slice('src/app/'.length);
  const [top, ...rest] = rel.split('/');
  if (rest.length === 0) {
    if (FACADE.includes(top)) return { layer: 'facade', rel, base };
    if (WIRING.includes(top)) return { layer: 'wiring', rel, base };
    return { layer: 'shell', rel, base };
  }
  if (LAYER_FOLDERS.includes(top)) return { layer: top, rel, base };
  return { layer: 'screen', screen: top, rel, base };
}

const is_fake = (/** @type {Place} */ p) => /\.fake$/.test(p.base);
const is_spec = (/** @type {Place} */ p) => /\.spec$/.test(p.base);
const is_platform_implementation = (/** @type {Place} */ p) =>
  /\.(native|web)$/.test(p.base) || /^platform\.(select|token)$/.test(p.rel.replace(/^platform\//, ''));

/** What each layer may import, said the way the report says it. */
const MAY = {
  model: 'model/ is pure: it imports nothing else of the app.',
  platform: 'platform/ imports only platform/: it knows nothing above it.',
  ui: "ui/ (the toolkit's ports and their implementations) imports only ui/.",
  core:
    'core/ imports only core/, model/, the platform interfaces (platform/, never *.native, *.web, platform.select ' +
    'or platform.token: the implementations are chosen at start-up) and ui/ui-ports; a concern is handed what ' +
    'it uses, never the facade or a screen.',
  facade:
    'The facade (app.global.ts, app.config.ts) imports only core/, model/, platform/platform, ui/ui-ports and ' +
    'environments/: it imports no screen, no wiring and no implementation.',
  shared:
    'shared/ imports only shared/, model/ and the facade (app.global, app.config): what several screens draw ' +
    'knows no screen.',
  shell:
    'The shell (app.component*, the side menu) imports only the shell, shared/, model/ and the facade ' +
    '(app.global, app.config); services are reached through the facade.',
  /** @param {string} screen */
  screen: (screen) =>
    `A screen (${screen}/) imports only its own folder, shared/, model/ and the facade (app.global, app.config); ` +
    'what two screens share goes to model/ or shared/, a service behind an operation of the facade.',
};

/** How the report names what was imported. */
function described(/** @type {Place} */ t) {
  if (t.layer === 'screen') return `the screen ${t.screen}/`;
  if (t.layer === 'shell') return 'the shell';
  if (t.layer === 'facade') return 'the facade';
  if (t.layer === 'wiring') return 'the wiring';
  if (t.layer === 'environments') return 'the build settings (environments/)';
  if (t.layer === 'outside') return 'outside the app';
  return `${t.layer}/`;
}

/**
 * Why `from` may not import `to`, or null when it may. Specs, rigs and fakes may import rigs and
 * fakes; nothing else may.
 * @param {Place} from
 * @param {Place} to
 * @returns {string | null}
 */
function refusal(from, to) {
  const for_tests = is_spec(from) || from.layer === 'testing' || is_fake(from);
  if ((to.layer === 'testing' || is_fake(to)) && !for_tests) {
    return 'testing/ holds rigs and *.fake.ts files fakes for specs; product code is handed the real services.';
  }
  if (is_spec(from)) {
    if (from.layer === 'core' && to.layer === 'facade')
      return 'No file under core/ imports the facade; a core spec builds it with make_pars() of testing/rig.';
    return null;
  }
  const same = from.layer === to.layer;
  switch (from.layer) {
    case 'wiring':
    case 'testing':
    case 'environments':
    case 'outside':
      return null;
    case 'model':
    case 'platform':
    case 'ui':
      return same ? null : MAY[from.layer];
    case 'core': {
      const ok =
        same ||
        to.layer === 'model' ||
        (to.layer === 'platform' && !is_platform_implementation(to)) ||
        (to.layer === 'ui' && to.rel === 'ui/ui-ports');
      return ok ? null : MAY.core;
    }
    case 'facade': {
      const ok =
        same ||
        ['core', 'model', 'environments'].includes(to.layer) ||
        to.rel === 'platform/platform' ||
        to.rel === 'ui/ui-ports';
      return ok ? null : MAY.facade;
    }
    case 'shared':
      return same || to.layer === 'model' || to.layer === 'facade' ? null : MAY.shared;
    case 'shell':
      return same || ['shared', 'model', 'facade'].includes(to.layer) ? null : MAY.shell;
    case 'screen': {
      const ok =
        (to.layer === 'screen' && to.screen === from.screen) || ['shared', 'model', 'facade'].includes(to.layer);
      return ok ? null : MAY.screen(from.screen ?? '');
    }
  }
  return null;
}

/** The file a relative import names, as a path from the root without its extension. */
function resolved(/** @type {string} */ importer, /** @type {string} */ source) {
  const file = path.posix.normalize(path.posix.join(path.posix.dirname(importer), source));
  return file.replace(/\.(ts|js|mjs)$/, '');
}

/** @type {import('eslint').Rule.RuleModule} */
const imports = {
  meta: {
    type: 'problem',
    docs: { description: "Imports follow the app's layers: each layer imports only the ones it is allowed to." },
    schema: [],
    messages: { refused: "'{{source}}' is {{target}}. {{why}}" },
  },
  create(context) {
    const importer = path.relative(ROOT, context.filename).split(path.sep).join('/').replace(/\.ts$/, '');
    const from = place_of(importer);
    if (from.layer === 'outside') return {};
    /** @param {any} node the string literal that names the module */
    const check = (node) => {
      if (!node || node.type !== 'Literal' || typeof node.value !== 'string') return;
      const source = node.value;
      if (!source.startsWith('./') && !source.startsWith('../')) return;
      const to = place_of(resolved(importer, source));
      const why = refusal(from, to);
      if (why) context.report({ node, messageId: 'refused', data: { source, target: described(to), why } });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      /** @param {any} node `import('…').Type` in a type */
      TSImportType: (node) => check(node.source),
    };
  },
};

module.exports = { rules: { imports }, place_of, refusal };
