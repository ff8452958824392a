import { insertRows, type SeedContext } from '../../db/migrate';
import type { Db } from '../../db/open';
import { WALLET_BIZ_TYPE, type WalletBizType } from '@contract/pay';
import { DEMO_USER_ID, SECOND_USER_ID } from '../member';
import { refundRecharge } from './recharge';
import { changeBalance } from './wallet';

const DAY_MS = 24 * 3600 * 1000;

/** The demo member's past top-ups: [package, paid, bonus, channel, days ago, refunded]. */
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
/** A refunded top-up goes back this many days after it was paid. */
const REFUND_AFTER_DAYS = 2;

/** One past change of the balance and the step that makes it. */
interface PastChange {
  at: number;
  apply: () => void;
}

/**
 * The demo member's other balance changes: [kind, signed fen, days ago]. Orders paid from the
 * balance before the shop's current order history began, so they name no order.
 */
const OTHER_CHANGES: Array<[WalletBizType, number, number]> = [
  [WALLET_BIZ_TYPE.ORDER_PAY, -32800, 73],
  [WALLET_BIZ_TYPE.ORDER_PAY, -19900, 58],
  [WALLET_BIZ_TYPE.ORDER_PAY, -42600, 44],
  [WALLET_BIZ_TYPE.BROKERAGE_WITHDRAW, 8800, 40],
  [WALLET_BIZ_TYPE.ORDER_PAY, -39900, 30],
  [WALLET_BIZ_TYPE.ORDER_PAY, -56800, 10],
  [WALLET_BIZ_TYPE.ORDER_REFUND, 12800, 8],
  [WALLET_BIZ_TYPE.ORDER_PAY, -92750, 2],
];

export function seed(db: Db, { now }: SeedContext): void {
  insertRows(db, 'pay_wallet', [
    { user_id: SECOND_USER_ID, balance: 0, total_expense: 0, total_recharge: 0, freeze_price: 0, create_time: now },
  ]);
  insertRows(
    db,
    'pay_wallet_recharge',
    RECHARGES.map(([packageId, payPrice, bonusPrice, channel, daysAgo], i) => {
      const paidAt = now - daysAgo * DAY_MS;
      return {
        user_id: DEMO_USER_ID,
        package_id: packageId,
        pay_price: payPrice,
        bonus_price: bonusPrice,
        pay_status: 1,
        pay_order_id: null,
        pay_channel_code: channel,
        pay_channel_order_no: `${channel === 'wx_app' ? '42000' : '20250'}${String(31_415_926 + i * 271_828).padStart(12, '0')}`,
        pay_time: paidAt,
        refund_status: 0,
        create_time: paidAt - 60_000,
      };
    }),
  );

  // The wallet is built by replaying its history through the service's own steps, oldest first, so
  // its balance and totals are exactly those of its ledger.
  const rechargeIds = db
    .prepare<[number], { id: number }>('SELECT id FROM pay_wallet_recharge WHERE user_id = ? ORDER BY id')
    .all(DEMO_USER_ID)
    .map((row) => row.id);
  const change = (bizType: WalletBizType, bizId: number | null, price: number, at: number): PastChange => ({
    at,
    apply: () => void changeBalance(db, { userId: DEMO_USER_ID, bizType, bizId, price, now: at }),
  });
  const history = RECHARGES.flatMap(([, payPrice, bonusPrice, , daysAgo, refunded], i): PastChange[] => {
    const rechargeId = rechargeIds[i];
    const at = now - daysAgo * DAY_MS;
    const refundAt = at + REFUND_AFTER_DAYS * DAY_MS;
    return [
      change(WALLET_BIZ_TYPE.RECHARGE, rechargeId, payPrice, at),
      ...(bonusPrice > 0 ? [change(WALLET_BIZ_TYPE.RECHARGE_BONUS, rechargeId, bonusPrice, at)] : []),
      ...(refunded
        ? [{ at: refundAt, apply: () => refundRecharge(db, { userId: DEMO_USER_ID, rechargeId, now: refundAt }) }]
        : []),
    ];
  }).concat(OTHER_CHANGES.map(([bizType, price, daysAgo]) => change(bizType, null, price, now - daysAgo * DAY_MS)));
  history.sort((a, b) => a.at - b.at);
  for (const { apply } of history) apply();
}
