import type { ShopModule } from '../../module';
import routes from './routes';
import { steps } from './schema';

export const infra: ShopModule = { name: 'infra', steps, routes };

// what the modules above use
export { storedFileCheck } from './stored-file';
