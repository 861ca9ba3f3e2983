import { defineConfig } from 'vitest/config';

export default defineConfig({
  define: {
    __APP_VERSION__: JSON.stringify('1.0.0'),
    __CONTACT_EMAIL__: JSON.stringify('support@pickwit.app'),
    __VERSION_DESCRIPTION_URL__: JSON.stringify('version.json'),
  },
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'scripts/**/*.test.ts'],
    environment: 'node',
    // Tests that fill the record to its 10,000 cap on real SQLite take a second or two alone, and
    // several times that on a loaded machine; the limit only stops a test that hangs.
    testTimeout: 30_000,
  },
});
