/*
 * Tests a single goods card: when it reports its height, which fields it shows and how it writes
 * its prices. The height matters to a parent that places cards by it, so the tests pin down that a
 * "md" card reports once and the other sizes never do. Prices go in as fen and are expected in
 * yuan with two decimals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import SGoodsColumn from './s-goods-column.vue';

const goods = {
  id: 7,
  name: '智能门锁',
  introduction: '指纹解锁',
  picUrl: '/a.png',
  price: 129900,
  marketPrice: 159900,
};

describe('s-goods-column getHeight', () => {
  beforeEach(() => {
    // Each element now measures 321, so the reported number can be checked without real layout.
    // The getter sits on the shared prototype and has to be restored after each test.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(321);
  });
  afterEach(() => vi.restoreAllMocks());

  it('a "md" card reports its height once, after its picture settles', async () => {
    const card = mount(SGoodsColumn, { props: { size: 'md', data: goods } });
    // Lets pending work run first, so a report sent too early would be seen by the next check.
    await vi.waitFor(() => Promise.resolve());
    expect(card.emitted('getHeight')).toBeUndefined();

    const picture = card.find('img');
    // The picture settles three times here, yet the expected events hold a single 321: only the
    // first may report, or a parent would count the card twice.
    await picture.trigger('load');
    await picture.trigger('error');
    await picture.trigger('load');
    await vi.waitFor(() => expect(card.emitted('getHeight')).toEqual([[321]]));
  });

  it('a "md" card without a picture reports as soon as it is laid out', async () => {
    // With no picture there is no load event to wait for, and a card that never reported would
    // hold up its parent.
    const card = mount(SGoodsColumn, { props: { size: 'md', data: { ...goods, picUrl: '' } } });
    await vi.waitFor(() => expect(card.emitted('getHeight')).toEqual([[321]]));
  });

  it.each(['sl', 'lg'] as const)('a "%s" card never reports', async (size) => {
    const card = mount(SGoodsColumn, { props: { size, data: goods } });
    await card.find('img').trigger('load');
    // Gives a late report one timer turn to show up before its absence is checked.
    await new Promise((resolve) => setTimeout(resolve));
    expect(card.emitted('getHeight')).toBeUndefined();
  });
});

describe('s-goods-column fields and prices', () => {
  it('without goodsFields shows the name and the price only', () => {
    const card = mount(SGoodsColumn, { props: { data: { ...goods, salesCount: 12 } } });
    expect(card.text()).toContain('智能门锁');
    expect(card.find('.s-goods-column__price').text()).toBe('￥1299.00');
    expect(card.text()).not.toContain('指纹解锁');
    expect(card.find('s').exists()).toBe(false);
    expect(card.text()).not.toContain('已售');
  });

  it('shows the chosen fields', () => {
    // Once fields are given they replace the default choice entirely, so the name, not listed
    // here, disappears.
    const goodsFields = {
      introduction: { show: true },
      price: { show: true },
      marketPrice: { show: true },
      salesCount: { show: true },
    };
    const card = mount(SGoodsColumn, { props: { data: { ...goods, salesCount: 12 }, goodsFields } });
    expect(card.text()).not.toContain('智能门锁');
    expect(card.text()).toContain('指纹解锁');
    expect(card.find('s').text()).toBe('￥1599.00');
    expect(card.text()).toContain('已售12');
  });

  it('shows a promotion price instead of the price and strikes the price through', () => {
    const card = mount(SGoodsColumn, { props: { data: { ...goods, promotionPrice: 99900 } } });
    expect(card.find('.s-goods-column__price').text()).toBe('￥999.00');
    // The struck price is the goods' normal price, 129900 fen, and not the market price of 159900.
    expect(card.find('s').text()).toBe('￥1299.00');
  });

  it('emits click on a tap', async () => {
    const card = mount(SGoodsColumn, { props: { data: goods } });
    await card.trigger('click');
    expect(card.emitted('click')).toHaveLength(1);
  });
});
