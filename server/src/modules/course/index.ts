import type { ShopModule } from '../../module';
import routes from './routes';
import { steps } from './schema';
import { seed } from './seed';

/** Training courses with video chapters; each course is bought as a goods of the catalogue. */
export const course: ShopModule = { name: 'course', steps, seed, routes };
