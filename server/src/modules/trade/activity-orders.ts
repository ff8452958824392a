/**
 * Group-buy and flash-sale orders: their price, the rules that refuse them, and what they take
 * (a place in a group, flash-sale stock) with the order and give back when it is cancelled.
 */
import { COMBINATION_STATUS, ORDER_TYPE_COMBINATION, ORDER_TYPE_SECKILL } from '@contract/combination';
import type { OrderSettlementBody, SettlementPromotion } from '@contract/trade';
import type { Db } from '../../db/open';
import { badRequest } from '../../envelope';
import { PAY_ORDER_TTL_MS } from '../pay';
import { combinationGroups, HEAD_OF_GROUP, STATUS_ENABLED, seckillQueries, slotPhase } from '../promotion';
import type { PricedLine } from './priced-line';

/**
 * What pricing returns for an activity order. discountPrice in the promotion is the saving on the
 * whole line, not per piece.
 */
export interface ActivityPrice {
  orderType: number;
  promotion: SettlementPromotion;
}

interface CombinationRow {
  id: number;
  name: string;
  status: number;
  start_time: number;
  end_time: number;
  user_size: number;
  single_limit_count: number;
}
interface HeadRow {
  id: number;
  activity_id: number;
  user_id: number;
  status: number;
  /**
   * Null is read as 0 when a member joins, so a group without an expiry counts as ended.
   */
  expire_time: number | null;
  user_size: number;
}

/**
 * Prepares the statements once and returns three operations that follow an order's life: price
 * checks the rules and lowers the line's amount without writing to the database, take records the
 * place or stock with the order, and release undoes that.
 */
export function activityOrders(db: Db) {
  const groups = combinationGroups(db);
  const seckill = seckillQueries(db);
  const combination = db.prepare<[number], CombinationRow>('SELECT * FROM promotion_combination_activity WHERE id = ?');
  const combinationSku = db.prepare<[number, number], { combination_price: number }>(
    'SELECT combination_price FROM promotion_combination_product WHERE activity_id = ? AND sku_id = ?',
  );
  // Finds paid group heads only; the id of an ordinary member's record or of an unpaid head gives
  // undefined.
  const head = db.prepare<[number], HeadRow>(
    `SELECT id, activity_id, user_id, status, expire_time, user_size FROM promotion_combination_record
     WHERE id = ? AND head_id = ${HEAD_OF_GROUP} AND paid = 1`,
  );
  // The group id is bound twice, because the head's own row matches by id and the other members'
  // rows by head_id.
  const inGroup = db.prepare<[number, number, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM promotion_combination_record WHERE (id = ? OR head_id = ?) AND user_id = ?',
  );
  // An unpaid place still payable counts too: it is an order on its way, and a second tap must not open another.
  const openPlace = db.prepare<[number, number, number], { n: number }>(
    `SELECT COUNT(*) AS n FROM promotion_combination_record WHERE activity_id = ? AND user_id = ?
       AND status = ${COMBINATION_STATUS.IN_PROGRESS} AND (paid = 1 OR create_time > ?)`,
  );
  const seckillSku = db.prepare<[number, number], { seckill_price: number; stock: number }>(
    'SELECT seckill_price, stock FROM promotion_seckill_product WHERE activity_id = ? AND sku_id = ?',
  );
  // SUM over no rows is NULL, so COALESCE makes a first purchase start from 0. Releasing an order
  // deletes its row, which gives the member that allowance back.
  const bought = db.prepare<[number, number], { n: number }>(
    'SELECT COALESCE(SUM(count), 0) AS n FROM promotion_seckill_purchase WHERE user_id = ? AND activity_id = ?',
  );
  const member = db.prepare<[number], { nickname: string; avatar: string }>(
    'SELECT nickname, avatar FROM member_user WHERE id = ?',
  );
  const insertRecord = db.prepare(
    `INSERT INTO promotion_combination_record (activity_id, head_id, user_id, nickname, avatar, order_id, sku_id, count,
       spu_name, pic_url, combination_price, user_size, create_time)
     VALUES (@activityId, @headId, @userId, @nickname, @avatar, @orderId, @skuId, @count, @spuName, @picUrl, @price, @userSize, @at)`,
  );
  const linkRecord = db.prepare('UPDATE trade_order SET combination_record_id = ? WHERE id = ?');
  // The check and the subtraction are one statement, so the stock cannot fall below zero; too
  // little stock shows as 0 changed rows.
  const takeSeckillSku = db.prepare(
    'UPDATE promotion_seckill_product SET stock = stock - ? WHERE activity_id = ? AND sku_id = ? AND stock >= ?',
  );
  const takeSeckillTotal = db.prepare('UPDATE promotion_seckill_activity SET stock = MAX(0, stock - ?) WHERE id = ?');
  const insertPurchase = db.prepare(
    'INSERT INTO promotion_seckill_purchase (order_id, activity_id, user_id, sku_id, count) VALUES (?, ?, ?, ?, ?)',
  );
  const purchaseOf = db.prepare<[number], { activity_id: number; sku_id: number; count: number }>(
    'SELECT activity_id, sku_id, count FROM promotion_seckill_purchase WHERE order_id = ?',
  );
  const returnSeckillSku = db.prepare(
    'UPDATE promotion_seckill_product SET stock = stock + ? WHERE activity_id = ? AND sku_id = ?',
  );
  const returnSeckillTotal = db.prepare('UPDATE promotion_seckill_activity SET stock = stock + ? WHERE id = ?');
  const deletePurchase = db.prepare('DELETE FROM promotion_seckill_purchase WHERE order_id = ?');
  // A place its group closed without stays, so the member sees that group-buy failed.
  const deleteUnpaidRecord = db.prepare(
    `DELETE FROM promotion_combination_record WHERE order_id = ? AND paid = 0 AND status = ${COMBINATION_STATUS.IN_PROGRESS}`,
  );

  /** An activity order holds one SKU. */
  function onlyLine(lines: PricedLine[]): PricedLine {
    if (lines.length !== 1) throw badRequest('活动商品请单独下单');
    return lines[0];
  }

  // Lowers the line to the activity price and returns the difference. With 30000 remaining and 2
  // pieces at 8000, the saving is 14000 and 16000 remains. If the activity price is not lower, the
  // saving is 0 and the line stays as it was.
  function priceAt(line: PricedLine, unitPrice: number): number {
    const saving = Math.max(0, line.remaining - unitPrice * line.count);
    line.remaining -= saving;
    return saving;
  }

  function priceCombination(userId: number, body: OrderSettlementBody, lines: PricedLine[], at: number): ActivityPrice {
    const activity = combination.get(body.combinationActivityId!);
    if (!activity || activity.status !== STATUS_ENABLED || activity.start_time > at || activity.end_time <= at) {
      throw badRequest('拼团活动不存在或已结束');
    }
    const line = onlyLine(lines);
    const sku = combinationSku.get(activity.id, line.skuId);
    if (!sku) throw badRequest('该规格不参与拼团');
    if (line.count > activity.single_limit_count) throw badRequest(`拼团每单限购 ${activity.single_limit_count} 件`);
    // Without a head id the member opens a new group, and the checks on an existing one are
    // skipped.
    if (body.combinationHeadId) {
      const group = head.get(body.combinationHeadId);
      if (!group || group.activity_id !== activity.id) throw badRequest('拼团不存在');
      if (group.user_id === userId) throw badRequest('不能参加自己发起的拼团');
      // Tested before the status below, so a group that has succeeded is reported as full rather
      // than as ended.
      if (group.status === COMBINATION_STATUS.SUCCESS || groups.placesTaken(group.id) >= group.user_size)
        throw badRequest('该拼团人数已满');
      if (group.status !== COMBINATION_STATUS.IN_PROGRESS || (group.expire_time ?? 0) <= at)
        throw badRequest('该拼团已结束');
      // Unpaid places count here too, since the query does not look at paid.
      if (inGroup.get(group.id, group.id, userId)!.n > 0) throw badRequest('您已参加该拼团');
    }
    // Applies to opening and to joining alike. An unpaid place counts while it is younger than the
    // payment limit: with a limit of 1000 at time 5000, one created at 4001 blocks and one created
    // at 4000 does not.
    if (openPlace.get(activity.id, userId, at - PAY_ORDER_TTL_MS)!.n > 0)
      throw badRequest('您已有该活动进行中的拼团，请勿重复下单');
    // Comes after the checks because it changes the line; a refused order leaves it untouched.
    const saving = priceAt(line, sku.combination_price);
    return {
      orderType: ORDER_TYPE_COMBINATION,
      promotion: { id: activity.id, name: activity.name, type: ORDER_TYPE_COMBINATION, discountPrice: saving },
    };
  }

  function priceSeckill(userId: number, body: OrderSettlementBody, lines: PricedLine[], at: number): ActivityPrice {
    const activity = seckill.activity(body.seckillActivityId!);
    if (!activity || activity.status !== STATUS_ENABLED || activity.start_time > at || activity.end_time <= at) {
      throw badRequest('秒杀活动不存在或已结束');
    }
    // The activity's own status and window have passed by now, so a false answer means that none
    // of its slots is running.
    if (!seckill.isRunning(activity, at)) {
      // One slot still to come is enough for the "not started" message, even if an earlier slot is
      // over.
      const phases = seckill.slotsOf(activity).map((s) => slotPhase(s, at));
      throw badRequest(phases.includes('before') ? '秒杀尚未开始' : '本场秒杀已结束');
    }
    const line = onlyLine(lines);
    const sku = seckillSku.get(activity.id, line.skuId);
    if (!sku) throw badRequest('该规格不参与秒杀');
    // An early refusal that reserves nothing; take tests the stock again when it subtracts.
    if (line.count > sku.stock) throw badRequest('秒杀库存不足');
    if (line.count > activity.single_limit_count) throw badRequest(`秒杀每单限购 ${activity.single_limit_count} 件`);
    const already = bought.get(userId, activity.id)!.n;
    // With a limit of 5 and 3 already bought, ordering 3 more makes 6 and is refused. The message
    // mentions earlier purchases only if there are some.
    if (already + line.count > activity.total_limit_count) {
      throw badRequest(`秒杀每人限购 ${activity.total_limit_count} 件${already ? `，您已购买 ${already} 件` : ''}`);
    }
    const saving = priceAt(line, sku.seckill_price);
    return {
      orderType: ORDER_TYPE_SECKILL,
      promotion: { id: activity.id, name: activity.name, type: ORDER_TYPE_SECKILL, discountPrice: saving },
    };
  }

  return {
    /** The activity price of the order's one line, or null for an ordinary order. */
    price(userId: number, body: OrderSettlementBody, lines: PricedLine[], at: number): ActivityPrice | null {
      // An order belongs to one activity at most, so naming both kinds is refused before either is
      // looked up.
      if (body.combinationActivityId && body.seckillActivityId) throw badRequest('活动不存在或已结束');
      if (body.combinationActivityId) return priceCombination(userId, body, lines, at);
      if (body.seckillActivityId) return priceSeckill(userId, body, lines, at);
      return null;
    },

    /** Inside the order's transaction, after it was priced: what the activity order takes. */
    take(order: { id: number; userId: number; body: OrderSettlementBody; lines: PricedLine[]; at: number }): void {
      const { id, userId, body, at } = order;
      if (!body.combinationActivityId && !body.seckillActivityId) return;
      const line = onlyLine(order.lines);
      if (body.seckillActivityId) {
        // Stock may have gone since pricing. Throwing here leaves the surrounding transaction to
        // undo the order as well.
        if (takeSeckillSku.run(line.count, body.seckillActivityId, line.skuId, line.count).changes !== 1)
          throw badRequest('秒杀库存不足');
        // The activity's total follows the SKU's stock and does not refuse an order itself.
        takeSeckillTotal.run(line.count, body.seckillActivityId);
        insertPurchase.run(id, body.seckillActivityId, userId, line.skuId, line.count);
        return;
      }
      // The non-null assertions here and below rely on price having accepted this same order.
      const activity = combination.get(body.combinationActivityId!)!;
      const who = member.get(userId)!;
      // Copies the nickname, goods name, price and group size as they are now, so later edits to
      // their sources leave the record unchanged. A member who joins stores the head's record id;
      // one who opens a group stores HEAD_OF_GROUP. Number() is there because lastInsertRowid may
      // be typed as a bigint.
      const recordId = Number(
        insertRecord.run({
          activityId: activity.id,
          headId: body.combinationHeadId || HEAD_OF_GROUP,
          userId,
          nickname: who.nickname,
          avatar: who.avatar,
          orderId: id,
          skuId: line.skuId,
          count: line.count,
          spuName: line.spuName,
          picUrl: line.picUrl,
          price: combinationSku.get(activity.id, line.skuId)!.combination_price,
          userSize: activity.user_size,
          at,
        }).lastInsertRowid,
      );
      // The record already holds the order id; this adds the link back, which has to wait until
      // the record has an id.
      linkRecord.run(recordId, id);
    },

    /** An unpaid order cancelled: its place and flash-sale stock are free again. */
    release(orderId: number): void {
      // Matches nothing for a flash-sale or ordinary order, so it can run without knowing the
      // order's kind.
      deleteUnpaidRecord.run(orderId);
      const purchase = purchaseOf.get(orderId);
      if (!purchase) return;
      returnSeckillSku.run(purchase.count, purchase.activity_id, purchase.sku_id);
      returnSeckillTotal.run(purchase.count, purchase.activity_id);
      // With the purchase row gone, a second release of the same order stops at the check above
      // and does not return the stock twice.
      deletePurchase.run(orderId);
    },
  };
}
