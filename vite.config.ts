import { existsSync, readdirSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { VitePWA } from 'vite-plugin-pwa';
import { rpxPlugin } from './postcss.rpx.ts';
import { iconFontFile } from './vite.icon-font.ts';

/** Every Vant component's style entry, as the auto-import step names it. */
function vantStyleEntries(): string[] {
  const components = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url));
  return readdirSync(components)
    .filter((name) => existsSync(`${components}/${name}/style/index.mjs`))
    .map((name) => `vant/es/${name}/style/index`);
}

/**
 * A lazily loaded chunk names every chunk it needs, not only its direct imports: the browser then
 * asks for them all as soon as the chunk arrives, rather than one level of imports at a time. The
 * extra imports come after the chunk's own, so the order the modules run in stays the same.
 */
const hoistTransitiveImports: Plugin = {
  name: 'hoist-transitive-imports',
  generateBundle(_options, bundle) {
    const importsOf = (file: string) => {
      const chunk = bundle[file];
      return chunk?.type === 'chunk' ? chunk.imports : [];
    };
    for (const chunk of Object.values(bundle)) {
      if (chunk.type !== 'chunk' || !chunk.isDynamicEntry) continue;
      const direct = new Set(chunk.imports);
      const all = new Set<string>();
      const stack = [...chunk.imports];
      while (stack.length) {
        const file = stack.pop()!;
        if (all.has(file)) continue;
        all.add(file);
        stack.push(...importsOf(file));
      }
      const hoisted = [...all].filter((file) => !direct.has(file) && file !== chunk.fileName);
      if (!hoisted.length) continue;
      const at = /^(?:import[^;]*;)*/.exec(chunk.code)![0].length;
      const base = chunk.fileName.slice(0, chunk.fileName.lastIndexOf('/') + 1);
      const statements = hoisted.map((file) => `import"./${file.slice(base.length)}";`).join('');
      chunk.code = chunk.code.slice(0, at) + statements + chunk.code.slice(at);
      chunk.imports.push(...hoisted);
    }
  },
};

const API_TARGET = process.env.API_TARGET ?? 'http://127.0.0.1:8080';
const BRAND_COLOUR = '#CC392A';

/**
 * The installable app: a manifest, and a service worker that keeps the built client (and the error
 * page's picture) so the app starts without the network. Nothing else is cached: no API answer, no
 * request with a token. A new build's worker takes over at once; the next start runs the new build.
 */
const installable = VitePWA({
  registerType: 'autoUpdate',
  injectRegister: 'script-defer',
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
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    iconFontFile(fileURLToPath(new URL('./.vite-cache/fonts', import.meta.url))),
    installable,
    hoistTransitiveImports,
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@contract': fileURLToPath(new URL('./contract', import.meta.url)),
    },
  },
  // every widget is written with <script setup>: the Options API and its runtime stay out of the bundle
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  css: { postcss: { plugins: [rpxPlugin()] } },
  // Vant's components and styles are imported by the auto-import step, which the optimiser's scan
  // does not see: pre-bundle them all up front, or the first visit finds them late and reloads.
  optimizeDeps: { include: ['vant/es', ...vantStyleEntries()] },
  server: {
    port: Number(process.env.VITE_PORT ?? 5173),
    proxy: { '/api': { target: API_TARGET, ws: true, changeOrigin: true } },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 400,
    // A lazy chunk is asked for together with its styles (which it waits for anyway) and names all the
    // chunks it needs itself: the lists of every chunk below it stay out of the main chunk. Browsers
    // without modulepreload still load every chunk, only a little later.
    modulePreload: { polyfill: false, resolveDependencies: (file, deps) => deps.filter((dep) => dep === file) },
  },
});
