/*
 * Serves a member's pages of favourites and browsing history, and hides history entries. The
 * statements are prepared once, at registration, and reused by the handlers. Each one filters by
 * the member id taken from the request through `memberId`, not from the query or body. A page
 * pairs a row query with a count over the same join and filter, so the two must be changed
 * together or the total stops matching the list.
 */
import type { FastifyInstance } from 'fastify';
import * as product from '@contract/endpoints/product';
import type { BrowseHistoryEntry, FavoriteEntry } from '@contract/product';
import { memberId } from '../../auth';
import { ok } from '../../envelope';
import type { ModuleContext } from '../../module';
import { route } from '../../route';

/** The member's favourites list and browsing history (newest first); history entries are hidden, not lost, on removal. */
export default async function browseHistoryRoutes(app: FastifyInstance, { db }: ModuleContext) {
  // Name, picture and price are the goods' current ones. Sale status is not checked, so goods off
  // sale stay listed. The id settles equal times, which keeps pages stable.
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
  // `json_each` turns one bound string such as [2,4] into rows, so a single prepared statement
  // takes a list of any length. Ids the member never viewed match nothing.
  const hide = db.prepare<[number, string]>(
    'UPDATE browse_history SET user_deleted = 1 WHERE user_id = ? AND spu_id IN (SELECT value FROM json_each(?))',
  );
  const hideAll = db.prepare<[number]>('UPDATE browse_history SET user_deleted = 1 WHERE user_id = ?');

  route(app, product.favoritePage, async (request) => {
    const { pageNo, pageSize } = request.query;
    const userId = memberId(request);
    // Page 3 at 10 per page skips 20 rows. COUNT gives a row even when nothing matches, so `get`
    // has a result here.
    return ok({ list: favorites.all(userId, pageSize, (pageNo - 1) * pageSize), total: favoriteCount.get(userId)!.n });
  });

  route(app, product.browseHistoryPage, async (request) => {
    const { pageNo, pageSize } = request.query;
    const userId = memberId(request);
    return ok({ list: history.all(userId, pageSize, (pageNo - 1) * pageSize), total: historyCount.get(userId)!.n });
  });

  route(app, product.deleteBrowseHistory, async (request) => {
    hide.run(memberId(request), JSON.stringify(request.body.spuIds));
    return ok(true);
  });

  route(app, product.cleanBrowseHistory, async (request) => {
    hideAll.run(memberId(request));
    return ok(true);
  });
}
