/** Seeded coupon templates: shop-wide, per category and per goods, with limits, stock that ran out and one past its period. */
import {
  COUPON_STATUS,
  COUPON_DISCOUNT_AMOUNT,
  COUPON_DISCOUNT_PERCENT,
  PRODUCT_SCOPE_ALL,
  PRODUCT_SCOPE_CATEGORY,
  PRODUCT_SCOPE_SPU,
} from '@contract/promotion';
import { insertRows } from '../../db/migrate';
import type { Db } from '../../db/open';
import { VALIDITY_DAYS_FROM_TAKING, VALIDITY_FIXED_PERIOD } from './coupon';
import { STATUS_ENABLED } from './queries';

const DAY_MS = 24 * 3600 * 1000;

/**
 * Periods are set relative to `now`, so the running and the past template keep their roles
 * whenever the seed runs. The ids are fixed because the coupons at the end refer to template 6.
 */
export function seedCoupons(db: Db, now: number): void {
  // A period already begun a day ago, so these templates pass the start check of the claimable
  // query at once, with 30 days left.
  const fixed = {
    validity_type: VALIDITY_FIXED_PERIOD,
    valid_start_time: now - DAY_MS,
    valid_end_time: now + 30 * DAY_MS,
    fixed_end_term: null,
  };
  // Start and end stay null because they are worked out when a member claims the coupon.
  const days = (n: number) => ({
    validity_type: VALIDITY_DAYS_FROM_TAKING,
    valid_start_time: null,
    valid_end_time: null,
    fixed_end_term: n,
  });
  // Prices are in hundredths: 满 199 减 20 becomes 19900 and 2000. The percent fields are filled
  // with 0, as this kind of discount does not use them.
  const amount = (usePrice: number, discountPrice: number) => ({
    use_price: usePrice,
    discount_type: COUPON_DISCOUNT_AMOUNT,
    discount_price: discountPrice,
    discount_percent: 0,
    discount_limit_price: 0,
  });
  // `discountPercent` is the share still paid, not the share taken off: 90 goes with the name 9 折.
  // `limit` is in hundredths like the prices, so 30000 is 300.
  const percent = (usePrice: number, discountPercent: number, limit: number) => ({
    use_price: usePrice,
    discount_type: COUPON_DISCOUNT_PERCENT,
    discount_price: 0,
    discount_percent: discountPercent,
    discount_limit_price: limit,
  });
  // The rows reach different branches of the coupon routes. Template 5 has 50 of 50 taken, so the
  // centre lists it with 0 left while the goods query drops it. Template 6 ended 30 days ago and
  // appears in neither. Its `take_count` of 2 matches the two coupons inserted below.
  insertRows(db, 'promotion_coupon_template', [
    {
      id: 1,
      name: '全场满 199 减 20',
      status: STATUS_ENABLED,
      total_count: -1,
      take_limit_count: 2,
      take_count: 0,
      product_scope: PRODUCT_SCOPE_ALL,
      product_scope_values: [],
      ...fixed,
      ...amount(19900, 2000),
      create_time: now,
    },
    {
      id: 2,
      name: '智能门锁专享 9 折',
      status: STATUS_ENABLED,
      total_count: 500,
      take_limit_count: 1,
      take_count: 120,
      product_scope: PRODUCT_SCOPE_CATEGORY,
      product_scope_values: [2],
      ...days(15),
      ...percent(100000, 90, 30000),
      create_time: now,
    },
    {
      id: 3,
      name: '摄像机满 500 减 50',
      status: STATUS_ENABLED,
      total_count: 300,
      take_limit_count: 1,
      take_count: 64,
      product_scope: PRODUCT_SCOPE_CATEGORY,
      product_scope_values: [1],
      ...fixed,
      ...amount(50000, 5000),
      create_time: now,
    },
    {
      id: 4,
      name: 'X12 Pro 新品券',
      status: STATUS_ENABLED,
      total_count: 200,
      take_limit_count: 1,
      take_count: 12,
      product_scope: PRODUCT_SCOPE_SPU,
      product_scope_values: [88, 14],
      ...days(7),
      ...amount(300000, 30000),
      create_time: now,
    },
    {
      id: 5,
      name: '报警器限量券',
      status: STATUS_ENABLED,
      total_count: 50,
      take_limit_count: 3,
      take_count: 50,
      product_scope: PRODUCT_SCOPE_CATEGORY,
      product_scope_values: [3],
      ...fixed,
      ...amount(10000, 1500),
      create_time: now,
    },
    {
      id: 6,
      name: '双十一全场满 99 减 10',
      status: STATUS_ENABLED,
      total_count: 1000,
      take_limit_count: 3,
      take_count: 2,
      product_scope: PRODUCT_SCOPE_ALL,
      product_scope_values: [],
      validity_type: VALIDITY_FIXED_PERIOD,
      valid_start_time: now - 45 * DAY_MS,
      valid_end_time: now - 30 * DAY_MS,
      fixed_end_term: null,
      ...amount(9900, 1000),
      create_time: now,
    },
  ]);
  // The demo member's history: one used and one left to expire, both of the past template.
  const past = {
    template_id: 6,
    user_id: 1,
    valid_start_time: now - 45 * DAY_MS,
    valid_end_time: now - 30 * DAY_MS,
    create_time: now - 44 * DAY_MS,
  };
  // The times keep a possible order: period start 45 days ago, claim 44, use 40, end 30. The
  // second coupon is stored as unused on purpose, since the member's list turns it into an expired
  // one when it is read.
  insertRows(db, 'promotion_coupon', [
    { id: 1, ...past, status: COUPON_STATUS.USED, use_time: now - 40 * DAY_MS },
    { id: 2, ...past, status: COUPON_STATUS.UNUSED, use_time: null },
  ]);
}
