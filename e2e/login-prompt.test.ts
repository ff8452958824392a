/*
 * Walks a logged-out shopper from a goods page through the SKU chooser to the login prompt, then
 * checks that the prompt can really be tapped.
 */
import { expect, test, visiblePage } from './fixtures';

test('logged out, adding to the cart from the SKU chooser brings the login prompt on top', async ({ page }) => {
  await page.goto('/pages/goods/index?id=88');
  const detail = visiblePage(page);
  await detail.getByRole('button', { name: '加入购物车' }).click();
  const chooser = page.locator('.s-select-sku');
  await chooser.getByRole('button', { name: '月光银' }).click();
  await chooser.getByRole('button', { name: '标准版' }).click();
  await chooser.getByRole('button', { name: '加入购物车' }).click();

  const mobile = page.locator('.s-auth-modal').getByPlaceholder('请输入手机号');
  await expect(mobile).toBeVisible();
  await expect(chooser).toBeHidden();
  // what a tap at the field's centre lands on is the field itself, not a layer above it
  const box = (await mobile.boundingBox())!;
  // Visibility alone does not rule out a covering layer. A box at 20, 300 sized 200 by 40 is
  // probed at 120, 320, and a covering element would give another placeholder or null.
  const hit = await page.evaluate(
    ([x, y]) => (document.elementFromPoint(x, y) as HTMLInputElement | null)?.placeholder ?? null,
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(hit).toBe('请输入手机号');
  await page.screenshot({ path: 'e2e/screens/login-over-chooser.png' });
});
