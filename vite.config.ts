import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig({
  plugins: [react()],
  base: './',
  define: {
    // The installed version name the update check compares against.
    __APP_VERSION__: JSON.stringify(pkg.version),
    // Build-time settings with defaults; override with the environment variable of the same name.
    __CONTACT_EMAIL__: JSON.stringify(process.env.PICKWIT_CONTACT_EMAIL ?? 'support@pickwit.app'),
    __VERSION_DESCRIPTION_URL__: JSON.stringify(process.env.PICKWIT_VERSION_DESCRIPTION_URL ?? 'version.json'),
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    outDir: process.env.PICKWIT_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    // public/assets holds the app's own asset files; the bundler's output goes beside them.
    assetsDir: 'static',
    target: 'es2022',
    manifest: true,
    rolldownOptions: {
      input: process.env.PICKWIT_BENCH ? { main: 'index.html', floor: 'bench/floor/index.html' } : undefined,
      treeshake: {
        // Ionic's React wrappers import every component; a component module only defines its element
        // when asked, so the ones the app never renders can be dropped.
        moduleSideEffects: (id: string) => !/node_modules\/@ionic\/core\/components\/ion-[^/]+\.js$/.test(id),
      },
    },
  },
});
