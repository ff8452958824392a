/*
 * Inserts the promotion module's starting rows: decorated pages, articles, discounts and reward
 * activities, then passes the same `now` to the coupon, point, marketing and case seeders. The
 * activity windows written here are offsets from `now`, so the mix of running, ended and upcoming
 * ones is the same on whatever day the seed runs. The product_sku rows must be in place first,
 * because discounts are expanded from them.
 */
import { insertRows, type SeedContext } from '../../db/migrate';
import type { Db } from '../../db/open';
import { ARTICLES } from './articles';
import { seedCasesAndChat } from './cases-seed';
import { seedCoupons } from './coupons-seed';
import { seedMarketing } from './marketing-seed';
import { CUSTOM_PAGES, HOME_TEMPLATE, USER_TEMPLATE } from './templates';
import { seedPointActivities } from './point-activity-seed';
import {
  DISCOUNT_BY_PERCENT,
  DISCOUNT_BY_AMOUNT,
  REWARD_SCOPE_ALL,
  REWARD_SCOPE_CATEGORY,
  REWARD_SCOPE_SPU,
  STATUS_ENABLED,
} from './queries';

const DAY_MS = 24 * 3600 * 1000;

export function seed(db: Db, { now }: SeedContext): void {
  insertRows(db, 'diy_template', [
    { id: 1, name: '澄屿默认模板', used: true, home: HOME_TEMPLATE, user: USER_TEMPLATE, create_time: now },
  ]);
  // template_id 1 ties these pages to the template inserted just above.
  insertRows(
    db,
    'diy_page',
    CUSTOM_PAGES.map((p) => ({ ...p, template_id: 1, create_time: now })),
  );
  insertRows(
    db,
    'article',
    ARTICLES.map((a) => ({ ...a, create_time: now })),
  );

  // Activity 3 keeps the enabled status although its window closed 60 days before `now`, so status
  // alone does not tell whether a discount applies.
  insertRows(db, 'promotion_discount_activity', [
    {
      id: 1,
      name: '双十二限时折扣',
      status: STATUS_ENABLED,
      start_time: now - 2 * DAY_MS,
      end_time: now + 5 * DAY_MS,
      remark: '',
    },
    {
      id: 2,
      name: '新品尝鲜价',
      status: STATUS_ENABLED,
      start_time: now - DAY_MS,
      end_time: now + 10 * DAY_MS,
      remark: '',
    },
    {
      id: 3,
      name: '国庆特惠',
      status: STATUS_ENABLED,
      start_time: now - 70 * DAY_MS,
      end_time: now - 60 * DAY_MS,
      remark: '已结束',
    },
  ]);
  // Each listed goods takes the discount on all its SKUs.
  const discounts: Array<[activityId: number, spuId: number, type: number, amount: number]> = [
    [1, 1, DISCOUNT_BY_PERCENT, 85],
    [1, 8, DISCOUNT_BY_AMOUNT, 2000],
    [1, 11, DISCOUNT_BY_PERCENT, 90],
    [1, 16, DISCOUNT_BY_AMOUNT, 1000],
    [2, 14, DISCOUNT_BY_PERCENT, 88],
    [2, 6, DISCOUNT_BY_AMOUNT, 3000],
    [1, 88, DISCOUNT_BY_PERCENT, 85],
    [3, 3, DISCOUNT_BY_PERCENT, 70],
  ];
  // Goods without SKU rows yield an empty list here and so get no discount rows, without an error.
  const skusOf = db.prepare<[number], { id: number }>('SELECT id FROM product_sku WHERE spu_id = ? ORDER BY id');
  // The meaning of the amount follows the type, and the other column stays 0. For goods with three
  // SKUs, [1, 1, DISCOUNT_BY_PERCENT, 85] becomes three rows with percent 85 and price 0.
  insertRows(
    db,
    'promotion_discount_product',
    discounts.flatMap(([activityId, spuId, type, amount]) =>
      skusOf.all(spuId).map((sku) => ({
        activity_id: activityId,
        spu_id: spuId,
        sku_id: sku.id,
        discount_type: type,
        discount_percent: type === DISCOUNT_BY_PERCENT ? amount : 0,
        discount_price: type === DISCOUNT_BY_AMOUNT ? amount : 0,
      })),
    ),
  );

  // The unit of a rule's limit follows condition_type. Type 1 counts money in hundredths, so
  // 100000 with discountPrice 10000 is the "满 1000 减 100" of the name; type 2 counts pieces, so
  // limit 2 means two items. Activity 3 starts two days after `now`.
  insertRows(db, 'promotion_reward_activity', [
    {
      id: 1,
      name: '智能门锁满 1000 减 100',
      status: STATUS_ENABLED,
      start_time: now - 3 * DAY_MS,
      end_time: now + 20 * DAY_MS,
      condition_type: 1,
      product_scope: REWARD_SCOPE_CATEGORY,
      product_scope_values: [2],
      rules: [
        { limit: 100000, discountPrice: 10000, freeDelivery: true, point: 100 },
        { limit: 200000, discountPrice: 25000, freeDelivery: true, point: 300 },
      ],
    },
    {
      id: 2,
      name: '报警器任选 2 件包邮',
      status: STATUS_ENABLED,
      start_time: now - DAY_MS,
      end_time: now + 30 * DAY_MS,
      condition_type: 2,
      product_scope: REWARD_SCOPE_SPU,
      product_scope_values: [16, 17, 18, 19, 20, 21, 22],
      rules: [
        { limit: 2, discountPrice: 0, freeDelivery: true, point: 50 },
        { limit: 3, discountPrice: 1000, freeDelivery: true, point: 100 },
      ],
    },
    {
      id: 3,
      name: '新年全场满 2000 减 200',
      status: STATUS_ENABLED,
      start_time: now + 2 * DAY_MS,
      end_time: now + 40 * DAY_MS,
      condition_type: 1,
      product_scope: REWARD_SCOPE_ALL,
      product_scope_values: [],
      rules: [{ limit: 200000, discountPrice: 20000, freeDelivery: true, point: 0 }],
    },
  ]);
  seedCoupons(db, now);
  seedPointActivities(db, now);
  seedMarketing(db, now);
  seedCasesAndChat(db, now);
}
