/*
 * Answers the reading side of group-buying: activities, a summary of participants, the open groups
 * of an activity and the records of members. Statements are prepared once at registration, and
 * rows leave through toSummary or withCount in the contract's shape. Counting places and closing
 * expired groups is left to the groups object from combination-groups. The three routes that show
 * groups or records run the sweep before they query, so a group past its time is closed even when
 * the timer has not fired yet.
 */
import type { FastifyInstance } from 'fastify';
import * as promotion from '@contract/endpoints/promotion';
import {
  COMBINATION_STATUS,
  type CombinationActivity,
  type CombinationActivitySummary,
  type CombinationRecordDetail,
  type CombinationSummary,
} from '@contract/combination';
import { memberId } from '../../auth';
import { badRequest, notFound, ok } from '../../envelope';
import type { ModuleContext } from '../../module';
import { route } from '../../route';
import { combinationGroups, HEAD_OF_GROUP, toRecord, type RecordRow } from './combination-groups';
import { STATUS_ENABLED } from './queries';

/** How often the service looks for groups whose time ran out, besides before every read. */
const SWEEP_INTERVAL_MS = 60_000;
/**
 * Limits the avatars alone; the participant count beside them covers everyone who paid.
 */
const SUMMARY_AVATARS = 8;

/**
 * One row of ACTIVITY_COLUMNS, which mixes columns of the activity with those of its goods.
 * combination_price comes from a MIN over the activity's products, so it is a number only when
 * there is at least one.
 */
interface ActivityRow {
  id: number;
  name: string;
  spu_id: number;
  spu_name: string;
  introduction: string;
  pic_url: string;
  price: number;
  market_price: number;
  sales_count: number;
  combination_price: number;
  user_size: number;
  status: number;
  start_time: number;
  end_time: number;
  limit_duration: number;
  single_limit_count: number;
}

/**
 * Relies on the aliases a for the activity and s for the goods in the surrounding query. The group
 * price is the lowest among the SKUs: products at 8000 and 9000 give 8000.
 */
const ACTIVITY_COLUMNS = `a.id, a.name, a.spu_id, s.name AS spu_name, s.introduction, s.pic_url, s.price, s.market_price,
  s.sales_count, a.user_size, a.status, a.start_time, a.end_time, a.limit_duration, a.single_limit_count,
  (SELECT MIN(p.combination_price) FROM promotion_combination_product p WHERE p.activity_id = a.id) AS combination_price`;

const toSummary = (row: ActivityRow): CombinationActivitySummary => ({
  id: row.id,
  name: row.name,
  spuId: row.spu_id,
  spuName: row.spu_name,
  introduction: row.introduction,
  picUrl: row.pic_url,
  price: row.price,
  marketPrice: row.market_price,
  combinationPrice: row.combination_price,
  userSize: row.user_size,
  salesCount: row.sales_count,
});

/** Group-buy activities, the groups of an activity, and the member's own records. */
export default async function combinationRoutes(app: FastifyInstance, { db, now }: ModuleContext) {
  const groups = combinationGroups(db);
  // The transaction makes a sweep all or nothing: an exception rolls back what was closed so far
  // and is passed on to the caller.
  const sweep = db.transaction((at: number) => groups.closeExpired(at));
  // A failed sweep is tried again at the next tick or read; it must not bring the service down.
  const timer = setInterval(() => {
    try {
      sweep(now());
    } catch (error) {
      app.log.error({ err: error }, 'group-buy sweep failed');
    }
  }, SWEEP_INTERVAL_MS);
  // unref lets the process exit while the interval is pending, and the hook stops further sweeps
  // once the application closes.
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));

  // The start is included and the end is not: with an end_time of 1000 the activity runs at 999
  // and is over at 1000. The detail route repeats this test in TypeScript, so the two have to
  // change together.
  const running = `a.status = ${STATUS_ENABLED} AND a.start_time <= @at AND a.end_time > @at`;
  const activityPage = db.prepare<{ at: number; limit: number; offset: number }, ActivityRow>(
    `SELECT ${ACTIVITY_COLUMNS} FROM promotion_combination_activity a JOIN product_spu s ON s.id = a.spu_id
     WHERE ${running} AND s.status = 1 ORDER BY a.sort DESC, a.id LIMIT @limit OFFSET @offset`,
  );
  // Uses the same join and conditions as activityPage; otherwise total would not match the rows a
  // client can page through.
  const activityCount = db.prepare<{ at: number }, { n: number }>(
    `SELECT COUNT(*) AS n FROM promotion_combination_activity a JOIN product_spu s ON s.id = a.spu_id WHERE ${running} AND s.status = 1`,
  );
  // Has no condition on status or period, so an activity that ended can still be opened; the route
  // then reports it as not running.
  const activityById = db.prepare<[number], ActivityRow>(
    `SELECT ${ACTIVITY_COLUMNS} FROM promotion_combination_activity a JOIN product_spu s ON s.id = a.spu_id WHERE a.id = ?`,
  );
  const productsOf = db.prepare<[number], { skuId: number; combinationPrice: number }>(
    'SELECT sku_id AS skuId, combination_price AS combinationPrice FROM promotion_combination_product WHERE activity_id = ? ORDER BY sku_id',
  );
  // Works by record, so a member with two paid records can appear twice, while participantCount
  // counts that member once.
  const summaryAvatars = db.prepare<[number], { avatar: string }>(
    'SELECT avatar FROM promotion_combination_record WHERE paid = 1 ORDER BY create_time DESC, id DESC LIMIT ?',
  );
  const participantCount = db.prepare<[], { n: number }>(
    'SELECT COUNT(DISTINCT user_id) AS n FROM promotion_combination_record WHERE paid = 1',
  );
  // Finds unpaid records too, so that the detail route can answer their owner. recordById is for
  // the leader's record, which has to be paid before there is a group.
  const anyRecordById = db.prepare<[number], RecordRow>('SELECT * FROM promotion_combination_record WHERE id = ?');
  const recordById = db.prepare<[number], RecordRow>(
    'SELECT * FROM promotion_combination_record WHERE id = ? AND paid = 1',
  );
  const membersOf = db.prepare<[number], RecordRow>(
    'SELECT * FROM promotion_combination_record WHERE head_id = ? AND paid = 1 ORDER BY start_time, id',
  );
  // Groups closest to their expiry come first. The limit counts groups before the route drops the
  // full ones, so the answer can be shorter than asked.
  const openHeads = db.prepare<[number, number, number], RecordRow>(
    `SELECT * FROM promotion_combination_record WHERE activity_id = ? AND head_id = ${HEAD_OF_GROUP} AND paid = 1
       AND status = ${COMBINATION_STATUS.IN_PROGRESS} AND expire_time > ? ORDER BY expire_time, id LIMIT ?`,
  );
  // A place whose group closed before it was paid stays in the member's list as failed, so they see why.
  const ownFilter = `user_id = @userId AND (paid = 1 OR status = ${COMBINATION_STATUS.FAILED})
    AND (@status IS NULL OR status = @status)`;
  // Records without a start time are sorted by their creation, so failed unpaid places fall in
  // among the paid ones.
  const ownPage = db.prepare<{ userId: number; status: number | null; limit: number; offset: number }, RecordRow>(
    `SELECT * FROM promotion_combination_record WHERE ${ownFilter} ORDER BY COALESCE(start_time, create_time) DESC, id DESC LIMIT @limit OFFSET @offset`,
  );
  const ownCount = db.prepare<{ userId: number; status: number | null }, { n: number }>(
    `SELECT COUNT(*) AS n FROM promotion_combination_record WHERE ${ownFilter}`,
  );

  // A group is known by the id of its leader's record: the leader's record 1 gives 1, and a
  // member's record with head_id 1 gives 1 too.
  const headOf = (row: RecordRow) => (row.head_id === HEAD_OF_GROUP ? row.id : row.head_id);
  const withCount = (row: RecordRow, viewerId: number | null) =>
    toRecord(row, groups.placesTaken(headOf(row)), viewerId);

  route(app, promotion.combinationPage, async ({ query }) => {
    // One instant serves both queries, so the list and the total agree even when an activity ends
    // in between.
    const at = now();
    const list = activityPage
      .all({ at, limit: query.pageSize, offset: (query.pageNo - 1) * query.pageSize })
      .map(toSummary);
    return ok({ list, total: activityCount.get({ at })!.n });
  });

  route(app, promotion.combinationActivity, async ({ query }) => {
    const row = activityById.get(query.id);
    if (!row) throw notFound('拼团活动不存在');
    const at = now();
    const isRunning = row.status === STATUS_ENABLED && row.start_time <= at && row.end_time > at;
    // The status sent is not the stored column: it is 0 while the activity runs and 1 when it is
    // disabled, has not started or is over.
    const activity: CombinationActivity = {
      ...toSummary(row),
      status: isRunning ? 0 : 1,
      startTime: row.start_time,
      endTime: row.end_time,
      limitDuration: row.limit_duration,
      singleLimitCount: row.single_limit_count,
      products: productsOf.all(row.id),
    };
    return ok(activity);
  });

  route(app, promotion.combinationSummary, async () => {
    const summary: CombinationSummary = {
      avatars: summaryAvatars.all(SUMMARY_AVATARS).map((r) => r.avatar),
      userCount: participantCount.get()!.n,
    };
    return ok(summary);
  });

  route(app, promotion.combinationHeads, async (request) => {
    const at = now();
    sweep(at);
    const heads = openHeads
      .all(request.query.activityId, at, request.query.count ?? 10)
      .map((row) => withCount(row, request.userId));
    // A group can be in progress in the table and have no place left, which the query does not
    // test; such groups are dropped here.
    return ok(heads.filter((head) => head.userCount < head.userSize));
  });

  route(app, promotion.combinationRecordPage, async (request) => {
    sweep(now());
    const userId = memberId(request);
    const { pageNo, pageSize, status } = request.query;
    // The ?? keeps a status of 0, which asks for groups in progress; with || it would turn into
    // null, and null switches the status condition off.
    const filter = { userId, status: status ?? null };
    const list = ownPage
      .all({ ...filter, limit: pageSize, offset: (pageNo - 1) * pageSize })
      .map((row) => withCount(row, userId));
    return ok({ list, total: ownCount.get(filter)!.n });
  });

  // Open to visitors: a shared group shows who is in it, and the viewer's own order when they are.
  route(app, promotion.combinationRecord, async (request) => {
    sweep(now());
    const viewer = request.userId;
    const record = anyRecordById.get(request.query.id);
    // An unpaid place is seen by its own member only, as the group it is on its way into.
    if (!record || (!record.paid && record.user_id !== viewer)) throw notFound('拼团记录不存在');
    if (!record.paid && record.head_id === HEAD_OF_GROUP) throw badRequest('支付成功后即可开团');
    const head = record.head_id === HEAD_OF_GROUP ? record : recordById.get(record.head_id);
    if (!head) throw notFound('拼团记录不存在');
    const members = membersOf.all(head.id);
    // The viewer is looked for among the paid places first. The fallback applies to an unpaid
    // record, which the check above has already tied to this viewer. For an outsider or a visitor
    // own stays undefined.
    const own =
      [head, ...members].find((r) => viewer !== null && r.user_id === viewer) ?? (record.paid ? undefined : record);
    // A viewer whose place is still unpaid gets their orderId but member false, so the two fields
    // have to be read separately.
    const detail: CombinationRecordDetail = {
      headRecord: withCount(head, viewer),
      memberRecords: members.map((row) => withCount(row, viewer)),
      orderId: own?.order_id ?? null,
      member: Boolean(own?.paid),
    };
    return ok(detail);
  });
}
