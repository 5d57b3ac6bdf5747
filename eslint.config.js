import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

// Raw libraries are reached only through the extension wrappers in src/libs/.
const WRAPPED = ['backbone', 'jquery', 'underscore', 'handlebars', 'handlebars/*', 'chart.js', 'chart.js/*',
  'mathjax', 'mathjax/*', 'tom-select', 'tom-select/*', 'overlayscrollbars', 'sortablejs', 'flatpickr', 'autocompleter',
  'countup.js', 'perfect-freehand', 'socket.io-client', 'dayjs', 'dayjs/*', 'dompurify', 'svgpath',
  'chartjs-plugin-stacked100', 'chartjs-plugin-dragdata'];

// Lower layers never load upper ones: libs is below shared, core and the apps; core is below the
// apps except its composition root (core/router, which hands the apps' parts down with the record of
// core/appPartsRecord, and core/start).
// A type-only import loads nothing and stays allowed.
const layer = (...names) => names.flatMap((name) => [`@/${name}`, `@/${name}/**`, `**/${name}/**`]);
const climbing = (from, ...upper) => ({
  group: layer(...upper), allowTypeImports: true,
  message: `${from} must not load ${upper.join(', ')}: a higher layer hands it what it needs.`,
});

export default tseslint.config(
  { ignores: ['dist/**', 'dist-server/**', 'www/**', 'node_modules/**', '.test-results/**', 'public/vendors/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/libs/**', 'src/server/**'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{ group: WRAPPED, message: 'Import the extension wrapper from src/libs/ instead of the raw library.' }],
      }],
    },
  },
  {
    files: ['src/libs/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [climbing('libs', 'shared', 'core', 'apps')] }],
    },
  },
  {
    files: ['src/core/**/*.ts'],
    ignores: ['src/**/*.test.ts', 'src/core/router.ts', 'src/core/appPartsRecord.ts', 'src/core/start.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [climbing('core', 'apps')] }],
    },
  },
);
