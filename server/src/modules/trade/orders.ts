/*
 * Lets a member price a basket, place an order and then look after it, with the prepared
 * statements shared by every request. Settlement and creation use the same pricing function;
 * creation goes on to turn the priced lines into stock, coupon, points, order, item and pay-order
 * writes within one transaction. Any error thrown on the way undoes all of them. Later changes
 * look the order up by member first and then depend on its current status, so an order that has
 * moved on is refused instead of overwritten.
 */
import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import * as trade from '@contract/endpoints/trade';
import { COUPON_STATUS } from '@contract/promotion';
import {
  DELIVERY_TYPE,
  type OrderCreateBody,
  type OrderCreateResult,
  type TradeConfig,
  ORDER_STATUS,
} from '@contract/trade';
import { memberId } from '../../auth';
import { badRequest, notFound, ok } from '../../envelope';
import type { ModuleContext } from '../../module';
import { route } from '../../route';
import { changePoints, POINT_BIZ_TYPE } from '../member';
import { createPayOrder } from '../pay';
import { pointActivityQueries } from '../promotion';
import { activityOrders } from './activity-orders';
import afterSaleRoutes from './after-sale';
import deliveryRoutes from './delivery';
import devStepRoutes from './dev-steps';
import { expressTracks } from './express-track';
import { orderCreateOnce } from './idempotency';
import { CANCEL_TYPE, unpaidOrderCanceller } from './order-cancel';
import { orderPricing, type PricedOrder } from './order-pricing';
import { orderRecords } from './order-record';
import { orderNoTime } from '../../order-no';
const MSG_NO_ORDER = '订单不存在';

export const TRADE_CONFIG: TradeConfig = {
  deliveryPickUpEnabled: true,
  afterSaleRefundReasons: ['拍错/多拍/不想要', '未按约定时间发货', '协商一致退款', '其他'],
  afterSaleReturnReasons: ['商品与描述不符', '质量问题', '少件/漏发', '包装或商品破损', '其他'],
};

// The same rules as the confirmation page, checked again here: the page is not the only client.
const CONTACT_NAME = /^[\u4e00-\u9fa5\w]{2,16}$/;
/**
 * Eleven digits: a 1, then 3 to 9, then nine more. 13800138000 passes, 12800138000 fails at its
 * second digit.
 */
const CONTACT_MOBILE = /^1[3-9]\d{9}$/;

/** A delivery the order can be created with, or the reason it can't. */
function assertDeliverable(body: OrderCreateBody, priced: PricedOrder): void {
  // Without this check a missing type would fall through to the pick-up rules below.
  if (body.deliveryType === undefined) throw badRequest('请选择配送方式');
  if (body.deliveryType === DELIVERY_TYPE.EXPRESS) {
    // An id that was sent but gave no address in pricing stops here too. The order insert relies
    // on this when it reads `address!`.
    if (!body.addressId || !priced.address) throw badRequest('请选择收货地址');
    return;
  }
  if (!priced.store) throw badRequest('请选择自提门店地址');
  // Empty strings count as missing, so the two patterns below only judge text that was really
  // entered.
  if (!body.receiverName || !body.receiverMobile) throw badRequest('请填写联系人或联系人电话');
  if (!CONTACT_NAME.test(body.receiverName)) throw badRequest('请填写您的真实姓名');
  if (!CONTACT_MOBILE.test(body.receiverMobile)) throw badRequest('请填写正确的手机号');
}

/** Checkout and the member's orders: pricing, creating, listing, cancelling, receiving, deleting, tracking. */
export default async function orderRoutes(app: FastifyInstance, ctx: ModuleContext) {
  const { db, now } = ctx;
  await deliveryRoutes(app, ctx);
  await afterSaleRoutes(app, ctx);
  await devStepRoutes(app, ctx);
  const priceOrder = orderPricing(db);
  const activities = activityOrders(db);
  const orders = orderRecords(db);
  const pointActivities = pointActivityQueries(db);
  const cancelUnpaid = unpaidOrderCanceller(db);

  // Check and deduction are one statement: with 3 left and 5 wanted no row matches, the stock
  // stays 3, and `changes` is 0. An unknown SKU gives 0 as well.
  const takeStock = db.prepare('UPDATE product_sku SET stock = stock - ? WHERE id = ? AND stock >= ?');
  // Takes a signed change and stops at zero: -5 on a stock of 3 leaves 0. It never refuses an
  // order; that is decided by the SKU's own stock.
  const moveSpuStock = db.prepare('UPDATE product_spu SET stock = MAX(0, stock + ?) WHERE id = ?');
  // The WHERE clause carries the owner and the expected status, so a coupon can't be spent twice
  // or by another member.
  const setCoupon = db.prepare(
    'UPDATE promotion_coupon SET status = ?, use_time = ? WHERE id = ? AND user_id = ? AND status = ?',
  );
  // The number ends in the order's own id: SQLite gives a new row the largest id plus one, which
  // is what the subquery works out. If the largest id is 41, the order gets id 42 and a number
  // ending in 42; an empty table starts at 1.
  const insertOrder = db.prepare(
    `INSERT INTO trade_order (no, user_id, type, status, product_count, total_price, discount_price, coupon_id,
       coupon_price, point_price, use_point, delivery_price, vip_price, pay_price, delivery_type, pick_up_store_id,
       pick_up_verify_code, receiver_name, receiver_mobile, receiver_area_id, receiver_detail_address, user_remark,
       create_time, update_time)
     VALUES ('CY' || @date || (SELECT COALESCE(MAX(id), 0) + 1 FROM trade_order), @userId, @type, ${ORDER_STATUS.UNPAID},
       @productCount, @totalPrice, @discountPrice, @couponId, @couponPrice, @pointPrice, @usePoint, @deliveryPrice,
       @vipPrice, @payPrice, @deliveryType, @pickUpStoreId, @verifyCode, @receiverName, @receiverMobile, @areaId,
       @detailAddress, @remark, @now, @now)`,
  );
  const insertItem = db.prepare(
    `INSERT INTO trade_order_item (order_id, user_id, spu_id, spu_name, sku_id, properties, pic_url, count, price, pay_price)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const setPayOrder = db.prepare('UPDATE trade_order SET pay_order_id = ? WHERE id = ?');
  // Nothing to pay (a points-only exchange): the order is paid as it is made.
  const markPaid = db.prepare(
    `UPDATE trade_order SET status = ${ORDER_STATUS.UNDELIVERED}, pay_status = 1, pay_time = ?, update_time = ? WHERE id = ?`,
  );
  // With the member in the condition, a cart id that belongs to someone else deletes nothing.
  const removeCartLine = db.prepare('DELETE FROM trade_cart WHERE id = ? AND user_id = ?');
  // Changes the status only if it is still `from`, so the caller must look at `changes`. The
  // receive and finish times are stamped on completion and otherwise keep their values. The member
  // is not part of the condition.
  const moveOn = db.prepare<{ id: number; from: number; to: number; now: number }>(
    `UPDATE trade_order SET status = @to, update_time = @now,
       receive_time = CASE WHEN @to = ${ORDER_STATUS.COMPLETED} THEN @now ELSE receive_time END,
       finish_time = CASE WHEN @to = ${ORDER_STATUS.COMPLETED} THEN @now ELSE finish_time END
     WHERE id = @id AND status = @from`,
  );
  const deleteItems = db.prepare('DELETE FROM trade_order_item WHERE order_id = ?');
  const deleteOrder = db.prepare('DELETE FROM trade_order WHERE id = ?');

  /** Stock, coupon, points, the order, its pay order and the cart: all or nothing. */
  const create = db.transaction((userId: number, body: OrderCreateBody, at: number): OrderCreateResult => {
    // Priced afresh from the request body inside the transaction, so a total shown earlier at
    // settlement is not carried over.
    const priced = priceOrder(userId, body, at, false);
    assertDeliverable(body, priced);
    const { settlement, lines, address, store } = priced;
    for (const line of lines) {
      // Lines are taken one by one, so two lines of the same SKU are checked against what the
      // first has left. A failure on a later line rolls back the stock taken for the earlier ones.
      if (takeStock.run(line.count, line.skuId, line.count).changes !== 1)
        throw badRequest(`「${line.spuName}」库存不足`);
      moveSpuStock.run(-line.count, line.spuId);
    }
    // An order without a coupon skips the update. With one, zero changes covers an unknown id,
    // another member's coupon and one already used.
    if (
      body.couponId &&
      setCoupon.run(COUPON_STATUS.USED, at, body.couponId, userId, COUPON_STATUS.UNUSED).changes !== 1
    ) {
      throw badRequest('优惠券不存在或已失效');
    }
    const isPickUp = body.deliveryType === DELIVERY_TYPE.PICK_UP;
    const { price } = settlement;
    // The verification code always has eight digits, because the upper bound of `randomInt` is
    // exclusive: 10000000 to 99999999. A pick-up order stores the contact typed in by the member
    // and no area or street; an express order copies them from the address, so later edits to the
    // address book don't reach it.
    const id = Number(
      insertOrder.run({
        date: orderNoTime(at),
        userId,
        type: settlement.type,
        productCount: lines.reduce((n, l) => n + l.count, 0),
        totalPrice: price.totalPrice,
        discountPrice: price.discountPrice,
        couponId: body.couponId || null,
        couponPrice: price.couponPrice,
        pointPrice: price.pointPrice,
        usePoint: settlement.usePoint,
        deliveryPrice: price.deliveryPrice,
        vipPrice: price.vipPrice,
        payPrice: price.payPrice,
        deliveryType: body.deliveryType,
        pickUpStoreId: store?.id ?? null,
        verifyCode: isPickUp ? String(randomInt(10_000_000, 100_000_000)) : null,
        receiverName: isPickUp ? body.receiverName : address!.name,
        receiverMobile: isPickUp ? body.receiverMobile : address!.mobile,
        areaId: isPickUp ? null : address!.areaId,
        detailAddress: isPickUp ? null : address!.detailAddress,
        remark: body.remark ?? '',
        now: at,
      }).lastInsertRowid,
    );
    // A points exchange is priced with exactly one line, so the first line's count is the whole
    // quantity. This call and the next need the order id and so must follow the insert.
    if (body.pointActivityId) pointActivities.takeStock(id, body.pointActivityId, lines[0].count);
    activities.take({ id, userId, body, lines, at });
    // Priced inside this transaction, so the points used are never more than the member has.
    if (settlement.usePoint > 0) {
      const title = body.pointActivityId ? '积分商城兑换' : '下单抵扣';
      // The change is negative: 200 points used are booked as -200, with the order id as the
      // business reference.
      changePoints(db, {
        userId,
        point: -settlement.usePoint,
        bizType: POINT_BIZ_TYPE.ORDER_USE,
        bizId: String(id),
        title,
        at,
      });
    }
    for (const line of lines) {
      // Name, picture, properties and prices are copied into the item, so the order keeps what was
      // bought even if the product changes later.
      insertItem.run(
        id,
        userId,
        line.spuId,
        line.spuName,
        line.skuId,
        JSON.stringify(line.properties),
        line.picUrl,
        line.count,
        line.price,
        line.payPrice,
      );
      // Lines that didn't come from the cart have no `cartId` and leave the cart alone.
      if (line.cartId) removeCartLine.run(line.cartId, userId);
    }
    // No pay order is made here: the order goes straight to waiting for delivery, and the result
    // holds the order id alone.
    if (price.payPrice <= 0) {
      markPaid.run(at, at, id);
      return { id };
    }
    // Three lines give the first name followed by 等 3 件商品; a single line gives just its name.
    const subject = lines.length > 1 ? `${lines[0].spuName} 等 ${lines.length} 件商品` : lines[0].spuName;
    const payOrderId = createPayOrder(db, {
      userId,
      merchantType: 'goods',
      merchantOrderId: id,
      subject,
      price: price.payPrice,
      now: at,
    });
    // The two records point at each other, and the pay order needs the order id first, hence this
    // second write. `settleGoodsOrder` matches on `pay_order_id`, so without the link a payment
    // would be refused.
    setPayOrder.run(payOrderId, id);
    return { id, payOrderId };
  });

  /** An unpaid order cancelled by its member. */
  const cancel = db.transaction((id: number, userId: number, at: number) => {
    // `cancelUnpaid` is given no member, so ownership has to be settled here first. Someone else's
    // order is reported as not existing.
    if (!orders.row(id, userId)) throw notFound(MSG_NO_ORDER);
    if (!cancelUnpaid(id, at, CANCEL_TYPE.BY_MEMBER, '取消订单退还')) throw badRequest('只有待付款的订单可以取消');
  });

  const remove = db.transaction((id: number, userId: number) => {
    const order = orders.row(id, userId);
    if (!order) throw notFound(MSG_NO_ORDER);
    if (order.status !== ORDER_STATUS.CANCELED) throw badRequest('只有已取消的订单可以删除');
    // Items go first because their `order_id` refers to the order row. Both are really deleted,
    // not just hidden.
    deleteItems.run(id);
    deleteOrder.run(id);
  });

  const createOnce = orderCreateOnce(db);

  route(app, trade.tradeConfig, async () => ok(TRADE_CONFIG));

  // Only the settlement goes back to the client; the priced lines, address and store are for
  // `create`.
  route(app, trade.settlement, async (request) => ok(priceOrder(memberId(request), request.body, now()).settlement));

  route(app, trade.createOrder, async (request) => {
    // The clock is read once, so the order, the coupon's use time, the points entry and the pay
    // order all carry the same moment.
    const [userId, at] = [memberId(request), now()];
    // `create` is handed over as a callback, so `createOnce` decides whether it runs for this
    // request.
    return ok(createOnce(userId, request.body, at, () => create(userId, request.body, at)));
  });

  route(app, trade.orderPage, async (request) => ok(orders.page(memberId(request), request.query)));

  route(app, trade.expressTracks, async (request) => {
    const order = orders.ofMember(request.query.id, memberId(request));
    if (!order) throw notFound(MSG_NO_ORDER);
    return ok(expressTracks(order, now()));
  });

  route(app, trade.cancelOrder, async (request) => {
    cancel(request.query.id, memberId(request), now());
    return ok(true);
  });

  route(app, trade.receiveOrder, async (request) => {
    const userId = memberId(request);
    // This lookup is the ownership check, as `moveOn` matches on id and status alone.
    if (!orders.row(request.query.id, userId)) throw notFound(MSG_NO_ORDER);
    // A second confirmation finds the order already completed, changes no row and gets the error,
    // so the first receive time stands.
    if (
      moveOn.run({ id: request.query.id, from: ORDER_STATUS.DELIVERED, to: ORDER_STATUS.COMPLETED, now: now() })
        .changes !== 1
    ) {
      throw badRequest('只有待收货的订单可以确认收货');
    }
    return ok(true);
  });

  route(app, trade.deleteOrder, async (request) => {
    remove(request.query.id, memberId(request));
    return ok(true);
  });
}
