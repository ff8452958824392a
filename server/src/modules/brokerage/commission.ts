/**
 * The life of a commission record: recorded (frozen) when a bound customer's order is paid,
 * withdrawable once the order was received and the settling period has passed, cancelled when its
 * order item is refunded first. Each step moves the promoter's frozen and withdrawable amounts in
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
 * promoter, one frozen record per order item and level. Runs inside the payment's transaction.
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
      'SELECT id, spu_id, spu_name, pay_price FROM trade_order_item WHERE order_id = ?',
    )
    .all(orderId);
  const insert = db.prepare(
    `INSERT INTO brokerage_record (user_id, biz_type, biz_id, title, price, status, source_user_id, source_user_level, order_item_id, create_time)
     VALUES (?, ${BROKERAGE_BIZ_TYPE.ORDER}, ?, ?, ?, ${BROKERAGE_RECORD_STATUS.WAIT_SETTLEMENT}, ?, ?, ?, ?)`,
  );
  const freeze = db.prepare('UPDATE brokerage_user SET frozen_price = frozen_price + ? WHERE user_id = ?');
  const levels = [
    [first, 1, '一级'],
    [second, 2, '二级'],
  ] as const;
  for (const item of items) {
    const rates = ratesOf(db, item.spu_id, settings);
    for (const [promoter, level, name] of levels) {
      if (promoter === undefined) continue;
      const price = shareOf(item.pay_price, level === 1 ? rates.first : rates.second);
      if (price <= 0) continue;
      insert.run(
        promoter,
        order.no,
        `${order.nickname} 购买「${item.spu_name}」，${name}推广佣金`,
        price,
        order.user_id,
        level,
        item.id,
        at,
      );
      freeze.run(price, promoter);
    }
  }
}

/** Cancels the still frozen commission of a refunded order item. Runs inside the refund's transaction. */
export function cancelItemCommission(db: Db, orderItemId: number): void {
  const frozen = db
    .prepare<[number], { id: number; user_id: number; price: number }>(
      `SELECT id, user_id, price FROM brokerage_record WHERE order_item_id = ? AND status = ${BROKERAGE_RECORD_STATUS.WAIT_SETTLEMENT}`,
    )
    .all(orderItemId);
  for (const record of frozen) {
    db.prepare(`UPDATE brokerage_record SET status = ${BROKERAGE_RECORD_STATUS.CANCEL} WHERE id = ?`).run(record.id);
    db.prepare('UPDATE brokerage_user SET frozen_price = frozen_price - ? WHERE user_id = ?').run(
      record.price,
      record.user_id,
    );
  }
}

/**
 * Makes a promoter's frozen commission withdrawable where its order was received at least the
 * settling period before `at` (or at all, with `settlingPassed`, the demo step that skips the wait).
 * Commission of an item with an after-sale request still open stays frozen.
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
        `SELECT r.id, r.price FROM brokerage_record r
       JOIN trade_order_item i ON i.id = r.order_item_id JOIN trade_order o ON o.id = i.order_id
       WHERE r.user_id = ? AND r.status = ${BROKERAGE_RECORD_STATUS.WAIT_SETTLEMENT}
         AND o.receive_time IS NOT NULL AND o.receive_time <= ? AND i.after_sale_status = 0`,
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
