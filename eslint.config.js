// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
/**
 * Used below as a plugin: its `rules` supply `corvana/layers`, its `processors` supply
 * `corvana/scss`.
 */
const layers = require('./eslint-rules/layers');

const toolkitBarrel = {
  name: '@ionic/angular',
  message:
    'Import each toolkit piece from its own entry point (@ionic/angular/ion-button, …): the barrel pulls every component into the start bundle.',
};
const iconSet = {
  name: 'ionicons/icons',
  message:
    "Register icons by name with registerIcons of '@shared/icons/register-icons': the icon set is one module, and the chunk that imports it carries every icon the app uses.",
};
/**
 * Left out of the list for `shared/modal/modal-controller.ts`, since that wrapper has to reach the
 * toolkit's controller itself.
 */
const toolkitModalController = {
  name: '@ionic/angular/modal-controller',
  message:
    "Use ModalController of '@shared/modal/modal-controller': it fetches the toolkit's with the first modal, so the start bundle carries no modal.",
};
/**
 * Left out of the list for `*.test.ts` files, which may call the toolkit's own provider directly.
 */
const toolkitProvider = {
  name: '@ionic/angular/provide',
  message:
    'The app sets the toolkit up with provideToolkit (src/app/toolkit.provider.ts), which leaves the overlays out of the start bundle.',
};

module.exports = tseslint.config(
  {
    ignores: [
      'dist/**',
      '.angular/**',
      'node_modules/**',
      'coverage/**',
      'test-results/**',
      'playwright-report/**',
      'bench/.out/**',
      'dev-backend/.data/**',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'tq', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: ['tq', 'app'], style: 'kebab-case' }],
      '@angular-eslint/prefer-standalone': 'off',
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Component', 'Page', 'Container'] }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/app/**/*.ts'],
    plugins: { corvana: layers },
    rules: {
      'corvana/layers': 'error',
      'no-restricted-imports': ['error', { paths: [toolkitBarrel, iconSet, toolkitModalController, toolkitProvider] }],
    },
  },
  {
    // Style sheets follow the layers too: the rule reads their @use, @forward and @import lines.
    files: ['src/app/**/*.scss'],
    plugins: { corvana: layers },
    processor: 'corvana/scss',
  },
  {
    files: ['src/app/**/*.scss/*.mjs'],
    plugins: { corvana: layers },
    rules: { 'corvana/layers': 'error' },
  },
  {
    // Tests set the toolkit up with its own provider.
    files: ['src/app/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: [toolkitBarrel, iconSet, toolkitModalController] }] },
  },
  {
    // The one place that fetches the toolkit's modal controller.
    files: ['src/app/shared/modal/modal-controller.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: [toolkitBarrel, iconSet, toolkitProvider] }] },
  },
  {
    // The blank baseline page of the benchmarks is not part of the app.
    files: ['bench/**/*.ts'],
    rules: { '@angular-eslint/component-selector': 'off' },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['**/*.js', '**/*.cjs'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: { require: 'readonly', module: 'writable', __dirname: 'readonly' },
    },
    extends: [eslint.configs.recommended],
  },
);
