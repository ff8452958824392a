/**
 * The WeChat channel: sending a web-page card into a one-to-one chat, and authorising a login. A
 * native shell with the WeChat SDK plugs its driver in with `setWechatDriver`. In a browser the card
 * goes through the Web Share API where the browser has one; else, with SANDBOX_CHANNELS on, through
 * a sandbox sheet that says plainly nothing is sent; else the user is told to copy the link instead.
 * A browser has no WeChat to log in with: only the sandbox authorisation sheet, with SANDBOX_CHANNELS on.
 */
import { SANDBOX_CHANNELS } from '@/config/app';
import { showToast } from './feedback';
import { sandboxAuthorize } from './sandbox/wechat-auth';
import { sandboxShareToSession } from './sandbox/wechat-share';
import type { ChannelAnswer, WebPageCard, WechatAuthorization, WechatDriver } from './wechat-types';

export type { ChannelAnswer, WebPageCard, WechatAuthorization, WechatDriver };

export const browserWechat: WechatDriver = {
  async shareToSession(card) {
    if (typeof navigator.share !== 'function') {
      if (SANDBOX_CHANNELS) return sandboxShareToSession(card);
      showToast({ title: '当前环境无法分享到微信，请复制链接分享' });
      return { ok: false, message: 'unavailable' };
    }
    try {
      await navigator.share({ title: card.title, text: card.desc, url: card.link || undefined });
      return { ok: true, message: 'share:ok' };
    } catch (error) {
      return { ok: false, message: error instanceof Error ? `${error.name}: ${error.message}` : String(error) };
    }
  },
  canAuthorize: () => SANDBOX_CHANNELS,
  async authorize() {
    return SANDBOX_CHANNELS ? sandboxAuthorize() : { message: 'login:fail WeChat is not installed', code: '' };
  },
};

let driver: WechatDriver = browserWechat;

export function setWechatDriver(next: WechatDriver): void {
  driver = next;
}

export const shareToWechatSession = (card: WebPageCard) => driver.shareToSession(card);

export const canAuthorizeWechat = () => driver.canAuthorize();

export const authorizeWechat = () => driver.authorize();
