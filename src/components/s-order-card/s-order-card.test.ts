/*
 * Checks the member centre's order shortcuts: their order and icons, the badges drawn from the
 * counts in the user store, the page each one opens and the block's background. The counts reach
 * the card through the store and not through props, so the helper fills the store before mounting.
 * Navigation ends in a mocked go, where the tests read the path and type.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { useUserStore } from '@/store/user';
import SOrderCard from './s-order-card.vue';

const go = vi.hoisted(() => vi.fn());
vi.mock('@/services/router', () => ({ go }));

function mountCard(orderCount: Record<string, number>, props: Record<string, unknown> = {}) {
  // Replaces the whole record, so no counts from an earlier case remain.
  useUserStore().numData = { orderCount };
  return mount(SOrderCard, { props });
}

/**
 * Finds a shortcut by part of its text, since a badge number may stand beside the title.
 */
const shortcut = (card: ReturnType<typeof mountCard>, title: string) =>
  card.findAll('.s-order-card__shortcut').find((s) => s.text().includes(title))!;
/**
 * Pairs each title with its badge text, or null where no badge is drawn, so that a missing badge
 * and a wrong number both show in one comparison.
 */
const badges = (card: ReturnType<typeof mountCard>) =>
  card
    .findAll('.s-order-card__shortcut')
    .map((s) => [
      s.find('.s-order-card__title').text(),
      s.find('.van-badge').exists() ? s.find('.van-badge').text() : null,
    ]);

describe('s-order-card', () => {
  it('shows the five shortcuts in order with their icons', () => {
    const card = mountCard({});
    expect(card.findAll('.s-order-card__title').map((t) => t.text())).toEqual([
      '待付款',
      '待收货',
      '待评价',
      '售后单',
      '全部订单',
    ]);
    expect(card.findAll('img').map((i) => i.attributes('src'))).toEqual([
      '/static/img/shop/order/no_pay.png',
      '/static/img/shop/order/no_take.png',
      '/static/img/shop/order/no_comment.png',
      '/static/img/shop/order/change_order.png',
      '/static/img/shop/order/all_order.png',
    ]);
  });

  // A badge needs a count above 0: 0 and a missing count both give none. 99 is written out and 100
  // becomes "99+". All orders stay without a badge even when allCount is 20.
  it.each([
    [
      'only the unpaid count',
      { unpaidCount: 2 },
      [
        ['待付款', '2'],
        ['待收货', null],
        ['待评价', null],
        ['售后单', null],
        ['全部订单', null],
      ],
    ],
    [
      'every count, none on all orders',
      { unpaidCount: 1, deliveredCount: 3, uncommentedCount: 4, afterSaleCount: 5, allCount: 20 },
      [
        ['待付款', '1'],
        ['待收货', '3'],
        ['待评价', '4'],
        ['售后单', '5'],
        ['全部订单', null],
      ],
    ],
    [
      'a count of 0',
      { unpaidCount: 0, deliveredCount: 1 },
      [
        ['待付款', null],
        ['待收货', '1'],
        ['待评价', null],
        ['售后单', null],
        ['全部订单', null],
      ],
    ],
    [
      'counts over 99',
      { unpaidCount: 100, deliveredCount: 99 },
      [
        ['待付款', '99+'],
        ['待收货', '99'],
        ['待评价', null],
        ['售后单', null],
        ['全部订单', null],
      ],
    ],
  ])('badges with %s', (_case, counts, expected) => {
    expect(badges(mountCard(counts))).toEqual(expected);
  });

  it('follows the store when the counts are renewed', async () => {
    const card = mountCard({});
    // A new record is assigned after mounting, so the badge appears only if the card reads the
    // store reactively; the DOM follows on the next tick.
    useUserStore().numData = { orderCount: { uncommentedCount: 7 } };
    await card.vm.$nextTick();
    expect(shortcut(card, '待评价').find('.van-badge').text()).toBe('7');
  });

  // The type is a string, and 0 occurs twice: for after-sale orders and for all orders, told apart
  // by the path.
  it.each([
    ['待付款', '/pages/order/list', '1'],
    ['待收货', '/pages/order/list', '3'],
    ['待评价', '/pages/order/list', '4'],
    ['售后单', '/pages/order/aftersale/list', '0'],
    ['全部订单', '/pages/order/list', '0'],
  ])('tapping "%s" opens %s with type %s', async (title, path, type) => {
    const card = mountCard({});
    await shortcut(card, title).trigger('click');
    expect(go).toHaveBeenLastCalledWith(path, { type });
  });

  // Only the type "img" uses the picture; "color" ignores one that is set, and an unknown type
  // falls back to the colour.
  it.each([
    [
      'an image background',
      { bgType: 'img', bgImg: '/bg.png', bgColor: '#123456' },
      { backgroundImage: 'url("/bg.png")', backgroundColor: '' },
    ],
    [
      'a colour',
      { bgType: 'color', bgImg: '/bg.png', bgColor: '#123456' },
      { backgroundImage: '', backgroundColor: '#123456' },
    ],
    [
      'a colour for any other type',
      { bgType: 'gradient', bgColor: '#123456' },
      { backgroundImage: '', backgroundColor: '#123456' },
    ],
  ])('draws %s and shifts right by space', (_case, styles, background) => {
    const { style } = mountCard({}, { data: { space: 6 }, styles }).element as HTMLElement;
    // Both properties are compared, so the background that was not chosen must be empty.
    expect({ backgroundImage: style.backgroundImage, backgroundColor: style.backgroundColor }).toEqual(background);
    expect(style.marginLeft).toBe('6px');
  });
});
