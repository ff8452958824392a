/*
 * Serves the enabled project cases, as a page of short cards or one in full, and stores
 * customised-plan requests for the logged-in member. Its statements are prepared once at
 * registration and reused by the handlers. Rows pass through two mappers, the full one building on
 * the short one, which turn snake_case columns and JSON text into the contract's shape.
 */
import type { FastifyInstance } from 'fastify';
import * as promotion from '@contract/endpoints/promotion';
import type { ProjectCase, ProjectCaseSummary } from '@contract/promotion';
import { memberId } from '../../auth';
import { notFound, ok } from '../../envelope';
import type { ModuleContext } from '../../module';
import { route } from '../../route';
import { STATUS_ENABLED } from './queries';

interface CaseRow {
  id: number;
  title: string;
  /**
   * The two URL columns and the tags hold JSON arrays as text, with '[]' for none; text that is
   * not valid JSON would make the mappers throw.
   */
  cover_urls: string;
  background_urls: string;
  description: string;
  tech_tags: string;
  content: string;
  device_detail: string;
}

const toSummary = (row: CaseRow): ProjectCaseSummary => ({
  id: row.id,
  title: row.title,
  coverUrl: JSON.parse(row.cover_urls),
});
/**
 * Spreading the summary keeps the fields of card and full case identical; a field added there
 * appears in both answers.
 */
const toCase = (row: CaseRow): ProjectCase => ({
  ...toSummary(row),
  backgroundUrl: JSON.parse(row.background_urls),
  description: row.description,
  techTag: JSON.parse(row.tech_tags),
  content: row.content,
  deviceDetail: row.device_detail,
});

/** Project cases and the customised-plan requests asked for from them. */
export default async function projectCaseRoutes(app: FastifyInstance, { db, now }: ModuleContext) {
  // Shared by the page, the count and the lookup, so the total matches the pages and a disabled
  // case cannot be reached by its id either.
  const enabled = `status = ${STATUS_ENABLED}`;
  // The id breaks ties between equal sort values; without it a case could turn up on two pages or
  // on none. Higher sort values come first, and page 2 of size 10 skips (2 - 1) * 10 = 10 rows.
  const page = db.prepare<[number, number], CaseRow>(
    `SELECT * FROM promotion_project_case WHERE ${enabled} ORDER BY sort DESC, id LIMIT ? OFFSET ?`,
  );
  const count = db.prepare<[], { n: number }>(`SELECT COUNT(*) AS n FROM promotion_project_case WHERE ${enabled}`);
  const byId = db.prepare<[number], CaseRow>(`SELECT * FROM promotion_project_case WHERE id = ? AND ${enabled}`);
  const reserve = db.prepare(
    `INSERT INTO promotion_custom_reservation (user_id, company_name, contact_person, contact_mobile, type, create_time)
     VALUES (@userId, @companyName, @contactPerson, @contactMobile, @type, @now)`,
  );

  route(app, promotion.projectCasePage, async ({ query }) =>
    ok({
      list: page.all(query.pageSize, (query.pageNo - 1) * query.pageSize).map(toSummary),
      total: count.get()!.n,
    }),
  );

  route(app, promotion.projectCase, async ({ query }) => {
    const row = byId.get(query.id);
    // An unknown id and a disabled case get the same answer.
    if (!row) throw notFound('案例不存在');
    return ok(toCase(row));
  });

  route(app, promotion.createReservation, async (request) => {
    // The member id and the time come after the spread, so fields of the same name in the body
    // cannot replace them.
    const { lastInsertRowid } = reserve.run({ ...request.body, userId: memberId(request), now: now() });
    // The driver types the row id as number or bigint, and a bigint cannot be serialised to JSON.
    return ok(Number(lastInsertRowid));
  });
}
