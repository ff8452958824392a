/** What every browser journey starts from: the shop's address and a way to be logged in. */
import { test as base, expect, type Page } from '@playwright/test';
import { startShop } from './shop';

export const DEMO_MOBILE = '13800138000';
export const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'demo1234';

export const baseUrl = () => process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8080';

/** Logs in through the service and puts the tokens where the app keeps them, before any page loads. */
export async function loginAs(page: Page, mobile = DEMO_MOBILE): Promise<void> {
  const response = await page.request.post(`${baseUrl()}/api/member/auth/login`, {
    data: { mobile, password: DEMO_PASSWORD },
  });
  const body = await response.json();
  if (body.code !== 0) throw new Error(`demo login failed: ${body.msg}`);
  await page.addInitScript(
    ([access, refresh]) => {
      localStorage.setItem('token', JSON.stringify(access));
      localStorage.setItem('refresh-token', JSON.stringify(refresh));
    },
    [body.data.accessToken, body.data.refreshToken],
  );
}

/** The page of the stack the user sees. */
export const visiblePage = (page: Page) => page.locator('.page-frame:visible');

/** Per page, the requests that have not ended yet. */
const openRequests = new WeakMap<Page, Set<unknown>>();
/** How many requests each page has sent, to tell a quiet moment from a gap between two requests. */
const requestsSent = new WeakMap<Page, number>();
/** How long the screen must stay at rest to count as settled. */
const QUIET_MS = 400;

interface ShopFixtures {
  /**
   * Set by a journey file that changes the shop's data (`test.use({ ownShop: 'order' })`, its own name):
   * its journeys then run on a freshly seeded shop of their own, so no other file sees or leans on what they change.
   */
  ownShop: string;
  /** The address of the shop the journeys of this worker talk to. */
  shopAddress: string;
}

export const test = base.extend<Record<never, never>, ShopFixtures>({
  ownShop: ['', { scope: 'worker', option: true }],
  shopAddress: [
    async ({ ownShop }, use) => {
      if (!ownShop) return use(baseUrl());
      const shop = await startShop();
      const shared = process.env.E2E_BASE_URL;
      // `baseUrl()` answers the own shop in this worker, for the journeys' requests outside a page
      process.env.E2E_BASE_URL = shop.baseUrl;
      try {
        await use(shop.baseUrl);
      } finally {
        process.env.E2E_BASE_URL = shared;
        shop.stop();
      }
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: async ({ shopAddress }, use) => use(shopAddress),
  page: async ({ page }, use) => {
    const open = new Set<unknown>();
    page.on('request', (request) => {
      open.add(request);
      requestsSent.set(page, (requestsSent.get(page) ?? 0) + 1);
    });
    page.on('requestfinished', (request) => open.delete(request));
    page.on('requestfailed', (request) => open.delete(request));
    openRequests.set(page, open);
    await use(page);
  },
});

export { expect };

/** Waits until no loading indicator is on screen (toasts that are closing may still stand in the page). */
export async function loadingGone(page: Page): Promise<void> {
  await expect(page.locator('.host-loading:visible')).toHaveCount(0);
}

/**
 * Waits until the screen is at rest: no request on its way, no loading indicator or toast, and
 * nothing fading or sliding (a half-faded toast reads as too little contrast). The rest must hold
 * for a moment with no new request, since one answer often sends the next request after a gap.
 */
export async function settled(page: Page): Promise<void> {
  const quietNow = async () =>
    !openRequests.get(page)?.size &&
    (await page.evaluate(
      () =>
        !document.querySelector('.van-toast:not([style*="display: none"]), .host-loading:not([hidden])') &&
        document.getAnimations().every((a) => !(a instanceof CSSTransition) || a.playState !== 'running'),
    ));
  await expect
    .poll(async () => {
      if (!(await quietNow())) return false;
      const sent = requestsSent.get(page) ?? 0;
      await page.waitForTimeout(QUIET_MS);
      return (requestsSent.get(page) ?? 0) === sent && (await quietNow());
    })
    .toBe(true);
}
