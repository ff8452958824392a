import type { SettlementItem } from '@contract/trade';

/** A goods line of an order being priced: each pricing step (activity, point, reward, coupon) takes from it. */
export interface PricedLine extends SettlementItem {
  payPrice: number;
  /** Left after every saving so far; the next saving is shared by it. */
  remaining: number;
  deliveryTypes: number[];
  parentCategoryId: number;
}
