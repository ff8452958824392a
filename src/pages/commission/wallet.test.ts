/*
 * Opens the commission wallet on a fixed summary and two records, then checks the amounts shown,
 * the query behind each tab and the way to the withdrawal page. Amounts are answered in cents and
 * expected in yuan with two decimals. The tests rely on the login and the handlers that beforeEach
 * sets up.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { saveTokens } from '@/services/token';
import { useUserStore } from '@/store/user';
import { mountAppForEachTest, open, PAGE_LOAD, settle, topPath } from '@/test/app';
import { API, http, ok, sent, server } from '@/test/msw';

const WALLET = 'pages/commission/wallet';
const AT = new Date(2026, 2, 14, 8, 5, 9).getTime();

mountAppForEachTest();
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  saveTokens('A1', 'R1');
  useUserStore().isLogin = true;
  server.use(
    http.get(`${API}/trade/brokerage-user/get-summary`, () => ok({ brokeragePrice: 12850, frozenPrice: 3600 })),
    http.get(`${API}/trade/brokerage-record/page`, () =>
      ok({
        list: [
          {
            id: 1,
            bizType: 1,
            bizId: '1',
            title: '晴天 购买「球机」，一级推广佣金',
            price: 1234,
            status: 0,
            createTime: AT,
          },
          { id: 2, bizType: 2, bizId: '3', title: '佣金提现到余额', price: -5000, status: 1, createTime: AT },
        ],
        total: 2,
      }),
    ),
  );
});

const page = () => document.querySelector(`[data-page="${WALLET}"]`) as HTMLElement;
/**
 * The trimmed label must match in full, and a missing tab makes the later click() throw.
 */
const tab = (name: string) =>
  [...page().querySelectorAll<HTMLElement>('.van-tab')].find((t) => t.textContent!.trim() === name)!;

describe('commission wallet', () => {
  it('shows the withdrawable and frozen amounts and each record signed, order records with their state', async () => {
    await open(WALLET);
    expect(page().querySelector('.wallet-head__amount')!.textContent).toBe('128.50');
    expect(page().querySelector('.wallet-head__frozen')!.textContent).toBe('冻结佣金 36.00 元');
    const sides = [...page().querySelectorAll('.record-row__side')].map((s) => s.textContent!.trim());
    // 1234 cents become +12.34, and the order record (bizType 1) adds its state. The withdrawal
    // (bizType 2) shows -50.00 alone, although it has a status too.
    expect(sides).toEqual(['+12.34待结算', '-50.00']);
  });

  it.each([
    ['收入', '&bizType=1'],
    ['提现', '&bizType=2'],
  ])('asks "%s" with %s, and "全部" with no kind', async (name, filter) => {
    await open(WALLET);
    tab(name).click();
    await settle();
    tab('全部').click();
    await settle();
    // The complete query string is compared, so "全部" has to leave bizType out, not send it empty,
    // and a change of tab has to start again at page 1.
    const queries = sent.filter((r) => r.url.includes('/brokerage-record/page')).map((r) => new URL(r.url).search);
    expect(queries).toEqual(['?pageNo=1&pageSize=10', `?pageNo=1&pageSize=10${filter}`, '?pageNo=1&pageSize=10']);
  });

  it('"提现" opens the withdrawal', async () => {
    await open(WALLET);
    // the page it opens loads its own data: answered, not looked at
    server.use(http.all('*', () => ok(null)));
    page().querySelector<HTMLElement>('.wallet-head__withdraw')!.click();
    // The path is polled because the click returns before the new page is known to be on top.
    await vi.waitFor(() => expect(topPath()).toBe('pages/commission/withdraw'), PAGE_LOAD);
  });
});
