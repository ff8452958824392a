/** Texts of the goods pages: sales, coupon amounts and the coupon and reward tags under the price. */
import { formatPrice } from './price';
import { COUPON_DISCOUNT_AMOUNT, type CouponTemplate, type RewardActivity } from '@contract/promotion';

/** At most this many coupon and reward tags share the line under the price. */
export const MAX_GOODS_TAGS = 3;

const REWARD_BY_AMOUNT = 1;

/** "已售" and the exact count. */
export function formatSales(count: number | null | undefined): string {
  return `已售${count ?? 0}`;
}

/** Fen as yuan without trailing zeros: 10000 → "100", 1050 → "10.5". */
export function couponAmount(fen: number): string {
  return formatPrice(fen).replace(/\.?0+$/, '');
}

/** A coupon percentage as its "折" number: 80 → "8", 85 → "8.5". */
export function discountText(percent: number): string {
  return String(percent / 10);
}

export function couponTag(
  coupon: Pick<CouponTemplate, 'usePrice' | 'discountType' | 'discountPrice' | 'discountPercent'>,
): string {
  const benefit =
    coupon.discountType === COUPON_DISCOUNT_AMOUNT
      ? `减${couponAmount(coupon.discountPrice)}元`
      : `打${discountText(coupon.discountPercent)}折`;
  return ` [劵]满${couponAmount(coupon.usePrice)}元${benefit}`;
}

/** One text per benefit of every rule: "满1000元减100元", "满1000元包邮", "满2件送50积分". */
export function rewardTags(
  activity: Partial<Pick<RewardActivity, 'conditionType' | 'rules'>> | null | undefined,
): string[] {
  if (!activity?.rules) return [];
  return activity.rules.flatMap((rule) => {
    const condition =
      activity.conditionType === REWARD_BY_AMOUNT ? `满${couponAmount(rule.limit)}元` : `满${rule.limit}件`;
    const texts: string[] = [];
    if (rule.discountPrice > 0) texts.push(`${condition}减${couponAmount(rule.discountPrice)}元`);
    if (rule.freeDelivery) texts.push(`${condition}包邮`);
    if (rule.point > 0) texts.push(`${condition}送${rule.point}积分`);
    return texts;
  });
}

/** The tag line: a tag for the first coupon, then reward tags, three tags at most. */
export function goodsTags(coupons: readonly CouponTemplate[], reward: Parameters<typeof rewardTags>[0]): string[] {
  const couponTags = coupons.length ? [couponTag(coupons[0])] : [];
  return [...couponTags, ...rewardTags(reward).slice(0, MAX_GOODS_TAGS - couponTags.length)];
}

/** A SKU's values on one line ("400万 无卡"), as goods lines show the chosen SKU. */
export function skuText(properties: ReadonlyArray<{ valueName: string }>): string {
  return properties.map((p) => p.valueName).join(' ');
}
