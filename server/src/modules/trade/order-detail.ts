import type { FastifyInstance } from 'fastify';
import { memberId, requireMember } from '../../auth';
import { notFound, ok } from '../../envelope';
import type { ModuleContext } from '../../module';
import { idSchema, objectSchema } from '../../schemas';
import { orderRecords } from './order-record';

/** One of the member's own orders with its lines; another member's order answers not found. */
export default async function orderDetailRoutes(app: FastifyInstance, { db }: ModuleContext) {
  const records = orderRecords(db);

  app.get<{ Querystring: { id: number } }>(
    '/trade/order/get-detail',
    {
      preHandler: requireMember,
      schema: { querystring: objectSchema({ id: idSchema }, ['id']) },
    },
    async (request) => {
      const order = records.ofMember(request.query.id, memberId(request));
      if (!order) throw notFound('订单不存在');
      return ok(order);
    },
  );
}
