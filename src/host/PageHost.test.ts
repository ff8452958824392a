/*
 * Mounts the whole app and drives its navigation to check when pages are drawn, hidden, unloaded
 * and removed. Each test answers all requests with an empty result, opens pages through `launch`
 * or `relaunch`, and then looks at the page stack and at the `.page-frame` elements in the
 * document. The stack and the page loaders outlive a single test, so tests start from a known
 * page, unmount the app and undo what they replaced.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { getActivePinia } from 'pinia';
import App from '@/App.vue';
import { settle } from '@/test/app';
import { http, ok, server } from '@/test/msw';
import { findPageLoader } from '@/page-loaders';
import { back, launch, openPage, pages, relaunch, setPageLoaders, topPage } from './navigation';
import { fire } from './page-context';

/**
 * A page's frame can exist without content, so the tests tell three cases apart: no frame, an
 * empty frame, and a frame with children.
 */
const frame = (path: string) => document.querySelector<HTMLElement>(`.page-frame[data-page="${path}"]`);

describe('page host', () => {
  // `launch` starts from the current address, so a deep link left there would reach the next test.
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

    // Home is put below the linked page at once, so that going back has a target, but its frame
    // stays empty until then.
    expect(pages.stack.map((p) => p.path)).toEqual(['pages/index/index', 'pages/goods/index']);
    expect(frame('pages/goods/index')!.childElementCount).toBeGreaterThan(0);
    expect(frame('pages/index/index')!.childElementCount).toBe(0);
    expect(requested.some((path) => path.includes('/product/spu/get-detail'))).toBe(true);

    back();
    // its code comes only now: its first import is transformed on demand, slow on a busy machine
    await vi.waitFor(() => expect(frame('pages/index/index')!.childElementCount).toBeGreaterThan(0), {
      timeout: 10_000,
    });
    app.unmount();
  });

  it('going back from a deep link keeps the linked page on the screen, taking no input, until home has drawn', async () => {
    server.use(http.all('*', () => ok(null)));
    history.replaceState(null, '', '/pages/goods/index?id=7');
    const app = mount(App, { global: { plugins: [getActivePinia()!] }, attachTo: document.body });
    await launch();
    await settle();

    back();
    // One tick only: the moment under test lies after the step back and before home has content.
    await nextTick();
    const linked = frame('pages/goods/index')!;
    expect(linked.style.display).toBe('');
    expect(linked.inert).toBe(true);

    await vi.waitFor(() => expect(frame('pages/index/index')!.childElementCount).toBeGreaterThan(0), {
      timeout: 10_000,
    });
    await nextTick();
    // Accepts either outcome, a frame that is hidden or one that is already removed.
    expect(frame('pages/goods/index')?.style.display ?? 'none').toBe('none');
    app.unmount();
  });

  it('a closed page stays drawn, hidden and unloaded, until the page it reveals has drawn its next frame', async () => {
    server.use(http.all('*', () => ok(null)));
    const app = mount(App, { global: { plugins: [getActivePinia()!] }, attachTo: document.body });
    await relaunch('pages/index/index');
    await openPage('pages/goods/index', { id: 7 });
    await settle();
    const unloaded = vi.fn();
    // Added before going back, while the goods page is still on top.
    topPage()!.hooks.unload.add(unloaded);
    const frames: FrameRequestCallback[] = [];
    // Collects the callbacks instead of running them, which holds back the next frame. `push`
    // returns the new length, which serves as the numeric handle the real function would return.
    const nextFrame = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));

    back();
    await settle();
    expect(unloaded).toHaveBeenCalledTimes(1);
    // Hidden and unloaded, but still in the document, because no frame has run yet.
    expect(frame('pages/goods/index')!.style.display).toBe('none');
    expect(frame('pages/index/index')!.style.display).toBe('');

    // Restored before the held callbacks run, so that a frame requested by one of them is a real
    // one. `forEach` does not visit entries pushed during its run, so it would otherwise never be
    // called.
    nextFrame.mockRestore();
    frames.forEach((callback) => callback(performance.now()));
    await vi.waitFor(() => expect(frame('pages/goods/index')).toBeNull());
    app.unmount();
  });

  it('stops the pull-down of the page that was pulled, though another page is on top 800 ms later', async () => {
    server.use(http.all('*', () => ok(null)));
    const app = mount(App, { global: { plugins: [getActivePinia()!] }, attachTo: document.body });
    await relaunch('pages/index/index');
    await settle();
    // Kept in a variable because `topPage()` is the goods page by the time the timer ends.
    const pulled = pages.stack[0];
    // Installed before the pull-down is fired, so that its timer is a fake one. Only `setTimeout`
    // is replaced; other scheduling stays real for the page opening that follows.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    pulled.refreshing.value = true;
    fire(pulled, 'pullDownRefresh');
    await openPage('pages/goods/index', { id: 7 });
    await flushPromises();
    expect(topPage()!.path).toBe('pages/goods/index');
    vi.advanceTimersByTime(800);
    expect(pulled.refreshing.value).toBe(false);
    vi.useRealTimers();
    app.unmount();
  });

  it('starts loading the page an element names in data-opens as the finger comes down on it', async () => {
    server.use(http.all('*', () => ok(null)));
    const asked: string[] = [];
    // Notes each path and still hands out the real loader, so pages open as usual.
    setPageLoaders((path) => {
      asked.push(path);
      return findPageLoader(path);
    });
    const app = mount(App, { global: { plugins: [getActivePinia()!] }, attachTo: document.body });
    await relaunch('pages/index/index');
    await settle();
    const opener = document.createElement('span');
    opener.dataset.opens = '/pages/chat/index';
    // The event goes to the inner icon, not to the element with `data-opens`, to check that a
    // press on a child counts too.
    const icon = opener.appendChild(document.createElement('i'));
    frame('pages/index/index')!.appendChild(opener);

    icon.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    // Checked without waiting: loading has to begin within the event itself. The path arrives
    // without the leading slash of `data-opens`.
    expect(asked).toEqual(['pages/chat/index']);
    opener.remove();
    // Puts the plain lookup back, since the replacement would stay in force for later tests.
    setPageLoaders(findPageLoader);
    app.unmount();
  });
});
