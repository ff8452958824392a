/** Demo-only WeChat: the browser's own sharing where it has one, sandbox sheets for the rest. */
import { browserWechat, type WechatDriver } from '../wechat';
import { sandboxAuthorize } from './wechat-auth';
import { sandboxShareToSession } from './wechat-share';

export const sandboxWechatDriver: WechatDriver = {
  shareToSession: (card) =>
    typeof navigator.share === 'function' ? browserWechat.shareToSession(card) : sandboxShareToSession(card),
  canAuthorize: () => true,
  authorize: sandboxAuthorize,
};
