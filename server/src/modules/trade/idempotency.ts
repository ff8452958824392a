/** One order per confirmation: the confirmation page sends a key it made once (see once-by-key). */
import type { OrderCreateBody, OrderCreateResult } from '@contract/trade';
import type { Db } from '../../db/open';
import type { ShopModule } from '../../module';
import { CREATE_KEY_KEEP_MS, createKeyTable, onceByKey } from '../../once-by-key';

export const ORDER_KEY_KEEP_MS = CREATE_KEY_KEEP_MS;

const ORDER_KEY_TABLE = 'trade_order_create_key';

/** Its own schema steps, so the key table never reorders the order tables' migrations. */
export const orderCreateKeys: ShopModule = { name: 'trade-order-key', steps: [createKeyTable(ORDER_KEY_TABLE)] };

export function orderCreateOnce(db: Db) {
  const once = onceByKey<OrderCreateBody, OrderCreateResult>(db, ORDER_KEY_TABLE, '订单信息已变更，请重新确认订单');
  return (userId: number, body: OrderCreateBody, at: number, create: () => OrderCreateResult) =>
    once(userId, body, at, create).result;
}
