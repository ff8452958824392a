/*
 * Checks the texts under a goods price: first the coupon tag, then the reward texts, then the line
 * that joins both. The small builders supply amounts in fen, while the expected texts are in yuan.
 */
import { describe, expect, it } from 'vitest';
import type { CouponTemplate } from '@contract/promotion';
import { couponAmount, couponTag, goodsTags, rewardTags } from './goods';

/**
 * Unless overridden, 2000 fen off from 19900 fen, which reads as 20 off 199 yuan.
 */
const coupon = (fields: Partial<CouponTemplate>) =>
  ({ usePrice: 19900, discountType: 1, discountPrice: 2000, discountPercent: 0, ...fields }) as CouponTemplate;
/**
 * `limit` is fen when the activity's `conditionType` is 1, and a count of pieces otherwise.
 */
const rule = (limit: number, discountPrice: number, freeDelivery = false, point = 0) => ({
  limit,
  discountPrice,
  freeDelivery,
  point,
});

describe('coupon tag', () => {
  it.each([
    ['an amount off', coupon({}), ' [劵]满199元减20元'],
    ['a percentage', coupon({ usePrice: 100000, discountType: 2, discountPercent: 85 }), ' [劵]满1000元打8.5折'],
    ['odd fen', coupon({ usePrice: 1050, discountPrice: 5 }), ' [劵]满10.5元减0.05元'],
  ])('%s', (_case, template, text) => {
    expect(couponTag(template)).toBe(text);
  });

  // 1010 must keep its inner zero and give "10.1", and 0 must stay "0" rather than become empty.
  it('drops trailing zeros only', () => {
    expect([10000, 1000, 1010, 0].map(couponAmount)).toEqual(['100', '10', '10.1', '0']);
  });
});

describe('tag line', () => {
  const fourTexts = { conditionType: 1, rules: [rule(100000, 10000, true), rule(200000, 25000, true)] };

  it('gives one text per benefit, by amount or by pieces', () => {
    expect(rewardTags(fourTexts)).toEqual(['满1000元减100元', '满1000元包邮', '满2000元减250元', '满2000元包邮']);
    expect(rewardTags({ conditionType: 2, rules: [rule(2, 0, true, 50)] })).toEqual(['满2件包邮', '满2件送50积分']);
  });

  // The first case has room for 3 - 1 = 2 reward texts after the coupon, and its second coupon is
  // ignored.
  it.each([
    [
      'one coupon and four reward texts: the coupon and two rewards',
      [coupon({}), coupon({ discountPrice: 1 })],
      fourTexts,
      [' [劵]满199元减20元', '满1000元减100元', '满1000元包邮'],
    ],
    ['no coupon: three rewards', [], fourTexts, ['满1000元减100元', '满1000元包邮', '满2000元减250元']],
    ['no reward activity', [coupon({})], {}, [' [劵]满199元减20元']],
    ['nothing', [], null, []],
  ])('%s', (_case, coupons, reward, tags) => {
    expect(goodsTags(coupons, reward)).toEqual(tags);
  });
});
