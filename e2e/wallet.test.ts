/*
 * Follows a recharge from the balance page through the package choice, cashier and sandbox
 * payment, and back again. The wallet is read from the service first, and the later amounts are
 * expected as that reading plus the recharge, so the test does not depend on the starting balance.
 * Going back matters as much as paying: the balance page must show the new figures without being
 * opened afresh.
 */
import { expect, loginAs, test, visiblePage } from './fixtures';

test.use({ ownShop: 'wallet' });

/**
 * The service counts in fen, a hundredth of a yuan, and the screens show two decimals: 10500
 * becomes 105.00.
 */
const yuan = (fen: number) => (fen / 100).toFixed(2);

test('a recharge paid in the sandbox shows on the balance page: the new balance and its ledger rows', async ({
  page,
}) => {
  await loginAs(page);
  await page.goto('/pages/user/wallet/money');
  // The token is stored as JSON, so it must be parsed to lose its quotes before it goes into the
  // header.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""'));
  const before = (
    await (await page.request.get('/api/pay/wallet/get', { headers: { Authorization: `Bearer ${token}` } })).json()
  ).data;

  const money = visiblePage(page);
  await expect(money).toHaveAttribute('data-page', 'pages/user/wallet/money');
  await expect(money.locator('.money__balance')).toHaveText(yuan(before.balance));
  await expect(money.locator('.money__total-value')).toHaveText([
    yuan(before.totalRecharge),
    yuan(before.totalExpense),
  ]);
  await expect(money.locator('.wallet-record').first()).toBeVisible();
  await page.screenshot({ path: 'e2e/screens/wallet-money.png' });

  await money.getByRole('button', { name: '充值', exact: true }).click();
  const recharge = visiblePage(page);
  // Waiting for the page name makes sure the recharge page is on top before anything in it is
  // clicked.
  await expect(recharge).toHaveAttribute('data-page', 'pages/pay/recharge');
  await recharge.locator('.recharge__package', { hasText: '100.00元' }).click();
  await recharge.getByRole('button', { name: '确认充值' }).click();

  const cashier = visiblePage(page);
  await expect(cashier).toHaveAttribute('data-page', 'pages/pay/index');
  await expect(cashier.locator('.pay-cashier__amount')).toHaveText('￥100.00');
  await cashier.getByRole('button', { name: '立即支付' }).click();
  await page.getByRole('dialog', { name: '沙箱支付' }).getByRole('button', { name: '确认支付' }).click();
  await expect(visiblePage(page).locator('.pay-result__text')).toHaveText('支付成功');

  // back past the result and the recharge page to the balance page, which shows what changed
  await page.goBack();
  // One step back from the result lands on the recharge page, so the paid cashier must not remain
  // in the history.
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/pay/recharge');
  await page.goBack();
  const after = visiblePage(page);
  await expect(after).toHaveAttribute('data-page', 'pages/user/wallet/money');
  // The 100.00 package brings a 5.00 bonus: 10000 + 500 = 10500 fen. The bonus counts towards the
  // recharge total as well.
  await expect(after.locator('.money__balance')).toHaveText(yuan(before.balance + 10500));
  await expect(after.locator('.money__total-value').first()).toHaveText(yuan(before.totalRecharge + 10500));
  // The newest row comes first. The bonus is booked after the top-up, so its row stands on top and
  // carries the final balance.
  const [bonus, topUp] = [after.locator('.wallet-record').nth(0), after.locator('.wallet-record').nth(1)];
  await expect(bonus.locator('.wallet-record__title')).toHaveText('充值赠送');
  await expect(bonus.locator('.wallet-record__price')).toHaveText('+5.00');
  await expect(bonus.locator('.wallet-record__balance')).toHaveText(`余额 ${yuan(before.balance + 10500)}`);
  await expect(topUp.locator('.wallet-record__title')).toHaveText('余额充值');
  await expect(topUp.locator('.wallet-record__price')).toHaveText('+100.00');

  // this month's money in holds the top-up; the money-out tab leaves it out
  await after.getByRole('tab', { name: '收入' }).click();
  await after.locator('.money__month').click();
  await page.screenshot({ path: 'e2e/screens/wallet-month-picker.png' });
  await page.getByRole('button', { name: '确认' }).click();
  // The expected month comes from the test's own clock. getMonth counts from 0, so January gives 0
  // + 1, padded to 01.
  const now = new Date();
  await expect(after.locator('.money__month')).toHaveText(
    `${now.getFullYear()}年${String(now.getMonth() + 1).padStart(2, '0')}月`,
  );
  await expect(after.locator('.wallet-record__title').nth(1)).toHaveText('余额充值');
  await page.screenshot({ path: 'e2e/screens/wallet-money-month.png' });
  await after.getByRole('tab', { name: '支出' }).click();
  // Income is written with a plus sign, so no price on the spending tab may contain one.
  await expect(after.locator('.wallet-record__price', { hasText: '+' })).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screens/wallet-money-after.png' });
});
