/*
 * Opens the recharge log in the mounted app and checks its cards, its loading page by page and its
 * empty state. The mock handler calls pageAnswer when a request arrives, so a test can change the
 * answer before opening the page or between two scrolls. Scrolling is played by firing reachBottom
 * at the top page of the stack. Results are then read from two places: the cards from the DOM, and
 * the requested page numbers from sent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fire } from '@/host/page-context';
import { pages } from '@/host/navigation';
import { saveTokens } from '@/services/token';
import { useUserStore } from '@/store/user';
import { mountAppForEachTest, open, settle } from '@/test/app';
import { API, http, ok, refused, sent, server } from '@/test/msw';
import type { WalletRecharge } from '@contract/pay';

const LOG = 'pages/pay/recharge-log';
const TOTAL = 12;
/**
 * Built from local time parts with months counted from zero, so 5 is June. The one-digit month,
 * day, hour, minute and second make the expected "2025-06-01 09:05:07" prove the zero padding too.
 */
const PAID_AT = new Date(2025, 5, 1, 9, 5, 7).getTime();

const record = (id: number, patch: Partial<WalletRecharge> = {}): WalletRecharge => ({
  id,
  payPrice: 10000,
  bonusPrice: 0,
  refundStatus: 0,
  payChannelCode: 'wx_app',
  payChannelName: '微信支付',
  payOrderChannelOrderNo: `4200${id}`,
  payTime: PAID_AT,
  ...patch,
});

/** A log of TOTAL recharges, answered page by page. */
const fullLog = (pageNo: number, pageSize: number) => {
  // With 5 per page, page 3 gets min(5, 12 - 10) = 2 records, ids 11 and 12. Page 4 would give -3,
  // which the max turns into an empty list.
  const count = Math.max(0, Math.min(pageSize, TOTAL - (pageNo - 1) * pageSize));
  return ok({ list: Array.from({ length: count }, (_, i) => record((pageNo - 1) * pageSize + i + 1)), total: TOTAL });
};
let pageAnswer = fullLog;

mountAppForEachTest();
beforeEach(() => {
  saveTokens('A1', 'R1');
  useUserStore().isLogin = true;
  // Set again before each test, because some tests swap in their own answer.
  pageAnswer = fullLog;
  server.use(
    http.get(`${API}/pay/wallet-recharge/page`, ({ request }) => {
      const url = new URL(request.url);
      return pageAnswer(Number(url.searchParams.get('pageNo')), Number(url.searchParams.get('pageSize')));
    }),
  );
});

const page = () => document.querySelector(`[data-page="${LOG}"]`) as HTMLElement;
const cards = () => [...page().querySelectorAll('.recharge-record')];
const lines = (card: Element) =>
  [...card.querySelectorAll('.recharge-record__line')].map((l) => [
    l.querySelector('dt')!.textContent,
    l.querySelector('dd')!.textContent,
  ]);
const pageNos = () =>
  sent.filter((r) => r.url.includes('/wallet-recharge/page')).map((r) => new URL(r.url).searchParams.get('pageNo'));

async function reachBottom() {
  fire(pages.stack.at(-1)!, 'reachBottom');
  await settle();
}

describe('recharge log', () => {
  it('shows each paid recharge as a card', async () => {
    pageAnswer = () =>
      ok({
        list: [record(1, { bonusPrice: 500 }), record(2, { refundStatus: 10, payChannelName: '支付宝支付' })],
        total: 2,
      });
    await open(LOG);
    expect(lines(cards()[0])).toEqual([
      ['充值金额', '100.00元（赠送5.00元）'],
      ['支付状态', '已支付'],
      ['充值渠道', '微信支付'],
      ['充值单号', '42001'],
      ['充值时间', '2025-06-01 09:05:07'],
    ]);
    expect(lines(cards()[1]).slice(0, 3)).toEqual([
      ['充值金额', '100.00元'],
      ['支付状态', '已退款'],
      ['充值渠道', '支付宝支付'],
    ]);
    expect(cards()[0].querySelector('.recharge-record--paid')).not.toBeNull();
    expect(cards()[1].querySelector('.recharge-record--refunded')).not.toBeNull();
  });

  it('loads five at a time as the list reaches its end, each page once, until all are held', async () => {
    await open(LOG);
    expect(page().querySelector('.su-load-more')!.textContent!.trim()).toBe('上拉加载更多');
    await reachBottom();
    await reachBottom();
    // Pages 2 and 3 complete the 12 records, so this third scroll must send no request.
    await reachBottom();
    expect(pageNos()).toEqual(['1', '2', '3']);
    expect(cards()).toHaveLength(TOTAL);
    expect(page().querySelector('.su-load-more')!.textContent!.trim()).toBe('没有更多数据了');
    expect(sent.every((r) => new URL(r.url).searchParams.get('pageSize') === '5')).toBe(true);
  });

  it('keeps what it shows when a page fails, and asks for that page again', async () => {
    await open(LOG);
    pageAnswer = () => refused(500, '服务器繁忙');
    await reachBottom();
    expect(cards()).toHaveLength(5);
    pageAnswer = fullLog;
    await reachBottom();
    // Page 2 appears twice: a refused page must not move the page number on, or records 6 to 10
    // would be skipped.
    expect(pageNos()).toEqual(['1', '2', '2']);
    expect(cards()).toHaveLength(10);
  });

  it('says "暂无充值记录" with no recharge at all', async () => {
    pageAnswer = () => ok({ list: [], total: 0 });
    await open(LOG);
    expect(page().querySelector('.s-empty')!.textContent).toContain('暂无充值记录');
    expect(page().querySelector('.s-empty img')!.getAttribute('src')).toBe('/static/comment-empty.png');
    expect(page().querySelector('.su-load-more')).toBeNull();
  });
});
