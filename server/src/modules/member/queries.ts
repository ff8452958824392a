/*
 * Wraps the SQL for members, failed logins and social bindings in plain functions, and turns a
 * joined member row into the shape the API returns. memberQueries prepares its fixed statements
 * once for a database and returns closures over them; the UPDATE, whose columns vary, is built on
 * each call. Lookups pass a missing row on as undefined, so the caller decides what its absence
 * means.
 */
import type { MemberUser, SocialUser } from '@contract/member';
import type { Db } from '../../db/open';

/**
 * The level_ and brokerage_ columns other than level_id come from the joined tables, so they are
 * null when no row matched there.
 */
interface UserRow {
  id: number;
  mobile: string | null;
  password: string | null;
  nickname: string;
  avatar: string;
  sex: number;
  point: number;
  experience: number;
  level_id: number | null;
  level_name: string | null;
  level_level: number | null;
  level_icon: string | null;
  brokerage_enabled: number | null;
}

/**
 * Left joins keep a member who has no level or no brokerage row; an inner join would make such a
 * member look nonexistent to both lookups.
 */
const USER_SELECT = `SELECT u.*, l.name AS level_name, l.level AS level_level, l.icon AS level_icon,
    b.brokerage_enabled
  FROM member_user u LEFT JOIN member_level l ON l.id = u.level_id
  LEFT JOIN brokerage_user b ON b.user_id = u.id`;

/**
 * Nulls are settled here: a missing mobile becomes an empty string, a null level_id gives a null
 * level, and a member without a brokerage row counts as not enabled. The password hash is in the
 * row but is not copied to the result.
 */
export function toMemberUser(row: UserRow): MemberUser {
  return {
    id: row.id,
    nickname: row.nickname,
    avatar: row.avatar,
    mobile: row.mobile ?? '',
    sex: row.sex,
    point: row.point,
    experience: row.experience,
    level:
      row.level_id === null
        ? null
        : { id: row.level_id, name: row.level_name ?? '', level: row.level_level ?? 0, icon: row.level_icon ?? '' },
    brokerageEnabled: row.brokerage_enabled === 1,
  };
}

export function memberQueries(db: Db) {
  const byId = db.prepare<[number], UserRow>(`${USER_SELECT} WHERE u.id = ?`);
  const byMobile = db.prepare<[string], UserRow>(`${USER_SELECT} WHERE u.mobile = ?`);
  const insertUser = db.prepare(
    'INSERT INTO member_user (mobile, nickname, avatar, level_id, create_time) VALUES (?, ?, ?, 1, ?)',
  );
  // The comparison is strict, so an attempt recorded exactly at the given time is not counted.
  const failures = db.prepare<[string, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM auth_failure WHERE mobile = ? AND create_time > ?',
  );
  const socialByOpenid = db.prepare<[number, string], { user_id: number }>(
    'SELECT user_id FROM member_social_user WHERE type = ? AND openid = ?',
  );
  const socialOfUser = db.prepare<[number, number], SocialUser>(
    'SELECT type, openid, nickname, avatar FROM member_social_user WHERE user_id = ? AND type = ?',
  );
  return {
    userById: (id: number) => byId.get(id),
    userByMobile: (mobile: string) => byMobile.get(mobile),
    createUser(mobile: string | null, nickname: string, avatar: string, now: number): number {
      return Number(insertUser.run(mobile, nickname, avatar, now).lastInsertRowid);
    },
    updateUser(id: number, changes: { nickname?: string; avatar?: string; sex?: number }): void {
      const columns = (['nickname', 'avatar', 'sex'] as const).filter((c) => changes[c] !== undefined);
      // Without this return the SET list would be empty and the statement would not parse.
      if (columns.length === 0) return;
      db.prepare(`UPDATE member_user SET ${columns.map((c) => `${c} = @${c}`).join(', ')} WHERE id = @id`).run({
        ...changes,
        id,
      });
    },
    recentFailures: (mobile: string, since: number) => failures.get(mobile, since)?.n ?? 0,
    recordAttempt: (mobile: string, now: number) =>
      db.prepare('INSERT INTO auth_failure (mobile, create_time) VALUES (?, ?)').run(mobile, now),
    clearFailures: (mobile: string) => db.prepare('DELETE FROM auth_failure WHERE mobile = ?').run(mobile),
    socialUserId: (type: number, openid: string) => socialByOpenid.get(type, openid)?.user_id,
    // The table is unique on type and openid, so binding an account that already belongs to a
    // member throws. Look it up with socialUserId first, inside the same transaction.
    bindSocial(userId: number, type: number, openid: string, nickname: string, avatar: string, now: number) {
      db.prepare(
        `INSERT INTO member_social_user (user_id, type, openid, nickname, avatar, create_time) VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(userId, type, openid, nickname, avatar, now);
    },
    socialUserOf: (userId: number, type: number) => socialOfUser.get(userId, type),
  };
}

export type MemberQueries = ReturnType<typeof memberQueries>;
