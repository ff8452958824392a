/** The payment channel's own words, shared by the channel and its sandbox stand-in. */

export type PaymentChannel = 'wechat' | 'alipay';

/** How the user left the payment app: paid, backed out, refused by the channel, or no channel here. */
export type PaymentOutcome = 'paid' | 'cancelled' | 'failed' | 'unavailable';

export interface PaymentDriver {
  /** `orderInfo` is the shop service's `displayContent` for the channel, passed on unread. */
  requestPayment(channel: PaymentChannel, orderInfo: string): Promise<PaymentOutcome>;
}
