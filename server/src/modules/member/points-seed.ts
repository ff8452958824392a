import { insertRows } from '../../db/migrate';
import type { Db } from '../../db/open';
import { localDay } from '../../local-time';
import { POINT_BIZ_TYPE } from './point';
import { DEMO_USER_ID } from './demo-users';

const DAY_MS = 24 * 3600 * 1000;
const HOUR_MS = 3600 * 1000;

/** The demo member's ledger, oldest first: [days ago, hour of day, type, title, description, points]. */
const LEDGER: Array<[number, number, number, string, string, number]> = [
  [40, 10, POINT_BIZ_TYPE.ORDER_GIVE, '购物奖励', '订单 202411080001 完成', 320],
  [36, 21, POINT_BIZ_TYPE.ORDER_USE, '积分抵扣', '订单 202411120003', -200],
  [30, 9, POINT_BIZ_TYPE.ORDER_GIVE, '购物奖励', '订单 202411180002 完成', 188],
  [27, 15, POINT_BIZ_TYPE.ORDER_CANCEL, '订单取消退回', '订单 202411210005', 50],
  [20, 11, POINT_BIZ_TYPE.ORDER_USE, '积分抵扣', '', -120],
  [14, 8, POINT_BIZ_TYPE.SIGN, '每日签到', '连续签到第 1 天', 5],
  [13, 8, POINT_BIZ_TYPE.SIGN, '每日签到', '连续签到第 2 天', 5],
  [12, 9, POINT_BIZ_TYPE.SIGN, '每日签到', '连续签到第 3 天', 10],
  [8, 19, POINT_BIZ_TYPE.ORDER_GIVE, '购物奖励', '订单 202412150007 完成', 96],
  [5, 14, POINT_BIZ_TYPE.ORDER_USE, '积分抵扣', '订单 202412180002', -80],
  [2, 8, POINT_BIZ_TYPE.SIGN, '每日签到', '连续签到第 1 天', 5],
  [1, 8, POINT_BIZ_TYPE.SIGN, '每日签到', '连续签到第 2 天', 5],
];

/** Past sign-ins and the points ledger of the demo member, ending at the member's seeded points. */
export function seedPoints(db: Db, now: number): void {
  const { point } = db
    .prepare<[number], { point: number }>('SELECT point FROM member_user WHERE id = ?')
    .get(DEMO_USER_ID)!;
  const midnight = new Date(now).setHours(0, 0, 0, 0);
  let total = point - LEDGER.reduce((sum, entry) => sum + entry[5], 0);
  const records = LEDGER.map(([daysAgo, hour, bizType, title, description, change]) => {
    total += change;
    return {
      user_id: DEMO_USER_ID,
      biz_type: bizType,
      biz_id: '',
      title,
      description,
      point: change,
      total_point: total,
      create_time: midnight - daysAgo * DAY_MS + hour * HOUR_MS,
    };
  });
  insertRows(db, 'member_point_record', records);
  let run = 0;
  insertRows(
    db,
    'member_sign_in_record',
    records
      .filter((r) => r.biz_type === POINT_BIZ_TYPE.SIGN)
      .map((r, i, signs) => {
        run = i > 0 && signs[i - 1].create_time === r.create_time - DAY_MS ? run + 1 : 1;
        return {
          user_id: DEMO_USER_ID,
          sign_day: localDay(r.create_time),
          day: run,
          point: r.point,
          experience: 2,
          create_time: r.create_time,
        };
      }),
  );
}
