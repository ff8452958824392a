/**
 * The app's local key-value storage: JSON values by key, on the browser's localStorage. A value the
 * phone cannot keep (its storage is full, or private browsing refuses) stays in memory for this run,
 * and the user is told once.
 */
import { showToast } from './feedback';

export const STORAGE_FULL_TEXT = '手机存储空间不足，部分数据仅在本次使用中保留';

const backend = (): Storage => window.localStorage;

/** Values written while the storage refused them, as the JSON text they would have been stored as. */
const heldInMemory = new Map<string, string>();
let toldStorageFull = false;

function readText(key: string): string | null {
  const held = heldInMemory.get(key);
  if (held !== undefined) return held;
  try {
    return backend().getItem(key);
  } catch {
    return null;
  }
}

export function getStorage<T = unknown>(key: string): T | undefined {
  const text = readText(key);
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as T;
  } catch {
    // written by something else than us: hand back the raw text
    return text as unknown as T;
  }
}

export function setStorage(key: string, value: unknown): void {
  const text = JSON.stringify(value);
  try {
    backend().setItem(key, text);
    heldInMemory.delete(key);
  } catch (error) {
    heldInMemory.set(key, text);
    if (toldStorageFull) return;
    toldStorageFull = true;
    console.warn('存储写入失败:', error);
    showToast({ title: STORAGE_FULL_TEXT });
  }
}

export function removeStorage(key: string): void {
  heldInMemory.delete(key);
  try {
    backend().removeItem(key);
  } catch {
    // nothing kept that could be removed
  }
}

/** The size report: kilobytes used by the app's storage (UTF-16 code units × 2 bytes). */
export function storageInfo(): { keys: string[]; currentSize: number } {
  const store = backend();
  const keys: string[] = [];
  let units = 0;
  for (let i = 0; i < store.length; i++) {
    const key = store.key(i);
    if (key === null) continue;
    keys.push(key);
    units += key.length + (store.getItem(key)?.length ?? 0);
  }
  return { keys, currentSize: Math.ceil((units * 2) / 1024) };
}
