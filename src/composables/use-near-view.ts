/**
 * Whether the element is in view of the page's scroll container or within a quarter screen below it:
 * a part far down the page fetches its code only when the shopper scrolls towards it. It is watched
 * from the moment `placed` turns true (the parts above it have their final heights), so a part that
 * only looked near while those were still filling in does not count. Without IntersectionObserver
 * the part counts as near at once.
 */
import { onBeforeUnmount, ref, watch, type Ref } from 'vue';

/** How far below the visible part an element already counts as near: its code is on its way as it comes. */
const AHEAD = '0px 0px 25% 0px';

function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    if (/auto|scroll/.test(getComputedStyle(node).overflowY)) return node;
  }
  return null;
}

export function useNearView(target: Ref<HTMLElement | undefined>, placed: () => boolean): Readonly<Ref<boolean>> {
  const near = ref(typeof IntersectionObserver === 'undefined');
  let observer: IntersectionObserver | undefined;
  const stop = watch(
    () => (placed() ? target.value : undefined),
    (el) => {
      if (!el || near.value) return;
      stop();
      // the page scrolls in its own container: outside it the element is clipped, whatever the margin
      observer = new IntersectionObserver(([entry]) => (near.value = entry.isIntersecting), {
        root: scrollParent(el),
        rootMargin: AHEAD,
      });
      observer.observe(el);
    },
    { flush: 'post', immediate: true },
  );
  onBeforeUnmount(() => {
    stop();
    observer?.disconnect();
  });
  return near;
}
