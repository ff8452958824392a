/*
 * Walks a logged-out shopper through the sandbox authorisation twice, first refusing and then
 * agreeing. The same prompt stays open between the attempts, so the second one starts from what
 * the refusal left behind. Success is checked in the browser's storage, at the service and finally
 * by opening the balance that was blocked at the start.
 */
import { expect, test, visiblePage } from './fixtures';

test.use({ ownShop: 'wechat-login' });

test('a logged-out shopper logs in through the WeChat sandbox from the login prompt', async ({ page }) => {
  await page.goto('/pages/index/user');
  const user = visiblePage(page);
  await expect(user).toHaveAttribute('data-page', 'pages/index/user');
  // the balance needs a login: the prompt opens instead
  await user.locator('.s-wallet-card__cell', { hasText: '余额' }).click();
  const prompt = page.locator('.s-auth-modal');
  await expect(prompt).toBeVisible();
  // Ticked once for both attempts: the refusal leaves the prompt as it was.
  await prompt.locator('input[name="agreement"]').check();
  await page.screenshot({ path: 'e2e/screens/login-wechat.png' });

  // refusing in WeChat leaves the prompt open and the shopper logged out
  await prompt.getByRole('button', { name: '微信登录' }).click();
  const sheet = page.getByRole('dialog', { name: '沙箱微信授权' });
  await expect(sheet).toContainText('沙箱微信授权 · 演示环境');
  await expect(sheet).toContainText('「澄屿」申请使用你的微信身份登录');
  await page.screenshot({ path: 'e2e/screens/login-wechat-sandbox.png' });
  await sheet.getByRole('button', { name: '拒绝' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(prompt).toBeVisible();
  // This is a single read, so it comes after the sheet is gone and the prompt is confirmed to be
  // open.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();

  await prompt.getByRole('button', { name: '微信登录' }).click();
  await sheet.getByRole('button', { name: '同意授权' }).click();
  await expect(prompt).toBeHidden();
  await expect(page.getByText('登录成功')).toBeVisible();
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('openid') ?? 'null'))).toBe(
    'oSandbox-chengyu-demo-0001',
  );

  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""'));
  const social = await (
    await page.request.get('/api/member/social-user/get?type=32', { headers: { Authorization: `Bearer ${token}` } })
  ).json();
  // The service must hold the same openid as the browser; toMatchObject lets the answer carry
  // further fields.
  expect(social.data).toMatchObject({ type: 32, openid: 'oSandbox-chengyu-demo-0001' });

  // logged in now, the balance opens: the new WeChat member's is empty
  await user.locator('.s-wallet-card__cell', { hasText: '余额' }).click();
  const money = visiblePage(page);
  await expect(money).toHaveAttribute('data-page', 'pages/user/wallet/money');
  // A zero balance and an empty ledger show that the login led to a new member and not to an
  // existing one with money.
  await expect(money.locator('.money__balance')).toHaveText('0.00');
  await expect(money.locator('.s-empty')).toContainText('暂无数据');
});
