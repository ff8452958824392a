import { COURSE_SPU_BASE, COURSES } from '../course';
import type { CategoryDef, GoodsDef } from './goods-def';

/** The catalogue category the course goods belong to. */
export const COURSE_GOODS_CATEGORY: CategoryDef = { id: 53, parentId: 5, name: '培训课程', slug: 'service-course' };

/**
 * The goods through which the courses are bought (one per course, id COURSE_SPU_BASE + course id).
 * The catalogue lists them beside its own goods; a paid order of one unlocks the course.
 */
export const COURSE_GOODS: GoodsDef[] = COURSES.map((c) => ({
  id: COURSE_SPU_BASE + c.id,
  slug: `course-${c.id}`,
  categoryId: COURSE_GOODS_CATEGORY.id,
  name: `课程：${c.name}`,
  introduction: c.summary,
  price: c.price,
  marketPrice: Math.max(c.price, c.originalPrice),
  salesCount: c.studyNum,
  deliveryTypes: [1],
  groups: [],
  highlights: [`${c.chapters.length} 节视频课`, `讲师：${c.teacherName}`, '购买后永久观看'],
}));
