/*
 * Bundles the trade schema steps, seed data and routes into one module, and passes on the separate
 * order-key module.
 */
import type { ShopModule } from '../../module';
import routes from './routes';
import { steps } from './schema';
import { seed } from './seed';

export const trade: ShopModule = { name: 'trade', steps, seed, routes };

export { orderCreateKeys } from './idempotency';
