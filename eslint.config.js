// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const globals = require('globals');

const layers = require('./scripts/import-layers.cjs');

/*
 * The app's layers (docs/ARCHITECTURE.md) are one rule, `layers/imports` (scripts/import-layers.cjs):
 * screens, each in a folder of its own, and the shell import shared/, model/ and the facade; the
 * facade imports core/; core/ the platform's interfaces and the toolkit's ports; model/ nothing. A
 * refused import is reported with what its layer may import. src/app/import-layers.spec.ts tries
 * a table of imports through ESLint, so the rule cannot quietly stop meaning what it says.
 */
const LAYERS = {
  files: ['src/**/*.ts'],
  plugins: { layers },
  rules: { 'layers/imports': 'error' },
};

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
  LAYERS,
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: [
      'e2e/**/*.{js,mjs}',
      'scripts/**/*.{mjs,cjs}',
      'tools/**/*.mjs',
      'bench/**/*.mjs',
      'deploy/**/*.mjs',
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
