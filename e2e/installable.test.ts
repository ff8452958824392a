/** The app installs: its manifest and icons, a service worker that keeps the client, a start with the service stopped. */
import { resolve } from 'node:path';
import { buildApp } from '../server/src/app';
import { expect, test, visiblePage } from './fixtures';

test.use({ serviceWorkers: 'allow' });

test('the manifest names the app with the brand colour and 192 and 512 px icons', async ({ request }) => {
  const manifest = await (await request.get('/manifest.webmanifest')).json();
  expect(manifest).toMatchObject({ short_name: '澄屿', theme_color: '#CC392A', display: 'standalone', start_url: '/' });
  const sizes = manifest.icons.map((icon: { sizes: string }) => icon.sizes);
  expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
  for (const icon of manifest.icons) {
    const answer = await request.get(icon.src);
    expect(answer.headers()['content-type']).toBe('image/png');
  }
});

test('the service worker is active and keeps the client, never an API answer', async ({ page }) => {
  await page.goto('/');
  await expect(visiblePage(page).locator('.s-block').first()).toBeVisible();
  // the worker activates once it holds every built file, which takes a while on a busy machine
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state), { timeout: 30_000 })
    .toBe('activated');
  const kept = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys())
      for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
    return urls;
  });
  expect(kept).toContain('/index.html');
  expect(kept.some((path) => /^\/assets\/index-.*\.js$/.test(path))).toBe(true);
  expect(kept.filter((path) => path.startsWith('/api/'))).toEqual([]);
});

test('with the service stopped the app starts from its cache and shows its error page', async ({ browser }) => {
  // a shop of its own, so stopping it leaves the other journeys' service running
  const shop = buildApp({ dbFile: ':memory:', clientDir: resolve('dist') });
  const address = await shop.listen({ port: 0, host: '127.0.0.1' });
  const context = await browser.newContext({ serviceWorkers: 'allow' });
  const page = await context.newPage();
  try {
    await page.goto(address + '/');
    await page.evaluate(() => navigator.serviceWorker.ready);
    await expect(visiblePage(page).locator('.s-block').first()).toBeVisible();
    await shop.close();
    await page.goto(address + '/pages/goods/index?id=1');
    await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/public/error');
    await expect(visiblePage(page).getByText('网络连接失败')).toBeVisible();
  } finally {
    await context.close();
    await shop.close();
  }
});
