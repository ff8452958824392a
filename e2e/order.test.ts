/*
 * Goes through the order list in one journey: a pick-up order is opened for its code, then an
 * unpaid order is opened, cancelled and looked for again in the list. The list page is left and
 * returned to with the browser's back step, so its locator is used again after each detail page.
 * The number of the unpaid order, read from its card, ties the list and the detail together.
 */
import { expect, loadingGone, loginAs, test, visiblePage } from './fixtures';

test.use({ ownShop: 'order' });

test('the order list by state, a pick-up code, and cancelling an unpaid order', async ({ page }) => {
  await loginAs(page);
  await page.goto('/pages/order/list?type=2');
  const list = visiblePage(page);
  await expect(list).toHaveAttribute('data-page', 'pages/order/list');
  // other journeys may have added orders of their own to this tab: take the seeded pick-up order
  const toShip = list.locator('.order-card', { hasText: '待自提' }).first();
  await expect(toShip).toBeVisible();
  await page.screenshot({ path: 'e2e/screens/order-list.png' });

  await toShip.click();
  const pickUp = visiblePage(page);
  await expect(pickUp).toHaveAttribute('data-page', 'pages/order/detail');
  await expect(pickUp.locator('.pick-up-verify')).toContainText('核销信息');
  await expect(pickUp.locator('.pick-up-verify__qr')).toBeVisible();
  // Anchored at both ends: exactly eight digits and nothing else, so a missing or masked code
  // fails.
  await expect(pickUp.locator('.pick-up-verify__number')).toHaveText(/^\d{8}$/);
  await loadingGone(page);
  await page.screenshot({ path: 'e2e/screens/order-pick-up.png', fullPage: true });
  await page.goBack();

  await list.getByRole('tab', { name: '待付款' }).click();
  const unpaid = list.locator('.order-card').first();
  await expect(unpaid).toContainText('待付款');
  // Strips the label, so "订单号：123" leaves "123", which can be matched on the detail page under its
  // different label.
  const orderNo = (await unpaid.locator('.card-head__no').textContent())!.replace('订单号：', '').trim();
  await unpaid.click();

  const detail = visiblePage(page);
  await expect(detail).toHaveAttribute('data-page', 'pages/order/detail');
  await expect(detail).toContainText(`订单编号：${orderNo}`);
  await expect(detail.locator('.order-amounts')).toContainText('需付款');
  await loadingGone(page);
  await page.screenshot({ path: 'e2e/screens/order-detail.png', fullPage: true });
  await detail.getByRole('button', { name: '取消订单' }).click();
  await expect(page.getByText('确定要取消订单吗?')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(detail.locator('.order-detail__state')).toContainText('已取消');
  // A cancelled order must not offer to be cancelled again.
  await expect(detail.getByRole('button', { name: '取消订单' })).toHaveCount(0);

  // back in the list, the cancelled order has left the unpaid tab
  await page.goBack();
  // Looks for this one number instead of an empty tab, since other unpaid orders may remain.
  await expect(list.locator('.card-head__no', { hasText: orderNo })).toHaveCount(0);
});
