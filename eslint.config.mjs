import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import react from 'eslint-plugin-react';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { layersPlugin } from './eslint.layers.mjs';

// A failed nav is a toast or a log line, never an unhandled rejection.
const navSelectors = ['nav', 'openLink'].flatMap((name) => [
  {
    selector: `UnaryExpression[operator='void'] > CallExpression[callee.name='${name}']`,
    message: 'A failed nav must not be dropped: use go(link) / goLink(link) or handle the rejection.',
  },
  {
    selector: `UnaryExpression[operator='void'] > CallExpression[callee.property.name='${name}']`,
    message: 'A failed nav must not be dropped: use go(link) / goLink(link) or handle the rejection.',
  },
]);
// A bare `nav(...)` statement leaves its promise floating the same way.
navSelectors.push({
  selector: "ExpressionStatement > CallExpression[callee.name='nav']",
  message: 'A nav promise left floating rejects unhandled: use go(link) / goLink(link) or handle it.',
});

// Page paths live in the page table and the route builders only.
const PAGE_PATH = String.raw`/^([a-z-]+:)?\/?main\/[a-z0-9_]+\/[a-z0-9_]+/`;
const pagePathSelectors = [
  {
    selector: `Literal[value=${PAGE_PATH}]`,
    message:
      'Page path literal: use the route builders (routes.x(...) or routes.x.path from @/utils/routes.gen).',
  },
  {
    selector: `TemplateElement[value.raw=${PAGE_PATH}]`,
    message:
      'Page path literal: use the route builders (routes.x(...) or routes.x.path from @/utils/routes.gen).',
  },
];

// Server paths ("module/Controller/action") live in the API modules only.
const API_PATH = String.raw`/^\/?[a-z][a-z0-9_]*\/[A-Z][A-Za-z0-9_]*\/[A-Za-z][A-Za-z0-9_]*([?#].*)?$/`;
const API_PATH_START = String.raw`/^\/?[a-z][a-z0-9_]*\/[A-Z][A-Za-z0-9_]*\/[A-Za-z][A-Za-z0-9_]*([?#/]|$)/`;
// The same path glued from an area word and its "/Controller/action" tail.
const API_PATH_TAIL = String.raw`/^\/[A-Z][A-Za-z0-9_]*\/[A-Za-z][A-Za-z0-9_]*([?#/]|$)/`;
const apiPathSelectors = [
  {
    selector: `Literal[value=${API_PATH}]`,
    message: 'API path literal: call a typed function of its area module in src/api/.',
  },
  {
    selector: `TemplateLiteral > TemplateElement:first-child[value.raw=${API_PATH_START}]`,
    message: 'API path literal: call a typed function of its area module in src/api/.',
  },
  {
    selector: `Literal[value=${API_PATH_TAIL}]`,
    message: 'API path built from parts: call a typed function of its area module in src/api/.',
  },
  {
    selector: `TemplateElement[value.raw=${API_PATH_TAIL}]`,
    message: 'API path built from parts: call a typed function of its area module in src/api/.',
  },
];

const TESTS = ['**/*.test.ts', '**/*.test.tsx', 'src/**/__tests__/**'];
const PAGE_TABLE = ['src/app/pages.ts', 'src/utils/routes.gen.ts'];

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      '.expo/**',
      '.jest-cache/**',
      'coverage/**',
      'e2e/screenshots/**',
      'bench/results/**',
      'src/app/pageComponents.gen.ts',
      'expo-env.d.ts',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { react, 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    settings: { react: { version: '19.3' } },
    rules: {
      ...react.configs.recommended.rules,
      ...react.configs['jsx-runtime'].rules,
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'react-hooks/refs': 'error',
      'react-hooks/set-state-in-effect': 'error',
      'react/prop-types': 'off',
      '@typescript-eslint/no-unused-vars': [
        'warn',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-syntax': ['error', ...navSelectors],
    },
  },
  // App code: no page path outside the page table, no server path outside src/api/.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...TESTS, ...PAGE_TABLE, 'src/api/**'],
    rules: { 'no-restricted-syntax': ['error', ...navSelectors, ...pagePathSelectors, ...apiPathSelectors] },
  },
  {
    files: ['src/api/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: { 'no-restricted-syntax': ['error', ...navSelectors, ...pagePathSelectors] },
  },
  {
    // The page table names the server check a page needs before it opens.
    files: PAGE_TABLE,
    rules: { 'no-restricted-syntax': ['error', ...navSelectors] },
  },
  // Layers, lowest first: platform → store → utils and api → components → pages (main) → app,
  // checked on the resolved file of every import form (alias, relative, dynamic, require).
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { layers: layersPlugin },
    rules: { 'layers/layer-import': 'error' },
  },
  {
    files: ['src/api/**/*.{ts,tsx}', 'src/utils/**/*.{ts,tsx}', 'src/**/*.test.{ts,tsx}'],
    plugins: { layers: layersPlugin },
    rules: { 'layers/layer-import': ['error', { requestAllowed: true }] },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
