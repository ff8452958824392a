/*
 * Registers the member endpoints: logins by password, SMS code and social account, token refresh
 * and logout, the profile, and two development routes in demo mode. The three login routes first
 * establish a user id in their own way, creating the member if need be for SMS and social logins,
 * and then meet in login, which issues the tokens. Tokens are looked up by hash in member_token,
 * and refresh and logout also tell the member sockets about the change.
 */
import type { FastifyInstance } from 'fastify';
import * as member from '@contract/endpoints/member';
import { bearerToken, hashToken, issueTokens, memberId, verifyPassword } from '../../auth';
import { badRequest, notFound, ok, Refusal } from '../../envelope';
import { fromLoopback } from '../../loopback';
import type { ModuleContext } from '../../module';
import { route } from '../../route';
import { mobileSchema, objectSchema } from '../../schemas';
import {
  consumeSmsCode,
  countLoginAttempt,
  DEFAULT_AVATAR,
  exchangeWechatCode,
  issueWechatCode,
  SANDBOX_OPENID,
  sendSmsCode,
  SMS_SCENE_LOGIN,
} from './login';
import addressRoutes from './address';
import pointRoutes from './point';
import signInRoutes from './sign-in';
import { memberQueries, toMemberUser } from './queries';
import { storedFileCheck } from '../infra';

const MSG_LOGIN_EXPIRED = '登录已过期，请重新登录';

export default async function memberRoutes(app: FastifyInstance, ctx: ModuleContext) {
  const { db, config, now } = ctx;
  await addressRoutes(app, ctx);
  await pointRoutes(app, ctx);
  await signInRoutes(app, ctx);
  const q = memberQueries(db);
  const isStoredFile = storedFileCheck(db, config.publicBaseUrl);
  // The shared last step of the login routes. It checks nothing itself, so call it only with a
  // user id that has already been proven; extra is merged into the answer, as social login does
  // with its openid.
  const login = (userId: number, extra: { openid?: string } = {}) => {
    const tokens = issueTokens(db, config, userId, now());
    return ok({ ...tokens, ...extra });
  };

  route(app, member.passwordLogin, async ({ body }) => {
    // Counting comes before the password check, so when this call throws, the password is not
    // looked at. The count is cleared further down only after a correct password.
    countLoginAttempt(q, config, body.mobile, now());
    const user = q.userByMobile(body.mobile);
    // An unknown number and a wrong password get the same message, so the answer does not tell
    // whether the number is registered.
    if (!user || !(await verifyPassword(body.password, user.password))) throw badRequest('手机号或密码不正确');
    q.clearFailures(body.mobile);
    return login(user.id);
  });

  route(app, member.sendSmsCode, async ({ body }) => {
    sendSmsCode(db, config, body.mobile, body.scene, now());
    return ok(true);
  });

  route(app, member.smsLogin, async ({ body }) => {
    // One reading of the clock serves the whole request, so the attempt, the expiry check and a
    // new member's create_time agree.
    const at = now();
    countLoginAttempt(q, config, body.mobile, at);
    // The code has to be consumed before a member is looked up or created; otherwise a wrong code
    // could leave a new member behind.
    if (!consumeSmsCode(db, body.mobile, SMS_SCENE_LOGIN, body.code, at)) throw badRequest('验证码不正确或已过期');
    q.clearFailures(body.mobile);
    // A number seen for the first time becomes a member here. One that ends in 1234 gets the
    // nickname 用户1234.
    const userId =
      q.userByMobile(body.mobile)?.id ?? q.createUser(body.mobile, `用户${body.mobile.slice(-4)}`, DEFAULT_AVATAR, at);
    return login(userId);
  });

  route(app, member.socialLogin, async ({ body }) => {
    const at = now();
    const openid = exchangeWechatCode(db, body.code, at);
    if (!openid) throw badRequest('微信授权已失效，请重新授权');
    // The lookup, the new member and the binding commit together, so a failed binding leaves no
    // member that nobody can log in to. The wrapped function has to be called, hence the trailing
    // parentheses.
    const userId = db.transaction(() => {
      const known = q.socialUserId(body.type, openid);
      if (known) return known;
      // The mobile is null and not an empty string because the column is unique: SQLite accepts
      // many nulls but would refuse a second empty string.
      const created = q.createUser(null, '微信用户', DEFAULT_AVATAR, at);
      q.bindSocial(created, body.type, openid, '微信用户', DEFAULT_AVATAR, at);
      return created;
    })();
    return login(userId, { openid });
  });

  route(app, member.refreshToken, async ({ query }) => {
    // Unknown and expired refresh tokens both find no row and get the same 401. The access_hash is
    // read now because the row is deleted before renew needs it to name the old login.
    const row = db
      .prepare<[string, number], { id: number; user_id: number; access_hash: string }>(
        'SELECT id, user_id, access_hash FROM member_token WHERE refresh_hash = ? AND refresh_expires > ?',
      )
      .get(hashToken(query.refreshToken), now());
    // A refresh token works once: the pair it belongs to is replaced.
    if (!row) throw new Refusal(401, MSG_LOGIN_EXPIRED);
    db.prepare('DELETE FROM member_token WHERE id = ?').run(row.id);
    const tokens = issueTokens(db, config, row.user_id, now());
    // the same login goes on: its open chat keeps running under the new token
    app.memberSockets.renew(row.access_hash, hashToken(tokens.accessToken), tokens.expiresTime);
    return ok(tokens);
  });

  route(app, member.logout, async (request) => {
    const token = bearerToken(request);
    // Logging out without a token, or with one that has no row any more, still answers true, so a
    // client can repeat the call.
    if (token) {
      const hash = hashToken(token);
      // Deleting the row takes the refresh token away as well, since both hashes live in it.
      db.prepare('DELETE FROM member_token WHERE access_hash = ?').run(hash);
      app.memberSockets.end(hash);
    }
    return ok(true);
  });

  route(app, member.socialUser, async (request) => {
    const social = q.socialUserOf(memberId(request), request.query.type);
    if (!social) throw notFound('未绑定该社交账号');
    return ok(social);
  });

  route(app, member.user, async (request) => {
    const user = q.userById(memberId(request));
    if (!user) throw notFound('用户不存在');
    return ok(toMemberUser(user));
  });

  route(app, member.updateUser, async (request) => {
    const userId = memberId(request);
    // An undefined field means "leave as it is". The avatar check below also lets the default
    // picture and the member's present one through, so a form that sends the unchanged avatar back
    // is accepted.
    const { nickname, avatar } = request.body;
    // A nickname of nothing but spaces is refused too. The trimmed text serves this test alone;
    // what gets stored is the nickname as sent.
    if (nickname !== undefined && !nickname.trim()) throw badRequest('请输入昵称');
    // a picture of our own storage only: an address elsewhere would be fetched by every phone that shows it
    if (
      avatar !== undefined &&
      avatar !== DEFAULT_AVATAR &&
      avatar !== q.userById(userId)?.avatar &&
      !isStoredFile(avatar)
    ) {
      throw badRequest('头像只能使用上传的图片');
    }
    q.updateUser(userId, request.body);
    return ok(true);
  });

  // Outside demo mode the routes below are not registered at all. A route meant for every mode has
  // to stay above this return.
  if (!config.demoMode) return;

  app.get<{ Querystring: { mobile: string } }>(
    '/dev/sms-outbox',
    {
      schema: { querystring: objectSchema({ mobile: mobileSchema }, ['mobile']) },
    },
    async (request) => {
      // it hands out live login codes: for whoever sits at this machine only
      if (!fromLoopback(request)) throw new Refusal(403, '短信发件箱只能在本机查看');
      // Ids grow with each insert, so the newest messages come first, twenty at most.
      const rows = db
        .prepare<[string], { mobile: string; scene: number; code: string; text: string; createTime: number }>(
          `SELECT mobile, scene, code, text, create_time AS createTime FROM sms_outbox WHERE mobile = ?
       ORDER BY id DESC LIMIT 20`,
        )
        .all(request.query.mobile);
      return ok(rows);
    },
  );

  app.get<{ Querystring: { openid?: string } }>(
    '/dev/wechat/authorize',
    {
      schema: { querystring: objectSchema({ openid: { type: 'string', pattern: '^[A-Za-z0-9_-]{1,64}$' } }) },
    },
    async (request) => {
      // Anyone may log in as the sandbox account (the sheet works from a phone on the LAN); naming
      // another account is for tests on this machine, or it would mint a login for any member.
      const { openid } = request.query;
      // Leaving openid out, or naming the sandbox account itself, passes from any address; the
      // loopback test is reached only for a different account.
      if (openid !== undefined && openid !== SANDBOX_OPENID && !fromLoopback(request))
        throw new Refusal(403, '只有本机可以指定沙箱微信账号');
      return ok({ code: issueWechatCode(db, openid ?? SANDBOX_OPENID, now()) });
    },
  );
}
