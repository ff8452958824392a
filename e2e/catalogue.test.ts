/*
 * Covers the way from a search to the cart, and the browsing pages beside it. The first test
 * chooses a SKU by its option names in the browser, then asks the service which id those options
 * belong to and compares that with the stored cart line. This catches a chooser that shows one
 * variant and adds another. The second test opens the category and comment pages without signing
 * in.
 */
import { expect, loginAs, test, visiblePage } from './fixtures';

test.use({ ownShop: 'catalogue' });

const SHARED_GOODS = '青衡 可视猫眼人脸锁 X12 Pro';

test('search, open a goods, choose a SKU and add it to the cart', async ({ page }) => {
  await loginAs(page);
  await page.goto('/pages/index/search');
  const search = visiblePage(page);
  await search.getByPlaceholder('请输入关键字').fill('人脸锁');
  await page.screenshot({ path: 'e2e/screens/search.png' });
  await search.getByPlaceholder('请输入关键字').press('Enter');

  const list = visiblePage(page);
  await expect(list).toHaveAttribute('data-page', 'pages/goods/list');
  await expect(list.locator('.s-goods-column').first()).toBeVisible();
  await page.screenshot({ path: 'e2e/screens/goods-list.png' });
  await list.getByText(SHARED_GOODS).click();

  const detail = visiblePage(page);
  await expect(detail).toHaveAttribute('data-page', 'pages/goods/index');
  await expect(detail.locator('.detail-promotion')).toBeVisible();
  await page.screenshot({ path: 'e2e/screens/goods-detail.png' });
  await detail.getByRole('button', { name: '加入购物车' }).click();

  // The detail page has a button of the same name as the chooser's, so the clicks are limited to
  // the chooser.
  const chooser = page.locator('.s-select-sku');
  await chooser.getByRole('button', { name: '月光银' }).click();
  await chooser.getByRole('button', { name: '标准版' }).click();
  // The count starts at 1, so one click makes the 2 expected in the cart.
  await chooser.getByRole('button', { name: '增加' }).click();
  await page.screenshot({ path: 'e2e/screens/goods-sku.png' });
  await chooser.getByRole('button', { name: '加入购物车' }).click();
  await expect(page.getByText('已添加到购物车~')).toBeVisible();

  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""'));
  const goods = await (await page.request.get('/api/product/spu/get-detail?id=88')).json();
  // The option names are joined in the order the service lists them: colour first, then version.
  // The other way round nothing would match.
  const sku = goods.data.skus.find(
    (s: { properties: Array<{ valueName: string }> }) =>
      s.properties.map((p) => p.valueName).join(' ') === '月光银 标准版',
  );
  const cart = await (
    await page.request.get('/api/trade/cart/list', { headers: { Authorization: `Bearer ${token}` } })
  ).json();
  // An array of one element allows no further line, so the cart must have been empty before.
  // `objectContaining` leaves the other fields of the line open.
  expect(cart.data.validList).toEqual([
    expect.objectContaining({ count: 2, sku: expect.objectContaining({ id: sku.id }) }),
  ]);
});

test('the category page and a goods comment list', async ({ page }) => {
  await page.goto('/pages/index/category');
  const category = visiblePage(page);
  // `exact` keeps a longer menu name that contains this one from matching as well.
  await category.locator('.category__menu').getByRole('button', { name: '智能门锁', exact: true }).click();
  await expect(category.locator('.category-second-one')).toContainText('人脸识别锁');
  await page.screenshot({ path: 'e2e/screens/category.png' });
  await page.goto('/pages/goods/comment/list?id=88');
  await expect(visiblePage(page).locator('.comment-item').first()).toBeVisible();
  await page.screenshot({ path: 'e2e/screens/comments.png' });
});
