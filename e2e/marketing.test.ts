/*
 * Buys as a group-buy starter and as a flash-sale customer, going from the activity list over the
 * goods page and the order confirmation to the cashier. Both journeys share the sandbox payment
 * helper, which expects the cashier to be open already. The flash sale is looked up through the
 * API first, because the goods on sale change with the time of day. After each test the browsing
 * history is emptied with the token of the logged-in member, so the page must still be on the
 * app's origin then.
 */
import type { Page } from '@playwright/test';
import { expect, loadingGone, loginAs, test, visiblePage } from './fixtures';

test.use({ ownShop: 'marketing' });

// The second demo member buys here: the order journeys read the demo member's newest orders.
const SECOND_MOBILE = '13900139000';

// The goods pages seen here go into the member's browsing history, which the user-lists journey counts.
test.afterEach(async ({ page }) => {
  // The token is stored as JSON, quotes included, so it has to be parsed. The fallback is valid
  // JSON as well, which keeps the parse from throwing when nothing is stored.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""'));
  // API requests made from the test do not read the page's localStorage, so the token is handed
  // over in the header.
  await page.request.delete('/api/product/browse-history/clean', { headers: { Authorization: `Bearer ${token}` } });
});

/** Pays the cashier's pay order through the sandbox sheet and waits for the result page. */
async function payInSandbox(page: Page): Promise<void> {
  const cashier = visiblePage(page);
  // Waits for the cashier to be the page on show before its button is looked for; the caller has
  // only just submitted the order.
  await expect(cashier).toHaveAttribute('data-page', 'pages/pay/index');
  await cashier.getByRole('button', { name: '立即支付' }).click();
  await page.getByRole('dialog', { name: '沙箱支付' }).getByRole('button', { name: '确认支付' }).click();
  const result = visiblePage(page);
  await expect(result).toHaveAttribute('data-page', 'pages/pay/result');
  await expect(result.locator('.pay-result__text')).toHaveText('支付成功');
}

test('start a group-buy, pay it in the sandbox cashier and find it in progress in my groupons', async ({ page }) => {
  await loginAs(page, SECOND_MOBILE);
  await page.goto('/pages/activity/groupon/list');
  const list = visiblePage(page);
  await expect(list.locator('.groupon-list__count')).toContainText('人参与');
  await loadingGone(page);
  await page.screenshot({ path: 'e2e/screens/groupon-list.png' });
  await list.locator('.groupon-list__card', { hasText: '一氧化碳报警器 5 人团' }).click();

  const goods = visiblePage(page);
  await expect(goods).toHaveAttribute('data-page', 'pages/goods/groupon');
  await expect(goods.locator('.groupon-goods__size')).toHaveText('5人团');
  // The member about to start the group counts as the first of the five, so 5 - 1 = 4 are still
  // missing.
  await expect(goods.locator('.groupon-goods__heads')).toContainText('还差4人成团');
  await loadingGone(page);
  await page.screenshot({ path: 'e2e/screens/groupon-goods.png' });
  await goods.getByRole('button', { name: /发起拼团/ }).click();
  // The chooser is confirmed straight away, with no spec value picked for this goods.
  await page.locator('.s-select-sku').getByRole('button', { name: '发起拼团' }).click();

  const confirm = visiblePage(page);
  await expect(confirm).toHaveAttribute('data-page', 'pages/order/confirm');
  await loadingGone(page);
  await confirm.getByRole('button', { name: '提交订单' }).click();
  await payInSandbox(page);

  // Opened by address instead of from the payment result, so the group has to come from the
  // service and not from what the app still holds in memory.
  await page.goto('/pages/activity/groupon/order?type=1');
  const mine = visiblePage(page);
  const card = mine.locator('.groupon-order', { hasText: '一氧化碳报警器' }).first();
  await expect(card.locator('.groupon-order__head')).toContainText('进行中');
  await expect(card.getByRole('button', { name: '邀请拼团' })).toBeVisible();
  await loadingGone(page);
  await page.screenshot({ path: 'e2e/screens/groupon-order.png' });
  await card.getByRole('button', { name: '邀请拼团' }).click();
  const detail = visiblePage(page);
  await expect(detail).toHaveAttribute('data-page', 'pages/activity/groupon/detail');
  await expect(detail.locator('.groupon-detail__state')).toContainText('还差 4 人拼团成功');
  // The empty places drawn must agree with the text: four for a group of five with one member in
  // it.
  await expect(detail.getByLabel('空位')).toHaveCount(4);
  await loadingGone(page);
  await page.screenshot({ path: 'e2e/screens/groupon-detail.png' });
});

/**
 * The name of a flash sale the service says is selling now. Slots are times of day, so which one
 * runs (and so which goods) depends on when the journey runs; around midnight it changes.
 */
async function runningFlashSale(page: Page): Promise<string> {
  // Unwraps the service's answer, whose payload sits under "data".
  const data = async (url: string) => (await (await page.request.get(url)).json()).data;
  const slots: Array<{ id: number }> = await data('/api/promotion/seckill-config/list');
  // Tries the slots in the order the service lists them and stops at the first sale that fits.
  // Each sale needs a request for its detail, which carries the running flag and the stock.
  for (const slot of slots) {
    const sales: { list: Array<{ id: number }> } = await data(
      `/api/promotion/seckill-activity/page?configId=${slot.id}&pageNo=1&pageSize=10`,
    );
    for (const sale of sales.list) {
      const detail: { name: string; running: boolean; stock: number } = await data(
        `/api/promotion/seckill-activity/get-detail?id=${sale.id}`,
      );
      // A running sale without stock is passed over, since the purchase would fail on it.
      if (detail.running && detail.stock > 0) return detail.name;
    }
  }
  // Ends the test with a clear reason instead of a later timeout on a card that is not there.
  throw new Error('no flash sale is running');
}

test('buy a flash-sale goods in its running slot at the flash-sale price', async ({ page }) => {
  await loginAs(page, SECOND_MOBILE);
  // Asked before the list is opened, so the card can be picked by the name of a sale known to be
  // running.
  const running = await runningFlashSale(page);
  await page.goto('/pages/activity/seckill/list');
  const list = visiblePage(page);
  await expect(list.locator('.seckill-list__slot--active')).toContainText('进行中');
  await expect(list.locator('.seckill-list__state')).toContainText('距结束');
  const card = list.locator('.seckill-list__card', { hasText: running });
  await expect(card).toContainText(' 限量 ');
  await loadingGone(page);
  await page.screenshot({ path: 'e2e/screens/seckill-list.png' });
  // Taken from the list and compared again on the goods page and at the confirmation, so the test
  // needs no fixed price for goods that vary.
  const price = (await card.locator('.s-goods-column__price').textContent())!.trim();
  await card.getByRole('button', { name: '马上抢' }).click();

  const goods = visiblePage(page);
  await expect(goods).toHaveAttribute('data-page', 'pages/goods/seckill');
  await expect(goods.locator('.detail-activity-band__price')).toHaveText(price);
  await expect(goods.locator('.detail-progress')).toContainText('已抢');
  await loadingGone(page);
  await page.screenshot({ path: 'e2e/screens/seckill-goods.png' });
  await goods.getByRole('button', { name: '立即抢购' }).click();
  // which goods runs depends on the hour: choose a value of each of its specs, if it has any
  const chooser = page.locator('.s-select-sku');
  for (const group of await chooser.locator('.s-select-sku__group').all())
    await group.locator('.s-select-sku__value:not([disabled])').first().click();
  await chooser.getByRole('button', { name: '立即抢购' }).click();

  const confirm = visiblePage(page);
  await expect(confirm).toHaveAttribute('data-page', 'pages/order/confirm');
  await loadingGone(page);
  // The currency sign is cut off, so "￥99.00" is looked for as "99.00" and the markup around the
  // sign does not matter.
  await expect(confirm).toContainText(price.replace('￥', ''));
  await confirm.getByRole('button', { name: '提交订单' }).click();
  await payInSandbox(page);
});
