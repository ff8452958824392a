/**
 * The phone's payment channels, WeChat Pay and Alipay, behind one driver. A native shell plugs its
 * own in with `setPaymentDriver` and hands `orderInfo` to the channel's SDK. In a browser there is
 * no channel: paying answers "unavailable", unless start-up installed the sandbox channels
 * (SANDBOX_CHANNELS on), whose sheet stands in for it.
 */

export type PaymentChannel = 'wechat' | 'alipay';

/** How the user left the payment app: paid, backed out, refused by the channel, or no channel here. */
export type PaymentOutcome = 'paid' | 'cancelled' | 'failed' | 'unavailable';

export interface PaymentDriver {
  /** `orderInfo` is the shop service's `displayContent` for the channel, passed on unread. */
  requestPayment(channel: PaymentChannel, orderInfo: string): Promise<PaymentOutcome>;
}

const unavailableDriver: PaymentDriver = { requestPayment: async () => 'unavailable' };

let driver: PaymentDriver = unavailableDriver;

/** A native shell's own channels, or the sandbox's. */
export function setPaymentDriver(next: PaymentDriver): void {
  driver = next;
}

export function requestPayment(channel: PaymentChannel, orderInfo: string): Promise<PaymentOutcome> {
  return driver.requestPayment(channel, orderInfo);
}
