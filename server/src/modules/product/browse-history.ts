import type { FastifyInstance } from 'fastify';
import type { BrowseHistoryEntry, FavoriteEntry } from '@contract/product';
import { memberId, requireMember } from '../../auth';
import { ok } from '../../envelope';
import type { ModuleContext } from '../../module';
import { idSchema, objectSchema, pageQueryProperties } from '../../schemas';

const pageSchema = { querystring: objectSchema(pageQueryProperties) };
type PageQuery = { Querystring: { pageNo: number; pageSize: number } };

/** The member's favourites list and browsing history (newest first); history entries are hidden, not lost, on removal. */
export default async function browseHistoryRoutes(app: FastifyInstance, { db }: ModuleContext) {
  const favorites = db.prepare<[number, number, number], FavoriteEntry>(
    `SELECT f.id, f.spu_id AS spuId, s.name AS spuName, s.pic_url AS picUrl, s.price
     FROM product_favorite f JOIN product_spu s ON s.id = f.spu_id WHERE f.user_id = ?
     ORDER BY f.create_time DESC, f.id DESC LIMIT ? OFFSET ?`,
  );
  const favoriteCount = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM product_favorite f JOIN product_spu s ON s.id = f.spu_id WHERE f.user_id = ?',
  );
  const history = db.prepare<[number, number, number], BrowseHistoryEntry>(
    `SELECT h.id, h.spu_id AS spuId, s.name AS spuName, s.pic_url AS picUrl, s.price, s.introduction
     FROM browse_history h JOIN product_spu s ON s.id = h.spu_id WHERE h.user_id = ? AND h.user_deleted = 0
     ORDER BY h.create_time DESC, h.id DESC LIMIT ? OFFSET ?`,
  );
  const historyCount = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM browse_history h JOIN product_spu s ON s.id = h.spu_id WHERE h.user_id = ? AND h.user_deleted = 0',
  );
  const hide = db.prepare<[number, string]>(
    'UPDATE browse_history SET user_deleted = 1 WHERE user_id = ? AND spu_id IN (SELECT value FROM json_each(?))',
  );
  const hideAll = db.prepare<[number]>('UPDATE browse_history SET user_deleted = 1 WHERE user_id = ?');

  app.get<PageQuery>('/product/favorite/page', { preHandler: requireMember, schema: pageSchema }, async (request) => {
    const { pageNo, pageSize } = request.query;
    const userId = memberId(request);
    return ok({ list: favorites.all(userId, pageSize, (pageNo - 1) * pageSize), total: favoriteCount.get(userId)!.n });
  });

  app.get<PageQuery>(
    '/product/browse-history/page',
    { preHandler: requireMember, schema: pageSchema },
    async (request) => {
      const { pageNo, pageSize } = request.query;
      const userId = memberId(request);
      return ok({ list: history.all(userId, pageSize, (pageNo - 1) * pageSize), total: historyCount.get(userId)!.n });
    },
  );

  app.delete<{ Body: { spuIds: number[] } }>(
    '/product/browse-history/delete',
    {
      preHandler: requireMember,
      schema: {
        body: objectSchema({ spuIds: { type: 'array', items: idSchema, minItems: 1, maxItems: 200 } }, ['spuIds']),
      },
    },
    async (request) => {
      hide.run(memberId(request), JSON.stringify(request.body.spuIds));
      return ok(true);
    },
  );

  app.delete('/product/browse-history/clean', { preHandler: requireMember }, async (request) => {
    hideAll.run(memberId(request));
    return ok(true);
  });
}
