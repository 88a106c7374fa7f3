import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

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
  // The stand-in's layers: routes read the request and wrap the answer over the domain modules, which hold the
  // rules; the domain, the tables and the seeds never reach back up into a route.
  {
    files: ['mock-server/{orders,payment,afterSales,reading,promotion,goods,members,seed,db}/**/*.ts', 'mock-server/{store,pictures,mobile,signIn,ossSignature,invitations,shopOwner}.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: '(^|/)routes(/|$)', message: 'The stand-in\'s domain, tables and seeds import no route.' }] }],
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
)
