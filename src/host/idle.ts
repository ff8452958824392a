/**
 * Idle time between frames, for work that would lengthen a frame if it ran at once: it runs at most
 * `timeoutMs` late. Where the browser has no idle callbacks it runs in the next task.
 * Yields a cancel.
 */
export function whenIdle(work: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'undefined') {
    const timer = setTimeout(work);
    return () => clearTimeout(timer);
  }
  const idle = requestIdleCallback(() => work(), { timeout: timeoutMs });
  return () => cancelIdleCallback(idle);
}
