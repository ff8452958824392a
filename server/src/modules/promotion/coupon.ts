/*
 * Serves a shop's coupon requests: listing templates, showing one, listing a member's coupons and
 * claiming a new one. Statements are prepared once when the routes are registered, and the
 * handlers then turn database rows into contract objects through `toTemplate` and
 * `toMemberCoupon`. Templates and held coupons are separate tables; a claim raises the template's
 * `take_count` and inserts a coupon within one transaction, so the two stay in step. Times are
 * epoch milliseconds from the module's `now`, and a handler reads the clock once, so its filters
 * and results agree on the moment.
 */
import type { FastifyInstance } from 'fastify';
import * as promotion from '@contract/endpoints/promotion';
import type { PageResult } from '@contract/envelope';
import {
  COUPON_STATUS,
  PRODUCT_SCOPE_ALL,
  PRODUCT_SCOPE_CATEGORY,
  PRODUCT_SCOPE_SPU,
  type CouponTemplate,
  type CouponTemplateDetail,
  type MemberCoupon,
} from '@contract/promotion';
import { memberId } from '../../auth';
import { badRequest, notFound, ok } from '../../envelope';
import type { ModuleContext } from '../../module';
import { route } from '../../route';
import { STATUS_ENABLED } from './queries';

/**
 * The coupon's period is the template's own start and end, the same for whoever claims it.
 */
export const VALIDITY_FIXED_PERIOD = 1;
/**
 * The period starts at the claim and runs for `fixed_end_term` days, so the template's start and
 * end may be null.
 */
export const VALIDITY_DAYS_FROM_TAKING = 2;
/**
 * Marks both an endless stock (`total_count`) and an endless per-member limit
 * (`take_limit_count`). It has to be tested before any comparison, because -1 would otherwise read
 * as less than whatever was taken.
 */
const UNLIMITED = -1;
const DAY_MS = 24 * 3600 * 1000;

interface TemplateRow {
  id: number;
  name: string;
  status: number;
  total_count: number;
  take_limit_count: number;
  take_count: number;
  use_price: number;
  product_scope: number;
  /**
   * JSON text of an id array: goods ids or category ids, depending on `product_scope`.
   */
  product_scope_values: string;
  validity_type: number;
  valid_start_time: number | null;
  valid_end_time: number | null;
  fixed_end_term: number | null;
  discount_type: number;
  discount_percent: number;
  discount_price: number;
  discount_limit_price: number;
}

/**
 * The marker -1 is passed on to the client as it is. Otherwise 500 in total with 120 taken leaves
 * 380, and the result is held at 0 should more be taken than the total.
 */
const remainOf = (row: TemplateRow) =>
  row.total_count === UNLIMITED ? UNLIMITED : Math.max(0, row.total_count - row.take_count);

/**
 * `taken` is how many this member already holds, 0 for a guest. `canTake` looks at the personal
 * limit alone: with a limit of 2, one taken gives true and two give false. Sold-out stock shows in
 * `remainCount` instead.
 */
function toTemplate(row: TemplateRow, taken: number): CouponTemplate {
  return {
    id: row.id,
    name: row.name,
    usePrice: row.use_price,
    discountType: row.discount_type,
    discountPrice: row.discount_price,
    discountPercent: row.discount_percent,
    discountLimitPrice: row.discount_limit_price,
    productScope: row.product_scope,
    takeLimitCount: row.take_limit_count,
    remainCount: remainOf(row),
    validityType: row.validity_type,
    validStartTime: row.valid_start_time ?? 0,
    validEndTime: row.valid_end_time ?? 0,
    fixedEndTerm: row.fixed_end_term ?? 0,
    canTake: row.take_limit_count === UNLIMITED || taken < row.take_limit_count,
  };
}

/**
 * A held coupon joined with its template. Only the period, the state and the times belong to the
 * coupon; the name, price terms and scope are read from the template at each request, so editing a
 * template also changes coupons already claimed.
 */
interface CouponRow extends Pick<
  TemplateRow,
  | 'name'
  | 'use_price'
  | 'discount_type'
  | 'discount_price'
  | 'discount_percent'
  | 'discount_limit_price'
  | 'product_scope'
  | 'product_scope_values'
> {
  id: number;
  template_id: number;
  status: number;
  valid_start_time: number;
  valid_end_time: number;
  use_time: number | null;
  create_time: number;
}

/** An unused coupon past its period shows as expired; the stored state stays unused. */
function toMemberCoupon(row: CouponRow, at: number): MemberCoupon {
  // The end is exclusive: a coupon whose end equals `at` is already expired. `STATE_FILTER` draws
  // the same border in SQL, so change both together or a coupon appears in a tab that contradicts
  // its shown status.
  const expired = row.status === COUPON_STATUS.UNUSED && row.valid_end_time <= at;
  return {
    id: row.id,
    templateId: row.template_id,
    name: row.name,
    status: expired ? COUPON_STATUS.EXPIRED : row.status,
    usePrice: row.use_price,
    discountType: row.discount_type,
    discountPrice: row.discount_price,
    discountPercent: row.discount_percent,
    discountLimitPrice: row.discount_limit_price,
    productScope: row.product_scope,
    productScopeValues: JSON.parse(row.product_scope_values),
    validStartTime: row.valid_start_time,
    validEndTime: row.valid_end_time,
    useTime: row.use_time,
    createTime: row.create_time,
  };
}

/** Which stored coupons each tab of the member's coupons holds. */
const STATE_FILTER: Record<number, string> = {
  [COUPON_STATUS.UNUSED]: `c.status = ${COUPON_STATUS.UNUSED} AND c.valid_end_time > @at`,
  [COUPON_STATUS.USED]: `c.status = ${COUPON_STATUS.USED}`,
  [COUPON_STATUS.EXPIRED]: `(c.status = ${COUPON_STATUS.EXPIRED} OR (c.status = ${COUPON_STATUS.UNUSED} AND c.valid_end_time <= @at))`,
};

/** A template covers a goods through all goods, its own id, or its category (or that category's parent). */
function covers(row: TemplateRow, spuId: number, categoryIds: number[]): boolean {
  const values = JSON.parse(row.product_scope_values) as number[];
  if (row.product_scope === PRODUCT_SCOPE_ALL) return true;
  if (row.product_scope === PRODUCT_SCOPE_SPU) return values.includes(spuId);
  // `categoryIds` holds the goods' category and its parent, so a template for a parent category
  // reaches goods one level below it. An unknown scope covers nothing.
  return row.product_scope === PRODUCT_SCOPE_CATEGORY && categoryIds.some((id) => values.includes(id));
}

// Templates are asked for one goods (scope 2); no other scope is asked for by the client.

export default async function couponRoutes(app: FastifyInstance, { db, now }: ModuleContext) {
  // Templates a member could claim now: enabled, in stock and, for a fixed period, already begun
  // and not ended. Both placeholders take the same moment.
  const claimable = db.prepare<[number, number], TemplateRow>(
    `SELECT * FROM promotion_coupon_template WHERE status = ${STATUS_ENABLED}
       AND (total_count = ${UNLIMITED} OR take_count < total_count)
       AND (validity_type <> ${VALIDITY_FIXED_PERIOD} OR (valid_start_time <= ? AND valid_end_time > ?))
     ORDER BY id`,
  );
  const template = db.prepare<[number], TemplateRow>('SELECT * FROM promotion_coupon_template WHERE id = ?');
  // The left join keeps goods whose category row is absent; `parent_id` is then null.
  const categoriesOf = db.prepare<[number], { category_id: number; parent_id: number | null }>(
    `SELECT s.category_id, c.parent_id FROM product_spu s LEFT JOIN product_category c ON c.id = s.category_id
     WHERE s.id = ? AND s.status = 1`,
  );
  const takenBy = db.prepare<[number], { template_id: number; n: number }>(
    'SELECT template_id, COUNT(*) AS n FROM promotion_coupon WHERE user_id = ? GROUP BY template_id',
  );
  const takenOne = db.prepare<[number, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM promotion_coupon WHERE user_id = ? AND template_id = ?',
  );
  const insertCoupon = db.prepare(
    `INSERT INTO promotion_coupon (template_id, user_id, status, valid_start_time, valid_end_time, create_time)
     VALUES (?, ?, ${COUPON_STATUS.UNUSED}, ?, ?, ?)`,
  );
  // Only counts up while stock is left, so two claims racing for the last piece cannot both win.
  const countTake = db.prepare(
    `UPDATE promotion_coupon_template SET take_count = take_count + 1
     WHERE id = ? AND (total_count = ${UNLIMITED} OR take_count < total_count)`,
  );

  // The coupon centre also shows what ran out (marked as such), but nothing past its period.
  const centre = db.prepare<{ at: number; limit: number; offset: number }, TemplateRow>(
    `SELECT * FROM promotion_coupon_template WHERE status = ${STATUS_ENABLED}
       AND (validity_type <> ${VALIDITY_FIXED_PERIOD} OR valid_end_time > @at)
     ORDER BY id LIMIT @limit OFFSET @offset`,
  );
  // Repeats the filter of `centre` without paging; if the two differ, the total no longer fits the
  // list.
  const centreCount = db.prepare<{ at: number }, { total: number }>(
    `SELECT COUNT(*) AS total FROM promotion_coupon_template WHERE status = ${STATUS_ENABLED}
       AND (validity_type <> ${VALIDITY_FIXED_PERIOD} OR valid_end_time > @at)`,
  );
  const couponSelect = `SELECT c.id, c.template_id, c.status, c.valid_start_time, c.valid_end_time, c.use_time, c.create_time,
       t.name, t.use_price, t.discount_type, t.discount_price, t.discount_percent, t.discount_limit_price, t.product_scope,
       t.product_scope_values
     FROM promotion_coupon c JOIN promotion_coupon_template t ON t.id = c.template_id`;
  // Asking for the owner along with the id makes another member's coupon look the same as one that
  // does not exist.
  const couponOfMember = db.prepare<[number, number], CouponRow>(`${couponSelect} WHERE c.id = ? AND c.user_id = ?`);
  // One page and one count statement for each state, built from the same filter. The id breaks
  // ties between coupons created in the same millisecond, which keeps pages stable.
  const couponQueries = Object.fromEntries(
    Object.entries(STATE_FILTER).map(([state, filter]) => [
      state,
      {
        page: db.prepare<{ userId: number; at: number; limit: number; offset: number }, CouponRow>(
          `${couponSelect} WHERE c.user_id = @userId AND ${filter} ORDER BY c.create_time DESC, c.id DESC LIMIT @limit OFFSET @offset`,
        ),
        count: db.prepare<{ userId: number; at: number }, { total: number }>(
          `SELECT COUNT(*) AS total FROM promotion_coupon c WHERE c.user_id = @userId AND ${filter}`,
        ),
      },
    ]),
  );
  // One grouped query gives the counts for all templates, instead of one query per listed row.
  // Guests get an empty map, and templates never taken have no entry, hence the `?? 0` at the
  // callers.
  const takenMap = (userId: number | null) =>
    new Map(userId === null ? [] : takenBy.all(userId).map((r) => [r.template_id, r.n]));

  route(app, promotion.couponTemplatePage, async (request) => {
    const { pageNo, pageSize } = request.query;
    const at = now();
    const taken = takenMap(request.userId);
    // Pages count from 1: page 3 of size 10 skips 20 rows.
    const list = centre
      .all({ at, limit: pageSize, offset: (pageNo - 1) * pageSize })
      .map((row) => toTemplate(row, taken.get(row.id) ?? 0));
    const page: PageResult<CouponTemplate> = { list, total: centreCount.get({ at })!.total };
    return ok(page);
  });

  route(app, promotion.couponTemplate, async (request) => {
    const row = template.get(request.query.id);
    // A disabled template answers like an unknown one.
    if (!row || row.status !== STATUS_ENABLED) throw notFound('优惠券不存在');
    const detail: CouponTemplateDetail = {
      ...toTemplate(row, takenMap(request.userId).get(row.id) ?? 0),
      productScopeValues: JSON.parse(row.product_scope_values),
    };
    return ok(detail);
  });

  route(app, promotion.memberCouponPage, async (request) => {
    const { pageNo, pageSize, status } = request.query;
    const at = now();
    const userId = memberId(request);
    // `status` must be one of the keys of `STATE_FILTER`; there is no fallback for another value.
    const queries = couponQueries[status];
    const list = queries.page
      .all({ userId, at, limit: pageSize, offset: (pageNo - 1) * pageSize })
      .map((row) => toMemberCoupon(row, at));
    const page: PageResult<MemberCoupon> = { list, total: queries.count.get({ userId, at })!.total };
    return ok(page);
  });

  route(app, promotion.memberCoupon, async (request) => {
    const row = couponOfMember.get(request.query.id, memberId(request));
    if (!row) throw notFound('优惠券不存在');
    return ok(toMemberCoupon(row, now()));
  });

  route(app, promotion.couponTemplatesOfGoods, async (request) => {
    const { spuId, count } = request.query;
    const goods = categoriesOf.get(spuId);
    if (!goods) return ok([]);
    // 0 stands in when there is no parent category.
    const categoryIds = [goods.category_id, goods.parent_id ?? 0];
    const taken = takenMap(request.userId);
    const at = now();
    // The cut to `count` comes after the scope filter. Cutting first could fill the quota with
    // templates that do not cover these goods and hide ones that do.
    const list = claimable
      .all(at, at)
      .filter((row) => covers(row, spuId, categoryIds))
      .slice(0, count)
      .map((row) => toTemplate(row, taken.get(row.id) ?? 0));
    return ok(list);
  });

  route(app, promotion.takeCoupon, async (request) => {
    const userId = memberId(request);
    const at = now();
    // Checks, count and insert share one transaction: if a step throws, the raised `take_count` is
    // undone as well, and no stock is lost without a coupon.
    const canTakeAgain = db.transaction(() => {
      const row = template.get(request.body.templateId);
      if (!row || row.status !== STATUS_ENABLED) throw notFound('优惠券不存在');
      // A fixed period without an end counts as 0 and is refused as expired.
      if (row.validity_type === VALIDITY_FIXED_PERIOD && (row.valid_end_time ?? 0) <= at)
        throw badRequest('优惠券已过期');
      const taken = takenOne.get(userId, row.id)!.n;
      if (row.take_limit_count !== UNLIMITED && taken >= row.take_limit_count) throw badRequest('已达到每人限领数量');
      // The update repeats the stock condition itself, so zero changed rows means sold out. The
      // number in `row` was read earlier and is not relied on here.
      if (countTake.run(row.id).changes === 0) throw badRequest('优惠券已领完');
      // With a term of 15 days the end is `at` plus 15 × 86,400,000 ms, exactly 360 hours after
      // the claim and not at a day's end.
      const [start, end] =
        row.validity_type === VALIDITY_FIXED_PERIOD
          ? [row.valid_start_time ?? at, row.valid_end_time ?? at]
          : [at, at + (row.fixed_end_term ?? 0) * DAY_MS];
      insertCoupon.run(row.id, userId, start, end, at);
      // `taken` was counted before the insert, hence the + 1. With a limit of 2, the first claim
      // gives 1 < 2, true; the second gives 2 < 2, false.
      return row.take_limit_count === UNLIMITED || taken + 1 < row.take_limit_count;
    })();
    return ok(canTakeAgain);
  });
}
