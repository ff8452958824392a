import type { Db } from './db/open';

/** Kinds of order a pay order can pay for. */
export type MerchantType = 'goods' | 'recharge';

/** What a successful payment hands to the order it pays for. */
export interface PaidOrder {
  id: number;
  merchantOrderId: number;
  channelCode: string;
  successTime: number;
}

/** One thing a payment does to the order it pays for; throwing rolls the payment back. */
export type PaidStep = (db: Db, paid: PaidOrder) => void;

/**
 * What a successful payment does, per merchant type. The pay module runs the steps inside the
 * transaction that marks its pay order paid; the modules that own the orders (and those that
 * follow a paid order, such as commission and group-buys) register theirs at start-up, so the
 * pay module knows none of them.
 */
export function paymentSteps() {
  const steps: Record<MerchantType, PaidStep[]> = { goods: [], recharge: [] };
  return {
    onPaid(type: MerchantType, step: PaidStep): void {
      steps[type].push(step);
    },
    settle(db: Db, type: string, paid: PaidOrder): void {
      if (!Object.hasOwn(steps, type)) throw new Error(`pay order ${paid.id} has unknown merchant type "${type}"`);
      for (const step of steps[type as MerchantType]) step(db, paid);
    },
  };
}

export type PaymentSteps = ReturnType<typeof paymentSteps>;
