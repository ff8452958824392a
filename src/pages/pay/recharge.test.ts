/*
 * Drives the recharge form from choosing or typing an amount to the create request and the move to
 * the cashier. A test sets packagesAnswer or createAnswer, opens the page, acts through type,
 * confirm or a package click, then compares the bodies kept in sent. Amounts are entered in yuan
 * and sent in fen. After a successful create the tests wait for the cashier, so that its loading
 * does not run on past the end of the test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pages } from '@/host/navigation';
import { saveTokens } from '@/services/token';
import { useUserStore } from '@/store/user';
import { mountAppForEachTest, open, PAGE_LOAD, settle, topPath } from '@/test/app';
import { toastTexts } from '@/test/feedback-mock';
import { API, http, ok, refused, sent, server } from '@/test/msw';
import type { WalletRechargePackage } from '@contract/pay';

const RECHARGE = 'pages/pay/recharge';
const PACKAGES: WalletRechargePackage[] = [
  { id: 1, name: '小额充值', payPrice: 5000, bonusPrice: 0 },
  { id: 2, name: '常用充值', payPrice: 10000, bonusPrice: 500 },
];

/**
 * Both answers are called through a closure in the handlers, so assigning a new function takes
 * effect on the next request without registering a handler again.
 */
let packagesAnswer = () => ok(PACKAGES);
let createAnswer = () => ok({ id: 31, payOrderId: 88 });

mountAppForEachTest();
beforeEach(() => {
  saveTokens('A1', 'R1');
  const user = useUserStore();
  user.isLogin = true;
  user.userWallet = { balance: 36850, totalExpense: 0, totalRecharge: 0 };
  packagesAnswer = () => ok(PACKAGES);
  createAnswer = () => ok({ id: 31, payOrderId: 88 });
  // the cashier opened after a recharge loads its own data
  server.use(http.all('*', () => ok(null)));
  // Handlers added later are tried first, so these two win over the catch-all above; in the
  // opposite order both requests would get null.
  server.use(
    http.get(`${API}/pay/wallet-recharge-package/list`, () => packagesAnswer()),
    http.post(`${API}/pay/wallet-recharge/create`, () => createAnswer()),
  );
});

const page = () => document.querySelector(`[data-page="${RECHARGE}"]`) as HTMLElement;
const input = () => page().querySelector<HTMLInputElement>('.recharge__input')!;
const packageButtons = () => [...page().querySelectorAll<HTMLButtonElement>('.recharge__package')];
const chosen = () => packageButtons().map((b) => b.getAttribute('aria-pressed') === 'true');
/**
 * Reads the request bodies, which can be consumed only once, so a test calls this a single time
 * after its last confirm.
 */
const created = () => Promise.all(sent.filter((r) => r.url.includes('/wallet-recharge/create')).map((r) => r.json()));

async function type(text: string) {
  input().value = text;
  // Setting value from script fires no event, so the page would not notice the new text without
  // this one.
  input().dispatchEvent(new Event('input'));
  await settle();
}

async function confirm() {
  [...page().querySelectorAll('button')].find((b) => b.textContent!.trim() === '确认充值')!.click();
  await settle();
}

/** The recharge goes on to the cashier; waiting for it keeps the cashier's own loading inside the test. */
const cashierOpened = () => vi.waitFor(() => expect(topPath()).toBe('pages/pay/index'), PAGE_LOAD);

async function openRecharge() {
  await open(RECHARGE);
  await settle();
}

describe('recharge', () => {
  it('shows the balance and one button per package, the bonus tag only where there is one', async () => {
    await openRecharge();
    // The wallet set up above holds 36850 fen, shown as 368.50 yuan.
    expect(page().querySelector('.recharge__balance')!.textContent).toBe('当前余额（元）368.50');
    expect(input().placeholder).toBe('请输入充值金额');
    expect(input().inputMode).toBe('decimal');
    expect(packageButtons().map((b) => b.textContent!.replace(/\s+/g, ''))).toEqual(['50.00元', '100.00元送5.00元']);
    expect(packageButtons()[0].querySelector('.recharge__package-tag')).toBeNull();
  });

  it('a tapped package fills in its price and is marked, and the recharge goes with it to the cashier', async () => {
    await openRecharge();
    packageButtons()[1].click();
    await settle();
    expect(input().value).toBe('100.00');
    expect(chosen()).toEqual([false, true]);
    await confirm();
    // Both fields come from the tapped package: its id, and its price in fen rather than the
    // "100.00" shown in the input.
    expect(await created()).toEqual([{ packageId: 2, payPrice: 10000 }]);
    await cashierOpened();
    expect(pages.stack.at(-1)!.query).toEqual({ id: '88', orderType: 'recharge' });
    expect(pages.stack.map((p) => p.path)).toContain(RECHARGE);
  });

  it('a typed amount that is not exactly a package price goes without a package', async () => {
    await openRecharge();
    packageButtons()[1].click();
    await settle();
    // The tap filled in "100.00"; typing "100" is the same sum but other text. The mark goes away
    // and the request carries 10000 fen with no packageId.
    await type('100');
    expect(chosen()).toEqual([false, false]);
    await confirm();
    expect(await created()).toEqual([{ payPrice: 10000 }]);
    await cashierOpened();
  });

  // The page does not check the amount itself: empty text and letters become 0 and are still sent,
  // while "12.34" becomes 1234.
  it.each([
    ['', 0],
    ['12.34', 1234],
    ['abc', 0],
  ])('sends the amount "%s" as %i fen and lets the shop decide', async (text, fen) => {
    await openRecharge();
    await type(text);
    await confirm();
    expect(await created()).toEqual([{ payPrice: fen }]);
    await cashierOpened();
  });

  it('stays when the recharge is refused, the shop saying why', async () => {
    createAnswer = () => refused(400, '请输入正确的充值金额');
    await openRecharge();
    // Confirmed with the input untouched. The refusal must leave the user on this page, where the
    // amount can be corrected.
    await confirm();
    expect(toastTexts()).toEqual(['请输入正确的充值金额']);
    expect(topPath()).toBe(RECHARGE);
  });

  it('can still recharge a typed amount when the packages fail to load', async () => {
    packagesAnswer = () => refused(500, '服务器繁忙');
    await openRecharge();
    expect(packageButtons()).toHaveLength(0);
    await type('20');
    await confirm();
    expect(await created()).toEqual([{ payPrice: 2000 }]);
    await cashierOpened();
  });

  it('opens the recharge log from "充值记录"', async () => {
    // Gives the log an empty list to load in place of the catch-all's null.
    server.use(http.get(`${API}/pay/wallet-recharge/page`, () => ok({ list: [], total: 0 })));
    await openRecharge();
    page().querySelector<HTMLButtonElement>('.recharge__log')!.click();
    await settle();
    await vi.waitFor(() => expect(topPath()).toBe('pages/pay/recharge-log'), PAGE_LOAD);
  });
});
