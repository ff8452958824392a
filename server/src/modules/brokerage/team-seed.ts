import { BROKERAGE_BIZ_TYPE } from '@contract/brokerage';
import { insertRows } from '../../db/migrate';
import type { Db } from '../../db/open';
import { DEMO_USER_ID, memberAvatar, SECOND_USER_ID } from '../member';
import { orderNoTime } from '../../order-no';

const DAY_MS = 24 * 3600 * 1000;
const HOUR_MS = 3600 * 1000;

/** Seeded team members start at this id; they have no login of their own. */
export const TEAM_MEMBER_BASE = 100;

const NICKNAMES = [
  '安防小王',
  '锁匠老李',
  '监控张工',
  '青衡粉丝',
  '晴天',
  '小鹿',
  '阿杰',
  '大橙子',
  '海风',
  '木子',
  '一叶',
  '南山',
  '星河',
  '北岛',
  '听雨',
  '可乐',
  '豆豆',
  '阿福',
  '小满',
  '知秋',
  '远方',
  '山茶',
  '小石头',
  '白露',
];

/** [member index, promoter]: the first eight joined the demo member, the rest joined members of the team. */
function promoterOf(index: number): number {
  if (index < 8) return DEMO_USER_ID;
  if (index < 14) return TEAM_MEMBER_BASE + 1 + (index % 3);
  if (index < 18) return SECOND_USER_ID;
  return TEAM_MEMBER_BASE + 4 + (index % 4);
}

/** The demo member's team two levels deep, other promoters for the rankings, and commission records. */
export function seedTeam(db: Db, now: number): void {
  const members = NICKNAMES.map((nickname, i) => ({
    id: TEAM_MEMBER_BASE + 1 + i,
    mobile: null,
    password: null,
    nickname,
    avatar: memberAvatar(i + 3),
    sex: i % 3,
    point: 0,
    experience: 0,
    level_id: 1,
    create_time: now - (60 - i) * DAY_MS,
  }));
  insertRows(db, 'member_user', members);
  insertRows(
    db,
    'brokerage_user',
    members.map((m, i) => {
      // joins spread over the last five weeks, so week and month rankings differ
      const joined = now - ((i * 5) % 34) * DAY_MS - (i % 7) * HOUR_MS;
      return {
        user_id: m.id,
        bind_user_id: promoterOf(i),
        bind_user_time: joined,
        brokerage_enabled: i % 2 === 0 ? 1 : 0,
        brokerage_time: joined,
        brokerage_price: 0,
        frozen_price: 0,
        create_time: joined,
      };
    }),
  );
  insertRows(db, 'brokerage_user', [
    {
      user_id: SECOND_USER_ID,
      bind_user_id: null,
      bind_user_time: null,
      brokerage_enabled: 1,
      brokerage_time: now - 25 * DAY_MS,
      brokerage_price: 2300,
      frozen_price: 800,
      create_time: now - 25 * DAY_MS,
    },
  ]);

  const records = [];
  for (let k = 0; k < 30; k++) {
    const source = members[k % 14];
    const level = k % 14 < 8 ? 1 : 2;
    const receiver = k < 22 ? DEMO_USER_ID : [SECOND_USER_ID, TEAM_MEMBER_BASE + 1, TEAM_MEMBER_BASE + 2][k % 3];
    const createdAt = now - ((k * 3) % 40) * DAY_MS - (k % 5) * HOUR_MS;
    const price = level === 1 ? 500 + ((k * 733) % 4000) : 200 + ((k * 311) % 1500);
    records.push({
      user_id: receiver,
      biz_type: BROKERAGE_BIZ_TYPE.ORDER,
      // the team's orders are not in the shop's order list, but their numbers have its form
      biz_id: `CY${orderNoTime(createdAt)}${1000 + k}`,
      title: level === 1 ? `${source.nickname} 下单，一级推广佣金` : `${source.nickname} 下单，二级推广佣金`,
      price,
      status: [0, 1, 1, 2][k % 4],
      source_user_id: source.id,
      source_user_level: level,
      create_time: createdAt,
    });
  }
  insertRows(db, 'brokerage_record', records);
}
