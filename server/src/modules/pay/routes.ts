/*
 * Wires the pay module's HTTP routes into the app and answers the member's wallet query itself.
 * The sub-modules for orders, sandbox payment, recharges and the ledger get the same `app` and
 * `ctx`, so they share one database and one `payment` registry.
 */
import type { FastifyInstance } from 'fastify';
import * as pay from '@contract/endpoints/pay';
import type { PayWallet } from '@contract/pay';
import { memberId } from '../../auth';
import { ok } from '../../envelope';
import type { ModuleContext } from '../../module';
import { route } from '../../route';
import payOrderRoutes from './order';
import rechargeRoutes, { settleRecharge } from './recharge';
import sandboxRoutes from './sandbox';
import walletLedgerRoutes from './wallet-ledger';

const EMPTY_WALLET: PayWallet = { balance: 0, totalExpense: 0, totalRecharge: 0 };

export default async function payRoutes(app: FastifyInstance, ctx: ModuleContext) {
  const walletOf = ctx.db.prepare<[number], PayWallet>(
    'SELECT balance, total_expense AS totalExpense, total_recharge AS totalRecharge FROM pay_wallet WHERE user_id = ?',
  );

  // A member who never paid has no wallet row yet: an empty wallet.
  route(app, pay.wallet, async (request) => ok(walletOf.get(memberId(request)) ?? EMPTY_WALLET));

  // The key has to equal the `merchantType` that `payment.settle` receives for a recharge's pay
  // order, since that is how an approved payment finds this handler.
  ctx.payment.onPaid('recharge', settleRecharge);
  await payOrderRoutes(app, ctx);
  await sandboxRoutes(app, ctx);
  await rechargeRoutes(app, ctx);
  await walletLedgerRoutes(app, ctx);
}
