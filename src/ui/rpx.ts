/**
 * Inline-style twin of the PostCSS `rpx` step: styles bound from props never pass through PostCSS,
 * so they spell the same `calc` themselves (750 rpx = the app column's width).
 */
export function rpx(value: number): string {
  return `calc(${value} * var(--rpx))`;
}
