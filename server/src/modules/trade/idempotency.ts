/**
 * One order per confirmation. The confirmation page sends a key it made once; a create that comes
 * again with that key (a double tap, a resend after a lost answer, five at once) answers the order
 * the first one made and creates nothing. A create that failed kept no key, so it can be retried.
 */
import { createHash } from 'node:crypto';
import type { OrderCreateBody, OrderCreateResult } from '@contract/trade';
import type { Db } from '../../db/open';
import { badRequest } from '../../envelope';
import type { ShopModule } from '../../module';

/** How long a key answers with its order; after that it is forgotten. */
export const ORDER_KEY_KEEP_MS = 24 * 3600_000;

/** Its own schema steps, so the key table never reorders the order tables' migrations. */
export const orderCreateKeys: ShopModule = {
  name: 'trade-order-key',
  steps: [
    `CREATE TABLE trade_order_create_key (
       user_id INTEGER NOT NULL REFERENCES member_user(id), key TEXT NOT NULL, fingerprint TEXT NOT NULL,
       result TEXT NOT NULL, create_time INTEGER NOT NULL, PRIMARY KEY (user_id, key));
     CREATE INDEX trade_order_create_key_time ON trade_order_create_key (create_time);`,
  ],
};

/** What the order asks for, without its key: a key reused for a different order is refused. */
function fingerprintOf(body: OrderCreateBody): string {
  const { idempotencyKey: _key, ...order } = body;
  return createHash('sha256').update(JSON.stringify(order)).digest('hex');
}

export function orderCreateOnce(db: Db) {
  const forget = db.prepare<[number]>('DELETE FROM trade_order_create_key WHERE create_time < ?');
  const find = db.prepare<[number, string], { fingerprint: string; result: string }>(
    'SELECT fingerprint, result FROM trade_order_create_key WHERE user_id = ? AND key = ?',
  );
  const keep = db.prepare(
    'INSERT INTO trade_order_create_key (user_id, key, fingerprint, result, create_time) VALUES (?, ?, ?, ?, ?)',
  );

  /** Runs `create` at most once per member and key, inside the same transaction as the key. */
  return db.transaction(
    (userId: number, body: OrderCreateBody, at: number, create: () => OrderCreateResult): OrderCreateResult => {
      const key = body.idempotencyKey;
      if (!key) return create();
      forget.run(at - ORDER_KEY_KEEP_MS);
      const fingerprint = fingerprintOf(body);
      const earlier = find.get(userId, key);
      if (earlier) {
        if (earlier.fingerprint !== fingerprint) throw badRequest('订单信息已变更，请重新确认订单');
        return JSON.parse(earlier.result) as OrderCreateResult;
      }
      const result = create();
      keep.run(userId, key, fingerprint, JSON.stringify(result), at);
      return result;
    },
  );
}
