/*
 * Checks that the empty state draws its picture and text, and that its button exists only when
 * asked for and hands its address to the mocked router.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import SEmpty from './s-empty.vue';

const go = vi.hoisted(() => vi.fn());
vi.mock('@/services/router', () => ({ router: { go } }));

describe('s-empty', () => {
  it('shows its picture and text', () => {
    const empty = mount(SEmpty, { props: { icon: '/static/data-empty.png', text: '暂无数据' } });
    expect(empty.text()).toBe('暂无数据');
    // Only the end of the address is matched, so a host or base path in front of it is allowed.
    expect(empty.find('img').attributes('src')).toMatch(/\/static\/data-empty\.png$/);
    expect(empty.find('button').exists()).toBe(false);
  });

  it('opens the action address through the router', async () => {
    const empty = mount(SEmpty, {
      props: { text: '商品不存在或已下架', showAction: true, actionText: '再逛逛', actionUrl: '/pages/goods/list' },
    });
    const action = empty.find('button');
    expect(action.text()).toBe('再逛逛');
    await action.trigger('click');
    expect(go).toHaveBeenCalledWith('/pages/goods/list');
  });
});
