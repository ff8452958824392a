/*
 * Serves two promotion endpoints: the activities running for one goods, and a single reward
 * activity with its rules put into words. The goods' list is gathered from three sources in turn:
 * discount rows read here, whatever `marketingActivities` returns, and at most one reward activity
 * picked by the settlement query. All three are asked about the same instant. Statements are
 * prepared once at registration and reused by the handlers.
 */
import type { FastifyInstance } from 'fastify';
import * as promotion from '@contract/endpoints/promotion';
import {
  ACTIVITY_TYPE_DISCOUNT,
  ACTIVITY_TYPE_REWARD,
  REWARD_BY_PIECES,
  type GoodsActivity,
  type RewardActivity,
} from '@contract/promotion';
import { notFound, ok } from '../../envelope';
import type { ModuleContext } from '../../module';
import { route } from '../../route';
import { marketingActivities } from './marketing-activities';
import { promotionQueries, STATUS_ENABLED } from './queries';

interface RewardRow {
  id: number;
  name: string;
  start_time: number;
  end_time: number;
  condition_type: number;
  product_scope: number;
  product_scope_values: string;
  rules: string;
}
/**
 * The description is left out because it is not stored: `toReward` builds it on each read.
 */
type StoredRule = Omit<RewardActivity['rules'][number], 'description'>;

/**
 * Division drops trailing zeros: 100000 gives "1000" and 1050 gives "10.5".
 */
const yuan = (fen: number) => String(fen / 100);

/** A rule in the words of the tip box: "满1000元减100元，包邮，送100积分". */
export function describeRule(conditionType: number, rule: StoredRule): string {
  // `limit` is a number of pieces or an amount in fen, depending on the condition type, so only
  // the second goes through `yuan`.
  const reach = conditionType === REWARD_BY_PIECES ? `满${rule.limit}件` : `满${yuan(rule.limit)}元`;
  // Gifts that do not apply become empty strings and are filtered out, so no stray separators
  // appear. A limit of 100000 with a discount of 10000 and free delivery reads "满1000元减100元，包邮".
  const gifts = [
    rule.discountPrice > 0 ? `减${yuan(rule.discountPrice)}元` : '',
    rule.freeDelivery ? '包邮' : '',
    rule.point > 0 ? `送${rule.point}积分` : '',
  ].filter(Boolean);
  return `${reach}${gifts.join('，')}`;
}

/** The running activities of a goods, and one reward activity with its period and rules. */
export default async function activityRoutes(app: FastifyInstance, { db, now }: ModuleContext) {
  const promotions = promotionQueries(db);
  const marketingOf = marketingActivities(db);
  // DISTINCT folds the join back to one row per activity when several of its product rows match
  // the goods. The period includes its start and excludes its end, so an activity ending exactly
  // at the asked time is no longer listed.
  const discountsOf = db.prepare<
    [number, number, number],
    { id: number; name: string; start_time: number; end_time: number }
  >(
    `SELECT DISTINCT a.id, a.name, a.start_time, a.end_time FROM promotion_discount_activity a
     JOIN promotion_discount_product p ON p.activity_id = a.id
     WHERE p.spu_id = ? AND a.status = ${STATUS_ENABLED} AND a.start_time <= ? AND a.end_time > ? ORDER BY a.id`,
  );
  // Looks up by id alone, without status or period, so callers that need a running activity must
  // choose the id accordingly.
  const reward = db.prepare<[number], RewardRow>('SELECT * FROM promotion_reward_activity WHERE id = ?');

  // Scope values and rules are stored as JSON text and parsed here; `title` repeats the name.
  const toReward = (row: RewardRow): RewardActivity => ({
    id: row.id,
    name: row.name,
    title: row.name,
    startTime: row.start_time,
    endTime: row.end_time,
    conditionType: row.condition_type,
    productScope: row.product_scope,
    productSpuIds: JSON.parse(row.product_scope_values),
    rules: (JSON.parse(row.rules) as StoredRule[]).map((rule) => ({
      ...rule,
      description: describeRule(row.condition_type, rule),
    })),
  });

  route(app, promotion.activitiesOfGoods, async ({ query }) => {
    // Read once so that an activity starting or ending during the request is judged alike by every
    // source.
    const at = now();
    const activities: GoodsActivity[] = discountsOf.all(query.spuId, at, at).map((a) => ({
      id: a.id,
      type: ACTIVITY_TYPE_DISCOUNT,
      name: a.name,
      spuId: query.spuId,
      startTime: a.start_time,
      endTime: a.end_time,
    }));
    activities.push(...marketingOf(query.spuId, at));
    // The choice of reward activity is left to the settlement query, and only its id is taken.
    // With no result or no reward, the id is undefined, the lookup is skipped and the list simply
    // ends without a reward entry.
    const rewardId = promotions.settlementProducts([query.spuId], 100, at)[0]?.rewardActivity?.id;
    const row = rewardId ? reward.get(rewardId) : undefined;
    if (row) {
      activities.push({
        id: row.id,
        type: ACTIVITY_TYPE_REWARD,
        name: row.name,
        spuId: query.spuId,
        startTime: row.start_time,
        endTime: row.end_time,
      });
    }
    return ok(activities);
  });

  route(app, promotion.rewardActivity, async ({ query }) => {
    const row = reward.get(query.id);
    if (!row) throw notFound('活动不存在');
    return ok(toReward(row));
  });
}
