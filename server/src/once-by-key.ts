/**
 * A create that a client may send again (a double tap, a resend after a lost answer) carries a key
 * it made once. The first create with a key runs and keeps its result under the member and the key
 * for a while; a repeat answers that result and creates nothing. A create that failed kept no key,
 * so it can be tried again; a key reused for a different body is refused.
 */
import { createHash } from 'node:crypto';
import type { Db } from './db/open';
import { badRequest } from './envelope';

/** How long a key answers with its result; after that it is forgotten. */
export const CREATE_KEY_KEEP_MS = 24 * 3600_000;

/** The schema step of a table that keeps the keys of one kind of create. */
export const createKeyTable = (table: string) =>
  `CREATE TABLE ${table} (
     user_id INTEGER NOT NULL REFERENCES member_user(id), key TEXT NOT NULL, fingerprint TEXT NOT NULL,
     result TEXT NOT NULL, create_time INTEGER NOT NULL, PRIMARY KEY (user_id, key));
   CREATE INDEX ${table}_time ON ${table} (create_time);`;

/** What the create asks for, without its key. */
function fingerprintOf(body: { idempotencyKey?: string }): string {
  const { idempotencyKey: _key, ...rest } = body;
  return createHash('sha256').update(JSON.stringify(rest)).digest('hex');
}

export interface KeyedResult<Result> {
  result: Result;
  /** True when this call ran the create, false when it answered an earlier one's result. */
  created: boolean;
}

/**
 * Runs a create at most once per member and key of `table`, inside the same transaction as the key.
 * `changedMessage` refuses a key that comes again with a different body.
 */
export function onceByKey<Body extends { idempotencyKey?: string }, Result>(
  db: Db,
  table: string,
  changedMessage: string,
) {
  const forget = db.prepare<[number]>(`DELETE FROM ${table} WHERE create_time < ?`);
  const find = db.prepare<[number, string], { fingerprint: string; result: string }>(
    `SELECT fingerprint, result FROM ${table} WHERE user_id = ? AND key = ?`,
  );
  const keep = db.prepare(
    `INSERT INTO ${table} (user_id, key, fingerprint, result, create_time) VALUES (?, ?, ?, ?, ?)`,
  );

  return db.transaction((userId: number, body: Body, at: number, create: () => Result): KeyedResult<Result> => {
    const key = body.idempotencyKey;
    if (!key) return { result: create(), created: true };
    forget.run(at - CREATE_KEY_KEEP_MS);
    const fingerprint = fingerprintOf(body);
    const earlier = find.get(userId, key);
    if (earlier) {
      if (earlier.fingerprint !== fingerprint) throw badRequest(changedMessage);
      return { result: JSON.parse(earlier.result) as Result, created: false };
    }
    const result = create();
    keep.run(userId, key, fingerprint, JSON.stringify(result), at);
    return { result, created: true };
  });
}
