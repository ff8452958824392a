/**
 * What the bench reads inside the page: lab LCP, CLS and long tasks from the performance APIs, the
 * order in which pages of the stack first draw, and the time from a tap to the first frame of the
 * page it opens. Installed before any script of the app runs.
 */
export interface ProbeResult {
  fcp: number;
  /** When the first page put its content in the document: the launch frame before it is no page. */
  pageDrawnAt: number;
  lcp: number;
  cls: number;
  longTasks: { start: number; duration: number }[];
  firstDrawn: string[];
  pushMs: number[];
}

declare global {
  interface Window {
    __probe: ProbeResult;
  }
}

export function installProbe(): void {
  const probe: ProbeResult = { fcp: 0, pageDrawnAt: 0, lcp: 0, cls: 0, longTasks: [], firstDrawn: [], pushMs: [] };
  window.__probe = probe;
  const observe = (type: string, onEntry: (entry: PerformanceEntry & Record<string, unknown>) => void) =>
    new PerformanceObserver((list) =>
      list.getEntries().forEach((e) => onEntry(e as PerformanceEntry & Record<string, unknown>)),
    ).observe({ type, buffered: true });
  observe('paint', (e) => {
    if (e.name === 'first-contentful-paint') probe.fcp = e.startTime;
  });
  observe('largest-contentful-paint', (e) => {
    probe.lcp = e.startTime;
  });
  observe('layout-shift', (e) => {
    if (!e.hadRecentInput) probe.cls += e.value as number;
  });
  observe('longtask', (e) => {
    probe.longTasks.push({ start: e.startTime, duration: e.duration });
  });

  // a page counts as drawn once its frame holds something; a tap that adds a frame is timed to the
  // frame after the new page is in the document
  let tapAt = -1;
  addEventListener(
    'click',
    (event) => {
      tapAt = event.timeStamp;
    },
    true,
  );
  const seen = new WeakSet<Element>();
  new MutationObserver(() => {
    for (const frame of document.querySelectorAll<HTMLElement>('.page-frame')) {
      if (seen.has(frame) || !frame.childElementCount) continue;
      seen.add(frame);
      if (!probe.firstDrawn.length) probe.pageDrawnAt = performance.now();
      probe.firstDrawn.push(frame.dataset.page ?? '');
      if (tapAt >= 0) {
        const from = tapAt;
        tapAt = -1;
        requestAnimationFrame(() => setTimeout(() => probe.pushMs.push(performance.now() - from)));
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

/**
 * Total blocking time of the long tasks that start once the first page is drawn: the launch frame,
 * painted from the HTML before the app's code runs, would otherwise count the start-up itself.
 */
export function blockingTime(result: ProbeResult): number {
  return result.longTasks
    .filter((t) => t.start >= Math.max(result.fcp, result.pageDrawnAt))
    .reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0);
}
