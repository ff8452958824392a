/*
 * Serves banners from `promotion_banner` through two statements prepared at registration, one by
 * position and one by id. Both see enabled rows only and share one column list.
 */
import type { FastifyInstance } from 'fastify';
import * as promotion from '@contract/endpoints/promotion';
import type { Banner } from '@contract/promotion';
import { notFound, ok } from '../../envelope';
import type { ModuleContext } from '../../module';
import { route } from '../../route';
import { STATUS_ENABLED } from './queries';

/**
 * The aliases match the `Banner` field names, so rows are answered as read, with no mapping step.
 */
const BANNER_COLUMNS = 'id, title, pic_url AS picUrl, url, video_url AS videoUrl, position';

/** Banners by position (carousels) and by id (a single video banner). */
export default async function bannerRoutes(app: FastifyInstance, { db }: ModuleContext) {
  // Higher `sort` comes first, and equal values fall back to the lower id, which keeps the order
  // stable. A position without banners answers an empty list.
  const byPosition = db.prepare<[number], Banner>(
    `SELECT ${BANNER_COLUMNS} FROM promotion_banner WHERE position = ? AND status = ${STATUS_ENABLED} ORDER BY sort DESC, id`,
  );
  const byId = db.prepare<[number], Banner>(
    `SELECT ${BANNER_COLUMNS} FROM promotion_banner WHERE id = ? AND status = ${STATUS_ENABLED}`,
  );

  route(app, promotion.banners, async ({ query }) => ok(byPosition.all(query.position)));

  route(app, promotion.banner, async ({ query }) => {
    const banner = byId.get(query.id);
    // A disabled banner is reported just like an unknown id.
    if (!banner) throw notFound('广告不存在');
    return ok(banner);
  });
}
