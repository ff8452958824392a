/*
 * Walks one sale through the promotion scheme with two members in two browser contexts: A shares a
 * goods, B buys it through the link, and A withdraws the commission to the balance. The steps form
 * one chain: the copied `spm` leads B to the goods, the order's number finds A's commission
 * record, and the amount read there is withdrawn and checked against the wallet. Delivery, receipt
 * and settling go through `serviceSession`, while sharing, buying and withdrawing go through the
 * pages.
 */
import type { Page } from '@playwright/test';
import { baseUrl, DEMO_MOBILE, DEMO_PASSWORD, expect, loadingGone, loginAs, test, visiblePage } from './fixtures';

// `baseUrl()` answers this file's own shop in the worker, so B's context and the service calls
// reach the same data as A's page.
test.use({ ownShop: 'commission' });

const CUSTOMER = '13900139000';
const SHARED_GOODS = '青衡 太阳能 4G 摄像机 S5 免布线';

/** A session of `mobile` for what the shop's staff and the demo steps do through the service. */
async function serviceSession(page: Page, mobile: string) {
  const login = await (
    await page.request.post('/api/member/auth/login', { data: { mobile, password: DEMO_PASSWORD } })
  ).json();
  const headers = { Authorization: `Bearer ${login.data.accessToken}` };
  // The token is captured here, so sessions of both members can be used side by side, whoever the
  // page is logged in as.
  return async (method: 'get' | 'put', url: string) => {
    const body = await (await page.request[method](url, { headers })).json();
    expect(body.code, body.msg).toBe(0);
    return body.data;
  };
}

test('a promoter shares a goods, the customer buys it through the link, and the promoter withdraws the settled commission to the balance', async ({
  browser,
  page,
}) => {
  // A shares the goods from the promotion goods page and copies its link
  // what the app copies is kept on the window: a headless clipboard may wait for a permission forever
  await page.addInitScript(() => {
    // Runs again in every document A loads, so `copied` is unset after a full page load and must
    // be read before the next `goto`.
    Object.defineProperty(navigator, 'clipboard', {
      value: { writeText: async (text: string) => void ((window as unknown as { copied: string }).copied = text) },
    });
  });
  await loginAs(page, DEMO_MOBILE);
  await page.goto('/pages/commission/index');
  // `visiblePage` gives a locator that is resolved at each use, so `centre`, `promoted` and the
  // later ones all mean whichever frame shows at that moment. The `data-page` checks after a click
  // prove that the new page has arrived.
  const centre = visiblePage(page);
  await expect(centre.locator('.commission-menu__row')).toHaveCount(2);
  await loadingGone(page);
  await page.screenshot({ path: 'e2e/screens/commission-index.png' });
  await centre.getByRole('button', { name: '推广商品' }).click();
  const promoted = visiblePage(page);
  await expect(promoted).toHaveAttribute('data-page', 'pages/commission/goods');
  const line = promoted.locator('.promoted-goods', { hasText: SHARED_GOODS });
  // A regular expression is matched against the raw text, so the leading space counts; a single
  // amount passes as well as a range such as 1.00 ~ 2.50.
  await expect(line.locator('.promoted-goods__range')).toHaveText(/^ 预计佣金：\d+\.\d\d( ~ \d+\.\d\d)?$/);
  await loadingGone(page);
  await page.screenshot({ path: 'e2e/screens/commission-goods.png' });
  await line.getByRole('button', { name: '分享赚' }).click();
  await page.getByText('复制链接').click();
  const copied = () => page.evaluate(() => (window as unknown as { copied?: string }).copied ?? '');
  await expect.poll(copied).toContain('spm=');
  const spm = new URL(await copied()).searchParams.get('spm')!;
  expect(spm).toMatch(/^1\.2\.4\./);

  // B opens the link logged out, logs in at the purchase, buys and pays
  const customerContext = await browser.newContext({ ...test.info().project.use, baseURL: baseUrl() });
  // The new context has its own storage, so neither A's tokens nor the replaced clipboard reach B.
  const customer = await customerContext.newPage();
  // `searchParams` has already decoded `spm`, so it is encoded again to arrive as one query value.
  await customer.goto(`/?spm=${encodeURIComponent(spm)}`);
  const detail = visiblePage(customer);
  await expect(detail).toHaveAttribute('data-page', 'pages/goods/index');
  // a tap that needs a login (the favourite) brings up the login prompt; its login binds the stored sharer
  await detail.getByRole('button', { name: '收藏' }).click();
  const prompt = customer.locator('.s-auth-modal');
  await prompt.getByPlaceholder('请输入手机号').fill(CUSTOMER);
  await prompt.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
  await prompt.locator('input[name="agreement"]').check();
  await prompt.getByRole('button', { name: '登录', exact: true }).click();
  await expect(prompt).toBeHidden();
  await detail.getByRole('button', { name: '立即购买' }).click();
  const chooser = customer.locator('.s-select-sku');
  await chooser.getByRole('button', { name: '白色' }).click();
  await chooser.getByRole('button', { name: '立即购买' }).click();
  const confirm = visiblePage(customer);
  await expect(confirm).toHaveAttribute('data-page', 'pages/order/confirm');
  await confirm.getByRole('button', { name: '提交订单' }).click();
  const cashier = visiblePage(customer);
  await expect(cashier).toHaveAttribute('data-page', 'pages/pay/index');
  await cashier.getByRole('button', { name: '立即支付' }).click();
  await customer.getByRole('dialog', { name: '沙箱支付' }).getByRole('button', { name: '确认支付' }).click();
  await expect(visiblePage(customer).locator('.pay-result__text')).toHaveText('支付成功');
  const asCustomer = await serviceSession(customer, CUSTOMER);
  // Takes the first order listed for B as the one just paid; its `no` finds A's record and its
  // `id` drives delivery and receipt.
  const [order] = (await asCustomer('get', '/api/trade/order/page?pageNo=1&pageSize=1')).list;
  await customerContext.close();

  // A sees the order's commission waiting, and B in the team
  await page.goto('/pages/commission/order');
  const orders = visiblePage(page);
  const record = orders.locator('.order-record', { hasText: `订单编号：${order.no}` });
  await expect(record.locator('.order-record__state')).toHaveText(/^待结算 \( 佣金 \d+\.\d\d 元 \) $/);
  // Kept as text, for example 12.50, because the same string is typed into the withdrawal form and
  // looked for in the wallet record.
  const commission = (await record.locator('.order-record__state').textContent())!.match(/(\d+\.\d\d)/)![1];
  await loadingGone(page);
  await page.screenshot({ path: 'e2e/screens/commission-order.png' });
  await page.goto('/pages/commission/team');
  const team = visiblePage(page);
  await expect(team.locator('.team-member', { hasText: '澄屿会员' })).toBeVisible();
  await loadingGone(page);
  await page.screenshot({ path: 'e2e/screens/commission-team.png' });

  // B receives the order; the settling period passes (demo step); A withdraws the commission to the balance
  const asPromoter = await serviceSession(page, DEMO_MOBILE);
  // Read before settling and withdrawing, so the later check measures the change and needs no
  // fixed starting balance.
  const balanceBefore = (await asPromoter('get', '/api/pay/wallet/get')).balance;
  // B's context is closed by now, so B's session is opened through A's page.
  const customerApi = await serviceSession(page, CUSTOMER);
  await customerApi('put', `/api/dev/trade/order/deliver?id=${order.id}`);
  await customerApi('put', `/api/trade/order/receive?id=${order.id}`);
  await asPromoter('put', '/api/dev/brokerage/settle');

  await page.goto('/pages/commission/wallet');
  const wallet = visiblePage(page);
  await expect(wallet.locator('.wallet-record', { hasText: '澄屿会员 购买' }).first()).toContainText('已结算');
  await wallet.getByRole('button', { name: '提现' }).click();
  const withdraw = visiblePage(page);
  await expect(withdraw).toHaveAttribute('data-page', 'pages/commission/withdraw');
  await expect(withdraw.locator('.withdraw__rules')).toContainText('最低提现 1.00 元，手续费 1%');
  await withdraw.getByRole('textbox', { name: '提现金额' }).fill(commission);
  await withdraw.getByRole('radio', { name: '提现到余额' }).click();
  await loadingGone(page);
  await page.screenshot({ path: 'e2e/screens/commission-withdraw.png' });
  await withdraw.getByRole('button', { name: '确认提现' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('提现成功，已到账余额')).toBeVisible();
  await expect(page.getByRole('dialog', { name: '提示' })).toBeHidden();
  await expect(withdraw.locator('.withdraw-record').first()).toContainText('提现到余额');
  await expect(withdraw.locator('.withdraw-record').first()).toContainText('提现成功');

  // Rounding is needed because the product can fall just short of a whole number: 0.29 * 100 gives
  // 28.999999999999996. The 1% fee is rounded down, so 12.50 becomes 1250, the fee is 12 and the
  // balance grows by 1238.
  const price = Math.round(Number(commission) * 100);
  expect((await asPromoter('get', '/api/pay/wallet/get')).balance).toBe(
    balanceBefore + price - Math.floor(price / 100),
  );
  await page.goBack();
  const walletAgain = visiblePage(page);
  await expect(walletAgain).toHaveAttribute('data-page', 'pages/commission/wallet');
  await expect(walletAgain.locator('.wallet-record').first()).toContainText('佣金提现到余额');
  // The record shows the full amount taken from the commission, before the fee: -12.50 where the
  // balance received 12.38.
  await expect(walletAgain.locator('.wallet-record').first()).toContainText(`-${commission}`);
  await loadingGone(page);
  await page.screenshot({ path: 'e2e/screens/commission-wallet.png' });

  // the rankings of the week, the own place on top of the commission ranking
  await page.goto('/pages/commission/promoter');
  await expect(visiblePage(page).locator('.podium__place')).toHaveCount(3);
  await loadingGone(page);
  await page.screenshot({ path: 'e2e/screens/commission-promoter.png' });
  await page.goto('/pages/commission/commission-ranking');
  await expect(visiblePage(page).locator('.own-rank')).toContainText('您目前的排名');
  await loadingGone(page);
  await page.screenshot({ path: 'e2e/screens/commission-ranking.png' });
});
