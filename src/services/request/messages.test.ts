/*
 * Tables failures against the text the user sees, including which rule wins when two apply.
 */
import { expect, it } from 'vitest';
import { failureMessage } from './messages';

// In the third row 502 first picks its own text, then 'timeout' in errMsg replaces it.
it.each([
  [undefined, false, '网络请求出错'],
  [{ errMsg: 'request:fail timeout' }, false, '请求超时'],
  [{ status: 502, errMsg: 'request:fail timeout' }, true, '请求超时'],
  [{ status: 502, errMsg: 'request:fail 502' }, true, '网络错误'],
  [{ errMsg: 'request:fail Failed to fetch' }, false, '网络请求出错'],
])('failure %o (logged in: %s) reads %s', (failure, isLogin, text) => {
  expect(failureMessage(failure, isLogin)).toBe(text);
});
