import type { FastifyInstance } from 'fastify';
import type { SpuPageQuery } from '@contract/product';
import { notFound, ok } from '../../envelope';
import type { ModuleContext } from '../../module';
import { idListSchema, idSchema, objectSchema, pageQueryProperties, parseIdList } from '../../schemas';
import browseHistoryRoutes from './browse-history';
import commentRoutes from './comment';
import favoriteRoutes from './favorite';
import { productQueries } from './queries';

const spuPageQuerySchema = objectSchema({
  ...pageQueryProperties,
  keyword: { type: 'string', maxLength: 50 },
  categoryId: idSchema,
  categoryIds: idListSchema,
  ids: idListSchema,
  sortField: { type: 'string', enum: ['price', 'salesCount', 'createTime'] },
  sortAsc: { type: 'boolean' },
});
const idsQuerySchema = objectSchema({ ids: idListSchema }, ['ids']);

export default async function productRoutes(app: FastifyInstance, ctx: ModuleContext) {
  const { db, now } = ctx;
  const q = productQueries(db);
  await favoriteRoutes(app, ctx);
  await commentRoutes(app, ctx);
  await browseHistoryRoutes(app, ctx);

  app.get<{ Querystring: SpuPageQuery }>(
    '/product/spu/page',
    { schema: { querystring: spuPageQuerySchema } },
    async ({ query }) =>
      ok(
        q.spuPage({
          ...query,
          keyword: query.keyword?.trim(),
          categoryIdList: query.categoryIds ? parseIdList(query.categoryIds) : undefined,
          idList: query.ids ? parseIdList(query.ids) : undefined,
        }),
      ),
  );

  app.get<{ Querystring: { ids: string } }>(
    '/product/spu/list-by-ids',
    { schema: { querystring: idsQuerySchema } },
    async ({ query }) => ok(q.spuListByIds(parseIdList(query.ids))),
  );

  app.get<{ Querystring: { id: number } }>(
    '/product/spu/get-detail',
    {
      schema: { querystring: objectSchema({ id: idSchema }, ['id']) },
    },
    async (request) => {
      const detail = q.spuDetail(request.query.id);
      if (!detail) throw notFound('商品不存在或已下架');
      if (request.userId !== null) q.recordBrowse(request.userId, detail.id, now());
      return ok(detail);
    },
  );

  app.get('/product/category/list', async () => ok(q.categories()));

  app.get<{ Querystring: { ids: string } }>(
    '/product/category/list-by-ids',
    { schema: { querystring: idsQuerySchema } },
    async ({ query }) => ok(q.categoriesByIds(parseIdList(query.ids))),
  );
}
