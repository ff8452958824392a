import { insertRows, type SeedContext } from '../../db/migrate';
import type { Db } from '../../db/open';
import { DEMO_USER_ID, SECOND_USER_ID } from '../member/seed';

export function seed(db: Db, { now }: SeedContext): void {
  insertRows(db, 'pay_wallet', [
    { user_id: DEMO_USER_ID, balance: 36850, total_expense: 263150, total_recharge: 300000, freeze_price: 0, create_time: now },
    { user_id: SECOND_USER_ID, balance: 0, total_expense: 0, total_recharge: 0, freeze_price: 0, create_time: now },
  ]);
}
