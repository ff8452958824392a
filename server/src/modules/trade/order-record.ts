/*
 * Reads one member's orders with their lines from the database and maps the snake_case rows to the
 * contract's shapes. The statements are prepared once per orderRecords call and shared by the
 * returned readers. A single order and a page both pass through withItems, which loads the lines
 * and hands each order to toOrder, so both come out in the same shape.
 */
import type { PageResult } from '@contract/envelope';
import type { OrderPageQuery, TradeOrder, TradeOrderItem } from '@contract/trade';
import type { Db } from '../../db/open';
import { areaNamer } from '../member';
import { PAY_CHANNEL_NAMES } from '../pay';

export interface OrderRow {
  id: number;
  no: string;
  user_id: number;
  type: number;
  status: number;
  comment_status: number;
  product_count: number;
  total_price: number;
  discount_price: number;
  coupon_id: number | null;
  coupon_price: number;
  point_price: number;
  use_point: number;
  delivery_price: number;
  vip_price: number;
  refund_price: number;
  /**
   * In fen: total_price less the discount, coupon, point and vip amounts, plus delivery_price.
   * Goods at 3900 with 195 off and a fee of 1000 make 4705.
   */
  pay_price: number;
  pay_status: number;
  pay_order_id: number | null;
  pay_channel_code: string | null;
  pay_time: number | null;
  delivery_type: number;
  logistics_id: number | null;
  logistics_no: string | null;
  /**
   * Not a column of trade_order: ORDER_SELECT joins it in, and it is null when no express company
   * matches logistics_id.
   */
  logistics_name: string | null;
  delivery_time: number | null;
  receive_time: number | null;
  pick_up_store_id: number | null;
  pick_up_verify_code: string | null;
  receiver_name: string | null;
  receiver_mobile: string | null;
  receiver_area_id: number | null;
  receiver_detail_address: string | null;
  user_remark: string;
  cancel_time: number | null;
  finish_time: number | null;
  combination_record_id: number | null;
  create_time: number;
}

interface ItemRow {
  id: number;
  order_id: number;
  spu_id: number;
  spu_name: string;
  sku_id: number;
  pic_url: string;
  /**
   * JSON text of an array. toItem parses it, so malformed text makes the whole read throw.
   */
  properties: string;
  count: number;
  price: number;
  pay_price: number;
  comment_status: number;
  after_sale_status: number;
  after_sale_id: number | null;
}

/**
 * The LEFT JOIN keeps orders without a logistics_id; an inner join would drop them from every
 * read.
 */
const ORDER_SELECT = `SELECT o.*, e.name AS logistics_name FROM trade_order o
  LEFT JOIN trade_delivery_express e ON e.id = o.logistics_id`;

const toItem = (row: ItemRow): TradeOrderItem => ({
  id: row.id,
  orderId: row.order_id,
  spuId: row.spu_id,
  spuName: row.spu_name,
  skuId: row.sku_id,
  picUrl: row.pic_url,
  properties: (JSON.parse(row.properties) as TradeOrderItem['properties']).map(({ propertyName, valueName }) => ({
    propertyName,
    valueName,
  })),
  count: row.count,
  price: row.price,
  payPrice: row.pay_price,
  commentStatus: !!row.comment_status,
  afterSaleStatus: row.after_sale_status,
  afterSaleId: row.after_sale_id,
});

/** The member's orders as the order pages read them; another member's order reads as missing. */
export function orderRecords(db: Db) {
  const areas = areaNamer(db);
  const one = db.prepare<[number, number], OrderRow>(`${ORDER_SELECT} WHERE o.id = ? AND o.user_id = ?`);
  // One statement for every filter: an unset filter is NULL and matches all.
  const filter = `o.user_id = @userId AND (@status IS NULL OR o.status = @status)
    AND (@commentStatus IS NULL OR o.comment_status = @commentStatus)`;
  const count = db.prepare<Record<string, unknown>, { n: number }>(
    `SELECT COUNT(*) AS n FROM trade_order o WHERE ${filter}`,
  );
  // The id breaks ties between orders created at the same moment, so that the order of rows is the
  // same from one page to the next.
  const page = db.prepare<Record<string, unknown>, OrderRow>(
    `${ORDER_SELECT} WHERE ${filter} ORDER BY o.create_time DESC, o.id DESC LIMIT @limit OFFSET @offset`,
  );
  // The ids arrive as one JSON array, such as [3,7], so a single prepared statement serves any
  // number of orders.
  const items = db.prepare<[string], ItemRow>(
    'SELECT * FROM trade_order_item WHERE order_id IN (SELECT value FROM json_each(?)) ORDER BY id',
  );

  // Missing text becomes an empty string and a missing area id becomes 0, while missing times and
  // the pay and logistics ids stay null.
  const toOrder = (row: OrderRow, lines: TradeOrderItem[]): TradeOrder => ({
    id: row.id,
    no: row.no,
    type: row.type,
    status: row.status,
    commentStatus: !!row.comment_status,
    userRemark: row.user_remark,
    productCount: row.product_count,
    createTime: row.create_time,
    payStatus: !!row.pay_status,
    payTime: row.pay_time,
    payOrderId: row.pay_order_id,
    payChannelCode: row.pay_channel_code,
    payChannelName: PAY_CHANNEL_NAMES[row.pay_channel_code ?? ''] ?? '',
    combinationRecordId: row.combination_record_id,
    deliveryType: row.delivery_type,
    deliveryTime: row.delivery_time,
    receiveTime: row.receive_time,
    finishTime: row.finish_time,
    cancelTime: row.cancel_time,
    pickUpStoreId: row.pick_up_store_id,
    pickUpVerifyCode: row.pick_up_verify_code,
    receiverName: row.receiver_name ?? '',
    receiverMobile: row.receiver_mobile ?? '',
    receiverAreaId: row.receiver_area_id ?? 0,
    receiverAreaName: row.receiver_area_id ? areas.nameOf(row.receiver_area_id) : '',
    receiverDetailAddress: row.receiver_detail_address ?? '',
    logisticsId: row.logistics_id,
    logisticsNo: row.logistics_no ?? '',
    logisticsName: row.logistics_name ?? '',
    totalPrice: row.total_price,
    deliveryPrice: row.delivery_price,
    couponPrice: row.coupon_price,
    pointPrice: row.point_price,
    discountPrice: row.discount_price,
    vipPrice: row.vip_price,
    payPrice: row.pay_price,
    refundPrice: row.refund_price,
    usePoint: row.use_point,
    items: lines,
  });

  // Loads the lines of all the given orders with one query, then deals them out by orderId. The
  // rows keep their order, so a page stays sorted, and an empty list gives an empty list.
  const withItems = (rows: OrderRow[]): TradeOrder[] => {
    const lines = items.all(JSON.stringify(rows.map((r) => r.id))).map(toItem);
    return rows.map((row) =>
      toOrder(
        row,
        lines.filter((line) => line.orderId === row.id),
      ),
    );
  };

  return {
    /** The raw row, for the steps that change an order. */
    row: (id: number, userId: number) => one.get(id, userId),
    ofMember(id: number, userId: number): TradeOrder | undefined {
      const row = one.get(id, userId);
      return row ? withItems([row])[0] : undefined;
    },
    page(userId: number, query: OrderPageQuery): PageResult<TradeOrder> {
      // NULL switches a filter off, so only a missing value may become null. A commentStatus of
      // false must stay a filter and turns into 0; a status of 0 likewise survives the ??.
      const params = {
        userId,
        status: query.status ?? null,
        commentStatus: query.commentStatus === undefined ? null : Number(query.commentStatus),
      };
      // pageNo counts from 1: page 3 at size 10 skips 20 rows.
      const rows = page.all({ ...params, limit: query.pageSize, offset: (query.pageNo - 1) * query.pageSize });
      // The total covers every matching order, not just this page. COUNT gives a row even when
      // nothing matches, hence the assertion.
      return { list: withItems(rows), total: count.get(params)!.n };
    },
  };
}
