/*
 * Fills an empty member schema with levels, two demo members, their addresses and their points
 * history. The order follows the foreign keys: levels, then the members that reference them, then
 * the addresses, with seedPoints last because it updates member rows that must already exist.
 * Dates are counted back from the given now, so the data keeps the same age whenever it is seeded.
 */
import { hashPassword } from '../../auth';
import { insertRows, type SeedContext } from '../../db/migrate';
import type { Db } from '../../db/open';
import { DEMO_USER_ID, SECOND_USER_ID } from './demo-users';
import { seedPoints } from './points-seed';
import { memberAvatar } from './avatars';

/**
 * Ids are fixed, so running this twice on one database would collide with the rows already there.
 */
export function seed(db: Db, { now, demoPassword }: SeedContext): void {
  const levelIcon = (n: number) => `/static/img/shop/user/level-${n}.png`;
  insertRows(db, 'member_level', [
    { id: 1, name: '青铜会员', level: 1, experience: 0, discount_percent: 100, icon: levelIcon(1) },
    { id: 2, name: '白银会员', level: 2, experience: 500, discount_percent: 98, icon: levelIcon(2) },
    { id: 3, name: '黄金会员', level: 3, experience: 2000, discount_percent: 95, icon: levelIcon(3) },
    { id: 4, name: '钻石会员', level: 4, experience: 8000, discount_percent: 90, icon: levelIcon(4) },
  ]);
  const day = 24 * 3600 * 1000;
  // Points start at 0 because seedPoints adds the ledger to them; a starting value here would make
  // the balance differ from the sum of the records. Each level_id matches the experience given:
  // 2360 lies between 2000 and 8000, hence level 3.
  insertRows(db, 'member_user', [
    {
      id: DEMO_USER_ID,
      mobile: '13800138000',
      password: hashPassword(demoPassword),
      nickname: '青衡用户',
      avatar: memberAvatar(1),
      sex: 1,
      point: 0,
      experience: 2360,
      level_id: 3,
      create_time: now - 400 * day,
    },
    {
      id: SECOND_USER_ID,
      mobile: '13900139000',
      password: hashPassword(demoPassword),
      nickname: '澄屿会员',
      avatar: memberAvatar(2),
      sex: 2,
      point: 0,
      experience: 120,
      level_id: 1,
      create_time: now - 30 * day,
    },
  ]);
  // The index gives both the id and the age: the first address gets id 1 and is ten days old, the
  // fourth gets id 4 and is seven days old. Each member has one address marked as default.
  insertRows(
    db,
    'member_address',
    [
      [DEMO_USER_ID, '林青衡', '13800138000', 330106, '文三路 259 号昌地火炬大厦 1 号楼 8 层', true],
      [DEMO_USER_ID, '林青衡', '13800138000', 330108, '江南大道 588 号恒鑫大厦 12 楼前台', false],
      [DEMO_USER_ID, '林母', '13700137000', 320508, '人民路 1088 号紫金花园 3 幢 2 单元 601', false],
      [SECOND_USER_ID, '陈澄屿', '13900139000', 440305, '科技园南区深南大道 9966 号威盛科技大厦 15 楼', true],
    ].map(([user_id, name, mobile, area_id, detail_address, default_status], i) => ({
      id: i + 1,
      user_id,
      name,
      mobile,
      area_id,
      detail_address,
      default_status,
      create_time: now - (10 - i) * day,
      update_time: now - (10 - i) * day,
    })),
  );
  // the points come from the seeded ledger, as live ones do
  seedPoints(db, now);
}
