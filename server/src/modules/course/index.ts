import type { ShopModule } from '../../module';
import routes from './routes';
import { steps } from './schema';
import { seed } from './seed';

/** Training courses with video chapters; each course is bought as a goods of the catalogue. */
export const course: ShopModule = { name: 'course', steps, seed, routes };

// what the modules above use
export { COURSE_SPU_BASE, COURSES } from './courses';
export { SANDBOX_CLIP } from './seed';
