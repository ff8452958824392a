/** Seeded point mall: goods for points only and for points plus money, one sold out, one beyond the demo member's points. */
import { insertRows } from '../../db/migrate';
import type { Db } from '../../db/open';
import { STATUS_ENABLED } from './queries';

const STATUS_CLOSED = 1;

export function seedPointActivities(db: Db, now: number): void {
  const rows: Array<
    [id: number, spuId: number, point: number, price: number, stock: number, totalStock: number, status?: number]
  > = [
    [1, 20, 300, 0, 40, 50],
    [2, 16, 500, 1990, 25, 30],
    [3, 19, 800, 0, 12, 20],
    [4, 21, 600, 990, 18, 20],
    [5, 8, 1000, 4900, 8, 10],
    [6, 10, 5000, 0, 5, 5],
    [7, 24, 2000, 9900, 0, 10],
    [8, 17, 400, 0, 10, 10, STATUS_CLOSED],
  ];
  insertRows(
    db,
    'promotion_point_activity',
    rows.map(([id, spuId, point, price, stock, totalStock, status]) => ({
      id,
      spu_id: spuId,
      status: status ?? STATUS_ENABLED,
      point,
      price,
      stock,
      total_stock: totalStock,
      sort: id,
      create_time: now,
    })),
  );
}
