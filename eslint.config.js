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
);
