/*
 * Tests member login, sessions and profile through HTTP calls against a fresh app per test. Most
 * tests start the app on a clock they can move, so expiry and lock windows pass without waiting.
 * The cases cover password, SMS and WeChat login, token renewal and logout, the separation of
 * members' data, and unusual profile input. Refusals mostly arrive as a code in the body, while
 * endpoints hidden outside demo mode give a real HTTP 404.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { call, DEMO_MOBILE, DEMO_PASSWORD, login, SECOND_MOBILE, testApp } from '../../test-helpers';

let app: FastifyInstance;
/**
 * An arbitrary fixed instant in milliseconds; the tests rely on distances from it.
 */
const START = 1_750_000_000_000;
let clock = START;
/**
 * Reads the variable on each call, so moving clock in a test changes the time for the app already
 * running.
 */
const now = () => clock;
/** A fresh shop whose clock starts at the same instant for every test. */
function fresh(config = {}) {
  // Reset before the app is built, because an earlier test may have left the clock days ahead.
  clock = START;
  return (app = testApp({ now, config }));
}
// Closes the app the test assigned last, so a test should start just one.
afterEach(() => app.close());

const outbox = async (mobile: string) =>
  (await call<Array<{ code: string; text: string }>>(app, 'GET', `/api/dev/sms-outbox?mobile=${mobile}`)).body.data!;

describe('password login and tokens', () => {
  it('logs in, reaches the own record and answers 401 once the access token has expired', async () => {
    fresh();
    const tokens = await login(app);
    // Access tokens last 30 minutes: 1,750,000,000,000 + 1,800,000 = 1,750,001,800,000.
    expect(tokens.expiresTime).toBe(clock + 30 * 60 * 1000);
    const me = await call(app, 'GET', '/api/member/user/get', { token: tokens.accessToken });
    expect(me.body.data).toMatchObject({
      id: 1,
      nickname: '青衡用户',
      mobile: DEMO_MOBILE,
      level: { name: '黄金会员' },
    });

    // Lands exactly on the expiry instant, which must already count as expired.
    clock += 30 * 60 * 1000;
    const expired = await call(app, 'GET', '/api/member/user/get', { token: tokens.accessToken });
    // An expired login keeps HTTP status 200; the 401 is in the body.
    expect(expired).toEqual({ status: 200, body: { code: 401, data: null, msg: '账号未登录' } });
  });

  it.each([
    ['no header', {}],
    ['unknown token', { authorization: 'Bearer not-a-token' }],
    ['other scheme', { authorization: 'Basic abc' }],
  ])('answers 401 with %s', async (_case, headers) => {
    fresh();
    const { body } = await call(app, 'GET', '/api/pay/wallet/get', { headers });
    expect(body.code).toBe(401);
  });

  it('refreshes once: the new pair works, the old refresh token and access token do not', async () => {
    fresh();
    const first = await login(app);
    const renewed = await call(app, 'POST', `/api/member/auth/refresh-token?refreshToken=${first.refreshToken}`);
    expect(renewed.body.code).toBe(0);
    const second = renewed.body.data;
    expect(second.accessToken).not.toBe(first.accessToken);
    expect((await call(app, 'GET', '/api/member/user/get', { token: second.accessToken })).body.code).toBe(0);
    // Renewal ends the old access token at once, although the clock has not moved and it would
    // otherwise still be valid.
    expect((await call(app, 'GET', '/api/member/user/get', { token: first.accessToken })).body.code).toBe(401);
    // Replaying the spent refresh token must fail, so a client has to store the new pair after
    // each renewal.
    const again = await call(app, 'POST', `/api/member/auth/refresh-token?refreshToken=${first.refreshToken}`);
    expect(again.body).toEqual({ code: 401, data: null, msg: '登录已过期，请重新登录' });
  });

  it('refuses an expired refresh token', async () => {
    fresh();
    const tokens = await login(app);
    // Thirty days is 2,592,000,000 ms, and a refresh token of exactly that age is refused.
    clock += 30 * 24 * 3600 * 1000;
    const { body } = await call(app, 'POST', `/api/member/auth/refresh-token?refreshToken=${tokens.refreshToken}`);
    expect(body.code).toBe(401);
  });

  it('logs out: the token stops working, other sessions stay', async () => {
    fresh();
    // Two logins of the same member give independent sessions, so ending one must leave the other
    // working.
    const a = await login(app);
    const b = await login(app);
    expect((await call(app, 'POST', '/api/member/auth/logout', { token: a.accessToken })).body).toEqual({
      code: 0,
      data: true,
      msg: '',
    });
    expect((await call(app, 'GET', '/api/member/user/get', { token: a.accessToken })).body.code).toBe(401);
    expect((await call(app, 'GET', '/api/member/user/get', { token: b.accessToken })).body.code).toBe(0);
  });

  it('locks a mobile after repeated wrong passwords, even for the right one', async () => {
    fresh({ loginMaxFailures: 3 });
    // countLoginAttempt finds 0, 1 and 2 earlier failures here, all below 3, so each guess still
    // gets the ordinary wrong-password answer.
    for (let i = 0; i < 3; i++) {
      const { body } = await call(app, 'POST', '/api/member/auth/login', {
        body: { mobile: DEMO_MOBILE, password: 'wrong' },
      });
      expect(body).toEqual({ code: 400, data: null, msg: '手机号或密码不正确' });
    }
    // The fourth attempt finds 3 recorded failures and is refused before the password is looked
    // at, so even the right one gets 429.
    const locked = await call(app, 'POST', '/api/member/auth/login', {
      body: { mobile: DEMO_MOBILE, password: 'demo1234' },
    });
    expect(locked.body.code).toBe(429);
    // Attempts are counted per mobile, so another member can still log in.
    expect((await login(app, SECOND_MOBILE)).userId).toBe(2);
    // After fifteen minutes the failures no longer fall in the lock window, and the login succeeds
    // without any reset.
    clock += 15 * 60 * 1000;
    expect((await login(app)).userId).toBe(1);
  });

  it('checks no more guesses than the limit in a parallel burst, and none past it in a later one', async () => {
    fresh({ loginMaxFailures: 5 });
    const attempt = (password: string) =>
      call(app, 'POST', '/api/member/auth/login', { body: { mobile: DEMO_MOBILE, password } });
    const codes = async (passwords: string[]) => (await Promise.all(passwords.map(attempt))).map((r) => r.body.code);
    // All 30 requests start together. Because an attempt is recorded before the slow hash runs,
    // five find counts 0 to 4 and go on, and the other 25 find 5 and are refused. Counting after
    // the hash would let more of them through.
    const first = await codes(Array(30).fill('wrong'));
    expect(first.filter((c) => c === 400)).toHaveLength(5);
    expect(first.filter((c) => c === 429)).toHaveLength(25);
    // The clock has not moved, so the five failures still count and even the right password at the
    // end gets 429.
    expect(await codes([...Array(29).fill('wrong'), DEMO_PASSWORD])).toEqual(Array(30).fill(429));
  });

  it('keeps passwords as scrypt hashes and tokens only as their hashes', async () => {
    // A database file on disk lets the test open a second connection and read what was really
    // stored.
    const dir = mkdtempSync(join(tmpdir(), 'chengyu-member-'));
    app = testApp({ dbFile: join(dir, 'shop.db') });
    const tokens = await login(app);
    const db = new Database(join(dir, 'shop.db'), { readonly: true });
    // Turned into one string so that a secret is found whichever token column holds it.
    const stored = JSON.stringify([
      db.prepare('SELECT password FROM member_user WHERE id = 1').get(),
      db.prepare('SELECT * FROM member_token').all(),
    ]);
    // The string is already taken, so the connection and folder are cleaned up before the checks
    // and a failing one leaves no files behind.
    db.close();
    rmSync(dir, { recursive: true, force: true });
    expect(stored).toMatch(/scrypt\$16384\$8\$1\$/);
    expect(stored).not.toContain('demo1234');
    expect(stored).not.toContain(tokens.accessToken);
    expect(stored).not.toContain(tokens.refreshToken);
  });
});

describe('SMS login', () => {
  it('delivers a 6-digit code to the outbox and logs a new mobile in once with it', async () => {
    fresh();
    // A mobile without an account: logging in by SMS is expected to create the member.
    const mobile = '13700137000';
    expect((await call(app, 'POST', '/api/member/auth/send-sms-code', { body: { mobile, scene: 1 } })).body.code).toBe(
      0,
    );
    const [message] = await outbox(mobile);
    expect(message.code).toMatch(/^\d{6}$/);
    expect(message.text).toContain(message.code);

    const first = await call(app, 'POST', '/api/member/auth/sms-login', { body: { mobile, code: message.code } });
    expect(first.body.code).toBe(0);
    const me = await call(app, 'GET', '/api/member/user/get', { token: first.body.data.accessToken });
    // The new nickname ends in the mobile's last four digits: 13700137000 gives 7000.
    expect(me.body.data).toMatchObject({ mobile, nickname: '用户7000' });
    // consumeSmsCode marked the row used, so no live code is left and the same digits are refused.
    const reused = await call(app, 'POST', '/api/member/auth/sms-login', { body: { mobile, code: message.code } });
    expect(reused.body).toEqual({ code: 400, data: null, msg: '验证码不正确或已过期' });
  });

  it('refuses a second code within the send interval and an expired code', async () => {
    fresh();
    await call(app, 'POST', '/api/member/auth/send-sms-code', { body: { mobile: DEMO_MOBILE, scene: 1 } });
    // No time has passed since the first code, so the send interval refuses this one.
    const tooSoon = await call(app, 'POST', '/api/member/auth/send-sms-code', {
      body: { mobile: DEMO_MOBILE, scene: 1 },
    });
    expect(tooSoon.body).toEqual({ code: 429, data: null, msg: '短信发送过于频繁，请稍后再试' });
    const [message] = await outbox(DEMO_MOBILE);
    // The code was never used, so age alone is the reason for the refusal. consumeSmsCode wants
    // expires later than now, so a five-minute code is dead at exactly five minutes.
    clock += 5 * 60 * 1000;
    const late = await call(app, 'POST', '/api/member/auth/sms-login', {
      body: { mobile: DEMO_MOBILE, code: message.code },
    });
    expect(late.body.code).toBe(400);
  });

  it('hides the dev outbox and the sandbox WeChat outside demo mode', async () => {
    fresh({ demoMode: false });
    // These compare the HTTP status and not the body code, unlike the other refusals in these
    // tests.
    expect((await call(app, 'GET', `/api/dev/sms-outbox?mobile=${DEMO_MOBILE}`)).status).toBe(404);
    expect((await call(app, 'GET', '/api/dev/wechat/authorize')).status).toBe(404);
  });
});

describe('WeChat social login (type 32)', () => {
  const socialLogin = (code: string) =>
    call(app, 'POST', '/api/member/auth/social-login', { body: { type: 32, code, state: 'default' } });
  // Without an openid the query is left off and the sandbox account is used.
  const authorize = async (openid?: string) =>
    (await call(app, 'GET', `/api/dev/wechat/authorize${openid ? `?openid=${openid}` : ''}`)).body.data.code as string;

  it('creates a member on first use, finds it again, and spends each code once', async () => {
    fresh();
    const code = await authorize();
    const first = await socialLogin(code);
    expect(first.body.data).toMatchObject({ openid: 'oSandbox-chengyu-demo-0001' });
    // exchangeWechatCode marks the code used on its first exchange, so the repeat finds no row.
    expect((await socialLogin(code)).body).toEqual({ code: 400, data: null, msg: '微信授权已失效，请重新授权' });
    // A new code for the same openid must lead back to the member created above, while a different
    // openid gets a member of its own.
    const second = await socialLogin(await authorize());
    expect(second.body.data.userId).toBe(first.body.data.userId);
    const other = await socialLogin(await authorize('oAnother'));
    expect(other.body.data.userId).not.toBe(first.body.data.userId);

    const social = await call(app, 'GET', '/api/member/social-user/get?type=32', {
      token: first.body.data.accessToken,
    });
    expect(social.body.data).toMatchObject({ type: 32, openid: 'oSandbox-chengyu-demo-0001' });
  });

  it('answers not found for a member without a WeChat binding', async () => {
    fresh();
    // This member signed in by password and has no WeChat account attached, so the lookup has
    // nothing to return.
    const { accessToken } = await login(app);
    expect((await call(app, 'GET', '/api/member/social-user/get?type=32', { token: accessToken })).body.code).toBe(404);
  });
});

describe('own record only', () => {
  it('gives each member their own user, wallet and counts', async () => {
    fresh();
    // Both sessions live in one app, so a query that ignored the caller would show up as equal
    // answers.
    const [a, b] = [await login(app), await login(app, SECOND_MOBILE)];
    const get = async (url: string, token: string) => (await call(app, 'GET', url, { token })).body.data;
    expect((await get('/api/member/user/get', b.accessToken)).mobile).toBe(SECOND_MOBILE);
    expect((await get('/api/pay/wallet/get', a.accessToken)).balance).toBe(36850);
    expect((await get('/api/pay/wallet/get', b.accessToken)).balance).toBe(0);
    // These counts depend on the seeded orders and change with them. The five states add up to 7
    // while allCount is 9, so the total is not their sum.
    expect(await get('/api/trade/order/get-count', a.accessToken)).toEqual({
      allCount: 9,
      unpaidCount: 2,
      undeliveredCount: 1,
      deliveredCount: 2,
      uncommentedCount: 1,
      afterSaleCount: 1,
    });
    expect((await get('/api/trade/order/get-count', b.accessToken)).allCount).toBe(1);
  });
});

describe('hostile input in the profile', () => {
  // Each row is a one-element array, which it.each passes as the single argument. Quotes,
  // backslashes, SQL and markup must come back unchanged, neither escaped nor stripped.
  const hostile = [
    [`O'Brien "引号" \\ 反斜杠`],
    [`'); DROP TABLE member_user; --`],
    [`1 OR 1=1`],
    [`<script>alert(1)</script>`],
  ];
  it.each(hostile)('stores the nickname %s verbatim', async (nickname) => {
    fresh();
    const { accessToken: token } = await login(app);
    expect((await call(app, 'PUT', '/api/member/user/update', { token, body: { nickname } })).body.code).toBe(0);
    // Reading the user back also shows that the table is still there and the row intact.
    expect((await call(app, 'GET', '/api/member/user/get', { token })).body.data.nickname).toBe(nickname);
  });

  // The cases pin just the code, since each breaks a different rule: length, type, allowed value
  // and avatar address.
  it.each([
    ['10 000 characters', { nickname: '长'.repeat(10_000) }],
    ['an object for a text', { nickname: { $gt: '' } }],
    ['an unknown sex', { sex: 9 }],
    ['a script address as avatar', { avatar: 'javascript:alert(1)' }],
  ])('refuses %s and changes nothing', async (_case, body) => {
    fresh();
    const { accessToken: token } = await login(app);
    expect((await call(app, 'PUT', '/api/member/user/update', { token, body })).body.code).toBe(400);
    // The seeded nickname and sex must survive; the avatar is not compared here.
    expect((await call(app, 'GET', '/api/member/user/get', { token })).body.data).toMatchObject({
      nickname: '青衡用户',
      sex: 1,
    });
  });
});
