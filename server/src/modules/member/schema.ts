/**
 * Creates the member tables in an order that follows their references: levels before users, and
 * users before the tables that point at them. Unique constraints carry rules the queries lean on:
 * one sign-in per member and sign_day, and one binding per type and openid. A mobile is unique but
 * may be null, so members created by social login can go without one. The sign-in rewards are
 * inserted here, and their default status of 0 is the value the reward queries filter on. Ledger
 * records keep both the change and the balance after it.
 */
export const steps = [
  `CREATE TABLE member_level (
     id INTEGER PRIMARY KEY, name TEXT NOT NULL, level INTEGER NOT NULL, experience INTEGER NOT NULL,
     discount_percent INTEGER NOT NULL DEFAULT 100, icon TEXT NOT NULL DEFAULT '');
   CREATE TABLE member_user (
     id INTEGER PRIMARY KEY, mobile TEXT UNIQUE, password TEXT, nickname TEXT NOT NULL,
     avatar TEXT NOT NULL DEFAULT '', sex INTEGER NOT NULL DEFAULT 0, point INTEGER NOT NULL DEFAULT 0,
     experience INTEGER NOT NULL DEFAULT 0, level_id INTEGER REFERENCES member_level(id), create_time INTEGER NOT NULL);
   CREATE TABLE member_token (
     id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES member_user(id),
     access_hash TEXT NOT NULL UNIQUE, refresh_hash TEXT NOT NULL UNIQUE,
     access_expires INTEGER NOT NULL, refresh_expires INTEGER NOT NULL, create_time INTEGER NOT NULL);
   CREATE TABLE member_social_user (
     id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES member_user(id), type INTEGER NOT NULL,
     openid TEXT NOT NULL, nickname TEXT NOT NULL, avatar TEXT NOT NULL, create_time INTEGER NOT NULL,
     UNIQUE (type, openid));
   CREATE TABLE wechat_auth_code (
     code_hash TEXT PRIMARY KEY, openid TEXT NOT NULL, expires INTEGER NOT NULL, used INTEGER NOT NULL DEFAULT 0);
   CREATE TABLE sms_code (
     id INTEGER PRIMARY KEY, mobile TEXT NOT NULL, scene INTEGER NOT NULL, code_hash TEXT NOT NULL,
     expires INTEGER NOT NULL, used INTEGER NOT NULL DEFAULT 0, create_time INTEGER NOT NULL);
   CREATE INDEX sms_code_mobile ON sms_code (mobile, create_time);
   CREATE TABLE sms_outbox (
     id INTEGER PRIMARY KEY, mobile TEXT NOT NULL, scene INTEGER NOT NULL, code TEXT NOT NULL,
     text TEXT NOT NULL, create_time INTEGER NOT NULL);
   CREATE TABLE auth_failure (id INTEGER PRIMARY KEY, mobile TEXT NOT NULL, create_time INTEGER NOT NULL);
   CREATE INDEX auth_failure_mobile ON auth_failure (mobile, create_time);`,
  `CREATE TABLE member_address (
     id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES member_user(id), name TEXT NOT NULL,
     mobile TEXT NOT NULL, area_id INTEGER NOT NULL, detail_address TEXT NOT NULL,
     default_status INTEGER NOT NULL DEFAULT 0, create_time INTEGER NOT NULL, update_time INTEGER NOT NULL);
   CREATE INDEX member_address_user ON member_address (user_id);`,
  `CREATE TABLE member_sign_in_config (
     id INTEGER PRIMARY KEY, day INTEGER NOT NULL UNIQUE, point INTEGER NOT NULL, experience INTEGER NOT NULL DEFAULT 0,
     status INTEGER NOT NULL DEFAULT 0);
   -- The reward of each day of a run is reference data every database needs, seeded or not.
   INSERT INTO member_sign_in_config (day, point, experience) VALUES
     (1, 5, 2), (2, 5, 2), (3, 10, 4), (4, 10, 4), (5, 15, 6), (6, 15, 6), (7, 30, 10);
   CREATE TABLE member_sign_in_record (
     id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES member_user(id), sign_day TEXT NOT NULL,
     day INTEGER NOT NULL, point INTEGER NOT NULL, experience INTEGER NOT NULL, create_time INTEGER NOT NULL,
     UNIQUE (user_id, sign_day));
   CREATE TABLE member_point_record (
     id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES member_user(id), biz_type INTEGER NOT NULL,
     biz_id TEXT NOT NULL DEFAULT '', title TEXT NOT NULL, description TEXT NOT NULL DEFAULT '',
     point INTEGER NOT NULL, total_point INTEGER NOT NULL, create_time INTEGER NOT NULL);
   CREATE INDEX member_point_record_user ON member_point_record (user_id, create_time DESC);`,
];
