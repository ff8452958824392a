import type { FastifyInstance } from 'fastify';
import type { Banner } from '@contract/promotion';
import { notFound, ok } from '../../envelope';
import type { ModuleContext } from '../../module';
import { idSchema, objectSchema } from '../../schemas';
import { STATUS_ENABLED } from './queries';

const BANNER_COLUMNS = 'id, title, pic_url AS picUrl, url, video_url AS videoUrl, position';

/** Banners by position (carousels) and by id (a single video banner). */
export default async function bannerRoutes(app: FastifyInstance, { db }: ModuleContext) {
  const byPosition = db.prepare<[number], Banner>(
    `SELECT ${BANNER_COLUMNS} FROM promotion_banner WHERE position = ? AND status = ${STATUS_ENABLED} ORDER BY sort DESC, id`,
  );
  const byId = db.prepare<[number], Banner>(
    `SELECT ${BANNER_COLUMNS} FROM promotion_banner WHERE id = ? AND status = ${STATUS_ENABLED}`,
  );

  app.get<{ Querystring: { position: number } }>(
    '/promotion/banner/list',
    {
      schema: { querystring: objectSchema({ position: { type: 'integer', minimum: 0, maximum: 100 } }, ['position']) },
    },
    async ({ query }) => ok(byPosition.all(query.position)),
  );

  app.get<{ Querystring: { id: number } }>(
    '/promotion/banner/get',
    {
      schema: { querystring: objectSchema({ id: idSchema }, ['id']) },
    },
    async ({ query }) => {
      const banner = byId.get(query.id);
      if (!banner) throw notFound('广告不存在');
      return ok(banner);
    },
  );
}
