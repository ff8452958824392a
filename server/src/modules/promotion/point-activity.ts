import type { FastifyInstance } from 'fastify';
import * as promotion from '@contract/endpoints/promotion';
import type { PageResult } from '@contract/envelope';
import type { PointActivity } from '@contract/promotion';
import type { Db } from '../../db/open';
import { badRequest, notFound, ok } from '../../envelope';
import type { ModuleContext } from '../../module';
import { route } from '../../route';
import { STATUS_ENABLED } from './queries';

interface ActivityRow {
  id: number;
  spu_id: number;
  status: number;
  point: number;
  price: number;
  stock: number;
  total_stock: number;
}

export const MSG_POINT_ACTIVITY_GONE = '积分商品不存在或已下架';

const toActivity = (row: ActivityRow): PointActivity => ({
  id: row.id,
  spuId: row.spu_id,
  stock: row.stock,
  totalStock: row.total_stock,
  point: row.point,
  price: row.price,
});

/** The running point activities, and what an exchange order takes from and gives back to one. */
export function pointActivityQueries(db: Db) {
  const running = db.prepare<[number], ActivityRow>(
    `SELECT a.* FROM promotion_point_activity a JOIN product_spu s ON s.id = a.spu_id
     WHERE a.id = ? AND a.status = ${STATUS_ENABLED} AND s.status = 1`,
  );
  // Guarded, so two exchanges racing for the last unit cannot both win.
  const take = db.prepare('UPDATE promotion_point_activity SET stock = stock - ? WHERE id = ? AND stock >= ?');
  const record = db.prepare('INSERT INTO promotion_point_order (order_id, activity_id, count) VALUES (?, ?, ?)');
  const recorded = db.prepare<[number], { activity_id: number; count: number }>(
    'SELECT activity_id, count FROM promotion_point_order WHERE order_id = ?',
  );
  const giveBack = db.prepare('UPDATE promotion_point_activity SET stock = stock + ? WHERE id = ?');
  return {
    running: (id: number) => running.get(id),
    /** Inside the order's transaction: the activity's stock for the new order. */
    takeStock(orderId: number, activityId: number, count: number): void {
      if (take.run(count, activityId, count).changes !== 1) throw badRequest('积分商品库存不足');
      record.run(orderId, activityId, count);
    },
    /** Inside the cancel's transaction: the stock an exchange order took goes back; other orders have none. */
    returnStock(orderId: number): void {
      const taken = recorded.get(orderId);
      if (taken) giveBack.run(taken.count, taken.activity_id);
    },
  };
}

export type PointActivityQueries = ReturnType<typeof pointActivityQueries>;

/** The point mall: running point activities page by page (sold-out ones too), and one by id. */
export default async function pointActivityRoutes(app: FastifyInstance, { db }: ModuleContext) {
  const visible = `FROM promotion_point_activity a JOIN product_spu s ON s.id = a.spu_id WHERE a.status = ${STATUS_ENABLED} AND s.status = 1`;
  const page = db.prepare<{ limit: number; offset: number }, ActivityRow>(
    `SELECT a.* ${visible} ORDER BY a.sort, a.id LIMIT @limit OFFSET @offset`,
  );
  const count = db.prepare<[], { total: number }>(`SELECT COUNT(*) AS total ${visible}`);
  const activities = pointActivityQueries(db);

  route(app, promotion.pointActivityPage, async ({ query }) => {
    const list = page.all({ limit: query.pageSize, offset: (query.pageNo - 1) * query.pageSize }).map(toActivity);
    const result: PageResult<PointActivity> = { list, total: count.get()!.total };
    return ok(result);
  });

  route(app, promotion.pointActivity, async ({ query }) => {
    const row = activities.running(query.id);
    if (!row) throw notFound(MSG_POINT_ACTIVITY_GONE);
    return ok(toActivity(row));
  });
}
