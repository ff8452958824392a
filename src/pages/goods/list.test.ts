/*
 * Drives the goods list page in the mounted app against a mocked backend that holds 13 goods. A
 * test opens the page, changes tabs or clicks elements, waits for pending work to settle, and then
 * reads the recorded page requests or the rendered DOM. The handlers and the promotion answer are
 * set afresh before each test, so a test that needs another answer must replace it before it opens
 * the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountAppForEachTest, open, settle } from '@/test/app';
import { API, http, ok, refused, sent, server } from '@/test/msw';
import SuTabs from '@/ui/su-tabs/su-tabs.vue';

const TOTAL = 13;
/**
 * Cuts one page out of the ids 1 to 13. With a page size of 6, page 3 holds min(6, 13 - 12) = 1
 * goods, id 13; the outer max turns a page past the end into an empty list instead of a negative
 * length.
 */
const goodsOf = (pageNo: number, pageSize: number) =>
  Array.from({ length: Math.max(0, Math.min(pageSize, TOTAL - (pageNo - 1) * pageSize)) }, (_, i) => {
    const id = (pageNo - 1) * pageSize + i + 1;
    return { id, name: `商品${id}`, picUrl: '', price: 1000 * id, marketPrice: 0, salesCount: 0, stock: 1 };
  });

/**
 * The handler calls this through a wrapper at request time, so assigning a new function is enough
 * to change the answer.
 */
let promotionAnswer = () => ok([{ spuId: 1, skus: [{ id: 1, promotionPrice: 500 }] }]);

const app = mountAppForEachTest();
beforeEach(() => {
  // Gives elements a fixed non-zero height, so code that measures them gets the same number in
  // each run.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(200);
  promotionAnswer = () => ok([{ spuId: 1, skus: [{ id: 1, promotionPrice: 500 }] }]);
  server.use(
    http.get(`${API}/product/spu/page`, ({ request }) => {
      const url = new URL(request.url);
      const pageNo = Number(url.searchParams.get('pageNo'));
      const pageSize = Number(url.searchParams.get('pageSize'));
      return ok({ list: goodsOf(pageNo, pageSize), total: TOTAL });
    }),
    http.get(`${API}/trade/order/settlement-product`, () => promotionAnswer()),
  );
});
afterEach(() => vi.restoreAllMocks());

const openList = (query: Record<string, string> = {}) => open('pages/goods/list', query);

const pageQueries = () =>
  sent.filter((r) => r.url.includes('/product/spu/page')).map((r) => Object.fromEntries(new URL(r.url).searchParams));
/**
 * Looked up again at each call, so the props read are those of the component as it is now.
 */
const tabs = () => app().findAllComponents(SuTabs).at(-1)!;
const tabList = () => (tabs().props() as unknown as { list: Array<{ name: string }> }).list;
/**
 * Emits the change event on the tab component itself, with the tab's current entry and its index,
 * so the page's handler runs without the component's own click handling.
 */
async function chooseTab(index: number) {
  tabs().vm.$emit('change', { ...tabList()[index], index });
  await settle();
}
async function chooseEntry(name: string) {
  [...document.querySelectorAll<HTMLElement>('.goods-list__menu-item')]
    .find((b) => b.textContent?.trim() === name)!
    .click();
  await settle();
}

describe('goods list sorting', () => {
  it('opens with the query filters and without a sort', async () => {
    await openList({ keyword: '锁', categoryId: '2' });
    expect(pageQueries()).toEqual([{ pageNo: '1', pageSize: '6', keyword: '锁', categoryId: '2' }]);
  });

  it('a menu entry loads only when it changes the order, and names the first tab', async () => {
    await openList();
    await chooseTab(0);
    await chooseEntry('价格升序');
    await chooseTab(0);
    await chooseEntry('价格升序');
    await chooseTab(0);
    await chooseEntry('价格降序');
    // Three choices give two loads: the repeated ascending entry leaves the order as it was. The
    // slice drops the request made on opening.
    expect(
      pageQueries()
        .slice(1)
        .map((q) => [q.sortField, q.sortAsc, q.pageNo]),
    ).toEqual([
      ['price', 'true', '1'],
      ['price', 'false', '1'],
    ]);
    expect(tabList()[0].name).toBe('价格降序');
  });

  it.each([
    ['"销量"', 1, 'salesCount'],
    ['"新品优先"', 2, 'createTime'],
  ])('%s sorts descending, and tapping it again does not reload', async (_case, index, field) => {
    await openList();
    await chooseTab(index);
    await chooseTab(index);
    expect(
      pageQueries()
        .slice(1)
        .map((q) => [q.sortField, q.sortAsc]),
    ).toEqual([[field, 'false']]);
  });

  it('the first tab only opens and closes its menu', async () => {
    await openList();
    await chooseTab(0);
    expect(document.querySelector('.goods-list__menu')).not.toBeNull();
    await chooseTab(0);
    expect(pageQueries()).toHaveLength(1);
  });
});

describe('goods list paging', () => {
  it('ends with "noMore" after the third page of 13 goods', async () => {
    await openList();
    // The pages hold 6, 6 and 1 goods. Opening loads page 1 and two clicks load the rest, so the
    // third click must send nothing.
    for (let i = 0; i < 3; i++) {
      (document.querySelector('.su-load-more') as HTMLElement).click();
      await settle();
    }
    expect(pageQueries().map((q) => q.pageNo)).toEqual(['1', '2', '3']);
    expect(document.querySelector('.su-load-more')?.className).toContain('su-load-more--noMore');
    const placed = document.querySelectorAll('.s-goods-columns__column .s-goods-column').length;
    expect(placed).toBe(TOTAL);
  });

  it.each([
    ['merged', () => ok([{ spuId: 1, skus: [{ id: 1, promotionPrice: 500 }] }]), '￥5.00'],
    ['left out when the lookup is refused', () => refused(500, '繁忙'), '￥10.00'],
  ])('shows the goods with promotion data %s', async (_case, answer, price) => {
    // Goods 1 costs 1000, shown as ￥10.00; a merged promotion price of 500 shows as ￥5.00.
    promotionAnswer = answer;
    await openList();
    expect(document.querySelector('.s-goods-column__price')?.textContent?.trim()).toBe(price);
  });

  it('shows the empty state while nothing is there', async () => {
    server.use(http.get(`${API}/product/spu/page`, () => ok({ list: [], total: 0 })));
    await openList();
    expect(document.body.textContent).toContain('暂无商品');
  });
});
