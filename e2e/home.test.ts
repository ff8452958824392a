/*
 * Checks the home page's goods layout, the user centre's order shortcuts and the update popup in
 * three journeys that do not depend on each other. The first two compare against seeded data of
 * the shared shop, so a journey that changes goods or orders needs a shop of its own. The third
 * answers the update check itself and leaves the package download to the service.
 */
import { expect, loginAs, test, visiblePage } from './fixtures';

test('the home template shows its blocks and goods cards in two balanced columns', async ({ page }) => {
  await page.goto('/');
  const home = visiblePage(page);
  await expect(home.locator('.s-search-block')).toBeVisible();
  await expect(home.locator('.s-menu-grid__entry')).toHaveCount(8);
  const columns = home.locator('.s-goods-card--columns').first().locator('.s-goods-card__column');
  // the seeded block names ten goods; they are placed one per measured card
  await expect(columns.locator('.s-goods-column')).toHaveCount(10);
  // `evaluateAll` does not wait for elements, so the count of ten above has to hold first. The
  // result is one list of card heights per column; `offsetHeight` leaves out the margins between
  // cards.
  const heights = await columns.evaluateAll((nodes) =>
    nodes.map((column) =>
      [...column.querySelectorAll<HTMLElement>('.s-goods-column')].map((card) => card.offsetHeight),
    ),
  );
  const [left, right] = heights.map((column) => column.reduce((sum, h) => sum + h, 0));
  expect(heights[0].length).toBeGreaterThan(0);
  expect(heights[1].length).toBeGreaterThan(0);
  // Putting each card into the shorter column keeps the difference within the tallest card.
  // Heights 300, 200 and 250 give 300 on the left and 450 on the right, a difference of 150
  // against a limit of 300.
  expect(Math.abs(left - right)).toBeLessThanOrEqual(Math.max(...heights.flat()));
  await page.screenshot({ path: 'e2e/screens/home-blocks.png', fullPage: false });
  await home.locator('.s-goods-card--columns').first().scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e/screens/home-goods.png' });

  await columns.first().locator('.s-goods-column').first().click();
  await expect(page).toHaveURL(/\/pages\/goods\/index\?id=\d+/);
});

test('the user centre shows the member and the order shortcuts with counts after login', async ({ page }) => {
  await loginAs(page);
  await page.goto('/pages/index/user');
  const centre = visiblePage(page);
  await expect(centre.locator('.s-user-card__nickname')).toBeVisible();
  const shortcuts = centre.locator('.s-order-card__shortcut');
  // The array demands exactly these five shortcuts in this order, which the `nth` indexes below
  // rely on.
  await expect(shortcuts).toHaveText([/待付款/, /待收货/, /待评价/, /售后单/, /全部订单/]);
  await expect(shortcuts.nth(0).locator('.van-badge')).toHaveText('2');
  await expect(shortcuts.nth(1).locator('.van-badge')).toHaveText('2');
  await expect(shortcuts.nth(4).locator('.van-badge')).toHaveCount(0);
  await expect(centre.locator('.s-menu-list__row')).toHaveCount(8);
  await page.screenshot({ path: 'e2e/screens/user.png' });
});

test('an offered update opens the popup over the home page and downloads the package with progress', async ({
  page,
}) => {
  // Registered before `goto` so that the app's first check is caught. The path is compared whole,
  // so the package address below it is not intercepted.
  await page.route(
    (url) => url.pathname === '/api/system/upgrade/',
    (route) =>
      route.fulfill({
        json: {
          code: 0,
          msg: '',
          data: {
            title: '澄屿 1.0.8 新版上线',
            version: '1.0.8',
            contents: '1. 新增项目案例收藏\n2. 课程播放支持倍速',
            is_mandatory: true,
            url: '/api/system/upgrade/package',
            storeUrl: '',
            type: 'native_app',
            platform: ['Android'],
          },
        },
      }),
  );
  await page.goto('/');
  const popup = page.locator('.upgrade-popup:visible');
  await expect(popup.locator('h2')).toHaveText('upgrade 发现新版本1.0.8');
  // Follows from `is_mandatory: true` in the answer. A count of 0 would also hold before the popup
  // is drawn, so the heading is awaited first.
  await expect(popup.locator('.upgrade-popup__close')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screens/upgrade.png' });
  await popup.getByRole('button', { name: '立即下载更新' }).click();
  await expect(popup.locator('.upgrade-popup__progress-text')).toContainText('/4M)');
  await page.screenshot({ path: 'e2e/screens/upgrade-progress.png' });
  await expect(popup.getByRole('button', { name: '下载完成，立即安装' })).toBeVisible({ timeout: 15_000 });
});
