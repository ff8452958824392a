/** The utility kit pages share. */
import { showToast } from '@/host/feedback';

export function toast(text: string): void {
  showToast({ title: text });
}

/** Copies and confirms the copy. The clipboard's code comes with the first copy: most pages show dates only. */
export async function copyText(text: string): Promise<void> {
  const { setClipboardData } = await import('@/host/clipboard');
  const copied = await setClipboardData(text);
  showToast({ title: copied ? '复制成功' : '复制失败' });
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Formats an instant. Tokens: yyyy, mm (month), dd, hh (hours), MM (minutes), ss.
 * A 10-digit number is read as seconds; an empty or unreadable value gives "".
 */
export function timeFormat(instant: number | string | Date | null | undefined, pattern = 'yyyy-mm-dd'): string {
  if (instant === null || instant === undefined || instant === '') return '';
  let date: Date;
  if (instant instanceof Date) date = instant;
  else {
    const n = Number(instant);
    if (Number.isFinite(n)) date = new Date(String(Math.trunc(n)).length <= 10 ? n * 1000 : n);
    else date = new Date(String(instant).replace(/-/g, '/'));
  }
  if (Number.isNaN(date.getTime())) return '';
  const parts: Record<string, string> = {
    yyyy: String(date.getFullYear()),
    mm: pad(date.getMonth() + 1),
    dd: pad(date.getDate()),
    hh: pad(date.getHours()),
    MM: pad(date.getMinutes()),
    ss: pad(date.getSeconds()),
  };
  return pattern.replace(/yyyy|mm|dd|hh|MM|ss/g, (token) => parts[token]);
}

/** Runs `callback` at once, then at most once every `wait` ms; calls in between are dropped. */
export function throttle<A extends unknown[]>(callback: (...args: A) => void, wait: number): (...args: A) => void {
  let last = -Infinity;
  return (...args) => {
    const now = Date.now();
    if (now - last < wait) return;
    last = now;
    callback(...args);
  };
}

/** True for undefined, null, "", NaN, an empty list and a record without own keys. */
export function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true;
  if (typeof value === 'number') return Number.isNaN(value);
  if (Array.isArray(value)) return value.length === 0;
  if (value instanceof Map || value instanceof Set) return value.size === 0;
  if (typeof value === 'object') return Object.keys(value as object).length === 0;
  return false;
}
