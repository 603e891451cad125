import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { layersPlugin } from './eslint-layers.js';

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
);
