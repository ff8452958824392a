/*
 * Connects the course endpoints of the contract to the queries, which are built once when the
 * module registers. Where a query yields undefined, the handler throws notFound.
 */
import type { FastifyInstance } from 'fastify';
import * as course from '@contract/endpoints/course';
import { notFound, ok } from '../../envelope';
import type { ModuleContext } from '../../module';
import { route } from '../../route';
import { courseQueries } from './queries';

export default async function courseRoutes(app: FastifyInstance, { db }: ModuleContext) {
  const q = courseQueries(db);

  route(app, course.categories, async () => ok(q.categories()));

  route(app, course.recommended, async () => ok(q.recommended()));

  route(app, course.page, async ({ query }) => {
    const page = q.page(query.categoryId, query.pageNo, query.pageSize);
    if (!page) throw notFound('课程分类不存在');
    return ok(page);
  });

  route(app, course.detail, async (request) => {
    // userId may be null: the detail is answered without a login too, with the paid chapters
    // locked.
    const detail = q.detail(request.query.id, request.userId);
    if (!detail) throw notFound('课程不存在或已下架');
    return ok(detail);
  });
}
