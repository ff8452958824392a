/*
 * Tests the provider's `login`, `getInfo` and `load` against a fake WeChat driver and a mocked
 * shop. A login takes a code from the driver, trades it at the social-login endpoint and then
 * stores the open id, while the request pipeline keeps the tokens and shows the error messages.
 * The failure cases break this chain at either step and check that an open id stored earlier
 * survives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getStorage, setStorage } from '@/host/storage';
import { browserWechat, setWechatDriver, type WechatAuthorization } from '@/host/wechat';
import { getAccessToken } from '@/services/token';
import { toastTexts } from '@/test/feedback-mock';
import { API, http, HttpResponse, ok, refused, sent, server } from '@/test/msw';
import { getInfo, load, login } from './openPlatform';

const TOKENS = { userId: 7, accessToken: 'A-wx', refreshToken: 'R-wx', expiresTime: 1, openid: 'oNew' };
/**
 * Succeeds by default; a failing test swaps the answer for one call with `mockImplementationOnce`.
 */
const authorize = vi.fn(async (): Promise<WechatAuthorization> => ({ message: 'login:ok', code: 'c0de' }));
let logged: unknown[][] = [];

beforeEach(() => {
  authorize.mockClear();
  setWechatDriver({ ...browserWechat, authorize });
  logged = [];
  // Collects the arguments of each console call instead of printing them, so the login test can
  // check both the labels and that no credentials are among them.
  vi.spyOn(console, 'log').mockImplementation((...args) => void logged.push(args));
  // what the user store loads once somebody is logged in
  server.use(http.all('*', () => ok(null)));
  // Comes after the catch-all, because MSW lets the handler added last win.
  server.use(http.post(`${API}/member/auth/social-login`, () => ok(TOKENS)));
});
// The driver is held outside the test, so the browser one has to be put back by hand; restoring
// the mocks covers just the console spy.
afterEach(() => {
  setWechatDriver(browserWechat);
  vi.restoreAllMocks();
});

/**
 * Reads the JSON body of each login request. The bodies arrive as promises, hence the
 * `Promise.all` and the `await` at the caller.
 */
const loginBodies = () =>
  Promise.all(sent.filter((r) => r.url.endsWith('/member/auth/social-login')).map((r) => r.json()));

describe('the WeChat open-platform provider', () => {
  it('load does nothing', () => {
    expect(load()).toBeUndefined();
    expect(authorize).not.toHaveBeenCalled();
    expect(sent).toHaveLength(0);
  });

  it('logs in with type 32, the code and "default", keeps the open id and leaves the tokens to the pipeline', async () => {
    expect(await login()).toBe(true);
    expect(await loginBodies()).toEqual([{ type: 32, code: 'c0de', state: 'default' }]);
    expect(getStorage('openid')).toBe('oNew');
    expect(getAccessToken()).toBe('A-wx');
    // Compares the first argument of each call, which fixes the order of the log as well as its
    // labels.
    expect(logged.map(([label]) => label)).toEqual(['login', 'codeResult', 'loginResult']);
    // the one-time code and the tokens are credentials: the console never sees them
    expect(JSON.stringify(logged)).not.toMatch(/c0de|A-wx|R-wx/);
  });

  // Two cases report failure through an empty code and one through a rejected promise. `login`
  // must turn both kinds into false, so its caller never has to catch.
  it.each([
    ['the user refuses', async () => ({ message: 'login:fail auth deny', code: '' })],
    ['WeChat is missing', async () => ({ message: 'login:fail WeChat is not installed', code: '' })],
    ['the channel breaks', async () => Promise.reject(new Error('bridge gone'))],
  ])('yields false without asking the shop when %s', async (_case, answer) => {
    authorize.mockImplementationOnce(answer);
    // Stored beforehand so that clearing or overwriting it on failure would be noticed.
    setStorage('openid', 'oEarlier');
    expect(await login()).toBe(false);
    expect(sent).toHaveLength(0);
    expect(getStorage('openid')).toBe('oEarlier');
  });

  it.each([
    ['refuses the code', () => refused(400, '微信授权已失效，请重新授权'), ['微信授权已失效，请重新授权']],
    ['cannot be reached', () => HttpResponse.error(), ['网络请求出错']],
  ])(
    "yields false and keeps the earlier open id when the shop %s, with only the pipeline's message",
    async (_case, answer, toasts) => {
      // Overrides the successful answer from `beforeEach`. Here the code was obtained, so the
      // failure lies in the exchange with the shop.
      server.use(http.post(`${API}/member/auth/social-login`, answer));
      setStorage('openid', 'oEarlier');
      expect(await login()).toBe(false);
      expect(getStorage('openid')).toBe('oEarlier');
      expect(getAccessToken()).toBeFalsy();
      // An exact list: the pipeline has already shown its message, and a second toast from the
      // provider would fail the check.
      expect(toastTexts()).toEqual(toasts);
    },
  );

  it('getInfo yields the social user of type 32', async () => {
    const social = { type: 32, openid: 'oNew', nickname: '微信用户', avatar: '/a.png' };
    server.use(http.get(`${API}/member/social-user/get`, () => ok(social)));
    expect(await getInfo()).toEqual(social);
    // The type goes out as a query parameter, so it is compared as text.
    expect(new URL(sent[0].url).searchParams.get('type')).toBe('32');
  });

  it("getInfo yields nothing for a failed answer, with the pipeline's message only", async () => {
    server.use(http.get(`${API}/member/social-user/get`, () => refused(404, '未绑定该社交账号')));
    // A refused answer resolves to undefined instead of rejecting, so callers have to check the
    // result before using it.
    expect(await getInfo()).toBeUndefined();
    expect(toastTexts()).toEqual(['未绑定该社交账号']);
  });
});
