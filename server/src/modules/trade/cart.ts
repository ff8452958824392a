/*
 * Keeps a member's cart with one line per SKU. Adding and changing counts are checked against the
 * SKU's stock, while selecting and deleting work on lists of line ids. Lines are stored without
 * name or price; the list joins these in at reading time, so it shows the current goods and sorts
 * lines that can no longer be bought into a separate list. The update time decides the order of
 * the list, so which statements touch it matters.
 */
import type { FastifyInstance } from 'fastify';
import * as trade from '@contract/endpoints/trade';
import type { CartLine, CartList } from '@contract/trade';
import { SPU_ON_SALE } from '@contract/product';
import { memberId } from '../../auth';
import { badRequest, notFound, ok } from '../../envelope';
import type { ModuleContext } from '../../module';
import { route } from '../../route';
import { parseIdList } from '../../schemas';

/** The most lines one selection or delete call may name. */

interface LineRow {
  id: number;
  count: number;
  /**
   * 0 or 1, turned into a boolean by `toLine`.
   */
  selected: number;
  spu_id: number;
  /**
   * Null, like the other `spu_` columns apart from the id, when the goods row no longer exists.
   */
  spu_name: string | null;
  spu_pic_url: string | null;
  category_id: number | null;
  spu_stock: number | null;
  spu_status: number | null;
  sku_id: number;
  /**
   * Null when the SKU is gone; `isValid` relies on this.
   */
  sku_price: number | null;
  sku_stock: number | null;
  sku_pic_url: string | null;
  properties: string | null;
}

/**
 * Fills the gaps left by missing goods or SKUs with empty texts and zeros. An empty SKU picture,
 * not just a null one, falls back to the picture of the goods.
 */
function toLine(row: LineRow): CartLine {
  return {
    id: row.id,
    count: row.count,
    selected: !!row.selected,
    spu: {
      id: row.spu_id,
      name: row.spu_name ?? '',
      picUrl: row.spu_pic_url ?? '',
      categoryId: row.category_id ?? 0,
      stock: row.spu_stock ?? 0,
      status: row.spu_status ?? 0,
    },
    sku: {
      id: row.sku_id,
      price: row.sku_price ?? 0,
      stock: row.sku_stock ?? 0,
      picUrl: row.sku_pic_url || row.spu_pic_url || '',
      properties: (JSON.parse(row.properties ?? '[]') as CartLine['sku']['properties']).map(
        ({ propertyName, valueName }) => ({ propertyName, valueName }),
      ),
    },
  };
}

/** A line can be bought while its goods is on sale and its SKU still exists with stock. */
const isValid = (line: CartLine, row: LineRow) =>
  row.spu_status === SPU_ON_SALE && row.sku_price !== null && line.sku.stock > 0;

/** The member's cart: adding (one line per SKU, bounded by stock), the list, counts, selection and deleting. */
export default async function cartRoutes(app: FastifyInstance, { db, now }: ModuleContext) {
  // Goods that are not on sale give no row, so they are refused just like an unknown SKU.
  const skuOnSale = db.prepare<[number], { id: number; spu_id: number; stock: number }>(
    `SELECT k.id, k.spu_id, k.stock FROM product_sku k JOIN product_spu s ON s.id = k.spu_id WHERE k.id = ? AND s.status = ${SPU_ON_SALE}`,
  );
  const lineOf = db.prepare<[number, number], { id: number; count: number }>(
    'SELECT id, count FROM trade_cart WHERE user_id = ? AND sku_id = ?',
  );
  const insert = db.prepare(
    'INSERT INTO trade_cart (user_id, spu_id, sku_id, count, selected, create_time, update_time) VALUES (?, ?, ?, ?, 1, ?, ?)',
  );
  // Sets the new total, selects the line again and renews its update time, which moves it to the
  // top of the list.
  const addTo = db.prepare('UPDATE trade_cart SET count = ?, selected = 1, update_time = ? WHERE id = ?');
  // LEFT JOINs keep lines whose goods or SKU have disappeared, so the member still sees them among
  // the invalid ones.
  const lines = db.prepare<[number], LineRow>(
    `SELECT c.id, c.count, c.selected, c.spu_id, s.name AS spu_name, s.pic_url AS spu_pic_url, s.category_id,
       s.stock AS spu_stock, s.status AS spu_status, c.sku_id, k.price AS sku_price, k.stock AS sku_stock,
       k.pic_url AS sku_pic_url, k.properties
     FROM trade_cart c LEFT JOIN product_spu s ON s.id = c.spu_id LEFT JOIN product_sku k ON k.id = c.sku_id
     WHERE c.user_id = ? ORDER BY c.update_time DESC, c.id DESC`,
  );

  route(app, trade.addToCart, async (request) => {
    const userId = memberId(request);
    const { skuId, count } = request.body;
    // Stock check and write share one transaction, so the count they are based on cannot change in
    // between.
    const id = db.transaction(() => {
      const sku = skuOnSale.get(skuId);
      if (!sku) throw notFound('商品不存在或已下架');
      const line = lineOf.get(userId, skuId);
      // The limit applies to the sum: with 2 in the cart and 5 in stock, adding 3 passes and
      // adding 4 gives 6 and is refused.
      const total = (line?.count ?? 0) + count;
      if (total > sku.stock) {
        // The stock may have dropped below what is already in the cart; `Math.max` then offers 0
        // instead of a negative number.
        throw badRequest(
          line
            ? `库存不足，购物车中已有${line.count}件，最多可再加${Math.max(0, sku.stock - line.count)}件`
            : '库存不足',
        );
      }
      if (line) {
        addTo.run(total, now(), line.id);
        return line.id;
      }
      return Number(insert.run(userId, sku.spu_id, skuId, count, now(), now()).lastInsertRowid);
    })();
    return ok(id);
  });

  const ownLineStock = db.prepare<[number, number], { id: number; stock: number | null }>(
    'SELECT c.id, k.stock FROM trade_cart c LEFT JOIN product_sku k ON k.id = c.sku_id WHERE c.id = ? AND c.user_id = ?',
  );
  // The update time orders the list, so a count change leaves it alone and the line keeps its place.
  const setCount = db.prepare('UPDATE trade_cart SET count = ? WHERE id = ?');
  // Selection and deleting are scoped to the member: ids of another member's lines change nothing.
  const setSelected = db.prepare('UPDATE trade_cart SET selected = ? WHERE id = ? AND user_id = ?');
  const removeLine = db.prepare('DELETE FROM trade_cart WHERE id = ? AND user_id = ?');

  // The count replaces the old one and is not added to it.
  route(app, trade.updateCartCount, async (request) => {
    const { id, count } = request.body;
    // This lookup checks the owner; `setCount` filters by line id alone and must not run without
    // it.
    const line = ownLineStock.get(id, memberId(request));
    if (!line) throw notFound('购物车中没有该商品');
    // A vanished SKU has null stock, which counts as 0, so any positive count is refused.
    if (count > (line.stock ?? 0)) throw badRequest(`库存不足，最多可购买${Math.max(0, line.stock ?? 0)}件`);
    setCount.run(count, id);
    return ok(true);
  });

  route(app, trade.updateCartSelected, async (request) => {
    const userId = memberId(request);
    const { ids, selected } = request.body;
    // The flag is stored as 1 or 0 because SQLite has no boolean type. One transaction makes the
    // whole list change or none of it.
    db.transaction(() => ids.forEach((id) => setSelected.run(selected ? 1 : 0, id, userId)))();
    return ok(true);
  });

  route(app, trade.deleteCartLines, async (request) => {
    const userId = memberId(request);
    const ids = parseIdList(request.query.ids);
    // An id that matches no line of this member deletes nothing and raises no error.
    db.transaction(() => ids.forEach((id) => removeLine.run(id, userId)))();
    return ok(true);
  });

  route(app, trade.cart, async (request) => {
    const result: CartList = { validList: [], invalidList: [] };
    for (const row of lines.all(memberId(request))) {
      const line = toLine(row);
      // `isValid` needs the raw row as well, since `toLine` has already turned a missing price
      // into 0. Both lists keep the order of the query.
      (isValid(line, row) ? result.validList : result.invalidList).push(line);
    }
    return ok(result);
  });
}
