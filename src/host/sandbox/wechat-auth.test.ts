/*
 * Runs `sandboxAuthorize` through its rendered sheet, one table row per ending: the mock sandbox's
 * reply is set, the sheet opened, a button clicked, then the answer, the request count and the
 * sheet's removal are checked.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { API, http, HttpResponse, ok, refused, sent, server } from '@/test/msw';
import { sandboxAuthorize } from './wechat-auth';

// the sheet loads on first use; load it up front so each test waits only for rendering
beforeAll(() => import('./wechat-auth-sheet.vue'));

const sheet = () => document.querySelector('.sandbox-sheet');
const button = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.sandbox-sheet button')].find((b) =>
    b.textContent?.includes(text),
  )!;

/** Opens the sheet and lets it render; the answer comes once the user leaves it. */
async function openSheet() {
  const answer = sandboxAuthorize();
  await vi.waitFor(() => expect(sheet()).not.toBeNull());
  // The object keeps the pending answer from being awaited on return, which would hang before any
  // button is clicked.
  return { answer };
}

describe('the sandbox WeChat authorisation sheet', () => {
  // Each row gives the button to press, the sandbox's reply, the expected answer and the number of
  // requests. Refusing expects 0 even though a code is on offer, so the request must wait for
  // consent.
  it.each([
    [
      'agreeing gets a code from the sandbox',
      '同意授权',
      () => ok({ code: 'c0de' }),
      { message: 'login:ok', code: 'c0de' },
      1,
    ],
    ['refusing asks nothing', '拒绝', () => ok({ code: 'c0de' }), { message: 'login:fail auth deny', code: '' }, 0],
    [
      'a sandbox that refuses gives no code',
      '同意授权',
      () => refused(404),
      { message: 'login:fail sandbox unreachable', code: '' },
      1,
    ],
    [
      'an unreachable sandbox gives no code',
      '同意授权',
      () => HttpResponse.error(),
      { message: 'login:fail sandbox unreachable', code: '' },
      1,
    ],
  ])('%s', async (_case, choice, sandbox, expected, requests) => {
    server.use(http.get(`${API}/dev/wechat/authorize`, sandbox));
    const { answer } = await openSheet();
    expect(sheet()!.textContent).toContain('沙箱微信授权 · 演示环境');
    expect(sheet()!.textContent).toContain('「澄屿」申请使用你的微信身份登录');
    button(choice).click();
    // Failures resolve too, with an empty `code` and the reason in `message`; the promise does not
    // reject.
    expect(await answer).toEqual(expected);
    expect(sent).toHaveLength(requests);
    expect(sheet()).toBeNull();
  });
});
