/*
 * Builds the lint configuration as an ordered list in which later entries override earlier ones
 * for the files they match. The recommended rule sets come first, then the project's own rules,
 * then those for particular folders.
 */
import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

import { importBoundaries } from './scripts/eslint/import_boundaries.mjs';

/** Plain JavaScript run by Node (scripts/) sees Node's globals: take them from Node itself. */
const nodeGlobals = Object.fromEntries(
  Object.getOwnPropertyNames(globalThis).map((name) => [name, 'readonly']),
);

/**
 * Console use is an error until the entry for server, scripts, tests and config files turns it off
 * again. Prettier's entry stays last so that it can disable formatting rules set by any entry
 * before it.
 */
export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      '.expo/',
      'test-results/',
      'playwright-report/',
      'babel.config.js',
      'metro.config.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-console': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { layers: importBoundaries },
    rules: { 'layers/import-boundaries': 'error' },
  },
  {
    files: ['dev-server/**', 'scripts/**', 'e2e/**', '*.config.*'],
    languageOptions: { globals: nodeGlobals },
    rules: { 'no-console': 'off' },
  },
  prettier,
);
