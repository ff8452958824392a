/** Texts of a coupon or coupon template: what it takes off, from what spend, for how long, on which goods. */
import { timeFormat } from '@/services/kit';
import {
  COUPON_DISCOUNT_PERCENT,
  PRODUCT_SCOPE_CATEGORY,
  PRODUCT_SCOPE_SPU,
  type CouponTemplate,
} from '@contract/promotion';
import { discountText } from './goods';
import { formatPrice } from './price';

type CouponTexts = Pick<CouponTemplate, 'usePrice' | 'discountType' | 'discountPrice' | 'discountPercent'>;
const VALIDITY_DAYS_FROM_TAKING = 2;
const DATE = 'yyyy.mm.dd';

/** "￥20.00" off, or "9折". */
export function couponBenefit(coupon: CouponTexts): string {
  return coupon.discountType === COUPON_DISCOUNT_PERCENT
    ? `${discountText(coupon.discountPercent)}折`
    : `￥${formatPrice(coupon.discountPrice)}`;
}

/** The cap of a percentage coupon, "最多优惠￥300.00"; "" without one. */
export function couponCap(coupon: Pick<CouponTemplate, 'discountType' | 'discountLimitPrice'>): string {
  return coupon.discountType === COUPON_DISCOUNT_PERCENT && coupon.discountLimitPrice > 0
    ? `最多优惠￥${formatPrice(coupon.discountLimitPrice)}`
    : '';
}

export function couponCondition(coupon: Pick<CouponTexts, 'usePrice'>): string {
  return coupon.usePrice > 0 ? `满${formatPrice(coupon.usePrice)}元可用` : '无门槛';
}

/** A claimed coupon's dates; a template valid for days from claiming says so. */
export function couponValidity(coupon: {
  validStartTime: number;
  validEndTime: number;
  validityType?: number;
  fixedEndTerm?: number;
}): string {
  if (coupon.validityType === VALIDITY_DAYS_FROM_TAKING) return `领取后${coupon.fixedEndTerm ?? 0}天内有效`;
  return `${timeFormat(coupon.validStartTime, DATE)}-${timeFormat(coupon.validEndTime, DATE)}`;
}

export function couponScope(productScope: number): string {
  if (productScope === PRODUCT_SCOPE_SPU) return '指定商品可用';
  if (productScope === PRODUCT_SCOPE_CATEGORY) return '指定品类可用';
  return '全场通用';
}
