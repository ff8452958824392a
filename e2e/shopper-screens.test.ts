/*
 * Checks details of single shopper screens that a text assertion would miss: whether a placeholder
 * is cut off, how far a row sits below the bar, and colour contrast as measured by axe. The
 * measurements are single reads without retries, so a retrying assertion on the same screen comes
 * first.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, loginAs, test, visiblePage } from './fixtures';

test('the home search box reads its placeholder whole beside the hot keywords', async ({ page }) => {
  await page.goto('/pages/index/index');
  const placeholder = visiblePage(page).locator('.s-search-block__placeholder');
  await expect(placeholder).toHaveText('搜索摄像机、门锁、报警器');
  // Text that is cut off makes scrollWidth larger than clientWidth, so equal or smaller means it
  // is shown whole.
  expect(await placeholder.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  await expect(visiblePage(page).locator('.s-search-block__keyword').first()).toBeVisible();
});

test('the group-buy list shows its avatars right under the bars', async ({ page }) => {
  await page.goto('/pages/activity/groupon/list');
  const avatars = visiblePage(page).locator('.groupon-list__avatars');
  await expect(avatars.locator('img').first()).toBeVisible();
  const bar = (await visiblePage(page).locator('.layout-navbar').first().boundingBox())!;
  const row = (await avatars.boundingBox())!;
  // The gap runs from the bar's bottom edge to the row's top: a bar at 0 with height 88 and a row
  // at 120 give 32, which passes.
  expect(row.y - (bar.y + bar.height)).toBeLessThan(40);
  await page.screenshot({ path: 'e2e/screens/groupon-list.png' });
});

test('the flash-sale list’s last footer keeps its contrast on red', async ({ page }) => {
  await page.goto('/pages/activity/seckill/list');
  const list = visiblePage(page);
  await expect(list.locator('.seckill-list__card').first()).toBeVisible();
  await list.locator('.su-load-more').scrollIntoViewIfNeeded();
  await expect(list.locator('.su-load-more')).toHaveText('没有更多数据了');
  const { violations } = await new AxeBuilder({ page })
    .include('[data-page="pages/activity/seckill/list"] .su-load-more')
    .withRules(['color-contrast'])
    .analyze();
  // Comparing with an empty list prints the offending entries on failure, which a count would not.
  expect(violations).toEqual([]);
});

test('a logged-in visit to the login page goes home when there is nothing to go back to', async ({ page }) => {
  await loginAs(page);
  await page.goto('/pages/index/login');
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index');
});
