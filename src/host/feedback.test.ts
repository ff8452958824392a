import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';

vi.unmock('@/host/feedback');
const { hideAllToasts, showLoading, showToast } = await import('@/host/feedback');

/** Texts of the toasts a person sees now. */
const visibleToasts = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((t) => t.style.display !== 'none')
    .map((t) => t.textContent!.trim());

afterEach(() => hideAllToasts());

// the toast widget loads with the first message: on a busy machine that import alone can take a second
const SHOWN_WITHIN = { timeout: 5000 };

describe('toast', () => {
  it('replaces the message still showing instead of laying a second one over it', async () => {
    showToast({ title: '请先同意用户协议' });
    await nextTick();
    showToast({ title: '登录成功', icon: 'success' });
    await vi.waitFor(() => expect(visibleToasts()).toEqual(['登录成功']), SHOWN_WITHIN);
  });

  it('leaves the loading indicator up under a message', async () => {
    showLoading({ title: '加载中' });
    showToast({ title: '已复制' });
    await vi.waitFor(() => expect(visibleToasts().sort()).toEqual(['加载中', '已复制'].sort()), SHOWN_WITHIN);
  });
});
