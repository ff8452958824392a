/** Mounts the app frame (page host and login prompt) so pages run through the host with their lifecycle. */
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

export const topPath = () => pages.stack[pages.stack.length - 1]?.path;
