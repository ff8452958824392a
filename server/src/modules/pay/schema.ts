export const steps = [
  `CREATE TABLE pay_wallet (
     id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL UNIQUE REFERENCES member_user(id),
     balance INTEGER NOT NULL DEFAULT 0, total_expense INTEGER NOT NULL DEFAULT 0,
     total_recharge INTEGER NOT NULL DEFAULT 0, freeze_price INTEGER NOT NULL DEFAULT 0, create_time INTEGER NOT NULL);`,
];
