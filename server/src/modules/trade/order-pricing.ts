/*
 * Works out what an order costs and how that amount is spread over its lines. Each line carries a
 * remaining amount that starts at price times count; every saving is taken off it in turn, and
 * what is left becomes the line's payPrice. The order of the steps matters, since rewards, coupon
 * and points are each measured against what the earlier steps left. Point-mall orders branch off
 * early to their own pricing, and an activity order skips the promotions, rewards and coupons.
 * Amounts are whole fen.
 */
import type { Address } from '@contract/member';
import {
  ACTIVITY_TYPE_REWARD,
  COUPON_DISCOUNT_PERCENT,
  COUPON_STATUS,
  REWARD_BY_PIECES,
  PRODUCT_SCOPE_ALL,
  PRODUCT_SCOPE_CATEGORY,
  PRODUCT_SCOPE_SPU,
} from '@contract/promotion';
import {
  DELIVERY_TYPE,
  type OrderSettlement,
  type OrderSettlementBody,
  type PickUpStore,
  type SettlementCoupon,
  type SettlementItem,
  type SettlementPromotion,
  type SettlementRewardActivity,
} from '@contract/trade';
import { SPU_ON_SALE } from '@contract/product';
import type { Db } from '../../db/open';
import { badRequest, notFound } from '../../envelope';
import { addressQueries } from '../member';
import { PROMOTION_TYPE_DISCOUNT, PROMOTION_TYPE_MEMBER, promotionQueries } from '../promotion';
import { activityOrders } from './activity-orders';
import { pickUpStoreQueries } from './delivery';
import { pointOrderPricing } from './point-order-pricing';
import type { PricedLine } from './priced-line';

/**
 * The order type used when no activity sets its own.
 */
export const ORDER_TYPE_NORMAL = 0;
/** Express fee below the free-delivery amount (fen). */
export const DELIVERY_FEE = 1000;
/**
 * Compared with the goods amount after promotions and coupon but before points; exactly 9900
 * already ships free.
 */
export const FREE_DELIVERY_MIN_PRICE = 9900;
/** What one point takes off, fen. */
export const POINT_UNIT_PRICE = 1;

/**
 * A SKU joined with its product and category. properties and delivery_types hold JSON texts, and
 * parent_category_id is null when the category row is missing or has no parent.
 */
interface SkuRow {
  id: number;
  spu_id: number;
  price: number;
  stock: number;
  pic_url: string;
  properties: string;
  spu_name: string;
  spu_pic_url: string;
  category_id: number;
  parent_category_id: number | null;
  delivery_types: string;
  status: number;
}
/**
 * A member's coupon with the terms of its template; only the id and the two valid times come from
 * the coupon itself.
 */
interface CouponRow {
  id: number;
  name: string;
  use_price: number;
  product_scope: number;
  product_scope_values: string;
  discount_type: number;
  discount_percent: number;
  discount_price: number;
  discount_limit_price: number;
  valid_start_time: number;
  valid_end_time: number;
}

/** A priced line: what the order item stores. `payPrice` is its share of what the member pays for goods. */
export interface PricedOrder {
  /**
   * settlement is the answer for the member, while lines keep the working fields, such as payPrice
   * per line, for the code that stores the order.
   */
  settlement: OrderSettlement;
  lines: PricedLine[];
  address?: Address;
  store?: PickUpStore;
}

/** Shares `amount` over `lines` in proportion to what each has left; the last line takes the rounding. */
function share(amount: number, lines: PricedLine[]): void {
  // Summed before the loop, because the loop lowers the very amounts the proportions are based on.
  const base = lines.reduce((sum, line) => sum + line.remaining, 0);
  if (amount <= 0 || base <= 0) return;
  let left = amount;
  lines.forEach((line, i) => {
    // Sharing 100 over three lines with 1000 each gives 33, 33 and then the 34 still left, so the
    // parts add up to exactly 100.
    const part = i === lines.length - 1 ? left : Math.floor((amount * line.remaining) / base);
    line.remaining -= part;
    left -= part;
  });
}

function covers(coupon: CouponRow, line: PricedLine): boolean {
  const values = JSON.parse(coupon.product_scope_values) as number[];
  if (coupon.product_scope === PRODUCT_SCOPE_ALL) return true;
  if (coupon.product_scope === PRODUCT_SCOPE_SPU) return values.includes(line.spuId);
  // A coupon for a parent category also covers products in its direct subcategories. Any other
  // scope covers nothing.
  return (
    coupon.product_scope === PRODUCT_SCOPE_CATEGORY &&
    (values.includes(line.categoryId) || values.includes(line.parentCategoryId))
  );
}

function couponSaving(coupon: CouponRow, amount: number): number {
  // A fixed amount is cut to what the covered lines bring, so a coupon of 1000 on goods worth 600
  // saves 600.
  if (coupon.discount_type !== COUPON_DISCOUNT_PERCENT) return Math.min(coupon.discount_price, amount);
  // discount_percent is the part still paid: at 80, an amount of 9999 saves floor(1999.8) = 1999,
  // or 1500 if the limit is 1500. A limit of 0 means no limit.
  const saving = Math.floor((amount * (100 - coupon.discount_percent)) / 100);
  return coupon.discount_limit_price > 0 ? Math.min(saving, coupon.discount_limit_price) : saving;
}

/** The best rule reached: the one with the highest limit not above what the lines bring. */
function reachedRule(activity: SettlementRewardActivity, lines: PricedLine[]) {
  // Pieces or fen, depending on the activity. The amount counts what is left after earlier
  // savings, not the list price.
  const reach =
    activity.conditionType === REWARD_BY_PIECES
      ? lines.reduce((n, line) => n + line.count, 0)
      : lines.reduce((sum, line) => sum + line.remaining, 0);
  // Sorts a copy so the activity's own rules keep their order. With limits 10000 and 20000 and a
  // reach of 15000, the first fit from the top is 10000; below every limit the result is
  // undefined.
  return [...activity.rules].sort((a, b) => b.limit - a.limit).find((rule) => rule.limit <= reach);
}

/**
 * Prices an order wish the way the order will be created: goods, time-limited and member prices,
 * spend-and-save rules, the chosen coupon, points, then delivery. `checkStock` is off for the
 * create step, where the guarded stock update is the check.
 */
export function orderPricing(db: Db) {
  const addresses = addressQueries(db);
  const stores = pickUpStoreQueries(db);
  const promotions = promotionQueries(db);
  const pricePointOrder = pointOrderPricing(db);
  const activities = activityOrders(db);
  // The ids arrive as one JSON array, so a single prepared statement serves any number of items.
  // The LEFT JOIN keeps products whose category row is missing.
  const skus = db.prepare<[string], SkuRow>(
    `SELECT k.id, k.spu_id, k.price, k.stock, k.pic_url, k.properties, s.name AS spu_name, s.pic_url AS spu_pic_url,
       s.category_id, c.parent_id AS parent_category_id, s.delivery_types, s.status
     FROM product_sku k JOIN product_spu s ON s.id = k.spu_id LEFT JOIN product_category c ON c.id = s.category_id
     WHERE k.id IN (SELECT value FROM json_each(?))`,
  );
  // discount_percent is null for a member without a level, and pricing then uses 100, meaning no
  // member discount.
  const member = db.prepare<[number], { point: number; discount_percent: number | null }>(
    'SELECT u.point, l.discount_percent FROM member_user u LEFT JOIN member_level l ON l.id = u.level_id WHERE u.id = ?',
  );
  const discountActivityName = db.prepare<[number], { name: string }>(
    'SELECT name FROM promotion_discount_activity WHERE id = ?',
  );
  // Takes the member id and then the current time twice: the start is inclusive and the end
  // exclusive. Coupons that run out soonest come first.
  const usableCoupons = db.prepare<[number, number, number], CouponRow>(
    `SELECT c.id, t.name, t.use_price, t.product_scope, t.product_scope_values, t.discount_type, t.discount_percent,
       t.discount_price, t.discount_limit_price, c.valid_start_time, c.valid_end_time
     FROM promotion_coupon c JOIN promotion_coupon_template t ON t.id = c.template_id
     WHERE c.user_id = ? AND c.status = ${COUPON_STATUS.UNUSED} AND c.valid_start_time <= ? AND c.valid_end_time > ?
     ORDER BY c.valid_end_time, c.id`,
  );

  function linesOf(body: OrderSettlementBody, checkStock: boolean): PricedLine[] {
    const rows = new Map(skus.all(JSON.stringify(body.items.map((i) => i.skuId))).map((r) => [r.id, r]));
    // Adds up the pieces per SKU across items. With a stock of 5, two items of 3 each pass on
    // their own, but the second brings the count to 6 and is refused.
    const wanted = new Map<number, number>();
    return body.items.map((item) => {
      const row = rows.get(item.skuId);
      if (!row || row.status !== SPU_ON_SALE) throw notFound('商品不存在或已下架');
      const count = (wanted.get(row.id) ?? 0) + item.count;
      wanted.set(row.id, count);
      if (checkStock && count > row.stock) throw badRequest(`「${row.spu_name}」库存不足`);
      const properties = (JSON.parse(row.properties) as SettlementItem['properties']).map(
        ({ propertyName, valueName }) => ({ propertyName, valueName }),
      );
      return {
        skuId: row.id,
        spuId: row.spu_id,
        spuName: row.spu_name,
        picUrl: row.pic_url || row.spu_pic_url,
        properties,
        price: row.price,
        count: item.count,
        categoryId: row.category_id,
        ...(item.cartId ? { cartId: item.cartId } : {}),
        payPrice: 0,
        remaining: row.price * item.count,
        deliveryTypes: JSON.parse(row.delivery_types),
        parentCategoryId: row.parent_category_id ?? 0,
      };
    });
  }

  // Returns an empty object while no delivery type is chosen. Otherwise every line must allow the
  // chosen type, and the first one that does not is named in the refusal.
  function deliveryOf(userId: number, body: OrderSettlementBody, lines: PricedLine[]) {
    if (body.deliveryType === undefined) return {};
    const refused = lines.find((line) => !line.deliveryTypes.includes(body.deliveryType!));
    if (body.deliveryType === DELIVERY_TYPE.EXPRESS) {
      if (refused) throw badRequest(`「${refused.spuName}」不支持快递发货`);
      // A given address must belong to the member, or the request fails. Without one the default
      // is used, and having no default is no error at this stage.
      const address = body.addressId ? addresses.ofMember(body.addressId, userId) : addresses.defaultOf(userId);
      if (body.addressId && !address) throw notFound('收货地址不存在');
      return { address };
    }
    if (refused) throw badRequest(`「${refused.spuName}」不支持门店自提`);
    const store = body.pickUpStoreId ? stores.get(body.pickUpStoreId) : undefined;
    if (body.pickUpStoreId && !store) throw notFound('自提门店不存在');
    return { store };
  }

  return function priceOrder(userId: number, body: OrderSettlementBody, now: number, checkStock = true): PricedOrder {
    // Point-mall orders share the line and delivery checks and then leave, so none of the steps
    // below apply to them.
    if (body.pointActivityId) {
      const pointLines = linesOf(body, checkStock);
      const delivery = deliveryOf(userId, body, pointLines);
      return { ...delivery, ...pricePointOrder(userId, body, pointLines, delivery.address) };
    }
    const lines = linesOf(body, checkStock);
    // The goods amount is the lines at their own price; an activity price is a saving off it, like any other.
    const totalPrice = lines.reduce((sum, line) => sum + line.remaining, 0);
    // Called after totalPrice is summed, so that stays the full goods amount. When an activity
    // applies, products and coupons below are empty, yet points and the delivery fee are still
    // worked out.
    const activity = activities.price(userId, body, lines, now);
    const { address, store } = deliveryOf(userId, body, lines);
    const { point: totalPoint, discount_percent: percent } = member.get(userId)!;

    // Per SKU the better of the time-limited price and the member price; an activity price stands alone.
    const products = activity
      ? []
      : promotions.settlementProducts([...new Set(lines.map((l) => l.spuId))], percent ?? 100, now);
    // Keyed by SKU so that each line finds its own promotion, also when a product appears with
    // several variants.
    const skuPromotions = new Map(products.flatMap((p) => p.skus).map((s) => [s.id, s]));
    const promotionList: SettlementPromotion[] = activity ? [activity.promotion] : [];
    let discountPrice = activity?.promotion.discountPrice ?? 0;
    let vipPrice = 0;
    for (const line of lines) {
      const promotion = skuPromotions.get(line.skuId);
      // A line stays as it is when its promotion price is missing, zero or not below its own
      // price.
      if (!promotion?.promotionPrice || promotion.promotionPrice >= line.price) continue;
      const saving = (line.price - promotion.promotionPrice) * line.count;
      line.remaining -= saving;
      // The two kinds of saving are totalled apart. A member price goes into vipPrice and adds no
      // entry to the promotion list. For example, 10000 down to 8000 for 2 pieces adds 4000.
      if (promotion.promotionType === PROMOTION_TYPE_MEMBER) vipPrice += saving;
      if (promotion.promotionType !== PROMOTION_TYPE_DISCOUNT) continue;
      discountPrice += saving;
      // Lines under the same discount activity are merged into one entry, whose saving grows line
      // by line.
      const listed = promotionList.find((p) => p.type === PROMOTION_TYPE_DISCOUNT && p.id === promotion.promotionId);
      if (listed) listed.discountPrice += saving;
      else
        promotionList.push({
          id: promotion.promotionId!,
          name: discountActivityName.get(promotion.promotionId!)?.name ?? '限时折扣',
          type: PROMOTION_TYPE_DISCOUNT,
          discountPrice: saving,
        });
    }

    // Spend-and-save: each activity over the lines it covers.
    let freeDelivery = false;
    // Grouped by activity id, so products under the same activity reach its limit together and not
    // each alone.
    const rewards = new Map<number, { activity: SettlementRewardActivity; lines: PricedLine[] }>();
    for (const product of products) {
      if (!product.rewardActivity) continue;
      const group = rewards.get(product.rewardActivity.id) ?? { activity: product.rewardActivity, lines: [] };
      group.lines.push(...lines.filter((l) => l.spuId === product.spuId));
      rewards.set(product.rewardActivity.id, group);
    }
    // Inside this loop activity means the reward, not the order's activity above. The groups run
    // one after the other.
    for (const { activity, lines: covered } of rewards.values()) {
      const rule = reachedRule(activity, covered);
      if (!rule) continue;
      // Set before the check for a zero saving, so a rule that grants just free delivery still
      // counts.
      freeDelivery ||= rule.freeDelivery;
      const saving = Math.min(
        rule.discountPrice,
        covered.reduce((sum, l) => sum + l.remaining, 0),
      );
      if (saving <= 0) continue;
      share(saving, covered);
      discountPrice += saving;
      promotionList.push({ id: activity.id, name: activity.name, type: ACTIVITY_TYPE_REWARD, discountPrice: saving });
    }

    const couponRows = activity ? [] : usableCoupons.all(userId, now, now);
    const coupons: SettlementCoupon[] = couponRows.map((row) => {
      // The coupon's threshold is measured on the covered lines after promotions and rewards. At a
      // threshold of 10000, goods listed at 12000 but reduced to 9500 do not reach it.
      const amount = lines.filter((l) => covers(row, l)).reduce((sum, l) => sum + l.remaining, 0);
      const mismatchReason =
        amount === 0 ? '所选商品不可使用该券' : amount < row.use_price ? '未达到使用门槛' : undefined;
      return {
        id: row.id,
        name: row.name,
        usePrice: row.use_price,
        discountType: row.discount_type,
        discountPrice: row.discount_price,
        discountPercent: row.discount_percent,
        discountLimitPrice: row.discount_limit_price,
        validStartTime: row.valid_start_time,
        validEndTime: row.valid_end_time,
        match: !mismatchReason,
        ...(mismatchReason ? { mismatchReason } : {}),
      };
    });
    let couponPrice = 0;
    if (body.couponId) {
      const coupon = coupons.find((c) => c.id === body.couponId);
      // A coupon that is used, out of its valid time or someone else's is not among the rows, and
      // any coupon is refused this way on an activity order.
      if (!coupon) throw badRequest('优惠券不存在或已失效');
      if (!coupon.match) throw badRequest(`该优惠券不可用：${coupon.mismatchReason}`);
      // Goes back to the database row because the settlement coupon leaves out the product scope.
      const row = couponRows.find((c) => c.id === coupon.id)!;
      const covered = lines.filter((l) => covers(row, l));
      couponPrice = couponSaving(
        row,
        covered.reduce((sum, l) => sum + l.remaining, 0),
      );
      share(couponPrice, covered);
    }

    // Points never make the goods free: one fen is always left to pay.
    const goodsLeft = lines.reduce((sum, l) => sum + l.remaining, 0);
    // With 500 left and 800 points, min(800, 499) uses 499 and leaves 1 fen. With nothing left the
    // floor gives -1, which the outer max lifts to 0.
    const usePoint = body.pointStatus
      ? Math.max(0, Math.min(totalPoint, Math.floor((goodsLeft - 1) / POINT_UNIT_PRICE)))
      : 0;
    const pointPrice = usePoint * POINT_UNIT_PRICE;
    if (pointPrice > 0) share(pointPrice, lines);

    // Uses goodsLeft before points, so goods at 9950 still ship free when 100 points bring the
    // payment down to 9850.
    const deliveryPrice =
      body.deliveryType === DELIVERY_TYPE.EXPRESS && !freeDelivery && goodsLeft < FREE_DELIVERY_MIN_PRICE
        ? DELIVERY_FEE
        : 0;
    // Done after the last share, so the line amounts add up to goodsLeft minus pointPrice. The
    // delivery fee belongs to no line.
    for (const line of lines) line.payPrice = line.remaining;
    // For example, 5000 left, 200 in points and a fee of 1000 come to 5800.
    const payPrice = goodsLeft - pointPrice + deliveryPrice;
    // The items leave out the four working fields of the lines. The address is added just when
    // there is one.
    const settlement: OrderSettlement = {
      type: activity?.orderType ?? ORDER_TYPE_NORMAL,
      items: lines.map(
        ({ payPrice: _pay, remaining: _left, deliveryTypes: _types, parentCategoryId: _parent, ...item }) => item,
      ),
      price: { totalPrice, discountPrice, vipPrice, couponPrice, pointPrice, deliveryPrice, payPrice },
      coupons,
      promotions: promotionList,
      usePoint,
      totalPoint,
      ...(address ? { address } : {}),
    };
    return { settlement, lines, address, store };
  };
}

export type PriceOrder = ReturnType<typeof orderPricing>;
