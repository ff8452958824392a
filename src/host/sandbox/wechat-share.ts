/** Demo-only stand-in for sharing into WeChat: a dialog that says plainly nothing is sent. */
import { showModal } from '../feedback';
import type { ChannelAnswer, WebPageCard } from '../wechat-types';

export async function sandboxShareToSession(card: WebPageCard): Promise<ChannelAnswer> {
  const { confirm } = await showModal({
    title: '微信分享（沙箱）',
    content: `这是沙箱环境，不会真的发送到微信。\n标题：${card.title || '（无）'}\n摘要：${card.desc || '（无）'}\n链接：${card.link || '（无）'}`,
    confirmText: '模拟发送',
    cancelText: '取消',
  });
  return confirm ? { ok: true, message: 'sandbox:sent' } : { ok: false, message: 'sandbox:cancel' };
}
