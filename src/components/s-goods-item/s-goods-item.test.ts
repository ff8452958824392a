/*
 * Checks what an order line shows for given props, above all how zero differs from a missing
 * value, and that a tap is passed on as a click event.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import SGoodsItem from './s-goods-item.vue';

describe('s-goods-item', () => {
  it('shows the price in yuan, the count and the SKU text', () => {
    const line = mount(SGoodsItem, { props: { title: '摄像头', skuText: '白色 64G', price: 1230, num: 2 } });
    expect(line.find('.s-goods-item__price').text()).toBe('￥12.30');
    expect(line.find('.s-goods-item__num').text()).toBe('x2');
    expect(line.text()).toContain('白色 64G');
  });

  // A count of 0 is still a count and is shown; only a missing one hides the element.
  it.each([
    ['no count', {}, false],
    ['a count of 0', { num: 0 }, true],
  ])('with %s the count line shows: %s', (_, props, shown) => {
    const line = mount(SGoodsItem, { props: { title: '摄像头', price: 100, ...props } });
    expect(line.find('.s-goods-item__num').exists()).toBe(shown);
  });

  // Here 0 means the opposite: a former price of 0 is treated like none, while 1999 fen is struck
  // through as ￥19.99.
  it.each([
    ['a former price', 1999, '￥19.99'],
    ['a former price of 0', 0, null],
    ['no former price', '', null],
  ])('with %s', (_, originPrice, struck) => {
    const line = mount(SGoodsItem, { props: { price: 1000, originPrice } });
    const s = line.find('s');
    expect(s.exists() ? s.text() : null).toBe(struck);
  });

  it('emits click on a tap', async () => {
    const line = mount(SGoodsItem, { props: { title: '摄像头' } });
    await line.trigger('click');
    expect(line.emitted('click')).toHaveLength(1);
  });
});
