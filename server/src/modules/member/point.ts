/*
 * Changes a member's point balance together with the ledger record that explains it, and serves
 * that ledger in pages. changePoints updates member_user first and stores the resulting balance in
 * the record it inserts next. The route reads such records back for the logged-in member, building
 * one WHERE clause that the page query and the count share.
 */
import type { FastifyInstance } from 'fastify';
import * as member from '@contract/endpoints/member';
import type { PointRecord } from '@contract/member';
import { memberId } from '../../auth';
import type { Db } from '../../db/open';
import { ok } from '../../envelope';
import { parseLocalDateTime } from '../../local-time';
import type { ModuleContext } from '../../module';
import { route } from '../../route';

/** What a point record was for. */
export const POINT_BIZ_TYPE = { SIGN: 1, ORDER_USE: 11, ORDER_GIVE: 12, ORDER_CANCEL: 13 } as const;

const FROM = 'createTime[0]';
const TO = 'createTime[1]';

/**
 * Adds `point` (negative to spend) to the member's points with its ledger record. Call it inside the
 * transaction of whatever earns or spends the points.
 */
export function changePoints(
  db: Db,
  change: {
    userId: number;
    point: number;
    bizType: number;
    bizId?: string;
    title: string;
    description?: string;
    at: number;
  },
): void {
  // The database does the addition and returns the result in one statement, so total is the
  // balance right after this change: 100 points and a change of -30 give 70. An unknown user id
  // matches no row, and the destructuring then throws before a ledger record is written.
  const { total } = db
    .prepare<[number, number], { total: number }>(
      'UPDATE member_user SET point = point + ? WHERE id = ? RETURNING point AS total',
    )
    .get(change.point, change.userId)!;
  db.prepare(
    `INSERT INTO member_point_record (user_id, biz_type, biz_id, title, description, point, total_point, create_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    change.userId,
    change.bizType,
    change.bizId ?? '',
    change.title,
    change.description ?? '',
    change.point,
    total,
    change.at,
  );
}

/** The member's own points ledger, by direction and time range. */
export default async function pointRoutes(app: FastifyInstance, { db }: ModuleContext) {
  route(app, member.pointRecords, async (request) => {
    const { pageNo, pageSize, addStatus } = request.query;
    const where = ['user_id = @userId'];
    // A record of zero points falls on the spending side, so the two directions together cover the
    // whole ledger. Leaving addStatus out lists both.
    if (addStatus !== undefined) where.push(addStatus ? 'point > 0' : 'point <= 0');
    if (request.query[FROM]) where.push('create_time >= @from');
    if (request.query[TO]) where.push('create_time <= @to');
    // The 0 stands in for a bound that was not sent; its condition was not pushed either, so the
    // value is not compared with anything.
    const params = {
      userId: memberId(request),
      from: request.query[FROM] ? parseLocalDateTime(request.query[FROM]) : 0,
      // the end second counts whole
      to: request.query[TO] ? parseLocalDateTime(request.query[TO]) + 999 : 0,
    };
    const clause = where.join(' AND ');
    // The id breaks ties between records of the same millisecond, which keeps the order stable
    // from page to page. Page 3 of size 10 skips (3 - 1) * 10 = 20 records.
    const list = db
      .prepare<typeof params & { limit: number; offset: number }, PointRecord>(
        `SELECT id, title, description, point, create_time AS createTime FROM member_point_record WHERE ${clause}
       ORDER BY create_time DESC, id DESC LIMIT @limit OFFSET @offset`,
      )
      .all({ ...params, limit: pageSize, offset: (pageNo - 1) * pageSize });
    const { total } = db
      .prepare<typeof params, { total: number }>(`SELECT COUNT(*) AS total FROM member_point_record WHERE ${clause}`)
      .get(params)!;
    return ok({ list, total });
  });
}
