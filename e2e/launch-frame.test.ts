import type { Route } from '@playwright/test';
import { expect, test, visiblePage } from './fixtures';

test('a slow start-up shows the app frame at once, then the app takes its place where it stood', async ({ page }) => {
  let release: (() => Promise<void>) | undefined;
  const held = new Promise<void>((asked) =>
    page.route('**/api/promotion/diy-template/used', (route: Route) => {
      release = () => route.continue();
      asked();
    }),
  );
  await page.goto('/');
  await held;
  const frame = page.locator('#launch-frame');
  const frameTabs = frame.locator('.launch-frame__tabbar');
  // the app's code has arrived and drawn its page host; the frame stays while the template is out
  await expect(page.locator('.page-frame')).toHaveCount(1);
  await expect(frameTabs).toBeVisible();
  await expect(frameTabs.locator('span').first()).toHaveCSS('color', 'rgb(204, 57, 42)');
  await expect(frame.locator('.launch-frame__bar')).toBeVisible();
  await expect(page.locator('.s-block')).toHaveCount(0);
  // the manifest (and with it the icon) waits for the first page
  await expect(page.locator('link[rel="manifest"]')).toHaveCount(0);
  const frameTabsBox = await frameTabs.boundingBox();

  await release!();
  const home = visiblePage(page);
  await expect(home.locator('.s-block').first()).toBeVisible();
  await expect(frame).toHaveCount(0);
  await expect(page.locator('link[rel="manifest"]')).toHaveAttribute('href', '/manifest.webmanifest');
  // the app's tab bar stands where the frame's stood
  expect(await home.locator('.s-tabbar').boundingBox()).toEqual(frameTabsBox);
});

test('a page opened by its address whose code is slow shows its bar title in the frame, no tab bar', async ({
  page,
}) => {
  // the category page's own chunk never arrives
  await page.route(/\/assets\/category-[\w-]{8}\.js$/, () => {});
  await page.goto('/pages/index/category');
  const bar = page.locator('#launch-frame .launch-frame__bar');
  await expect(bar).toBeVisible();
  expect(await bar.evaluate((el) => getComputedStyle(el, '::before').content)).toBe('"商品分类"');
  await expect(page.locator('#launch-frame .launch-frame__tabbar')).toBeHidden();
});
