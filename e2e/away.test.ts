/**
 * What happens around the page the user looks at: the app going to the background while a payment
 * is confirmed, the user centre's first renewal, and a location permission nobody has answered yet.
 */
import type { Page } from '@playwright/test';
import { expect, loginAs, test, visiblePage } from './fixtures';

test.use({ ownShop: 'away' });

/**
 * Sent as `deliveryType`. An order of this kind names a store and a receiver where an express
 * order would need an address.
 */
const PICK_UP = 2;
const SECOND_MOBILE = '13900139000';

/**
 * Lets direct requests act as the member signed in on the page. The app stores the token as JSON
 * text, hence the parsing. localStorage belongs to an origin, so the page must already be on the
 * app when this is called.
 */
async function tokenHeader(page: Page) {
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""'));
  return { Authorization: `Bearer ${token}` };
}

/** The app in the background (another tab, the payment app in front) and back again. */
async function setDocumentHidden(page: Page, hidden: boolean) {
  await page.evaluate((isHidden) => {
    // Defining the property on the document itself hides the browser's own getter. It must be
    // configurable, because the second call redefines it with another value and would otherwise
    // throw.
    Object.defineProperty(document, 'visibilityState', { value: isHidden ? 'hidden' : 'visible', configurable: true });
    Object.defineProperty(document, 'hidden', { value: isHidden, configurable: true });
    // Overriding the properties raises no event, so the page would not notice the change without
    // this one.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test('a payment confirmed while the app is in the background shows "支付成功" on return', async ({ page }) => {
  // the second member, so the demo member's orders stay as the order journeys expect them
  await loginAs(page, SECOND_MOBILE);
  await page.goto('/pages/index/user');
  const auth = await tokenHeader(page);
  const goods = await (await page.request.get('/api/product/spu/get-detail?id=2')).json();
  const sku = goods.data.skus.find((s: { stock: number }) => s.stock > 0);
  const store = (await (await page.request.get('/api/trade/delivery/pick-up-store/list', { headers: auth })).json())
    .data[0];
  const created = await (
    await page.request.post('/api/trade/order/create', {
      headers: auth,
      data: {
        items: [{ skuId: sku.id, count: 1 }],
        deliveryType: PICK_UP,
        pickUpStoreId: store.id,
        receiverName: '王安',
        receiverMobile: SECOND_MOBILE,
      },
    })
  ).json();
  // The second argument puts the service's own message into the report when the order is refused.
  expect(created.code, created.msg).toBe(0);
  const payOrderId = created.data.payOrderId;

  await page.goto(`/pages/pay/result?id=${payOrderId}`);
  const result = visiblePage(page);
  // three checks, 1.5 s apart, find it unpaid
  await expect(result.locator('.pay-result__text')).toHaveText('支付失败', { timeout: 10_000 });

  // The order of steps is the point of the test: hide, pay, then show. The page was last told that
  // the order is unpaid and has to find out about the payment on its return.
  await setDocumentHidden(page, true);
  const submitted = await (
    await page.request.post('/api/pay/order/submit', { headers: auth, data: { id: payOrderId, channelCode: 'wx_app' } })
  ).json();
  // `displayContent` is itself JSON text; the ticket in it is what the sandbox needs to approve
  // this payment.
  const { ticket } = JSON.parse(submitted.data.displayContent);
  expect((await (await page.request.post('/api/pay/sandbox/approve', { data: { ticket } })).json()).code).toBe(0);
  await setDocumentHidden(page, false);

  // Nothing reloads or navigates in between, so the change from failure to success has to come
  // from the page's own reaction to becoming visible.
  await expect(result.locator('.pay-result__text')).toHaveText('支付成功');
  await expect(result.getByRole('button', { name: '查看订单' })).toBeVisible();
});

test('opening the user centre asks once for the user, the wallet and the order counts', async ({ page }) => {
  const asked = { user: 0, wallet: 0, counts: 0 };
  // Registered before the login, so requests made while signing in count too. Comparing the exact
  // path ignores query strings and leaves out longer paths that begin the same way.
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path === '/api/member/user/get') asked.user += 1;
    if (path === '/api/pay/wallet/get') asked.wallet += 1;
    if (path === '/api/trade/order/get-count') asked.counts += 1;
  });
  await loginAs(page);
  await page.goto('/pages/index/user');
  await expect(visiblePage(page).locator('.s-user-card__nickname')).toBeVisible();
  // The comparison below doesn't retry. Without waiting for the network to fall quiet, a second
  // request that came late would be missed.
  await page.waitForLoadState('networkidle');
  expect(asked).toEqual({ user: 1, wallet: 1, counts: 1 });
});

test.describe('on an Android phone’s browser, with the location not answered yet', () => {
  // Applies inside this block only; the tests above keep the default browser.
  test.use({
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Mobile Safari/537.36',
  });

  test('the pick-up store chooser asks for the location first, then shows the distances', async ({ page, context }) => {
    await loginAs(page);
    await page.goto('/pages/user/goods_details_store/index');
    const chooser = visiblePage(page);
    const ask = page.locator('.van-dialog').filter({ hasText: '使用您的位置信息吗' });
    await expect(ask).toBeVisible();
    await expect(page.locator('#per-modal')).toContainText('地理位置权限申请说明');
    // A permission that is still open must not be reported as refused. The same check is repeated
    // after the answer.
    await expect(page.getByText('操作权限已被拒绝')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/screens/pick-up-location-ask.png' });

    // the user allows it at the browser's own prompt too
    await context.grantPermissions(['geolocation']);
    // Permission and position are set before the app's own dialog is answered, so both are ready
    // when the click leads to the location being read.
    await context.setGeolocation({ latitude: 30.27, longitude: 120.15 });
    await ask.getByRole('button', { name: '允许', exact: true }).click();
    await expect(chooser.getByText(/距离\d+\.\d{2}千米/).first()).toBeVisible();
    await expect(page.locator('#per-modal')).toHaveCount(0);
    await expect(page.getByText('操作权限已被拒绝')).toHaveCount(0);
  });
});
