/*
 * Registers the product endpoints on the Fastify app and answers each one by passing query
 * parameters to a shared `productQueries` object. The favorite, comment and browse-history routes
 * are registered first from the same app and context. Comma-style id parameters arrive as text and
 * go through `parseIdList` before they reach a query. Only the detail route writes anything here:
 * it records the visit of a signed-in member.
 */
import type { FastifyInstance } from 'fastify';
import * as product from '@contract/endpoints/product';
import { notFound, ok } from '../../envelope';
import type { ModuleContext } from '../../module';
import { route } from '../../route';
import { parseIdList } from '../../schemas';
import browseHistoryRoutes from './browse-history';
import commentRoutes from './comment';
import favoriteRoutes from './favorite';
import { productQueries } from './queries';

export default async function productRoutes(app: FastifyInstance, ctx: ModuleContext) {
  const { db, now } = ctx;
  const q = productQueries(db);
  await favoriteRoutes(app, ctx);
  await commentRoutes(app, ctx);
  await browseHistoryRoutes(app, ctx);

  // Absent filters stay undefined rather than becoming empty lists, and the overrides follow the
  // spread so they replace the raw query values.
  route(app, product.spuPage, async ({ query }) =>
    ok(
      q.spuPage({
        ...query,
        keyword: query.keyword?.trim(),
        categoryIdList: query.categoryIds ? parseIdList(query.categoryIds) : undefined,
        idList: query.ids ? parseIdList(query.ids) : undefined,
      }),
    ),
  );

  route(app, product.spuListByIds, async ({ query }) => ok(q.spuListByIds(parseIdList(query.ids))));

  route(app, product.spuDetail, async (request) => {
    const detail = q.spuDetail(request.query.id);
    if (!detail) throw notFound('商品不存在或已下架');
    // Runs after the not-found check, so an unknown goods leaves no browse record. A null `userId`
    // still gets the detail, just without a record.
    if (request.userId !== null) q.recordBrowse(request.userId, detail.id, now());
    return ok(detail);
  });

  route(app, product.categories, async () => ok(q.categories()));

  route(app, product.categoriesByIds, async ({ query }) => ok(q.categoriesByIds(parseIdList(query.ids))));
}
