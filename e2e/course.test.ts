/*
 * Follows a visitor who is not logged in from the course tab to a category's list, a course and
 * its chapters, ending on the goods page that sells it. Each page is reached by a click on the one
 * before, so a failed step stops the rest. The counts lean on the seeded courses of the shared
 * shop, and nothing is bought, so they stay valid for other journeys.
 */
import { expect, loadingGone, test, visiblePage } from './fixtures';
import type { Page } from '@playwright/test';

/** Screenshots wait for the loading indicator to go. */
async function shoot(page: Page, name: string) {
  await loadingGone(page);
  await page.screenshot({ path: `e2e/screens/${name}.png` });
}

test('from the course tab through a category to a course: a trial chapter plays, a paid one asks to buy', async ({
  page,
}) => {
  await page.goto('/pages/index/course');
  const tab = visiblePage(page);
  await expect(tab.locator('.course-tab__category')).toHaveCount(8);
  await expect(tab.locator('.course-list__card').first()).toBeVisible();
  await expect(tab.locator('.course-tab__banner img').first()).toBeVisible();
  await shoot(page, 'course-tab');
  await tab.getByRole('button', { name: '监控安装' }).click();

  const list = visiblePage(page);
  await expect(list).toHaveAttribute('data-page', 'pages/course/list');
  await expect(list.locator('.course-list-page__header')).toContainText('共 11 门课程');
  await expect(list.locator('.course-list__card')).toHaveCount(10);
  // The category holds 11 courses and the first load brings 10, so one more load adds the last
  // card and must end in the `noMore` state.
  await list.getByRole('button', { name: '上拉加载更多' }).click();
  await expect(list.locator('.course-list__card')).toHaveCount(11);
  await expect(list.locator('.su-load-more--noMore')).toBeVisible();
  await list.locator('.course-list__card').first().scrollIntoViewIfNeeded();
  await shoot(page, 'course-list');
  await list.locator('.course-list__card').first().click();

  const detail = visiblePage(page);
  await expect(detail).toHaveAttribute('data-page', 'pages/course/detail');
  await expect(detail.locator('.course-header__title')).not.toBeEmpty();
  await expect(detail.locator('.course-stats')).toContainText('课程时长');
  await shoot(page, 'course-detail');
  await detail.getByRole('tab', { name: '课程目录' }).click();
  const chapters = detail.locator('.chapter-list__header');
  await chapters.nth(0).click();
  await expect(detail.locator('.chapter-list__item').nth(0)).toContainText('播放中');
  const video = detail.locator('video');
  // A visible element may still have loaded nothing; the poll below waits for a `readyState` of at
  // least 1, which means the clip's metadata has been read.
  await expect(video).toBeVisible();
  // the sandbox clip is served and readable
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(1);
  await shoot(page, 'course-playing');

  await chapters.nth(2).click();
  await expect(page.getByText('请购买课程后观看')).toBeVisible();
  // The refused chapter must not take over the player: the first one is still marked as playing
  // after the click on the third.
  await expect(detail.locator('.chapter-list__item').nth(0)).toContainText('播放中');
  await detail.getByRole('button', { name: '立即购买' }).click();
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/goods/index');
  await expect(page).toHaveURL(/\/pages\/goods\/index\?id=\d+/);
});
