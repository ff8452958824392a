/*
 * Drives the login prompt inside the mounted app, from showAuthModal to the stores and toasts it
 * leaves behind. The setup before each test installs a WeChat driver whose presence and answer the
 * tests control, and HTTP answers under which a login succeeds. A test overrides one of these
 * before it opens the prompt and taps, since the prompt acts on what it finds then. The last group
 * compares the prompt's layer with that of a popup opened earlier.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { browserWechat, setWechatDriver, type WechatAuthorization } from '@/host/wechat';
import { showAuthModal } from '@/services/auth-modal';
import { useModalStore } from '@/store/modal';
import { useUserStore } from '@/store/user';
import { mountAppForEachTest, settle } from '@/test/app';
import { toastTexts } from '@/test/feedback-mock';
import { API, http, ok, refused, server } from '@/test/msw';
import SuPopup from '@/ui/su-popup/su-popup.vue';
import { AGREEMENT_REFUSAL } from './login-rules';

const PROMPT_LOAD = { timeout: 5000 };
/**
 * The driver's canAuthorize reads this on each call, so a test can switch WeChat on or off without
 * installing the driver again.
 */
let wechatThere = true;
const authorize = vi.fn(async (): Promise<WechatAuthorization> => ({ message: 'login:ok', code: 'c0de' }));

mountAppForEachTest();
beforeEach(() => {
  wechatThere = true;
  authorize.mockClear();
  setWechatDriver({ ...browserWechat, canAuthorize: () => wechatThere, authorize });
  // The catch-all has to be registered first: handlers added later are tried first, so the
  // social-login answer below wins over it. In the reverse order the login would get null.
  server.use(http.all('*', () => ok(null)));
  server.use(
    http.post(`${API}/member/auth/social-login`, () =>
      ok({ userId: 7, accessToken: 'A-wx', refreshToken: 'R-wx', expiresTime: 1, openid: 'oNew' }),
    ),
  );
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  setWechatDriver(browserWechat);
  vi.restoreAllMocks();
});

const wechatButton = () => document.querySelector<HTMLButtonElement>('.s-auth-modal__wechat');

async function openPrompt({ agree = true } = {}) {
  showAuthModal();
  // The body appears some time after the request to show it, so this polls, with a longer limit
  // than the default, instead of expecting it at once.
  await vi.waitFor(() => expect(document.querySelector('.s-auth-modal__body')).not.toBeNull(), PROMPT_LOAD);
  await settle();
  const agreement = document.querySelector<HTMLInputElement>('input[name="agreement"]')!;
  // A click toggles the box, so one that is already ticked must be left alone.
  if (agree && !agreement.checked) agreement.click();
  await settle();
}

async function tapWechat() {
  wechatButton()!.click();
  await settle();
}

describe('WeChat in the login prompt', () => {
  it('is offered only where the phone has WeChat', async () => {
    wechatThere = false;
    await openPrompt();
    expect(wechatButton()).toBeNull();
    // Emptying auth closes the prompt, so the second opening draws it anew with WeChat present.
    useModalStore().auth = '';
    await settle();
    wechatThere = true;
    await openPrompt();
    expect(wechatButton()!.getAttribute('aria-label')).toBe('微信登录');
  });

  it('logs in and closes the prompt', async () => {
    await openPrompt();
    await tapWechat();
    expect(useUserStore().isLogin).toBe(true);
    expect(useModalStore().auth).toBe('');
    expect(toastTexts()).toEqual(['登录成功']);
  });

  it.each([
    [
      'the shop refuses the code',
      () => server.use(http.post(`${API}/member/auth/social-login`, () => refused(400, '微信授权已失效，请重新授权'))),
      ['微信授权已失效，请重新授权'],
    ],
    [
      'the user refuses in WeChat',
      () => authorize.mockResolvedValueOnce({ message: 'login:fail auth deny', code: '' }),
      [],
    ],
  ])("stays open and logged out when %s, with only the pipeline's message", async (_case, arrange, toasts) => {
    arrange();
    await openPrompt();
    await tapWechat();
    expect(useUserStore().isLogin).toBe(false);
    expect(useModalStore().auth).toBe('accountLogin');
    // A refusal by the shop gives exactly one toast, carrying the shop's own text; a refusal
    // inside WeChat gives none.
    expect(toastTexts()).toEqual(toasts);
  });

  it('asks for the agreement first, like every login', async () => {
    await openPrompt({ agree: false });
    await tapWechat();
    // The agreement is checked before WeChat is opened, so no authorization code is used up on a
    // refused tap.
    expect(authorize).not.toHaveBeenCalled();
    expect(toastTexts()).toEqual([AGREEMENT_REFUSAL]);
    expect(useModalStore().auth).toBe('accountLogin');
  });
});

describe('the login prompt over what is open', () => {
  it.each([
    ['a popup', () => mount(SuPopup, { props: { show: true }, slots: { default: '<p>规格</p>' } })],
    [
      'a centred dialog',
      () => mount(SuPopup, { props: { show: true, type: 'center' }, slots: { default: '<p>分享</p>' } }),
    ],
  ])('lies above %s that was open first', async (_case, openFirst) => {
    const first = openFirst();
    await settle();
    await openPrompt();
    // The inline z-index is a string; as text "999" would rank above "2000", hence the conversion
    // to a number.
    const layer = (selector: string) => Number(document.querySelector<HTMLElement>(selector)!.style.zIndex);
    expect(layer('.s-auth-modal')).toBeGreaterThan(layer('.su-popup'));
    first.unmount();
  });
});
