import type { FastifyInstance } from 'fastify';
import * as trade from '@contract/endpoints/trade';
import { memberId } from '../../auth';
import { notFound, ok } from '../../envelope';
import type { ModuleContext } from '../../module';
import { route } from '../../route';
import { orderRecords } from './order-record';

/** One of the member's own orders with its lines; another member's order answers not found. */
export default async function orderDetailRoutes(app: FastifyInstance, { db }: ModuleContext) {
  const records = orderRecords(db);

  route(app, trade.orderDetail, async (request) => {
    const order = records.ofMember(request.query.id, memberId(request));
    if (!order) throw notFound('订单不存在');
    return ok(order);
  });
}
