/**
 * The WeChat channel: sending a web-page card into a one-to-one chat. A native shell with the WeChat
 * SDK plugs its driver in with `setWechatDriver`. In a browser the card goes through the Web Share
 * API where the browser has one; else, with SANDBOX_CHANNELS on, through a sandbox sheet that says
 * plainly nothing is sent; else the user is told to copy the link instead.
 */
import { SANDBOX_CHANNELS } from '@/config/app';
import { showModal, showToast } from './feedback';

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

export interface WechatDriver {
  /** Into a chat with one friend (not the moments timeline). */
  shareToSession(card: WebPageCard): Promise<ChannelAnswer>;
}

async function sandboxSheet(card: WebPageCard): Promise<ChannelAnswer> {
  const { confirm } = await showModal({
    title: '微信分享（沙箱）',
    content: `这是沙箱环境，不会真的发送到微信。\n标题：${card.title || '（无）'}\n摘要：${card.desc || '（无）'}\n链接：${card.link || '（无）'}`,
    confirmText: '模拟发送',
    cancelText: '取消',
  });
  return confirm ? { ok: true, message: 'sandbox:sent' } : { ok: false, message: 'sandbox:cancel' };
}

export const browserWechat: WechatDriver = {
  async shareToSession(card) {
    if (typeof navigator.share !== 'function') {
      if (SANDBOX_CHANNELS) return sandboxSheet(card);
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
};

let driver: WechatDriver = browserWechat;

export function setWechatDriver(next: WechatDriver): void {
  driver = next;
}

export const shareToWechatSession = (card: WebPageCard) => driver.shareToSession(card);
