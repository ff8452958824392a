/**
 * The phone's payment channels, WeChat Pay and Alipay, behind one driver. A native shell plugs its
 * own in with `setPaymentDriver` and hands `orderInfo` to the channel's SDK. In a browser there is
 * no channel: with SANDBOX_CHANNELS on, a sandbox sheet stands in for it; otherwise paying answers
 * "unavailable".
 */
import { SANDBOX_CHANNELS } from '@/config/app';
import type { PaymentChannel, PaymentDriver, PaymentOutcome } from './payment-types';
import { sandboxPaymentDriver } from './sandbox/payment-driver';

export type { PaymentChannel, PaymentDriver, PaymentOutcome };

const unavailableDriver: PaymentDriver = { requestPayment: async () => 'unavailable' };

let driver: PaymentDriver = SANDBOX_CHANNELS ? sandboxPaymentDriver : unavailableDriver;

/** A native shell's own channels. */
export function setPaymentDriver(next: PaymentDriver): void {
  driver = next;
}

export function requestPayment(channel: PaymentChannel, orderInfo: string): Promise<PaymentOutcome> {
  return driver.requestPayment(channel, orderInfo);
}
