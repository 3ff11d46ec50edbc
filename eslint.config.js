// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const globals = require('globals');

/*
 * The app's layers, each importing only the ones below it (docs/ARCHITECTURE.md):
 *
 *   screens (pages, their models, the shell, shared/)  ->  the facade (app.global.ts, app.config.ts)
 *   ->  core services (core/)  ->  platform (platform/) and the toolkit's ports (ui/ui-ports.ts)
 *
 * and model/ (pure records, text and date helpers) under all of them, importing nothing else of the app.
 * app.module.ts and main.ts wire the layers together and may import any of them. Rigs under testing/
 * and the fakes are for specs only. The rules match the import text, so each names the way out of
 * its folder that it refuses; type-only imports are held to the same arrows.
 */
const refuse = (regex, message) => ({ regex, message });
const NO_RIGS = [
  refuse('(^|/)testing/', 'testing/ holds rigs for specs; product code never imports it.'),
  refuse('\\.fake$', 'Fakes are for specs and rigs; product code is handed the real services.'),
];
const layer = (files, patterns, ignores = []) => ({
  files,
  ignores: ['src/**/*.spec.ts', ...ignores],
  rules: { 'no-restricted-imports': ['error', { patterns }] },
});
const SCREEN_MESSAGE =
  'Screens reach services only through the facade (app.global.ts, app.config.ts) and take pure code from model/; ' +
  'core/, platform/ and ui/ are below the facade.';
const LAYERS = [
  layer(
    ['src/app/model/**/*.ts'],
    [refuse('^\\.\\./', 'model/ is pure: it imports nothing else of the app.'), ...NO_RIGS],
  ),
  layer(['src/app/platform/*.ts'], [refuse('^\\.\\./', 'platform/ imports nothing above it.')]),
  layer(['src/app/platform/*/**/*.ts'], [refuse('^\\.\\./\\.\\./', 'platform/ imports nothing above it.')]),
  layer(
    ['src/app/ui/**/*.ts'],
    [refuse('^\\.\\./', "ui/ (the toolkit's ports and their implementations) imports nothing above it.")],
  ),
  layer(
    ['src/app/core/**/*.ts'],
    [
      refuse(
        '^\\.\\./(?!model/|platform/|ui/ui-ports$)',
        'core/ imports only core/, model/, platform/ interfaces and ui/ui-ports, never the facade or a screen: ' +
          'a concern is handed what it uses.',
      ),
      refuse(
        '\\.(native|web)$|/platform\\.(select|token)$',
        'core/ uses the platform through its interfaces; the implementations are chosen at start-up.',
      ),
      ...NO_RIGS,
    ],
  ),
  layer(
    ['src/app/app.global.ts', 'src/app/app.config.ts'],
    [
      refuse(
        '^\\./(?!core/|model/|platform/platform$|ui/ui-ports$|app\\.(global|config)$)|^\\.\\./(?!environments/)',
        'The facade builds the core services from the platform and the ports; it imports no screen and no wiring.',
      ),
      refuse('\\.(native|web)$', 'The facade is handed the platform services chosen at start-up.'),
      ...NO_RIGS,
    ],
  ),
  layer(
    ['src/app/**/*.ts'],
    [
      refuse('^(\\./|(\\.\\./)+)(core|platform|ui)/', SCREEN_MESSAGE),
      refuse('(^|/)app\\.module$', SCREEN_MESSAGE),
      ...NO_RIGS,
    ],
    [
      'src/app/model/**',
      'src/app/platform/**',
      'src/app/ui/**',
      'src/app/core/**',
      'src/app/testing/**',
      'src/app/app.global.ts',
      'src/app/app.config.ts',
      'src/app/app.module.ts',
    ],
  ),
  layer(['src/app/app.module.ts', 'src/main.ts'], NO_RIGS),
  // Specs may use every rig and fake; a core spec still reaches the facade only through the rig.
  {
    files: ['src/app/core/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            refuse(
              '(^|/)app\\.(global|config)$',
              'No file under core/ imports the facade; build it with make_pars() of testing/rig.',
            ),
          ],
        },
      ],
    },
  },
];

module.exports = tseslint.config(
  {
    ignores: [
      'www/**',
      '.angular/**',
      'node_modules/**',
      'server/node_modules/**',
      'server/data/**',
      'out-tsc/**',
      'coverage/**',
    ],
  },
  {
    files: ['src/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      // The system's own names (snake_case operations, server fields in their letter case) win over lint defaults.
      camelcase: 'off',
      '@typescript-eslint/naming-convention': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Page', 'Component'] }],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@angular-eslint/prefer-inject': 'error',
    },
  },
  ...LAYERS,
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: [
      'e2e/**/*.{js,mjs}',
      'scripts/**/*.mjs',
      'tools/**/*.mjs',
      'bench/**/*.mjs',
      'server/**/*.{js,mjs}',
      'eslint.config.js',
    ],
    extends: [eslint.configs.recommended],
    languageOptions: {
      sourceType: 'module',
      globals: { ...globals.node, ...globals.browser },
    },
  },
);
