/*
 * Serves a promoter's own figures as read endpoints, with most SQL prepared once when the routes
 * are registered. The summary and the record page first settle the commission that has come due,
 * so their reads can change rows; the team, rankings and goods price don't settle. Rankings share
 * one page builder, and the own place is computed from the same ranking text as the page. Amounts
 * stay in fen throughout except in the team rows, which are divided by 100 on the way out.
 */
import type { FastifyInstance } from 'fastify';
import * as brokerage from '@contract/endpoints/brokerage';
import {
  BROKERAGE_BIZ_TYPE,
  BROKERAGE_RECORD_STATUS,
  type BrokerageRecord,
  type BrokerageSummary,
  type GoodsBrokeragePrice,
  type PriceRank,
  type RankQuery,
  type TeamMember,
  type UserCountRank,
} from '@contract/brokerage';
import { memberId } from '../../auth';
import { notFound, ok } from '../../envelope';
import { parseLocalDateTime } from '../../local-time';
import type { ModuleContext } from '../../module';
import { route } from '../../route';
import { ratesOf, settleDueCommission, shareOf } from './commission';

/** The period's both ends as instants; the end second counts whole. */
const period = (query: { 'times[0]': string; 'times[1]': string }) => ({
  from: parseLocalDateTime(query['times[0]']),
  to: parseLocalDateTime(query['times[1]']) + 999,
});

/**
 * Maps the requested sort field to a column alias of the team query, so the request's own text
 * isn't what goes into ORDER BY. The values must match the aliases in that SELECT.
 */
const TEAM_ORDER: Record<string, string> = {
  userCount: 'brokerageUserCount',
  price: 'brokeragePrice',
  orderCount: 'orderCount',
};
/**
 * Puts a backslash before backslash, percent and underscore so they match literally: 50% becomes
 * %50\%%. It works only together with the ESCAPE clause in the team search.
 */
const likePattern = (text: string) => `%${text.replace(/[\\%_]/g, (c) => '\\' + c)}%`;

/** A promoter's own figures: summary, commission records, team, rankings and the commission of a goods. */
export default async function promoterRoutes(app: FastifyInstance, { db, config, now }: ModuleContext) {
  const wallet = db.prepare<[number], { brokerage_enabled: number; brokerage_price: number; frozen_price: number }>(
    'SELECT brokerage_enabled, brokerage_price, frozen_price FROM brokerage_user WHERE user_id = ?',
  );
  // Commission earned in a period: order records, frozen or settled; withdrawals are no earnings.
  const earnedBetween = db.prepare<[number, number, number], { n: number }>(
    `SELECT COALESCE(SUM(price), 0) AS n FROM brokerage_record
     WHERE user_id = ? AND biz_type = ${BROKERAGE_BIZ_TYPE.ORDER} AND status <> ${BROKERAGE_RECORD_STATUS.CANCEL}
       AND create_time >= ? AND create_time < ?`,
  );
  // The same sum as above without the period. A cancelled record keeps a price in its row, so the
  // status condition is what keeps it out.
  const earned = db.prepare<[number], { n: number }>(
    `SELECT COALESCE(SUM(price), 0) AS n FROM brokerage_record
     WHERE user_id = ? AND biz_type = ${BROKERAGE_BIZ_TYPE.ORDER} AND status <> ${BROKERAGE_RECORD_STATUS.CANCEL}`,
  );
  // The second count goes one step further down: c is bound to p, and p is bound to the given
  // member.
  const levelCounts = db.prepare<{ id: number }, { first: number; second: number }>(
    `SELECT (SELECT COUNT(*) FROM brokerage_user WHERE bind_user_id = @id) AS first,
            (SELECT COUNT(*) FROM brokerage_user c JOIN brokerage_user p ON p.user_id = c.bind_user_id WHERE p.bind_user_id = @id) AS second`,
  );
  // An aggregate without GROUP BY returns one row even when nothing matches, with both values
  // null. A goods without SKUs is therefore recognised by null, not by a missing row.
  const goodsPrices = db.prepare<[number], { low: number | null; high: number | null }>(
    'SELECT MIN(price) AS low, MAX(price) AS high FROM product_sku WHERE spu_id = ?',
  );

  route(app, brokerage.summary, async (request) => {
    const userId = memberId(request);
    // Must run before the wallet is read, as it moves due amounts from frozen to withdrawable;
    // read earlier, the answer would show the old split.
    settleDueCommission(db, userId, now(), config);
    const own = wallet.get(userId);
    // setHours returns the timestamp of the server's local midnight, so a day here follows the
    // server's time zone.
    const today = new Date(now()).setHours(0, 0, 0, 0);
    // Steps back by calendar date instead of 24 hours, which also holds on days when the clock
    // changes. On the 1st, date 0 rolls over to the last day of the month before.
    const yesterday = new Date(today).setDate(new Date(today).getDate() - 1);
    const counts = levelCounts.get({ id: userId })!;
    // A member without a brokerage_user row is answered as not enabled with zero amounts.
    // Yesterday's range includes its start but not today's midnight, so a record made at midnight
    // belongs to one day only.
    const summary: BrokerageSummary = {
      brokerageEnabled: own?.brokerage_enabled === 1,
      brokeragePrice: own?.brokerage_price ?? 0,
      frozenPrice: own?.frozen_price ?? 0,
      yesterdayPrice: earnedBetween.get(userId, yesterday, today)!.n,
      totalPrice: earned.get(userId)!.n,
      firstBrokerageUserCount: counts.first,
      secondBrokerageUserCount: counts.second,
    };
    return ok(summary);
  });

  route(app, brokerage.recordPage, async (request) => {
    const { pageNo, pageSize, bizType, status } = request.query;
    // Settling first keeps the status filter true to the moment of the request: a record just due
    // is listed under status 1, no longer under 0.
    settleDueCommission(db, memberId(request), now(), config);
    // The owner condition is always present. Only fixed text enters the clause, while the values
    // are bound by name.
    const where = ['user_id = @userId'];
    if (bizType !== undefined) where.push('biz_type = @bizType');
    // Compares with undefined because status 0 is a real filter that a truthiness test would drop.
    if (status !== undefined) where.push('status = @status');
    // The zeros only fill parameters whose condition was left out; the clause doesn't mention them
    // then.
    const params = { userId: memberId(request), bizType: bizType ?? 0, status: status ?? 0 };
    const clause = where.join(' AND ');
    // The id breaks ties between equal create times, so a record keeps its place from page to
    // page. Page 3 of size 10 skips 20 rows.
    const list = db
      .prepare<typeof params & { limit: number; offset: number }, BrokerageRecord>(
        `SELECT id, biz_type AS bizType, biz_id AS bizId, title, price, status, create_time AS createTime
       FROM brokerage_record WHERE ${clause} ORDER BY create_time DESC, id DESC LIMIT @limit OFFSET @offset`,
      )
      .all({ ...params, limit: pageSize, offset: (pageNo - 1) * pageSize });
    const { total } = db
      .prepare<typeof params, { total: number }>(`SELECT COUNT(*) AS total FROM brokerage_record WHERE ${clause}`)
      .get(params)!;
    return ok({ list, total });
  });

  route(app, brokerage.teamPage, async (request) => {
    const { pageNo, pageSize, level, nickname } = request.query;
    const field = request.query['sortingField.field'];
    // Ends in a comma because the fixed order follows it and decides between equal values. Without
    // a field it is empty and the latest bound members come first; a missing direction means
    // descending.
    const sort = field
      ? `${TEAM_ORDER[field]} ${request.query['sortingField.order'] === 'asc' ? 'ASC' : 'DESC'}, `
      : '';
    // Any level other than 1 selects the members bound to the promoter's direct members.
    const members =
      level === 1
        ? 'SELECT user_id FROM brokerage_user WHERE bind_user_id = @userId'
        : 'SELECT c.user_id FROM brokerage_user c JOIN brokerage_user p ON p.user_id = c.bind_user_id WHERE p.bind_user_id = @userId';
    // A nickname of only spaces counts as no search, so the condition is left out and the pattern
    // goes unused.
    const search = nickname?.trim() ? "AND u.nickname LIKE @nickname ESCAPE '\\'" : '';
    const params = { userId: memberId(request), nickname: likePattern(nickname?.trim() ?? '') };
    const from = `FROM brokerage_user b JOIN member_user u ON u.id = b.user_id WHERE b.user_id IN (${members}) ${search}`;
    // The amounts are what each member's orders brought this promoter, not what the member earned.
    // Frozen and settled records both count, so the sum is the same before and after settling.
    // orderCount has no status condition and includes orders whose commission was cancelled.
    const list = db
      .prepare<typeof params & { limit: number; offset: number }, TeamMember>(
        `SELECT u.id, u.avatar, u.nickname, b.bind_user_time AS brokerageTime,
         (SELECT COUNT(*) FROM brokerage_user t WHERE t.bind_user_id = u.id) AS brokerageUserCount,
         (SELECT COUNT(DISTINCT r.biz_id) FROM brokerage_record r WHERE r.user_id = @userId AND r.source_user_id = u.id
            AND r.biz_type = ${BROKERAGE_BIZ_TYPE.ORDER}) AS orderCount,
         (SELECT COALESCE(SUM(price), 0) FROM brokerage_record r WHERE r.user_id = @userId AND r.source_user_id = u.id
            AND r.status <> ${BROKERAGE_RECORD_STATUS.CANCEL}) AS brokeragePrice
       ${from} ORDER BY ${sort}b.bind_user_time DESC, u.id LIMIT @limit OFFSET @offset`,
      )
      .all({ ...params, limit: pageSize, offset: (pageNo - 1) * pageSize });
    const { total } = db.prepare<typeof params, { total: number }>(`SELECT COUNT(*) AS total ${from}`).get(params)!;
    // the team row shows yuan; the records keep fen
    return ok({ list: list.map((m) => ({ ...m, brokeragePrice: m.brokeragePrice / 100 })), total });
  });

  // BETWEEN includes both ends, which fits the period's end at the last millisecond of its second.
  // The id at the end fixes the order of equal counts.
  const userCountRanking = `SELECT u.id, u.avatar, u.nickname, COUNT(*) AS brokerageUserCount
    FROM brokerage_user b JOIN member_user u ON u.id = b.bind_user_id
    WHERE b.bind_user_time BETWEEN @from AND @to GROUP BY u.id ORDER BY brokerageUserCount DESC, u.id`;
  const priceRanking = `SELECT u.id, u.avatar, u.nickname, SUM(r.price) AS brokeragePrice
    FROM brokerage_record r JOIN member_user u ON u.id = r.user_id
    WHERE r.biz_type = ${BROKERAGE_BIZ_TYPE.ORDER} AND r.status <> ${BROKERAGE_RECORD_STATUS.CANCEL}
      AND r.create_time BETWEEN @from AND @to GROUP BY u.id ORDER BY brokeragePrice DESC, u.id`;
  // Prepares both statements once per ranking and returns the handler that reuses them. The total
  // counts the grouped rows, so it is the number of ranked promoters, not of bindings or records.
  const rankPage = <T>(ranking: string) => {
    const page = db.prepare<{ from: number; to: number; limit: number; offset: number }, T>(
      `${ranking} LIMIT @limit OFFSET @offset`,
    );
    const count = db.prepare<{ from: number; to: number }, { total: number }>(
      `SELECT COUNT(*) AS total FROM (${ranking})`,
    );
    return async (request: { query: RankQuery }) => {
      const { pageNo, pageSize } = request.query;
      const range = period(request.query);
      return ok({
        list: page.all({ ...range, limit: pageSize, offset: (pageNo - 1) * pageSize }),
        total: count.get(range)!.total,
      });
    };
  };
  // Numbers the rows in the same order as the price ranking, so a place agrees with the page.
  // Equal amounts still get different places: two promoters with 500 each are 1 and 2, lower id
  // first.
  const ownPriceRank = db.prepare<{ from: number; to: number; userId: number }, { position: number }>(
    `SELECT position FROM (SELECT id, ROW_NUMBER() OVER (ORDER BY brokeragePrice DESC, id) AS position FROM (${priceRanking})) WHERE id = @userId`,
  );

  route(app, brokerage.rankByUserCount, rankPage<UserCountRank>(userCountRanking));

  route(app, brokerage.rankByPrice, rankPage<PriceRank>(priceRanking));

  // A member without commission in the period has no row in the ranking and gets place 0.
  route(app, brokerage.ownPriceRank, async (request) =>
    ok(ownPriceRank.get({ ...period(request.query), userId: memberId(request) })?.position ?? 0),
  );

  route(app, brokerage.goodsBrokeragePrice, async ({ query }) => {
    const { low, high } = goodsPrices.get(query.spuId)!;
    if (low === null || high === null) throw notFound('商品不存在或已下架');
    // Only the first-level rate is quoted. At 10 percent, SKU prices from 1999 to 2550 answer 199
    // and 255, rounded down as when commission is recorded.
    const { first } = ratesOf(db, query.spuId, config);
    const answer: GoodsBrokeragePrice = {
      brokerageMinPrice: shareOf(low, first),
      brokerageMaxPrice: shareOf(high, first),
    };
    return ok(answer);
  });
}
