import { insertRows, type SeedContext } from '../../db/migrate';
import type { Db } from '../../db/open';
import { createPayOrder } from '../pay/orders';
import { DEMO_USER_ID, SECOND_USER_ID } from '../member/seed';
import { AFTER_SALE_STATUS, ORDER_STATUS } from './status';

const HOUR_MS = 3600 * 1000;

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
  const firstSku = db.prepare<[number], { id: number; price: number; pic_url: string; properties: string; name: string }>(
    `SELECT k.id, k.price, k.pic_url, k.properties, s.name FROM product_sku k JOIN product_spu s ON s.id = k.spu_id
     WHERE k.spu_id = ? ORDER BY k.id LIMIT 1`,
  );
  const orders: Record<string, unknown>[] = [];
  const items: Record<string, unknown>[] = [];
  ORDERS.forEach(([userId, spuId, count, status, commented, hoursAgo], i) => {
    const id = i + 1;
    const sku = firstSku.get(spuId)!;
    const created = now - hoursAgo * HOUR_MS;
    const paid = status !== ORDER_STATUS.UNPAID && status !== ORDER_STATUS.CANCELED;
    const total = sku.price * count;
    // an unpaid order can be paid at the cashier for its first hours
    const payOrderId = status === ORDER_STATUS.UNPAID
      ? createPayOrder(db, { userId, merchantType: 'goods', merchantOrderId: id, subject: sku.name, price: total, now: created })
      : null;
    orders.push({
      id, no: `CY${String(20250000 + id * 7919)}`, user_id: userId, status, comment_status: commented,
      product_count: count, total_price: total, delivery_price: 0, pay_price: total, pay_status: paid,
      pay_order_id: payOrderId, pay_channel_code: paid ? 'wx_app' : null, pay_time: paid ? created + 5 * 60 * 1000 : null, delivery_type: 1,
      delivery_time: status >= ORDER_STATUS.DELIVERED && status !== ORDER_STATUS.CANCELED ? created + 24 * HOUR_MS : null,
      receiver_name: userId === DEMO_USER_ID ? '林青衡' : '陈澄屿',
      receiver_mobile: userId === DEMO_USER_ID ? '13800138000' : '13900139000',
      receiver_area_id: 330106, receiver_detail_address: '文三路 259 号昌地火炬大厦 1 号楼 8 层',
      cancel_type: status === ORDER_STATUS.CANCELED ? 20 : null,
      cancel_time: status === ORDER_STATUS.CANCELED ? created + 30 * 60 * 1000 : null,
      finish_time: status === ORDER_STATUS.COMPLETED ? created + 96 * HOUR_MS : null,
      create_time: created, update_time: created,
    });
    items.push({
      id, order_id: id, user_id: userId, spu_id: spuId, spu_name: sku.name, sku_id: sku.id,
      properties: JSON.parse(sku.properties), pic_url: sku.pic_url, count, price: sku.price, pay_price: total,
      comment_status: commented, after_sale_status: 0,
    });
  });
  insertRows(db, 'trade_order', orders);
  insertRows(db, 'trade_order_item', items);
  // The face-recognition attendance machine (order 9) is being returned.
  db.prepare('UPDATE trade_order_item SET after_sale_status = 10 WHERE id = 9').run();
  insertRows(db, 'trade_after_sale', [{
    id: 1, no: 'AS20250001', user_id: DEMO_USER_ID, order_id: 9, order_item_id: 9, status: AFTER_SALE_STATUS.APPLY,
    way: 20, type: 20, refund_price: items[8].pay_price, apply_reason: '商品与描述不符',
    apply_description: '考勤机识别速度明显慢于宣传，申请退货退款。', apply_pic_urls: [],
    create_time: now - 20 * HOUR_MS, update_time: now - 20 * HOUR_MS,
  }]);
}
