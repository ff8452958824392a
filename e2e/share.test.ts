/*
 * Covers sharing from both ends: arriving through a share link, and drawing a poster from the
 * goods or the download page. The two poster tests open the share modal in different ways and then
 * use the same helper, which waits for a finished picture and returns its locator, so that the
 * test can check that it closes.
 */
import type { Page } from '@playwright/test';
import { expect, loginAs, test, visiblePage } from './fixtures';

/**
 * The exact match keeps a button whose longer label merely contains the name from being taken.
 */
const posterButton = (page: Page, name: string) =>
  page.locator('.canvas-poster').getByRole('button', { name, exact: true });

/** The drawn poster, once it is a picture the browser could decode. */
async function expectPoster(page: Page) {
  const poster = page.locator('.canvas-poster__picture');
  await expect(poster).toBeVisible();
  await expect(poster).toHaveAttribute('src', /^blob:/);
  // An image has a natural width of 0 until it is decoded and keeps it when it is broken, so being
  // visible with an address is not enough.
  await expect.poll(() => poster.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(posterButton(page, '保存图片')).toBeVisible();
  await expect(posterButton(page, '取消')).toBeVisible();
  return poster;
}

test('a share link opened while logged in lands on the shared goods and keeps the sharer', async ({ page }) => {
  await loginAs(page);
  await page.goto('/?spm=15.2.88.1.2');
  // Of the link's parts 15.2.88.1.2 the third, 88, becomes the goods id, and the first, 15, is the
  // sharer kept in localStorage as a string.
  await expect(page).toHaveURL(/\/pages\/goods\/index\?id=88$/);
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/goods/index');
  expect(await page.evaluate(() => localStorage.getItem('shareId'))).toBe('15');
});

test('a goods poster is drawn and shown', async ({ page }) => {
  await loginAs(page);
  await page.goto('/pages/goods/index?id=88');
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/goods/index');
  // the goods detail has no share entry of its own; open its share modal the way its widgets would
  await expect
    .poll(() =>
      page.evaluate(() => {
        // Vue leaves the app on its mount element, and Pinia keeps its stores by id in _s. The
        // store may not exist yet, so the poll repeats until it is found and its share flag is
        // set.
        const app = (
          document.querySelector('#app') as unknown as {
            __vue_app__?: {
              config: { globalProperties: Record<string, { _s: Map<string, Record<string, unknown>> }> };
            };
          }
        ).__vue_app__;
        const modal = app?.config.globalProperties.$pinia?._s.get('modal');
        if (modal) modal.share = true;
        return !!modal;
      }),
    )
    .toBe(true);
  await page.getByRole('button', { name: '生成海报' }).click();
  const poster = await expectPoster(page);
  await page.screenshot({ path: 'e2e/screens/goods-poster.png' });
  await posterButton(page, '取消').click();
  await expect(poster).toBeHidden();
});

test('the download page shares the app with its poster, and saving downloads it', async ({ page }) => {
  await loginAs(page);
  await page.goto('/pages/user/download');
  await page.getByRole('button', { name: '立即分享APP' }).click();
  await expect(page.getByText('微信好友')).toBeVisible();
  await expect(page.getByText('复制链接')).toBeVisible();
  // The full ratio asks for the whole button to be inside the viewport, so a sheet cut off at the
  // bottom edge fails.
  await expect(page.locator('.s-share-modal__cancel')).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: 'e2e/screens/share-modal.png' });
  await page.getByRole('button', { name: '生成海报' }).click();
  const poster = await expectPoster(page);
  await page.screenshot({ path: 'e2e/screens/download-poster.png' });
  // The wait starts before the click and is awaited after it; started later, it could miss a quick
  // download.
  const download = page.waitForEvent('download');
  await posterButton(page, '保存图片').click();
  expect((await download).suggestedFilename()).toMatch(/\.png$/);
  await expect(page.getByText('保存成功')).toBeVisible();
  // Saving closes the poster by itself, with no tap on cancel.
  await expect(poster).toBeHidden();
});
