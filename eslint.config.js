import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { composerFiles, frontEndZones, layersPlugin } from './eslint-layers.js';

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/test-artifacts/**',
      '**/generated/**',
      '**/*.min.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  // A CommonJS file loads its modules with require().
  { files: ['**/*.cjs'], rules: { '@typescript-eslint/no-require-imports': 'off' } },
  {
    files: ['**/*.tsx', 'libs/ui/**/*.ts', 'apps/ui/**/*.ts', 'obx-dashboard/**/*.ts'],
    plugins: { 'react-hooks': reactHooks },
    rules: { 'react-hooks/rules-of-hooks': 'error', 'react-hooks/exhaustive-deps': 'warn' },
  },
  // Layers (libs/shared anywhere; libs/server, libs/platform and apps/desktop-main on Node; the
  // front-ends in the browser), simulators and test support kept out of the product, workspaces
  // reached by package name only, and front-end features apart from one another.
  {
    plugins: { layers: layersPlugin },
    rules: { 'layers/imports': 'error' },
  },
  // Folder order inside the front-ends, and no circles of files anywhere.
  {
    files: ['**/*.{ts,tsx,js,mjs,cjs}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx', '.mts', '.cts'] },
      'import-x/extensions': ['.ts', '.tsx', '.js', '.jsx', '.mjs'],
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: { 'import-x/no-restricted-paths': ['error', { zones: frontEndZones() }] },
  },
  // The composers put a front-end's pages together, so they alone may import its highest level.
  {
    files: composerFiles,
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: frontEndZones({ forComposers: true }) }],
    },
  },
  {
    files: ['**/*.{ts,tsx,js,mjs,cjs}'],
    rules: { 'import-x/no-cycle': ['error', { includeTypes: true }] },
  },
);
