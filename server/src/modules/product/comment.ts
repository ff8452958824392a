/*
 * Serves the public comment page of a goods and lets a member comment on a bought item. A page
 * request picks one of the statement pairs prepared per rating class and maps its rows to the
 * contract's shape, masking anonymous authors on the way out. Creation checks the text, the
 * pictures and then the order item, and writes the comment together with the item's and order's
 * comment marks in one transaction. The overall stars stored at creation are what the rating
 * classes later filter on.
 */
import type { FastifyInstance } from 'fastify';
import {
  COMMENT_MAX_LENGTH,
  COMMENT_MAX_PICTURES,
  type CommentRatingClass,
  type GoodsComment,
} from '@contract/product';
import * as product from '@contract/endpoints/product';
import { memberId } from '../../auth';
import { badRequest, notFound, ok } from '../../envelope';
import type { ModuleContext } from '../../module';
import { route } from '../../route';
import { ORDER_STATUS } from '@contract/trade';

export const ANONYMOUS_NICKNAME = '匿名用户';

/** Which overall stars each rating class holds. */
const RATING_CLASS_SQL: Record<CommentRatingClass, string> = {
  0: '1 = 1',
  1: 'scores >= 4',
  2: 'scores = 3',
  3: 'scores <= 2',
};

interface CommentRow {
  id: number;
  user_nickname: string;
  user_avatar: string;
  /**
   * Stored as 0 or 1; `toComment` turns it into a boolean.
   */
  anonymous: number;
  scores: number;
  description_scores: number;
  benefit_scores: number;
  content: string;
  /**
   * JSON text of an array, as is `sku_properties`; both are parsed on reading.
   */
  pic_urls: string;
  sku_properties: string;
  reply_content: string;
  create_time: number;
}

/**
 * The row keeps the real nickname and avatar even for an anonymous comment, so rows must pass
 * through here before they are sent out.
 */
const toComment = (row: CommentRow): GoodsComment => ({
  id: row.id,
  userNickname: row.anonymous ? ANONYMOUS_NICKNAME : row.user_nickname,
  userAvatar: row.anonymous ? '' : row.user_avatar,
  anonymous: !!row.anonymous,
  scores: row.scores,
  descriptionScores: row.description_scores,
  benefitScores: row.benefit_scores,
  content: row.content,
  picUrls: JSON.parse(row.pic_urls),
  skuProperties: JSON.parse(row.sku_properties),
  replyContent: row.reply_content,
  createTime: row.create_time,
});

/**
 * Halves round up: 2 and 3 give 2.5, stored as 3, a medium comment. Whole stars are needed because
 * the class `scores = 3` would miss anything between 2 and 4 that is not exactly 3.
 */
export const overallScores = (description: number, benefit: number) => Math.round((description + benefit) / 2);

export default async function commentRoutes(app: FastifyInstance, { db, now }: ModuleContext) {
  // The `where` text is spliced into the SQL, which works only because it comes from the fixed
  // table above; request values are bound.
  const pageStatements = Object.fromEntries(
    Object.entries(RATING_CLASS_SQL).map(([type, where]) => [
      type,
      {
        count: db.prepare<[number], { n: number }>(
          `SELECT COUNT(*) AS n FROM product_comment WHERE spu_id = ? AND visible = 1 AND ${where}`,
        ),
        rows: db.prepare<[number, number, number], CommentRow>(
          `SELECT * FROM product_comment WHERE spu_id = ? AND visible = 1 AND ${where} ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?`,
        ),
      },
    ]),
  );
  // Asking for the member's own id in the query makes another member's item look the same as a
  // missing one, so both end in not found.
  const orderItem = db.prepare<
    [number, number],
    {
      id: number;
      order_id: number;
      spu_id: number;
      sku_id: number;
      properties: string;
      comment_status: number;
      status: number;
    }
  >(
    `SELECT i.id, i.order_id, i.spu_id, i.sku_id, i.properties, i.comment_status, o.status
     FROM trade_order_item i JOIN trade_order o ON o.id = i.order_id WHERE i.id = ? AND i.user_id = ?`,
  );
  const member = db.prepare<[number], { nickname: string; avatar: string }>(
    'SELECT nickname, avatar FROM member_user WHERE id = ?',
  );
  const insert = db.prepare(
    `INSERT INTO product_comment (user_id, user_nickname, user_avatar, anonymous, order_item_id, spu_id, sku_id,
       sku_properties, scores, description_scores, benefit_scores, content, pic_urls, create_time)
     VALUES (@userId, @nickname, @avatar, @anonymous, @orderItemId, @spuId, @skuId, @properties, @scores,
       @descriptionScores, @benefitScores, @content, @picUrls, @now)`,
  );
  const markItem = db.prepare('UPDATE trade_order_item SET comment_status = 1 WHERE id = ?');
  // Marks the order only when none of its items still has status 0. With two items, commenting the
  // first changes nothing here and commenting the second marks the order.
  const markOrder = db.prepare(
    `UPDATE trade_order SET comment_status = 1, update_time = @now
     WHERE id = @orderId AND NOT EXISTS (SELECT 1 FROM trade_order_item WHERE order_id = @orderId AND comment_status = 0)`,
  );

  route(app, product.commentPage, async ({ query }) => {
    // A query without a type gets class 0, which is every visible comment.
    const statements = pageStatements[query.type ?? 0];
    const total = statements.count.get(query.spuId)!.n;
    const list = statements.rows.all(query.spuId, query.pageSize, (query.pageNo - 1) * query.pageSize).map(toComment);
    return ok({ list, total });
  });

  route(app, product.createComment, async (request) => {
    const userId = memberId(request);
    const body = request.body;
    const content = (body.content ?? '').trim();
    const picUrls = body.picUrls ?? [];
    // Spreading counts code points, so an emoji stored as two UTF-16 units counts once. A text
    // exactly at the limit passes; spaces at either end were trimmed before.
    if ([...content].length > COMMENT_MAX_LENGTH) throw badRequest(`评价内容不能超过${COMMENT_MAX_LENGTH}个字`);
    if (picUrls.length > COMMENT_MAX_PICTURES) throw badRequest(`评价图片最多${COMMENT_MAX_PICTURES}张`);
    const item = orderItem.get(body.orderItemId, userId);
    if (!item) throw notFound('订单项不存在');
    if (item.status !== ORDER_STATUS.COMPLETED) throw badRequest('确认收货后才能评价');
    if (item.comment_status) throw badRequest('该商品已评价');
    // Nickname and avatar are copied into the comment, so a later change of profile does not alter
    // comments already written.
    const author = member.get(userId)!;
    // The three writes succeed or roll back together. No `await` stands between the check of
    // `comment_status` and this call, so another request in the same process cannot comment on the
    // item in between.
    const id = db.transaction(() => {
      const { lastInsertRowid } = insert.run({
        userId,
        nickname: author.nickname,
        avatar: author.avatar,
        anonymous: body.anonymous ? 1 : 0,
        orderItemId: item.id,
        spuId: item.spu_id,
        skuId: item.sku_id,
        properties: item.properties,
        scores: overallScores(body.descriptionScores, body.benefitScores),
        descriptionScores: body.descriptionScores,
        benefitScores: body.benefitScores,
        content,
        picUrls: JSON.stringify(picUrls),
        now: now(),
      });
      // Must come before `markOrder`, which would otherwise still find this item uncommented and
      // leave the order unmarked.
      markItem.run(item.id);
      markOrder.run({ orderId: item.order_id, now: now() });
      // The driver may give the row id as a bigint, which JSON cannot carry.
      return Number(lastInsertRowid);
    })();
    return ok(id);
  });
}
