import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

// Raw libraries are reached only through the extension wrappers in src/libs/.
const WRAPPED = ['backbone', 'jquery', 'underscore', 'handlebars', 'handlebars/*', '@svgdotjs/svg.js', 'chart.js', 'chart.js/*',
  'mathjax', 'mathjax/*', 'tom-select', 'tom-select/*', 'overlayscrollbars', 'sortablejs', 'flatpickr', 'autocompleter',
  'countup.js', 'perfect-freehand', 'socket.io-client', 'bowser', 'dayjs', 'dayjs/*', 'dompurify', 'svgpath',
  'chartjs-plugin-stacked100', 'chartjs-plugin-dragdata'];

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
);
