/*
 * Opens the order list against a mocked paged endpoint and checks filters, paging, reloading and
 * navigation. The endpoint cuts its pages out of `total` orders, so a test changes that number to
 * make orders vanish or to empty the list. What the page asked for is read back from the requests
 * in `sent`, mostly as the sequence of page numbers. Scrolling to the end and pulling down are
 * simulated by firing page events on the top entry of the navigation stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { back, pages } from '@/host/navigation';
import { fire } from '@/host/page-context';
import { router } from '@/services/router';
import { shown } from '@/test/feedback-mock';
import { mountAppForEachTest, open, settle } from '@/test/app';
import { API, http, ok, sent, server } from '@/test/msw';
import SuTabs from '@/ui/su-tabs/su-tabs.vue';
import type { TradeOrder } from '@contract/trade';
import { tradeOrder } from './order-fixtures';

const LIST = 'pages/order/list';
const TOTAL = 7;
let total = TOTAL;
/**
 * Builds one page of orders with running ids. With 7 orders and a page size of 5, page 2 gets
 * min(5, 7 - 5) = 2 orders, ids 6 and 7. Beyond the last page the length would be negative, so it
 * is raised to 0 and the page is empty.
 */
const ordersOf = (pageNo: number, pageSize: number): TradeOrder[] =>
  Array.from({ length: Math.max(0, Math.min(pageSize, total - (pageNo - 1) * pageSize)) }, (_, i) => {
    const id = (pageNo - 1) * pageSize + i + 1;
    return tradeOrder({ id, no: `CY${id}`, status: 0, payStatus: false });
  });

beforeEach(() => {
  // Tests change this shared number, so it is set back before each one.
  total = TOTAL;
  server.use(
    http.get(`${API}/trade/order/page`, ({ request }) => {
      const url = new URL(request.url);
      const list = total
        ? ordersOf(Number(url.searchParams.get('pageNo')), Number(url.searchParams.get('pageSize')))
        : [];
      return ok({ list, total });
    }),
    http.delete(`${API}/trade/order/cancel`, () => ok(true)),
  );
});
afterEach(() => vi.restoreAllMocks());
/**
 * Returns a function, because the mounted app differs from test to test; call it inside the test.
 */
const app = mountAppForEachTest();

const page = () => document.querySelector(`[data-page="${LIST}"]`) as HTMLElement;
const pageQueries = () =>
  sent.filter((r) => r.url.includes('/trade/order/page')).map((r) => Object.fromEntries(new URL(r.url).searchParams));
const cards = () => [...page().querySelectorAll('.order-card')];
/**
 * Without an argument the page opens with no `type` in its query at all, which differs from
 * passing an unknown one.
 */
const openList = (type?: string) => open(LIST, type === undefined ? {} : { type });

describe('order list', () => {
  // Each row maps a tab type to the extra parameters expected. Values are strings because they are
  // read from the URL. The comparison is exact, so type 0 and an unknown type must send no status.
  it.each([
    ['0', {}],
    ['1', { status: '0' }],
    ['2', { status: '10' }],
    ['3', { status: '20' }],
    ['4', { status: '30', commentStatus: 'false' }],
    ['an unknown type', {}],
  ])('type %s asks for its orders', async (type, filter) => {
    await openList(type);
    expect(pageQueries()).toEqual([{ pageNo: '1', pageSize: '5', ...filter }]);
  });

  it('shows each order with its goods, total and actions, and pages to the end', async () => {
    await openList('1');
    expect(cards()).toHaveLength(5);
    const first = cards()[0];
    expect(first.textContent).toContain('CY1');
    expect(first.textContent).toContain('待付款');
    expect(first.textContent).toContain('可视猫眼人脸锁');
    expect(first.textContent?.replace(/\s+/g, '')).toContain('共2件商品，需付款：￥2608.00');
    expect([...first.querySelectorAll('.order-actions button')].map((b) => b.textContent?.trim())).toEqual([
      '取消订单',
      '继续支付',
    ]);

    // The second page brings the remaining 2 orders, 5 + 2 = 7, after which the list knows that it
    // is complete.
    fire(pages.stack.at(-1)!, 'reachBottom');
    await settle();
    expect(cards()).toHaveLength(TOTAL);
    expect(page().querySelector('.su-load-more')!.className).toContain('su-load-more--noMore');
    fire(pages.stack.at(-1)!, 'reachBottom');
    await settle();
    // The second scroll to the end sent nothing, since no page was left to load.
    expect(pageQueries().map((q) => q.pageNo)).toEqual(['1', '2']);
  });

  it('a tab starts again from page 1 with its filter', async () => {
    await openList('0');
    const tabs = app().findAllComponents(SuTabs).at(-1)!;
    // Emits the tab component's own event instead of clicking. Index 3 leads to the same filter as
    // opening the list with type 3.
    tabs.vm.$emit('change', { name: '待收货', index: 3 });
    await settle();
    expect(pageQueries().at(-1)).toEqual({ pageNo: '1', pageSize: '5', status: '20' });
  });

  it('a card opens its order, an action does not', async () => {
    await openList();
    const go = vi.spyOn(router, 'go').mockResolvedValue(true);
    // The second card opens order 2. The button sits in the first card, so a click passing through
    // to that card would add a third call, for order 1.
    (cards()[1] as HTMLElement).click();
    [...cards()[0].querySelectorAll('button')].find((b) => b.textContent?.trim() === '继续支付')!.click();
    expect(go.mock.calls).toEqual([
      ['/pages/order/detail', { id: 2 }],
      ['/pages/pay/index', { id: 31 }],
    ]);
  });

  it('a cancelled order reloads the list from page 1', async () => {
    await openList();
    [...cards()[0].querySelectorAll('button')].find((b) => b.textContent?.trim() === '取消订单')!.click();
    await settle();
    expect(shown.modals[0]).toEqual(expect.objectContaining({ title: '提示', content: '确定要取消订单吗?' }));
    // Page 1 twice: once on opening and once after the cancellation.
    expect(pageQueries().map((q) => q.pageNo)).toEqual(['1', '1']);
  });

  it('coming back renews the pages shown in place, keeping page and scroll', async () => {
    await openList();
    fire(pages.stack.at(-1)!, 'reachBottom');
    await settle();
    page().scrollTop = 400;
    await open('pages/public/error');
    // One order disappears while the list is covered. On return both loaded pages are fetched
    // again, giving 5 + 1 = 6 cards, and the scroll position of 400 must survive the exchange.
    total = TOTAL - 1;
    back();
    await settle();
    expect(pageQueries().map((q) => q.pageNo)).toEqual(['1', '2', '1', '2']);
    expect(cards()).toHaveLength(TOTAL - 1);
    expect(page().scrollTop).toBe(400);
  });

  it('reloads when shown again and on a pull-down, which stops after 800 ms', async () => {
    await openList();
    await open('pages/public/error');
    back();
    await settle();
    expect(pageQueries()).toHaveLength(2);
    const listPage = pages.stack.at(-1)!;
    // Only `setTimeout` is faked, and before the event fires, so that the page's 800 ms timer can
    // be advanced by hand. Real timers return before `settle` waits for the reload.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // Set by hand as the pull gesture would leave it, so finding it false afterwards proves that
    // the page reset it.
    listPage.refreshing.value = true;
    fire(listPage, 'pullDownRefresh');
    vi.advanceTimersByTime(800);
    expect(listPage.refreshing.value).toBe(false);
    vi.useRealTimers();
    await settle();
    expect(pageQueries()).toHaveLength(3);
  });

  it('shows the empty state when there are no orders', async () => {
    total = 0;
    await openList('4');
    expect(page().textContent).toContain('暂无订单');
  });
});
