/** The app's local key-value storage: JSON values by key, on the browser's localStorage. */

const backend = (): Storage => window.localStorage;

export function getStorage<T = unknown>(key: string): T | undefined {
  const text = backend().getItem(key);
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as T;
  } catch {
    // written by something else than us: hand back the raw text
    return text as unknown as T;
  }
}

export function setStorage(key: string, value: unknown): void {
  backend().setItem(key, JSON.stringify(value));
}

export function removeStorage(key: string): void {
  backend().removeItem(key);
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
