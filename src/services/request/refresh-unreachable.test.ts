/*
 * Makes loading the refresh module fail and checks that a request answered with `code` 401 then
 * yields false with the network toast, while the access token, the login flag and the loading
 * count end as they began.
 */
import { expect, it, vi } from 'vitest';
import { useUserStore } from '@/store/user';
import { getAccessToken, saveTokens } from '@/services/token';
import { toastTexts } from '@/test/feedback-mock';
import { API, http, refused, server } from '@/test/msw';
import { request } from './index';
import { loadingCount } from './loading';

// the network dropped before the refresh step was ever fetched
vi.mock('./refresh', () => {
  // Thrown by the mock factory, so the error arises on importing the module, before a function of
  // it could run.
  throw new TypeError('Failed to fetch dynamically imported module');
});

it('fails a request whose login ran out as the network would when the refresh step cannot be fetched, keeping the login', async () => {
  saveTokens('A1', 'R1');
  useUserStore().isLogin = true;
  server.use(http.get(`${API}/x`, () => refused(401, '账号未登录')));
  expect(await request({ url: '/x' })).toBe(false);
  expect(toastTexts()).toEqual(['网络请求出错']);
  expect([getAccessToken(), useUserStore().isLogin, loadingCount()]).toEqual(['A1', true, 0]);
});
