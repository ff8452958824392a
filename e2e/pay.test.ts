/*
 * Creates an unpaid order through the API, pays it in the browser and asks the API again whether
 * the payment arrived. The token the page stored at login serves the direct requests, so both
 * sides act as the same member. The amount and the id come from the service's pay order, and the
 * cashier, the sandbox sheet and the result page are all checked against that amount.
 */
import { expect, loginAs, test, visiblePage } from './fixtures';

test.use({ ownShop: 'pay' });

const EXPRESS = 1;

test("the demo member's unpaid order is paid at the cashier through the sandbox sheet and the result shows success", async ({
  page,
}) => {
  await loginAs(page);
  await page.goto('/pages/index/user');
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""'));
  const auth = { Authorization: `Bearer ${token}` };
  // The demo member's seeded payable order is cancelled by the order journey on the same shop, so this
  // one gets its own unpaid order, created as order confirmation would.
  const goods = await (await page.request.get('/api/product/spu/get-detail?id=88')).json();
  // Any SKU in stock will do, as the test does not depend on which one is bought.
  const sku = goods.data.skus.find((s: { stock: number }) => s.stock > 0);
  const address = await (await page.request.get('/api/member/address/get-default', { headers: auth })).json();
  const created = await (
    await page.request.post('/api/trade/order/create', {
      headers: auth,
      data: { items: [{ skuId: sku.id, count: 1 }], deliveryType: EXPRESS, addressId: address.data.id },
    })
  ).json();
  // The service's message is passed along, so a refused order shows its reason in the test report.
  expect(created.code, created.msg).toBe(0);
  const payOrder = (
    await (
      await page.request.get(`/api/pay/order/get?id=${created.data.payOrderId}&sync=true`, { headers: auth })
    ).json()
  ).data;
  // The starting state is pinned down, so the status 10 at the end can only come from this
  // payment.
  expect(payOrder).toMatchObject({ status: 0 });
  // The price is in hundredths of a yuan: 12345 becomes "￥123.45".
  const amount = `￥${(payOrder.price / 100).toFixed(2)}`;

  await page.goto(`/pages/pay/index?id=${payOrder.id}`);
  const cashier = visiblePage(page);
  await expect(cashier.locator('.pay-cashier__amount')).toHaveText(amount);
  await expect(cashier.locator('.pay-cashier__line')).toContainText('剩余支付时间');
  // The other method is preselected, so the click that follows is a real change. The channel code
  // checked at the end proves that the choice reached the service.
  await expect(cashier.getByRole('radio', { name: '微信支付' })).toHaveAttribute('aria-checked', 'true');
  await cashier.getByRole('radio', { name: '支付宝支付' }).click();
  await page.screenshot({ path: 'e2e/screens/cashier.png' });
  await cashier.getByRole('button', { name: '立即支付' }).click();

  const sheet = page.getByRole('dialog', { name: '沙箱支付' });
  await expect(sheet).toContainText('沙箱支付 · 演示环境');
  await expect(sheet).toContainText('支付宝');
  await expect(sheet).toContainText(amount);
  await page.screenshot({ path: 'e2e/screens/cashier-sandbox.png' });
  await sheet.getByRole('button', { name: '确认支付' }).click();

  const result = visiblePage(page);
  await expect(result).toHaveAttribute('data-page', 'pages/pay/result');
  await expect(result.locator('.pay-result__text')).toHaveText('支付成功');
  await expect(result.locator('.pay-result__amount')).toHaveText(amount);
  await expect(result.getByRole('button', { name: '查看订单' })).toBeVisible();
  await page.screenshot({ path: 'e2e/screens/pay-result.png' });

  // The result page alone shows what the client believes; this request reads the state the service
  // keeps.
  const paid = await (
    await page.request.get(`/api/pay/order/get?id=${payOrder.id}&sync=true`, { headers: auth })
  ).json();
  expect(paid.data).toMatchObject({ status: 10, channelCode: 'alipay_app' });
});
