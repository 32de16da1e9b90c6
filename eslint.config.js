// One flat config for the whole repository: the Angular app (TypeScript and templates) with angular-eslint,
// the club server, the browser tests and the scripts with typescript-eslint. Formatting is prettier's job, so
// no rule here is about layout.
const { defineConfig } = require('eslint/config');
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const globals = require('globals');

module.exports = defineConfig([
  {
    ignores: [
      'node_modules/',
      'www/',
      '.angular/',
      '.e2e/',
      'android/',
      'ios/',
      'out-tsc/',
      'coverage/',
      'test-results/',
      'bench-results/',
      'server/data/',
      'scripts/bench-fixtures/**/*.generated.ts',
    ],
  },
  {
    files: ['**/*.{ts,js,mjs}'],
    extends: [eslint.configs.recommended, tseslint.configs.recommended],
    rules: {
      // An underscore marks a parameter that a signature requires but the body does not use.
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
    },
  },
  {
    files: ['src/**/*.ts'],
    extends: [angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      // The app's diagnostic lines name their level; a bare console.log is a leftover from debugging.
      'no-console': ['error', { allow: ['warn', 'error', 'info'] }],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [angular.configs.templateRecommended, angular.configs.templateAccessibility],
  },
  {
    files: ['*.{js,mjs}', 'scripts/**', 'e2e/**', 'server/**'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['e2e/**/*.ts'],
    rules: {
      // Playwright hands fixtures over by destructuring, also those a test asks for only to have them running
      // (`club` starts the server), and a fixture without dependencies takes an empty pattern.
      '@typescript-eslint/no-unused-vars': [
        'error',
        { args: 'none', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      'no-empty-pattern': 'off',
    },
  },
  {
    // CommonJS configuration files at the root.
    files: ['*.js'],
    languageOptions: { sourceType: 'commonjs' },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
