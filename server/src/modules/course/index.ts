import type { ShopModule } from '../../module';

/** Courses and chapters: tables, seed and endpoints come with the course pages. */
export const course: ShopModule = { name: 'course', steps: [] };
