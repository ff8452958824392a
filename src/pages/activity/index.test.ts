/*
 * Checks that a spend-and-save activity decides which goods its page lists. First the scope filter
 * is tested on its own, then the mounted page: it must fetch the activity, turn its scope into a
 * query and load the goods page by page. The handlers read `total` and `activityAnswer` when a
 * request comes in, so a test changes them before opening the page and need not register a new
 * handler.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountAppForEachTest, open, settle } from '@/test/app';
import { API, http, ok, refused, sent, server } from '@/test/msw';
import { rewardScopeFilter } from './reward-scope';

const goodsOf = (total: number, pageNo: number, pageSize: number) =>
  Array.from({ length: Math.max(0, Math.min(pageSize, total - (pageNo - 1) * pageSize)) }, (_, i) => {
    // Ids run on across pages: with eight a page, page 2 starts at 1 * 8 + 0 + 1 = 9.
    const id = (pageNo - 1) * pageSize + i + 1;
    return { id, name: `商品${id}`, picUrl: '', price: 1000, marketPrice: 0, salesCount: 0, stock: 1 };
  });

const activity = {
  id: 1,
  name: '门锁满减',
  title: '门锁满减',
  startTime: 0,
  endTime: 0,
  conditionType: 1,
  productScope: 2,
  productSpuIds: [5, 7],
  rules: [{ limit: 100000, discountPrice: 10000, freeDelivery: true, point: 0, description: '满1000元减100元，包邮' }],
};

let total = 9;
let activityAnswer = () => ok(activity);

mountAppForEachTest();
beforeEach(() => {
  // Gives HTML elements one fixed height of 200, so measuring code works from a constant and not
  // from real layout.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(200);
  total = 9;
  activityAnswer = () => ok(activity);
  server.use(
    http.get(`${API}/promotion/reward-activity/get`, () => activityAnswer()),
    http.get(`${API}/product/spu/page`, ({ request }) => {
      const url = new URL(request.url);
      return ok({
        list: goodsOf(total, Number(url.searchParams.get('pageNo')), Number(url.searchParams.get('pageSize'))),
        total,
      });
    }),
    http.get(`${API}/trade/order/settlement-product`, () => ok([])),
  );
});
afterEach(() => vi.restoreAllMocks());

const pageQueries = () =>
  sent.filter((r) => r.url.includes('/product/spu/page')).map((r) => Object.fromEntries(new URL(r.url).searchParams));
const footer = () => document.querySelector<HTMLElement>('.su-load-more');

describe('scope filter of a spend-and-save activity', () => {
  // An activity that could not be fetched is passed as an empty object: the missing id list counts
  // as empty, no scope matches and the goods stay unfiltered.
  it.each([
    ['listed goods', { productScope: 2, productSpuIds: [5, 7] }, { ids: '5,7' }],
    ['listed categories', { productScope: 3, productSpuIds: [2] }, { categoryIds: '2' }],
    ['every goods', { productScope: 1, productSpuIds: [] }, {}],
    ['a failed fetch (nothing known)', {}, {}],
  ])('%s', (_case, scope, filter) => {
    expect(rewardScopeFilter(scope)).toEqual(filter);
  });
});

describe('activity goods page', () => {
  it('fetches the activity first, then the goods it covers, and shows its rules', async () => {
    await open('pages/activity/index', { activityId: '1' });
    const order = sent.map((r) => new URL(r.url).pathname.replace('/api', ''));
    expect(order.indexOf('/promotion/reward-activity/get')).toBeLessThan(order.indexOf('/product/spu/page'));
    expect(pageQueries()[0]).toEqual({ pageNo: '1', pageSize: '8', ids: '5,7' });
    expect(document.querySelector('.activity__tip')?.textContent).toContain('满减：满1000元减100元，包邮');
  });

  it('pages nine goods as 8 with "more", then 1 more with "noMore", in two columns', async () => {
    await open('pages/activity/index', { activityId: '1' });
    expect(document.querySelectorAll('.s-goods-columns__column .s-goods-column')).toHaveLength(8);
    expect(footer()?.className).toContain('su-load-more--more');
    // Clicking the footer asks for the next page; nine goods leave min(8, 9 - 8) = 1 for it, which
    // reaches the total and ends the paging.
    footer()!.click();
    await settle();
    expect(pageQueries().map((q) => q.pageNo)).toEqual(['1', '2']);
    expect(document.querySelectorAll('.s-goods-columns__column .s-goods-column')).toHaveLength(9);
    expect(footer()?.className).toContain('su-load-more--noMore');
  });

  it('drops the footer for an activity without goods', async () => {
    // Set before opening, since the first goods request already reads it.
    total = 0;
    await open('pages/activity/index', { activityId: '1' });
    expect(footer()).toBeNull();
    expect(document.querySelector('.s-goods-column')).toBeNull();
    expect(document.querySelector('.activity__tip')).not.toBeNull();
  });

  it('loads the goods without a filter when the activity cannot be fetched', async () => {
    activityAnswer = () => refused(404, '活动不存在');
    await open('pages/activity/index', { activityId: '9' });
    // No `ids` key may appear: the failed activity must neither stop the goods from loading nor
    // leave a filter behind.
    expect(pageQueries()[0]).toEqual({ pageNo: '1', pageSize: '8' });
  });
});
