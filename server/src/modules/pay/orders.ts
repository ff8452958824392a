import { PAY_ORDER_STATUS, type PayOrder } from '@contract/pay';
import type { Db } from '../../db/open';

import type { MerchantType } from '../../payment-steps';

/** Names of the pay channels an order may have been paid through. */
export const PAY_CHANNEL_NAMES: Record<string, string> = {
  wx_app: '微信支付',
  wx_pub: '微信支付',
  alipay_app: '支付宝支付',
  alipay_wap: '支付宝支付',
  wallet: '余额支付',
};

/** The phone app's pay application: its enabled channels are the cashier's choice. */
export const PAY_APP_ID = 1;

/** How long a new pay order may be paid. */
export const PAY_ORDER_TTL_MS = 2 * 3600 * 1000;

export interface NewPayOrder {
  userId: number;
  merchantType: MerchantType;
  merchantOrderId: number;
  subject: string;
  price: number;
  now: number;
  expireTime?: number;
}

/** Creates the pay order of a shop order; call it inside the transaction that creates that order. */
export function createPayOrder(db: Db, order: NewPayOrder): number {
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO pay_order (no, app_id, user_id, merchant_type, merchant_order_id, subject, price, status, expire_time, create_time, update_time)
     VALUES ('P' || ? || (SELECT COALESCE(MAX(id), 0) + 1 FROM pay_order), ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      order.now,
      PAY_APP_ID,
      order.userId,
      order.merchantType,
      order.merchantOrderId,
      order.subject,
      order.price,
      PAY_ORDER_STATUS.WAITING,
      order.expireTime ?? order.now + PAY_ORDER_TTL_MS,
      order.now,
      order.now,
    );
  return Number(lastInsertRowid);
}

export interface PayOrderRow extends PayOrder {
  userId: number;
  merchantType: string;
}

const COLUMNS = `id, no, app_id AS appId, user_id AS userId, merchant_type AS merchantType,
  merchant_order_id AS merchantOrderId, subject, price, status, expire_time AS expireTime,
  channel_code AS channelCode, success_time AS successTime, create_time AS createTime`;

export function payOrderQueries(db: Db) {
  const byId = db.prepare<[number], PayOrderRow>(`SELECT ${COLUMNS} FROM pay_order WHERE id = ?`);
  const byTicket = db.prepare<[string], PayOrderRow>(`SELECT ${COLUMNS} FROM pay_order WHERE sandbox_ticket_hash = ?`);
  const closeExpired = db.prepare('UPDATE pay_order SET status = ?, update_time = ? WHERE id = ? AND status = ?');
  const enabledCodes = db.prepare<[number], { code: string }>(
    'SELECT code FROM pay_channel WHERE app_id = ? AND enabled = 1 ORDER BY id',
  );

  /** A waiting order past its expiry is closed as it is read, so nobody sees it payable. */
  const fresh = (row: PayOrderRow | undefined, now: number): PayOrderRow | undefined => {
    if (!row || row.status !== PAY_ORDER_STATUS.WAITING || row.expireTime > now) return row;
    closeExpired.run(PAY_ORDER_STATUS.CLOSED, now, row.id, PAY_ORDER_STATUS.WAITING);
    return { ...row, status: PAY_ORDER_STATUS.CLOSED };
  };

  return {
    /** The member's own pay order; another member's reads as missing. */
    ofMember(id: number, userId: number, now: number): PayOrderRow | undefined {
      const row = byId.get(id);
      return row && row.userId === userId ? fresh(row, now) : undefined;
    },
    byTicket: (ticketHash: string, now: number) => fresh(byTicket.get(ticketHash), now),
    enabledCodes: (appId: number) => enabledCodes.all(appId).map((r) => r.code),
  };
}

/** The answer form: what the member's own client may read. */
export function publicPayOrder({ userId: _user, merchantType: _type, ...order }: PayOrderRow): PayOrder {
  return order;
}
