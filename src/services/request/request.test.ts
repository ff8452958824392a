/*
 * Drives the request function against a fake server and checks what a caller and a user would
 * notice: the yielded value or rejection, the requests recorded in `sent`, the toasts, the login
 * prompt and the loading count. Handlers must be in place before the request starts. A 401 comes
 * in two forms that take different paths: as the `code` of an envelope it can start a token
 * refresh, as an HTTP status it is a failed transport. Tests compare exact lists and counts, so
 * they need `sent`, the toasts, the tokens and the stores empty at their start.
 */
import { describe, expect, it, vi } from 'vitest';
import { delay } from 'msw';
import { useModalStore } from '@/store/modal';
import { useUserStore } from '@/store/user';
import { getAccessToken, getRefreshToken, saveTokens } from '@/services/token';
import { shown, toastTexts } from '@/test/feedback-mock';
import { API, http, HttpResponse, ok, refused, sent, server } from '@/test/msw';
import { request, LoginRequiredError } from './index';
import { loadingCount } from './loading';
import { registerSession, session } from './session';

/**
 * Registers a handler for one path under the API base. It matches GET unless told otherwise, so a
 * test that sends a POST has to pass 'post'.
 */
const answer = (path: string, body: () => Response | Promise<Response>, method: 'get' | 'post' = 'get') =>
  server.use(http[method](`${API}${path}`, body));

/**
 * Sets the token pair and the login flag together, because the refresh step first asks whether
 * somebody is logged in and then reads the refresh token; with either missing it sends no refresh.
 */
function logIn(access = 'A1', refresh = 'R1') {
  saveTokens(access, refresh);
  useUserStore().isLogin = true;
}

describe('before sending', () => {
  it('adds the headers and sends the GET body fields as query fields', async () => {
    logIn('tok');
    answer('/product/spu/page', () => ok({ list: [], total: 0 }));
    // The lower-case method is forced past the type to show that it still counts as a GET, whose
    // `data` belongs in the query and not in a body.
    await request({
      url: '/product/spu/page',
      method: 'get' as 'GET',
      data: { keyword: '门锁', pageNo: 1 },
      params: { pageSize: 6 },
    });
    const [req] = sent;
    expect(req.method).toBe('GET');
    // A query string carries text, so the number 1 given as `pageNo` is read back as '1'. The
    // fields of `data` and `params` end up side by side.
    expect(Object.fromEntries(new URL(req.url).searchParams)).toEqual({ keyword: '门锁', pageNo: '1', pageSize: '6' });
    expect(req.headers.get('authorization')).toBe('Bearer tok');
    expect(req.headers.get('terminal')).toBe('20');
    expect(req.headers.get('accept')).toBe('*/*');
    expect(req.headers.get('tenant-id')).toBe('1');
  });

  it('leaves Authorization out without a token', async () => {
    answer('/system/app/config', () => ok({}));
    await request({ url: '/system/app/config' });
    expect(sent[0].headers.has('authorization')).toBe(false);
  });

  it('opens the login prompt and sends nothing for a login-only request while logged out', async () => {
    // A missing login rejects, whereas a failed transport yields false, so a caller can tell the
    // two apart by the error class.
    await expect(request({ url: '/promotion/kefu-message/list', custom: { auth: true } })).rejects.toBeInstanceOf(
      LoginRequiredError,
    );
    expect(useModalStore().auth).not.toBe('');
    expect(sent).toHaveLength(0);
    // The rejection must not leave the indicator counted, and the prompt is the sole feedback: a
    // toast as well would fail the test.
    expect(loadingCount()).toBe(0);
    expect(shown.toasts).toHaveLength(0);
  });
});

describe('loading indicator', () => {
  it('shows one indicator from the first start until the last of two overlapping requests ends', async () => {
    // The handler swaps this empty function for the real release once the slow request reaches it.
    // Calling it earlier would do nothing and leave `slow` pending.
    let releaseSlow: () => void = () => {};
    answer('/fast', () => ok(1));
    answer('/slow', () => new Promise<Response>((resolve) => (releaseSlow = () => resolve(ok(2)))));
    const slow = request({ url: '/slow' });
    const fast = request({ url: '/fast' });
    await fast;
    // Two starts and one end leave a count of 1, so the indicator has to stay up although the
    // request that ended was the later one.
    expect(shown.loadingVisible).toBe(true);
    expect(loadingCount()).toBe(1);
    releaseSlow();
    await slow;
    expect(shown.loadingVisible).toBe(false);
    expect(shown.loadingShows).toBe(1);
    expect(loadingCount()).toBe(0);
  });

  it('does not count a request without the indicator, and still toasts its network failure', async () => {
    // Stands for no answer at all: there is no HTTP status to choose a text by, so the general
    // network text is expected.
    answer('/x', () => HttpResponse.error());
    expect(await request({ url: '/x', custom: { showLoading: false } })).toBe(false);
    expect(shown.loadingShows).toBe(0);
    expect(loadingCount()).toBe(0);
    expect(toastTexts()).toEqual(['网络请求出错']);
  });
});

describe('answers', () => {
  it.each([
    ['its msg', '库存不足', '库存不足'],
    ['the server-trouble text for an empty msg', '', '服务器开小差啦！请稍后再试~'],
  ])('a refused code toasts %s and still yields the envelope', async (_, msg, toast) => {
    answer('/trade/order/create', () => refused(1008, msg), 'post');
    const result = await request({ url: '/trade/order/create', method: 'POST', data: {} });
    // A refused `code` is still an answer: the caller gets the envelope, not false, and has to
    // look at `code` itself. An empty msg stays empty here; the substitute text goes to the toast
    // alone.
    expect(result).toEqual({ code: 1008, data: null, msg });
    expect(shown.toasts).toEqual([{ title: toast, mask: true }]);
  });

  it('keeps quiet about a failed banner list and yields false', async () => {
    answer('/promotion/banner/list', () => new HttpResponse(null, { status: 500 }));
    expect(await request({ url: '/promotion/banner/list', custom: { showLoading: false, showError: false } })).toBe(
      false,
    );
    expect(shown.toasts).toHaveLength(0);
  });

  it.each([
    [0, ['保存成功']],
    [1, ['地址不完整']],
  ])('a save answered with code %s toasts %o', async (code, toasts) => {
    // Code 0 is falsy and so takes the `ok(9)` branch, where the caller's `successMsg` is toasted.
    // Code 1 is refused, and the server's msg appears in place of the success text.
    answer('/member/address/create', () => (code ? refused(code, '地址不完整') : ok(9)), 'post');
    await request({
      url: '/member/address/create',
      method: 'POST',
      data: {},
      custom: { showSuccess: true, successMsg: '保存成功' },
    });
    expect(toastTexts()).toEqual(toasts);
  });

  it('stores the tokens of a login answer, and only of answers under /member/auth/', async () => {
    const tokens = { accessToken: 'NEW', refreshToken: 'RNEW', userId: 1, expiresTime: 0 };
    // The test does not request these three paths itself; the handlers stand ready for loads that
    // a new login may start.
    answer('/member/user/get', () => ok({}));
    answer('/pay/wallet/get', () => ok({}));
    answer('/trade/order/get-count', () => ok({}));
    answer('/trade/not-auth', () => ok({ accessToken: 'NOPE', refreshToken: 'NOPE' }));
    // Has to come before the login: the check for an empty access token would mean nothing once a
    // real pair had been stored.
    await request({ url: '/trade/not-auth' });
    expect(getAccessToken()).toBe('');
    answer('/member/auth/login', () => ok(tokens), 'post');
    await request({ url: '/member/auth/login', method: 'POST', data: {} });
    expect([getAccessToken(), getRefreshToken()]).toEqual(['NEW', 'RNEW']);
    expect(useUserStore().isLogin).toBe(true);
  });

  it('treats an answer that is no JSON as a failure', async () => {
    // Status 200 alone does not make a success. The body cannot be read as an envelope, so the
    // caller gets false, as for a lost connection.
    answer('/broken', () => new HttpResponse('<html>oops', { status: 200, headers: { 'Content-Type': 'text/html' } }));
    expect(await request({ url: '/broken' })).toBe(false);
    expect(toastTexts()).toEqual(['网络请求出错']);
    expect(loadingCount()).toBe(0);
  });
});

describe('failures', () => {
  it.each([
    [400, '请求错误'],
    [403, '拒绝访问'],
    [404, '请求出错'],
    [408, '请求超时'],
    [429, '请求频繁, 请稍后再访问'],
    [500, '服务器开小差啦,请稍后再试~~'],
    [501, '服务未实现'],
    [502, '网络错误'],
    [503, '服务不可用'],
    [504, '网络超时'],
    [505, 'HTTP 版本不受支持'],
    [418, '网络请求出错'],
  ])('HTTP %s toasts %s', async (status, text) => {
    // The empty body leaves no msg that could take precedence, so the text comes from the status.
    // 418 stands for a status without a text of its own and falls back to the general one.
    answer('/x', () => new HttpResponse(null, { status }));
    expect(await request({ url: '/x' })).toBe(false);
    expect(toastTexts()).toEqual([text]);
    expect(loadingCount()).toBe(0);
  });

  it.each([
    [false, '请先登录'],
    [true, '您的登录已过期'],
  ])('HTTP 401 while logged in = %s toasts %s', async (loggedIn, text) => {
    if (loggedIn) logIn();
    answer('/x', () => new HttpResponse(null, { status: 401 }));
    await request({ url: '/x' });
    expect(toastTexts()).toEqual([text]);
    // a failed transport is no expired-login envelope: nothing asks for a refresh
    expect(sent.map((r) => new URL(r.url).pathname)).toEqual(['/api/x']);
  });

  it("prefers the failed answer's own msg", async () => {
    // Three texts compete here: the one for HTTP 503, the one for 500 in the body, and the msg.
    // The msg must win.
    answer('/x', () => HttpResponse.json({ code: 500, msg: '系统维护中' }, { status: 503 }));
    await request({ url: '/x' });
    expect(toastTexts()).toEqual(['系统维护中']);
  });
});

describe('expired login', () => {
  // Numbered pairs tell which refresh a token came from: `tokens(2)` gives A2 and R2.
  const tokens = (n: number) => ({ accessToken: `A${n}`, refreshToken: `R${n}`, userId: 1, expiresTime: 0 });

  it('refreshes once for concurrent 401 answers and sends each request again once', async () => {
    logIn('OLD', 'R0');
    let refreshes = 0;
    server.use(
      http.post(`${API}/member/auth/refresh-token`, async () => {
        refreshes += 1;
        // Keeps the refresh running long enough for the other 401 answers to arrive and join it.
        // If it ended at once, a late 401 could start a second one and `refreshes` would be 2.
        await delay(20);
        return ok(tokens(2));
      }),
      http.get(`${API}/member/:thing`, ({ request: req }) =>
        req.headers.get('authorization') === 'Bearer A2' ? ok('fresh') : refused(401, '账号未登录'),
      ),
    );
    const results = await Promise.all([
      request({ url: '/member/a' }),
      request({ url: '/member/b' }),
      request({ url: '/member/c' }),
    ]);
    expect(results.map((r) => r && r.data)).toEqual(['fresh', 'fresh', 'fresh']);
    expect(refreshes).toBe(1);
    expect(new URL(sent.find((r) => r.url.includes('refresh-token'))!.url).searchParams.get('refreshToken')).toBe('R0');
    // Three first attempts and three resends make 6. The resends succeed because they are built
    // with fresh headers and so carry A2; with the old header they would be refused again.
    expect(sent.filter((r) => !r.url.includes('refresh-token'))).toHaveLength(6);
    expect(getAccessToken()).toBe('A2');
    expect(shown.toasts).toHaveLength(0);
  });

  it('logs out and opens the login prompt when the refresh fails', async () => {
    logIn('OLD', 'R0');
    server.use(
      http.post(`${API}/member/auth/refresh-token`, () => refused(401, '刷新令牌已过期')),
      http.get(`${API}/member/user/get`, () => refused(401, '账号未登录')),
    );
    // The refresh is itself answered with `code` 401, but it is marked as retried and has the
    // refresh URL, so it is handed back without a further refresh. The login is then ended by the
    // request that was waiting for it.
    const result = await request({ url: '/member/user/get' });
    expect(result).toMatchObject({ code: 401 });
    expect(useUserStore().isLogin).toBe(false);
    expect(getAccessToken()).toBe('');
    expect(useModalStore().auth).toBe('accountLogin');
  });

  it('does not loop when the resent request meets 401 again', async () => {
    logIn('OLD', 'R0');
    server.use(
      http.post(`${API}/member/auth/refresh-token`, () => ok(tokens(3))),
      http.get(`${API}/member/user/get`, () => refused(401, '账号未登录')),
    );
    const result = await request({ url: '/member/user/get' });
    expect(result).toMatchObject({ code: 401 });
    // The exact order proves the stop: the resent request carries `retried`, so its 401 ends the
    // login instead of starting another refresh, even though the refresh itself worked.
    expect(sent.map((r) => new URL(r.url).pathname)).toEqual([
      '/api/member/user/get',
      '/api/member/auth/refresh-token',
      '/api/member/user/get',
    ]);
    expect(useUserStore().isLogin).toBe(false);
  });

  it('hands a 401 back unchanged while nobody is logged in', async () => {
    answer('/member/user/get', () => refused(401, '账号未登录'));
    expect(await request({ url: '/member/user/get' })).toMatchObject({ code: 401 });
    expect(sent).toHaveLength(1);
    // Without a login there is nothing to expire, so the 401 is left to the caller and no prompt
    // opens.
    expect(useModalStore().auth).toBe('');
  });
});

describe('time-out', () => {
  it('fails a request after 60000 ms with "请求超时"', async () => {
    // Fakes just the two timer functions the time-out test has to steer; other scheduling and the
    // clock stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      answer('/slow', async () => {
        await delay('infinite');
        return ok(1);
      });
      const pending = request({ url: '/slow' });
      // One millisecond short of the limit nothing may have happened; the next step reaches 60000
      // and must end the request. The async form lets promises settle between timers.
      await vi.advanceTimersByTimeAsync(59_999);
      expect(shown.toasts).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(await pending).toBe(false);
      expect(toastTexts()).toEqual(['请求超时']);
      expect(loadingCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('a refresh that does not get through', () => {
  // The user request is refused however often it is sent, so every call to it while logged in
  // leads to the refresh, whose answer is the part that varies.
  const expiredThenRefresh = (refreshAnswer: () => Response) => {
    logIn('OLD', 'R0');
    server.use(
      http.post(`${API}/member/auth/refresh-token`, refreshAnswer),
      http.get(`${API}/member/user/get`, () => refused(401, '账号未登录')),
    );
  };

  it.each([
    ['a server error', () => HttpResponse.json({ code: 500, msg: '' }, { status: 500 }), '服务器开小差啦,请稍后再试~~'],
    ['no answer', () => HttpResponse.error(), '网络请求出错'],
  ])(
    'keeps both tokens after %s, fails the request with its toast, and tries again next time',
    async (_c, fail, text) => {
      expiredThenRefresh(fail);
      expect(await request({ url: '/member/user/get' })).toBe(false);
      expect(toastTexts()).toEqual([text]);
      expect([getAccessToken(), getRefreshToken(), useUserStore().isLogin]).toEqual(['OLD', 'R0', true]);
      expect(useModalStore().auth).toBe('');

      await request({ url: '/member/user/get' });
      // Two refreshes for two requests: the first failed one is cleared when it settles, so the
      // next 401 starts anew instead of reusing its outcome.
      expect(sent.filter((r) => r.url.includes('refresh-token'))).toHaveLength(2);
    },
  );

  it.each([
    ['an envelope', () => refused(401, '刷新令牌已过期')],
    ['an HTTP 401', () => new HttpResponse(null, { status: 401 })],
  ])('ends the login when the refresh token is refused by %s', async (_c, refusal) => {
    // Both forms count as a refusal: the envelope is an answer without a new token, and HTTP 401
    // is among the refusing statuses, unlike the 500 above, which leaves the login alone.
    expiredThenRefresh(refusal);
    await request({ url: '/member/user/get' });
    expect([getAccessToken(), useUserStore().isLogin, useModalStore().auth]).toEqual(['', false, 'accountLogin']);
  });
});

describe('a stage that throws', () => {
  const tokens = { accessToken: 'NEW', refreshToken: 'RNEW', userId: 1, expiresTime: 0 };

  it('a login whose tokens the full storage refuses ends its loading, logs in for the run and says so once', async () => {
    const full = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    try {
      answer('/member/auth/login', () => ok(tokens), 'post');
      const result = await request({ url: '/member/auth/login', method: 'POST', custom: { loadingMsg: '登录中' } });
      expect(result).toMatchObject({ code: 0 });
      expect([loadingCount(), shown.loadingVisible]).toEqual([0, false]);
      // The new token can be read although nothing could be written, so it is held in memory for
      // this run.
      expect(getAccessToken()).toBe('NEW');
      // Comparing the whole list also rules out a second notice, should more than one write fail.
      expect(toastTexts()).toEqual(['手机存储空间不足，部分数据仅在本次使用中保留']);
    } finally {
      full.mockRestore();
    }
  });

  it('counts the loading indicator down once when the answer stage throws', async () => {
    const registered = session();
    // Replaces just `saveTokens` and keeps the other functions of the port, so the throw comes
    // from the stage that stores the pair of a login answer.
    registerSession({
      ...registered,
      saveTokens() {
        throw new Error('broken');
      },
    });
    try {
      answer('/member/auth/login', () => ok(tokens), 'post');
      // An error thrown while handling an answer reaches the caller as it is; it is not turned
      // into false like a failed transport.
      await expect(request({ url: '/member/auth/login', method: 'POST' })).rejects.toThrow('broken');
      expect([loadingCount(), shown.loadingVisible]).toEqual([0, false]);
    } finally {
      // The port is shared by the whole module, so the broken one would otherwise stay in use for
      // later tests.
      registerSession(registered);
    }
  });
});
