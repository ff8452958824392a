/*
 * Mounts a bare button carrying `v-opens` and checks both effects of the directive: the
 * `data-opens` attribute is there right after mounting, while the loader lookup follows later,
 * through the finder swapped in here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { h, withDirectives } from 'vue';
import { mount } from '@vue/test-utils';
import { findPageLoader } from '@/page-loaders';
import { setPageLoaders } from './navigation';
import { vOpens } from './opens';

describe('v-opens', () => {
  afterEach(() => setPageLoaders(findPageLoader));

  it("names the page for the finger's early start, and fetches only its loader once the browser is idle", async () => {
    const load = vi.fn(async () => ({ default: {} }));
    const finder = vi.fn(async () => load);
    setPageLoaders(finder);
    const opener = mount({ render: () => withDirectives(h('button'), [[vOpens, '/pages/chat/index']]) });
    expect(opener.element.getAttribute('data-opens')).toBe('/pages/chat/index');
    // The leading slash is gone by the time the finder is asked.
    await vi.waitFor(() => expect(finder).toHaveBeenCalledWith('pages/chat/index'));
    expect(load).not.toHaveBeenCalled();
    opener.unmount();
  });
});
