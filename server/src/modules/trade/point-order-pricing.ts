import type { Address } from '@contract/member';
import { POINT_ORDER_TYPE } from '@contract/promotion';
import type { OrderSettlement, OrderSettlementBody } from '@contract/trade';
import type { Db } from '../../db/open';
import { badRequest } from '../../envelope';
import { MSG_POINT_ACTIVITY_GONE, pointActivityQueries } from '../promotion';
import type { PricedLine } from './priced-line';

/**
 * Prices a point-mall exchange: one goods of the activity, its points times the count, its money
 * part as the price, shipped free. No coupon, no points deduction and no other promotion apply.
 */
export function pointOrderPricing(db: Db) {
  const activities = pointActivityQueries(db);
  const pointsOf = db.prepare<[number], { point: number }>('SELECT point FROM member_user WHERE id = ?');

  /** `address` is the one the express delivery goes to, handed back as the ordinary settlement does. */
  return function pricePointOrder(userId: number, body: OrderSettlementBody, lines: PricedLine[], address?: Address) {
    const activity = activities.running(body.pointActivityId!);
    if (!activity) throw badRequest(MSG_POINT_ACTIVITY_GONE);
    const [line] = lines;
    if (lines.length !== 1 || line.spuId !== activity.spu_id) throw badRequest('该商品不在此积分活动中');
    if (body.couponId) throw badRequest('积分商品不能使用优惠券');
    if (line.count > activity.stock) throw badRequest('积分商品库存不足');
    const usePoint = activity.point * line.count;
    const totalPoint = pointsOf.get(userId)!.point;
    if (usePoint > totalPoint) throw badRequest(`积分不足，兑换需要 ${usePoint} 积分`);

    line.price = activity.price;
    line.remaining = activity.price * line.count;
    line.payPrice = line.remaining;
    const { payPrice: _pay, remaining: _left, deliveryTypes: _types, parentCategoryId: _parent, ...item } = line;
    const settlement: OrderSettlement = {
      type: POINT_ORDER_TYPE,
      items: [item],
      price: {
        totalPrice: line.payPrice,
        discountPrice: 0,
        vipPrice: 0,
        couponPrice: 0,
        pointPrice: 0,
        deliveryPrice: 0,
        payPrice: line.payPrice,
      },
      coupons: [],
      promotions: [],
      usePoint,
      totalPoint,
      ...(address ? { address } : {}),
    };
    return { settlement, lines };
  };
}
