/**
 * The phone's payment channels, WeChat Pay and Alipay, behind one driver. A native shell plugs its
 * own in with `setPaymentDriver` and hands `orderInfo` to the channel's SDK. In a browser there is
 * no channel: with SANDBOX_CHANNELS on, a sandbox sheet stands in for it; otherwise paying answers
 * "unavailable".
 */
import { createApp, h } from 'vue';
import { API_BASE, SANDBOX_CHANNELS } from '@/config/app';
import type { SandboxPayContent } from '@contract/pay';
import { showToast } from './feedback';
import { httpRequest } from './http';

export type PaymentChannel = 'wechat' | 'alipay';

/** How the user left the payment app: paid, backed out, refused by the channel, or no channel here. */
export type PaymentOutcome = 'paid' | 'cancelled' | 'failed' | 'unavailable';

export interface PaymentDriver {
  /** `orderInfo` is the shop service's `displayContent` for the channel, passed on unread. */
  requestPayment(channel: PaymentChannel, orderInfo: string): Promise<PaymentOutcome>;
}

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
  const result = await httpRequest({ url: `${API_BASE}/pay/sandbox/approve`, method: 'POST', headers: {}, body: { ticket } });
  const answer = result.data as { code?: number; msg?: string } | undefined;
  if (result.ok && answer?.code === 0) return null;
  return answer?.msg || '支付失败，请稍后再试';
}

/** Shows the sandbox sheet until the user approves (and the service took it) or cancels. */
const sandboxDriver: PaymentDriver = {
  async requestPayment(channel, orderInfo) {
    const content = parseSandboxContent(orderInfo);
    if (!content) return 'unavailable';
    const { default: SandboxPaySheet } = await import('./SandboxPaySheet.vue');
    return new Promise((resolve) => {
      const host = document.body.appendChild(document.createElement('div'));
      const sheet = createApp({
        render: () => h(SandboxPaySheet, {
          channelName: CHANNEL_NAMES[channel],
          subject: content.subject,
          price: content.price,
          approve: () => approveSandbox(content.ticket),
          onDone: (outcome: PaymentOutcome, message?: string) => {
            sheet.unmount();
            host.remove();
            if (message) showToast({ title: message });
            resolve(outcome);
          },
        }),
      });
      sheet.mount(host);
    });
  },
};

const unavailableDriver: PaymentDriver = { requestPayment: async () => 'unavailable' };

let driver: PaymentDriver = SANDBOX_CHANNELS ? sandboxDriver : unavailableDriver;

/** A native shell's own channels. */
export function setPaymentDriver(next: PaymentDriver): void {
  driver = next;
}

export function requestPayment(channel: PaymentChannel, orderInfo: string): Promise<PaymentOutcome> {
  return driver.requestPayment(channel, orderInfo);
}
