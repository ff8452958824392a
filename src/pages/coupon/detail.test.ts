/*
 * Opens the coupon detail page for a template or for a member's own coupon and checks its texts,
 * the goods or categories it covers and its action button. The template handler calls
 * `templateAnswer` at each request, so a test swaps that function to change what the page gets,
 * before opening or between two requests. The remaining handlers give fixed answers and ignore the
 * ids they are asked for.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { saveTokens } from '@/services/token';
import { useUserStore } from '@/store/user';
import { mountAppForEachTest, open, settle } from '@/test/app';
import { API, http, ok, refused, sent, server } from '@/test/msw';
import type { CouponTemplateDetail } from '@contract/promotion';

const DETAIL = 'pages/coupon/detail';
/**
 * Prices are in cents: 30000 reads ￥300.00 and the threshold 300000 reads 满3000.00元可用. With
 * validityType 2 the period comes from fixedEndTerm, giving 7 days after claiming, and the two
 * zero times are not shown.
 */
const template: CouponTemplateDetail = {
  id: 4,
  name: 'X12 Pro 新品券',
  usePrice: 300000,
  discountType: 1,
  discountPrice: 30000,
  discountPercent: 0,
  discountLimitPrice: 0,
  productScope: 2,
  productScopeValues: [88, 14],
  takeLimitCount: 1,
  remainCount: 188,
  validityType: 2,
  validStartTime: 0,
  validEndTime: 0,
  fixedEndTerm: 7,
  canTake: true,
};
let templateAnswer = () => ok(template);

mountAppForEachTest();
beforeEach(() => {
  saveTokens('A1', 'R1');
  useUserStore().isLogin = true;
  // Restored for each test, as a swapped answer would otherwise stay for the tests that follow.
  templateAnswer = () => ok(template);
  server.use(
    http.get(`${API}/promotion/coupon-template/get`, () => templateAnswer()),
    http.get(`${API}/product/spu/list-by-ids`, () =>
      ok([
        { id: 88, name: '可视猫眼人脸锁 X12 Pro', picUrl: '', price: 399900, marketPrice: 0, salesCount: 0, stock: 5 },
      ]),
    ),
    http.get(`${API}/product/category/list-by-ids`, () =>
      ok([{ id: 2, parentId: 0, name: '智能门锁', picUrl: '', sort: 0 }]),
    ),
    http.get(`${API}/promotion/coupon/get`, () =>
      ok({
        ...template,
        id: 31,
        templateId: 4,
        status: 1,
        productScopeValues: [88, 14],
        validStartTime: 0,
        validEndTime: 0,
        useTime: null,
        createTime: 0,
      }),
    ),
    http.post(`${API}/promotion/coupon/take`, () => ok(false)),
  );
});

const page = () => document.querySelector(`[data-page="${DETAIL}"]`) as HTMLElement;
const action = () => page().querySelector<HTMLButtonElement>('.coupon-detail__action')!;

describe('coupon detail', () => {
  it('shows the saving, threshold and period of a template and the goods it covers', async () => {
    await open(DETAIL, { id: '4' });
    expect(page().querySelector('.coupon-detail__benefit')?.textContent).toBe('￥300.00');
    expect(page().textContent).toContain('满3000.00元可用');
    expect(page().textContent).toContain('有效期：领取后7天内有效');
    // The product ids go out in one parameter, joined by a comma and in the template's order.
    expect(new URL(sent.find((r) => r.url.includes('list-by-ids'))!.url).searchParams.get('ids')).toBe('88,14');
    // Two ids are asked for but the handler knows one product, so one card is expected.
    expect(page().querySelectorAll('.coupon-detail__goods .s-goods-column')).toHaveLength(1);
  });

  it('names the categories of a category coupon and the cap of a percentage', async () => {
    // A percentage of 90 means paying 90%, which reads 9折. The limit of 30000 cents becomes the
    // ￥300.00 cap, and scope 3 makes the page look up categories instead of products.
    templateAnswer = () =>
      ok({
        ...template,
        productScope: 3,
        productScopeValues: [2],
        discountType: 2,
        discountPercent: 90,
        discountLimitPrice: 30000,
      });
    await open(DETAIL, { id: '2' });
    expect(page().querySelector('.coupon-detail__benefit')?.textContent).toBe('9折');
    expect(page().querySelector('.coupon-detail__condition')?.textContent).toBe('满3000.00元可用，最多优惠￥300.00');
    expect(page().querySelector('.coupon-detail__category')?.textContent).toContain('智能门锁');
  });

  it('claims the template and shows it claimed afterwards', async () => {
    await open(DETAIL, { id: '4' });
    expect(action().textContent).toBe('立即领取');
    // Swapped after the page has loaded and before the tap. The claim itself answers false, so
    // "已领取" can come only from the page asking for the template again.
    templateAnswer = () => ok({ ...template, canTake: false });
    action().click();
    await settle();
    expect(sent.filter((r) => r.url.includes('/coupon/take'))).toHaveLength(1);
    expect([action().textContent, action().disabled]).toEqual(['已领取', true]);
  });

  it('offers a member’s unused coupon for use', async () => {
    // With a couponId the button follows the member's coupon, whose status 1 is neither used nor
    // expired. From the template alone it would read "立即领取".
    await open(DETAIL, { id: '4', couponId: '31' });
    expect(action().textContent).toBe('去使用');
  });

  it('shows the empty state for a template that is gone', async () => {
    templateAnswer = () => refused(404, '优惠券不存在');
    await open(DETAIL, { id: '99' });
    expect(page().textContent).toContain('优惠券不存在');
  });
});
