/**
 * Page lifecycle composables, in the platform's order: load → show → ready; hide when covered, show
 * again when uncovered (likewise when the app goes to the background and comes back); unload when closed. Used by pages and by the widgets inside them.
 */
import { getCurrentInstance, inject, onBeforeMount, onUnmounted } from 'vue';
import { PULL_DOWN_STOP_MS } from '@/config/app';
import { PAGE_CONTEXT, type PageHooks, type PageInstance, type PageQuery } from './page-context';

function currentPage(): PageInstance | undefined {
  return getCurrentInstance() ? inject(PAGE_CONTEXT, undefined) : undefined;
}

function register<K extends keyof PageHooks>(hook: K, callback: PageHooks[K] extends Set<infer F> ? F : never): void {
  const page = currentPage();
  if (!page) return;
  const set = page.hooks[hook] as Set<typeof callback>;
  set.add(callback);
  onUnmounted(() => set.delete(callback));
}

/** Runs once with the page's query, before the page is first drawn. */
export function onLoad(callback: (query: PageQuery) => void): void {
  const page = currentPage();
  if (page) onBeforeMount(() => callback({ ...page.query }));
}

export const onShow = (callback: () => void) => register('show', callback);
export const onHide = (callback: () => void) => register('hide', callback);
export const onReady = (callback: () => void) => register('ready', callback);
export const onUnload = (callback: () => void) => register('unload', callback);
/**
 * Fires only on the pages whose route enables pull-down refresh. The indicator of this page (not of
 * whichever page is on top by then) stops 800 ms after the pull, whether or not the reload has finished.
 */
export function onPullDownRefresh(callback: () => void): void {
  const page = currentPage();
  if (!page) return;
  let stop: ReturnType<typeof setTimeout> | undefined;
  register('pullDownRefresh', () => {
    clearTimeout(stop);
    stop = setTimeout(() => (page.refreshing.value = false), PULL_DOWN_STOP_MS);
    callback();
  });
}
export const onReachBottom = (callback: () => void) => register('reachBottom', callback);
/** Before the browser's back (or the edge swipe) closes the page: return true to keep it open. */
export const onBackPress = (callback: () => boolean) => register('backPress', callback);
export const onPageScroll = (callback: (event: { scrollTop: number }) => void) => register('pageScroll', callback);

/** The query and path of the page the calling component sits in. */
export function usePage(): PageInstance | undefined {
  return currentPage();
}
