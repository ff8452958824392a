/*
 * Bundles the schema steps, seed and routes into one `ShopModule` and passes on the picture
 * helper.
 */
import type { ShopModule } from '../../module';
import routes from './routes';
import { steps } from './schema';
import { seed } from './seed';

export const product: ShopModule = { name: 'product', steps, seed, routes };

// what the modules above use
export { goodsPicture } from './pictures';
