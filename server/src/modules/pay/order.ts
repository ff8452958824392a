import type { FastifyInstance } from 'fastify';
import * as pay from '@contract/endpoints/pay';
import { memberId } from '../../auth';
import { notFound, ok } from '../../envelope';
import type { ModuleContext } from '../../module';
import { route } from '../../route';
import { payOrderQueries, publicPayOrder } from './orders';
import { MSG_NO_ORDER } from './sandbox';

export default async function payOrderRoutes(app: FastifyInstance, { db, config, now }: ModuleContext) {
  const orders = payOrderQueries(db);

  // `sync` asks a real channel for the latest state; the sandbox's state is always current.
  route(app, pay.payOrder, async (request) => {
    const order = orders.ofMember(request.query.id, memberId(request), now());
    if (!order) throw notFound(MSG_NO_ORDER);
    return ok(publicPayOrder(order));
  });

  // The sandbox is the demo service's only channel: without it no channel can take a payment.
  route(app, pay.enabledChannels, async (request) =>
    ok(config.demoMode ? orders.enabledCodes(request.query.appId) : []),
  );
}
