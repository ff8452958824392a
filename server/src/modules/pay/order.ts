import type { FastifyInstance } from 'fastify';
import { memberId, requireMember } from '../../auth';
import { notFound, ok } from '../../envelope';
import type { ModuleContext } from '../../module';
import { idSchema, objectSchema } from '../../schemas';
import { payOrderQueries, publicPayOrder } from './orders';
import { MSG_NO_ORDER } from './sandbox';

export default async function payOrderRoutes(app: FastifyInstance, { db, config, now }: ModuleContext) {
  const orders = payOrderQueries(db);

  // `sync` asks a real channel for the latest state; the sandbox's state is always current.
  app.get<{ Querystring: { id: number; sync?: boolean } }>(
    '/pay/order/get',
    {
      preHandler: requireMember,
      schema: { querystring: objectSchema({ id: idSchema, sync: { type: 'boolean' } }, ['id']) },
    },
    async (request) => {
      const order = orders.ofMember(request.query.id, memberId(request), now());
      if (!order) throw notFound(MSG_NO_ORDER);
      return ok(publicPayOrder(order));
    },
  );

  // The sandbox is the demo service's only channel: without it no channel can take a payment.
  app.get<{ Querystring: { appId: number } }>(
    '/pay/channel/get-enable-code-list',
    {
      schema: { querystring: objectSchema({ appId: idSchema }, ['appId']) },
    },
    async (request) => ok(config.demoMode ? orders.enabledCodes(request.query.appId) : []),
  );
}
