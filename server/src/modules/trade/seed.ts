/*
 * Fills a database with demo trade data: pick-up stores, ten orders with their items and pay
 * orders, and four after-sale requests with logs. Order times are counted back from the `now` it
 * is given, so the data looks recent whenever it is run. Ids come from list positions, and an
 * order and its single item share one id; the after-sale part refers to orders by these numbers.
 * Members and products must be there already, since orders point at them and copy product names
 * and prices.
 */
import { insertRows, type SeedContext } from '../../db/migrate';
import type { Db } from '../../db/open';
import { PAY_ORDER_STATUS } from '@contract/pay';
import { createPayOrder } from '../pay';
import { DEMO_USER_ID, SECOND_USER_ID } from '../member';
import { AFTER_SALE_WAY, DELIVERY_TYPE, AFTER_SALE_STATUS, ORDER_STATUS } from '@contract/trade';
import { ITEM_AFTER_SALE } from './after-sale';
import { orderNoTime } from '../../order-no';
import { seedPickUpStores } from './pick-up-stores-seed';

const HOUR_MS = 3600 * 1000;
/** Orders collected at a store instead of shipped: the paid one shows its verification code. */
const PICK_UP_ORDER_IDS = [3];
/**
 * The first entry of the seeded store list, whose ids start at 1.
 */
const PICK_UP_STORE_ID = 1;
/**
 * Written to both the pay order and the trade order, so the two name the same channel.
 */
const PAY_CHANNEL = 'wx_app';

/** [user, goods, count, status, commented, hours ago] */
const ORDERS: Array<[number, number, number, number, boolean, number]> = [
  [DEMO_USER_ID, 1, 1, ORDER_STATUS.UNPAID, false, 1],
  [DEMO_USER_ID, 16, 3, ORDER_STATUS.UNPAID, false, 5],
  [DEMO_USER_ID, 8, 1, ORDER_STATUS.UNDELIVERED, false, 26],
  [DEMO_USER_ID, 11, 1, ORDER_STATUS.DELIVERED, false, 72],
  [DEMO_USER_ID, 20, 5, ORDER_STATUS.DELIVERED, false, 80],
  [DEMO_USER_ID, 6, 1, ORDER_STATUS.COMPLETED, false, 240],
  [DEMO_USER_ID, 17, 1, ORDER_STATUS.COMPLETED, true, 400],
  [DEMO_USER_ID, 2, 2, ORDER_STATUS.CANCELED, false, 500],
  [DEMO_USER_ID, 25, 1, ORDER_STATUS.COMPLETED, true, 600],
  [SECOND_USER_ID, 8, 1, ORDER_STATUS.COMPLETED, false, 48],
];

export function seed(db: Db, { now }: SeedContext): void {
  seedPickUpStores(db);
  // Takes the SKU with the lowest id, so the choice is the same on every run. A product without
  // any SKU breaks the seed at the `!` below.
  const firstSku = db.prepare<
    [number],
    { id: number; price: number; pic_url: string; properties: string; name: string }
  >(
    `SELECT k.id, k.price, k.pic_url, k.properties, s.name FROM product_sku k JOIN product_spu s ON s.id = k.spu_id
     WHERE k.spu_id = ? ORDER BY k.id LIMIT 1`,
  );
  // Updates the pay order directly, so the module's payment handlers don't run. The matching paid
  // columns of the trade order are filled in by hand further down.
  const markPaid = db.prepare(
    'UPDATE pay_order SET status = ?, channel_code = ?, success_time = ?, update_time = ? WHERE id = ?',
  );
  const closePayOrder = db.prepare('UPDATE pay_order SET status = ?, update_time = ? WHERE id = ?');
  const orders: Record<string, unknown>[] = [];
  const items: Record<string, unknown>[] = [];
  ORDERS.forEach(([userId, spuId, count, status, commented, hoursAgo], i) => {
    // The position in `ORDERS` is the order id. Inserting a row in the middle would shift the ids
    // that the pick-up list and the after-sale requests use.
    const id = i + 1;
    const sku = firstSku.get(spuId)!;
    const created = now - hoursAgo * HOUR_MS;
    // Every status but unpaid and cancelled counts as paid.
    const paid = status !== ORDER_STATUS.UNPAID && status !== ORDER_STATUS.CANCELED;
    // Demo orders have no discounts or delivery fee, so this one figure serves as total, amount to
    // pay and item amount: 3 pieces at 9900 give 29700.
    const total = sku.price * count;
    // Every order has its pay order, as a live one does: an unpaid order can be paid at the cashier
    // for its first hours, a paid one was, a cancelled one can be no longer.
    const payOrderId = createPayOrder(db, {
      userId,
      merchantType: 'goods',
      merchantOrderId: id,
      subject: sku.name,
      price: total,
      now: created,
    });
    // Payment comes five minutes after creation: an order made 26 hours ago was paid 25 hours and
    // 55 minutes ago.
    const payTime = created + 5 * 60 * 1000;
    if (paid) markPaid.run(PAY_ORDER_STATUS.SUCCESS, PAY_CHANNEL, payTime, payTime, payOrderId);
    if (status === ORDER_STATUS.CANCELED) closePayOrder.run(PAY_ORDER_STATUS.CLOSED, created, payOrderId);
    const pickUp = PICK_UP_ORDER_IDS.includes(id);
    // Cancelled is ruled out by name, so the result doesn't depend on where its number lies.
    // Pick-up orders never count as shipped, whatever their status.
    const shipped = !pickUp && status >= ORDER_STATUS.DELIVERED && status !== ORDER_STATUS.CANCELED;
    // The number has the same form as a live one: CY, the date part, then the id. Order 4 is
    // shipped and gets express company 1 + 4 % 6 = 5, with delivery 24 hours after creation; the
    // remainder keeps the company within the six that exist. Order 3 is collected at the store,
    // and its code works out as 40000000 + 3 × 1234567 = 43703701, eight digits like a live one.
    orders.push({
      id,
      no: `CY${orderNoTime(created)}${id}`,
      user_id: userId,
      status,
      comment_status: commented,
      product_count: count,
      total_price: total,
      delivery_price: 0,
      pay_price: total,
      pay_status: paid,
      pay_order_id: payOrderId,
      pay_channel_code: paid ? PAY_CHANNEL : null,
      pay_time: paid ? payTime : null,
      delivery_type: pickUp ? DELIVERY_TYPE.PICK_UP : DELIVERY_TYPE.EXPRESS,
      pick_up_store_id: pickUp ? PICK_UP_STORE_ID : null,
      pick_up_verify_code: pickUp ? String(40000000 + id * 1234567) : null,
      delivery_time: shipped ? created + 24 * HOUR_MS : null,
      logistics_id: shipped ? 1 + (id % 6) : null,
      logistics_no: shipped ? String(7800000000 + id * 104729) : null,
      receive_time: shipped && status === ORDER_STATUS.COMPLETED ? created + 72 * HOUR_MS : null,
      receiver_name: userId === DEMO_USER_ID ? '林青衡' : '陈澄屿',
      receiver_mobile: userId === DEMO_USER_ID ? '13800138000' : '13900139000',
      receiver_area_id: pickUp ? null : 330106,
      receiver_detail_address: pickUp ? null : '文三路 259 号昌地火炬大厦 1 号楼 8 层',
      cancel_type: status === ORDER_STATUS.CANCELED ? 20 : null,
      cancel_time: status === ORDER_STATUS.CANCELED ? created + 30 * 60 * 1000 : null,
      finish_time: status === ORDER_STATUS.COMPLETED ? created + 96 * HOUR_MS : null,
      create_time: created,
      update_time: created,
    });
    // The item takes the order's id, which lets the after-sale seed use one number for both.
    items.push({
      id,
      order_id: id,
      user_id: userId,
      spu_id: spuId,
      spu_name: sku.name,
      sku_id: sku.id,
      properties: JSON.parse(sku.properties),
      pic_url: sku.pic_url,
      count,
      price: sku.price,
      pay_price: total,
      comment_status: commented,
      after_sale_status: 0,
    });
  });
  // Orders go in before the items that refer to them, and the after-sale requests come last
  // because they refer to both.
  insertRows(db, 'trade_order', orders);
  insertRows(db, 'trade_order_item', items);
  seedAfterSales(db, now, items);
}

/**
 * The demo member's requests, one per final state beside the running one: the face-recognition
 * attendance machine (order 9) is being returned, the order 6 line was refunded, a request on
 * order 7 was withdrawn and one on order 4 refused.
 */
function seedAfterSales(db: Db, now: number, items: Record<string, unknown>[]): void {
  const { APPLY, COMPLETE, BUYER_CANCEL, SELLER_DISAGREE } = AFTER_SALE_STATUS;
  const { REFUND, RETURN_AND_REFUND } = AFTER_SALE_WAY;
  /** [item (= order), status, way, reason, description, hours ago, log lines after the application] */
  const requests: Array<[number, number, number, string, string, number, string[]]> = [
    [9, APPLY, RETURN_AND_REFUND, '商品与描述不符', '考勤机识别速度明显慢于宣传，申请退货退款。', 20, []],
    [
      6,
      COMPLETE,
      REFUND,
      '协商一致退款',
      '安装师傅上门后发现型号不适配，与客服协商退款。',
      200,
      ['商家同意退款，等待退款', '退款成功，款项已原路退回'],
    ],
    [7, BUYER_CANCEL, REFUND, '拍错/多拍/不想要', '', 380, ['会员取消了售后申请']],
    [4, SELLER_DISAGREE, RETURN_AND_REFUND, '质量问题', '夜视画面偶尔发白。', 50, ['商家拒绝了售后申请']],
  ];
  // Filled as a side effect while the requests are mapped, and inserted only after them, since
  // each log row refers to its request.
  const logs: Record<string, unknown>[] = [];
  insertRows(
    db,
    'trade_after_sale',
    requests.map(([itemId, status, way, reason, description, hoursAgo, steps], i) => {
      const created = now - hoursAgo * HOUR_MS;
      const id = i + 1;
      // One entry for the application, then one per step, an hour apart. The refunded request has
      // two steps, so its log reads APPLY, COMPLETE, COMPLETE at 200, 199 and 198 hours ago, with
      // null, APPLY and APPLY as the statuses before.
      [APPLY, ...steps.map(() => status)].forEach((after, n) =>
        logs.push({
          after_sale_id: id,
          before_status: n === 0 ? null : APPLY,
          after_status: after,
          content: n === 0 ? '会员提交售后申请，等待商家处理' : steps[n - 1],
          create_time: created + n * HOUR_MS,
        }),
      );
      // The whole item amount is refunded; index `itemId - 1` works because item ids start at 1
      // without gaps. `update_time` falls on the last log entry, and for the completed request
      // `refund_time` does too, two hours after the application.
      return {
        id,
        no: `AS${20250000 + id}`,
        user_id: DEMO_USER_ID,
        order_id: itemId,
        order_item_id: itemId,
        status,
        way,
        type: 20,
        refund_price: items[itemId - 1].pay_price,
        apply_reason: reason,
        apply_description: description,
        apply_pic_urls: [],
        refund_time: status === COMPLETE ? created + 2 * HOUR_MS : null,
        create_time: created,
        update_time: created + steps.length * HOUR_MS,
      };
    }),
  );
  insertRows(db, 'trade_after_sale_log', logs);
  const mark = db.prepare('UPDATE trade_order_item SET after_sale_status = ?, after_sale_id = ? WHERE id = ?');
  // The second argument is a request id, that is, a position in `requests`, so reordering that
  // list means changing these two calls. The items of the withdrawn and refused requests keep
  // status 0.
  mark.run(ITEM_AFTER_SALE.RUNNING, 1, 9);
  mark.run(ITEM_AFTER_SALE.REFUNDED, 2, 6);
  // `items[5]` is the item of order 6, so the order records the same refund as its request.
  db.prepare('UPDATE trade_order SET refund_price = ? WHERE id = 6').run(items[5].pay_price);
}
