/** The shop's main roads read well with assistive technology: no serious or critical axe finding. */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, loginAs, settled, test, visiblePage } from './fixtures';

test.use({ ownShop: 'accessibility' });

const GOODS_ID = 88;

/** The promotion countdown's white on red cells are fixed by the shop's design. */
const FIXED_COLOURS = ['.detail-countdown__cell'];

/** Axe findings of serious or critical impact on what the user sees once the page is at rest. */
async function seriousFindings(page: Page, contrastLeftOut: string[] = []): Promise<string[]> {
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const leftOut = (target: string) =>
    [...FIXED_COLOURS, ...contrastLeftOut].some((selector) => target === selector || target.includes(selector));
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes
        .filter((node) => v.id !== 'color-contrast' || !leftOut(node.target.join(' ')))
        .map(
          (node) =>
            `${v.id}: ${node.target.join(' ')} ${node.html.slice(0, 120)} — ${node.failureSummary?.split('\n')[1]?.trim() ?? ''}`,
        ),
    );
}

async function bearer(page: Page): Promise<Record<string, string>> {
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""'));
  return { Authorization: `Bearer ${token}` };
}

async function firstSku(page: Page): Promise<number> {
  const goods = await (await page.request.get(`/api/product/spu/get-detail?id=${GOODS_ID}`)).json();
  return goods.data.skus.find((s: { stock: number }) => s.stock > 0).id;
}

test('home page', async ({ page }) => {
  await page.goto('/');
  await expect(visiblePage(page).locator('.s-goods-column').first()).toBeVisible();
  expect(await seriousFindings(page)).toEqual([]);
});

test('goods detail', async ({ page }) => {
  await page.goto(`/pages/goods/index?id=${GOODS_ID}`);
  await expect(visiblePage(page).locator('.detail-content-card')).toBeVisible();
  expect(await seriousFindings(page)).toEqual([]);
});

test('goods detail with the SKU chooser open', async ({ page }) => {
  await page.goto(`/pages/goods/index?id=${GOODS_ID}`);
  await visiblePage(page).getByRole('button', { name: '立即购买' }).click();
  await expect(page.locator('.s-select-sku')).toBeVisible();
  expect(await seriousFindings(page)).toEqual([]);
});

test('cart', async ({ page }) => {
  await loginAs(page);
  await page.goto('/pages/index/user');
  const auth = await bearer(page);
  const skuId = await firstSku(page);
  await page.request.post('/api/trade/cart/add', { headers: auth, data: { skuId, count: 1 } });
  try {
    await page.goto('/pages/index/cart');
    await expect(visiblePage(page).locator('.van-checkbox').first()).toBeVisible();
    expect(await seriousFindings(page)).toEqual([]);
  } finally {
    // the other journeys read this member's cart: leave it as it was
    const { data } = await (await page.request.get('/api/trade/cart/list', { headers: auth })).json();
    const line = data.validList.find((entry: { sku: { id: number } }) => entry.sku.id === skuId);
    if (line) await page.request.delete(`/api/trade/cart/delete?ids=${line.id}`, { headers: auth });
  }
});

test('order confirmation', async ({ page }) => {
  await loginAs(page);
  await page.goto('/pages/index/user');
  const data = JSON.stringify({ items: [{ skuId: await firstSku(page), count: 1 }] });
  await page.goto(`/pages/order/confirm?data=${encodeURIComponent(data)}`);
  await expect(visiblePage(page).getByText('提交订单')).toBeVisible();
  expect(await seriousFindings(page)).toEqual([]);
});

test('cashier', async ({ page }) => {
  await loginAs(page);
  await page.goto('/pages/index/user');
  // the member's seeded unpaid order, looked at and left unpaid
  const unpaid = await (
    await page.request.get('/api/trade/order/page?pageNo=1&pageSize=1&status=0', { headers: await bearer(page) })
  ).json();
  await page.goto(`/pages/pay/index?id=${unpaid.data.list[0].payOrderId}`);
  await expect(visiblePage(page).locator('.pay-cashier__amount')).toBeVisible();
  // the channels are asked for after the order, each request with its own loading indicator
  await expect(visiblePage(page).getByRole('radio', { checked: true })).toBeVisible();
  expect(await seriousFindings(page)).toEqual([]);
});

test('chat', async ({ page }) => {
  await loginAs(page);
  await page.goto('/pages/chat/index');
  await expect(visiblePage(page).locator('.message-list__cell').first()).toBeVisible();
  // the bar's white title stands on a red strip that lets taps through, which axe cannot see under it
  expect(await seriousFindings(page, ['h1'])).toEqual([]);
});

test('a popup keeps the keyboard inside and closes on Escape', async ({ page }) => {
  await page.goto(`/pages/goods/index?id=${GOODS_ID}`);
  await visiblePage(page).getByRole('button', { name: '立即购买' }).click();
  const chooser = page.getByRole('dialog', { name: '选择规格' });
  await expect(chooser).toBeVisible();
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    expect(await chooser.evaluate((dialog) => dialog.contains(document.activeElement))).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(chooser).toBeHidden();
});
