import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { getActivePinia } from 'pinia';
import App from '@/App.vue';
import { settle } from '@/test/app';
import { http, ok, server } from '@/test/msw';
import { back, launch, pages } from './navigation';

const frame = (path: string) => document.querySelector<HTMLElement>(`.page-frame[data-page="${path}"]`);

describe('page host', () => {
  afterEach(() => history.replaceState(null, '', '/'));

  it('a deep link draws the linked page and sets home up only when the user goes back to it', async () => {
    const requested: string[] = [];
    server.use(
      http.all('*', ({ request }) => {
        requested.push(new URL(request.url).pathname);
        return ok(null);
      }),
    );
    history.replaceState(null, '', '/pages/goods/index?id=7');
    const app = mount(App, { global: { plugins: [getActivePinia()!] }, attachTo: document.body });
    await launch();
    await settle();

    expect(pages.stack.map((p) => p.path)).toEqual(['pages/index/index', 'pages/goods/index']);
    expect(frame('pages/goods/index')!.childElementCount).toBeGreaterThan(0);
    expect(frame('pages/index/index')!.childElementCount).toBe(0);
    expect(requested.some((path) => path.includes('/product/spu/get-detail'))).toBe(true);

    back();
    await settle();
    expect(frame('pages/index/index')!.childElementCount).toBeGreaterThan(0);
    app.unmount();
  });
});
