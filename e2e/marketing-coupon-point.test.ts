/*
 * Follows two promotions from their entry page to the order confirmation: a coupon is claimed and
 * taken off the price, and points are exchanged for goods and show up in the ledger. Both journeys
 * log in through the interface helpers and rely on seeded records, whose ids and names stand in
 * the constants below. Amounts are compared as numbers read from the page text, and the page is
 * left to settle before such a reading.
 */
import { expect, loadingGone, loginAs, test, visiblePage } from './fixtures';

test.use({ ownShop: 'marketing-coupon-point' });

/** Seeded: template 3 "摄像机满 500 减 50" covers cameras; goods 5 is a 2399 yuan camera; point activity 1 gives goods 20 for 300 points. */
const CAMERA_COUPON = '摄像机满 500 减 50';
const CAMERA_SPU = 5;
const POINT_ACTIVITY = 1;

/**
 * Keeps digits and dots only, so "￥2,349.00" gives 2349. A minus sign is dropped as well, and
 * missing text gives 0.
 */
const yuan = (text: string | null) => Number((text ?? '').replace(/[^\d.]/g, ''));

test('a coupon claimed in the coupon centre lowers the price at order confirmation', async ({ page }) => {
  await loginAs(page);
  await page.goto('/pages/coupon/list');
  const centre = visiblePage(page);
  // Found by its text, not its button, so the same locator still fits after the button changes
  // from claim to claimed.
  const ticket = centre.locator('.coupon-card', { hasText: CAMERA_COUPON });
  await expect(ticket.getByRole('button', { name: '立即领取' })).toBeVisible();
  await page.screenshot({ path: 'e2e/screens/coupon-centre.png' });
  await ticket.getByRole('button', { name: '立即领取' }).click();
  await expect(page.locator('.van-toast', { hasText: '领取成功' })).toBeVisible();
  await expect(ticket.getByRole('button', { name: '已领取' })).toBeDisabled();
  // The claimed coupon must also turn up among the member's unused ones, not just change its
  // button in the centre.
  await centre.locator('.van-tab', { hasText: '未使用' }).click();
  await expect(
    centre.locator('.coupon-card', { hasText: CAMERA_COUPON }).getByRole('button', { name: '去使用' }),
  ).toBeVisible();
  await page.screenshot({ path: 'e2e/screens/coupon-mine.png' });

  const goods = await (await page.request.get(`/api/product/spu/get-detail?id=${CAMERA_SPU}`)).json();
  // Takes the first SKU with stock, since one that is sold out could not be ordered.
  const sku = goods.data.skus.find((s: { stock: number }) => s.stock > 0);
  const payload = JSON.stringify({ items: [{ skuId: sku.id, count: 1, categoryId: goods.data.categoryId }] });
  // The confirmation page takes its items from the address, as JSON. Encoding keeps its quotes and
  // braces from breaking the query.
  await page.goto(`/pages/order/confirm?data=${encodeURIComponent(payload)}`);
  const confirm = visiblePage(page);
  await expect(confirm.locator('.confirm-amounts__tap', { hasText: '优惠券' })).toContainText('1 张可用');
  await loadingGone(page);
  // Read before a coupon is chosen and after loading has ended, so it is the full price. A 2399
  // yuan camera must come down to 2349.
  const before = yuan(await confirm.locator('.confirm__bar-price').textContent());
  await confirm.locator('.confirm-amounts__tap', { hasText: '优惠券' }).click();
  const popup = page.locator('.s-coupon-select');
  await popup.locator('.s-coupon-select__coupon', { hasText: CAMERA_COUPON }).click();
  await popup.getByRole('button', { name: '确认' }).click();
  await expect(confirm.locator('.confirm-amounts__tap', { hasText: '优惠券' })).toContainText('-￥50.00');
  // Polled because the new price may arrive after the coupon row has changed. Two decimals of
  // closeness absorb floating-point error in the subtraction.
  await expect
    .poll(async () => yuan(await confirm.locator('.confirm__bar-price').textContent()))
    .toBeCloseTo(before - 50, 2);
  await page.screenshot({ path: 'e2e/screens/coupon-confirm.png' });
});

test('a point goods exchanged in the point mall takes its points off, as the points ledger shows', async ({ page }) => {
  await loginAs(page);
  await page.goto('/pages/activity/point/list');
  const mall = visiblePage(page);
  await expect(mall.locator('.s-goods-column').first()).toBeVisible();
  await expect(mall.locator('.s-goods-column').first()).toContainText('300积分');
  await page.screenshot({ path: 'e2e/screens/point-mall.png' });
  await mall.locator('.s-goods-column').first().click();

  const goodsPage = visiblePage(page);
  await expect(goodsPage).toHaveAttribute('data-page', 'pages/goods/point');
  // The question mark is escaped for the regular expression; the pattern has no end anchor, so
  // further parameters may follow the id.
  await expect(page).toHaveURL(new RegExp(`/pages/goods/point\\?id=${POINT_ACTIVITY}`));
  await expect(goodsPage.locator('.point-goods__price')).toHaveText('300积分');
  await page.screenshot({ path: 'e2e/screens/point-goods.png' });
  await goodsPage.locator('.point-goods__button').click();
  // Limited to the visible chooser, as a hidden one may be in the document too.
  const chooser = page.locator('.s-select-sku:visible');
  // Picks the first value that is not disabled in each spec group, so the journey does not depend
  // on the names of the specs. Goods without specs skip the loop.
  for (const group of await chooser.locator('.s-select-sku__group').all()) {
    await group.locator('.s-select-sku__value:not([disabled])').first().click();
  }
  await chooser.getByRole('button', { name: '立即兑换' }).click();

  const confirm = visiblePage(page);
  await expect(confirm).toHaveAttribute('data-page', 'pages/order/confirm');
  await expect(confirm.locator('.confirm-amounts__row', { hasText: '兑换积分' })).toContainText('300');
  await expect(confirm.locator('.confirm-amounts__row', { hasText: '积分抵扣' })).toContainText('剩余积分');
  await loadingGone(page);
  await page.screenshot({ path: 'e2e/screens/point-confirm.png' });
  await confirm.getByRole('button', { name: '提交订单' }).click();
  // nothing to pay: the order is paid at once and its detail opens
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/order/detail');

  await page.goto('/pages/user/wallet/score');
  const score = visiblePage(page);
  const record = score.locator('.score-record', { hasText: '积分商城兑换' }).first();
  await expect(record).toBeVisible();
  // The sign matters here: the ledger must show the 300 points as spent, the same amount the mall
  // and the goods page asked for.
  await expect(record.locator('.score-record__point')).toHaveText('-300');
  await page.screenshot({ path: 'e2e/screens/point-ledger.png' });
});
