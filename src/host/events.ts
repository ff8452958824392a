/** The app-wide event channel (choosing pages hand their choice back through it). */

type Listener = (payload?: unknown) => void;

const listeners = new Map<string, Set<Listener>>();

export function on(name: string, listener: Listener): void {
  if (!listeners.has(name)) listeners.set(name, new Set());
  listeners.get(name)!.add(listener);
}

export function off(name: string, listener?: Listener): void {
  if (listener) listeners.get(name)?.delete(listener);
  else listeners.delete(name);
}

export function once(name: string, listener: Listener): void {
  const wrapped: Listener = (payload) => {
    // Removed before the call, so a listener that emits the same name again is not run twice.
    off(name, wrapped);
    listener(payload);
  };
  on(name, wrapped);
}

export function emit(name: string, payload?: unknown): void {
  // Runs over a copy: a listener added during the emit waits for the next one, while one removed
  // meanwhile still runs.
  for (const listener of [...(listeners.get(name) ?? [])]) listener(payload);
}
