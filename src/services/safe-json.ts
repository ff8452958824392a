/** Parses JSON text; yields `fallback` for anything that is not valid JSON. */
export function safeJsonParse<T>(text: unknown, fallback: T): T {
  if (typeof text !== 'string') return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}
