/*
 * Covers the points mall list, where the page loads activities and asks for the detail of their
 * goods as well. Both mocked endpoints build their answers from the request, and the shared
 * `total` sets how many activities exist. Tests rely on its value before opening the page and then
 * read the cards and the footer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mountAppForEachTest, open, settle } from '@/test/app';
import { API, http, ok, sent, server } from '@/test/msw';

let total = 7;
const activitiesOf = (pageNo: number, pageSize: number) =>
  Array.from({ length: Math.max(0, Math.min(pageSize, total - (pageNo - 1) * pageSize)) }, (_, i) => {
    const id = (pageNo - 1) * pageSize + i + 1;
    // The goods id is the activity id plus 100, so the two cannot be mixed up unnoticed among
    // seven activities.
    return { id, spuId: 100 + id, stock: 5, totalStock: 10, point: 300, price: 0 };
  });

mountAppForEachTest();
beforeEach(() => {
  total = 7;
  server.use(
    http.get(`${API}/promotion/point-activity/page`, ({ request }) => {
      const url = new URL(request.url);
      return ok({
        list: activitiesOf(Number(url.searchParams.get('pageNo')), Number(url.searchParams.get('pageSize'))),
        total,
      });
    }),
    http.get(`${API}/product/spu/get-detail`, ({ request }) => {
      const id = Number(new URL(request.url).searchParams.get('id'));
      return ok({
        id,
        name: `积分商品${id}`,
        introduction: '',
        picUrl: '',
        sliderPicUrls: [],
        price: 9900,
        marketPrice: 0,
        salesCount: 0,
        stock: 9,
        categoryId: 1,
        description: '',
        skus: [],
      });
    }),
  );
});

const footer = () => document.querySelector<HTMLElement>('.point-mall .su-load-more');
const cards = () => document.querySelectorAll('.point-mall .s-goods-column');

describe('point mall', () => {
  it('adds the five goods of a page and shows "more" while fewer than the total are held', async () => {
    await open('pages/activity/point/list');
    const first = sent.find((r) => r.url.includes('point-activity/page'))!;
    expect(Object.fromEntries(new URL(first.url).searchParams)).toEqual({ pageNo: '1', pageSize: '5' });
    // One detail request goes out for each activity on the page, five for the first.
    expect(sent.filter((r) => r.url.includes('get-detail'))).toHaveLength(5);
    expect(cards()).toHaveLength(5);
    expect(footer()?.textContent?.trim()).toBe('上拉加载更多');
    footer()!.click();
    await settle();
    // The second page adds min(5, 7 - 5) = 2 cards to the five held, which meets the total.
    expect(cards()).toHaveLength(7);
    expect(footer()?.className).toContain('su-load-more--noMore');
  });

  it('shows "暂无积分商品" and no footer for an empty first page', async () => {
    total = 0;
    await open('pages/activity/point/list');
    expect(document.body.textContent).toContain('暂无积分商品');
    expect(footer()).toBeNull();
  });
});
