// Lint rules for the app, the server, the browser tests and the scripts.
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX, createNodeResolver } from 'eslint-plugin-import-x';

const root = new URL('../..', import.meta.url).pathname;

export default tseslint.config(
  {
    basePath: root,
    ignores: ['dist/**', 'bench/.out/**', 'dist-*/**', 'node_modules/**', 'tools/lint/node_modules/**', 'coverage/**', 'data/**', 'public/**', 'bench/reference/dist/**'],
  },
  {
    basePath: root,
    files: ['**/*.{ts,tsx,mts,js,mjs}'],
    extends: [tseslint.configs.recommended],
    plugins: { 'import-x': importX },
    languageOptions: { ecmaVersion: 2023, sourceType: 'module' },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.mjs', '.js'] })],
      'import-x/extensions': ['.ts', '.tsx', '.mjs', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    },
    rules: {
      'import-x/no-cycle': 'error',
      // A leading underscore marks a value left out on purpose (a rest split, a callback's unused argument).
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_', ignoreRestSiblings: true }],
    },
  },
  {
    // Only the app is React code; elsewhere a use… name is a plain helper.
    basePath: root,
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // These types open empty: each slice, shared part, in-place screen or
    // after-paint part adds itself to them by declaration merging.
    basePath: root,
    files: ['src/store/rootState.ts', 'src/common/routing/routePaths.ts', 'src/common/helpers/paintParts.ts'],
    rules: { '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'always' }] },
  },
);
