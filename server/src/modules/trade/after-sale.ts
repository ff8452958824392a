/*
 * Lets a member ask for a refund or return on one order line, follow the request, withdraw it and
 * enter the return shipment. Creating a request inserts it, logs it and marks the order line in
 * one transaction; later changes of state go through `move`, which checks the current state and
 * writes the log entry. The mark on the order line is what blocks a second request, so it has to
 * change together with the request. Requests are looked up by id and member together, so another
 * member's request answers as if it did not exist.
 */
import type { FastifyInstance } from 'fastify';
import * as trade from '@contract/endpoints/trade';
import type { PageParams } from '@contract/envelope';
import {
  AFTER_SALE_WAY,
  type AfterSale,
  type AfterSaleCreateBody,
  type AfterSaleDeliveryBody,
  type AfterSaleLog,
  AFTER_SALE_STATUS,
  ORDER_STATUS,
} from '@contract/trade';
import { memberId } from '../../auth';
import type { Db } from '../../db/open';
import { badRequest, notFound, ok } from '../../envelope';
import type { ModuleContext } from '../../module';
import { route } from '../../route';

/** Order-item marks of `after_sale_status`. */
export const ITEM_AFTER_SALE = { NONE: 0, RUNNING: 10, REFUNDED: 20 } as const;
/**
 * Type of a request made while the order was still unshipped.
 */
const TYPE_IN_SALE = 10;
/**
 * Type of a request made once the order was shipped or completed.
 */
const TYPE_AFTER_SALE = 20;
/** States in which the member may still withdraw the request. */
const WITHDRAWABLE = [AFTER_SALE_STATUS.APPLY, AFTER_SALE_STATUS.SELLER_AGREE, AFTER_SALE_STATUS.BUYER_DELIVERY];
/**
 * Typed as plain numbers so that `includes` accepts the status read from the database. A status
 * not listed, such as unpaid or cancelled, is refused.
 */
const AFTER_SALE_ORDER_STATES: number[] = [ORDER_STATUS.UNDELIVERED, ORDER_STATUS.DELIVERED, ORDER_STATUS.COMPLETED];
export const MSG_NO_AFTER_SALE = '售后单不存在';

/**
 * A row as AFTER_SALE_SELECT returns it: the request's own columns, then those joined from the
 * order line, the order and the carrier. The type is only asserted where statements are prepared,
 * so a change to the SELECT must be repeated here by hand.
 */
interface AfterSaleRow {
  id: number;
  no: string;
  user_id: number;
  order_id: number;
  order_item_id: number;
  status: number;
  way: number;
  type: number;
  refund_price: number;
  apply_reason: string;
  apply_description: string;
  /**
   * JSON text of an array, written by `create`.
   */
  apply_pic_urls: string;
  audit_reason: string;
  /**
   * Null until the member enters the return shipment, as is `delivery_time`.
   */
  logistics_id: number | null;
  logistics_no: string;
  delivery_time: number | null;
  refund_time: number | null;
  create_time: number;
  update_time: number;
  spu_id: number;
  spu_name: string;
  sku_id: number;
  pic_url: string;
  /**
   * JSON text copied from nowhere in the request itself: it belongs to the joined order line.
   */
  properties: string;
  count: number;
  order_no: string;
  /**
   * Null while no carrier is set, because of the LEFT JOIN.
   */
  logistics_name: string | null;
}

/**
 * The carrier is joined with LEFT JOIN because a request has none before its return shipment; an
 * inner join would hide those requests. Users of this text append their own WHERE.
 */
const AFTER_SALE_SELECT = `SELECT a.*, i.spu_id, i.spu_name, i.sku_id, i.pic_url, i.properties, i.count, o.no AS order_no,
    e.name AS logistics_name
  FROM trade_after_sale a JOIN trade_order_item i ON i.id = a.order_item_id JOIN trade_order o ON o.id = a.order_id
  LEFT JOIN trade_delivery_express e ON e.id = a.logistics_id`;

/**
 * Parses the JSON columns and reduces each property to its two names. A missing carrier name
 * becomes an empty string, while the missing id and times stay null.
 */
const toAfterSale = (row: AfterSaleRow): AfterSale => ({
  id: row.id,
  no: row.no,
  status: row.status,
  way: row.way,
  type: row.type,
  orderId: row.order_id,
  orderNo: row.order_no,
  orderItemId: row.order_item_id,
  spuId: row.spu_id,
  spuName: row.spu_name,
  skuId: row.sku_id,
  picUrl: row.pic_url,
  properties: (JSON.parse(row.properties) as AfterSale['properties']).map(({ propertyName, valueName }) => ({
    propertyName,
    valueName,
  })),
  count: row.count,
  refundPrice: row.refund_price,
  applyReason: row.apply_reason,
  applyDescription: row.apply_description,
  applyPicUrls: JSON.parse(row.apply_pic_urls),
  auditReason: row.audit_reason,
  logisticsId: row.logistics_id,
  logisticsName: row.logistics_name ?? '',
  logisticsNo: row.logistics_no,
  deliveryTime: row.delivery_time,
  refundTime: row.refund_time,
  createTime: row.create_time,
  updateTime: row.update_time,
});

/** Reading the member's requests and moving them from state to state, each move logged. */
export function afterSaleQueries(db: Db) {
  const one = db.prepare<[number, number], AfterSaleRow>(`${AFTER_SALE_SELECT} WHERE a.id = ? AND a.user_id = ?`);
  const count = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM trade_after_sale WHERE user_id = ?');
  // The id breaks ties between equal creation times, so a request cannot turn up on two pages just
  // because the order is undecided.
  const page = db.prepare<[number, number, number], AfterSaleRow>(
    `${AFTER_SALE_SELECT} WHERE a.user_id = ? ORDER BY a.create_time DESC, a.id DESC LIMIT ? OFFSET ?`,
  );
  // The expected old status is part of the WHERE, so a request that has moved on since it was read
  // changes no row.
  const setStatus = db.prepare('UPDATE trade_after_sale SET status = ?, update_time = ? WHERE id = ? AND status = ?');
  const insertLog = db.prepare(
    'INSERT INTO trade_after_sale_log (after_sale_id, before_status, after_status, content, create_time) VALUES (?, ?, ?, ?, ?)',
  );
  const markItem = db.prepare('UPDATE trade_order_item SET after_sale_status = ?, after_sale_id = ? WHERE id = ?');

  return {
    get(id: number, userId: number): AfterSale | undefined {
      const row = one.get(id, userId);
      return row ? toAfterSale(row) : undefined;
    },
    // Pages count from 1: page 2 with size 3 skips (2 - 1) * 3 = 3 rows.
    page(userId: number, { pageNo, pageSize }: PageParams) {
      return {
        list: page.all(userId, pageSize, (pageNo - 1) * pageSize).map(toAfterSale),
        total: count.get(userId)!.n,
      };
    },
    // `before` is null for the entry that records the creation, as there is no earlier state.
    log: (id: number, before: number | null, after: number, content: string, at: number) =>
      insertLog.run(id, before, after, content, at),
    /** Moves a request out of one of `from`; throws `refusal` when it is in none of them. Call inside a transaction. */
    move(request: AfterSale, from: number[], to: number, content: string, at: number, refusal: string): void {
      // Two guards: the status as read must be one of `from`, and the row must still have that
      // status when it is updated. Anything but exactly one changed row counts as a refusal.
      if (!from.includes(request.status) || setStatus.run(to, at, request.id, request.status).changes !== 1) {
        throw badRequest(refusal);
      }
      // `request` is not updated by the move, so its status is still the old one here.
      insertLog.run(request.id, request.status, to, content, at);
    },
    // Takes the line's id first, whereas the statement binds it last.
    markItem: (itemId: number, mark: number, afterSaleId: number | null) => markItem.run(mark, afterSaleId, itemId),
  };
}

/**
 * Prepares its statements once at registration. Each write reads the clock once in its route and
 * passes that time down, so the request and its log entry carry the same time.
 */
export default async function afterSaleRoutes(app: FastifyInstance, { db, now }: ModuleContext) {
  const requests = afterSaleQueries(db);
  const orderItem = db.prepare<
    [number, number],
    { id: number; order_id: number; pay_price: number; after_sale_status: number; status: number }
  >(
    `SELECT i.id, i.order_id, i.pay_price, i.after_sale_status, o.status
     FROM trade_order_item i JOIN trade_order o ON o.id = i.order_id WHERE i.id = ? AND i.user_id = ?`,
  );
  // The number is "AS", the day and the highest id plus one: with 4 as the highest id it ends in
  // 5, and in an empty table in 1.
  const insert = db.prepare(
    `INSERT INTO trade_after_sale (no, user_id, order_id, order_item_id, status, way, type, refund_price, apply_reason,
       apply_description, apply_pic_urls, create_time, update_time)
     VALUES ('AS' || @date || (SELECT COALESCE(MAX(id), 0) + 1 FROM trade_after_sale), @userId, @orderId, @itemId,
       ${AFTER_SALE_STATUS.APPLY}, @way, @type, @refundPrice, @applyReason, @applyDescription, @applyPicUrls, @now, @now)`,
  );
  const express = db.prepare<[number], { name: string }>('SELECT name FROM trade_delivery_express WHERE id = ?');
  // Leaves status and update time alone, since `move` has just set both.
  const setShipment = db.prepare(
    'UPDATE trade_after_sale SET logistics_id = ?, logistics_no = ?, delivery_time = ? WHERE id = ?',
  );
  const logs = db.prepare<[number], AfterSaleLog>(
    'SELECT id, content, create_time AS createTime FROM trade_after_sale_log WHERE after_sale_id = ? ORDER BY create_time DESC, id DESC',
  );

  // Runs the checks before the first write and returns the new id. A throw rolls the whole
  // transaction back, so no request is left without its log entry or mark.
  const create = db.transaction((userId: number, body: AfterSaleCreateBody, at: number): number => {
    const item = orderItem.get(body.orderItemId, userId);
    if (!item) throw notFound('订单项不存在');
    if (!AFTER_SALE_ORDER_STATES.includes(item.status)) throw badRequest('订单未支付或已取消，不能申请售后');
    if (item.after_sale_status !== ITEM_AFTER_SALE.NONE) throw badRequest('该商品已申请过售后');
    // Holds only after the state check above: of the states let through, UNDELIVERED is the one
    // before shipping.
    const shipped = item.status !== ORDER_STATUS.UNDELIVERED;
    if (body.way === AFTER_SALE_WAY.RETURN_AND_REFUND && !shipped) throw badRequest('订单未发货，请申请仅退款');
    // The full amount paid is allowed: on a line paid with 500, 500 passes and 501 is refused.
    if (body.refundPrice > item.pay_price) throw badRequest('退款金额不能超过商品实付金额');
    const id = Number(
      insert.run({
        date: new Date(at).toISOString().replace(/\D/g, '').slice(0, 8),
        userId,
        orderId: item.order_id,
        itemId: item.id,
        way: body.way,
        type: shipped ? TYPE_AFTER_SALE : TYPE_IN_SALE,
        refundPrice: body.refundPrice,
        applyReason: body.applyReason,
        applyDescription: body.applyDescription ?? '',
        applyPicUrls: JSON.stringify(body.applyPicUrls ?? []),
        now: at,
      }).lastInsertRowid,
    );
    requests.log(id, null, AFTER_SALE_STATUS.APPLY, '会员提交售后申请，等待商家处理', at);
    // From here on the check on `after_sale_status` refuses another request for this line.
    requests.markItem(item.id, ITEM_AFTER_SALE.RUNNING, id);
    return id;
  });

  const cancel = db.transaction((userId: number, id: number, at: number) => {
    const request = requests.get(id, userId);
    if (!request) throw notFound(MSG_NO_AFTER_SALE);
    requests.move(
      request,
      WITHDRAWABLE,
      AFTER_SALE_STATUS.BUYER_CANCEL,
      '会员取消了售后申请',
      at,
      '该售后单已处理完毕，不能取消',
    );
    // Clearing the mark and the id lets the member apply for the line again.
    requests.markItem(request.orderItemId, ITEM_AFTER_SALE.NONE, null);
  });

  const deliver = db.transaction((userId: number, body: AfterSaleDeliveryBody, at: number) => {
    const request = requests.get(body.id, userId);
    if (!request) throw notFound(MSG_NO_AFTER_SALE);
    const company = express.get(body.logisticsId);
    if (!company) throw notFound('快递公司不存在');
    if (request.way !== AFTER_SALE_WAY.RETURN_AND_REFUND) throw badRequest('仅退款的售后单无需退货');
    // The carrier is looked up beforehand because its name goes into the log text.
    requests.move(
      request,
      [AFTER_SALE_STATUS.SELLER_AGREE],
      AFTER_SALE_STATUS.BUYER_DELIVERY,
      `会员已寄回商品，${company.name}，运单号 ${body.logisticsNo}`,
      at,
      '商家同意退货后才能填写退货物流',
    );
    // Comes after the move, so a refused request keeps its shipment columns as they were.
    setShipment.run(body.logisticsId, body.logisticsNo, at, request.id);
  });

  route(app, trade.afterSalePage, async (request) => ok(requests.page(memberId(request), request.query)));

  route(app, trade.afterSale, async (request) => {
    const found = requests.get(request.query.id, memberId(request));
    if (!found) throw notFound(MSG_NO_AFTER_SALE);
    return ok(found);
  });

  route(app, trade.createAfterSale, async (request) => ok(create(memberId(request), request.body, now())));

  route(app, trade.cancelAfterSale, async (request) => {
    cancel(memberId(request), request.query.id, now());
    return ok(true);
  });

  route(app, trade.afterSaleDelivery, async (request) => {
    deliver(memberId(request), request.body, now());
    return ok(true);
  });

  route(app, trade.afterSaleLogs, async (request) => {
    // The log query filters by request id alone, so this lookup is what keeps other members out.
    if (!requests.get(request.query.afterSaleId, memberId(request))) throw notFound(MSG_NO_AFTER_SALE);
    return ok(logs.all(request.query.afterSaleId));
  });
}
