import type { FastifyInstance } from 'fastify';
import type { CoursePageQuery } from '@contract/course';
import { notFound, ok } from '../../envelope';
import type { ModuleContext } from '../../module';
import { idSchema, objectSchema, pageQueryProperties } from '../../schemas';
import { courseQueries } from './queries';

export default async function courseRoutes(app: FastifyInstance, { db }: ModuleContext) {
  const q = courseQueries(db);

  app.get('/course/category/getCategoryList', async () => ok(q.categories()));

  app.get('/course/course/getAllCommend', async () => ok(q.recommended()));

  app.get<{ Querystring: CoursePageQuery }>(
    '/course/course/page',
    {
      schema: { querystring: objectSchema({ ...pageQueryProperties, categoryId: idSchema }, ['categoryId']) },
    },
    async ({ query }) => {
      const page = q.page(query.categoryId, query.pageNo, query.pageSize);
      if (!page) throw notFound('课程分类不存在');
      return ok(page);
    },
  );

  app.get<{ Querystring: { id: number } }>(
    '/course/course/get',
    {
      schema: { querystring: objectSchema({ id: idSchema }, ['id']) },
    },
    async (request) => {
      const detail = q.detail(request.query.id, request.userId);
      if (!detail) throw notFound('课程不存在或已下架');
      return ok(detail);
    },
  );
}
