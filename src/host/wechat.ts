/**
 * The WeChat channel: sending a web-page card into a one-to-one chat, and authorising a login. A
 * native shell with the WeChat SDK plugs its driver in with `setWechatDriver`. In a browser the card
 * goes through the Web Share API where the browser has one; else the user is told to copy the link
 * instead. A browser has no WeChat to log in with. With SANDBOX_CHANNELS on, start-up installs the
 * sandbox driver, whose sheets stand in where the browser cannot reach WeChat.
 */
import { showToast } from './feedback';

export interface WebPageCard {
  link: string;
  title: string;
  desc: string;
  image: string;
}

/** The channel's answer; `ok` false for a cancel or a failure. */
export interface ChannelAnswer {
  ok: boolean;
  message: string;
}

/** WeChat's answer to a login authorisation: `message` "login:ok" with a one-time `code`, else why not. */
export interface WechatAuthorization {
  message: string;
  code: string;
}

export interface WechatDriver {
  /** Into a chat with one friend (not the moments timeline). */
  shareToSession(card: WebPageCard): Promise<ChannelAnswer>;
  /** Whether WeChat is there to log in with. */
  canAuthorize(): boolean;
  /** A login authorisation only: a code, without asking for the user's profile. */
  authorize(): Promise<WechatAuthorization>;
}

export const browserWechat: WechatDriver = {
  async shareToSession(card) {
    if (typeof navigator.share !== 'function') {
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
  canAuthorize: () => false,
  authorize: async () => ({ message: 'login:fail WeChat is not installed', code: '' }),
};

let driver: WechatDriver = browserWechat;

export function setWechatDriver(next: WechatDriver): void {
  driver = next;
}

export const shareToWechatSession = (card: WebPageCard) => driver.shareToSession(card);

export const canAuthorizeWechat = () => driver.canAuthorize();

export const authorizeWechat = () => driver.authorize();
