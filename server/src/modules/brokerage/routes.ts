/*
 * Wires the brokerage module into the app: commission is recorded when a goods payment succeeds,
 * the promoter and withdrawal routes are mounted, and a member can be bound to a sharer.
 */
import type { FastifyInstance } from 'fastify';
import * as brokerage from '@contract/endpoints/brokerage';
import { memberId } from '../../auth';
import { badRequest, notFound, ok } from '../../envelope';
import type { ModuleContext } from '../../module';
import { route } from '../../route';
import promoterRoutes from './promoter';
import { recordOrderCommission } from './commission';
import { brokerageQueries } from './queries';
import withdrawRoutes from './withdraw';

export default async function brokerageRoutes(app: FastifyInstance, ctx: ModuleContext) {
  const { db, now } = ctx;
  ctx.payment.onPaid('goods', (_db, paid) =>
    recordOrderCommission(db, paid.merchantOrderId, paid.successTime, ctx.config),
  );
  await promoterRoutes(app, ctx);
  await withdrawRoutes(app, ctx);
  const q = brokerageQueries(db);
  const memberExists = db.prepare<[number], { id: number }>('SELECT id FROM member_user WHERE id = ?');

  /** Binds the sharer once: a member who already has a promoter keeps it (answer false). */
  route(app, brokerage.bind, async (request) => {
    const userId = memberId(request);
    const { bindUserId } = request.body;
    if (!memberExists.get(bindUserId)) throw notFound('推广人不存在');
    // `isInUpline` also answers true for equal ids, so this test must come first to give its own
    // message.
    if (bindUserId === userId) throw badRequest('不能绑定自己为推广人');
    // Null (a record without promoter) and undefined (no record) both pass on to the upsert.
    if (q.promoterOf(userId)) return ok(false);
    // Binding one's own downline would close a loop in the team tree.
    if (q.isInUpline(bindUserId, userId)) throw badRequest('不能绑定自己的下级为推广人');
    // Nothing awaits between the checks and this write, so no other request in this process can
    // slip in between.
    db.transaction(() => q.bind(userId, bindUserId, now()))();
    return ok(true);
  });
}
