import { formatPrice } from '@/services/format/price';
import type { GoodsBrokeragePrice } from '@contract/brokerage';

/** The expected commission of one sale: one amount, a range, or still unknown. */
export function commissionRangeText(range: Partial<GoodsBrokeragePrice>): string {
  const { brokerageMinPrice: low, brokerageMaxPrice: high } = range;
  if (low === undefined || high === undefined) return '预计佣金：计算中';
  if (low === high) return ` 预计佣金：${formatPrice(low)}`;
  return ` 预计佣金：${formatPrice(low)} ~ ${formatPrice(high)}`;
}
