/*
 * Covers the coupon centre: the claimable templates on the first tab, the member's coupons by
 * state on the other three, claiming, login and the way to the detail page. Handlers give one
 * template per button state and one coupon whose id tells which status was asked for. Most checks
 * count the requests in `sent`, so a missing or repeated call fails a test as surely as a wrong
 * text. The claim tests swap in a fake clock once the page is open, because the reload after a
 * claim waits a second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { router } from '@/services/router';
import { saveTokens } from '@/services/token';
import { useModalStore } from '@/store/modal';
import { useUserStore } from '@/store/user';
import { mountAppForEachTest, open, settle } from '@/test/app';
import { API, http, ok, refused, sent, server } from '@/test/msw';
import SuTabs from '@/ui/su-tabs/su-tabs.vue';
import type { CouponTemplate, MemberCoupon } from '@contract/promotion';

const LIST = 'pages/coupon/list';
/**
 * Shared by the handler's delay and the clock arithmetic of the claim test, so the two stay in
 * step.
 */
const TAKE_ANSWER_MS = 20;
/**
 * The defaults describe a template that can be claimed: canTake is true and some are left. The
 * patch is spread last and so wins over them.
 */
const template = (id: number, patch: Partial<CouponTemplate> = {}): CouponTemplate => ({
  id,
  name: `券${id}`,
  usePrice: 19900,
  discountType: 1,
  discountPrice: 2000,
  discountPercent: 0,
  discountLimitPrice: 0,
  productScope: 1,
  takeLimitCount: 1,
  remainCount: 10,
  validityType: 2,
  validStartTime: 0,
  validEndTime: 0,
  fixedEndTerm: 7,
  canTake: true,
  ...patch,
});
/**
 * templateId is 3 for every coupon and differs from the coupon ids in use, which lets the detail
 * test tell the two apart.
 */
const coupon = (id: number, status: number): MemberCoupon => ({
  id,
  templateId: 3,
  name: `我的券${id}`,
  status,
  usePrice: 0,
  discountType: 2,
  discountPrice: 0,
  discountPercent: 90,
  discountLimitPrice: 0,
  productScope: 3,
  productScopeValues: [1],
  validStartTime: 0,
  validEndTime: 0,
  useTime: null,
  createTime: 0,
});

const app = mountAppForEachTest();
beforeEach(() => {
  saveTokens('A1', 'R1');
  useUserStore().isLogin = true;
  server.use(
    http.get(`${API}/promotion/coupon-template/page`, () =>
      ok({ list: [template(1), template(2, { canTake: false }), template(5, { remainCount: 0 })], total: 3 }),
    ),
    http.get(`${API}/promotion/coupon/page`, ({ request }) => {
      const status = Number(new URL(request.url).searchParams.get('status'));
      // Status 1 gives coupon 11, status 2 gives 12 and status 3 gives 13.
      return ok({ list: [coupon(10 + status, status)], total: 1 });
    }),
    // the answer takes a moment, so that a second tap comes while the first claim is on its way
    http.post(`${API}/promotion/coupon/take`, async () => {
      await new Promise((resolve) => setTimeout(resolve, TAKE_ANSWER_MS));
      return ok(false);
    }),
  );
});
// Restores the real clock even when an assertion fails while the fake one is in place, so later
// tests are not left with frozen timers.
afterEach(() => vi.useRealTimers());

const page = () => document.querySelector(`[data-page="${LIST}"]`) as HTMLElement;
const actions = () =>
  [...page().querySelectorAll<HTMLButtonElement>('.coupon-card__action')].map((b) => [
    b.textContent?.trim(),
    b.disabled,
  ]);
const requests = (path: string) => sent.filter((r) => r.url.includes(path));
/**
 * Emits the component's own change event instead of tapping a label. The last SuTabs in the tree
 * is used, and the index is 0 for templates and 1 to 3 for the member's states.
 */
async function chooseTab(index: number) {
  const tabs = app().findAllComponents(SuTabs).at(-1)!;
  tabs.vm.$emit('change', { index });
  await settle();
}

describe('coupon centre', () => {
  it('lists templates with what each lets the member do', async () => {
    await open(LIST);
    expect(actions()).toEqual([
      ['立即领取', false],
      ['已领取', true],
      ['已抢光', true],
    ]);
    expect(page().querySelector('.coupon-card')?.textContent).toContain('满199.00元可用');
    expect(page().querySelector('.coupon-card')?.textContent).toContain('领取后7天内有效');
    expect(page().querySelector('.coupon-card')?.textContent).toContain('全场通用 · 每人限领1张');
  });

  // The tab index is also the status sent to the server.
  it.each([
    [1, '1', '去使用', false],
    [2, '2', '已使用', true],
    [3, '3', '已过期', true],
  ])('tab %i asks for the member’s coupons of state %s', async (index, status, text, disabled) => {
    await open(LIST);
    await chooseTab(index);
    expect(new URL(requests('/promotion/coupon/page').at(-1)!.url).searchParams.get('status')).toBe(status);
    expect(actions()).toEqual([[text, disabled]]);
  });

  it('opens a member’s tab from the `type` query', async () => {
    await open(LIST, { type: 'used' });
    // No template request at all shows that the page starts on the member's tab and does not pass
    // through the first one.
    expect(requests('/promotion/coupon-template/page')).toHaveLength(0);
    expect(new URL(requests('/promotion/coupon/page')[0].url).searchParams.get('status')).toBe('2');
  });

  it('claims once for two quick taps, then asks for the templates again a second later', async () => {
    await open(LIST);
    // Faked after open(), so loading the page runs on the real clock. Naming just these two
    // functions leaves other scheduling alone.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const claim = page().querySelector<HTMLButtonElement>('.coupon-card__action')!;
    claim.click();
    claim.click();
    // The claim is answered at 20 ms and the reload is due 1000 ms later, so this stops one
    // millisecond short. The next step of 1 ms sets it off.
    await vi.advanceTimersByTimeAsync(TAKE_ANSWER_MS + 999);
    expect(requests('/promotion/coupon/take')).toHaveLength(1);
    expect(await requests('/promotion/coupon/take')[0].json()).toEqual({ templateId: 1 });
    expect(requests('/promotion/coupon-template/page')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    await settle();
    expect(requests('/promotion/coupon-template/page')).toHaveLength(2);
  });

  it('shows nothing of a failed claim and keeps the list', async () => {
    server.use(http.post(`${API}/promotion/coupon/take`, () => refused(400, '已达到每人限领数量')));
    await open(LIST);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    page().querySelector<HTMLButtonElement>('.coupon-card__action')!.click();
    // Well past the second after which a successful claim reloads, so a reload here would have
    // been counted.
    await vi.advanceTimersByTimeAsync(2000);
    vi.useRealTimers();
    await settle();
    expect(requests('/promotion/coupon/take')).toHaveLength(1);
    expect(requests('/promotion/coupon-template/page')).toHaveLength(1);
  });

  it('asks a visitor to log in for a claim or a member’s tab', async () => {
    // Undoes the login of beforeEach before the page opens.
    useUserStore().isLogin = false;
    await open(LIST);
    page().querySelector<HTMLButtonElement>('.coupon-card__action')!.click();
    await settle();
    expect(useModalStore().auth).toBe('accountLogin');
    // Cleared so that the second check cannot pass on the value the first tap left behind.
    useModalStore().auth = '';
    await chooseTab(1);
    expect(useModalStore().auth).toBe('accountLogin');
    expect(requests('/promotion/coupon/page')).toHaveLength(0);
    expect(requests('/promotion/coupon/take')).toHaveLength(0);
  });

  it('opens a template’s detail, and a member’s coupon with its own id', async () => {
    // Navigation is replaced by a stub, so the list page stays in place for the second tap.
    const go = vi.spyOn(router, 'go').mockResolvedValue(true);
    await open(LIST);
    page().querySelector<HTMLElement>('.coupon-card')!.click();
    await chooseTab(1);
    page().querySelector<HTMLElement>('.coupon-card')!.click();
    // For a member's coupon, id is still the template's (3), and couponId carries the coupon's own
    // (10 + status 1).
    expect(go.mock.calls).toEqual([
      ['/pages/coupon/detail', { id: 1 }],
      ['/pages/coupon/detail', { id: 3, couponId: 11 }],
    ]);
  });
});
