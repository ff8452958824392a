/*
 * Takes a code from the dev authorize route, posts it to the login route and uses the returned
 * access token to read the member and the social user. The app reads its time from the shared
 * clock, so a code is aged by moving that variable instead of waiting. Both helpers use the shared
 * app, so a test must assign it before it asks for a code.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { AuthTokens, MemberUser, SocialUser } from '../../../../contract/member';
import { call, testApp } from '../../test-helpers';

let app: FastifyInstance;
const START = 1_750_000_000_000;
let clock = START;
beforeEach(() => {
  clock = START;
});
afterEach(() => app.close());

/**
 * Without an openid the query string is left off altogether. A refused call has no data, so it
 * fails here and not in the test's own expectation.
 */
const authorize = async (openid?: string) =>
  (await call<{ code: string }>(app, 'GET', `/api/dev/wechat/authorize${openid ? `?openid=${openid}` : ''}`)).body.data!
    .code;
const socialLogin = (body: Record<string, unknown>) =>
  call<AuthTokens>(app, 'POST', '/api/member/auth/social-login', { body });

describe('WeChat login of the open platform (type 32)', () => {
  it('answers the tokens and the open id of a new member, who then has the social user of type 32', async () => {
    app = testApp({ now: () => clock });
    const { body } = await socialLogin({ type: 32, code: await authorize('oFresh_1'), state: 'default' });
    expect(body).toMatchObject({
      code: 0,
      data: { openid: 'oFresh_1', accessToken: expect.any(String), refreshToken: expect.any(String) },
    });
    const token = body.data!.accessToken;
    expect((await call<MemberUser>(app, 'GET', '/api/member/user/get', { token })).body.data).toMatchObject({
      nickname: '微信用户',
    });
    expect((await call<SocialUser>(app, 'GET', '/api/member/social-user/get?type=32', { token })).body.data).toEqual({
      type: 32,
      openid: 'oFresh_1',
      nickname: '微信用户',
      avatar: expect.any(String),
    });
  });

  // The bodies are functions because authorize needs a running app, which the test builds only
  // after this table has been read.
  it.each([
    ['another social type', async () => ({ type: 31, code: await authorize(), state: 'default' }), '请求参数不正确'],
    ['the type as text', async () => ({ type: '32x', code: await authorize(), state: 'default' }), '请求参数不正确'],
    ['no code', async () => ({ type: 32, state: 'default' }), '请求参数不正确'],
    ['an empty code', async () => ({ type: 32, code: '', state: 'default' }), '请求参数不正确'],
    [
      'a code WeChat never gave',
      async () => ({ type: 32, code: 'made-up', state: 'default' }),
      '微信授权已失效，请重新授权',
    ],
    [
      'a code spent before',
      async () => {
        const code = await authorize();
        // The first login uses the code up, so the same code is refused when the test posts it
        // again.
        await socialLogin({ type: 32, code, state: 'default' });
        return { type: 32, code, state: 'default' };
      },
      '微信授权已失效，请重新授权',
    ],
    [
      'a code past its five minutes',
      async () => {
        const code = await authorize();
        // Moves the clock by exactly 300,000 ms, so the code must already be refused at the limit
        // itself, not one millisecond later.
        clock += 5 * 60 * 1000;
        return { type: 32, code, state: 'default' };
      },
      '微信授权已失效，请重新授权',
    ],
  ])('refuses %s', async (_case, body, msg) => {
    app = testApp({ now: () => clock });
    expect((await socialLogin(await body())).body).toEqual({ code: 400, data: null, msg });
  });
});
