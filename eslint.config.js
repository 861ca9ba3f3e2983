import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/** Keeps the layers one-way: ui → service → dao → connection. */
const forbid = (...layers) => ({
  'no-restricted-imports': [
    'error',
    {
      patterns: layers.map((layer) => ({
        group: [`**/${layer}/**`, `../${layer}/*`, `./${layer}/*`],
        message: `This layer may not depend on ${layer}/.`,
      })),
    },
  ],
});

export default tseslint.config(
  { ignores: ['.*', '.*/**', 'dist/**', '.e2e-dist*/**', 'node_modules/**', 'public/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  { files: ['src/dao/**', 'src/po/**'], rules: forbid('service', 'ui', 'model') },
  { files: ['src/service/**', 'src/model/**', 'src/exception/**'], rules: forbid('ui') },
  { files: ['src/util/**', 'src/platform/**', 'src/enum/**'], rules: forbid('ui', 'service', 'dao') },
  {
    files: ['src/**/*.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          // The toolkit's React bindings probe such an event (onMouseDown, onTouchStart…) with an
          // inline handler attribute, which the page's policy refuses and reports.
          selector: 'JSXOpeningElement[name.name=/^Ion/] > JSXAttribute[name.name=/^on(?!Ion)[A-Z][a-z]+[A-Z]/]',
          message: 'Bind this event on a plain element around the toolkit component.',
        },
      ],
    },
  },
);
