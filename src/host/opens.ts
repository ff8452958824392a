/**
 * `v-opens="'/pages/chat/index'"` on what opens a page. Once the opener has drawn and the browser is
 * idle, the page's loader (a few hundred bytes naming the page's files) is fetched; the page's code
 * starts as the finger comes down on it (the page host reads `data-opens`). A first tap then asks
 * for the page's files at once instead of for its loader first: a round trip sooner.
 */
import type { Directive } from 'vue';
import { whenIdle } from './idle';
import { preloadPageLoader } from './navigation';

/** How long the loader may wait for the browser to be idle. */
const LOADER_WAIT_MS = 2000;

export const vOpens: Directive<HTMLElement, string> = {
  mounted(el, { value }) {
    el.dataset.opens = value;
    whenIdle(() => preloadPageLoader(value), LOADER_WAIT_MS);
  },
  updated(el, { value }) {
    el.dataset.opens = value;
  },
};
