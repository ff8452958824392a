/*
 * Reads flash-sale activities and their time slots from the database and answers three routes: the
 * enabled slots, one slot's page of goods, and one activity's detail. Prepared statements return
 * snake_case rows, which small mappers reshape into the contract's camelCase objects. The lookups
 * in seckillQueries depend on the database alone, so order pricing runs the same slot and running
 * checks as the detail route. The page and detail handlers each read now() once and pass it on, so
 * one answer rests on one instant.
 */
import type { FastifyInstance } from 'fastify';
import * as promotion from '@contract/endpoints/promotion';
import type { SeckillActivity, SeckillActivitySummary, SeckillSlot } from '@contract/seckill';
import { notFound, ok } from '../../envelope';
import type { Db } from '../../db/open';
import type { ModuleContext } from '../../module';
import { route } from '../../route';
import { STATUS_ENABLED } from './queries';
import { currentSlot, slotPhase } from './seckill-slots';

/** The shop sells every flash-sale goods by the piece. */
const SECKILL_UNIT_NAME = '件';

interface SlotRow {
  id: number;
  name: string;
  start_time: string;
  end_time: string;
  slider_pic_urls: string;
}
interface SeckillRow {
  id: number;
  name: string;
  spu_id: number;
  introduction: string;
  pic_url: string;
  price: number;
  market_price: number;
  seckill_price: number;
  stock: number;
  total_stock: number;
  /**
   * A JSON array of slot ids kept as text, such as [1,3]; slotsOf parses it and the page query
   * opens it with json_each.
   */
  config_ids: string;
  status: number;
  /**
   * The activity's window is numeric and compared directly with the current time, while a slot's
   * own start_time and end_time are text.
   */
  start_time: number;
  end_time: number;
  single_limit_count: number;
  total_limit_count: number;
}

const toSlot = (row: SlotRow): SeckillSlot => ({
  id: row.id,
  name: row.name,
  startTime: row.start_time,
  endTime: row.end_time,
  sliderPicUrls: JSON.parse(row.slider_pic_urls),
});

const toSummary = (row: SeckillRow): SeckillActivitySummary => ({
  id: row.id,
  name: row.name,
  spuId: row.spu_id,
  introduction: row.introduction,
  picUrl: row.pic_url,
  price: row.price,
  marketPrice: row.market_price,
  seckillPrice: row.seckill_price,
  stock: row.stock,
  totalStock: row.total_stock,
  unitName: SECKILL_UNIT_NAME,
});

/**
 * Needs the aliases a (activity) and s (product) in the query around it. The prices come from the
 * product and the stock from the activity. seckill_price is the lowest among the activity's SKUs:
 * 9900 and 12900 give 9900.
 */
const SECKILL_COLUMNS = `a.id, s.name, a.spu_id, s.introduction, s.pic_url, s.price, s.market_price, a.stock, a.total_stock,
  a.config_ids, a.status, a.start_time, a.end_time, a.single_limit_count, a.total_limit_count,
  (SELECT MIN(p.seckill_price) FROM promotion_seckill_product p WHERE p.activity_id = a.id) AS seckill_price`;

export function seckillQueries(db: Db) {
  const slots = db.prepare<[], SlotRow>(
    `SELECT * FROM promotion_seckill_config WHERE status = ${STATUS_ENABLED} ORDER BY start_time, id`,
  );
  // Filters on the product's status but not on the activity's status or window, so a disabled or
  // finished activity is still found and callers must check that themselves.
  const activity = db.prepare<[number], SeckillRow>(
    `SELECT ${SECKILL_COLUMNS} FROM promotion_seckill_activity a JOIN product_spu s ON s.id = a.spu_id WHERE a.id = ? AND s.status = 1`,
  );
  return {
    slots: () => slots.all(),
    activity: (id: number) => activity.get(id),
    /** The activity's own slots, in the order of the day. */
    slotsOf(row: SeckillRow): SlotRow[] {
      const ids = JSON.parse(row.config_ids) as number[];
      // Filtering the sorted list keeps its order whatever the order of the ids, and drops an id
      // whose slot is disabled.
      return slots.all().filter((s) => ids.includes(s.id));
    },
    /** Whether the flash-sale price holds at `at`: the activity is on and one of its slots runs. */
    isRunning(row: SeckillRow, at: number): boolean {
      // The window includes its start and excludes its end: with end_time 1000 the price holds at
      // 999 but not at 1000. An activity without an enabled slot does not run. Call this as a
      // method, since it reaches slotsOf through `this`.
      return (
        row.status === STATUS_ENABLED &&
        row.start_time <= at &&
        row.end_time > at &&
        this.slotsOf(row).some((s) => slotPhase(s, at) === 'running')
      );
    },
  };
}

/** The day's flash-sale slots and the goods of each. */
export default async function seckillRoutes(app: FastifyInstance, { db, now }: ModuleContext) {
  const queries = seckillQueries(db);
  // Shared by the page and its count so that the total matches the list. json_each compares whole
  // ids, so slot 3 does not match [1,13]. The slot's own hours are not tested, which lets a slot
  // be browsed before it starts.
  const inSlot = `a.status = ${STATUS_ENABLED} AND s.status = 1 AND a.start_time <= @at AND a.end_time > @at
    AND EXISTS (SELECT 1 FROM json_each(a.config_ids) WHERE value = @configId)`;
  // The id settles equal sort values; without it a row could repeat or go missing between pages.
  const page = db.prepare<{ configId: number; at: number; limit: number; offset: number }, SeckillRow>(
    `SELECT ${SECKILL_COLUMNS} FROM promotion_seckill_activity a JOIN product_spu s ON s.id = a.spu_id
     WHERE ${inSlot} ORDER BY a.sort DESC, a.id LIMIT @limit OFFSET @offset`,
  );
  const count = db.prepare<{ configId: number; at: number }, { n: number }>(
    `SELECT COUNT(*) AS n FROM promotion_seckill_activity a JOIN product_spu s ON s.id = a.spu_id WHERE ${inSlot}`,
  );
  const productsOf = db.prepare<[number], { skuId: number; seckillPrice: number; stock: number }>(
    'SELECT sku_id AS skuId, seckill_price AS seckillPrice, stock FROM promotion_seckill_product WHERE activity_id = ? ORDER BY sku_id',
  );

  route(app, promotion.seckillSlots, async () => ok(queries.slots().map(toSlot)));

  route(app, promotion.seckillPage, async ({ query }) => {
    const filter = { configId: query.configId, at: now() };
    // Page 3 of size 10 skips (3 - 1) * 10 = 20 rows.
    const list = page
      .all({ ...filter, limit: query.pageSize, offset: (query.pageNo - 1) * query.pageSize })
      .map(toSummary);
    return ok({ list, total: count.get(filter)!.n });
  });

  route(app, promotion.seckillActivity, async ({ query }) => {
    const row = queries.activity(query.id);
    if (!row) throw notFound('秒杀活动不存在');
    const at = now();
    // The slot and the running flag are separate answers: a disabled activity can still have a
    // slot to show while running is false.
    const slot = currentSlot(queries.slotsOf(row), at);
    const detail: SeckillActivity = {
      ...toSummary(row),
      slot: slot ? toSlot(slot) : null,
      running: queries.isRunning(row, at),
      singleLimitCount: row.single_limit_count,
      totalLimitCount: row.total_limit_count,
      products: productsOf.all(row.id),
    };
    return ok(detail);
  });
}
