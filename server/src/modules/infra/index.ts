import type { ShopModule } from '../../module';
import routes from './routes';
import { steps } from './schema';

export const infra: ShopModule = { name: 'infra', steps, routes };
