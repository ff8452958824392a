/**
 * The life of a group-buy: a place counts once its order is paid; the last paid place makes the
 * group succeed; a group whose time runs out fails and every paid member is refunded. Each step
 * runs inside the caller's transaction (the payment's, or the sweep's own).
 */
import { PAY_ORDER_STATUS, WALLET_BIZ_TYPE } from '@contract/pay';
import { COMBINATION_STATUS, type CombinationRecord } from '@contract/combination';
import type { Db } from '../../db/open';
import { badRequest } from '../../envelope';
import { changePoints, POINT_BIZ_TYPE } from '../member';
import { changeBalance } from '../pay';
import { ORDER_STATUS } from '@contract/trade';

export const HEAD_OF_GROUP = 0;
/** Cancel reason of an order whose group failed. */
const CANCEL_BY_GROUP_FAILED = 20;
/** A pay order paid from the balance is refunded to it; channel payments go back through their (sandbox) channel. */
const WALLET_CHANNEL_CODE = 'wallet';
const HOUR_MS = 3600 * 1000;

export interface RecordRow {
  id: number;
  activity_id: number;
  head_id: number;
  user_id: number;
  nickname: string;
  avatar: string;
  order_id: number | null;
  sku_id: number;
  count: number;
  spu_name: string;
  pic_url: string;
  combination_price: number;
  user_size: number;
  status: number;
  paid: number;
  expire_time: number | null;
  start_time: number | null;
  end_time: number | null;
  create_time: number;
}

/** The answer form; `orderId` only for the viewer's own record. */
export function toRecord(row: RecordRow, userCount: number, viewerId: number | null): CombinationRecord {
  return {
    id: row.id,
    activityId: row.activity_id,
    headId: row.head_id,
    nickname: row.nickname,
    avatar: row.avatar,
    spuName: row.spu_name,
    picUrl: row.pic_url,
    combinationPrice: row.combination_price,
    userSize: row.user_size,
    userCount,
    status: row.status as CombinationRecord['status'],
    expireTime: row.expire_time ?? 0,
    startTime: row.start_time ?? row.create_time,
    endTime: row.end_time,
    orderId: viewerId !== null && row.user_id === viewerId ? row.order_id : null,
  };
}

export function combinationGroups(db: Db) {
  const recordOfOrder = db.prepare<[number], RecordRow>(
    'SELECT * FROM promotion_combination_record WHERE order_id = ?',
  );
  const recordById = db.prepare<[number], RecordRow>('SELECT * FROM promotion_combination_record WHERE id = ?');
  const paidCount = db.prepare<[number, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM promotion_combination_record WHERE (id = ? OR head_id = ?) AND paid = 1',
  );
  const activityOf = db.prepare<[number], { limit_duration: number }>(
    'SELECT limit_duration FROM promotion_combination_activity WHERE id = ?',
  );
  const markPaid = db.prepare(
    'UPDATE promotion_combination_record SET paid = 1, start_time = ?, expire_time = ? WHERE id = ? AND paid = 0',
  );
  const closeGroup = db.prepare(
    'UPDATE promotion_combination_record SET status = ?, end_time = ? WHERE (id = ? OR head_id = ?) AND paid = 1 AND status = ?',
  );
  // Places still unpaid when a group closes are out: their payment is refused from now on.
  const dropUnpaid = db.prepare(
    `UPDATE promotion_combination_record SET status = ${COMBINATION_STATUS.FAILED}, end_time = ?
     WHERE head_id = ? AND paid = 0 AND status = ${COMBINATION_STATUS.IN_PROGRESS}`,
  );
  const unpaidOrdersOf = db.prepare<[number], { order_id: number }>(
    `SELECT order_id FROM promotion_combination_record
     WHERE head_id = ? AND paid = 0 AND status = ${COMBINATION_STATUS.IN_PROGRESS} AND order_id IS NOT NULL`,
  );
  const expiredHeads = db.prepare<[number, number], { id: number }>(
    'SELECT id FROM promotion_combination_record WHERE head_id = 0 AND paid = 1 AND status = ? AND expire_time <= ?',
  );
  const paidOrdersOf = db.prepare<[number, number], { order_id: number }>(
    'SELECT order_id FROM promotion_combination_record WHERE (id = ? OR head_id = ?) AND paid = 1 AND order_id IS NOT NULL',
  );
  const order = db.prepare<
    [number],
    { id: number; user_id: number; pay_price: number; use_point: number; pay_order_id: number | null }
  >(
    `SELECT id, user_id, pay_price, use_point, pay_order_id FROM trade_order WHERE id = ? AND status = ${ORDER_STATUS.UNDELIVERED}`,
  );
  const cancelOrder = db.prepare(
    `UPDATE trade_order SET status = ${ORDER_STATUS.CANCELED}, cancel_type = ${CANCEL_BY_GROUP_FAILED}, cancel_time = @at,
       refund_price = pay_price, update_time = @at WHERE id = @id AND status = ${ORDER_STATUS.UNDELIVERED}`,
  );
  const itemsOf = db.prepare<[number], { sku_id: number; spu_id: number; count: number }>(
    'SELECT sku_id, spu_id, count FROM trade_order_item WHERE order_id = ?',
  );
  const returnStock = db.prepare('UPDATE product_sku SET stock = stock + ? WHERE id = ?');
  const returnSpuStock = db.prepare('UPDATE product_spu SET stock = stock + ? WHERE id = ?');
  const payOrder = db.prepare<[number], { channel_code: string | null; status: number }>(
    'SELECT channel_code, status FROM pay_order WHERE id = ?',
  );
  const refundPayOrder = db.prepare(
    `UPDATE pay_order SET status = ${PAY_ORDER_STATUS.REFUND}, update_time = ? WHERE id = ? AND status = ${PAY_ORDER_STATUS.SUCCESS}`,
  );

  /** A failed group's paid order: cancelled, its stock and points back, its money back where it came from. */
  function refund(orderId: number, at: number): void {
    const row = order.get(orderId);
    if (!row || cancelOrder.run({ id: orderId, at }).changes !== 1) return;
    for (const item of itemsOf.all(orderId)) {
      returnStock.run(item.count, item.sku_id);
      returnSpuStock.run(item.count, item.spu_id);
    }
    if (row.use_point > 0) {
      changePoints(db, {
        userId: row.user_id,
        point: row.use_point,
        bizType: POINT_BIZ_TYPE.ORDER_CANCEL,
        bizId: String(orderId),
        title: '拼团失败退还',
        at,
      });
    }
    const paid = row.pay_order_id ? payOrder.get(row.pay_order_id) : undefined;
    if (!paid || row.pay_price <= 0) return;
    if (paid.channel_code === WALLET_CHANNEL_CODE) {
      changeBalance(db, {
        userId: row.user_id,
        bizType: WALLET_BIZ_TYPE.ORDER_REFUND,
        bizId: orderId,
        price: row.pay_price,
        now: at,
      });
    }
    refundPayOrder.run(at, row.pay_order_id);
  }

  return {
    /** Groups past their time fail, and their members are refunded. */
    closeExpired(at: number): void {
      for (const head of expiredHeads.all(COMBINATION_STATUS.IN_PROGRESS, at)) {
        closeGroup.run(COMBINATION_STATUS.FAILED, at, head.id, head.id, COMBINATION_STATUS.IN_PROGRESS);
        dropUnpaid.run(at, head.id);
        for (const { order_id } of paidOrdersOf.all(head.id, head.id)) refund(order_id, at);
      }
    },

    /** Paid places in the group headed by `headId`, the leader's included. */
    placesTaken: (headId: number) => paidCount.get(headId, headId)!.n,

    /**
     * A paid order takes its place: a leader's starts the group's clock, a member's may be the last
     * one. A group that ended or filled meanwhile refuses the payment (thrown, so it rolls back).
     * Answers the unpaid orders whose places the payment filled the group without: the caller
     * cancels them in the same transaction.
     */
    onOrderPaid(orderId: number, at: number): number[] {
      const record = recordOfOrder.get(orderId);
      if (!record || record.paid) return [];
      this.closeExpired(at);
      if (record.head_id === HEAD_OF_GROUP) {
        const hours = activityOf.get(record.activity_id)?.limit_duration ?? 24;
        markPaid.run(at, at + hours * HOUR_MS, record.id);
        return [];
      }
      const head = recordById.get(record.head_id);
      const taken = head ? this.placesTaken(head.id) : 0;
      if (head && (head.status === COMBINATION_STATUS.SUCCESS || taken >= head.user_size))
        throw badRequest('该拼团人数已满，无法继续支付');
      if (!head || head.status !== COMBINATION_STATUS.IN_PROGRESS) throw badRequest('该拼团已结束，无法继续支付');
      markPaid.run(at, head.expire_time, record.id);
      if (taken + 1 < head.user_size) return [];
      closeGroup.run(COMBINATION_STATUS.SUCCESS, at, head.id, head.id, COMBINATION_STATUS.IN_PROGRESS);
      const left = unpaidOrdersOf.all(head.id).map((row) => row.order_id);
      dropUnpaid.run(at, head.id);
      return left;
    },
  };
}
