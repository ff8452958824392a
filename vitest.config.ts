import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      // first imports of Vant widgets are transformed on demand and can be slow on a busy machine
      hookTimeout: 30_000,
      testTimeout: 15_000,
      projects: [
        {
          extends: true,
          test: {
            name: 'client',
            environment: 'happy-dom',
            include: ['src/**/*.test.ts', 'contract/**/*.test.ts'],
            setupFiles: ['src/test/setup.ts'],
            // Vant's per-component style modules import .css files, which Node cannot load itself.
            server: { deps: { inline: ['vant'] } },
          },
        },
        {
          extends: true,
          test: { name: 'server', environment: 'node', include: ['server/**/*.test.ts'] },
        },
      ],
    },
  }),
);
