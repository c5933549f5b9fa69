import js from '@eslint/js'
import { defineConfig } from 'eslint/config'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

// Layers, each importing only those below it: base (config, log, the route table) ← platform ←
// shell (utils, api, store, composables, constants) ← frame and kit (components) ←
// record-pages, the mall core (mall) ← pages; src/types is a leaf every layer may use; server/ imports only src/types.
const SHELL = ['src/utils/**', 'src/api/**', 'src/store/**', 'src/composables/**', 'src/constants/**']
const ENTRY = '^@/(App\\.vue|main|pages)$'
const forbid = (message, ...regexes) => regexes.map((regex) => ({ regex, message }))
const layers = [
  { files: ['src/config.ts', 'src/log.ts', 'src/routes.ts'], patterns: forbid('The base layer imports nothing of the app but src/types.', '^@/(?!types/)', '^\\.') },
  {
    files: ['src/platform/**'],
    ownStorage: true,
    patterns: forbid('The runtime layer imports only the base settings and log, and src/types.', '^@/(?!(config|log|types(/.*)?|platform(/.*)?)$)', '^\\.\\./'),
  },
  { files: ['src/types/**'], patterns: forbid('Types import only types.', '^@/(?!types/)', '^\\.\\./') },
  { files: SHELL, patterns: forbid('The shell does not reach up to components or pages.', '^@/(components|record-pages|mall|pages)/', ENTRY) },
  { files: ['src/components/**'], patterns: forbid('Components do not reach up to pages.', '^@/(record-pages|mall|pages)/', ENTRY) },
  { files: ['src/record-pages/**'], patterns: forbid('The record pages do not reach up to pages.', '^@/pages/', ENTRY) },
  { files: ['src/mall/**'], patterns: forbid('The mall core does not reach up to pages.', '^@/pages/', ENTRY) },
  { files: ['server/**'], ownStorage: true, patterns: forbid('The stand-in imports only src/types of the app.', '(^|/)src/(?!types/)', '^@/') },
]

// Storage keys are read and written through their typed table.
const STORAGE = { name: '@/platform', importNames: ['getStorage', 'setStorage', 'removeStorage'], message: 'Use the typed keys of utils/storage-keys.' }
// Pages reach the server only through the named endpoints of src/api: no HTTP client, no path.
const HTTP = { name: '@/utils/http', importNames: ['$http', 'httpRequest'], message: 'Pages call the named endpoints of src/api.' }
const REQUEST_PATH = '/^\\/(mini|engine|crm|chat)\\//'
const PATH_MESSAGE = 'A request path belongs in a named function of src/api.'
const pathLiterals = [
  { selector: `Literal[value=${REQUEST_PATH}]`, message: PATH_MESSAGE },
  { selector: `TemplateElement[value.raw=${REQUEST_PATH}]`, message: PATH_MESSAGE },
]

const restrict = (patterns, paths) => ({ 'no-restricted-imports': ['error', { patterns, paths }] })

const importRules = [
  { files: ['src/**/*.ts', 'src/**/*.vue'], rules: restrict([], [STORAGE]) },
  ...layers.map(({ files, patterns, ownStorage }) => ({ files, rules: restrict(patterns, ownStorage ? [] : [STORAGE]) })),
  { files: ['src/utils/storage-keys.ts'], rules: restrict(layers.find((l) => l.files === SHELL).patterns, []) },
  {
    files: ['src/pages/**/*.ts', 'src/pages/**/*.vue'],
    rules: {
      ...restrict([], [STORAGE, HTTP]),
      'no-restricted-syntax': ['error', ...pathLiterals],
      'vue/no-restricted-syntax': ['error', ...pathLiterals],
      'vue/no-restricted-static-attribute': ['error', { key: '/.+/', value: REQUEST_PATH, message: PATH_MESSAGE }],
    },
  },
]

export default defineConfig(
  // the lint fixtures fail on purpose; tests/lint.test.ts lints them
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'coverage/**', 'bench/out/**', 'e2e/out/**', 'tests/lint-fixtures/**'] },
  js.configs.recommended,
  tseslint.configs.recommended,
  pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    // __POS__ is replaced at build time by the position of the call (build/source-position.ts)
    languageOptions: { globals: { ...globals.browser, ...globals.node, __POS__: 'readonly' } },
    rules: {
      // kit tags and page files follow the route and tag names they must have
      'vue/multi-word-component-names': 'off',
      'vue/require-default-prop': 'off',
      // layout of templates is left to the author
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...importRules,
  {
    // the build leaves Vue's options step out (vite.config.ts): a component's options would be lost unseen
    files: ['src/**/*.ts', 'src/**/*.vue', 'e2e/fixtures/**'],
    rules: { 'vue/component-api-style': ['error', ['script-setup', 'composition', 'composition-vue2']] },
  },
  {
    // tests define small fixture components inline
    files: ['tests/**/*.ts', 'e2e/**/*.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
)
