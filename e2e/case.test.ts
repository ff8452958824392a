/*
 * Goes through the case pages in one run: the list that loads more on scrolling, the detail page
 * with its pinned tab row, and the form that asks for a plan. The steps share the scroll position
 * of the page frame, so their order matters. The form is sent twice, first with a phone number
 * that must be refused.
 */
import { expect, loginAs, test, visiblePage } from './fixtures';

test.use({ ownShop: 'case' });

test('the case tab pages through the cases, and a case asks for a free customised plan', async ({ page }) => {
  await loginAs(page);
  await page.goto('/pages/index/case');
  const tab = visiblePage(page);
  await expect(tab.locator('video#sVideo7')).toHaveAttribute('src', /\S/);
  await expect(tab.locator('.case-card')).toHaveCount(10);
  await page.screenshot({ path: 'e2e/screens/case-tab.png' });

  // the seed holds twelve cases: the second page brings the last two
  await tab.locator('.case-card').last().scrollIntoViewIfNeeded();
  // The frame scrolls, not the window. Reaching its very bottom brings the next page: 10 cards and
  // 2 more make 12.
  await tab.evaluate((frame) => frame.scrollTo(0, frame.scrollHeight));
  await expect(tab.locator('.case-card')).toHaveCount(12);
  await expect(tab.locator('.su-load-more')).toHaveText('没有更多数据了');

  await tab.locator('.case-card').first().click();
  await expect(page).toHaveURL(/\/pages\/case\/detail\?id=\d+/);
  const detail = visiblePage(page);
  await expect(detail.locator('.case-detail__title')).not.toBeEmpty();
  await expect(detail.locator('.van-tag').first()).toBeVisible();
  await page.screenshot({ path: 'e2e/screens/case-detail.png' });

  // scrolling into the plan pins the tab row under the bar; its second tab jumps to the equipment list
  await detail.evaluate((frame) => frame.scrollBy(0, 1));
  await detail.locator('.case-detail__section').first().scrollIntoViewIfNeeded();
  await detail.evaluate((frame) => frame.scrollBy(0, 200));
  // The selector matches nothing until the row is pinned, so the count of 2 below also waits for
  // the pinning.
  const pinnedTabs = detail.locator('.case-detail__card .su-fixed--pinned .van-tab');
  await expect(pinnedTabs).toHaveCount(2);
  await pinnedTabs.nth(1).click();
  await expect(pinnedTabs.nth(1)).toHaveClass(/van-tab--active/);
  await expect(detail.locator('.case-detail__section').nth(1)).toBeInViewport();
  await page.screenshot({ path: 'e2e/screens/case-detail-devices.png' });

  await detail.locator('.case-detail__plan').click();
  // Restricted to the visible form, so the final count of 0 means closed, whether or not the
  // element stays in the document.
  const form = page.locator('.case-pop:visible');
  await form.getByPlaceholder('请输入企业名称').fill('青衡便利店');
  await form.getByPlaceholder('请输入您的姓名').fill('王小明');
  await form.getByPlaceholder('请输入手机号').fill('1380013');
  await form.getByRole('button', { name: '提交' }).click();
  // Exactly one message may appear, so the company and the name were accepted.
  await expect(form.locator('.van-field__error-message')).toHaveText('请输入正确的手机号');
  await page.screenshot({ path: 'e2e/screens/case-plan-form.png' });

  // `fill` replaces the short number; the other two fields keep their values from the refused
  // attempt.
  await form.getByPlaceholder('请输入手机号').fill('13800138000');
  await form.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(page.locator('.case-pop:visible')).toHaveCount(0);
});
