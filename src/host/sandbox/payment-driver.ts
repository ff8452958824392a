/**
 * Demo-only stand-in for the phone's payment apps: a sheet that says it is a sandbox and lets the
 * user approve or cancel; approving tells the demo service's sandbox channel, which pays the order.
 */
import { API_BASE } from '@/config/app';
import type { SandboxPayContent } from '@contract/pay';
import { showToast } from '../feedback';
import { httpRequest } from '../http';
import type { PaymentChannel, PaymentDriver, PaymentOutcome } from '../payment-types';
import { showSandboxSheet } from './mount-sheet';

const CHANNEL_NAMES: Record<PaymentChannel, string> = { wechat: '微信支付', alipay: '支付宝' };

function parseSandboxContent(orderInfo: string): SandboxPayContent | null {
  try {
    const content = JSON.parse(orderInfo) as SandboxPayContent;
    return typeof content?.ticket === 'string' ? content : null;
  } catch {
    return null;
  }
}

/** The sandbox channel's notice that the user approved; answers an error text, or null when paid. */
async function approveSandbox(ticket: string): Promise<string | null> {
  const result = await httpRequest({
    url: `${API_BASE}/pay/sandbox/approve`,
    method: 'POST',
    headers: {},
    body: { ticket },
  });
  const answer = result.data as { code?: number; msg?: string } | undefined;
  if (result.ok && answer?.code === 0) return null;
  return answer?.msg || '支付失败，请稍后再试';
}

/** Shows the sandbox sheet until the user approves (and the service took it) or cancels. */
export const sandboxPaymentDriver: PaymentDriver = {
  async requestPayment(channel, orderInfo) {
    const content = parseSandboxContent(orderInfo);
    if (!content) return 'unavailable';
    const { default: SandboxPaySheet } = await import('./pay-sheet.vue');
    const [outcome, message] = await showSandboxSheet<[PaymentOutcome, string?]>(SandboxPaySheet, {
      channelName: CHANNEL_NAMES[channel],
      subject: content.subject,
      price: content.price,
      approve: () => approveSandbox(content.ticket),
    });
    if (message) showToast({ title: message });
    return outcome;
  },
};
