export const steps = [
  `CREATE TABLE brokerage_user (
     user_id INTEGER PRIMARY KEY REFERENCES member_user(id),
     bind_user_id INTEGER REFERENCES member_user(id), bind_user_time INTEGER,
     brokerage_enabled INTEGER NOT NULL DEFAULT 0, brokerage_time INTEGER,
     brokerage_price INTEGER NOT NULL DEFAULT 0, frozen_price INTEGER NOT NULL DEFAULT 0,
     create_time INTEGER NOT NULL);
   CREATE INDEX brokerage_user_bind ON brokerage_user (bind_user_id);`,
];
