/*
 * Checks when a lazily loaded widget is fetched, using a ref as the wish to show it and a mock
 * loader whose calls are counted. One test covers a successful fetch, the other a failed one
 * followed by a retry.
 */
import { describe, expect, it, vi } from 'vitest';
import { nextTick, ref } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { useLazyComponent } from './use-lazy-component';

const widget = { name: 'Widget', render: () => null };

describe('useLazyComponent', () => {
  it('fetches nothing until wanted, then once', async () => {
    const wanted = ref(false);
    const load = vi.fn(async () => ({ default: widget }));
    const component = useLazyComponent(load, () => wanted.value);
    await flushPromises();
    expect(load).not.toHaveBeenCalled();
    wanted.value = true;
    await flushPromises();
    wanted.value = false;
    // Lets the watcher see false; set back to true in the same tick, the change would go unnoticed
    // and the test would prove nothing.
    await nextTick();
    wanted.value = true;
    await flushPromises();
    expect(load).toHaveBeenCalledTimes(1);
    expect(component.value).toStrictEqual(widget);
  });

  it('forgets a failed fetch: the next time it is wanted it asks again', async () => {
    const wanted = ref(true);
    const failure = new Error('network down');
    const load = vi.fn().mockRejectedValueOnce(failure).mockResolvedValue({ default: widget });
    // Withdrawing the wish matters: the watcher reacts to changes only, so wanted must drop to
    // false before true can start a second fetch.
    const onFailed = vi.fn(() => (wanted.value = false));
    const component = useLazyComponent(load, () => wanted.value, onFailed);
    await flushPromises();
    expect(onFailed).toHaveBeenCalledWith(failure);
    expect(component.value).toBeNull();
    wanted.value = true;
    await flushPromises();
    expect(load).toHaveBeenCalledTimes(2);
    expect(component.value).toStrictEqual(widget);
  });
});
