/*
 * Drives the app's launch and its login gate in a browser. Some tests open an address and look at
 * the page on top: the home template, or a page waiting under the login prompt. The others abort
 * service requests before the first navigation, because the calls made during launch are the ones
 * that must fail, and then expect the error page to hold.
 */
import { DEMO_MOBILE, DEMO_PASSWORD, expect, test, visiblePage } from './fixtures';

test('cold launch shows the home template with the app tab bar', async ({ page }) => {
  await page.goto('/');
  const home = visiblePage(page);
  await expect(home.locator('.s-tabbar')).toBeVisible();
  await expect(home.locator('.s-tabbar [aria-current="page"]')).toHaveText(/首页/);
  await expect(home.locator('.s-block').first()).toBeVisible();
  await page.screenshot({ path: 'e2e/screens/home.png' });
});

test('a page that needs a login opened by its address waits under the login prompt, then loads', async ({ page }) => {
  await page.goto('/pages/goods/comment/add?id=1');
  const prompt = page.locator('.s-auth-modal');
  await expect(prompt).toBeVisible();
  await expect(visiblePage(page).locator('.page-frame__waiting')).toBeVisible();
  await prompt.getByPlaceholder('请输入手机号').fill(DEMO_MOBILE);
  await prompt.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
  await prompt.locator('input[name="agreement"]').check();
  await prompt.getByRole('button', { name: '登录', exact: true }).click();
  await expect(prompt).toBeHidden();
  // The prompt can hide before the token is stored, so the check polls instead of reading once.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('token'))).not.toBeNull();
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/goods/comment/add');
  await expect(visiblePage(page).locator('.page-frame__waiting')).toHaveCount(0);
});

test('the login page shows the login prompt over itself', async ({ page }) => {
  await page.goto('/pages/index/login');
  await expect(page.locator('.s-auth-modal')).toBeVisible();
});

test('with the service down at launch the error page offers to reconnect, which recovers', async ({ page }) => {
  await page.route('**/api/**', (route) => route.abort('connectionrefused'));
  await page.goto('/');
  await expect(page.getByText('网络连接失败')).toBeVisible();
  // The block is lifted before the click, otherwise the reconnect would be refused as well.
  await page.unroute('**/api/**');
  await page.getByRole('button', { name: '重新连接' }).click();
  await expect(visiblePage(page).locator('.s-tabbar')).toBeVisible();
  await expect(page.getByText('网络连接失败')).toBeHidden();
});

// Each row is a piece of the test name and an address. Encoding keeps the inner query inside the
// page parameter: ?id=88 travels as %3Fid%3D88.
for (const [opened, address] of [
  ['a share code', '/?spm=15.2.88.1.2'],
  ['a page to open', `/?page=${encodeURIComponent('/pages/goods/index?id=88')}`],
]) {
  test(`a failed start-up with ${opened} leaves the error page on top`, async ({ page }) => {
    // Only the template request is refused here, so the other calls still answer and could open
    // the shared page.
    await page.route('**/api/promotion/diy-template/**', (route) => route.abort('connectionrefused'));
    await page.goto(address);
    await expect(page.getByText('网络连接失败')).toBeVisible();
    // the shared page's code and answers have all come by network idle: nothing opened over the error page
    await page.waitForLoadState('networkidle');
    await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/public/error');
  });
}
