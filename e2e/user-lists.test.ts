/*
 * Follows one member through points, favourites and browsing history in a single ordered journey.
 * The browser does what a shopper would, while direct requests with a bearer token prepare data
 * and confirm the result at the service. The steps build on one another: signing in for points
 * creates the ledger row read next, and the favourite and the browsed goods are created before
 * their lists are opened.
 */
import { DEMO_PASSWORD, expect, loginAs, test, visiblePage } from './fixtures';

// The exact counts below (day 1, one favourite, two browsed goods) hold only while no other test
// acts for this member, hence a shop under its own name.
test.use({ ownShop: 'user-lists' });

const MEMBER = '13900139000';

test('sign in for points, find them in the ledger, then clear a favourite and the browsing history', async ({
  page,
}) => {
  await loginAs(page, MEMBER);
  // A second login through the service yields the access token for the direct requests; the
  // browser keeps its own session.
  const login = await (
    await page.request.post('/api/member/auth/login', { data: { mobile: MEMBER, password: DEMO_PASSWORD } })
  ).json();
  const auth = { headers: { Authorization: `Bearer ${login.data.accessToken}` } };

  await page.goto('/pages/app/sign');
  const sign = visiblePage(page);
  await expect(sign.locator('.sign-reward-strip__day').first()).toBeVisible();
  await page.screenshot({ path: 'e2e/screens/sign.png' });
  await sign.getByRole('button', { name: '签到', exact: true }).click();
  const popup = page.locator('.sign-result-popup');
  await expect(popup).toContainText('已连续打卡1天');
  await page.screenshot({ path: 'e2e/screens/sign-result.png' });
  await popup.getByRole('button', { name: '确认' }).click();
  await expect(sign.getByRole('button', { name: '已签到' })).toBeDisabled();
  await expect(sign.locator('.sign__rules')).toContainText('1.已累计签到1天');

  // today's ledger holds the sign-in reward; spending shows nothing
  await page.goto('/pages/user/wallet/score');
  const score = visiblePage(page);
  await expect(score.locator('.score-record').first()).toContainText('每日签到 - 连续签到第 1 天');
  await expect(score.locator('.score-record__point--income').first()).toHaveText(/^\+\d+$/);
  await page.screenshot({ path: 'e2e/screens/score.png' });
  await score.locator('.score__date').click();
  await expect(page.locator('.van-calendar')).toBeVisible();
  // Visibility is reported while the calendar may still be sliding in, so a short pause lets the
  // screenshot show it at rest.
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/screens/score-range.png' });
  await page
    .locator('.van-calendar')
    .getByRole('button', { name: /确定|确认/ })
    .click();
  await expect(page.locator('.van-calendar')).toBeHidden();
  // The only ledger entry expected is income, so the spending tab must be empty.
  await score.locator('.van-tab', { hasText: '支出' }).click();
  await expect(score.locator('.s-empty')).toContainText('暂无数据');

  // a favourite and two browsed goods, arranged through the service
  await page.request.post('/api/product/favorite/create', { ...auth, data: { spuId: 88 } });
  // Reading a product's detail as the member is what records a visit, so two ids give the two rows
  // counted below.
  for (const id of [88, 2]) await page.request.get(`/api/product/spu/get-detail?id=${id}`, auth);

  await page.goto('/pages/user/goods-collect');
  const collect = visiblePage(page);
  await expect(collect.locator('.collect-goods-list__header')).toContainText('共1件商品');
  await collect.getByRole('button', { name: '编辑' }).click();
  await collect.locator('.collect-goods-list__radio').first().click();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/screens/goods-collect.png' });
  await collect.getByRole('button', { name: '取消收藏' }).click();
  await expect(collect.locator('.s-empty')).toContainText('暂无收藏');

  await page.goto('/pages/user/goods-log');
  const log = visiblePage(page);
  await expect(log.locator('.collect-goods-list__row')).toHaveCount(2);
  await log.getByRole('button', { name: '编辑' }).click();
  await page.screenshot({ path: 'e2e/screens/goods-log-edit.png' });
  // Everything is selected first, as the clear button acts in edit mode on the selection.
  await log.locator('.collect-goods-list__all').click();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/screens/goods-log.png' });
  await log.getByRole('button', { name: '清空' }).click();
  await expect(log.locator('.s-empty')).toContainText('暂无浏览记录');
  // The service is asked too, since an empty list on screen alone would not prove the history was
  // deleted.
  const history = await (await page.request.get('/api/product/browse-history/page?pageNo=1&pageSize=10', auth)).json();
  expect(history.data.total).toBe(0);
});
