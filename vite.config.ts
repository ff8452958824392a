import { existsSync, readdirSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import type { ComponentResolver } from 'unplugin-vue-components';
import { VitePWA } from 'vite-plugin-pwa';
import { rpxPlugin } from './postcss.rpx.ts';
import { compressedCopies } from './vite.compressed-copies.ts';
import { iconFontFiles } from './vite.icon-font.ts';
import { pageLoaderModules, preloadListsWithoutLoaded } from './vite.page-loaders.ts';
import { startUpPlan } from './vite.start-up.ts';
import { screenChunks } from './vite.chunk-groups.ts';
import { tappedPages } from './vite.tapped-pages.ts';
import { FIRST_SCREEN_ICONS, FIRST_SCREENS } from './src/config/first-screens.ts';

/**
 * Vant's components from their own folders rather than through its index, which names every
 * component: the chunk groups read which modules a page imports, and the index would name them all.
 */
function vantFromOwnFolders(): ComponentResolver {
  const vant = VantResolver();
  return {
    type: 'component',
    resolve: (name) => {
      const found = vant.resolve(name);
      // the style entry names the folder: vant/es/<folder>/style/index
      return found?.sideEffects ? { ...found, from: String(found.sideEffects).replace(/\/style\/index$/, '') } : found;
    },
  };
}

/** Every Vant component's folder and style entry, as the auto-import step names them. */
function vantEntries(): string[] {
  const components = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url));
  return readdirSync(components)
    .filter((name) => existsSync(`${components}/${name}/style/index.mjs`))
    .flatMap((name) => [`vant/es/${name}`, `vant/es/${name}/style/index`]);
}

const preloadLists = preloadListsWithoutLoaded();

const ROOT = fileURLToPath(new URL('.', import.meta.url)).replace(/\/$/, '');

/** The heaviest push: its files come on the tap (as the finger comes down), and it runs at once. */
const HEAVIEST_PUSH = 'pages/chat/index';

/** The screens that open with the fewest files: the first screens, and the heaviest push. */
const FEW_FILE_SCREENS = [...Object.keys(FIRST_SCREENS), HEAVIEST_PUSH];

const API_TARGET = process.env.API_TARGET ?? 'http://127.0.0.1:8080';
const BRAND_COLOUR = '#CC392A';

/**
 * The installable app: a manifest, and a service worker that keeps the built client (and the error
 * page's picture) so the app starts without the network. Nothing else is cached: no API answer, no
 * request with a token. A new build's worker takes over at once; the next start runs the new build.
 */
const installable = VitePWA({
  registerType: 'autoUpdate',
  injectRegister: 'inline',
  includeAssets: ['static/logo.png', 'static/internet-empty.png'],
  manifest: {
    name: '澄屿 · 青衡安防商城',
    short_name: '澄屿',
    description: '青衡安防设备商城：摄像机、智能门锁、报警器与安装服务',
    lang: 'zh-CN',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    background_color: '#FFFFFF',
    theme_color: BRAND_COLOUR,
    icons: [
      { src: '/static/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
      { src: '/static/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
      { src: '/static/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  workbox: {
    globPatterns: ['index.html', 'assets/**/*.{js,css,woff2}'],
    // history-mode paths start from the kept index.html; the service's own paths never do
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/api\//],
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    skipWaiting: true,
  },
});

export default defineConfig({
  // a journey points it at an empty folder to see what a first run on a fresh clone sees
  cacheDir: process.env.VITE_CACHE_DIR ?? '.vite-cache',
  plugins: [
    vue(),
    Components({ resolvers: [vantFromOwnFolders()], dts: false, dirs: [] }),
    iconFontFiles(fileURLToPath(new URL('./.vite-cache/fonts', import.meta.url)), FIRST_SCREEN_ICONS),
    installable,
    pageLoaderModules(),
    preloadLists.plugin,
    tappedPages([`${ROOT}/src/${HEAVIEST_PUSH}.vue`]),
    startUpPlan({
      root: ROOT,
      base: '/',
      apiBase: process.env.VITE_API_BASE ?? '/api',
    }),
    compressedCopies(),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@contract': fileURLToPath(new URL('./contract', import.meta.url)),
    },
  },
  // every widget is written with <script setup>: the Options API and its runtime stay out of the bundle
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  css: { postcss: { plugins: [rpxPlugin()] } },
  // Vant's components and styles are imported by the auto-import step, which the optimiser's scan
  // does not see: pre-bundle them all up front, or the first visit finds them late and reloads.
  optimizeDeps: { include: vantEntries() },
  server: {
    port: Number(process.env.VITE_PORT ?? 5173),
    // xfwd names the phone a request came from, so the service tells this machine's callers from the LAN's
    proxy: { '/api': { target: API_TARGET, ws: true, changeOrigin: true, xfwd: true } },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 400,
    // browsers without modulepreload still load every chunk, only a little later
    modulePreload: { polyfill: false, resolveDependencies: preloadLists.resolveDependencies },
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: screenChunks(ROOT, FEW_FILE_SCREENS, Object.keys(FIRST_SCREENS)),
        },
      },
    },
  },
});
