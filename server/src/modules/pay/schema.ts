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
];
