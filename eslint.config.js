import js from '@eslint/js'
import { defineConfig } from 'eslint/config'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

// Pages reach the server only through the named endpoints of src/api: no HTTP client, no path.
const REQUEST_PATH = '/^\\/(mini|engine|crm|chat)\\//'
const PATH_MESSAGE = 'A request path belongs in a named function of src/api.'
const pathLiterals = [
  { selector: `Literal[value=${REQUEST_PATH}]`, message: PATH_MESSAGE },
  { selector: `TemplateElement[value.raw=${REQUEST_PATH}]`, message: PATH_MESSAGE },
]
const pageRoad = {
  files: ['src/pages/**/*.ts', 'src/pages/**/*.vue'],
  rules: {
    'no-restricted-imports': ['error', {
      paths: [{ name: '@/utils/http', importNames: ['$http', 'httpRequest'], message: 'Pages call the named endpoints of src/api.' }],
    }],
    'no-restricted-syntax': ['error', ...pathLiterals],
    'vue/no-restricted-syntax': ['error', ...pathLiterals],
    'vue/no-restricted-static-attribute': ['error', { key: '/.+/', value: REQUEST_PATH, message: PATH_MESSAGE }],
  },
}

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
  pageRoad,
  {
    // tests define small fixture components inline
    files: ['tests/**/*.ts', 'e2e/**/*.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
)
