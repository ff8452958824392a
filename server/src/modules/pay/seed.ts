import { insertRows, type SeedContext } from '../../db/migrate';
import type { Db } from '../../db/open';
import { RECHARGE_REFUNDED } from '../../../../contract/pay';
import { DEMO_USER_ID, SECOND_USER_ID } from '../member/demo-users';

const DAY_MS = 24 * 3600 * 1000;

/** The demo member's past top-ups: [package, paid, bonus, channel, days ago, refunded]. Paid ones add up to the wallet's total. */
const RECHARGES: Array<[number | null, number, number, string, number, boolean]> = [
  [5, 100000, 12000, 'wx_app', 3, false],
  [4, 50000, 5000, 'alipay_app', 12, false],
  [null, 30000, 0, 'wx_app', 20, true],
  [3, 30000, 2000, 'wx_app', 31, false],
  [null, 45000, 0, 'alipay_app', 45, false],
  [2, 10000, 500, 'wx_app', 60, false],
  [4, 40000, 5000, 'alipay_app', 75, false],
  [null, 500, 0, 'wx_app', 90, false],
];

export function seed(db: Db, { now }: SeedContext): void {
  insertRows(db, 'pay_wallet', [
    { user_id: DEMO_USER_ID, balance: 36850, total_expense: 263150, total_recharge: 300000, freeze_price: 0, create_time: now },
    { user_id: SECOND_USER_ID, balance: 0, total_expense: 0, total_recharge: 0, freeze_price: 0, create_time: now },
  ]);
  insertRows(db, 'pay_wallet_recharge', RECHARGES.map(([packageId, payPrice, bonusPrice, channel, daysAgo, refunded], i) => {
    const paidAt = now - daysAgo * DAY_MS;
    return {
      user_id: DEMO_USER_ID, package_id: packageId, pay_price: payPrice, bonus_price: bonusPrice, pay_status: 1,
      pay_order_id: null, pay_channel_code: channel,
      pay_channel_order_no: `${channel === 'wx_app' ? '42000' : '20250'}${String(31_415_926 + i * 271_828).padStart(12, '0')}`,
      pay_time: paidAt, refund_status: refunded ? RECHARGE_REFUNDED : 0, create_time: paidAt - 60_000,
    };
  }));
}
