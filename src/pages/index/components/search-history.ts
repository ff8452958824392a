/** The search history kept on the phone: newest first, no repeats, at most ten keywords. */
import { getStorage, removeStorage, setStorage } from '@/host/storage';

export const SEARCH_HISTORY_KEY = 'searchHistory';
export const MAX_SEARCH_HISTORY = 10;

export function readSearchHistory(): string[] {
  const stored = getStorage<unknown>(SEARCH_HISTORY_KEY);
  return Array.isArray(stored) ? stored.filter((k): k is string => typeof k === 'string') : [];
}

/** Puts `keyword` first (moving it when it was there already), keeps ten, and stores the list. */
export function rememberKeyword(history: readonly string[], keyword: string): string[] {
  const next = [keyword, ...history.filter((k) => k !== keyword)].slice(0, MAX_SEARCH_HISTORY);
  setStorage(SEARCH_HISTORY_KEY, next);
  return next;
}

export function clearSearchHistory(): void {
  removeStorage(SEARCH_HISTORY_KEY);
}
