/**
 * Scrolling of the page a widget sits in. Each page scrolls in its own frame, so positions are read
 * and set on the frame around the given element, never on the window.
 */

const PAGE_FRAME = '.page-frame';

function frameOf(element: Element): HTMLElement | null {
  return element.closest<HTMLElement>(PAGE_FRAME);
}

/** The element's top edge as a scroll offset of its page, px; null outside a page. */
export function offsetInPage(element: Element): number | null {
  const frame = frameOf(element);
  if (!frame) return null;
  return element.getBoundingClientRect().top - frame.getBoundingClientRect().top + frame.scrollTop;
}

/** Scrolls the page around `element` to `scrollTop` px over `duration` ms (at once for 0); settles when there. */
export function pageScrollTo(element: Element, scrollTop: number, duration = 300): Promise<void> {
  const frame = frameOf(element);
  if (!frame) return Promise.resolve();
  const target = Math.max(0, Math.min(scrollTop, frame.scrollHeight - frame.clientHeight));
  const start = frame.scrollTop;
  if (duration <= 0 || typeof requestAnimationFrame === 'undefined') {
    frame.scrollTop = target;
    return Promise.resolve();
  }
  const began = performance.now();
  return new Promise((resolve) => {
    const step = (now: number) => {
      const progress = Math.min(1, (now - began) / duration);
      frame.scrollTop = start + (target - start) * (1 - (1 - progress) ** 3);
      if (progress < 1) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}
