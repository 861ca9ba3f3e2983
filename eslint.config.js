import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import globals from 'globals';
import { layerPlaces } from './scripts/layer-places.mjs';
import { CHINESE_TEXT_SELECTORS } from './scripts/chinese-text.mjs';

/**
 * The layers of src/, each with what it may import. The order runs one way: the start of the app
 * (main, boot, ui/start, the app root) → ui/page → ui/component → the screens' own support
 * (ui/timing, ui/paged_list, ui/navigation) → service → dao → the connection; model, enum,
 * exception and util are shared below, platform holds the device services. Tests follow the
 * rules of their folder and may also use src/testing, which nothing else may import.
 */
const LAYERS = {
  // The event center carries the event kinds.
  util: { files: ['src/util/**'], may: ['util', 'enum'] },
  enum: { files: ['src/enum/**'], may: ['enum'] },
  // The user's words; the layers below return codes, and the interface words them from here.
  i18n: { files: ['src/i18n/**'], may: ['i18n', 'model', 'enum'] },
  exception: { files: ['src/exception/**'], may: ['exception'] },
  model: { files: ['src/model/**'], may: ['model', 'enum', 'util'] },
  // Row objects read and write the connection's values.
  po: { files: ['src/po/**'], may: ['po', 'util', 'dao/db-connection.ts'] },
  dao: { files: ['src/dao/**'], may: ['dao', 'po', 'util'] },
  platform: { files: ['src/platform/**'], may: ['platform', 'util'] },
  service: { files: ['src/service/**'], may: ['service', 'dao', 'po', 'model', 'enum', 'exception', 'util'] },
  'ui support': {
    files: ['src/ui/timing/**', 'src/ui/paged_list/**', 'src/ui/navigation/**'],
    may: ['ui/timing', 'ui/paged_list', 'ui/navigation', 'i18n', 'model', 'enum', 'util', 'platform'],
  },
  'ui/component': {
    files: ['src/ui/component/**'],
    may: ['ui/component', 'ui/timing', 'ui/paged_list', 'ui/navigation', 'i18n', 'service', 'model', 'enum', 'exception', 'util', 'platform'],
  },
  'ui/page': {
    files: ['src/ui/page/**'],
    may: ['ui/page', 'ui/component', 'ui/timing', 'ui/paged_list', 'ui/navigation', 'i18n', 'service', 'model', 'enum', 'exception', 'util', 'platform'],
  },
  'the start of the app': {
    files: ['src/ui/start/**', 'src/ui/*.ts', 'src/ui/*.tsx'],
    may: ['ui', 'i18n', 'service', 'model', 'enum', 'exception', 'util', 'platform'],
  },
  entry: { files: ['src/*.ts', 'src/*.tsx'], may: ['*'] },
  // Test support, which only tests may import.
  testing: { files: ['src/testing/**'], may: ['*'] },
};

/** Every place under src/ an import can reach; lint refuses to run while a folder has no layer. */
const PLACES = layerPlaces(LAYERS, import.meta.dirname);

const allowed = (may, place) => may.includes('*') || may.some((m) => place === m || place.startsWith(`${m}/`));

/**
 * The restricted-paths zones of a layer: every place it may not import, test support included
 * unless `tests` (or the layer is test support itself).
 */
function zones(name, { may }, tests) {
  // The block's `files` say which files a zone applies to.
  return PLACES.filter((place) => place !== 'testing' || !(tests || name === 'testing'))
    .filter((place) => place === 'testing' || !allowed(may, place))
    .map((place) => {
      const except = may.filter((m) => m.startsWith(`${place}/`)).map((m) => `./${m.slice(place.length + 1)}`);
      return {
        target: './src',
        from: `./src/${place}`,
        ...(except.length > 0 ? { except } : {}),
        message: place === 'testing' ? 'Test support is for tests only.' : `${name} may not depend on ${place}.`,
      };
    });
}

const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

/** The paths rule over the given zones; a layer that may import everything has none. */
const restrict = (list) => (list.length > 0 ? ['error', { zones: list }] : 'off');

const fences = Object.entries(LAYERS).flatMap(([name, layer]) => [
  { files: layer.files, ignores: TESTS, rules: { 'import-x/no-restricted-paths': restrict(zones(name, layer, false)) } },
  {
    // A test of the layer: each file matching one of the layer's globs and a test pattern.
    files: layer.files.flatMap((glob) => TESTS.map((test) => [glob, test])),
    rules: { 'import-x/no-restricted-paths': restrict(zones(name, layer, true)) },
  },
]);

/**
 * The toolkit's React bindings probe such an event (onMouseDown, onTouchStart…) with an inline
 * handler attribute, which the page's policy refuses and reports.
 */
const ION_EVENT_ATTRIBUTE = {
  selector: 'JSXOpeningElement[name.name=/^Ion/] > JSXAttribute[name.name=/^on(?!Ion)[A-Z][a-z]+[A-Z]/]',
  message: 'Bind this event on a plain element around the toolkit component.',
};

/** Where code may write the user's words itself: the catalogue, tests and test support. */
const WORDS_MAY_BE_WRITTEN = ['src/i18n/**', 'src/testing/**', ...TESTS];

export default tseslint.config(
  { ignores: ['.*', '.*/**', 'dist/**', '.e2e-dist*/**', 'node_modules/**', 'public/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      // The cycle rule reads the imported files themselves: TypeScript ones with TypeScript's parser.
      'import-x/extensions': ['.ts', '.tsx', '.mts', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx', '.mts'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.mts', '.js', '.mjs', '.json'] })],
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Every cycle, dynamic and type-only imports included: a cycle that only a lazy import keeps safe,
      // or that only types close, is still one.
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: ['src/**/*.tsx'],
    rules: {
      'no-restricted-syntax': ['error', ION_EVENT_ATTRIBUTE],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              // Their toolkit components are left out of the build (vite.config.ts): they would not work.
              name: '@ionic/react',
              importNames: ['IonTab', 'IonTabs', 'IonTabBar', 'IonTabButton', 'IonBackButton', 'IonRouterOutlet'],
              message: 'This toolkit component is left out of the build; the app has its own.',
            },
          ],
        },
      ],
    },
  },
  {
    // The user's words live in the catalogue; tests and test support may write what they expect.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [...WORDS_MAY_BE_WRITTEN, '**/*.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...CHINESE_TEXT_SELECTORS] },
  },
  {
    files: ['src/**/*.tsx'],
    ignores: WORDS_MAY_BE_WRITTEN,
    rules: { 'no-restricted-syntax': ['error', ION_EVENT_ATTRIBUTE, ...CHINESE_TEXT_SELECTORS] },
  },
  ...fences,
);
