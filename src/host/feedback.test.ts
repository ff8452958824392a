/*
 * Runs the real feedback module against a document and checks what a person would see: which
 * toasts are visible, their text and their accessibility attributes. The module's state outlives a
 * single test, and the toast import is rigged to fail on its first call, so the retry test has to
 * run first and use up that failure. Since messages come through a dynamic import, the checks on
 * them poll until they appear.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';

vi.unmock('@/host/feedback');
// the first fetch of the toast widget fails, as on a phone that dropped the network on its first visit
let toastFetches = 0;
vi.mock('@/host/toast', async (importOriginal) => {
  if (toastFetches++ === 0) throw new TypeError('Failed to fetch dynamically imported module');
  return importOriginal();
});
/**
 * Loading feedback does not load the toast module, of which it imports only the type; the factory
 * above first runs with the first message.
 */
const { hideAllToasts, hideLoading, showLoading, showToast } = await import('@/host/feedback');

/** The toasts and loading indicator a person sees now. */
const shownToasts = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast, .host-loading')].filter(
    (t) => t.style.display !== 'none' && !t.hidden,
  );
const visibleToasts = () => shownToasts().map((t) => t.textContent!.trim());

afterEach(() => hideAllToasts());

// the toast widget loads with the first message: on a busy machine that import alone can take a second
const SHOWN_WITHIN = { timeout: 5000 };

describe('toast', () => {
  it('asks for the toast widget again after its fetch failed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    showToast({ title: '网络请求出错' });
    // The error is logged only after the failed promise has been dropped; a second message sent
    // earlier would join that promise and never show.
    await vi.waitFor(() => expect(console.error).toHaveBeenCalled(), SHOWN_WITHIN);
    showToast({ title: '已复制' });
    await vi.waitFor(() => expect(visibleToasts()).toEqual(['已复制']), SHOWN_WITHIN);
  });

  it.each([
    ['a message', () => showToast({ title: '已复制' }), '已复制', '已复制'],
    ['the loading indicator with its text', () => showLoading({ title: '发送中' }), '发送中', '发送中'],
    ['the loading indicator without text', () => showLoading(), '', '加载中'],
  ])('gives %s the status role and a name, out of the tab order', async (_case, show, text, name) => {
    show();
    await vi.waitFor(() => expect(visibleToasts()).toContain(text), SHOWN_WITHIN);
    const toast = shownToasts().find((t) => t.textContent!.trim() === text)!;
    expect([toast.getAttribute('role'), toast.getAttribute('aria-label'), toast.getAttribute('tabindex')]).toEqual([
      'status',
      name,
      '-1',
    ]);
  });

  it('replaces the message still showing instead of laying a second one over it', async () => {
    showToast({ title: '请先同意用户协议' });
    await nextTick();
    showToast({ title: '登录成功', icon: 'success' });
    await vi.waitFor(() => expect(visibleToasts()).toEqual(['登录成功']), SHOWN_WITHIN);
  });

  it('leaves the loading indicator up under a message', async () => {
    showLoading({ title: '加载中' });
    showToast({ title: '已复制' });
    // Sorted on both sides, as the order of the two in the document does not matter.
    await vi.waitFor(() => expect(visibleToasts().sort()).toEqual(['加载中', '已复制'].sort()), SHOWN_WITHIN);
  });

  it.each([
    ['blocks touches by default', {}, true],
    ['lets touches through when asked', { mask: false }, false],
  ])('puts the loading indicator up at once and %s', (_case, options, blocks) => {
    showLoading(options);
    // Read without waiting: the indicator does not depend on the toast import, so it must stand in
    // the document as soon as the call returns.
    const indicator = document.querySelector<HTMLElement>('.host-loading')!;
    expect([indicator.hidden, indicator.classList.contains('host-loading--mask')]).toEqual([false, blocks]);
    hideLoading();
    expect(indicator.hidden).toBe(true);
  });
});
