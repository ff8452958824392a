/**
 * A newcomer's first run: `npm start` on a fresh clone (an empty Vite cache, a new database). The
 * address it prints last is the one to open, the service's own address leads to the app, and the
 * first visit loads once, without Vite discovering a dependency late and reloading the page.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort } from './free-port';
import { expect, test, visiblePage } from './fixtures';

const START_TIMEOUT_MS = 90_000;

const run = { dir: '', servicePort: 0, appPort: 0, output: '', start: undefined as ChildProcess | undefined };
const printedLines = () =>
  run.output
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);

test.describe.configure({ mode: 'serial', timeout: 180_000 });

test.beforeAll(async () => {
  run.dir = mkdtempSync(join(tmpdir(), 'chengyu-start-'));
  [run.servicePort, run.appPort] = [await freePort(), await freePort()];
  run.start = spawn('node', ['scripts/start.mjs'], {
    env: {
      ...process.env,
      PORT: String(run.servicePort),
      VITE_PORT: String(run.appPort),
      DB_FILE: join(run.dir, 'shop.db'),
      SMS_OUTBOX_FILE: join(run.dir, 'sms.log'),
      VITE_CACHE_DIR: join(run.dir, 'vite'),
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  // eslint-disable-next-line no-control-regex -- terminal colour codes in the server's output
  const collect = (chunk: Buffer) => (run.output += String(chunk).replace(/\x1b\[[0-9;]*m/g, ''));
  run.start.stdout!.on('data', collect);
  run.start.stderr!.on('data', collect);
  await expect.poll(() => run.output, { timeout: START_TIMEOUT_MS }).toContain('澄屿 is running');
});

test.afterAll(() => {
  try {
    process.kill(-run.start!.pid!, 'SIGTERM');
  } catch {
    // already gone
  }
  rmSync(run.dir, { recursive: true, force: true });
});

test('npm start prints the app’s address last, and the service’s own address leads there', async ({ page }) => {
  const appAddress = `http://localhost:${run.appPort}/`;
  expect(printedLines().at(-1)).toContain(`open: ${appAddress}`);
  expect(run.output).toContain(`demo service: http://127.0.0.1:${run.servicePort}/`);
  await page.goto(`http://127.0.0.1:${run.servicePort}/`);
  await expect(page.getByText('这里是澄屿的演示服务')).toBeVisible();
  await expect(page.getByRole('link', { name: appAddress })).toHaveAttribute('href', appAddress);
});

test('the first visit to the dev server loads once, with no aborted request', async ({ page }) => {
  test.setTimeout(180_000);
  const failed: string[] = [];
  let loads = 0;
  page.on('requestfailed', (request) => {
    // a video stops fetching when its tab is left; that is the player's doing, not the dev server's
    if (request.resourceType() !== 'media') failed.push(`${request.url()} ${request.failure()?.errorText}`);
  });
  page.on('load', () => (loads += 1));
  const outputBefore = run.output.length;

  await page.goto(`http://localhost:${run.appPort}/`);
  const home = visiblePage(page);
  await expect(home.locator('.s-search-block')).toBeVisible({ timeout: 60_000 });
  // the tab pages import widgets of their own
  for (const [text, path] of [
    ['课程', 'pages/index/course'],
    ['案例', 'pages/index/case'],
    ['我的', 'pages/index/user'],
    ['首页', 'pages/index/index'],
  ]) {
    await visiblePage(page).locator('.s-tabbar').getByText(text, { exact: true }).click();
    await expect(visiblePage(page)).toHaveAttribute('data-page', path);
    await page.waitForLoadState('networkidle');
  }
  // a late discovery reloads the page a moment after the optimiser has run
  await page.waitForTimeout(1500);

  expect(run.output.slice(outputBefore)).not.toMatch(/optimized|reloading/i);
  expect(failed).toEqual([]);
  expect(loads).toBe(1);
});
