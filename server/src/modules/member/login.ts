import { appendFileSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { randomBytes, randomInt } from 'node:crypto';
import { hashToken } from '../../auth';
import type { Config } from '../../config';
import type { Db } from '../../db/open';
import { Refusal } from '../../envelope';
import type { MemberQueries } from './queries';

export const SMS_SCENE_LOGIN = 1;
export { SOCIAL_TYPE_WECHAT_OPEN } from '@contract/member';
/** The one WeChat account of the sandbox, unless /dev/wechat/authorize names another. */
export const SANDBOX_OPENID = 'oSandbox-chengyu-demo-0001';
const WECHAT_CODE_TTL_MS = 5 * 60 * 1000;
export const DEFAULT_AVATAR = '/static/img/shop/default_avatar.png';

/**
 * Counts one login attempt of the mobile before its secret is checked, refusing once the mobile has
 * used up its failures in the lock window. Counting first means parallel guesses cannot all slip past
 * the lock while the slow password hash runs. A successful login clears the count.
 */
export function countLoginAttempt(q: MemberQueries, config: Config, mobile: string, now: number): void {
  if (q.recentFailures(mobile, now - config.loginLockWindow * 1000) >= config.loginMaxFailures) {
    throw new Refusal(429, `登录失败次数过多，请 ${Math.ceil(config.loginLockWindow / 60)} 分钟后再试`);
  }
  q.recordAttempt(mobile, now);
}

/** Issues a 6-digit code into sms_code (hashed) and the dev outbox (table and file); never to the log. */
export function sendSmsCode(db: Db, config: Config, mobile: string, scene: number, now: number): void {
  const last = db
    .prepare<[string], { t: number }>('SELECT MAX(create_time) AS t FROM sms_code WHERE mobile = ?')
    .get(mobile)?.t;
  if (last && now - last < config.smsSendInterval * 1000) throw new Refusal(429, '短信发送过于频繁，请稍后再试');
  const lastHour =
    db
      .prepare<[string, number], { n: number }>(
        'SELECT COUNT(*) AS n FROM sms_code WHERE mobile = ? AND create_time > ?',
      )
      .get(mobile, now - 3600 * 1000)?.n ?? 0;
  if (lastHour >= config.smsHourlyLimit) throw new Refusal(429, '今日验证码发送次数过多，请稍后再试');

  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const minutes = Math.round(config.smsCodeTtl / 60);
  const text = `【澄屿】您的验证码是 ${code}，${minutes} 分钟内有效。如非本人操作，请忽略本短信。`;
  db.prepare('INSERT INTO sms_code (mobile, scene, code_hash, expires, create_time) VALUES (?, ?, ?, ?, ?)').run(
    mobile,
    scene,
    hashToken(code),
    now + config.smsCodeTtl * 1000,
    now,
  );
  db.prepare('INSERT INTO sms_outbox (mobile, scene, code, text, create_time) VALUES (?, ?, ?, ?, ?)').run(
    mobile,
    scene,
    code,
    text,
    now,
  );
  if (config.smsOutboxFile) {
    mkdirSync(dirname(config.smsOutboxFile), { recursive: true });
    appendFileSync(config.smsOutboxFile, `${new Date(now).toISOString()} ${mobile} ${text}\n`, { mode: 0o600 });
  }
}

/** Uses up the newest live code of the mobile for the scene; false when the code is wrong or spent. */
export function consumeSmsCode(db: Db, mobile: string, scene: number, code: string, now: number): boolean {
  const row = db
    .prepare<[string, number, number], { id: number; code_hash: string }>(
      `SELECT id, code_hash FROM sms_code WHERE mobile = ? AND scene = ? AND used = 0 AND expires > ?
     ORDER BY id DESC LIMIT 1`,
    )
    .get(mobile, scene, now);
  if (!row || row.code_hash !== hashToken(code)) return false;
  db.prepare('UPDATE sms_code SET used = 1 WHERE id = ?').run(row.id);
  return true;
}

/** Sandbox WeChat authorisation: a one-time code for the openid, valid five minutes. */
export function issueWechatCode(db: Db, openid: string, now: number): string {
  const code = randomBytes(16).toString('hex');
  db.prepare('INSERT INTO wechat_auth_code (code_hash, openid, expires) VALUES (?, ?, ?)').run(
    hashToken(code),
    openid,
    now + WECHAT_CODE_TTL_MS,
  );
  return code;
}

export function exchangeWechatCode(db: Db, code: string, now: number): string | null {
  const hash = hashToken(code);
  const row = db
    .prepare<[string, number], { openid: string }>(
      'SELECT openid FROM wechat_auth_code WHERE code_hash = ? AND used = 0 AND expires > ?',
    )
    .get(hash, now);
  if (!row) return null;
  db.prepare('UPDATE wechat_auth_code SET used = 1 WHERE code_hash = ?').run(hash);
  return row.openid;
}
