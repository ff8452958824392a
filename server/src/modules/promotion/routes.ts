/*
 * Registers the promotion module's endpoints: first those of the feature modules, one after
 * another with the same context, then its own for page templates, single pages and articles. The
 * handlers here look up one row through a prepared statement, answer not found when there is none,
 * and parse JSON columns before replying.
 */
import type { FastifyInstance } from 'fastify';
import * as promotion from '@contract/endpoints/promotion';
import type { Article, DiyPage, DiyTemplateSet } from '@contract/promotion';
import { badRequest, notFound, ok } from '../../envelope';
import type { ModuleContext } from '../../module';
import { route } from '../../route';
import activityRoutes from './activity';
import bannerRoutes from './banner';
import combinationRoutes from './combination';
import couponRoutes from './coupon';
import kefuMessageRoutes from './kefu-message';
import pointActivityRoutes from './point-activity';
import projectCaseRoutes from './project-case';
import seckillRoutes from './seckill';

interface TemplateRow {
  id: number;
  name: string;
  /**
   * The home and user columns hold JSON text; they reach the client as parsed values, not as
   * strings.
   */
  home: string;
  user: string;
}
const toTemplateSet = (row: TemplateRow): DiyTemplateSet => ({
  id: row.id,
  name: row.name,
  home: JSON.parse(row.home),
  user: JSON.parse(row.user),
});

export default async function promotionRoutes(app: FastifyInstance, ctx: ModuleContext) {
  const { db } = ctx;
  await couponRoutes(app, ctx);
  await activityRoutes(app, ctx);
  await bannerRoutes(app, ctx);
  await projectCaseRoutes(app, ctx);
  await kefuMessageRoutes(app, ctx);
  await pointActivityRoutes(app, ctx);
  await combinationRoutes(app, ctx);
  await seckillRoutes(app, ctx);
  // The table does not stop several templates from being flagged as used, so the ordering makes
  // the choice definite: the lowest id wins.
  const usedTemplate = db.prepare<[], TemplateRow>('SELECT * FROM diy_template WHERE used = 1 ORDER BY id LIMIT 1');
  const templateById = db.prepare<[number], TemplateRow>('SELECT * FROM diy_template WHERE id = ?');
  // The statement selects every column, but the type names only those the handler reads.
  const pageById = db.prepare<[number], { id: number; name: string; property: string }>(
    'SELECT * FROM diy_page WHERE id = ?',
  );
  // The columns picked are those of the contract type, so the row can be answered without a
  // mapper; another column added here would reach the client.
  const articleById = db.prepare<[number], Article>('SELECT id, title, content FROM article WHERE id = ?');
  // Titles are unique in the table, so this can match at most one article.
  const articleByTitle = db.prepare<[string], Article>('SELECT id, title, content FROM article WHERE title = ?');

  route(app, promotion.usedTemplate, async () => {
    const row = usedTemplate.get();
    if (!row) throw notFound('未找到装修模板');
    return ok(toTemplateSet(row));
  });

  route(app, promotion.template, async ({ query }) => {
    const row = templateById.get(query.id);
    if (!row) throw notFound('装修模板不存在');
    return ok(toTemplateSet(row));
  });

  route(app, promotion.diyPage, async ({ query }) => {
    const row = pageById.get(query.id);
    if (!row) throw notFound('页面不存在');
    // Built field by field, so the template id and creation time that the row also carries stay
    // out of the answer.
    const page: DiyPage = { id: row.id, name: row.name, property: JSON.parse(row.property) };
    return ok(page);
  });

  route(app, promotion.article, async ({ query }) => {
    // Comparing with undefined lets an id of 0 or an empty title through to the lookup, where a
    // miss becomes a 404 and not a 400.
    if (query.id === undefined && query.title === undefined) throw badRequest('请指定文章');
    // The id takes precedence when both are given, and the title is then ignored. The check above
    // guarantees a title in the other branch.
    const article = query.id !== undefined ? articleById.get(query.id) : articleByTitle.get(query.title!);
    if (!article) throw notFound('文章不存在');
    return ok(article);
  });
}
