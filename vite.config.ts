import { existsSync, readdirSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { rpxPlugin } from './postcss.rpx.ts';
import { iconFontFile } from './vite.icon-font.ts';

/** Every Vant component's style entry, as the auto-import step names it. */
function vantStyleEntries(): string[] {
  const components = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url));
  return readdirSync(components)
    .filter((name) => existsSync(`${components}/${name}/style/index.mjs`))
    .map((name) => `vant/es/${name}/style/index`);
}

const API_TARGET = process.env.API_TARGET ?? 'http://127.0.0.1:8080';

export default defineConfig({
  // a journey points it at an empty folder to see what a first run on a fresh clone sees
  cacheDir: process.env.VITE_CACHE_DIR ?? '.vite-cache',
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    iconFontFile(fileURLToPath(new URL('./.vite-cache/fonts', import.meta.url))),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@contract': fileURLToPath(new URL('./contract', import.meta.url)),
    },
  },
  css: { postcss: { plugins: [rpxPlugin()] } },
  // Vant's components and styles are imported by the auto-import step, which the optimiser's scan
  // does not see: pre-bundle them all up front, or the first visit finds them late and reloads.
  optimizeDeps: { include: ['vant/es', ...vantStyleEntries()] },
  server: {
    port: Number(process.env.VITE_PORT ?? 5173),
    proxy: { '/api': { target: API_TARGET, ws: true, changeOrigin: true } },
  },
  build: { target: 'es2020', chunkSizeWarningLimit: 400 },
});
