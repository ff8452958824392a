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
];
