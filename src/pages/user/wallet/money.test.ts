/*
 * Exercises the wallet balance page: the amounts at the top, the ledger with its tabs and month
 * filter, and the reload on return from the recharge page. Amounts travel as whole hundredths, so
 * 36850 is shown as 368.50. The wallet and the ledger answer through two replaceable functions
 * that are read at each request, which lets a test change the data while the page is open. Most
 * filter checks compare the recorded query strings, including the order of their parameters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { back, pages } from '@/host/navigation';
import { fire } from '@/host/page-context';
import { saveTokens } from '@/services/token';
import { useUserStore } from '@/store/user';
import { mountAppForEachTest, open, PAGE_LOAD, settle, topPath } from '@/test/app';
import { API, http, ok, sent, server } from '@/test/msw';
import type { WalletTransaction } from '@contract/pay';

const MONEY = 'pages/user/wallet/money';
/**
 * Months count from 0, so 2 is March. The date is built in local time, which makes the expected
 * `2026-03-14 08:05:09` independent of the machine's time zone as long as the page formats in
 * local time too.
 */
const AT = new Date(2026, 2, 14, 8, 5, 9).getTime();

const row = (id: number, patch: Partial<WalletTransaction> = {}): WalletTransaction => ({
  id,
  bizType: 1,
  bizId: 3,
  title: '余额充值',
  price: 10000,
  balance: 36850,
  createTime: AT,
  ...patch,
});

let pageAnswer = () => ok({ list: [row(1)], total: 1 });
let walletAnswer = () => ok({ balance: 36850, totalRecharge: 300000, totalExpense: 284750 });

const app = mountAppForEachTest();
beforeEach(() => {
  saveTokens('A1', 'R1');
  useUserStore().isLogin = true;
  // Tests replace both answers, so they are set back before each one.
  pageAnswer = () => ok({ list: [row(1)], total: 1 });
  walletAnswer = () => ok({ balance: 36850, totalRecharge: 300000, totalExpense: 284750 });
  // the recharge page opened from here loads its own data
  server.use(http.all('*', () => ok(null)));
  // Added after the catch-all on purpose: MSW tries the handlers added last first, so these two
  // win over it.
  server.use(
    http.get(`${API}/pay/wallet-transaction/page`, () => pageAnswer()),
    http.get(`${API}/pay/wallet/get`, () => walletAnswer()),
  );
});

const page = () => document.querySelector(`[data-page="${MONEY}"]`) as HTMLElement;
const text = (selector: string) => page().querySelector(selector)?.textContent?.trim();
const ledgerQueries = () =>
  sent.filter((r) => r.url.includes('/wallet-transaction/page')).map((r) => r.url.split('?')[1]);
/**
 * Compares the whole trimmed label, so a tab is not found by a part of its name.
 */
const tabOf = (name: string) =>
  [...page().querySelectorAll<HTMLElement>('.van-tab')].find((t) => t.textContent!.trim() === name)!;
/**
 * Opens the picker through the page's own button, then emits the picker's event directly instead
 * of scrolling its columns. Year and month are passed as strings, the month with its leading zero;
 * `cancel` needs no values.
 */
async function pickMonth(answer: 'confirm' | 'cancel', selectedValues: string[] = []) {
  page().querySelector<HTMLButtonElement>('.money__month')!.click();
  await settle();
  app().findComponent({ name: 'van-date-picker' }).vm.$emit(answer, { selectedValues });
  await settle();
}

describe('the balance page', () => {
  it('shows the balance and its totals and asks for the whole ledger', async () => {
    await open(MONEY);
    expect(text('.money__balance')).toBe('368.50');
    expect([...page().querySelectorAll('.money__total-value')].map((e) => e.textContent)).toEqual([
      '3000.00',
      '2847.50',
    ]);
    expect(text('.money__month')).toBe('全部月份');
    expect(ledgerQueries()).toEqual(['pageNo=1&pageSize=10']);
  });

  it('"充值" opens the recharge page', async () => {
    await open(MONEY);
    page().querySelector<HTMLButtonElement>('.money__recharge')!.click();
    // Polls instead of settling once, with the limits in `PAGE_LOAD`, because the recharge page
    // may take longer to load.
    await vi.waitFor(() => expect(topPath()).toBe('pages/pay/recharge'), PAGE_LOAD);
  });

  it.each([
    ['收入', 'type=1'],
    ['支出', 'type=2'],
  ])('on "%s" asks from page 1 with %s, and on "全部" without a type', async (tab, sentType) => {
    // Ten rows out of 25 leave more to load, so reaching the bottom asks for page 2. With the
    // default single row of 1 there would be nothing further to ask for.
    pageAnswer = () => ok({ list: Array.from({ length: 10 }, (_, i) => row(i + 1)), total: 25 });
    await open(MONEY);
    // Raises the event on the page at the top of the stack, in place of real scrolling.
    fire(pages.stack.at(-1)!, 'reachBottom');
    await settle();
    tabOf(tab).click();
    await settle();
    tabOf('全部').click();
    await settle();
    expect(ledgerQueries()).toEqual([
      'pageNo=1&pageSize=10',
      'pageNo=2&pageSize=10',
      `pageNo=1&pageSize=10&${sentType}`,
      'pageNo=1&pageSize=10',
    ]);
    // Four answers of ten rows each came in, yet ten rows remain: a changed tab starts the list
    // afresh instead of adding to it.
    expect(page().querySelectorAll('.wallet-record')).toHaveLength(10);
  });

  it('a picked month filters from page 1 with the direction kept; "全部月份" lifts it', async () => {
    await open(MONEY);
    tabOf('支出').click();
    await settle();
    // The two values become one parameter, `month=2026-02`, next to the `type=2` of the tab chosen
    // before.
    await pickMonth('confirm', ['2026', '02']);
    expect(text('.money__month')).toBe('2026年02月');
    expect(ledgerQueries().at(-1)).toBe('pageNo=1&pageSize=10&type=2&month=2026-02');
    // The picker's cancel event serves as "全部月份": it removes the month and leaves the direction as
    // it was.
    await pickMonth('cancel');
    expect(text('.money__month')).toBe('全部月份');
    expect(ledgerQueries().at(-1)).toBe('pageNo=1&pageSize=10&type=2');
  });

  // The sign of the price decides both text and class: 500 gives `+5.00` and `income`, -92750
  // gives `-927.50` and `spending`.
  it.each([
    [{ title: '充值赠送', price: 500, balance: 37350 }, '充值赠送', '+5.00', 'income', '余额 373.50'],
    [{ title: '订单支付', price: -92750, balance: 36850 }, '订单支付', '-927.50', 'spending', '余额 368.50'],
  ])('shows the row %#', async (patch, title, price, direction, balance) => {
    pageAnswer = () => ok({ list: [row(1, patch)], total: 1 });
    await open(MONEY);
    expect(text('.wallet-record__title')).toBe(title);
    expect(text('.wallet-record__time')).toBe('2026-03-14 08:05:09');
    expect(text('.wallet-record__price')).toBe(price);
    expect(page().querySelector(`.wallet-record__price--${direction}`)).not.toBeNull();
    expect(text('.wallet-record__balance')).toBe(balance);
  });

  it('says "暂无数据" with no rows', async () => {
    pageAnswer = () => ok({ list: [], total: 0 });
    await open(MONEY);
    expect(text('.s-empty')).toContain('暂无数据');
  });

  it('coming back from a top-up shows the new balance and the ledger again from page 1', async () => {
    await open(MONEY);
    await open('pages/pay/recharge');
    // Changed while the recharge page covers this one, so the new figures can appear just through
    // a reload on return. The top-up of 10000 takes 36850 to 46850.
    walletAnswer = () => ok({ balance: 46850, totalRecharge: 310000, totalExpense: 284750 });
    pageAnswer = () => ok({ list: [row(2, { balance: 46850 }), row(1)], total: 2 });
    back();
    await settle();
    expect(text('.money__balance')).toBe('468.50');
    expect(ledgerQueries().at(-1)).toBe('pageNo=1&pageSize=10');
    // Two rows and no more: the reloaded page 1 replaces the row shown before.
    expect([...page().querySelectorAll('.wallet-record__balance')].map((e) => e.textContent)).toEqual([
      '余额 468.50',
      '余额 368.50',
    ]);
  });
});
