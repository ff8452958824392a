/*
 * Mounts the block item with template data as the shop might send it, good, empty or broken, and
 * checks that it draws without errors and sends its links through the router. The router is
 * replaced by a mock, so a link counts as opened when go receives its path. Widgets of the member
 * centre load lazily, which is why the link cases wait for their element before tapping.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { settle } from '@/test/app';
import { http, ok, server } from '@/test/msw';
import SBlockItem from './s-block-item.vue';

/**
 * The mock factory is moved above the imports, so the function it returns has to be hoisted with
 * it.
 */
const go = vi.hoisted(() => vi.fn());
vi.mock('@/services/router', () => ({ go }));

const BLOCK_IDS = [
  'SearchBar',
  'Carousel',
  'MenuGrid',
  'NoticeBar',
  'TitleBar',
  'ImageBar',
  'ProductCard',
  'OrderCard',
  'UserCard',
  'UserWallet',
  'MenuList',
];
/**
 * Each value has a type or content its setting does not expect, such as text for a list or null
 * for an object.
 */
const BROKEN = {
  list: 'x',
  items: 5,
  contents: null,
  keywords: {},
  spuIds: 'a,b',
  more: 3,
  column: 'many',
  layoutType: 7,
  btnBuy: null,
};

async function mountBlock(type: string, data: Record<string, unknown>) {
  const errors: unknown[] = [];
  const block = mount(SBlockItem, {
    props: { type, data, styles: {} },
    global: { config: { errorHandler: (error) => void errors.push(error), warnHandler: () => {} } },
  });
  await settle();
  return { block, errors };
}

describe('s-block-item', () => {
  it.each(BLOCK_IDS)('%s draws without throwing from empty and from broken settings', async (type) => {
    server.use(http.all('*', () => ok(null)));
    for (const data of [{}, BROKEN]) {
      const { errors } = await mountBlock(type, data);
      expect(errors).toEqual([]);
    }
  });

  it('draws nothing for an unknown block id', async () => {
    const { block } = await mountBlock('Marquee', { text: '跑马灯' });
    // This comment node is what Vue leaves for a false v-if; blockWidget gives null for an id it
    // does not hold.
    expect(block.html()).toBe('<!--v-if-->');
  });

  it.each([
    [
      'MenuGrid',
      { list: [{ title: '分类', url: '/pages/index/category' }] },
      '.s-menu-grid__entry',
      '/pages/index/category',
    ],
    [
      'MenuList',
      { list: [{ title: '地址', url: '/pages/user/address/list' }] },
      '.s-menu-list__row',
      '/pages/user/address/list',
    ],
    ['ImageBar', { imgUrl: '/a.png', url: ' /pages/index/page?id=2 ' }, '.s-image-block', '/pages/index/page?id=2'],
    [
      'TitleBar',
      { title: '热销', more: { show: true, url: '/pages/goods/list' } },
      '.s-title-block__more',
      '/pages/goods/list',
    ],
    [
      'NoticeBar',
      { contents: [{ text: '公告', url: '/pages/coupon/list' }] },
      '.s-notice-block__text',
      '/pages/coupon/list',
    ],
  ])('a %s link goes through the router', async (type, data, selector, url) => {
    const { block } = await mountBlock(type, data);
    // the block's own module may still be loading
    await vi.waitFor(() => expect(block.find(selector).exists()).toBe(true), { timeout: 5000 });
    await block.find(selector).trigger('click');
    await flushPromises();
    // Calls pile up over the cases, so only the last one is compared. The ImageBar case has spaces
    // around its url and expects them trimmed.
    expect(go).toHaveBeenLastCalledWith(url);
  });

  it('an entry without a link opens nothing', async () => {
    // The link cases above have already called the shared mock, and those calls would fail the
    // check below.
    go.mockClear();
    const { block } = await mountBlock('MenuGrid', { list: [{ title: '敬请期待' }] });
    await block.find('.s-menu-grid__entry').trigger('click');
    expect(go).not.toHaveBeenCalled();
  });
});
