/** Shared steps of the group-buy and flash-sale service tests: order, pay through the sandbox, look. */
import type { FastifyInstance } from 'fastify';
import type { PayOrderSubmitResult, SandboxPayContent } from '@contract/pay';
import type { OrderCreateResult, OrderSettlement, OrderSettlementBody, TradeOrder } from '@contract/trade';
import { call } from '../../test-helpers';

/** Seeded addresses: 1 is the demo member's default, 4 the second member's. */
export const ADDRESS_OF = { demo: 1, second: 4 } as const;

/**
 * Binds one login and one address to the order calls; the address must belong to the token's
 * member. settle and create take the same body, so a test can price an order and then place
 * exactly that one.
 */
export function shopper(app: FastifyInstance, token: string, addressId: number) {
  const order = (body: Omit<OrderSettlementBody, 'deliveryType' | 'addressId'>) => ({
    deliveryType: 1,
    addressId,
    ...body,
  });
  return {
    settle: (body: Omit<OrderSettlementBody, 'deliveryType' | 'addressId'>) =>
      call<OrderSettlement>(app, 'POST', '/api/trade/order/settlement', { token, body: order(body) }),
    create: (body: Omit<OrderSettlementBody, 'deliveryType' | 'addressId'>) =>
      call<OrderCreateResult>(app, 'POST', '/api/trade/order/create', { token, body: order(body) }),
    cancel: (id: number) => call(app, 'DELETE', `/api/trade/order/cancel?id=${id}`, { token }),
    // Reads a single page, so orders beyond the first 100 would be missed.
    async orders(): Promise<TradeOrder[]> {
      return (await call<{ list: TradeOrder[] }>(app, 'GET', '/api/trade/order/page?pageSize=100', { token })).body
        .data!.list;
    },
    /** Pays a pay order in the sandbox channel; answers the approval's envelope. */
    async pay(payOrderId: number) {
      // Payment takes two steps: submitting answers a JSON text that holds a ticket, and approving
      // that ticket completes it.
      const submitted = await call<PayOrderSubmitResult>(app, 'POST', '/api/pay/order/submit', {
        token,
        body: { id: payOrderId, channelCode: 'wx_app' },
      });
      // The approval is sent without a token; the ticket alone tells which payment is meant.
      const { ticket } = JSON.parse(submitted.body.data!.displayContent) as SandboxPayContent;
      return (await call(app, 'POST', '/api/pay/sandbox/approve', { body: { ticket } })).body;
    },
    get: <T = any>(url: string) => call<T>(app, 'GET', url, { token }),
  };
}

/**
 * Needs no login. Sold-out entries are not filtered out, so check stock before ordering the first
 * one.
 */
export async function skusOf(app: FastifyInstance, spuId: number) {
  return (await call(app, 'GET', `/api/product/spu/get-detail?id=${spuId}`)).body.data.skus as Array<{
    id: number;
    stock: number;
    price: number;
  }>;
}
