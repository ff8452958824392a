/**
 * The life of a commission record: recorded (frozen) when a bound customer's order is paid,
 * withdrawable once the order was received and the settling period has passed, lowered by each of
 * its items refunded first and cancelled when all are. Each step moves the promoter's frozen and withdrawable amounts in
 * the same transaction as the record.
 */
import { BROKERAGE_BIZ_TYPE, BROKERAGE_RECORD_STATUS } from '@contract/brokerage';
import type { Config } from '../../config';
import type { Db } from '../../db/open';

export type CommissionSettings = Pick<
  Config,
  'brokerageFirstPercent' | 'brokerageSecondPercent' | 'brokerageFrozenDays'
>;

const DAY_MS = 24 * 3600 * 1000;

/** The first- and second-level percent of one goods: its own rate where the shop set one, else the settings. */
export function ratesOf(db: Db, spuId: number, settings: CommissionSettings): { first: number; second: number } {
  const own = db
    .prepare<[number], { first_percent: number; second_percent: number }>(
      'SELECT first_percent, second_percent FROM brokerage_spu_rate WHERE spu_id = ?',
    )
    .get(spuId);
  return own
    ? { first: own.first_percent, second: own.second_percent }
    : { first: settings.brokerageFirstPercent, second: settings.brokerageSecondPercent };
}

export const shareOf = (price: number, percent: number) => Math.floor((price * percent) / 100);

/** An enabled promoter above `userId`, or undefined. */
function enabledPromoterOf(db: Db, userId: number): number | undefined {
  return db
    .prepare<[number], { id: number }>(
      `SELECT p.user_id AS id FROM brokerage_user c JOIN brokerage_user p ON p.user_id = c.bind_user_id
     WHERE c.user_id = ? AND p.brokerage_enabled = 1`,
    )
    .get(userId)?.id;
}

/**
 * Records the commission of a paid goods order for the buyer's promoter and that promoter's own
 * promoter: one frozen record per order and level, its price the sum of the items' shares, each
 * share kept as a line of the record. Runs inside the payment's transaction.
 */
export function recordOrderCommission(db: Db, orderId: number, at: number, settings: CommissionSettings): void {
  const order = db
    .prepare<[number], { no: string; user_id: number; nickname: string }>(
      'SELECT o.no, o.user_id, u.nickname FROM trade_order o JOIN member_user u ON u.id = o.user_id WHERE o.id = ?',
    )
    .get(orderId);
  if (!order) return;
  const first = enabledPromoterOf(db, order.user_id);
  if (first === undefined) return;
  const second = enabledPromoterOf(db, first);
  const items = db
    .prepare<[number], { id: number; spu_id: number; spu_name: string; pay_price: number }>(
      'SELECT id, spu_id, spu_name, pay_price FROM trade_order_item WHERE order_id = ? ORDER BY id',
    )
    .all(orderId);
  const insert = db.prepare(
    `INSERT INTO brokerage_record (user_id, biz_type, biz_id, title, price, status, source_user_id, source_user_level, order_id, create_time)
     VALUES (?, ${BROKERAGE_BIZ_TYPE.ORDER}, ?, ?, ?, ${BROKERAGE_RECORD_STATUS.WAIT_SETTLEMENT}, ?, ?, ?, ?)`,
  );
  const insertLine = db.prepare('INSERT INTO brokerage_record_line (record_id, order_item_id, price) VALUES (?, ?, ?)');
  const freeze = db.prepare('UPDATE brokerage_user SET frozen_price = frozen_price + ? WHERE user_id = ?');
  const goods = items.length > 1 ? `「${items[0].spu_name}」等 ${items.length} 件商品` : `「${items[0]?.spu_name}」`;
  const levels = [
    [first, 1, '一级'],
    [second, 2, '二级'],
  ] as const;
  for (const [promoter, level, name] of levels) {
    if (promoter === undefined) continue;
    const shares = items
      .map((item) => {
        const rates = ratesOf(db, item.spu_id, settings);
        return { itemId: item.id, price: shareOf(item.pay_price, level === 1 ? rates.first : rates.second) };
      })
      .filter((line) => line.price > 0);
    const price = shares.reduce((sum, line) => sum + line.price, 0);
    if (price <= 0) continue;
    const title = `${order.nickname} 购买${goods}，${name}推广佣金`;
    const recordId = insert.run(promoter, order.no, title, price, order.user_id, level, orderId, at).lastInsertRowid;
    for (const line of shares) insertLine.run(recordId, line.itemId, line.price);
    freeze.run(price, promoter);
  }
}

/**
 * Takes a refunded order item's share out of the still frozen commission records of its order;
 * a record left with no item is cancelled. Runs inside the refund's transaction.
 */
export function cancelItemCommission(db: Db, orderItemId: number): void {
  const lines = db
    .prepare<[number], { record_id: number; user_id: number; price: number }>(
      `SELECT l.record_id, r.user_id, l.price FROM brokerage_record_line l JOIN brokerage_record r ON r.id = l.record_id
       WHERE l.order_item_id = ? AND r.status = ${BROKERAGE_RECORD_STATUS.WAIT_SETTLEMENT}`,
    )
    .all(orderItemId);
  const removeLine = db.prepare('DELETE FROM brokerage_record_line WHERE record_id = ? AND order_item_id = ?');
  const linesLeft = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM brokerage_record_line WHERE record_id = ?',
  );
  const lower = db.prepare('UPDATE brokerage_record SET price = price - ? WHERE id = ?');
  const cancel = db.prepare(`UPDATE brokerage_record SET status = ${BROKERAGE_RECORD_STATUS.CANCEL} WHERE id = ?`);
  const unfreeze = db.prepare('UPDATE brokerage_user SET frozen_price = frozen_price - ? WHERE user_id = ?');
  for (const line of lines) {
    removeLine.run(line.record_id, orderItemId);
    if (linesLeft.get(line.record_id)!.n > 0) lower.run(line.price, line.record_id);
    else cancel.run(line.record_id);
    unfreeze.run(line.price, line.user_id);
  }
}

/**
 * Makes a promoter's frozen commission withdrawable where its order was received at least the
 * settling period before `at` (or at all, with `settlingPassed`, the demo step that skips the wait).
 * Commission of an order with an after-sale request still open on one of its items stays frozen.
 */
export function settleDueCommission(
  db: Db,
  userId: number,
  at: number,
  settings: CommissionSettings,
  settlingPassed = false,
): void {
  const receivedBy = settlingPassed ? at : at - settings.brokerageFrozenDays * DAY_MS;
  db.transaction(() => {
    const due = db
      .prepare<[number, number], { id: number; price: number }>(
        `SELECT r.id, r.price FROM brokerage_record r JOIN trade_order o ON o.id = r.order_id
       WHERE r.user_id = ? AND r.status = ${BROKERAGE_RECORD_STATUS.WAIT_SETTLEMENT}
         AND o.receive_time IS NOT NULL AND o.receive_time <= ?
         AND NOT EXISTS (SELECT 1 FROM brokerage_record_line l JOIN trade_order_item i ON i.id = l.order_item_id
           WHERE l.record_id = r.id AND i.after_sale_status <> 0)`,
      )
      .all(userId, receivedBy);
    for (const record of due) {
      db.prepare(`UPDATE brokerage_record SET status = ${BROKERAGE_RECORD_STATUS.SETTLEMENT} WHERE id = ?`).run(
        record.id,
      );
      db.prepare(
        'UPDATE brokerage_user SET frozen_price = frozen_price - ?, brokerage_price = brokerage_price + ? WHERE user_id = ?',
      ).run(record.price, record.price, userId);
    }
  })();
}
