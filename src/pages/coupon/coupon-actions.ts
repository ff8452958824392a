/** What a coupon ticket's button says and whether it can be tapped, by where it is listed. */
import { COUPON_STATUS, type CouponTemplate, type MemberCoupon } from '@contract/promotion';

export interface CouponAction {
  text: string;
  disabled: boolean;
}

export function templateAction(template: Pick<CouponTemplate, 'canTake' | 'remainCount'>): CouponAction {
  if (template.remainCount === 0) return { text: '已抢光', disabled: true };
  if (!template.canTake) return { text: '已领取', disabled: true };
  return { text: '立即领取', disabled: false };
}

export function couponAction(coupon: Pick<MemberCoupon, 'status'>): CouponAction {
  if (coupon.status === COUPON_STATUS.USED) return { text: '已使用', disabled: true };
  if (coupon.status === COUPON_STATUS.EXPIRED) return { text: '已过期', disabled: true };
  return { text: '去使用', disabled: false };
}
