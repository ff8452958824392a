import type { Plugin } from 'postcss';

/** Turns `N rpx` (750 rpx = the app column's width) into a multiple of the `--rpx` variable. */
export function rpxPlugin(): Plugin {
  const RPX = /(-?\d*\.?\d+)rpx\b/g;
  return {
    postcssPlugin: 'rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) {
        decl.value = decl.value.replace(RPX, (_, n: string) => `calc(${n} * var(--rpx))`);
      }
    },
  };
}
rpxPlugin.postcss = true;
