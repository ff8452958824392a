/** What the block widgets share in reading the shop's template: its links and its list settings. */
import { go } from '@/services/router';

/** Opens the link of a block; the router opens in-app paths only, whatever the template says. */
export function openBlockLink(url: unknown): void {
  if (typeof url === 'string' && url.trim()) void go(url.trim());
}

/** A list setting of a template block, or [] when the template left it out or broke it. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? value.filter((item): item is T => !!item && typeof item === 'object') : [];
}
