/*
 * Follows one after-sales case from a running request to a returned parcel. It is a single long
 * test because each stage builds on the state the previous one left in the service: the request is
 * withdrawn, the order is taken to after-sales again, the shop agrees to the new request, and the
 * member enters the return shipment. The browser does the member's part, while the shop's
 * agreement goes straight to the service. The tracking page of the same order closes the journey.
 */
import { baseUrl, DEMO_MOBILE, DEMO_PASSWORD, expect, loadingGone, loginAs, test, visiblePage } from './fixtures';

test.use({ ownShop: 'aftersale' });

/** The seeded running request is on this shipped order. */
const ORDER_ID = 9;

test('following, withdrawing and applying again for after-sales, and tracking the parcel', async ({ page }) => {
  await loginAs(page);
  await page.goto('/pages/order/aftersale/list?type=0');
  const list = visiblePage(page);
  await expect(list).toHaveAttribute('data-page', 'pages/order/aftersale/list');
  const running = list.locator('.aftersale-card', { hasText: '待审核' }).first();
  await expect(running).toContainText('退款退货');
  await loadingGone(page);
  await page.screenshot({ path: 'e2e/screens/aftersale-list.png' });

  await running.click();
  const detail = visiblePage(page);
  await expect(detail).toHaveAttribute('data-page', 'pages/order/aftersale/detail');
  // The number of reached steps measures progress: 1 while the request waits for the shop, 2 once
  // the goods are on their way back.
  await expect(detail.locator('.aftersale-steps__step--reached')).toHaveCount(1);
  await expect(detail).toContainText('申请原因：商品与描述不符');
  await loadingGone(page);
  await page.screenshot({ path: 'e2e/screens/aftersale-detail.png', fullPage: true });

  await detail.locator('.aftersale-detail__state').click();
  const log = visiblePage(page);
  await expect(log).toHaveAttribute('data-page', 'pages/order/aftersale/log');
  await expect(log.locator('.aftersale-timeline__content').first()).toHaveText('会员提交售后申请，等待商家处理');
  await loadingGone(page);
  await page.screenshot({ path: 'e2e/screens/aftersale-log.png' });
  await page.goBack();

  await detail.getByRole('button', { name: '取消申请' }).click();
  await expect(page.getByText('确定要取消此申请吗？')).toBeVisible();
  // The first click merely opens the question; the state checked next appears after this
  // confirmation.
  await page.getByRole('button', { name: '确定' }).click();
  await expect(detail.locator('.aftersale-detail__state')).toContainText('您已取消本次售后申请');
  // Given an array, `toHaveText` checks number and order as well, so this also proves that the
  // cancel button is gone.
  await expect(detail.locator('.aftersale-detail__footer button')).toHaveText(['联系客服']);
  // the withdrawn line can be taken to after-sales again
  await page.goto(`/pages/order/detail?id=${ORDER_ID}`);
  const order = visiblePage(page);
  await order.getByRole('button', { name: '申请售后' }).click();
  const apply = visiblePage(page);
  await expect(apply).toHaveAttribute('data-page', 'pages/order/aftersale/apply');
  await apply.getByRole('radio', { name: /退款退货/ }).click();
  await apply.getByText('质量问题').click();
  await apply.locator('textarea').fill('屏幕有亮点');
  await loadingGone(page);
  await page.screenshot({ path: 'e2e/screens/aftersale-apply.png', fullPage: true });
  await apply.getByRole('button', { name: '提交申请' }).click();
  // Submitting lands on the detail page of the new request. These checks must pass before the id
  // is read from the address, or it could still be that of another page.
  const created = visiblePage(page);
  await expect(created).toHaveAttribute('data-page', 'pages/order/aftersale/detail');
  await expect(created).toContainText('相关描述：屏幕有亮点');
  await expect(created).toContainText('售后申请已提交，等待商家处理');

  // the shop agrees to the return (a demo staff step), and the member enters the shipment
  const requestId = new URL(page.url()).searchParams.get('id');
  const login = await (
    await page.request.post(`${baseUrl()}/api/member/auth/login`, {
      data: { mobile: DEMO_MOBILE, password: DEMO_PASSWORD },
    })
  ).json();
  const agreed = await page.request.put(`${baseUrl()}/api/dev/trade/after-sale/agree?id=${requestId}`, {
    headers: { Authorization: `Bearer ${login.data.accessToken}` },
  });
  // An HTTP answer alone doesn't show that the agreement went through; the service reports success
  // as `code` 0 in the body.
  expect((await agreed.json()).code).toBe(0);
  // The open page was loaded before the agreement, which was made outside the browser. Reloading
  // fetches the new state, and with it the button for the shipment.
  await page.reload();
  const agreedDetail = visiblePage(page);
  await agreedDetail.getByRole('button', { name: '填写退货', exact: true }).click();
  const shipment = visiblePage(page);
  await expect(shipment).toHaveAttribute('data-page', 'pages/order/aftersale/return-delivery');
  await shipment.getByPlaceholder('请选择快递公司').click();
  // Confirming without scrolling takes the carrier the picker already stands on, so the test
  // depends on no particular one.
  await page.locator('.van-picker__confirm').click();
  // Waits until the picker has closed, so that it doesn't cover the form while the number is typed
  // and the picture taken.
  await expect(page.locator('.van-picker')).toBeHidden();
  await shipment.getByPlaceholder('请填写快递单号').fill('SF1234567890');
  await page.screenshot({ path: 'e2e/screens/aftersale-return-delivery.png' });
  await shipment.getByRole('button', { name: '提交', exact: true }).click();
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/order/aftersale/detail');
  await expect(visiblePage(page).locator('.aftersale-detail__state')).toContainText('商品已寄回，等待商家确认收货');
  await expect(visiblePage(page).locator('.aftersale-steps__step--reached')).toHaveCount(2);

  // Opened by order id, not by the return number typed above.
  await page.goto(`/pages/order/express/log?id=${ORDER_ID}`);
  const express = visiblePage(page);
  await expect(express.locator('.express-log__waybill')).toContainText('快递单号：');
  // The collection by the carrier is expected at the bottom, so the timeline runs from the latest
  // event to the earliest.
  await expect(express.locator('.aftersale-timeline__event').last()).toContainText('已揽收');
  await loadingGone(page);
  await page.screenshot({ path: 'e2e/screens/express-log.png', fullPage: true });
});
