/*
 * Lets a member check, add and remove a favourite goods. Each handler takes the member id from the
 * request and works on the pair of member and goods, so no call reaches another member's rows.
 */
import type { FastifyInstance } from 'fastify';
import * as product from '@contract/endpoints/product';
import { memberId } from '../../auth';
import { notFound, ok } from '../../envelope';
import type { ModuleContext } from '../../module';
import { route } from '../../route';

/** The member's favourite goods: check, add and remove; adding twice or removing a missing one is no fault. */
export default async function favoriteRoutes(app: FastifyInstance, { db, now }: ModuleContext) {
  const exists = db.prepare<[number, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM product_favorite WHERE user_id = ? AND spu_id = ?',
  );
  // Only adding asks whether the goods is on sale; checking and removing still work once it has
  // been taken off.
  const onSale = db.prepare<[number], { id: number }>('SELECT id FROM product_spu WHERE id = ? AND status = 1');
  // A repeat that meets the unique key is skipped, so the favourite keeps its first time and with
  // it its place in the newest-first list.
  const add = db.prepare('INSERT OR IGNORE INTO product_favorite (user_id, spu_id, create_time) VALUES (?, ?, ?)');
  const remove = db.prepare('DELETE FROM product_favorite WHERE user_id = ? AND spu_id = ?');

  route(app, product.favoriteExists, async (request) => ok(exists.get(memberId(request), request.query.spuId)!.n > 0));

  route(app, product.addFavorite, async (request) => {
    if (!onSale.get(request.body.spuId)) throw notFound('商品不存在或已下架');
    add.run(memberId(request), request.body.spuId, now());
    return ok(true);
  });

  route(app, product.removeFavorite, async (request) => {
    remove.run(memberId(request), request.query.spuId);
    return ok(true);
  });
}
