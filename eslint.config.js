import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'
import { readdirSync } from 'node:fs'

// Page folders: each top-level folder of src/pages, and each page package as a whole (one chunk; its
// sub-folders share its own components). A page folder reaches into no other one, and components reach into no
// page: what two of them share lives in utils/, composables/ or components/. The page registry (src/pages.ts)
// and the modules beside it in src/pages are no page folders. A pattern cannot resolve a relative path, so the
// patterns are given per depth below the folder. The rule is the typed twin of no-restricted-imports, so it
// adds to the stand-in and runtime patterns below instead of replacing them.
const PAGE_PACKAGES = ['pagesShop', 'pagesMine', 'pagesNertc']
const PAGE_FOLDERS = readdirSync(new URL('./src/pages', import.meta.url), { withFileTypes: true })
  .filter((e) => e.isDirectory()).map((e) => e.name)
// The deepest page file today sits three folders below its page folder.
const DEPTHS = Array.from({ length: 8 }, (_, d) => d)
const up = (n) => `^(\\.\\./){${n}}(?!\\.\\./)`
const packagesBut = (own) => PAGE_PACKAGES.filter((p) => p !== own).join('|')
const foldersBut = (own) => PAGE_FOLDERS.filter((p) => p !== own).join('|')

function pageBoundary(root, depth, patterns) {
  return {
    files: [`src/${root}/${'*/'.repeat(depth)}*.{ts,vue}`],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns }] },
  }
}

const pageBoundaries = [
  ...PAGE_FOLDERS.flatMap((name) => DEPTHS.map((d) => pageBoundary(`pages/${name}`, d, [{
    regex: `^@/pages/(${foldersBut(name)})(/|$)|^@/(${packagesBut()})(/|$)|${up(d + 1)}(${foldersBut(name)})(/|$)|${up(d + 2)}(pages/(${foldersBut(name)})|${packagesBut()})(/|$)`,
    message: 'A page folder imports no other page folder; move what they share to utils/, composables/ or components/.',
  }]))),
  ...PAGE_PACKAGES.flatMap((name) => DEPTHS.map((d) => pageBoundary(name, d, [{
    regex: `^@/pages/(${foldersBut()})(/|$)|^@/(${packagesBut(name)})(/|$)|${up(d + 1)}(pages/(${foldersBut()})|${packagesBut(name)})(/|$)`,
    message: 'A page folder imports no other page folder; move what they share to utils/, composables/ or components/.',
  }]))),
  ...DEPTHS.map((d) => pageBoundary('components', d, [{
    regex: `^@/pages/(${foldersBut()})(/|$)|^@/(${packagesBut()})(/|$)|${up(d + 1)}(pages/(${foldersBut()})|${packagesBut()})(/|$)`,
    message: 'A component imports no page; pages hand it what it needs.',
  }])),
]

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'no-empty-pattern': 'off',
    },
  },
  // Layers: the runtime stands under pages, components and the server interface; the app never reaches
  // into the stand-in server.
  {
    files: ['src/**/*.{ts,vue}'],
    // A unit test may start the stand-in to talk to it; the app itself never does.
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: '(^|/)mock-server(/|$)', message: 'The app does not import the stand-in server.' }] }],
    },
  },
  {
    files: ['src/runtime/**/*.{ts,vue}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [
        { regex: '(^|/)mock-server(/|$)', message: 'The app does not import the stand-in server.' },
        { regex: '^(@/|(\\.\\./)+)(pages/|components(/|$)|api(/|$))', message: 'The runtime imports no page, component or server-interface module.' },
      ] }],
    },
  },
  // The kit's components are written in templates (<VanButton>), where the build imports each with its styles;
  // one imported by hand would come without them.
  {
    files: ['src/**/*.vue'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', {
        paths: [{ name: 'vant', allowTypeImports: true, message: 'Write the kit\'s component in the template as <Van…>; the build imports it with its styles.' }],
        patterns: [{ group: ['vant/*'], message: 'The build imports the kit\'s styles for the components a template uses.' }],
      }],
    },
  },
  // The stand-in's layers: routes read the request and wrap the answer over the domain modules, which hold the
  // rules; the domain, the tables and the seeds never reach back up into a route.
  {
    files: ['mock-server/**/*.ts'],
    // The server registers the route tables; tests may read a route's constants.
    ignores: ['mock-server/routes/**', 'mock-server/server.ts', 'mock-server/**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: '(^|/)routes(/|$)', message: 'The stand-in\'s domain, records, tables and seeds import no route.' }] }],
    },
  },
  // A route file reads no other route file: what two families share is a record or a rule below them.
  {
    files: ['mock-server/routes/*.ts'],
    ignores: ['mock-server/routes/index.ts', 'mock-server/routes/**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: '^\\./', message: 'Put what two route files share in records/ or a domain module.' }] }],
    },
  },
  // Only the runtime touches the browser's storage, address, history and cookies.
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/runtime/**', 'src/**/*.test.ts', 'src/test-setup.ts'],
    rules: {
      'no-restricted-globals': ['error',
        ...['localStorage', 'sessionStorage', 'location', 'history'].map((name) => ({ name, message: 'Use the runtime (storage, router) instead.' })),
      ],
      'no-restricted-properties': ['error',
        ...['window', 'globalThis', 'self'].flatMap((object) => ['localStorage', 'sessionStorage', 'location', 'history'].map((property) => ({
          object, property, message: 'Use the runtime (storage, router) instead.',
        }))),
        { object: 'document', property: 'cookie', message: 'Cookies belong to the runtime.' },
        { object: 'document', property: 'location', message: 'Use the router instead.' },
      ],
    },
  },
  ...pageBoundaries,
)
