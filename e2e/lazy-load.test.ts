/** Pieces fetched on first use come again after a failed fetch; a chunk gone with a new deploy reloads the app. */
import type { Page } from '@playwright/test';
import { expect, test, visiblePage } from './fixtures';

/**
 * Built anew on each call. A Playwright locator is looked up again at each use, so it also finds
 * the bar the app draws after a reload.
 */
const tabbar = (page: Page) => visiblePage(page).locator('.s-tabbar');

test('a toast whose widget failed to load once shows at the next try', async ({ page }) => {
  // Counts the requests for the chunk, not just the failed ones: the first sees 0 and is aborted,
  // the second sees 1 and goes through.
  let failed = 0;
  await page.route(/\/assets\/toast-[^/]*\.js$/, (route) =>
    failed++ === 0 ? route.abort('internetdisconnected') : route.continue(),
  );
  await page.goto('/pages/index/login');
  const prompt = page.locator('.s-auth-modal');
  await expect(prompt).toBeVisible();
  // Too short for a mobile number, so the login click ends in a toast instead of a login.
  await prompt.getByPlaceholder('请输入手机号').fill('123');
  const login = prompt.getByRole('button', { name: '登录', exact: true });
  await login.click();
  // The second click waits until the first fetch has been met. Clicked sooner, both could share
  // one pending load and no retry would be seen.
  await expect.poll(() => failed).toBeGreaterThan(0);
  await login.click();
  await expect(page.getByRole('status', { name: '请输入正确的手机号' }).last()).toBeVisible();
});

test('a page chunk that failed on the network is asked for again', async ({ page }) => {
  await page.goto('/');
  await expect(tabbar(page)).toBeVisible();
  // The route handler reads this flag at each request, so turning it off later lets the same route
  // pass without being removed.
  let offline = true;
  await page.route(/\/assets\/case-[^/]*\.js$/, (route) =>
    offline ? route.abort('internetdisconnected') : route.continue(),
  );
  // the check for a new build meets no network either
  await page.route(
    (url) => url.pathname === '/',
    (route) => (route.request().resourceType() === 'fetch' ? route.abort('internetdisconnected') : route.continue()),
  );
  await tabbar(page).getByText('案例').click();
  await expect(page.getByRole('status', { name: '页面不存在' })).toBeVisible();
  // The failed switch leaves the shopper on the home page, whose tab bar is needed for the second
  // tap.
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index');

  offline = false;
  await tabbar(page).getByText('案例').click();
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/case');
});

test('a page chunk gone after a new deploy reloads into the new build, once', async ({ page }) => {
  // Filled before the first visit, so it holds the files the home page fetched. Those still answer
  // after the "deploy", while a chunk first asked for later gets a 404.
  const loaded = new Set<string>();
  page.on('requestfinished', (request) => loaded.add(request.url()));
  await page.goto('/');
  await expect(tabbar(page)).toBeVisible();
  // the chunks this build has not fetched yet are gone, and the service's page names another entry
  await page.route('**/assets/**', (route) =>
    loaded.has(route.request().url()) ? route.continue() : route.fulfill({ status: 404, body: '' }),
  );
  // Only a fetch of the root page gets the altered HTML. A navigation gets the real one, so the
  // reload starts this same build again and meets the same missing chunk.
  await page.route(
    (url) => url.pathname === '/',
    async (route) => {
      if (route.request().resourceType() !== 'fetch') return route.continue();
      // An entry such as /assets/index-abc.js becomes /assets/index-next.js, a name that differs
      // from the running one.
      const html = (await (await route.fetch()).text()).replace(/\/assets\/index-[^"]+\.js/g, '/assets/index-next.js');
      await route.fulfill({ status: 200, contentType: 'text/html', body: html });
    },
  );
  // The listener is added after the first load has finished, so the count starts at 0 and the
  // first reload makes it 1.
  let reloads = 0;
  page.on('load', () => reloads++);
  const loadFailures: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('页面加载失败')) loadFailures.push(message.text());
  });

  await tabbar(page).getByText('案例').click();
  await expect.poll(() => reloads).toBe(1);
  await expect(tabbar(page)).toBeVisible();
  // the reloaded app still meets the same: it does not reload again
  await tabbar(page).getByText('案例').click();
  // Waiting for the logged failure gives the app time to react to the second tap; a reload count
  // read straight after the tap would prove nothing.
  await expect.poll(() => loadFailures.length).toBe(1);
  expect(reloads).toBe(1);
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index');
});

test('the SKU chooser whose code failed to load on the first tap opens at the next', async ({ page }) => {
  let offline = true;
  await page.route(/\/assets\/s-select-sku-[^/]*\.js$/, (route) =>
    offline ? route.abort('internetdisconnected') : route.continue(),
  );
  await page.goto('/pages/goods/index?id=88');
  const buy = visiblePage(page).getByRole('button', { name: '立即购买' });
  await buy.click();
  await expect(page.getByRole('status', { name: '加载失败，请稍后重试' })).toBeVisible();
  // The failed load leaves no chooser behind, so the one found after the second tap comes from
  // that tap.
  await expect(page.locator('.s-select-sku')).toHaveCount(0);

  offline = false;
  await buy.click();
  await expect(page.locator('.s-select-sku').getByRole('button', { name: '立即购买' })).toBeVisible();
});

test('a goods description is fetched as the shopper scrolls to it, not with the page', async ({ page }) => {
  const richText: string[] = [];
  // Listening starts before the page opens, so a request made along with the page would be caught
  // too.
  page.on('request', (request) => {
    if (/\/assets\/su-rich-text-[^/]*\.js$/.test(request.url())) richText.push(request.url());
  });
  await page.goto('/pages/goods/index?id=88', { waitUntil: 'networkidle' });
  const detail = visiblePage(page);
  await expect(detail.locator('.detail-comment-card')).toBeVisible();
  // That something was not fetched can only be judged once the network is quiet; the comment card
  // may have set off requests of its own.
  await page.waitForLoadState('networkidle');
  expect(richText).toEqual([]);

  // The page element itself is scrolled, not the window.
  await detail.evaluate((frame) => frame.scrollTo(0, frame.scrollHeight));
  await expect(detail.locator('.detail-content-card .su-rich-text')).toBeVisible();
  expect(richText).toHaveLength(1);
});
