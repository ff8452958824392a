/** One loading indicator for all requests in flight that asked for it. */
import { hideLoading, showLoading } from '@/host/feedback';

let count = 0;

export function loadingCount(): number {
  return count;
}

export function startLoading(text: string): void {
  count += 1;
  if (count !== 1) return;
  try {
    showLoading({ title: text, mask: true });
  } catch {
    hideLoading();
  }
}

export function endLoading(): void {
  if (count === 0) return;
  count -= 1;
  if (count === 0) hideLoading();
}
