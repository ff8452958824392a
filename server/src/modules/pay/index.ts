/*
 * Bundles the pay schema steps, seed data and routes into one module and re-exports its shared
 * helpers.
 */
import type { ShopModule } from '../../module';
import routes from './routes';
import { steps } from './schema';
import { seed } from './seed';

export const pay: ShopModule = { name: 'pay', steps, seed, routes };

// what the modules above use
export { createPayOrder, PAY_CHANNEL_NAMES, PAY_ORDER_TTL_MS } from './orders';
export { changeBalance } from './wallet';
