/*
 * Runs the browser's WeChat driver through its ways of answering: Web Share, the sandbox sheets,
 * and neither. The branch depends on whether navigator.share is a function and on
 * SANDBOX_CHANNELS. Tests switch the first by stubbing navigator and the second by loading the
 * module again under a mocked config.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shown, toastTexts } from '@/test/feedback-mock';
import { browserWechat } from './wechat';

const card = { link: 'https://shop.example/?spm=7.2.88.1.3', title: '智能门锁', desc: '指纹解锁', image: '/g/88.png' };

/** The module as a production build has it, with the sandbox channels off. */
async function withoutSandbox() {
  // doMock is not hoisted and affects later imports only, so the driver imported at the top keeps
  // the sandbox on. The remaining config values are passed through unchanged.
  vi.doMock('@/config/app', async (original) => ({ ...(await original<object>()), SANDBOX_CHANNELS: false }));
  // the module is already loaded (imported above): load it afresh under the mock
  vi.resetModules();
  // A second instance of the module, separate from browserWechat above.
  return (await import('./wechat')).browserWechat;
}

afterEach(() => {
  vi.unstubAllGlobals();
  // Both steps are needed: the mock is taken away, and the modules loaded under it are forgotten,
  // so a later import reads the real config.
  vi.doUnmock('@/config/app');
  vi.resetModules();
});

describe('sharing to a WeChat friend in a browser', () => {
  it('hands the card to the Web Share API where the browser has one', async () => {
    const share = vi.fn(async () => {});
    // The spread copies own enumerable properties only, so what navigator inherits is absent from
    // the stub. shareToSession reads nothing but share from it.
    vi.stubGlobal('navigator', { ...navigator, share });
    expect(await browserWechat.shareToSession(card)).toEqual({ ok: true, message: 'share:ok' });
    expect(share).toHaveBeenCalledWith({ title: '智能门锁', text: '指纹解锁', url: card.link });
  });

  it('answers a cancelled Web Share as a failure', async () => {
    vi.stubGlobal('navigator', {
      ...navigator,
      share: vi.fn(async () => Promise.reject(new DOMException('Share canceled', 'AbortError'))),
    });
    expect(await browserWechat.shareToSession(card)).toEqual({ ok: false, message: 'AbortError: Share canceled' });
  });

  it.each([
    [true, { ok: true, message: 'sandbox:sent' }],
    [false, { ok: false, message: 'sandbox:cancel' }],
  ])('without Web Share shows the sandbox sheet (approve: %s)', async (approve, answer) => {
    vi.stubGlobal('navigator', { ...navigator, share: undefined });
    // The answer has to be set before sharing, since the sheet is answered during the call awaited
    // below.
    shown.modalAnswer = approve;
    expect(await browserWechat.shareToSession(card)).toEqual(answer);
    expect(shown.modals[0].title).toBe('微信分享（沙箱）');
    expect(shown.modals[0].content).toContain('这是沙箱环境，不会真的发送到微信。');
    expect(shown.modals[0].content).toContain(card.link);
  });

  it('without Web Share and without the sandbox tells the user to copy the link', async () => {
    vi.stubGlobal('navigator', { ...navigator, share: undefined });
    const production = await withoutSandbox();
    expect(await production.shareToSession(card)).toEqual({ ok: false, message: 'unavailable' });
    expect(shown.modals).toHaveLength(0);
    expect(toastTexts()).toEqual(['当前环境无法分享到微信，请复制链接分享']);
  });
});

describe('WeChat login authorisation in a browser', () => {
  // canAuthorize and authorize follow the same flag, so a caller that skips the check still gets
  // an answer with an empty code and no exception.
  it('is there only with the sandbox, and without it answers a failure', async () => {
    expect(browserWechat.canAuthorize()).toBe(true);
    const production = await withoutSandbox();
    expect(production.canAuthorize()).toBe(false);
    expect(await production.authorize()).toEqual({ message: 'login:fail WeChat is not installed', code: '' });
  });
});
