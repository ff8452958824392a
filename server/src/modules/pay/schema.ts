/**
 * Creates the pay tables and their starting rows, as SQL steps whose order matters: recharges
 * refer to the packages created before them. Amounts are whole fen, so package 2 costs 10000 and
 * adds a bonus of 500. The unique `user_id` on `pay_wallet` is what the `ON CONFLICT` insert in
 * `changeBalance` relies on. `sandbox_ticket_hash` is unique yet may be NULL in many orders, as
 * SQLite treats NULLs as distinct. A ledger row's `biz_id` has no foreign key because the kind of
 * record it names depends on `biz_type`. The ledger index matches the member filter and
 * newest-first order of the ledger query.
 */
export const steps = [
  `CREATE TABLE pay_wallet (
     id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL UNIQUE REFERENCES member_user(id),
     balance INTEGER NOT NULL DEFAULT 0, total_expense INTEGER NOT NULL DEFAULT 0,
     total_recharge INTEGER NOT NULL DEFAULT 0, freeze_price INTEGER NOT NULL DEFAULT 0, create_time INTEGER NOT NULL);`,
  `CREATE TABLE pay_channel (
     id INTEGER PRIMARY KEY, app_id INTEGER NOT NULL, code TEXT NOT NULL, enabled INTEGER NOT NULL DEFAULT 1,
     UNIQUE (app_id, code));
   -- App 1 is the phone app: its two channels, beside ones meant for other platforms that it must not offer.
   INSERT INTO pay_channel (app_id, code, enabled) VALUES
     (1, 'wx_app', 1), (1, 'alipay_app', 1), (1, 'wx_pub', 1), (1, 'alipay_wap', 0);
   CREATE TABLE pay_order (
     id INTEGER PRIMARY KEY, no TEXT NOT NULL UNIQUE, app_id INTEGER NOT NULL,
     user_id INTEGER NOT NULL REFERENCES member_user(id),
     merchant_type TEXT NOT NULL, merchant_order_id INTEGER NOT NULL,
     subject TEXT NOT NULL, price INTEGER NOT NULL, status INTEGER NOT NULL DEFAULT 0, expire_time INTEGER NOT NULL,
     channel_code TEXT, channel_order_no TEXT, sandbox_ticket_hash TEXT UNIQUE, success_time INTEGER,
     create_time INTEGER NOT NULL, update_time INTEGER NOT NULL);
   CREATE INDEX pay_order_merchant ON pay_order (merchant_type, merchant_order_id);`,
  // Balance top-ups: the packages on offer and each member's recharges, paid through a pay order.
  `CREATE TABLE pay_wallet_recharge_package (
     id INTEGER PRIMARY KEY, name TEXT NOT NULL, pay_price INTEGER NOT NULL, bonus_price INTEGER NOT NULL DEFAULT 0,
     enabled INTEGER NOT NULL DEFAULT 1, sort INTEGER NOT NULL DEFAULT 0);
   INSERT INTO pay_wallet_recharge_package (id, name, pay_price, bonus_price, sort) VALUES
     (1, '小额充值', 5000, 0, 1), (2, '常用充值', 10000, 500, 2), (3, '超值充值', 30000, 2000, 3),
     (4, '安装季特惠', 50000, 5000, 4), (5, '工程采购', 100000, 12000, 5);
   CREATE TABLE pay_wallet_recharge (
     id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES member_user(id),
     package_id INTEGER REFERENCES pay_wallet_recharge_package(id),
     pay_price INTEGER NOT NULL, bonus_price INTEGER NOT NULL, pay_status INTEGER NOT NULL DEFAULT 0,
     pay_order_id INTEGER, pay_channel_code TEXT, pay_channel_order_no TEXT, pay_time INTEGER,
     refund_status INTEGER NOT NULL DEFAULT 0, create_time INTEGER NOT NULL);
   CREATE INDEX pay_wallet_recharge_user ON pay_wallet_recharge (user_id, pay_status, pay_time);`,
  // The balance ledger: one row per balance change, written in the change's own transaction.
  `CREATE TABLE pay_wallet_transaction (
     id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES member_user(id),
     biz_type INTEGER NOT NULL, biz_id INTEGER, title TEXT NOT NULL,
     price INTEGER NOT NULL, balance INTEGER NOT NULL, create_time INTEGER NOT NULL);
   CREATE INDEX pay_wallet_transaction_user ON pay_wallet_transaction (user_id, create_time, id);`,
];
