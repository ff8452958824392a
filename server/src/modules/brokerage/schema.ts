export const steps = [
  `CREATE TABLE brokerage_user (
     user_id INTEGER PRIMARY KEY REFERENCES member_user(id),
     bind_user_id INTEGER REFERENCES member_user(id), bind_user_time INTEGER,
     brokerage_enabled INTEGER NOT NULL DEFAULT 0, brokerage_time INTEGER,
     brokerage_price INTEGER NOT NULL DEFAULT 0, frozen_price INTEGER NOT NULL DEFAULT 0,
     create_time INTEGER NOT NULL);
   CREATE INDEX brokerage_user_bind ON brokerage_user (bind_user_id);`,
  `CREATE TABLE brokerage_record (
     id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES member_user(id), biz_type INTEGER NOT NULL,
     biz_id TEXT NOT NULL, title TEXT NOT NULL, price INTEGER NOT NULL, status INTEGER NOT NULL,
     source_user_id INTEGER REFERENCES member_user(id), source_user_level INTEGER NOT NULL DEFAULT 0,
     create_time INTEGER NOT NULL);
   CREATE INDEX brokerage_record_user ON brokerage_record (user_id, biz_type, status, create_time DESC);`,
];
