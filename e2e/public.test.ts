/*
 * One signed-in member's journey through the profile, the settings and their articles, ending
 * signed out on public pages. The order matters: the rename needs the login, while the FAQ and the
 * web view are visited after the token is gone. The page is looked up again after each move,
 * because another one is then on show.
 */
import { expect, loginAs, test, visiblePage } from './fixtures';

test.use({ ownShop: 'public' });

test('a member reads the articles of the settings, renames themself and signs out', async ({ page }) => {
  await loginAs(page);

  await page.goto('/pages/user/info');
  const profile = visiblePage(page);
  await expect(profile.getByText('138****8000')).toBeVisible();
  await profile.getByPlaceholder('请输入昵称').fill('青衡老用户');
  await profile.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('更新成功')).toBeVisible();
  await page.screenshot({ path: 'e2e/screens/public-user-info.png' });
  // A reload throws away what was typed into the form, so the name shown afterwards must have been
  // saved.
  await page.reload();
  await expect(visiblePage(page).getByPlaceholder('请输入昵称')).toHaveValue('青衡老用户');

  await page.goto('/pages/public/setting');
  const settings = visiblePage(page);
  await expect(settings.getByText('当前版本')).toBeVisible();
  await expect(settings.getByText(/^\d+Kb$/)).toBeVisible();
  await page.screenshot({ path: 'e2e/screens/public-setting.png' });
  await settings.getByText('关于我们').click();
  const article = visiblePage(page);
  await expect(article).toHaveAttribute('data-page', 'pages/public/richtext');
  await expect(article.locator('.layout-navbar')).toContainText('关于我们');
  await expect(article.locator('.su-rich-text')).not.toBeEmpty();
  await page.screenshot({ path: 'e2e/screens/public-richtext.png' });
  await page.goBack();

  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/public/setting');
  await visiblePage(page).getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByText('确认退出账号？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/user');
  // Polled until the key is gone; getItem gives null only for a key that does not exist.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('token'))).toBeNull();

  await page.goto('/pages/public/faq');
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/public/richtext');
  await expect(visiblePage(page).locator('.layout-navbar')).toContainText('常见问题');
  // Going back from the article must show the FAQ page itself and not lead forward into the
  // article again.
  await page.goBack();
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/public/faq');

  // A script address is not a web page to embed: the page must answer with its message.
  await page.goto(`/pages/public/webview?url=${encodeURIComponent('javascript:alert(1)')}`);
  await expect(visiblePage(page).getByText('无法打开该地址')).toBeVisible();
});
