/*
 * Mounts the SKU chooser opened, presses its buttons by their labels and checks the count on show
 * and the events emitted. The elements are looked up in the whole document body, so each test's
 * chooser is kept in `chooser` and unmounted afterwards; one left behind could be found by the
 * next test. Each `tap` waits a tick, so that the next one meets the updated buttons.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import SSelectSku from './s-select-sku.vue';
import type { DetailGoods } from './types';

const prop = (propertyId: number, valueId: number, valueName: string) => ({
  propertyId,
  propertyName: propertyId === 1 ? '颜色' : '存储',
  valueId,
  valueName,
});
/**
 * Both SKUs share 白: with 无卡 it is sold out, with 64G three are left. So 白 can be chosen while 无卡
 * cannot.
 */
const goods = {
  id: 1,
  name: '摄像机',
  picUrl: '',
  price: 100,
  stock: 3,
  skus: [
    {
      id: 1,
      spuId: 1,
      price: 100,
      marketPrice: 0,
      stock: 0,
      picUrl: '',
      properties: [prop(1, 10, '白'), prop(2, 20, '无卡')],
    },
    {
      id: 2,
      spuId: 1,
      price: 150,
      marketPrice: 0,
      stock: 3,
      picUrl: '',
      properties: [prop(1, 10, '白'), prop(2, 21, '64G')],
    },
  ],
} as unknown as DetailGoods;

let chooser: VueWrapper | undefined;
afterEach(() => chooser?.unmount());

/**
 * The whole trimmed label has to match. A label that is not there gives `undefined`, and the test
 * then fails on the click.
 */
const button = (text: string) =>
  [...document.body.querySelectorAll<HTMLButtonElement>('.s-select-sku button')].find(
    (b) => b.textContent?.trim() === text,
  )!;
async function tap(text: string) {
  button(text).click();
  await nextTick();
}

describe('s-select-sku', () => {
  it('disables values without stock, bounds the count by stock and emits the SKU with count and text', async () => {
    chooser = mount(SSelectSku, { props: { goodsInfo: goods, show: true }, attachTo: document.body });
    await nextTick();
    expect(button('无卡').disabled).toBe(true);
    await tap('白');
    await tap('64G');
    // From 1, five taps would reach 6; the stock of 3 stops the count.
    for (let i = 0; i < 5; i++) await tap('+');
    expect((document.body.querySelector('.su-number-box__input') as HTMLInputElement).value).toBe('3');
    await tap('加入购物车');
    expect(chooser.emitted('addCart')?.[0][0]).toMatchObject({ id: 2, goods_num: 3, goods_sku_text: '白 64G' });
    expect(chooser.emitted('change')?.at(-1)?.[0]).toMatchObject({ id: 2, goods_sku_text: '白 64G' });
  });

  it('emits only the count while the choice is incomplete', async () => {
    chooser = mount(SSelectSku, { props: { goodsInfo: goods, show: true }, attachTo: document.body });
    await nextTick();
    await tap('白');
    await tap('立即购买');
    // `toEqual` also rules out extra fields, so no id or SKU text may slip in while 存储 is not
    // chosen.
    expect(chooser.emitted('buy')?.[0][0]).toEqual({ goods_num: 1 });
  });

  // The count stops at the smaller of stock and limit: 2 for a limit of 2, but 3 for a limit of 5.
  // The limit is shown as given in both cases.
  it.each([
    ['stock alone', undefined, '库存：3件', '3'],
    ['a purchase limit below the stock', 2, '库存：3件限购 2 件', '2'],
    ['a purchase limit above the stock', 5, '库存：3件限购 5 件', '3'],
  ])('shows the stock as stock and caps the count with %s', async (_case, maxCount, shown, most) => {
    chooser = mount(SSelectSku, { props: { goodsInfo: goods, show: true, maxCount }, attachTo: document.body });
    await nextTick();
    await tap('白');
    await tap('64G');
    // White space is removed on both sides, so the spacing between stock and limit does not
    // matter.
    expect(document.body.querySelector('.s-select-sku__stock')!.textContent!.replace(/\s+/g, '')).toBe(
      shown.replace(/\s+/g, ''),
    );
    expect(document.body.querySelector('.s-select-sku__limit')?.textContent ?? '').toBe(
      maxCount === undefined ? '' : `限购 ${maxCount} 件`,
    );
    // Six taps from 1 could reach 7, beyond every limit in the table.
    for (let i = 0; i < 6; i++) await tap('+');
    expect((document.body.querySelector('.su-number-box__input') as HTMLInputElement).value).toBe(most);
  });
});
