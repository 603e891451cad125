import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Layers: libs/shared runs everywhere (no Node, no DOM); libs/server and
// libs/platform are Node; libs/ui and apps/ui are DOM; apps/desktop-main wires
// the platform. Imports may only point down or sideways within a layer.
const nodeBuiltins = ['node:*', 'fs', 'path', 'os', 'child_process', 'net', 'http', 'https', 'dgram', 'crypto'];
const restrict = (patterns) => ({
  'no-restricted-imports': ['error', { patterns: patterns.map((group) => ({ group: [group], message: 'This import crosses a layer boundary.' })) }],
});

export default tseslint.config(
  { ignores: ['**/node_modules/**', '**/dist/**', '**/test-artifacts/**', '**/generated/**', '**/*.min.js'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.tsx', 'libs/ui/**/*.ts', 'apps/ui/**/*.ts'],
    plugins: { 'react-hooks': reactHooks },
    rules: { 'react-hooks/rules-of-hooks': 'error', 'react-hooks/exhaustive-deps': 'warn' },
  },
  {
    files: ['libs/shared/**/src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: restrict([...nodeBuiltins, '@vell/server-*', '@vell/nabto-framework', '@vell/tdp-controller', '@vell/desktop-shell', '@vell/remote-access', '@vell/shared-components', '@vell/message-channels', '@vell/vell-styles', '@vell/i18n', 'react', 'react-dom']),
  },
  {
    files: ['libs/ui/**/src/**/*.{ts,tsx}', 'apps/ui/**/src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/*.e2e.test.ts'],
    rules: restrict([...nodeBuiltins, '@vell/server-*', '@vell/nabto-framework', '@vell/tdp-controller', '@vell/desktop-shell', '@vell/remote-access']),
  },
  {
    files: ['libs/server/**/src/**/*.ts', 'libs/platform/**/src/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: restrict(['@vell/shared-components', '@vell/message-channels', '@vell/vell-styles', '@vell/i18n', '@vell/desktop-main', 'react', 'react-dom']),
  },
);
