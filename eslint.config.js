/*
 * Sets up linting and turns the folder layers into import rules. Each layer's list of forbidden
 * folders becomes a regular expression, which is bound to that layer's files once for static
 * imports and once for import() calls. The resulting entries close the exported array, after the
 * shared presets.
 */
import js from '@eslint/js'
import globals from 'globals'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'

// The layers, from the ground up: an import never runs back up, an area never
// reaches into another area, a route folder never into another route folder.
const SCREENS = ['pages', 'universal', 'vex', 'purchase', 'payment', 'tuimplate']
const AREAS = ['orders', 'goods', 'address', 'account', 'purchase', 'scrap', 'merchant', 'wallet']
/**
 * For each layer, the folders it may not import from. A folder left out is allowed by this list:
 * store, utils and api are missing under request, so they may import one another. screens names
 * only app because other route folders are refused by a pattern of their own.
 */
const ABOVE = {
  platform: ['store', 'utils', 'api', 'common', 'areas', 'components', ...SCREENS, 'app'],
  request: ['common', 'areas', 'components', ...SCREENS, 'app'],
  common: ['areas', 'components', ...SCREENS, 'app'],
  areas: ['components', ...SCREENS, 'app'],
  components: [...SCREENS, 'app'],
  screens: ['app'],
}
const CODE = ['**/*.ts', '**/*.vue']
const NOT_TESTS = ['**/*.test.ts']
// `@/x/...`, or a relative path that climbs into `x` (from one or more folders down).
const into = (folders) => `^(@/|(\\.\\./)+)(${folders.join('|')})(/|$)`
const standIn = { regex: '^(@mock(/|$)|(\\.\\./)+mock/)', message: 'Only the app start reaches the stand-in backend.' }
const entry = { regex: '^(@/|(\\.\\./)+)(App\\.vue|main)$', message: 'The app object and the start stand on top.' }
/**
 * For the platform this refuses @/store/x and ../utils, but not ./store, which stays inside the
 * importing folder.
 */
const above = (layer, what) => ({ regex: into(ABOVE[layer]), message: `${what} imports nothing of a layer above it.` })
// A chunk loaded on demand obeys the same layers as a static import.
const lazy = (patterns) =>
  patterns.map(({ regex, message }) => ({ selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\x2F')}/]`, message }))
/**
 * Both rules come from the same patterns, so a change to a layer reaches both kinds of import. The
 * second sees only paths written as plain strings inside import().
 */
const restrictions = (patterns) => ({
  'no-restricted-imports': ['error', { patterns }],
  'no-restricted-syntax': ['error', ...lazy(patterns)],
})
const restrict = (files, ...patterns) => ({
  files: files.flatMap((f) => CODE.map((c) => `${f}/${c}`)),
  ignores: NOT_TESTS,
  rules: restrictions(patterns),
})
/**
 * When two entries set the same rule for a file, ESLint takes the later options and does not add
 * them up, so each entry carries its full set of patterns. Areas and screens also refuse any path
 * that starts with ../ and reach down with ./ instead; an area may name its own files as
 * @/areas/orders/x, while a screen may not use @/pages/x even for its own folder.
 */
const layers = [
  restrict(['src/platform'], above('platform', 'The platform'), standIn, entry),
  restrict(['src/store', 'src/utils', 'src/api'], above('request', 'The request layer (store, utils, api)'), standIn, entry),
  restrict(
    ['src/common'],
    above('common', 'The ground of readers'),
    { regex: '\\.vue$', message: 'The ground of readers imports no component.' },
    standIn,
    entry,
  ),
  ...AREAS.map((area) =>
    restrict(
      [`src/areas/${area}`],
      above('areas', 'An area'),
      { regex: `^(@/areas/(?!${area}/)|\\.\\./)`, message: "An area imports no other area's files; what two areas share is ground." },
      standIn,
      entry,
    ),
  ),
  restrict(['src/components'], above('components', 'A component'), standIn, entry),
  restrict(
    SCREENS.map((s) => `src/${s}`),
    above('screens', 'A screen'),
    {
      regex: `^(@/(${SCREENS.join('|')})(/|$)|\\.\\./)`,
      message: "A route folder imports only from its own folder and below it; logic two routes share lives in its area, a component or the ground.",
    },
    standIn,
    entry,
  ),
  {
    files: CODE.map((c) => `mock/${c}`),
    ignores: NOT_TESTS,
    rules: restrictions([
      { regex: '^@/(?!platform/|common/|api/types/)', message: 'The stand-in imports the platform, the ground of readers and the API types only.' },
    ]),
  },
]

/**
 * Later objects win, so the .vue parser and the switched-off Vue rules must follow the presets.
 * vueParser reads the whole file and hands its script to the TypeScript parser.
 */
export default [
  { ignores: ['dist/**', 'dist-production/**', 'dist-e2e/**', 'dist-e2e-*/**', 'src/components.d.ts', 'node_modules/**', 'coverage/**', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, ecmaVersion: 'latest', sourceType: 'module', extraFileExtensions: ['.vue'] },
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/require-default-prop': 'off',
      'vue/attributes-order': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...layers,
]
