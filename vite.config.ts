import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { readFileSync } from 'node:fs';
import { metaContentSecurityPolicy } from './scripts/content-security-policy.mjs';
import { manifestWaysIn } from './scripts/web-manifest.mjs';

const versionDescriptionUrl = process.env.PICKWIT_VERSION_DESCRIPTION_URL ?? 'version.json';

/** The built page carries the policy itself, so any static host serves the app with it. */
const pagePolicy: Plugin = {
  name: 'pickwit-page-policy',
  apply: 'build',
  transformIndexHtml: {
    order: 'pre',
    handler: (html, context) => {
      if (context.path !== '/index.html') return html;
      const charset = '<meta charset="UTF-8" />';
      if (!html.includes(charset)) throw new Error('index.html: the policy goes right after its charset');
      const policy = `<meta http-equiv="Content-Security-Policy" content="${metaContentSecurityPolicy(versionDescriptionUrl)}" />`;
      return html.replace(charset, `${charset}\n    ${policy}`);
    },
  },
};

/**
 * The page's head starts the database worker itself (public/database-worker-start.js): the build
 * writes the worker's hashed file into that script's data-worker, so the head needs no inline script.
 */
const headWorkerStart: Plugin = {
  name: 'pickwit-head-worker-start',
  apply: 'build',
  transformIndexHtml: {
    order: 'post',
    handler: (html, context) => {
      if (context.path !== '/index.html') return html;
      const tag = '<script src="./database-worker-start.js"';
      const workers = Object.keys(context.bundle ?? {}).filter((file) => /(^|\/)sqlite-worker-[\w-]+\.js$/.test(file));
      if (!html.includes(tag) || workers.length !== 1) {
        throw new Error(`index.html: the head starts one database worker (found ${workers.length})`);
      }
      return html.replace(tag, `${tag} data-worker="./${workers[0]}"`);
    },
  },
};

/**
 * Toolkit components the app never renders, which the React wrappers' single entry still pulls in
 * (class wrappers the bundler must keep): inside those wrappers their definitions are left out of
 * the first chunk. eslint.config.js forbids importing their wrappers, so none of them is ever asked for.
 */
const UNRENDERED_IONIC_COMPONENTS = ['ion-tab', 'ion-tabs', 'ion-tab-bar', 'ion-tab-button', 'ion-back-button', 'ion-router-outlet'];
const unrenderedComponentStub = '\0pickwit-unrendered-ionic-component';
const unrenderedIonicComponents: Plugin = {
  name: 'pickwit-unrendered-ionic-components',
  enforce: 'pre',
  resolveId(source, importer) {
    const match = /^@ionic\/core\/components\/(ion-[\w-]+)\.js$/.exec(source);
    if (!match || !UNRENDERED_IONIC_COMPONENTS.includes(match[1]) || !importer?.includes('/@ionic/react/')) return null;
    return unrenderedComponentStub;
  },
  load(id) {
    if (id !== unrenderedComponentStub) return null;
    return 'export function defineCustomElement() {}\n';
  },
};

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig({
  plugins: [
    pagePolicy,
    headWorkerStart,
    unrenderedIonicComponents,
    react(),
    VitePWA({
      // Registered by the app itself (src/platform/offline-cache.ts), so tests can leave it out.
      injectRegister: false,
      registerType: 'autoUpdate',
      filename: 'sw.js',
      manifestFilename: 'manifest.webmanifest',
      includeAssets: ['favicon.ico'],
      manifest: {
        name: 'Pickwit',
        short_name: 'Pickwit',
        description: '用大转盘、九宫格、走马灯和骰子帮你做决定，完全离线。',
        lang: 'zh-CN',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#8b5a2b',
        background_color: '#ffffff',
        icons: [
          { src: 'assets/image/icon/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'assets/image/icon/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'assets/image/icon/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
        ...manifestWaysIn,
      },
      workbox: {
        // Every asset, the SQLite wasm and the die model included, so the app starts offline.
        globPatterns: ['**/*.{js,css,html,wasm,png,jpg,jpeg,gif,mp3,obj,mtl,txt,ico,webmanifest}'],
        globIgnores: ['**/node_modules/**', 'bench/**', '.vite/**'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
        // The version description must always come from the network.
        runtimeCaching: [{ urlPattern: /version\.json(\?.*)?$/, handler: 'NetworkOnly' }],
      },
    }),
  ],
  base: './',
  define: {
    // The installed version name the update check compares against.
    __APP_VERSION__: JSON.stringify(pkg.version),
    // Build-time settings with defaults; override with the environment variable of the same name.
    __CONTACT_EMAIL__: JSON.stringify(process.env.PICKWIT_CONTACT_EMAIL ?? 'support@pickwit.app'),
    __VERSION_DESCRIPTION_URL__: JSON.stringify(versionDescriptionUrl),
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
    // One style sheet, linked from the page: the start paints with it (the consent dialog of a
    // first start included), and no screen's code waits for a style sheet of its own to load.
    cssCodeSplit: false,
    // The page names what its start script imports, so it all loads at once. A lazily loaded chunk
    // fetches what it imports as it is read: the links a preload would add to the page at run
    // time cost the start more than the fetches they save (all local files).
    modulePreload: {
      polyfill: false,
      resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? deps : []),
    },
    rolldownOptions: {
      input: process.env.PICKWIT_BENCH
        ? {
            main: 'index.html',
            floor: 'bench/floor/index.html',
            direct: 'bench/floor/direct.html',
            importFloor: 'bench/floor/import.html',
          }
        : undefined,
      treeshake: {
        // Ionic's React wrappers import every component; a component module only defines its element
        // when asked, so the ones the app never renders can be dropped.
        moduleSideEffects: (id: string) => !/node_modules\/@ionic\/core\/components\/ion-[^/]+\.js$/.test(id),
      },
    },
  },
});
