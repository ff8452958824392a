/*
 * Fills the brokerage tables with demo data: the demo promoter, a team below it, past withdrawals,
 * commission records and special rates for two goods. Rows go in with provisional amounts, and the
 * closing UPDATE then recomputes `frozen_price` and `brokerage_price` for every promoter from the
 * records. New records must therefore be inserted before that UPDATE, or the stored amounts will
 * not match the ledger.
 */
import {
  BROKERAGE_BIZ_TYPE,
  BROKERAGE_RECORD_STATUS,
  BROKERAGE_WITHDRAW_STATUS,
  BROKERAGE_WITHDRAW_TYPE,
} from '@contract/brokerage';
import { insertRows, type SeedContext } from '../../db/migrate';
import type { Db } from '../../db/open';
import { DEMO_USER_ID, SECOND_USER_ID } from '../member';
import { orderNoTime } from '../../order-no';
import { seedTeam, TEAM_MEMBER_BASE } from './team-seed';

const DAY_MS = 24 * 3600 * 1000;

/** Past withdrawals of the demo member, one in each state, with the records that took (and gave back) the amount. */
function seedWithdrawals(db: Db, now: number): void {
  const withdrawals = [
    {
      type: BROKERAGE_WITHDRAW_TYPE.BANK,
      price: 5000,
      status: BROKERAGE_WITHDRAW_STATUS.SUCCESS,
      name: '王小明',
      account_no: '6222021234567890123',
      bank_name: '中国工商银行',
      daysAgo: 20,
    },
    {
      type: BROKERAGE_WITHDRAW_TYPE.ALIPAY,
      price: 2000,
      status: BROKERAGE_WITHDRAW_STATUS.REFUSED,
      name: '王小明',
      account_no: '13800138000',
      bank_name: '',
      daysAgo: 12,
    },
    {
      type: BROKERAGE_WITHDRAW_TYPE.WECHAT,
      price: 1500,
      status: BROKERAGE_WITHDRAW_STATUS.AUDITING,
      name: '王小明',
      account_no: 'wxiaoming88',
      bank_name: '',
      daysAgo: 2,
    },
  ];
  withdrawals.forEach((w, i) => {
    const at = now - w.daysAgo * DAY_MS;
    // One percent, rounded down: 5000 gives a fee of 50 and 4950 to receive.
    const feePrice = Math.floor(w.price / 100);
    insertRows(db, 'brokerage_withdraw', [
      {
        id: i + 1,
        user_id: DEMO_USER_ID,
        type: w.type,
        price: w.price,
        fee_price: feePrice,
        receive_price: w.price - feePrice,
        status: w.status,
        name: w.name,
        account_no: w.account_no,
        bank_name: w.bank_name,
        create_time: at,
      },
    ]);
    // `biz_id` is the withdrawal's id as text, which ties the ledger entries to the row inserted
    // above. Both kinds of entry are marked settled so that the closing sum counts them.
    const record = (title: string, price: number, time: number) => ({
      user_id: DEMO_USER_ID,
      biz_type: BROKERAGE_BIZ_TYPE.WITHDRAW,
      biz_id: String(i + 1),
      title,
      price,
      status: BROKERAGE_RECORD_STATUS.SETTLEMENT,
      create_time: time,
    });
    // The full price leaves the ledger at the time of the request, fee included, whatever the
    // outcome.
    insertRows(db, 'brokerage_record', [record('佣金提现申请', -w.price, at)]);
    // A refusal adds the opposite entry a day later: -2000 and +2000 cancel out. The other two
    // withdrawals stay deducted, so together the three lower the withdrawable amount by 6500.
    if (w.status === BROKERAGE_WITHDRAW_STATUS.REFUSED)
      insertRows(db, 'brokerage_record', [record('提现未通过，佣金退回', w.price, at + DAY_MS)]);
  });
}

export function seed(db: Db, { now }: SeedContext): void {
  // The zero amounts are placeholders that the closing UPDATE replaces.
  insertRows(db, 'brokerage_user', [
    {
      user_id: DEMO_USER_ID,
      bind_user_id: null,
      bind_user_time: null,
      brokerage_enabled: 1,
      brokerage_time: now - 200 * DAY_MS,
      brokerage_price: 0,
      frozen_price: 0,
      create_time: now - 200 * DAY_MS,
    },
  ]);
  // Must run before the records further down, because it inserts the team members that they name
  // as receiver or source.
  seedTeam(db, now);
  seedWithdrawals(db, now);
  // yesterday's settled commission, so the centre shows one
  const yesterday = new Date(now).setHours(10, 0, 0, 0) - DAY_MS;
  // The source is the sixth team member, whose nickname the title repeats; change both together.
  insertRows(db, 'brokerage_record', [
    {
      user_id: DEMO_USER_ID,
      biz_type: BROKERAGE_BIZ_TYPE.ORDER,
      biz_id: `CY${orderNoTime(yesterday)}1100`,
      title: '小鹿 下单，一级推广佣金',
      price: 1680,
      status: BROKERAGE_RECORD_STATUS.SETTLEMENT,
      source_user_id: TEAM_MEMBER_BASE + 6,
      source_user_level: 1,
      create_time: yesterday,
    },
  ]);
  // two goods with a commission of their own instead of the shop's rates
  insertRows(db, 'brokerage_spu_rate', [
    { spu_id: 3, first_percent: 15, second_percent: 8 },
    { spu_id: 5, first_percent: 12, second_percent: 6 },
  ]);
  // other promoters' commission of today, so the week's and the month's commission rankings have neighbours
  insertRows(
    db,
    'brokerage_record',
    [SECOND_USER_ID, TEAM_MEMBER_BASE + 1, TEAM_MEMBER_BASE + 2, TEAM_MEMBER_BASE + 3, TEAM_MEMBER_BASE + 4].map(
      (promoter, i) => ({
        user_id: promoter,
        biz_type: BROKERAGE_BIZ_TYPE.ORDER,
        biz_id: `CY${orderNoTime(now - (i + 1) * 60_000)}${1200 + i}`,
        title: '南山 下单，一级推广佣金',
        price: [25000, 18000, 9000, 6000, 3000][i],
        status: BROKERAGE_RECORD_STATUS.SETTLEMENT,
        source_user_id: TEAM_MEMBER_BASE + 12,
        source_user_level: 1,
        create_time: now - (i + 1) * 60_000,
      }),
    ),
  );
  // every promoter's amounts are what their records add up to
  db.prepare(
    `UPDATE brokerage_user SET
       frozen_price = (SELECT COALESCE(SUM(price), 0) FROM brokerage_record r
         WHERE r.user_id = brokerage_user.user_id AND r.status = ${BROKERAGE_RECORD_STATUS.WAIT_SETTLEMENT}),
       brokerage_price = (SELECT COALESCE(SUM(price), 0) FROM brokerage_record r
         WHERE r.user_id = brokerage_user.user_id AND r.status = ${BROKERAGE_RECORD_STATUS.SETTLEMENT})`,
  ).run();
}
