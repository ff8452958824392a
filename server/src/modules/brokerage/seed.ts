import { insertRows, type SeedContext } from '../../db/migrate';
import type { Db } from '../../db/open';
import { DEMO_USER_ID } from '../member/demo-users';
import { seedTeam } from './team-seed';

export function seed(db: Db, { now }: SeedContext): void {
  const day = 24 * 3600 * 1000;
  insertRows(db, 'brokerage_user', [
    {
      user_id: DEMO_USER_ID, bind_user_id: null, bind_user_time: null, brokerage_enabled: 1,
      brokerage_time: now - 200 * day, brokerage_price: 12850, frozen_price: 3600, create_time: now - 200 * day,
    },
  ]);
  seedTeam(db, now);
}
