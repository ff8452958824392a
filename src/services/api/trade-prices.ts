/**
 * The trade module's promotion lookup, on its own: goods cards ask for it as they first show, and
 * the rest of the trade wrappers need not come with them.
 */
import { request } from '@/services/request';
import type { SettlementProduct } from '@contract/trade';

/** Per goods the SKU promotion fields and the reward activity. */
export const getSettlementProduct = (spuIds: string) =>
  request<SettlementProduct[]>({
    url: '/trade/order/settlement-product',
    params: { spuIds },
    custom: { showLoading: false },
  });
