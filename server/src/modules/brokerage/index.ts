/*
 * Bundles the schema steps, seed and routes into one ShopModule value and re-exports one
 * commission function.
 */
import type { ShopModule } from '../../module';
import routes from './routes';
import { steps } from './schema';
import { seed } from './seed';

export const brokerage: ShopModule = { name: 'brokerage', steps, seed, routes };

// what the modules above use
export { cancelItemCommission } from './commission';
