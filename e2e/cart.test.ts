/*
 * Takes two goods from the cart to a created order. The cart is filled through the service, the
 * browser changes a count, checks out and submits, and the service is asked afterwards what is
 * left. The expected totals count on a cart that holds nothing else at the start.
 */
import { DEMO_PASSWORD, expect, loginAs, test, visiblePage } from './fixtures';

test.use({ ownShop: 'cart' });

const MEMBER = '13900139000';

test('change a count in the cart, check out the selected lines and create the order', async ({ page }) => {
  await loginAs(page, MEMBER);
  // a session of the member's own for arranging and reading the cart through the service
  const login = await (
    await page.request.post('/api/member/auth/login', { data: { mobile: MEMBER, password: DEMO_PASSWORD } })
  ).json();
  const auth = { headers: { Authorization: `Bearer ${login.data.accessToken}` } };
  // Returns just the `data` part of the answer, so a refused call shows up as missing data at the
  // caller, not as an error here.
  const api = async (method: 'get' | 'post', url: string, data?: unknown) =>
    (await (await page.request[method](url, { ...auth, data })).json()).data;

  // two goods that can both be sent by express, one piece each
  const skuOf = async (spuId: number) =>
    ((await api('get', `/api/product/spu/get-detail?id=${spuId}`)).skus as Array<{ id: number; stock: number }>).find(
      (s) => s.stock > 3,
    )!;
  const skus = [await skuOf(88), await skuOf(2)];
  for (const sku of skus) await api('post', '/api/trade/cart/add', { skuId: sku.id, count: 1 });
  await page.goto('/pages/index/cart');

  const cart = visiblePage(page);
  await expect(cart.locator('.cart__header')).toContainText(' 共 2 件商品 ');
  // The figure counts lines, not pieces.
  await expect(cart.locator('.cart__action')).toHaveText(' 去结算 (2)');
  const firstLine = cart.locator('.cart__line').first();
  await firstLine.getByRole('button', { name: '增加' }).click();
  await expect(firstLine.getByRole('textbox', { name: '数量' })).toHaveValue('2');
  // The field can show 2 before the service has stored it, so the stored count is polled before
  // checkout. Index 0 relies on the service listing the lines in the order the page shows them.
  await expect.poll(async () => (await api('get', '/api/trade/cart/list')).validList[0].count).toBe(2);
  await page.screenshot({ path: 'e2e/screens/cart.png' });

  await cart.locator('.cart__action').click();
  const confirm = visiblePage(page);
  await expect(confirm).toHaveAttribute('data-page', 'pages/order/confirm');
  // the service chose the member's default address for the express order
  await expect(confirm.locator('.confirm-delivery')).toContainText('陈澄屿 13900139000');
  // Two pieces of the first goods and one of the second make 3.
  await expect(confirm.locator('.confirm__sum')).toContainText(' 共3件 ');
  await confirm.getByPlaceholder('建议留言前先与商家沟通').fill('工作日送达');
  await page.screenshot({ path: 'e2e/screens/order-confirm.png' });
  await confirm.getByRole('button', { name: '提交订单' }).click();

  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/pay/index');
  const { validList } = await api('get', '/api/trade/cart/list');
  // Creating the order takes its lines out of the cart, even though nothing has been paid yet.
  expect(validList.filter((line: { sku: { id: number } }) => skus.some((s) => s.id === line.sku.id))).toEqual([]);
});
