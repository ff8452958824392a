/** The running group-buys and flash sales of a goods, as entries of its activity list. */
import { ACTIVITY_TYPE_COMBINATION } from '@contract/combination';
import type { GoodsActivity } from '@contract/promotion';
import { ACTIVITY_TYPE_SECKILL } from '@contract/seckill';
import type { Db } from '../../db/open';
import { STATUS_ENABLED } from './queries';

interface ActivityRow {
  id: number;
  name: string;
  start_time: number;
  end_time: number;
}

/**
 * Both statements are prepared once here and reused by the returned function, so the two tables
 * must exist before this is called.
 */
export function marketingActivities(db: Db) {
  // A table name cannot be a bound parameter, so it is put into the text; pass only fixed names.
  // The start counts as running, the end does not.
  const running = (table: string) =>
    db.prepare<[number, number, number], ActivityRow>(
      `SELECT id, name, start_time, end_time FROM ${table}
     WHERE spu_id = ? AND status = ${STATUS_ENABLED} AND start_time <= ? AND end_time > ? ORDER BY id`,
    );
  const combinations = running('promotion_combination_activity');
  const seckills = running('promotion_seckill_activity');
  const entry =
    (type: number, spuId: number) =>
    (row: ActivityRow): GoodsActivity => ({
      id: row.id,
      type,
      name: row.name,
      spuId,
      startTime: row.start_time,
      endTime: row.end_time,
    });

  // Flash sales come first, each kind by id. Ids of the two tables may coincide, so type and id
  // together identify an entry.
  return (spuId: number, at: number): GoodsActivity[] => [
    ...seckills.all(spuId, at, at).map(entry(ACTIVITY_TYPE_SECKILL, spuId)),
    ...combinations.all(spuId, at, at).map(entry(ACTIVITY_TYPE_COMBINATION, spuId)),
  ];
}
