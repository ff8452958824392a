/*
 * Works out what promotions do to the goods being settled: one entry per goods, with a price
 * verdict for each of its SKUs and at most one reward activity. SKUs, running discounts and
 * running rewards are read with three prepared statements, then combined in memory. The lowest
 * discount per SKU is found first, because the later pass over the SKUs weighs it against the
 * member price. The caller supplies the member's percentage and the current time, so nothing here
 * reads the clock or the login.
 */
import type { SettlementProduct, SettlementRewardActivity, SettlementSku } from '@contract/trade';
import type { Db } from '../../db/open';

/**
 * Enabled is 0, so a truthiness test on a status would read it the wrong way round. The discount
 * and reward statements below spell the 0 out, so they must change together with this.
 */
export const STATUS_ENABLED = 0;
export const DISCOUNT_BY_AMOUNT = 1;
export const DISCOUNT_BY_PERCENT = 2;
export const REWARD_SCOPE_ALL = 1;
export const REWARD_SCOPE_SPU = 2;
export const REWARD_SCOPE_CATEGORY = 3;
export const PROMOTION_TYPE_DISCOUNT = 4;
export const PROMOTION_TYPE_MEMBER = 6;

interface SkuRow {
  id: number;
  spu_id: number;
  price: number;
  category_id: number;
  parent_category_id: number;
}
interface DiscountRow {
  sku_id: number;
  activity_id: number;
  end_time: number;
  discount_type: number;
  discount_percent: number;
  discount_price: number;
}
interface RewardRow {
  id: number;
  name: string;
  condition_type: number;
  product_scope: number;
  /**
   * A JSON array of ids as text: goods ids or category ids, depending on the scope; it is not
   * consulted when the scope is all goods.
   */
  product_scope_values: string;
  rules: string;
}

/**
 * The percentage is the part still to be paid, rounded down: 999 at 85 gives 849.15, so 849. An
 * amount is subtracted and stops at zero: 500 less 800 gives 0, not -300.
 */
const discounted = (price: number, d: DiscountRow) =>
  Math.max(
    0,
    d.discount_type === DISCOUNT_BY_PERCENT ? Math.floor((price * d.discount_percent) / 100) : price - d.discount_price,
  );

export function promotionQueries(db: Db) {
  // Passing the ids as one JSON string lets a single prepared statement take a list of any length.
  // The left join keeps a SKU whose category row is missing, and goods whose status is not 1 drop
  // out entirely.
  const skus = db.prepare<[string], SkuRow>(
    `SELECT k.id, k.spu_id, k.price, s.category_id, c.parent_id AS parent_category_id
     FROM product_sku k JOIN product_spu s ON s.id = k.spu_id LEFT JOIN product_category c ON c.id = s.category_id
     WHERE s.status = 1 AND k.spu_id IN (SELECT value FROM json_each(?)) ORDER BY k.id`,
  );
  // The start is inclusive and the end exclusive, so of two activities that meet at one instant
  // only the later one applies then.
  const discounts = db.prepare<[string, number, number], DiscountRow>(
    `SELECT p.sku_id, p.activity_id, a.end_time, p.discount_type, p.discount_percent, p.discount_price
     FROM promotion_discount_product p JOIN promotion_discount_activity a ON a.id = p.activity_id
     WHERE p.spu_id IN (SELECT value FROM json_each(?)) AND a.status = 0 AND a.start_time <= ? AND a.end_time > ?`,
  );
  const rewards = db.prepare<[number, number], RewardRow>(
    `SELECT * FROM promotion_reward_activity WHERE status = 0 AND start_time <= ? AND end_time > ? ORDER BY id`,
  );

  return {
    /**
     * Per goods: each SKU's best price among the active time-limited discounts and the member's level
     * discount (percent, 100 = none), and the first active reward activity covering the goods.
     */
    settlementProducts(spuIds: number[], memberPercent: number, now: number): SettlementProduct[] {
      const ids = JSON.stringify(spuIds);
      const bestDiscount = new Map<number, SettlementSku>();
      const skuRows = skus.all(ids);
      const priceOf = new Map(skuRows.map((s) => [s.id, s.price]));
      for (const d of discounts.all(ids, now, now)) {
        // A discount on a SKU that was not loaded is priced from 0, which does no harm: the result
        // loop walks the loaded SKUs only and never reads that entry.
        const price = discounted(priceOf.get(d.sku_id) ?? 0, d);
        const best = bestDiscount.get(d.sku_id);
        if (!best || price < best.promotionPrice!) {
          bestDiscount.set(d.sku_id, {
            id: d.sku_id,
            promotionType: PROMOTION_TYPE_DISCOUNT,
            promotionPrice: price,
            promotionId: d.activity_id,
            promotionEndTime: d.end_time,
          });
        }
      }
      // The scopes are parsed once here and not again for each goods.
      const activeRewards = rewards
        .all(now, now)
        .map((r) => ({ ...r, scope: JSON.parse(r.product_scope_values) as number[] }));
      const products = new Map<number, SettlementProduct>();
      for (const sku of skuRows) {
        let product = products.get(sku.spu_id);
        if (!product) {
          // The rewards arrive in id order, so the lowest matching id wins and later matches are
          // ignored. A category scope matches the goods' own category or its direct parent, not
          // higher ancestors.
          const reward = activeRewards.find(
            (r) =>
              r.product_scope === REWARD_SCOPE_ALL ||
              (r.product_scope === REWARD_SCOPE_SPU && r.scope.includes(sku.spu_id)) ||
              (r.product_scope === REWARD_SCOPE_CATEGORY &&
                (r.scope.includes(sku.category_id) || r.scope.includes(sku.parent_category_id))),
          );
          product = { spuId: sku.spu_id, skus: [], rewardActivity: reward ? toReward(reward) : null };
          products.set(sku.spu_id, product);
        }
        // A percentage of 100 or more leaves the price alone. Otherwise it rounds down: 1999 at 95
        // gives 1899.05, so 1899.
        const memberPrice = memberPercent < 100 ? Math.floor((sku.price * memberPercent) / 100) : sku.price;
        const discount = bestDiscount.get(sku.id);
        // The two reductions never add up; the lower price is taken, and a tie goes to the
        // time-limited discount. With a member price of 1899, a discount price of 1899 wins and
        // one of 1900 loses.
        if (discount && discount.promotionPrice! <= memberPrice) product.skus.push(discount);
        else if (memberPrice < sku.price) {
          // No activity stands behind a member price, so the promotion id and end time are 0.
          product.skus.push({
            id: sku.id,
            promotionType: PROMOTION_TYPE_MEMBER,
            promotionPrice: memberPrice,
            promotionId: 0,
            promotionEndTime: 0,
          });
        } else product.skus.push({ id: sku.id });
      }
      // Follows the order of the requested ids, not that of the query; ids with no loaded goods
      // vanish, and an id given twice yields its entry twice.
      return spuIds.flatMap((id) => products.get(id) ?? []);
    },
  };
}

function toReward(row: RewardRow): SettlementRewardActivity {
  return { id: row.id, name: row.name, conditionType: row.condition_type, rules: JSON.parse(row.rules) };
}
