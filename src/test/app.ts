/** Mounts the app frame (page host and login prompt) so pages run through the host with their lifecycle. */
import { afterEach, beforeEach } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import { getActivePinia } from 'pinia';
import App from '@/App.vue';
import { openPage, pages, relaunch } from '@/host/navigation';
import '@/services/router';

export async function mountApp(startPath = 'pages/public/error') {
  const wrapper = mount(App, { global: { plugins: [getActivePinia()!] }, attachTo: document.body });
  await relaunch(startPath);
  await settle();
  return wrapper;
}

/** Lets pending requests, timers of 0 ms and re-renders finish. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

export async function open(path: string, query: Record<string, string> = {}) {
  await openPage(path, query);
  await settle();
}

/** How long a test waits for a page opened on the way: its code loads first, slowly on a busy machine. */
export const PAGE_LOAD = { timeout: 10_000 };

export const topPath = () => pages.stack[pages.stack.length - 1]?.path;

/**
 * Mounts the app before each test of the file and, after each, closes its pages and unmounts it, so
 * that no page left in the stack by one test is drawn (and loads its data) in the next. Yields the
 * current test's app wrapper.
 */
export function mountAppForEachTest(startPath = 'pages/public/error'): () => Awaited<ReturnType<typeof mountApp>> {
  let wrapper: Awaited<ReturnType<typeof mountApp>>;
  beforeEach(async () => {
    wrapper = await mountApp(startPath);
  });
  afterEach(async () => {
    await relaunch(startPath);
    wrapper.unmount();
  });
  return () => wrapper;
}
