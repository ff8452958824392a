/*
 * Opens the points exchange page with a mocked activity and its goods, and follows an exchange up
 * to the hand-over to order confirmation. The activity supplies the points, the money part and the
 * stock, while the goods supply the SKU and the category. Tests for a sold-out or closed activity
 * replace the activity answer before the page is opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { router } from '@/services/router';
import { mountAppForEachTest, open, settle } from '@/test/app';
import { API, http, ok, refused, server } from '@/test/msw';
import SSelectSku from '@/components/s-select-sku/s-select-sku.vue';

const POINT = 'pages/goods/point';
const sku = { id: 301, price: 3900, marketPrice: 0, stock: 50, picUrl: '', properties: [] };
/**
 * The stock of 50 and price of 3900 differ from the activity's 4 and 1990 on purpose of the
 * checks: a page that read the wrong source would show other numbers.
 */
const goods = {
  id: 20,
  name: '无线门窗磁感应器 M1',
  introduction: '门窗开合提醒',
  picUrl: '',
  sliderPicUrls: [],
  price: 3900,
  marketPrice: 0,
  salesCount: 0,
  stock: 50,
  categoryId: 33,
  description: '',
  skus: [sku],
};
let activityAnswer = () => ok({ id: 2, spuId: 20, stock: 4, totalStock: 30, point: 500, price: 1990 });

const app = mountAppForEachTest();
beforeEach(() => {
  activityAnswer = () => ok({ id: 2, spuId: 20, stock: 4, totalStock: 30, point: 500, price: 1990 });
  server.use(
    http.get(`${API}/promotion/point-activity/get`, () => activityAnswer()),
    http.get(`${API}/product/spu/get-detail`, () => ok(goods)),
  );
});
afterEach(() => vi.restoreAllMocks());

const page = () => document.querySelector(`[data-page="${POINT}"]`) as HTMLElement;

describe('point goods page', () => {
  it('shows the points with the money part and the stock left', async () => {
    await open(POINT, { id: '2' });
    expect(page().querySelector('.point-goods__price')?.textContent?.trim()).toBe('500积分+￥19.90');
    expect(page().textContent).toContain('剩余 4 件');
  });

  it('exchanges through order confirmation with the activity id, the count bounded by the activity stock', async () => {
    // Replaced so that no navigation happens and the arguments can be checked.
    const go = vi.spyOn(router, 'go').mockResolvedValue(true);
    await open(POINT, { id: '2' });
    (page().querySelector('.point-goods__button') as HTMLElement).click();
    await settle();
    const chooser = app().findComponent(SSelectSku);
    expect(chooser.props()).toMatchObject({ show: true, buyText: '立即兑换', priceText: '500积分+￥19.90' });
    // the activity's stock is stock, not a purchase limit
    expect(document.querySelector('.s-select-sku__stock')?.textContent).toBe('库存：4件');
    // Emitted directly, skipping the chooser's own controls. The SKU id becomes skuId and
    // goods_num becomes count, while categoryId comes from the goods.
    chooser.vm.$emit('buy', { ...sku, goods_num: 2 });
    await settle();
    // The data is compared as a JSON string, so the order of the keys counts as well as their
    // values.
    expect(go).toHaveBeenCalledWith('/pages/order/confirm', {
      data: JSON.stringify({ items: [{ skuId: 301, count: 2, categoryId: 33 }], pointActivityId: 2 }),
    });
  });

  it('offers no exchange when sold out, and shows points alone without a money part', async () => {
    // With a price of 0 the text must drop the plus sign and the money part; a stock of 0 disables
    // the button.
    activityAnswer = () => ok({ id: 7, spuId: 20, stock: 0, totalStock: 10, point: 2000, price: 0 });
    await open(POINT, { id: '7' });
    const button = page().querySelector<HTMLButtonElement>('.point-goods__button')!;
    expect([button.textContent?.trim(), button.disabled]).toEqual(['已兑完', true]);
    expect(page().querySelector('.point-goods__price')?.textContent?.trim()).toBe('2000积分');
  });

  it('shows the not-found state for a closed activity', async () => {
    activityAnswer = () => refused(404, '积分商品不存在或已下架');
    await open(POINT, { id: '8' });
    expect(page().textContent).toContain('积分商品不存在或已下架');
  });
});
