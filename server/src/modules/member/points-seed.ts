import { insertRows } from '../../db/migrate';
import type { Db } from '../../db/open';
import { localDay } from '../../local-time';
import { changePoints, POINT_BIZ_TYPE } from './point';
import { DEMO_USER_ID, SECOND_USER_ID } from './demo-users';

const DAY_MS = 24 * 3600 * 1000;
const HOUR_MS = 3600 * 1000;
const { SIGN, ORDER_GIVE, ORDER_USE, ORDER_CANCEL } = POINT_BIZ_TYPE;

/** A member's ledger, oldest first: [days ago, hour of day, type, title, description, points]. */
type Ledger = Array<[number, number, number, string, string, number]>;

/** Every seeded member's points come from these records alone, so the balance is what they add up to. */
const LEDGERS: Record<number, Ledger> = {
  [DEMO_USER_ID]: [
    [90, 10, ORDER_GIVE, '购物奖励', '订单完成', 560],
    [60, 16, ORDER_GIVE, '购物奖励', '订单完成', 416],
    [40, 10, ORDER_GIVE, '购物奖励', '订单完成', 320],
    [36, 21, ORDER_USE, '积分抵扣', '下单抵扣', -200],
    [30, 9, ORDER_GIVE, '购物奖励', '订单完成', 188],
    [27, 15, ORDER_CANCEL, '订单取消退回', '取消订单退还', 50],
    [20, 11, ORDER_USE, '积分抵扣', '', -120],
    [14, 8, SIGN, '每日签到', '连续签到第 1 天', 5],
    [13, 8, SIGN, '每日签到', '连续签到第 2 天', 5],
    [12, 9, SIGN, '每日签到', '连续签到第 3 天', 10],
    [8, 19, ORDER_GIVE, '购物奖励', '订单完成', 96],
    [5, 14, ORDER_USE, '积分抵扣', '下单抵扣', -80],
    [2, 8, SIGN, '每日签到', '连续签到第 1 天', 5],
    [1, 8, SIGN, '每日签到', '连续签到第 2 天', 5],
  ],
  [SECOND_USER_ID]: [
    [20, 20, ORDER_GIVE, '购物奖励', '订单完成', 50],
    [9, 13, ORDER_GIVE, '购物奖励', '订单完成', 30],
  ],
};

/**
 * Past sign-ins and the points ledger of the seeded members, each change made through the same
 * step as a live one.
 */
export function seedPoints(db: Db, now: number): void {
  const midnight = new Date(now).setHours(0, 0, 0, 0);
  for (const [userId, ledger] of Object.entries(LEDGERS).map(([id, entries]) => [Number(id), entries] as const)) {
    const signs: Array<{ at: number; point: number }> = [];
    for (const [daysAgo, hour, bizType, title, description, point] of ledger) {
      const at = midnight - daysAgo * DAY_MS + hour * HOUR_MS;
      changePoints(db, { userId, point, bizType, title, description, at });
      if (bizType === SIGN) signs.push({ at, point });
    }
    let run = 0;
    insertRows(
      db,
      'member_sign_in_record',
      signs.map((sign, i) => {
        run = i > 0 && localDay(signs[i - 1].at + DAY_MS) === localDay(sign.at) ? run + 1 : 1;
        return {
          user_id: userId,
          sign_day: localDay(sign.at),
          day: run,
          point: sign.point,
          experience: 2,
          create_time: sign.at,
        };
      }),
    );
  }
}
